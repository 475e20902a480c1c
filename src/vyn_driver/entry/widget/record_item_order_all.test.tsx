/*
 * Checks the order record's card and two helpers around it, the receipt arguments and the filter's
 * statuses. The card is rendered from order JSON through the real entity and view model, so a case
 * covers the parsing as well as the drawing.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderEntity } from '../../records/order/order_entity';
import { ShippingOrderItemViewModel } from '../../common/widgets/order_item/shipping_order_item_view_model';
import { orderFilterStatuses } from '../controller/record/entry_order_record_controller';
import { receiptArguments, RecordItemOrderAll } from './record_item_order_all';

afterEach(cleanup);

/**
 * The defaults come first in the spread, so a case can replace them or add fields of its own.
 */
const card = (json: Record<string, unknown>) => {
  const vm = new ShippingOrderItemViewModel(OrderEntity.fromJson({ refId: 'SO1', content: {}, ...json }));
  render(<RecordItemOrderAll viewModel={vm} onShare={() => {}} testId="o" />);
};

describe('order record', () => {
  // A missing or unknown status falls back to the pending label, and the share button appears for
  // DONE alone.
  it.each([
    [undefined, '待接单', false],
    ['NOPE', '待接单', false],
    ['PROCESSING', '待完成', false],
    ['DONE', '已完成', true],
  ])('the state %s shows %s (share %s)', (status, label, share) => {
    card({ status });
    expect(screen.getByTestId('o_status').textContent).toBe(label);
    expect(screen.queryByTestId('o_share') !== null).toBe(share);
  });

  // Loading and unloading are not counted as waypoints: 5 stations give 3, and 2 leave no badge,
  // which the lookup turns into null.
  it.each([
    [2, null],
    [5, '共3个途径点'],
  ])('%s stations give the badge %s', (totalStationCount, badge) => {
    card({ stationContent: { totalStationCount } });
    expect(screen.queryByTestId('o_waypoint')?.textContent ?? null).toBe(badge);
  });

  it('a row without stations names unknown stations and no addresses', () => {
    card({});
    expect(screen.getByTestId('o_load').textContent).toBe('未知站点');
    expect(screen.getByTestId('o_unload').textContent).toBe('未知站点');
  });

  it.each([
    ['T300009', 'true'],
    ['T1', 'false'],
    [null, 'false'],
  ])('the platform %s opens receipts with isIndividualDriver %s', (platform, flag) => expect(receiptArguments('SO1', platform)).toEqual({ shippingOrder: 'SO1', isIndividualDriver: flag }));

  it.each([
    [null, []],
    [1, ['PROCESSING']],
  ])('the filter %s asks for %o', (index, states) => expect(orderFilterStatuses(index)).toEqual(states));
});
