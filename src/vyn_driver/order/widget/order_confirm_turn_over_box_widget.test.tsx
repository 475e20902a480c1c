/*
 * Renders one basket line around a fresh record and drives it through its buttons and its field.
 * Toasts go to a stub renderer and reported counts to an array, so a case can check what the
 * driver sees apart from what the owner is told. Both arrays are replaced before each case, and
 * the renderer is unset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { TurnOverBoxEntity } from '../../records/order/goods_shipping_entity';
import { OrderConfirmTurnOverBoxWidget } from './order_confirm_turn_over_box_widget';

let toasts: string[];
let reported: number[];

beforeEach(() => {
  toasts = [];
  reported = [];
  // The HUD renderer is shared by the whole module, so the stub needs the matching reset in
  // afterEach or it would stay set for later users.
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
});
afterEach(() => {
  cleanup();
  ProgressHUD.setRenderer(undefined);
});

function line(number: number | null, options: { readOnly?: boolean; canEdit?: boolean; name?: string | null } = {}) {
  const e = new TurnOverBoxEntity();
  e.number = number;
  // Compared with undefined rather than defaulted by `??`, so that an explicit null reaches the
  // record as a nameless line.
  e.basketName = options.name === undefined ? '大筐' : options.name;
  render(<OrderConfirmTurnOverBoxWidget entity={e} onChanged={(n) => void reported.push(n)} readOnly={options.readOnly} canEdit={options.canEdit} testId="box" />);
  return screen.getByTestId('box_field') as HTMLInputElement;
}

describe('a basket line', () => {
  it('starts from the whole part of its count', () => {
    expect(line(12.7).value).toBe('12');
  });

  it('minus on an empty entry shows 0 and the lower bound, reporting nothing', () => {
    const field = line(null);
    fireEvent.click(screen.getByTestId('box_minus'));
    // The field turns from blank to 0 although the step itself is refused.
    expect(field.value).toBe('0');
    expect(toasts).toEqual(['最小值不能小于0']);
    expect(reported).toEqual([]);
  });

  it('plus at the ceiling shows the upper bound, reporting nothing', () => {
    line(999999);
    fireEvent.click(screen.getByTestId('box_plus'));
    expect(toasts).toEqual(['最大值不能大于999999']);
    expect(reported).toEqual([]);
  });

  it('steps report each new count', () => {
    const field = line(3);
    fireEvent.click(screen.getByTestId('box_plus'));
    fireEvent.click(screen.getByTestId('box_minus'));
    fireEvent.click(screen.getByTestId('box_minus'));
    expect(reported).toEqual([4, 3, 2]);
    expect(field.value).toBe('2');
  });

  // An empty entry has no number to report, so the owner's last value stands until the plus gives
  // 1.
  it('clearing the entry reports nothing; the next plus starts from 0', () => {
    const field = line(5);
    fireEvent.change(field, { target: { value: '' } });
    expect(reported).toEqual([]);
    fireEvent.click(screen.getByTestId('box_plus'));
    expect(reported).toEqual([1]);
    expect(field.value).toBe('1');
  });

  it('read-only steps do nothing', () => {
    const field = line(3, { readOnly: true });
    fireEvent.click(screen.getByTestId('box_plus'));
    expect([field.value, reported.length, field.readOnly]).toEqual(['3', 0, true]);
  });

  it.each([
    ['a named line', '大筐', false, '大筐'],
    ['a nameless editable line asks for a type', null, true, '请选择周转筐类型'],
    ['a nameless fixed line shows nothing', null, false, ''],
  ])('%s', (_, name, canEdit, shown) => {
    line(1, { name, canEdit });
    expect(screen.getByTestId('box_type').textContent).toBe(shown);
    // The delete button follows canEdit alone; the name plays no part.
    expect(screen.queryByTestId('box_delete') !== null).toBe(canEdit);
  });
});
