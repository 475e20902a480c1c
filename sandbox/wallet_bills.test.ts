/*
 * Drives a real sandbox server over HTTP and checks that the answers about a driver's money agree
 * with one another. Requests to the versioned wallet routes go through `ask`, which signs the
 * driver in and adds his code; the settlement and bill routes are called directly. The server
 * keeps what a test changes, so its state is reset before each test and the expected amounts can
 * be fixed numbers. The seed file and the README are read beside the server, so that the data can
 * be checked against both. `figuresAndLists` links the parts: it fetches the statistics and the
 * lists, and adds the lists up under the statistics' own field names.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as clock from './clock';
import { startSandbox } from './server';
import { FIXTURES_DIR, SANDBOX_DIR } from './state';
import { call, sessionToken } from './test_helpers';

// The wallet's bills as its pages follow them: the figures each list adds up to, what a
// withdrawal takes away, whose an abnormal bill is, the bills to confirm, and the income
// detail of every bill a list opens.
const WALLET = '/tcs/btm-plus-v2/driver/wallet/v20260211';
/**
 * The driver whose wallet the withdrawal tests change. The exact amounts and bill numbers expected
 * below are his seed data, so a change to his fixture has to be matched here.
 */
const HOME_DRIVER = { phone: '13900139185', code: 'DRV2024122900185' };
/**
 * A driver with settlement records keyed by shipping order (SO…). He is kept apart from the home
 * driver so that one can ask for the other's bill and be refused.
 */
const RECORDS_DRIVER = { phone: '13900139141', code: 'DRV20241229141' };

/**
 * Set in `beforeAll`, so it may be read inside hooks and tests but not while the describe blocks
 * are being collected.
 */
let sandbox: Awaited<ReturnType<typeof startSandbox>>;

// Port 0 lets the system pick a free port, so suites running side by side don't collide; the
// address is then read from `sandbox.origin`.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
// The arrow returns what `close()` gives, so a promise from it is awaited before the suite ends.
afterAll(() => sandbox.close());
// Withdrawals and confirmations change the server's data. Without the reset, the 2600.3 expected
// as withdrawable further down would already have lost the bill that the first test withdraws.
beforeEach(async () => {
  await call(sandbox.origin, '/__sandbox/reset', { body: {} });
});

/**
 * Answers the whole envelope, not its `data`, so a test can check a refusal's code as easily as a
 * success. `query` carries its own question mark.
 */
async function ask(driver: { phone: string; code: string }, path: string, body: Record<string, unknown> = {}, query = '') {
  // A session is asked for on each call, so no token has to outlive the reset between tests.
  const token = await sessionToken(sandbox.origin, driver.phone);
  // `driverCode` comes first in the body, so a field of that name passed by a caller would replace
  // it.
  return (await call(sandbox.origin, `${WALLET}/${path}${query}`, { token, body: { driverCode: driver.code, ...body } })).json;
}

describe('a withdrawal application', () => {
  // Follows one bill of 1800.1: the withdrawable amount falls from 2600.3 to 800.2, and the
  // receivable total from 9850.8 to 8050.7.
  it('takes its bills out of the receivables and their amount off the receivable total', async () => {
    const receivable = async () => ((await ask(HOME_DRIVER, 'bills/receivable', {}, '?page=1&size=20')).data.records as { businessNo: string; tag?: string }[]);
    // The bill must be there first, or its absence afterwards would prove nothing. When `find`
    // gives undefined, the match fails.
    expect((await receivable()).find((b) => b.businessNo === 'DB202412200151')).toEqual(expect.objectContaining({ businessNo: 'DB202412200151' }));
    expect((await ask(HOME_DRIVER, 'withdraw/apply', { businessNos: ['DB202412200151'] })).code).toBe('0');

    const after = await receivable();
    // Compares the full list in its order, so a second bill lost, or a changed sorting, fails as
    // well.
    expect(after.map((b) => b.businessNo)).toEqual(['DB202412180152', 'DB202412150153', 'DB202412140154', 'DB202412120155']);
    const stats = (await ask(HOME_DRIVER, 'statistics')).data;
    expect([stats.withdrawableAmount, stats.pendingTotalAmount]).toEqual([800.2, 8050.7]);
    // The bill now reads as being withdrawn in the recent bills and as under review in the records.
    const recent = (await ask(HOME_DRIVER, 'bills/history', {}, '?size=2')).data;
    // The history answers a bare array in `data`, not a page with `records`. The withdrawn bill is
    // expected at its head, so a page of two is enough.
    expect(recent[0]).toMatchObject({ businessNo: 'DB202412200151', statusDesc: '提现中' });
  });
});

/**
 * The part of a seeded driver that these tests read. The wallet is optional, hence the filter and
 * the optional chaining where it is used.
 */
interface Seed {
  phone: string;
  realName: string;
  registerCode: string;
  account: { wallet?: { bills: Row[]; withdrawRecords: Row[]; abnormalBills: Row[] } };
}
/**
 * Loose on purpose: the lists name their amount differently (`paymentAmount`, `amount`,
 * `displayAmount`), which is why `yuan` takes the key.
 */
type Row = Record<string, unknown>;
/**
 * Read from the file once at load, so it shows the data as seeded, whatever the tests do to the
 * running server.
 */
const SEED = (JSON.parse(readFileSync(join(FIXTURES_DIR, 'drivers.json'), 'utf8')) as { drivers: Seed[] }).drivers;
/**
 * The seed's `registerCode` becomes the `code` that `ask` sends as `driverCode`.
 */
const WALLET_DRIVERS = SEED.filter((d) => d.account.wallet).map((d) => ({ phone: d.phone, code: d.registerCode }));
/** The README's table rows, by phone. */
const README_ROWS = new Map([...readFileSync(join(SANDBOX_DIR, '..', 'README.md'), 'utf8').matchAll(/^\| (1\d{10}) \|[^|]*\|([^\n]*)$/gm)].map((m) => [m[1], m[2]]));

/** A sum of yuan amounts in exact cents. */
const yuan = (rows: Row[], key = 'paymentAmount') => rows.reduce((s, r) => s + Math.round(Number(r[key] ?? 0) * 100), 0) / 100;

/** Each wallet figure beside the sum of the list it heads, as the pages show them. */
async function figuresAndLists(driver: { phone: string; code: string }) {
  const stats = (await ask(driver, 'statistics')).data;
  // One page of 20 is read. A driver with more records than that would have a sum below his
  // figure, and the comparison would fail until the size is raised.
  const records = (await ask(driver, 'bills/withdraw-records', {}, '?size=20&page=1')).data.records as Row[];
  const receivable = (await ask(driver, 'bills/receivable', {}, '?size=20&page=1')).data.records as Row[];
  const withdrawable = (await ask(driver, 'bills/withdrawable', {}, '?size=9999&page=1')).data.records as Row[];
  const abnormal = (await ask(driver, 'bills/abnormal', {}, '?page=1&size=20')).data.records as Row[];
  // Keyed by the statistics' own field names, so the two objects can be compared whole.
  const sums = {
    withdrawableAmount: yuan(withdrawable),
    pendingTotalAmount: yuan(receivable, 'amount'),
    // A withdrawal closed without a payment withdrew nothing.
    totalWithdrawAmount: yuan(records.filter((r) => r.status !== 'CLOSED')),
    abnormalTotalAmount: yuan(abnormal),
  };
  // The withdrawable amount is left out because those bills are among the receivables already. For
  // the home driver, 9850.8 receivable + 20600.5 withdrawn + 0 abnormal = 30451.3. Adding
  // fractions can drift in the last binary digits, so the sum is rounded back to cents.
  const total = Math.round((sums.pendingTotalAmount + sums.totalWithdrawAmount + sums.abnormalTotalAmount) * 100) / 100;
  // Callers compare with `toEqual`, so a new figure in the statistics answer needs a sum of its
  // own here.
  return { stats, sums: { totalIncomeAmount: total, ...sums } };
}

describe('the wallet\'s figures', () => {
  it('of every driver are the sums of the lists they head', async () => {
    // Both sides are gathered first and compared once, so a failure shows the differences of all
    // the drivers together, each labelled with his phone.
    const figures: Row[] = [];
    const lists: Row[] = [];
    for (const driver of WALLET_DRIVERS) {
      const { stats, sums } = await figuresAndLists(driver);
      figures.push({ phone: driver.phone, ...stats });
      lists.push({ phone: driver.phone, ...sums });
    }
    expect(figures).toEqual(lists);
  });

  it('follow a withdrawal application: 累计金额 is the withdrawals\' sum before and after', async () => {
    // The starting point: 2600.3 is the sum of the two bills applied for next, 1800.1 and 800.2.
    expect((await figuresAndLists(HOME_DRIVER)).stats).toMatchObject({ totalWithdrawAmount: 20600.5, withdrawableAmount: 2600.3, totalIncomeAmount: 30451.3 });
    expect((await ask(HOME_DRIVER, 'withdraw/apply', { businessNos: ['DB202412200151', 'DB202412180152'] })).code).toBe('0');
    const { stats, sums } = await figuresAndLists(HOME_DRIVER);
    // Both sides were fetched again after the application, so this checks that the lists moved
    // along with the figures: 20600.5 + 2600.3 = 23200.8 withdrawn.
    expect(stats).toEqual(sums);
    // What left the withdrawable amount is withdrawn now; his income is what it was.
    expect(stats).toMatchObject({ totalWithdrawAmount: 23200.8, withdrawableAmount: 0, totalIncomeAmount: 30451.3 });
  });
});

describe('an abnormal bill', () => {
  // This route lies outside the versioned wallet path and takes `registerCode` in place of
  // `driverCode`, so it can't go through `ask`.
  const count = async (phone: string, code: string) =>
    (await call(sandbox.origin, '/tcs/btm-plus-v2/driver/wallet/bill/count', { token: await sessionToken(sandbox.origin, phone), body: { registerCode: code } })).json.data.abnormalCount;

  // Holds the README to the data in both directions: a row that names an abnormal bill must have
  // one, and a driver who has one must be described so.
  it('is a README driver\'s only where his row names one (收款异常账单)', async () => {
    const held: string[] = [];
    // A README phone missing from the seed stops the test here with a TypeError, since the `!`
    // only quiets the type check.
    for (const phone of README_ROWS.keys()) if ((await count(phone, SEED.find((d) => d.phone === phone)!.registerCode)) > 0) held.push(phone);
    // Both arrays follow the order of the same map, so they can be compared without sorting.
    expect(held).toEqual([...README_ROWS].filter(([, row]) => row.includes('收款异常账单')).map(([phone]) => phone));
    // Two empty lists would be equal too; this makes sure the comparison had something to compare.
    expect(held.length).toBeGreaterThan(0);
  });

  // Works on the seed file alone and makes no request.
  it('is the driver\'s own: its bill and payment are in no other driver\'s wallet', () => {
    // For each abnormal bill, searches the serialised wallets of the other drivers for its bill
    // number or payment number, wherever in the wallet it stands. Each hit becomes a sentence
    // naming both drivers, so a failure explains itself.
    const shared = SEED.flatMap((me) =>
      (me.account.wallet?.abnormalBills ?? []).flatMap((bill) =>
        SEED.filter((d) => d !== me && JSON.stringify(d.account.wallet ?? {}).match(new RegExp(`${String(bill.businessNo)}|${String(bill.paymentId)}`))).map(
          (d) => `${me.realName}'s ${String(bill.businessNo)} in ${d.realName}'s wallet`,
        ),
      ),
    );
    expect(shared).toEqual([]);
    // Without an abnormal bill in the seed the search above would find nothing and pass.
    expect(SEED.some((d) => (d.account.wallet?.abnormalBills.length ?? 0) > 0)).toBe(true);
  });
});

// The answer has three nodes in order: signed, reconciled, paid. A bill waiting at one of them has
// that node PROCESSING, the earlier ones COMPLETED and a later one Pending, spelt in that mixed
// case.
describe('the income progress', () => {
  it.each([
    ['a paid bill', 'SO202405080001', { companyName: '北京鲜丰食品有限公司', paymentAmount: 1782, paidAmount: 1782 }, ['COMPLETED', 'COMPLETED', 'COMPLETED']],
    ['a bill to reconcile', 'SO202405060002', { companyName: '天津海润冷链有限公司', paymentAmount: 1400.5, paidAmount: 0 }, ['COMPLETED', 'PROCESSING', 'Pending']],
    ['a bill to be paid', 'SO202404280003', { companyName: '河北冷链物流有限公司', paymentAmount: 950, paidAmount: 0 }, ['COMPLETED', 'COMPLETED', 'PROCESSING']],
  ])('answers for %s of the records ("全部账单") by its shipping order', async (_n, businessNo, amounts, statuses) => {
    // The `businessNo` sent is the shipping order's code, where the wallet's own bills send their
    // DB number.
    const answer = await ask(RECORDS_DRIVER, 'income/progress', { businessNo });
    expect(answer.code).toBe('0');
    expect(answer.data).toMatchObject(amounts);
    // Only the type is checked here; the test of the paid bill ties the moment to the first node.
    expect(typeof answer.data.signTime).toBe('number');
    expect((answer.data.nodes as { status: string }[]).map((n) => n.status)).toEqual(statuses);
  });

  // Three cases by owner: the driver's own bill, a number that doesn't exist, and a bill that
  // exists but is another driver's. The last two get the same code, so the answer doesn't reveal
  // that the other bill exists.
  it('still answers for the wallet\'s own bills, and refuses a bill the driver has not', async () => {
    expect((await ask(HOME_DRIVER, 'income/progress', { businessNo: 'DB202412150153' })).data).toMatchObject({ companyName: '天津海润冷链有限公司', paymentAmount: 5450.5 });
    expect(await ask(RECORDS_DRIVER, 'income/progress', { businessNo: 'SO999' })).toMatchObject({ code: '4001008001', msg: '账单不存在' });
    // Another driver's records bill is not his.
    expect(await ask(HOME_DRIVER, 'income/progress', { businessNo: 'SO202405080001' })).toMatchObject({ code: '4001008001' });
  });

  // Guards the list against fields that belong to the detail behind it, such as the settlement
  // party and the cost lines.
  it('the records list itself answers no settlement party', async () => {
    const token = await sessionToken(sandbox.origin, RECORDS_DRIVER.phone);
    // This month on the sandbox's clock, which a run may set ahead.
    const now = new Date(clock.now());
    // This list is asked by `registerCode` and calendar month; `getMonth()` counts from 0, hence
    // the + 1.
    const rows = (
      await call(sandbox.origin, '/tcs/pending_settlement/page?page=1&size=20', {
        token,
        body: { filterDSData: false, registerCode: RECORDS_DRIVER.code, year: now.getFullYear(), month: now.getMonth() + 1, statuses: [] },
      })
    ).json.data.records as Record<string, unknown>[];
    // `every` is true of an empty list, so the rows must be shown to exist first.
    expect(rows.length).toBeGreaterThan(0);
    // Tests for the key itself, so a field sent as null fails too. The key is passed as the
    // message, to name the one that slipped in.
    for (const key of ['settlementParty', 'auditTime', 'paidTime', 'costLines']) expect(rows.every((r) => !(key in r)), key).toBe(true);
  });

  it('a paid bill reached each node at a moment of its own, in order, and lists the costs its bill gave', async () => {
    const { data } = await ask(RECORDS_DRIVER, 'income/progress', { businessNo: 'SO202405080001' });
    const times = (data.nodes as { completedTime: number }[]).map((n) => n.completedTime);
    // The first node is the signing, so it must carry the same moment as `signTime`.
    expect(times[0]).toBe(data.signTime);
    expect(times[0]).toBeLessThan(times[1]);
    expect(times[1]).toBeLessThan(times[2]);
    // Measured against the sandbox's clock, not the machine's, because a run may set the former
    // ahead.
    expect(times[2]).toBeLessThanOrEqual(clock.now());
    // The lines account for the bill's 1782: 1700 freight + 100 handling - 18 platform fee. The
    // fee is listed as a positive number although it is taken off.
    expect((data.clarifyDetails as { templateCostCode: string; costValue: number }[]).map((c) => [c.templateCostCode, c.costValue])).toEqual([
      ['运费', 1700],
      ['装卸费', 100],
      ['网货手续费', 18],
    ]);
  });
});

describe('a bill the driver confirms', () => {
  const token = () => sessionToken(sandbox.origin, RECORDS_DRIVER.phone);
  // The status of one order in this month's list, or undefined when the list doesn't hold it. It
  // fetches on each call, so it can be used before and after a confirmation.
  const listed = async (code: string) => {
    const now = new Date(clock.now());
    const rows = (
      await call(sandbox.origin, '/tcs/pending_settlement/page?page=1&size=20', {
        token: await token(),
        body: { filterDSData: false, registerCode: RECORDS_DRIVER.code, year: now.getFullYear(), month: now.getMonth() + 1, statuses: [] },
      })
    ).json.data.records as { pendingSettlementStatus: string; auditDetail: { shippingOrderCode: string } }[];
    return rows.find((r) => r.auditDetail.shippingOrderCode === code)?.pendingSettlementStatus;
  };

  it('holds only orders still to be paid: none already received', async () => {
    // Asked without year and month, unlike `listed`, because a bill's orders may belong to another
    // month.
    const rows = (
      await call(sandbox.origin, '/tcs/pending_settlement/page?page=1&size=20', { token: await token(), body: { filterDSData: false, registerCode: RECORDS_DRIVER.code, statuses: [] } })
    ).json.data.records as { pendingSettlementStatus: string; auditDetail: { shippingOrderCode: string } }[];
    const bills = (
      await call(sandbox.origin, '/tcs/audit-web/cct_bill/ts/page', {
        token: await token(),
        body: { filterDSData: false, page: 1, size: 20, billType: 'TRANSPORT', type: 'payee', bizType: 'SELF', billStatus: 'BILL_RECONCILIATION', tenantIds: [RECORDS_DRIVER.code] },
      })
    ).json.data.records as { billCode: string }[];
    expect(bills.length).toBeGreaterThan(0);
    for (const { billCode } of bills) {
      const detail = (await call(sandbox.origin, '/tcs/audit-web/cct_bill/ts/detail', { token: await token(), body: { needShippingInfo: true, billCode } })).json.data;
      // Joins the bill's orders to the settlement rows by shipping order code. An order with no
      // row gives undefined, which the check on the allowed states then rejects.
      const states = (detail.shippingInfos as { shippingOrderCode: string }[]).map((i) => rows.find((r) => r.auditDetail.shippingOrderCode === i.shippingOrderCode)?.pendingSettlementStatus);
      // A bill without orders would skip the loop below and pass unseen.
      expect(states.length, billCode).toBeGreaterThan(0);
      for (const state of states) expect(['WAIT_AUDIT', 'WAIT_PAY'], billCode).toContain(state);
    }
    // "待结算运费" is what his orders not yet paid add up to: here the two bills he is asked to confirm.
    const amount = (await call(sandbox.origin, '/tcs/pending_settlement/amount', { token: await token(), body: { registerCode: RECORDS_DRIVER.code, filterDSData: false } })).json.data;
    // Unpaid means any status but PAID, so orders waiting for reconciliation and orders waiting
    // for payment both count.
    const unpaid = rows.filter((r) => r.pendingSettlementStatus !== 'PAID') as unknown as Row[];
    expect(amount.pendingSettlementAmount).toBe(yuan(unpaid, 'displayAmount'));
    // The same amount from known numbers, 4150.5, so that a mistake shared by the list and the
    // total is caught. 3200.5 is the amount of BILL202405001, confirmed in the next test; 950 is
    // the payment of SO202404280003.
    expect(amount.pendingSettlementAmount).toBe(3200.5 + 950);
  });

  it('moves its orders waiting for the reconciliation on to their payment; an order of no bill stays as it was', async () => {
    // The first two orders are expected to move with the bill; the third is already paid and
    // serves as the control.
    const states = async () => [await listed('SO202405060002'), await listed('SO202405090005'), await listed('SO202405080001')];
    expect(await states()).toEqual(['WAIT_AUDIT', 'WAIT_AUDIT', 'PAID']);
    // Taken before the request and from the sandbox's clock, to give the reconciliation moment a
    // lower bound.
    const before = clock.now();
    const confirmed = await call(sandbox.origin, '/tcs/audit-web/cct_bill/confirm_bill', {
      token: await token(),
      body: { voucher: [], voucherDate: '2024-05-10', billCode: 'BILL202405001', billId: 61001, moneyTax: '3200.50' },
    });
    expect(confirmed.json.code).toBe('0');
    expect(await states()).toEqual(['WAIT_PAY', 'WAIT_PAY', 'PAID']);
    // The same change seen from the wallet: this order's nodes read COMPLETED, PROCESSING, Pending
    // before the confirmation.
    const { data } = await ask(RECORDS_DRIVER, 'income/progress', { businessNo: 'SO202405060002' });
    const nodes = data.nodes as { status: string; completedTime: number | null }[];
    expect(nodes.map((n) => n.status)).toEqual(['COMPLETED', 'COMPLETED', 'PROCESSING']);
    // Equal is allowed, since both moments can fall in the same millisecond.
    expect(nodes[1].completedTime).toBeGreaterThanOrEqual(before);
    // Reconciled then, the payment has run since.
    expect(nodes[2].completedTime).toBe(nodes[1].completedTime);
  });
});
