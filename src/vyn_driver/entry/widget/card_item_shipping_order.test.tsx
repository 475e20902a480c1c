/*
 * Renders the two shipping order cards from hand-built orders and checks what stands in the DOM.
 * The first group drives the node-driven card through the load states of its action nodes and
 * makes sure no empty box is left where the strip would be. The second group moves a fake clock
 * past midnight and expects the loading time to be worded anew without any new props.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { OrderEntity, type ActionNodesLoad } from '../../records/order/order_entity';
import { ActionNodeEntity } from '../../records/order/jxOrder/action_node_entity';
import { ShippingOrderItemViewModel } from '../../common/widgets/order_item/shipping_order_item_view_model';
import { CardItemJxShippingOrder, CardItemShippingOrder } from './card_item_shipping_order';

afterEach(cleanup);

const node = (nodeCode: string, sortOrder: number, nodeName: string) => ActionNodeEntity.fromJson({ nodeCode, sortOrder, nodeName });

/** A pending node-driven row whose detail came, its nodes in the given state. */
function jxRow(load: ActionNodesLoad, nodes: ActionNodeEntity[] = []): OrderEntity {
  // The cast lets the test give just the fields it needs instead of a whole order payload.
  const o = OrderEntity.fromJson({ refId: 'SO9', content: { status: 'NO_ACCEPT' } } as never);
  o.detail = Object.assign(new OrderDetailEntity(), { ext: { processSopId: 7 } });
  o.actionNodes = nodes;
  // The load state is set apart from the nodes, so an empty list can stand for both "still
  // loading" and "failed".
  o.actionNodesLoad = load;
  return o;
}

/** The boxes of the card with nothing in them: neither text, nor picture, nor a child box. */
function emptyBoxes(card: HTMLElement): string[] {
  // Looks at direct children only. A child that holds even one element passes, whatever that
  // element contains.
  return Array.from(card.children)
    .filter((el) => el.children.length === 0 && !el.textContent?.trim())
    .map((el) => el.getAttribute('data-testid') ?? el.className);
}

describe('the card of a pending node-driven order', () => {
  const steps = [node('LOAD', 1, '装货确认'), node('SIGN', 2, '完成签收')];

  // The last column is the test id of the one strip box expected, or null when neither may appear.
  it.each<[string, ActionNodesLoad, ActionNodeEntity[], string | null]>([
    ['while its nodes load, the strip\'s outline in the strip\'s place', 'loading', [], 'order_progress_loading'],
    ['with its nodes, the strip', 'loaded', steps, 'order_progress_strip'],
    ['when its nodes failed, no strip and no box for it', 'failed', [], null],
    ['with fewer than two nodes, no strip and no box for it', 'loaded', [steps[0]], null],
  ])('%s', (_state, load, nodes, shown) => {
    render(<CardItemJxShippingOrder viewModel={new ShippingOrderItemViewModel(jxRow(load, nodes))} />);
    const card = screen.getByTestId('entry_order_card_SO9');
    expect(emptyBoxes(card)).toEqual([]);
    // Both ids are checked in each state, so an outline left beside the finished strip fails too.
    // The id is passed as the message to tell which one broke.
    for (const id of ['order_progress_loading', 'order_progress_strip']) expect(screen.queryByTestId(id) !== null, id).toBe(id === shown);
    expect(screen.queryByTestId('order_progress_slot') !== null).toBe(shown !== null);
    // The rest of the card is drawn in every state.
    expect(screen.getAllByTestId('head_title_item')).toHaveLength(3);
    expect(screen.getByTestId('entry_order_confirm_SO9').textContent).toBe('确认接单');
  });
});

describe('the card of an order drawn at 23:55 in China', () => {
  afterEach(() => vi.useRealTimers());

  it('no longer says 今天 of its loading time once the day has turned', () => {
    // The fixed +08:00 offset gives the same instant whatever time zone the test machine runs in.
    const china = (iso: string) => Date.parse(`${iso}+08:00`);
    // Only these three are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(china('2027-01-01T23:55'));
    const o = OrderEntity.fromJson({ refId: 'SO8', content: { status: 'NO_ACCEPT', planStartTime: china('2027-01-01T23:58') } } as never);
    render(<CardItemShippingOrder viewModel={new ShippingOrderItemViewModel(o)} />);
    const card = screen.getByTestId('entry_order_card_SO8');
    expect(card.textContent).toContain('今天 23:58前装货');
    // Six minutes after 23:55 is 00:01 on 2 January, so the 23:58 loading time now belongs to
    // yesterday and must show its date. Wrapping the step in act lets React apply the redraw
    // before the next check.
    act(() => void vi.advanceTimersByTime(6 * 60_000));
    expect(card.textContent).toContain('01-01 23:58前装货');
  });
});
