/*
 * Checks the pending-orders card through its public view and a real controller in a fresh
 * registry. The cases follow the card's three outcomes: the refresh box, nothing at all, and the
 * collapsible list. Methods that would load data or open a page are replaced by spies just before
 * the tap, which works because the handlers look the method up when they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { OrderEntity } from '../../records/order/order_entity';
import { ProcessingShippingOrderController } from '../controller/processing_shipping_order_controller';
import { pendingOrdersController, PendingShippingOrderView } from './entry_pending_orders_card';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const row = (refId: string) => OrderEntity.fromJson({ refId, content: { status: 'TRANSPORT' } } as never);

/**
 * Builds a registry, fills the pending controller by direct assignment and renders the view on the
 * same registry, so no load is needed. The controller is returned for the tests to spy on.
 */
function mount(rows: OrderEntity[], processing = false) {
  const registry = new Registry();
  if (processing) {
    const p = new ProcessingShippingOrderController();
    // An empty detail is enough, since the card's lookup passes on whatever orderDetail holds and
    // falls back to null only when there is none.
    p.orderDetail = new OrderDetailEntity();
    registry.put(p);
  }
  const c = pendingOrdersController(registry);
  c.pendingOrders = rows;
  const view = render(<PendingShippingOrderView registry={registry} />);
  return { c, view };
}

describe('pending orders card', () => {
  it('one controller per workbench: a second lookup finds the first', () => {
    const registry = new Registry();
    // Both calls must use the same registry, because that is where the controller is kept; toBe
    // compares identity, not content.
    expect(pendingOrdersController(registry)).toBe(pendingOrdersController(registry));
  });

  it('without any order shows the refresh box, whose tap reloads', async () => {
    const { c } = mount([]);
    const reload = vi.spyOn(c, 'fetchDataAndRefreshEntryPage').mockResolvedValue();
    expect(screen.getByTestId('entry_pending_empty').textContent).toBe('暂无任务，点击刷新~');
    // The kit's empty view with its picture, not a bare icon.
    expect(screen.getByTestId('entry_pending_empty_view').querySelector('img')?.getAttribute('src')).toMatch(/entry\/ic_no_data\.png$/);
    fireEvent.click(screen.getByTestId('entry_pending_empty'));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('takes no space while an order is being processed', () => {
    // No rows are pending, so the processing order alone makes the difference between this case
    // and the refresh box above.
    mount([], true);
    expect(screen.queryByTestId('entry_pending_empty')).toBeNull();
    expect(screen.queryByTestId('collapse_pendingOrderList')).toBeNull();
  });

  it('twelve orders show ten cards and "查看全部", which opens the order records', async () => {
    const nav = new Navigator({ registry: new Registry() });
    // Installed before the card is mounted, so that opening the order records ends in a push on
    // this navigator, where the spy can see it.
    setRootNavigator(nav);
    // Twelve rows, SO0 to SO11, are two more than the list shows when open.
    const { c } = mount(Array.from({ length: 12 }, (_, i) => row(`SO${i}`)));
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined as never);
    const tap = vi.spyOn(c, 'didClickItem').mockResolvedValue();
    // The folded pile opens on its first tap instead of opening the order.
    fireEvent.click(screen.getByTestId('collapse_pendingOrderList_item_0'));
    expect(tap).not.toHaveBeenCalled();
    // Indexes count from 0, so item 9 is the tenth and last card and item 10 would be the
    // eleventh.
    expect(screen.getByTestId('collapse_pendingOrderList_item_9')).toBeTruthy();
    expect(screen.queryByTestId('collapse_pendingOrderList_item_10')).toBeNull();
    fireEvent.click(screen.getByTestId('collapse_pendingOrderList_view_all'));
    expect(push).toHaveBeenCalledWith('/entry/record/order');
    // The pile is open by now, so the same kind of tap reaches the order itself. The async act
    // lets promises started by the handler settle before the check.
    await act(async () => fireEvent.click(screen.getByTestId('collapse_pendingOrderList_item_3')));
    expect(tap).toHaveBeenCalledWith(c.pendingOrders[3]);
  });
});
