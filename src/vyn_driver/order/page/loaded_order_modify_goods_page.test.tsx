/*
 * Renders a single waybill card of the goods change page from raw JSON, with a real controller but
 * without the page around it. The helper builds entity and controller, marks the waybill as edited
 * if asked, and returns the card's element for the text checks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { LoadedOrderModifyGoodsController } from '../view_model/loaded_order_modify_goods_controller';
import { LoadWaybillModifyGoodsItem } from './loaded_order_modify_goods_page';

afterEach(() => cleanup());

function card(json: Record<string, unknown>, edited = false) {
  // The given fields are spread last, so a test could override the default code; the edited mark
  // below relies on it staying "W1".
  const row = OrderConfirmShippingEntity.fromJson({ waybillCode: 'W1', ...json });
  const c = new LoadedOrderModifyGoodsController({ addressList: [] });
  // Marked before rendering, so the first draw already carries the "已修改" label.
  if (edited) c.updateEditWaybill('W1');
  render(<LoadWaybillModifyGoodsItem c={c} row={row} index={0} />);
  return screen.getByTestId('loaded_waybill_0');
}

describe('a waybill card of the goods change', () => {
  it('shows the planned quantities, the goods, the baskets and the edited mark', () => {
    const el = card(
      {
        loadWeight: 12,
        loadVolums: 1,
        loadNumber: 3,
        goodsList: [{ goodName: '鸡翅', loadNumber: 3 }],
        turnoverBasketDetails: [{ number: 2, basketCode: 'B', basketName: '大筐' }],
      },
      true,
    );
    expect(el.textContent).toContain('计划数量12.0KG1.0方3.0件');
    expect(screen.getByTestId('loaded_waybill_0_goods_0_number').textContent).toBe('3.0件');
    expect(el.textContent).toContain('该派车单包含1类周转筐，明细如下，请仔细核对');
    expect(screen.getByTestId('loaded_waybill_0_edited').textContent).toBe('已修改');
  });

  it('in a TWL waybill only turnover goods and goods kept on the road appear', () => {
    card({
      omsFeatureTypes: ['TWL'],
      goodsList: [{ goodName: 'a' }, { goodName: 'b', turnoverGoods: true, isTwlWaybill: true }, { goodName: 'c', beRoadReasoning: true }],
    });
    // Goods a has neither flag and is left out, while b and c stay. Numbering follows the filtered
    // list, so b takes position 0 and there is no position 2.
    expect(screen.queryByTestId('loaded_waybill_0_goods_2')).toBeNull();
    expect(screen.getByTestId('loaded_waybill_0_goods_0').textContent).toContain('b');
    expect(screen.queryByTestId('loaded_waybill_0_edited')).toBeNull();
  });
});
