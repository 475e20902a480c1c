import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { XKResponse } from '../../../packages/xk_network';
import { MarginRefundListEntity } from '../../records/mine/margin_refund_list_entity';
import { MarginRepository } from './margin_repository';
import { LEGAL_NAME, REGISTER_CODE, repositoryWalk, type Row } from '../../../test_kits/repository_walk_test_kit';
import { DRIVER_PHONE, queueEnvelope, SECOND_PHONE } from '../../../test_kits/sandbox_test_kit';

const w = repositoryWalk();
const second = () => w.asDriver(SECOND_PHONE);
const SECOND_CODE = 'DRV20240602002';

const ROWS: Record<string, Row> = {
  queryDepositInfo: {
    call: () => MarginRepository.queryDepositInfo(),
    path: '/tcs/vyn_payment/deposit/detail',
    body: { registerCode: REGISTER_CODE },
    result: (v) => expect(v).toMatchObject({ payment: 'SUCCESS', amount: 1000 }),
  },
  applyPayDeposit: {
    setup: second,
    call: () => MarginRepository.applyPayDeposit(),
    path: '/tcs/vyn_payment/deposit/app/create',
    body: { registerCode: SECOND_CODE, driverName: '李明', mobile: SECOND_PHONE },
    result: (v: XKResponse<any>) => {
      expect(v.data.code).toBe('0');
      expect(Object.keys(v.data.data).sort()).toEqual(['appid', 'noncestr', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    },
  },
  applyDeposit: {
    call: () => MarginRepository.applyDeposit(),
    path: '/tcs/vyn_payment/deposit/app/refund',
    body: { registerCode: REGISTER_CODE, mobile: DRIVER_PHONE },
    // The fixture driver still has unfinished order tasks.
    result: (v) => expect(v).toBe(false),
  },
  queryMarginRefundList: {
    call: () => MarginRepository.queryMarginRefundList(1),
    path: '/tcs/app_workspace/project/sign_up/driver/deposit/page',
    body: { driverPhone: DRIVER_PHONE, registerCode: REGISTER_CODE, payStatuses: ['PAID', 'REFUND_AUDITING', 'REFUND_SUCCESS'] },
    query: { page: '1', size: '20' },
    result: (v: MarginRefundListEntity[]) =>
      expect(v.map((m) => [m.id, m.canRefund, m.unableRefundReason])).toEqual([
        [52002, false, '暂不可退还'],
        [52001, true, '暂不可退还'],
        [52003, false, '退还成功'],
      ]),
  },
  depositRefund: {
    call: () => MarginRepository.depositRefund([52001]),
    path: '/tcs/app_workspace/project/sign_up/driver/deposit/refund',
    body: { depositIds: [52001], registerCode: REGISTER_CODE },
    result: (v) => expect(v).toBe(true),
  },
  // 赵钱包's bank refused one payout of his.
  getDriverIncome: {
    setup: () => w.asDriver('13900139151'),
    call: () => MarginRepository.getDriverIncome(),
    path: '/tcs/btm-plus-v2/driver/wallet/bill/count',
    body: { registerCode: 'DRV20241227151' },
    result: (v) => expect(v).toBe(1),
  },
  'getDriverIncome (none abnormal)': {
    call: () => MarginRepository.getDriverIncome(),
    path: '/tcs/btm-plus-v2/driver/wallet/bill/count',
    body: { registerCode: REGISTER_CODE },
    result: (v) => expect(v).toBe(0),
  },
};

describe('every call reaches its endpoint with its path, placement and session', () => {
  it.each(Object.entries(ROWS))('%s', (_name, row) => w.run(row));
});

describe('deposits', () => {
  it('paying twice: the second answer "4002036031" comes back as the response, unshown', async () => {
    await second();
    expect((await MarginRepository.applyPayDeposit()).data).toMatchObject({ code: '0' });
    // Back from WeChat: the platform finds the payment made.
    expect(await MarginRepository.queryDepositInfo()).toMatchObject({ payment: 'SUCCESS' });
    const again = await MarginRepository.applyPayDeposit();
    expect(again.data).toMatchObject({ code: '4002036031', msg: '保证金已缴纳，无需重复缴纳' });
    expect(w.screen.toasts).toEqual([]);
  });

  it('a refund without open tasks is true; any other refusal is shown and fails', async () => {
    await second();
    await expect(MarginRepository.applyDeposit()).rejects.toThrow();
    expect(w.screen.toasts).toEqual(['保证金未缴纳或已申请退还']);
    await MarginRepository.applyPayDeposit();
    expect(await MarginRepository.queryDepositInfo()).toMatchObject({ payment: 'SUCCESS' });
    expect(await MarginRepository.applyDeposit()).toBe(true);
    expect(await MarginRepository.queryDepositInfo()).toMatchObject({ payment: 'APPLY_REFUND' });
  });

  it('a refunded project deposit moves to the auditing state; one that cannot be refunded fails', async () => {
    await w.asDriver();
    expect(await MarginRepository.depositRefund([52001])).toBe(true);
    const list = await MarginRepository.queryMarginRefundList(1);
    expect(list.find((m) => m.id === 52001)).toMatchObject({ payStatus: 'REFUND_AUDITING', canRefund: false });
    expect(list.find((m) => m.id === 52001)?.unableRefundReason).toBe('退还中');
    await expect(MarginRepository.depositRefund([52002])).rejects.toThrow();
  });

  it('neutral values and decoding failures', async () => {
    await w.asDriver();
    await queueEnvelope(w.sbx.origin, '/tcs/app_workspace/project/sign_up/driver/deposit/page', { code: '0', data: {} });
    expect(await MarginRepository.queryMarginRefundList(1)).toEqual([]);
    await queueEnvelope(w.sbx.origin, '/tcs/btm-plus-v2/driver/wallet/bill/count', { code: '0', data: {} });
    expect(await MarginRepository.getDriverIncome()).toBeNull();
    await queueEnvelope(w.sbx.origin, '/tcs/vyn_payment/deposit/detail', { code: '0', data: null });
    expect(await MarginRepository.queryDepositInfo()).toBeNull();
    for (const path of ['/tcs/app_workspace/project/sign_up/driver/deposit/page', '/tcs/btm-plus-v2/driver/wallet/bill/count']) {
      await queueEnvelope(w.sbx.origin, path, { code: '0', data: null });
    }
    await expect(MarginRepository.queryMarginRefundList(1)).rejects.toThrow('data');
    await expect(MarginRepository.getDriverIncome()).rejects.toThrow('data');
    expect(w.screen.toasts).toEqual([]);
  });

  it('the driver name of the payment is the legal name', async () => {
    await w.asDriver();
    const { sent } = await w.sent(() => MarginRepository.applyPayDeposit());
    expect(sent.body).toMatchObject({ driverName: LEGAL_NAME });
  });
});
