/*
 * Renders one waybill card at a time and checks which address lands on the pick-up line and which
 * on the delivery line. Both cases expect the same warehouse-to-store direction, so what is proved
 * is the swap of own and other address between a loading and a delivery stop.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import type { MilkOrderNodeOperateController } from './milk_order_node_operate_controller';
import { RowCard } from './milk_order_node_operate_page';

afterEach(cleanup);

const STORE = '江苏省苏州市工业园区星湖街328号';
const WAREHOUSE = '江苏省昆山市花桥镇商务大道99号';

describe('a milk-run stop\'s waybill', () => {
  it.each([
    ['a loading stop takes at its own address and delivers at the other end', true, WAREHOUSE, STORE, WAREHOUSE, STORE],
    ['a delivery stop delivers at its own address, taken at the other end', false, STORE, WAREHOUSE, WAREHOUSE, STORE],
  ])('%s', (_, loadAction, own, other, pickUp, delivery) => {
    const row = OrderConfirmShippingEntity.fromJson({ waybillCode: 'W1', address: { address: own }, otherOneAddress: { address: other }, goodsList: [] });
    // Two flags are enough while goodsList is empty; setting needWeighWeight would mount the
    // weight input, which also reads the text controller and the unit list.
    const c = { loadAction, needWeighWeight: false } as unknown as MilkOrderNodeOperateController;
    render(<RowCard c={c} row={row} index={0} />);
    expect(screen.getByTestId('milk_row_0_pick_up').textContent).toBe(pickUp);
    expect(screen.getByTestId('milk_row_0_delivery').textContent).toBe(delivery);
  });
});
