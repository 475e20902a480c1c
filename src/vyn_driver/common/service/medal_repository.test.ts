/*
 * Runs the medal repository against a sandbox server and checks both what it sends and what it
 * makes of the answer. Each row of the table holds a call, the path, body and query expected on
 * the server, and a check of the returned value; the shared walk runs the rows one by one. The
 * other tests sign in as the driver first, queue a prepared envelope for a path, make the call
 * that receives it, and then look at the value or the error and at the toasts on the screen.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { MedalInfoEntity } from '../../records/mine/medal_info_entity';
import { ServicePointEntity } from '../../records/mine/service_point_entity';
import { MedalRepository } from './medal_repository';
import { REGISTER_CODE, repositoryWalk, type Row } from '../../../test_kits/repository_walk_test_kit';
import { queueEnvelope } from '../../../test_kits/sandbox_test_kit';

const w = repositoryWalk();

/**
 * Query values are expected as text, "1" and "20", although the repository passes numbers, because
 * they travel in the URL.
 */
const ROWS: Record<string, Row> = {
  queryAllMedal: {
    call: () => MedalRepository.queryAllMedal(),
    path: '/user/tcs_plus/medal/page',
    body: { registerCode: REGISTER_CODE, status: 'ENABLED' },
    query: { page: '1', size: '20' },
    result: (v: MedalInfoEntity[]) => {
      expect(v.map((m) => m.name)).toEqual(['百单达人', '服务之星', '温控专家']);
      // Pins how many keys the entity writes, so a field added to or dropped from its JSON has to
      // be matched here.
      expect(Object.keys(v[0].toJson())).toHaveLength(18);
    },
  },
  queryMedalList: {
    call: () => MedalRepository.queryMedalList(),
    path: '/user/tcs_plus/medal/driver/list',
    body: { registerCode: REGISTER_CODE, status: 'RECEIVED' },
    result: (v: MedalInfoEntity[]) => expect(v.map((m) => [m.id, m.status])).toEqual([[1, 'RECEIVED'], [3, 'RECEIVED']]),
  },
  queryServicePoint: {
    call: () => MedalRepository.queryServicePoint(),
    path: '/user/tcs_plus/driver/service_points/app_get',
    body: { registerCode: REGISTER_CODE },
    result: (v: ServicePointEntity) => {
      // The levels are put in ascending order as the record is read.
      expect(v.starConfigs?.map((c) => c.name)).toEqual(['三星', '四星', '五星']);
      expect([v.totalScoreString, v.nextLevelConfig?.name]).toEqual(['96', '五星']);
      expect(v.records?.map((r) => r.addPoint)).toEqual([true, false]);
    },
  },
};

describe('every call reaches its endpoint with its path, placement and session', () => {
  it.each(Object.entries(ROWS))('%s', (_name, row) => w.run(row));
});

describe('medals and service points', () => {
  it('a received list without "list" is empty; an answer without data fails without a message', async () => {
    await w.asDriver();
    // The empty object passes as data and only its missing "list" becomes []. The null data queued
    // next is refused before any field is read.
    await queueEnvelope(w.sbx.origin, '/user/tcs_plus/medal/driver/list', { code: '0', data: {} });
    expect(await MedalRepository.queryMedalList()).toEqual([]);
    await queueEnvelope(w.sbx.origin, '/user/tcs_plus/medal/page', { code: '0', data: null });
    await expect(MedalRepository.queryAllMedal()).rejects.toThrow('data');
    await queueEnvelope(w.sbx.origin, '/user/tcs_plus/driver/service_points/app_get', { code: '0', data: null });
    await expect(MedalRepository.queryServicePoint()).rejects.toThrow('data');
    expect(w.screen.toasts).toEqual([]);
  });

  it('a medal whose name is a number fails the whole list', async () => {
    await w.asDriver();
    // The first record decodes with nothing but an id; the second one's numeric name rejects the
    // call, so no partial list comes back.
    await queueEnvelope(w.sbx.origin, '/user/tcs_plus/medal/page', { code: '0', data: { records: [{ id: 1 }, { name: 5 }] } });
    await expect(MedalRepository.queryAllMedal()).rejects.toThrow('"name": expected text');
  });

  it('the service score is silent', async () => {
    await w.asDriver();
    // The error code rejects the call, but the repository turns the toast off for this request, so
    // the queued msg must not reach the screen.
    await queueEnvelope(w.sbx.origin, '/user/tcs_plus/driver/service_points/app_get', { code: '5001', msg: '查询失败' });
    await expect(MedalRepository.queryServicePoint()).rejects.toThrow();
    expect(w.screen.toasts).toEqual([]);
  });
});
