/*
 * Checks that taps on the confirmation page answer with the load-failed toast when the code behind
 * them cannot be fetched. The modules behind the taps are replaced by a factory that throws, the
 * model is imported after that, and a case calls one of its methods and reads the toast that the
 * rendered overlay layer shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { OverlayLayerView, overlayLayer } from '../../../platform/overlays';
import { PAGE_LOAD_FAILED_TEXT } from '../../common/routes/load_failed';
import { CommitType } from '../../records/order/commit_type';
import type { MergedStationsModel } from '../../records/order/merged_stations';
import { order } from '../../../test_kits/load_sign_test_kit';

// The page's code fetched at the first tap, offline: the fetch fails as a browser fails it.
const { notFetched } = vi.hoisted(() => ({
  notFetched: () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  },
}));
vi.mock('./order_confirm_submit', notFetched);
vi.mock('./order_confirm_views', notFetched);
vi.mock('../widget/edit_order_goods_bottom_sheet', notFetched);

/**
 * This import succeeds although the three modules throw, which holds just as long as the model
 * fetches them lazily; a static import of one would fail here.
 */
const { OrderConfirmModel } = await import('./order_confirm_model');

function model(): InstanceType<typeof OrderConfirmModel> {
  const station = { stations: { stationType: 'load' }, unCompleteAddressCodes: ['ST-1'] } as unknown as MergedStationsModel;
  const m = new OrderConfirmModel(station, order({ shippingOrderCode: 'SO-1' }), [], undefined as never);
  expect(m._commitType).toBe(CommitType.LOADING);
  return m;
}

beforeEach(() => {
  render(<OverlayLayerView />);
});
afterEach(() => {
  act(() => {
    // Failure toasts need the extra flag; one left over would satisfy the next case.
    ProgressHUD.dismissAll({ includingFailures: true });
    overlayLayer.dismissAll();
  });
  cleanup();
});

describe('a tap whose code cannot be fetched', () => {
  it.each<[string, (m: InstanceType<typeof OrderConfirmModel>) => Promise<unknown> | void]>([
    ['货品无误，确认装载', (m) => m._confirmSignOrLoad()],
    ['the goods editor', (m) => m.showEdit(m.list[0] as never, {} as never)],
    ['a row\'s change reason', (m) => m.showChangeReasonDialog({ exceptionMessage: '' } as never)],
  ])('%s says so as the route stack does', async (_name, tap) => {
    const m = model();
    await act(async () => {
      await tap(m);
      // A tap may return nothing to await, so one turn of the timer queue lets its rejected import
      // reach the toast.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('progress_hud_toast').textContent).toBe(PAGE_LOAD_FAILED_TEXT);
  });
});
