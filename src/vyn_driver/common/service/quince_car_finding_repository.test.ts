import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { NewBiddingListEntity } from '../../records/bidding/new_bidding_list_entity';
import { QuinceCarFindingRepository } from './quince_car_finding_repository';
import { repositoryWalk, type Row } from '../../../test_kits/repository_walk_test_kit';
import { DRIVER_PHONE, queueEnvelope } from '../../../test_kits/sandbox_test_kit';

const w = repositoryWalk();

const ROWS: Record<string, Row> = {
  getTotalSignUpCount: {
    call: () => QuinceCarFindingRepository.getTotalSignUpCount(),
    path: '/tcs/app_workspace/project/sign_up/driver/page',
    body: { driverPhone: DRIVER_PHONE },
    query: { size: '1' },
    result: (v) => expect(v).toBe(2),
  },
  queryNewBiddingList: {
    call: () => QuinceCarFindingRepository.queryNewBiddingList({ statusEnum: 'FINDING' }),
    path: '/tcs/tms_plus/find_car_task/page',
    body: { statusEnum: 'FINDING' },
    // Without a page the first one is asked.
    query: { page: '1', size: '20' },
    result: ([records, total]: [NewBiddingListEntity[], number]) => {
      expect(total).toBe(2);
      expect(records.map((r) => [r.foundCarNo, r.getWeightString(), r.guidePrice])).toEqual([
        ['FC20240601001', '5.2吨', 1800],
        ['FC20240601002', '900KG', 0],
      ]);
    },
  },
};

describe('every call reaches its endpoint with its path, placement and session', () => {
  it.each(Object.entries(ROWS))('%s', (_name, row) => w.run(row));
});

describe('find-car tasks and sign-ups', () => {
  it('a later page is asked in the query', async () => {
    await w.asDriver();
    const { sent, value } = await w.sent(() => QuinceCarFindingRepository.queryNewBiddingList({}, { page: 2 }));
    expect(sent.query).toEqual({ page: '2', size: '20' });
    expect(value).toEqual([[], 3]);
  });

  it('an answer without records or total gives an empty list and 0; one without data fails', async () => {
    await w.asDriver();
    const path = '/tcs/tms_plus/find_car_task/page';
    await queueEnvelope(w.sbx.origin, path, { code: '0', data: {} });
    expect(await QuinceCarFindingRepository.queryNewBiddingList({})).toEqual([[], 0]);
    await queueEnvelope(w.sbx.origin, path, { code: '0', data: null });
    await expect(QuinceCarFindingRepository.queryNewBiddingList({})).rejects.toThrow('data');
  });

  it('a task whose weight is a text fails the whole page', async () => {
    await w.asDriver();
    await queueEnvelope(w.sbx.origin, '/tcs/tms_plus/find_car_task/page', { code: '0', data: { records: [{ cargoWeight: '12' }], total: 1 } });
    await expect(QuinceCarFindingRepository.queryNewBiddingList({})).rejects.toThrow('cargoWeight');
  });

  it('the sign-up count is silent, and 0 when the answer has no total', async () => {
    await w.asDriver();
    const path = '/tcs/app_workspace/project/sign_up/driver/page';
    await queueEnvelope(w.sbx.origin, path, { code: '0', data: null });
    expect(await QuinceCarFindingRepository.getTotalSignUpCount()).toBe(0);
    await queueEnvelope(w.sbx.origin, path, { code: '5001', msg: '查询失败' });
    await expect(QuinceCarFindingRepository.getTotalSignUpCount()).rejects.toThrow();
    expect(w.screen.toasts).toEqual([]);
  });
});
