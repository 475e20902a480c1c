/*
 * Runs the pack-count sheet, the two completion dialogs and the station card in a rendered DOM and
 * checks what a driver would see. A fresh navigator and toast list are taken from the mounted root
 * before each test; the sheet and the pick-up dialog open through that navigator, while the other
 * two views are rendered directly. Clicks and typed values go in by test id, and the outcome is
 * read from the field, the toast list, the returned promise or the spies. The toast list grows
 * over a whole test, so its assertions cover every earlier step too.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../../platform/navigation';
import { mountRoot } from '../../../test_kits/load_sign_test_kit';
import { StationEntity } from '../../records/order/plan_order_info_entity';
import { OrderFinishDialog } from './order_finish_dialog';
import { showOrderPackNumberBottomSheet } from './order_pack_number_bottom_sheet';
import { showOrderPickupSignSuccessDialog } from './order_pickup_sign_success_dialog';
import { PlanOrderStationCardWidget } from './plan_order_station_card_widget';

let nav: Navigator;
let toasts: string[];

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two outer variables.
  ({ nav, hud: { toasts } } = mountRoot());
});

// Unmounts what the test rendered; a view left behind would make getByTestId find two matches in a
// later test and throw.
afterEach(cleanup);

/**
 * The async act lets promise callbacks and state updates settle before the next line looks at the
 * screen; void drops the boolean that fireEvent returns.
 */
const tap = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
const field = () => screen.getByTestId('order_pack_number_field') as HTMLInputElement;
/**
 * Replaces the whole value in one change event, so the text passed is the complete proposed
 * content and not one added key.
 */
const type = (text: string) => act(async () => void fireEvent.change(field(), { target: { value: text } }));

/**
 * The promise is wrapped in an object on purpose. An async function that returned it bare would
 * resolve with it, and awaiting openSheet would then hang until the sheet closed.
 */
async function openSheet(initial: number): Promise<{ result: Promise<number | undefined> }> {
  let result!: Promise<number | undefined>;
  await act(async () => void (result = showOrderPackNumberBottomSheet(initial, '杭州门店', nav)));
  return { result };
}

describe('pack-count sheet', () => {
  it('starts at 0: minus is refused, plus gives 1, confirming 0 asks for the range', async () => {
    await openSheet(0);
    expect([field().value, screen.getByTestId('order_pack_number_station').textContent]).toEqual(['0', '杭州门店']);
    await tap('order_pack_number_minus');
    await tap('order_pack_number_confirm');
    await tap('order_pack_number_plus');
    expect(field().value).toBe('1');
    // Two refusals in the order of the taps: minus at 0, then confirm at 0. The plus step adds no
    // toast.
    expect(toasts).toEqual(['最小值不能小于1', '请确认打包件数，支持填写范围为1～1000']);
    expect(screen.queryByTestId('order_pack_number_sheet')).not.toBeNull();
  });

  it('the bounds of the steps', async () => {
    await openSheet(1000);
    await tap('order_pack_number_plus');
    expect(field().value).toBe('1000');
    // Jumps from the upper bound to the lower one, so the next minus would give 0 and is refused.
    await type('1');
    await tap('order_pack_number_minus');
    expect(toasts).toEqual(['最大值不能大于1000', '最小值不能小于1']);
  });

  it('an emptied field is no count; a typed 1000 is the result', async () => {
    const { result } = await openSheet(5);
    await type('');
    await tap('order_pack_number_confirm');
    expect(toasts).toEqual(['请确认打包件数，支持填写范围为1～1000']);
    // Each prefix of 1000 lies within 1 to 1000, so growing the text digit by digit passes the
    // field's check at every step.
    for (const text of ['1', '10', '100', '1000']) await type(text);
    await tap('order_pack_number_confirm');
    await expect(result).resolves.toBe(1000);
    expect(screen.queryByTestId('order_pack_number_sheet')).toBeNull();
  });

  it('typing past the bounds or a digit after a leading zero is refused; a first character is taken as it is', async () => {
    await openSheet(100);
    await type('1001');
    expect([field().value, toasts]).toEqual(['100', ['最多只能输入1000']]);
    await type('');
    // A lone 0 enters the empty field although it is below the minimum; 05 and 00 are then refused
    // and the field keeps 0.
    await type('0');
    await type('05');
    expect(field().value).toBe('0');
    await type('00');
    expect([field().value, toasts.at(-1)]).toEqual(['0', '最低只能输入1']);
  });

  it('the close icon gives no result', async () => {
    const { result } = await openSheet(3);
    await tap('order_pack_number_close');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('order-finished dialog', () => {
  it('an empty title leaves only "关闭"', () => {
    render(<OrderFinishDialog buttonTitle="" onTap={() => undefined} onClose={() => undefined} />);
    // The query variant returns null for a missing element, where the get variant would throw.
    expect([screen.getByTestId('order_finish_close').textContent, screen.queryByTestId('order_finish_action')]).toEqual(['关闭', null]);
  });

  it('the titled button closes the dialog, then runs its action', async () => {
    // One shared array records the order of the two callbacks, which separate spies would not show
    // directly.
    const calls: string[] = [];
    render(<OrderFinishDialog buttonTitle="前往报销" onTap={() => calls.push('action')} onClose={() => calls.push('close')} />);
    await tap('order_finish_action');
    expect(calls).toEqual(['close', 'action']);
  });
});

describe('pick-up sign success dialog', () => {
  it('the back key leaves it open; its close icon only runs the action and the caller closes it', async () => {
    const onClose = vi.fn();
    let handle!: ReturnType<typeof showOrderPickupSignSuccessDialog>;
    await act(async () => void (handle = showOrderPickupSignSuccessDialog(onClose, nav)));
    // Stands for the back key: the pop request is awaited, and the dialog must still be there
    // afterwards.
    await act(async () => void (await nav.maybePop()));
    expect(screen.queryByTestId('order_pickup_sign_success')).not.toBeNull();
    await tap('order_pickup_sign_success_close');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('order_pickup_sign_success')).not.toBeNull();
    // Only the handle takes the dialog down here; the icon's callback has already run once without
    // closing it.
    await act(async () => handle.close());
    expect(screen.queryByTestId('order_pickup_sign_success')).toBeNull();
  });
});

describe('plan-order station card', () => {
  it.each<[boolean | null, string]>([
    [true, '装'],
    [false, '签'],
    [null, '签'],
  ])('load flag %s shows "%s"', (load, badge) => {
    // The cast hides null from the type checker, so the third row really passes null at run time
    // and must show the same badge as false.
    const station = new StationEntity(load as boolean, 'S1', '门店', '张三', null, null);
    const onTap = vi.fn();
    render(<PlanOrderStationCardWidget station={station} onTap={onTap} />);
    expect(screen.getByTestId('plan_order_station_badge').textContent).toBe(badge);
    fireEvent.click(screen.getByTestId('plan_order_station_card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
