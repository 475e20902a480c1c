/*
 * Runs PendingShippingOrderController against stubbed requests and a counting host. The first
 * group follows a refresh from the list through the per-row detail, guidance and nodes, and then
 * checks what the empty box shows and reloads; the second checks which view-model check a tap ends
 * in. Stubs sit on shared objects and prototypes, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderRepository } from '../../common/service/order_repository';
import { OrderGuideTaskEntity } from '../../records/entry/order_guide_task_entity';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { OrderEntity } from '../../records/order/order_entity';
import { ShippingOrderItemViewModel } from '../../common/widgets/order_item/shipping_order_item_view_model';
import { JxOrderMixin } from '../../common/service/jx_order_mixin';
import { PendingShippingOrderController, type PendingCardHost } from './pending_shipping_order_controller';

afterEach(() => vi.restoreAllMocks());

/**
 * A row waiting to be accepted unless content says otherwise: content is spread after the default,
 * so status SIGN replaces NO_ACCEPT. Fields outside the content go in through top.
 */
function row(refId: string, content: Record<string, unknown> = {}, top: Record<string, unknown> = {}): OrderEntity {
  return OrderEntity.fromJson({ refId, content: { status: 'NO_ACCEPT', ...content }, ...top } as never);
}

/**
 * Each pair is a station code and an entry type. The second sop has no project id, so the tests
 * can see what the guidance request gets for it.
 */
function detail(entries: Array<[string, number]>, ext: Record<string, unknown> = {}): OrderDetailEntity {
  return Object.assign(new OrderDetailEntity(), {
    shippingOrderCode: 'x',
    ext,
    addressList: entries.map(([code, type]) => Object.assign(new AddressList(), { receivingAddressCode: code, type, receivingAddressName: code })),
    sopList: [{ projectId: 'P1' }, {}],
  });
}

/**
 * The object itself is returned, not a copy, so the counters stay live and a test can swap a
 * method after the controller has been built.
 */
function host(processing: OrderDetailEntity | null = null): PendingCardHost & { updates: number; refreshes: number } {
  const h = {
    updates: 0,
    refreshes: 0,
    refreshShippingOrderCard: async () => void h.refreshes++,
    update: () => void h.updates++,
    processingOrderDetail: () => processing,
  };
  return h;
}

describe('loading the pending orders', () => {
  it('asks for the pending first page and fills each row; a failing row never stops the next', async () => {
    const list = vi.spyOn(OrderRepository, 'fetchOrderList').mockResolvedValue([row('A'), row('B'), row('C')]);
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockImplementation(async (code) => {
      if (code === 'B') throw new Error('gone');
      return detail([['S1', 2], ['S2', 1], ['S1', 1]]);
    });
    const guide = vi.spyOn(OrderRepository, 'getOrderGuideTask').mockImplementation(async () => new OrderGuideTaskEntity());
    const c = new PendingShippingOrderController(host());
    await c.fetchDataAndRefresh();
    expect(list).toHaveBeenCalledWith(['PENDING'], 1);
    expect(c.pendingOrders.map((r) => r.refId)).toEqual(['A', 'B', 'C']);
    // B failed at its detail, the first step of prepareRow, so it has neither detail nor guidance;
    // the guidance is therefore asked for twice, not three times.
    expect(c.pendingOrders.map((r) => r.detail !== null)).toEqual([true, false, true]);
    expect(c.pendingOrders.map((r) => r.guideTask !== null)).toEqual([true, false, true]);
    expect(guide).toHaveBeenCalledTimes(2);
    // S1 stands twice among the entries and goes out once, S2 keeps its place after it; the sop
    // without a project id goes out as an empty string.
    expect(guide.mock.calls[0][0]).toEqual({ type: 'PLACE_ORDER', stationCodes: ['S1', 'S2'], projectCode: ['P1', ''] });
  });

  it('a node-driven row is redrawn with its detail while its nodes load, and its nodes end loaded or failed', async () => {
    vi.spyOn(OrderRepository, 'fetchOrderList').mockResolvedValue([row('A'), row('B')]);
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockImplementation(async (code) => Object.assign(detail([]), { shippingOrderCode: code, ext: { processSopId: 7 } }));
    vi.spyOn(OrderRepository, 'getOrderGuideTask').mockResolvedValue(new OrderGuideTaskEntity());
    const c = new PendingShippingOrderController(host());
    const seen: string[] = [];
    vi.spyOn(JxOrderMixin, 'loadJxActionNode').mockImplementation(async (d) => {
      // By the time its nodes are asked for, the row's card has been told to draw it as node-driven.
      const r = c.pendingOrders.find((o) => o.refId === d?.shippingOrderCode)!;
      seen.push(`${r.refId} ${r.isJxOrder} ${r.actionNodesLoad} ${c.revision}`);
      if (d?.shippingOrderCode === 'B') throw new Error('down');
      return [];
    });
    await c.fetchDataAndRefresh();
    // The revision counts the redraws: A's detail makes it 1, the end of A's row 2, B's detail 3.
    // Without the notify inside prepareRow A would be seen at 0.
    expect(seen).toEqual(['A true loading 1', 'B true loading 3']);
    expect(c.pendingOrders.map((r) => r.actionNodesLoad)).toEqual(['loaded', 'failed']);
  });

  it('a failed list keeps the previous rows', async () => {
    const c = new PendingShippingOrderController(host());
    c.pendingOrders = [row('OLD')];
    vi.spyOn(OrderRepository, 'fetchOrderList').mockRejectedValue(new Error('down'));
    await expect(c.fetchDataAndRefresh()).rejects.toThrow();
    expect(c.pendingOrders.map((r) => r.refId)).toEqual(['OLD']);
  });

  it.each([
    [0, false, true],
    [0, true, false],
    [2, false, false],
  ])('%i pending rows, processing %s: empty box %s', (n, processing, empty) => {
    const c = new PendingShippingOrderController(host(processing ? detail([]) : null));
    c.pendingOrders = Array.from({ length: n }, (_, i) => row(`R${i}`));
    expect(c.showOrderEmpty).toBe(empty);
    expect(c.canAction).toBe(!processing);
  });

  it('the empty box reloads the order cards and rebuilds the workbench only when orders came', async () => {
    const h = host();
    const c = new PendingShippingOrderController(h);
    await c.fetchDataAndRefreshEntryPage();
    expect([h.refreshes, h.updates]).toEqual([1, 0]);
    // The controller holds this same host, so the second call runs the new refresh, which brings a
    // row; only then is the workbench updated.
    h.refreshShippingOrderCard = async () => void (c.pendingOrders = [row('N')]);
    await c.fetchDataAndRefreshEntryPage();
    expect(h.updates).toBe(1);
  });
});

describe('a tap on a pending order', () => {
  function spies() {
    // The spies go on the prototype because each tap that gets as far as a check builds a new view
    // model in viewModelOf.
    return {
      health: vi.spyOn(ShippingOrderItemViewModel.prototype, '_checkHealthCard').mockResolvedValue(),
      accept: vi.spyOn(ShippingOrderItemViewModel.prototype, '_checkCanGetIntoOrderDetail').mockResolvedValue(),
    };
  }

  it.each([
    ['a node-driven order', () => Object.assign(row('J'), { detail: detail([], { processSopId: 'P' }) }), 'none'],
    ['a milk-run order', () => row('M', {}, { businessType: 'MILK' }), 'none'],
    ['a finished order', () => row('F', { status: 'SIGN' }), 'accept'],
    ['an order to accept', () => row('N'), 'health'],
  ])('%s goes to %s', async (_name, make, expected) => {
    const s = spies();
    await new PendingShippingOrderController(host()).didClickItem(make());
    // Health is looked at first, so a tap that ran both would read as health; none means the tap
    // stayed on the card.
    expect(s.health.mock.calls.length > 0 ? 'health' : s.accept.mock.calls.length > 0 ? 'accept' : 'none').toBe(expected);
  });
});
