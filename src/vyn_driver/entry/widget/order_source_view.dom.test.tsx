/*
 * Draws the goods-source card around a real controller whose two lists are filled by hand, then
 * reads the page by test id and text. The three cases vary the two driver flags and the list
 * sizes, and check that the filter, the entry count and the tail appear or stay away together.
 * Each case leaves a drawn card behind, so the page is cleaned after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BiddingOrderListItemEntity } from '../../records/bidding/bidding_order_list_item_entity';
import { NewBiddingListEntity } from '../../records/bidding/new_bidding_list_entity';
import { OrderSourceController } from '../controller/order_source_controller';
import { OrderSourceView } from './order_source_view';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Both totals are set above the loaded counts, by 5 and by 1, so a test can tell a total from a
 * number of entries. The city picker passed in resolves to null, as when no city is chosen.
 */
function card(needShowAuthInfo: boolean, hasValidOrder: boolean, findCar: number, lobby: number) {
  const c = new OrderSourceController({ needShowAuthInfo, hasValidOrder }, async () => null);
  act(() => {
    c.setFindCar(Array.from({ length: findCar }, (_, i) => NewBiddingListEntity.fromJson({ foundCarNo: `FC${i}`, startCityName: '北京市' })), findCar + 5);
    c.setLobby(Array.from({ length: lobby }, (_, i) => BiddingOrderListItemEntity.fromJson({ id: `B${i}`, taskId: i, loadCity: '上海市' })), lobby + 1);
  });
  render(<OrderSourceView controller={c} />);
  return c;
}

describe('the goods-source card', () => {
  it('for a new driver: the city filter, every entry, no tail', () => {
    card(true, false, 3, 2);
    expect(screen.getByTestId('entry_goods_start_city').textContent).toBe('请选择起始地');
    expect(screen.getByTestId('entry_goods_end_city').textContent).toBe('请选择目的地');
    expect(screen.getByTestId('entry_goods_item_4')).toBeTruthy();
    expect(screen.getByText('共加载5条货源')).toBeTruthy();
    expect(screen.queryByTestId('entry_goods_all')).toBeNull();
  });

  // Eight entries are loaded but two are shown, so the count reads 2. The tail adds the totals
  // instead: (5 + 5) + (3 + 1) = 14.
  it('with an order: two entries, no filter, the tail with both totals', () => {
    card(false, true, 5, 3);
    expect(screen.queryByTestId('entry_goods_start_city')).toBeNull();
    expect(screen.queryByTestId('entry_goods_item_2')).toBeNull();
    expect(screen.getByText('共加载2条货源')).toBeTruthy();
    expect(screen.getByTestId('entry_goods_all').textContent).toContain('点击查看全部14条货源');
  });

  it('without entries: the empty box, no count and no tail', () => {
    card(false, false, 0, 0);
    expect(screen.getByTestId('entry_goods_empty').textContent).toContain('暂无货源');
    expect(screen.queryByText(/共加载/)).toBeNull();
    expect(screen.queryByTestId('entry_goods_all')).toBeNull();
  });
});
