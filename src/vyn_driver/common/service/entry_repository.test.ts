/*
 * Checks the workbench calls against the sandbox: settlements, bills to confirm and expiring
 * certificates. A table of rows fixes the path, placement and body of each call together with its
 * converted result. The tests after it cover what the rows leave out: session values that change
 * the body, filters that override them, answers without data, and the effect of a confirmation on
 * the list read next. Queued envelopes replace the sandbox's own answer for one path.
 */
import 'fake-indexeddb/auto';
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import * as clock from '../../../../sandbox/clock';
import { fixtureDate } from '../../../../sandbox/fixture_dates';
import { ExpireCertificateEntity } from '../../records/entry/expire_certificate_entity';
import { UnConfirmBillDetailEntity } from '../../records/entry/un_confirm_bill_detail_entity';
import { UnConfirmBillEntity } from '../../records/entry/un_confirm_bill_entity';
import { EntryRepository } from './entry_repository';
import { REGISTER_CODE, repositoryWalk, type Row } from '../../../test_kits/repository_walk_test_kit';
import { queueEnvelope } from '../../../test_kits/sandbox_test_kit';

const w = repositoryWalk();
// The sandbox keeps its settlement rows in the current month of its own clock.
const NOW = new Date(clock.now());

const ROWS: Record<string, Row> = {
  getPendingSettlementAmount: {
    // Called through a function, since the register code is read from the session and the table
    // exists before sign-in.
    call: () => EntryRepository.getPendingSettlementAmount(),
    path: '/tcs/pending_settlement/amount',
    body: { registerCode: REGISTER_CODE, filterDSData: false },
    // The amount stays a plain number, without rounding or formatting.
    result: (v) => expect(v).toBe(4150.5),
  },
  fetchPendingSettlementList: {
    // getMonth() counts from 0, so May gives 4 and is sent as 5.
    call: () => EntryRepository.fetchPendingSettlementList(1, { year: NOW.getFullYear(), month: NOW.getMonth() + 1, statuses: ['PAID', 'WAIT_AUDIT'] }),
    path: '/tcs/pending_settlement/page',
    body: { filterDSData: false, registerCode: REGISTER_CODE, year: NOW.getFullYear(), month: NOW.getMonth() + 1, statuses: ['PAID', 'WAIT_AUDIT'] },
    query: { size: '20', page: '1' },
    // These records stay plain maps, so the order code is read from the nested auditDetail. The
    // comparison also fixes their order.
    result: (v) => expect(v.map((r: { auditDetail: { shippingOrderCode: string } }) => r.auditDetail.shippingOrderCode)).toEqual(['SO202405080001', 'SO202405060002', 'SO202405090005']),
  },
  getUnConfirmedBillList: {
    // The sandbox's two bills fit on page 1, so page 2 is empty; this row is about the body.
    call: () => EntryRepository.getUnConfirmedBillList(2),
    path: '/tcs/audit-web/cct_bill/ts/page',
    // Page and size travel in the body here, not as query parameters.
    body: {
      filterDSData: false,
      page: 2,
      size: 20,
      billType: 'TRANSPORT',
      type: 'payee',
      bizType: 'SELF',
      billStatus: 'BILL_RECONCILIATION',
      tenantIds: [REGISTER_CODE],
    },
    result: (v) => expect(v).toEqual([]),
  },
  getUnConfirmBillDetail: {
    call: () => EntryRepository.getUnConfirmBillDetail('BILL202405001'),
    path: '/tcs/audit-web/cct_bill/ts/detail',
    body: { needShippingInfo: true, billCode: 'BILL202405001' },
    result: (v: UnConfirmBillDetailEntity) => {
      expect(v).toBeInstanceOf(UnConfirmBillDetailEntity);
      // The text form groups thousands and keeps two decimals, even when the last one is zero.
      expect(v.billMoneyString).toBe('3,200.50');
      // Pairs each order with its number of cost lines, which shows that both nested levels were
      // converted and kept in order.
      expect(v.shippingInfos?.map((s) => [s.shippingOrderCode, s.templateCosts?.length])).toEqual([
        ['SO202405090005', 2],
        ['SO202405060002', 1],
      ]);
    },
  },
  confirmedBill: {
    // The request goes out unchanged, with nothing added from the session. The list test further
    // down still expects this bill, so sandbox state must not carry over from one test to another.
    call: () => EntryRepository.confirmedBill({ voucher: [], voucherDate: '2024-05-08', billCode: 'BILL202404009', billId: 61002, moneyTax: '950' }),
    path: '/tcs/audit-web/cct_bill/confirm_bill',
    body: { voucher: [], voucherDate: '2024-05-08', billCode: 'BILL202404009', billId: 61002, moneyTax: '950' },
    result: (v) => expect(v).toBeUndefined(),
  },
  getExpireCertificateInfoList: {
    call: () => EntryRepository.getExpireCertificateInfoList(),
    path: '/user/bfs-user/legacy/driver/certification/expired_check',
    body: { registerCode: REGISTER_CODE },
    result: (v: ExpireCertificateEntity[]) => {
      // The duration counts days: 12 are left for the insurance, and -3 means the health
      // certificate ran out three days ago.
      expect(v.map((c) => [c.certificateType, c.duration])).toEqual([
        ['MANDATORY_INSURANCE', 12],
        ['HEALTH_CERTIFICATE', -3],
      ]);
      // Computed from an offset of three days back, because the sandbox's dates move with its
      // clock and a fixed day would soon fail.
      const day = dayjs(fixtureDate('@ms(-3d 04:00)')).format('MM月DD日');
      // The year is optional in the pattern because three days back can fall in the previous year:
      // on 2 January the expiry day is 30 December.
      expect(v[1].expireHintTitle).toMatch(new RegExp(`^您的健康证已在(\\d{4}年)?${day}过期,请尽快更新$`));
    },
  },
};

describe('every call reaches its endpoint with its path, placement and session', () => {
  it.each(Object.entries(ROWS))('%s', (_name, row) => w.run(row));
});

describe('workbench records', () => {
  it('the receiver binding of the session is sent as filterDSData', async () => {
    const m = await w.asDriver();
    // The flag is set after sign-in and before the call, as the repository reads it from the
    // current session on each request. MobX state is changed inside an action.
    runInAction(() => (m.bindReceiver = true));
    const { sent } = await w.sent(() => EntryRepository.getPendingSettlementAmount());
    expect(sent.body).toEqual({ registerCode: REGISTER_CODE, filterDSData: true });
  });

  // The filters are spread last into the body, so true wins over the session's value here while
  // registerCode, which the caller did not name, stays.
  it("the caller's filters replace the session members of the same name", async () => {
    await w.asDriver();
    const { sent } = await w.sent(() => EntryRepository.fetchPendingSettlementList(1, { filterDSData: true }));
    expect(sent.body).toEqual({ filterDSData: true, registerCode: REGISTER_CODE });
  });

  // The two cases stop at different steps: one has no data object at all, the other has one that
  // lacks the member.
  it.each([
    ['no data', { code: '0', data: null }, 0],
    ['data without the amount', { code: '0', data: {} }, 0],
  ])('the pending amount with %s is 0', async (_name, envelope, amount) => {
    await w.asDriver();
    await queueEnvelope(w.sbx.origin, '/tcs/pending_settlement/amount', envelope);
    expect(await EntryRepository.getPendingSettlementAmount()).toBe(amount);
  });

  // Each path reads its list through a different helper, so each is tried with null data.
  it.each([
    ['/tcs/pending_settlement/page', () => EntryRepository.fetchPendingSettlementList(1)],
    ['/tcs/audit-web/cct_bill/ts/page', () => EntryRepository.getUnConfirmedBillList(1)],
    ['/user/bfs-user/legacy/driver/certification/expired_check', () => EntryRepository.getExpireCertificateInfoList()],
  ])('%s without data gives an empty list', async (path, call) => {
    await w.asDriver();
    await queueEnvelope(w.sbx.origin, path, { code: '0', data: null });
    expect(await call()).toEqual([]);
  });

  it('a confirmed bill leaves the list; a bill detail without data is an empty record', async () => {
    await w.asDriver();
    // Read before confirming, to prove that the bill was listed and that its absence afterwards
    // comes from the confirmation.
    const before = await EntryRepository.getUnConfirmedBillList(1);
    expect(before.map((b) => b.billCode)).toEqual(['BILL202405001', 'BILL202404009']);
    expect(before[0]).toBeInstanceOf(UnConfirmBillEntity);
    await EntryRepository.confirmedBill({ voucher: [], voucherDate: '2024-05-08', billCode: 'BILL202405001', billId: 61001, moneyTax: '3200.50' });
    expect((await EntryRepository.getUnConfirmedBillList(1)).map((b) => b.billCode)).toEqual(['BILL202404009']);

    // The queued answer decides the result, so the bill code "X" need not exist. The record is
    // built from an empty map: its fields are null, yet the amount text is still 0.00.
    await queueEnvelope(w.sbx.origin, '/tcs/audit-web/cct_bill/ts/detail', { code: '0', data: null });
    const empty = await EntryRepository.getUnConfirmBillDetail('X');
    expect([empty.billCode, empty.shippingInfos, empty.billMoneyString]).toEqual([null, null, '0.00']);
  });
});
