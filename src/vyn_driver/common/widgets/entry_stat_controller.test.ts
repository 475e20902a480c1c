/*
 * Checks how pending amounts are formatted and how the four workbench figures load, refresh and
 * fail. The repositories' static calls and the profile query are replaced by spies, so the figures
 * come from the numbers or errors each test supplies. Loads run one figure after another, and the
 * later tests rely on this: they hold one answer back through a captured resolver, look at the
 * figures midway, then release it and await the load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { EntryRepository } from '../../common/service/entry_repository';
import { OrderRepository } from '../../common/service/order_repository';
import { QuinceCarFindingRepository } from '../../common/service/quince_car_finding_repository';
import { UserModel } from '../../common/session/user_model';
import { EntryStatController, formatPendingAmount } from './entry_stat_controller';

// The spies sit on shared classes and the user model singleton, so without this one test's answers
// would carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('formatPendingAmount', () => {
  // The unit is chosen before rounding: 99999.95 is below 100000, so it stays in the separated
  // form and rounds up to 100,000.0 rather than turning into 10.00万. Ties round away from zero, as
  // 1.25 to 1.3 shows, and the sign plays no part in choosing the unit.
  it.each([
    [0, '0.0'],
    [1234.56, '1,234.6'],
    [0.05, '0.1'],
    [1.25, '1.3'],
    [99999.95, '100,000.0'],
    [12345.64, '12,345.6'],
    [-1234.56, '-1,234.6'],
    [999.96, '1,000.0'],
    [100000, '10.00万'],
    [1234567, '123.46万'],
    [-250000, '-25.00万'],
  ])('%s shows %s', (amount, text) => {
    expect(formatPendingAmount(amount)).toBe(text);
  });
});

function stub({ amount, orders, signUps, quotes, abnormal }: Record<string, number | Error>) {
  // Called inside each mock, so a rejected promise exists only once a loader asks for it; one made
  // up front for a figure that is never asked would be an unhandled rejection.
  const v = (x: number | Error) => (x instanceof Error ? Promise.reject(x) : Promise.resolve(x));
  // The profile query fails in every test using this stub, so each full load also shows that the
  // figures do not depend on it.
  vi.spyOn(UserModel.instance, 'driverQuery').mockRejectedValue(new Error('offline'));
  vi.spyOn(EntryRepository, 'getPendingSettlementAmount').mockImplementation(() => v(amount));
  vi.spyOn(OrderRepository, 'getTotalOrderCount').mockImplementation(() => v(orders));
  vi.spyOn(QuinceCarFindingRepository, 'getTotalSignUpCount').mockImplementation(() => v(signUps));
  const q = vi.spyOn(BiddingRepository, 'getTotalBiddingOrderCount').mockImplementation(() => v(quotes));
  vi.spyOn(OrderRepository, 'getShippingAbnormalApplyCount').mockImplementation(() => v(abnormal));
  return q;
}

const down = new Error('down');

describe('EntryStatController', () => {
  // Goods-finding adds both counts, 3 + 4 = 7, and keeps 3 when only the quotations fail. A failed
  // count reads 0, while the amount has no fallback and stays null.
  it.each([
    [{ amount: 88, orders: 0, signUps: 3, quotes: 4, abnormal: 2 }, ['88.0', '0', '7', '2']],
    [{ amount: down, orders: down, signUps: 3, quotes: down, abnormal: down }, [null, '0', '3', '0']],
    [{ amount: 1, orders: 5, signUps: down, quotes: 4, abnormal: 1 }, ['1.0', '5', '0', '1']],
  ])('figures of %j are %j, each failure left to its own figure', async (answers, values) => {
    const quotes = stub(answers);
    const c = new EntryStatController();
    await c.fetchStatDataAndRefresh();
    expect(c.statItems.map((i) => i.title)).toEqual(['待结算运费', '全部订单', '找货记录', '异常派车单']);
    expect(c.statItems.map((i) => i.value)).toEqual(values);
    // Without the sign-ups the quotations are never asked for.
    expect(quotes).toHaveBeenCalledTimes(answers.signUps instanceof Error ? 0 : 1);
  });

  it('clears the figures at the start of a load, so the unloaded ones show none', async () => {
    stub({ amount: 1, orders: 1, signUps: 1, quotes: 1, abnormal: 1 });
    const c = new EntryStatController();
    await c.fetchStatDataAndRefresh();
    let release!: (n: number) => void;
    vi.spyOn(OrderRepository, 'getTotalOrderCount').mockImplementation(() => new Promise((r) => (release = r)));
    const load = c.fetchStatDataAndRefresh();
    // The order count is asked only after the profile query and the amount have settled, so the
    // resolver is not there yet when the load call returns.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    expect(c.statItems.map((i) => i.value)).toEqual(['1.0', null, null, null]);
    release(9);
    await load;
    expect(c.statItems[1].value).toBe('9');
  });

  it('asked again on a return, the figures change in place: none falls back to "--" while it loads, a failed one keeps its figure', async () => {
    stub({ amount: 1, orders: 1, signUps: 1, quotes: 1, abnormal: 0 });
    const c = new EntryStatController();
    await c.fetchStatDataAndRefresh();
    vi.spyOn(EntryRepository, 'getPendingSettlementAmount').mockRejectedValue(down);
    let release!: (n: number) => void;
    vi.spyOn(OrderRepository, 'getShippingAbnormalApplyCount').mockImplementation(() => new Promise((r) => (release = r)));
    const again = c.refreshFigures();
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    // The amount has already failed and kept 1.0, and the last figure still shows its old 0 while
    // its answer is pending.
    expect(c.statItems.map((i) => i.value)).toEqual(['1.0', '1', '2', '0']);
    release(1);
    await again;
    expect(c.statItems.map((i) => i.value)).toEqual(['1.0', '1', '2', '1']);
  });

  it('a refresh asked while a load runs joins it, each figure asked once; asked after, it asks them again', async () => {
    stub({ amount: 1, orders: 1, signUps: 0, quotes: 0, abnormal: 0 });
    let release!: (n: number) => void;
    const signUps = vi.spyOn(QuinceCarFindingRepository, 'getTotalSignUpCount').mockImplementation(() => new Promise((r) => (release = r)));
    const c = new EntryStatController();
    const load = c.fetchStatDataAndRefresh();
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    // Must be asked before the release: the running load is still set then, and its own promise is
    // handed back.
    const joined = c.refreshFigures();
    release(0);
    await Promise.all([load, joined]);
    expect(signUps).toHaveBeenCalledTimes(1);
    // The quotation made since: the next refresh counts it.
    vi.spyOn(QuinceCarFindingRepository, 'getTotalSignUpCount').mockResolvedValue(0);
    vi.spyOn(BiddingRepository, 'getTotalBiddingOrderCount').mockResolvedValue(1);
    await c.refreshFigures();
    expect(c.statItems[2].value).toBe('1');
  });
});
