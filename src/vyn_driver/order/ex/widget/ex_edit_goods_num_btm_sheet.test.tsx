/*
 * Renders the goods sheet with a small hand-built station and checks what a tap does to the data
 * behind it. One case pair taps the plus button of a basket at a loading and at an unloading
 * station; the other test taps a goods row and looks at the pick handed over. The helper returns
 * the waybill row along with the station that holds it, so the tests can compare against that very
 * object.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExSelectStations, StationType } from '../../../records/order/merged_stations';
import { OrderConfirmShippingEntity } from '../../../records/order/order_confirm_shipping_entity';
import { AddressList } from '../../../records/order/order_detail_entity';
import { ExEditGoodsNumBtmSheet, type ExGoodsPick } from './ex_edit_goods_num_btm_sheet';

// The tests reuse the same test ids, so a sheet left in the document would make getByTestId find
// two matches and throw.
afterEach(cleanup);

/**
 * baskets is passed through untouched, so a test can give null for a waybill without baskets.
 */
function station(type: StationType, baskets: unknown) {
  const entry = AddressList.fromJson({ id: 'E1', type: type === StationType.load ? 2 : 1, addressStatus: 0, checkin: false, receivingAddressName: '嘉兴仓' } as never);
  const s = new ExSelectStations({ mergerAddressId: 'M', stationType: type, addressList: [entry] });
  const row = OrderConfirmShippingEntity.fromJson({ id: 'W1', waybillCode: 'WB1', addressId: 'E1', turnoverBasketDetails: baskets, goodsList: [{ id: 'G1', goodName: '苹果', loadNumber: 3 }] } as never);
  s.shippingList = [row];
  return { s, row };
}

describe('the goods list of a station', () => {
  // Both cases start from 2 baskets: after one tap on plus, loading ends at 3 and unloading stays
  // at 2.
  it.each([
    ['a loading station takes a new basket count', StationType.load, '3', false],
    ['an unloading station keeps its baskets read-only', StationType.send, '2', true],
  ])('%s', (_name, type, after, readOnly) => {
    const { s, row } = station(type, [{ number: 2, basketCode: 'B', basketName: '蓝筐' }]);
    render(<ExEditGoodsNumBtmSheet station={s} orderDetail={null} onPick={() => undefined} onClose={() => undefined} />);
    expect(screen.getByTestId('ex_edit_goods_baskets').textContent).toContain('该派车单包含1类周转筐');
    fireEvent.click(screen.getByTestId('ex_edit_basket_0_plus'));
    expect([(screen.getByTestId('ex_edit_basket_0_field') as HTMLInputElement).value, (screen.getByTestId('ex_edit_basket_0_field') as HTMLInputElement).readOnly]).toEqual([after, readOnly]);
    // Checks the entity as well as the field, since the sheet must write the count into the
    // station's own data.
    expect(row.turnoverBasketDetails![0].number).toBe(Number(after));
  });

  it('shows no basket part without baskets and hands over the tapped goods row with its waybill row', () => {
    const { s, row } = station(StationType.load, null);
    const picks: ExGoodsPick[] = [];
    render(<ExEditGoodsNumBtmSheet station={s} orderDetail={null} onPick={(p) => void picks.push(p)} onClose={() => undefined} />);
    expect(screen.queryByTestId('ex_edit_goods_baskets')).toBeNull();
    fireEvent.click(screen.getByTestId('ex_edit_goods_0'));
    expect(picks).toEqual([{ shipping: row, goods: row.goodsList![0] }]);
  });
});
