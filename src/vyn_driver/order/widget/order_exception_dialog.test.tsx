/*
 * Opens the reason sheet on a mounted root navigator and follows it to its end, by confirming and
 * by dragging down. The promise from show is kept, because the callback runs only after the sheet
 * has closed and the cases must wait for that before checking it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { DriverConfigModel } from '../../utils/config/driver_config_model';
import { mountRoot } from '../../../test_kits/load_sign_test_kit';
import { OrderExceptionDialog } from './order_exception_dialog';

afterEach(() => {
  cleanup();
  ProgressHUD.setRenderer(undefined);
  vi.restoreAllMocks();
});

const reasons = [
  Object.assign(new DriverConfigModel(), { dictionaryCode: 'A', dictionaryName: '门店拒收' }),
  Object.assign(new DriverConfigModel(), { dictionaryCode: 'B', dictionaryName: '无法装货' }),
];

/** The gradient button runs its action on the next tick and takes one tap per half second. */
async function press(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    // Waiting 510 ms outlasts both the deferred action and the half-second tap lock, so the next
    // press is not swallowed.
    await new Promise((r) => setTimeout(r, 510));
  });
}

describe('OrderExceptionDialog', () => {
  it('asks for a reason first, then hands it over once the sheet has closed', async () => {
    const { nav, hud } = mountRoot();
    const chosen: Array<[string | null, boolean]> = [];
    let shown!: Promise<void>;
    // Records, at the moment of the callback, whether the sheet's route is still active; the
    // expected false proves the order of closing and handing over.
    act(() => void (shown = OrderExceptionDialog.show(nav, reasons, (r) => void chosen.push([r.dictionaryCode, nav.routes.some((x) => x.isActive && x.name === 'OrderExceptionDialog')]))));
    await screen.findByTestId('order_exception_dialog');
    await press('order_exception_dialog_confirm');
    // The early confirm leaves the sheet open, so the same sheet can go on to a valid choice.
    expect([hud.toasts, chosen]).toEqual([['请先选择原因'], []]);
    await act(async () => void fireEvent.click(screen.getByTestId('order_exception_reason_1')));
    await press('order_exception_dialog_confirm');
    await act(() => shown);
    expect(chosen).toEqual([['B', false]]);
  });

  it('closes without a reason when dragged down', async () => {
    const { nav } = mountRoot();
    const chosen: string[] = [];
    let shown!: Promise<void>;
    act(() => void (shown = OrderExceptionDialog.show(nav, reasons, (r) => void chosen.push(r.dictionaryCode ?? ''))));
    const title = await screen.findByText('选择原因');
    await act(async () => {
      // A reason is chosen before the 160 px drag, so the empty result shows that closing this way
      // discards a selection.
      fireEvent.click(screen.getByTestId('order_exception_reason_0'));
      fireEvent.pointerDown(title, { clientY: 100 });
      fireEvent.pointerMove(title, { clientY: 260 });
    });
    await act(async () => void fireEvent.pointerUp(title));
    await act(() => shown);
    expect([chosen, screen.queryByTestId('order_exception_dialog')]).toEqual([[], null]);
  });
});
