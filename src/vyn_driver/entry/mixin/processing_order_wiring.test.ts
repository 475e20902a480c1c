/*
 * Importing the wiring for its side effect puts the tap methods on the controller's prototype.
 * Spies on the part classes then show which instance serves each tap, so sharing within a card and
 * separation between cards can both be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProcessingShippingOrderController } from '../controller/processing_shipping_order_controller';
import { ProcessingOrderActions } from './processing_order_actions';
import { ProcessingOrderReports } from './processing_order_reports';
import './processing_order_wiring';

afterEach(() => vi.restoreAllMocks());

describe('the processing card taps', () => {
  it('run the parts loaded at the first tap, one set per card that keeps its state', async () => {
    const made: unknown[] = [];
    // A regular function is needed, as an arrow function would not receive the part instance as
    // this.
    vi.spyOn(ProcessingOrderActions.prototype, 'orderOperation').mockImplementation(async function (this: ProcessingOrderActions) {
      made.push(this);
    });
    const report = vi.spyOn(ProcessingOrderReports.prototype, 'toOrderDetail').mockImplementation(() => {});
    const card = new ProcessingShippingOrderController();
    const other = new ProcessingShippingOrderController();
    await card.orderOperation?.();
    await card.orderOperation?.();
    await other.orderOperation?.();
    await card.toOrderDetail?.();
    expect(made).toHaveLength(3);
    expect(made[0]).toBe(made[1]);
    expect(made[2]).not.toBe(made[0]);
    expect(report).toHaveBeenCalledTimes(1);
  });
});
