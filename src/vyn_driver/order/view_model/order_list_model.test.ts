/*
 * Exercises how OrderListModel builds a tab from one or two task searches, and which state
 * survives when one of them fails. A test notes the request sequence number with `lastSeq` before
 * it acts, and `asked` turns the searches posted after it into [statuses, page, refId] triples, so
 * the order and number of requests are checked along with the rows. Failures come from `failNext`,
 * armed just before the call that should meet one, or from a spy on the repository that
 * `afterEach` undoes.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { OrderRepository } from '../../common/service/order_repository';
import { repositoryWalk } from '../../../test_kits/repository_walk_test_kit';
import { failNext, lastSeq, postedSince, SECOND_PHONE } from '../../../test_kits/sandbox_test_kit';
import { OrderHistoryType, OrderListModel } from './order_list_model';

// The task lists against a sandbox of their own: the fixture driver has four
// tasks in progress, one awaiting acceptance and 23 signed ones.

const IN_PROGRESS = ['SO240501000201', 'SO240501000303', 'SO240501000402', 'SO240501000605'];

const walk = repositoryWalk();

beforeEach(async () => {
  await walk.asDriver();
});
afterEach(() => vi.restoreAllMocks());

/** The statuses and pages the list asked for since `since`. */
async function asked(since: number): Promise<Array<[unknown, string, unknown]>> {
  const calls = (await postedSince(walk.sbx.origin, since)).filter((c) => c.path === '/tcs/workspace/task/search');
  return calls.map((c) => {
    const body = c.body as { statuses: unknown; refId: unknown };
    return [body.statuses, c.query.page, body.refId];
  });
}

describe('pages of a tab', () => {
  it('"全部": tasks in progress lead page 1, later pages page through the others only, a short page ends the list', async () => {
    const m = new OrderListModel(OrderHistoryType.ALL);
    const since = await lastSeq(walk.sbx.origin);
    await m.init();
    expect(m.viewState).toBe(ViewState.CONTENT);
    expect(m.list.slice(0, 4).map((o) => o.refId)).toEqual(IN_PROGRESS);
    // Page 1 is the 4 tasks in progress plus 20 of the 24 others (1 pending, 23 signed). Page 2
    // brings the remaining 4, hence 28 rows and the end of the list.
    expect(m.list).toHaveLength(24);
    expect(m.processingOrders.map((o) => o.refId)).toEqual(IN_PROGRESS);
    expect(m.refreshController.footerStatus).toBe('idle');
    await m.loadMore();
    expect(m.list).toHaveLength(28);
    expect(m.refreshController.footerStatus).toBe('noMore');
    // Only page 1 takes two searches, and they run one after the other, so their order here is
    // fixed.
    expect(await asked(since)).toEqual([
      [['PROCESSING'], '1', null],
      [['DONE', 'PENDING'], '1', null],
      [['DONE', 'PENDING'], '2', null],
    ]);
  });

  it('"已完成" never asks for tasks in progress, so every card may act', async () => {
    const m = new OrderListModel(OrderHistoryType.DONE);
    const since = await lastSeq(walk.sbx.origin);
    await m.init();
    expect(await asked(since)).toEqual([[['DONE'], '1', null]]);
    expect(m.processingOrders).toEqual([]);
    // With `processingOrders` empty, `canAct` lets every row through.
    expect(m.list.every((row) => m.canAct(row))).toBe(true);
  });

  it('"待完成": only the rows in progress may act', async () => {
    const m = new OrderListModel(OrderHistoryType.UNDONE);
    await m.init();
    // `canAct` compares by object identity, so this holds only while the list and
    // `processingOrders` share the same entities; copying rows in between would leave no card able
    // to act.
    const may = m.list.filter((row) => m.canAct(row)).map((o) => o.refId);
    expect(may).toEqual(IN_PROGRESS);
    // The pending task is listed but missing from `may`: tasks in progress block it.
    expect(m.list.map((o) => o.refId)).toContain('SO240501000107');
    expect(m.refreshController.footerStatus).toBe('noMore');
  });

  it('an empty first page shows the empty state', async () => {
    await walk.asDriver(SECOND_PHONE);
    const m = new OrderListModel(OrderHistoryType.DONE);
    await m.init();
    expect([m.viewState, m.list.length]).toEqual([ViewState.EMPTY, 0]);
  });

  it('a failed first load shows the failure state', async () => {
    const m = new OrderListModel(OrderHistoryType.UNDONE);
    // The first search of this tab is the one for PROCESSING, so its failure ends the load before
    // the others are asked for and before `processingOrders` is set.
    await failNext(walk.sbx.origin, { path: '/tcs/workspace/task/search', code: '5001', msg: '服务繁忙' });
    await m.init();
    expect([m.viewState, m.list.length, m.processingOrders.length]).toEqual([ViewState.FAIL, 0, 0]);
    expect(walk.screen.toasts).toEqual(['服务繁忙']);
  });

  it('when the other tasks fail after those in progress arrived, the page fails whole', async () => {
    const m = new OrderListModel(OrderHistoryType.ALL);
    // Bound before the spy is installed, so that the first call still reaches the sandbox and only
    // the second one rejects.
    const real = OrderRepository.fetchOrderList.bind(OrderRepository);
    vi.spyOn(OrderRepository, 'fetchOrderList')
      .mockImplementationOnce(real)
      .mockRejectedValueOnce(new Error('断网'));
    await m.init();
    // The tasks in progress did arrive, yet `processingOrders` is assigned only after both
    // searches succeed.
    expect([m.viewState, m.list.length, m.processingOrders.length]).toEqual([ViewState.FAIL, 0, 0]);
  });

  it('a failed quiet reload keeps the rows; a failed load-more goes back a page', async () => {
    const m = new OrderListModel(OrderHistoryType.ALL);
    await m.init();
    await failNext(walk.sbx.origin, { path: '/tcs/workspace/task/search', code: '5001', msg: '服务繁忙' });
    await m.loading();
    expect([m.viewState, m.list.length]).toEqual([ViewState.CONTENT, 24]);
    // Armed again because the reload above used up the first failure.
    await failNext(walk.sbx.origin, { path: '/tcs/workspace/task/search', code: '5001', msg: '服务繁忙' });
    await m.loadMore();
    // The page returns to 1, so that another load-more asks for page 2 again and skips nothing.
    expect([m.page, m.refreshController.footerStatus, m.list.length]).toEqual([1, 'failed', 24]);
  });
});

describe('the search list', () => {
  it('starts without a request, then looks up one order; an empty query lists every task', async () => {
    const m = new OrderListModel(OrderHistoryType.ALL);
    const since = await lastSeq(walk.sbx.origin);
    await m.init({ initRefresh: false });
    expect([m.viewState, m.enablePullUp]).toEqual([ViewState.INIT, false]);
    expect(await asked(since)).toEqual([]);

    m.updateQueryShippingOrder('SO240501000605');
    await m.refresh();
    // Both searches carry the number, but the order is in progress, so only the first finds it and
    // it appears once.
    expect(m.list.map((o) => [o.refId, o.isTurnOverBox])).toEqual([['SO240501000605', true]]);
    expect(m.enablePullUp).toBe(true);

    m.updateQueryShippingOrder('');
    await m.refresh();
    expect(m.list).toHaveLength(24);
    // Two searches for each refresh; the empty query was turned into null, which asks for every
    // task.
    expect((await asked(since)).map((a) => a[2])).toEqual(['SO240501000605', 'SO240501000605', null, null]);
  });

  it('only an "全部" list sends the searched number', async () => {
    const m = new OrderListModel(OrderHistoryType.DONE);
    // The number is stored on the model all the same; `loadData` replaces it with null for any tab
    // but ALL.
    m.updateQueryShippingOrder('SO240501000605');
    const since = await lastSeq(walk.sbx.origin);
    await m.init();
    expect(await asked(since)).toEqual([[['DONE'], '1', null]]);
  });
});

