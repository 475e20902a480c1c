/*
 * Exercises the line goods page from its route argument to its rendered stations. The first cases
 * call addressIdsOf and _loadData directly, with a stub loader in place of the network, and the
 * last one pushes a route and reads the DOM. They share the loading counter, which a fake
 * ProgressHUD renderer drives, so a load that leaves its overlay open shows up as a count above
 * zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Navigator, RouteStackView, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { OrderGoodsDetailController, addressIdsOf } from '../view_model/order_goods_detail_controller';
import { OrderGoodsDetailPage } from './order_goods_detail_page';

/**
 * An undefined code stands for a row without a receiving address code. Each goods name becomes one
 * entry with a load number of 2.
 */
function row(code: string | undefined, type: number, goods: string[]): OrderConfirmShippingEntity {
  return OrderConfirmShippingEntity.fromJson({
    address: { receivingAddressCode: code, type, receivingAddressName: `站${code ?? ''}`, address: '地址' },
    goodsList: goods.map((g) => ({ goodName: g, loadNumber: 2 })),
  });
}

let loading: number;
beforeEach(() => {
  loading = 0;
  // The closer returned by showLoading does nothing here, so within a test only dismissAll brings
  // the count back to zero.
  ProgressHUD.setRenderer({ showToast: () => undefined, showLoading: () => ((loading++, () => undefined)), dismissAll: () => void (loading = 0) });
});
afterEach(() => {
  cleanup();
  ProgressHUD.setRenderer(undefined);
});

describe('the line goods stations', () => {
  it.each([
    [['a', 'b'], ['a', 'b']],
    [['a', 3, null], ['a', '3', '']],
    [{ ids: ['a'] }, []],
    ['a', []],
  ])('the route argument %j gives the ids %j', (arg, ids) => {
    // Anything but an array gives no ids, even a bare string. Inside an array each entry keeps its
    // place: 3 becomes '3' and null becomes ''.
    expect(addressIdsOf(arg)).toEqual(ids);
  });

  it('joins rows of one receiving address, absent with absent, in the order of first rows', async () => {
    let asked: readonly unknown[] = [];
    const c = new OrderGoodsDetailController(['1', '2'], async (ids) => {
      asked = ids;
      return [row('A', 2, ['g1']), row(undefined, 1, []), row('B', 2, ['g2']), row('A', 2, ['g3']), row(undefined, 1, [])];
    });
    await c._loadData();
    expect(asked).toEqual(['1', '2']);
    // Five rows become three groups: A takes rows 0 and 3, the two rows without a code join with
    // no goods, and B comes last because its first row is third.
    expect(c.groups.map((g) => g.stationGoodsList.map((x) => x.goodName))).toEqual([['g1', 'g3'], [], ['g2']]);
    expect(loading).toBe(0);
  });

  it('a failed load leaves no stations and closes the overlay', async () => {
    const c = new OrderGoodsDetailController([], () => Promise.reject(new Error('down')));
    await c._loadData();
    // The rejection must not escape _loadData, or the await above would throw before this check.
    expect(c.groups).toEqual([]);
    expect(loading).toBe(0);
  });

  it('shows one goods row until all goods are asked for; the last station has no line', async () => {
    const rows = [row('A', 2, ['g1', 'g2', 'g3']), row('B', 2, ['h1']), row('C', 1, [])];
    const nav = new Navigator({
      registry: new Registry(),
      routes: [
        {
          name: '/line',
          page: () => <OrderGoodsDetailPage />,
          binding: (route) => new OrderGoodsDetailController(route.arguments, async () => rows),
        },
      ],
    });
    setRootNavigator(nav);
    void nav.push('/line', ['x']);
    render(<RouteStackView navigator={nav} />);
    // The load is asynchronous, so the test waits for the last station; the synchronous queries
    // below rely on it.
    await screen.findByTestId('line_goods_station_2');
    expect(screen.getByTestId('line_goods_station_0').textContent).toContain('g1');
    expect(screen.queryByTestId('line_goods_station_0_goods_1')).toBeNull();
    // Station B has a single goods row, so there is nothing to expand and no button.
    expect(screen.queryByTestId('line_goods_station_1_all')).toBeNull();
    expect(screen.getByTestId('line_goods_station_2').textContent).toContain('送达');
    expect(screen.queryByTestId('line_goods_station_2_line')).toBeNull();
    expect(screen.getByTestId('line_goods_station_1_line')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('line_goods_station_0_all'));
    });
    // textContent joins the two spans without a gap: the name g3, then 2 with one decimal and the
    // unit.
    expect(screen.getByTestId('line_goods_station_0_goods_2').textContent).toBe('g32.0件');
    expect(screen.queryByTestId('line_goods_station_0_all')).toBeNull();
  });
});
