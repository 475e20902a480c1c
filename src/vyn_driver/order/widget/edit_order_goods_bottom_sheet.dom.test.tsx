import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CommitType } from '../../records/order/commit_type';
import { GoodsShippingEntity } from '../../records/order/goods_shipping_entity';
import { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { EditOrderGoodsBottomSheet } from './edit_order_goods_bottom_sheet';

afterEach(cleanup);

it('a prefilled quantity is selected by the tap that reaches it, so a typed number replaces it; the next tap leaves the cursor to edit', () => {
  render(
    <EditOrderGoodsBottomSheet
      shipping={OrderConfirmShippingEntity.fromJson({})}
      goods={GoodsShippingEntity.fromJson({ loadNumber: 20, loadWeight: 200, loadVolums: 1 })}
      isIndividual={false}
      commitType={CommitType.SIGN_FOR}
      callback={vi.fn()}
      onClose={vi.fn()}
    />,
  );
  const pieces = screen.getByTestId('edit_goods_number') as HTMLInputElement;
  expect(pieces.value).toBe('20.0');
  const selected = () => [pieces.selectionStart, pieces.selectionEnd];
  // The tap: focus, then the browser puts its cursor where the finger was, then the click.
  pieces.focus();
  pieces.setSelectionRange(2, 2);
  fireEvent.click(pieces);
  expect(selected()).toEqual([0, 4]);
  // A second tap on the focused field is the driver's own cursor.
  pieces.setSelectionRange(1, 1);
  fireEvent.click(pieces);
  expect(selected()).toEqual([1, 1]);
  // Leaving and coming back selects again.
  pieces.blur();
  pieces.focus();
  expect(selected()).toEqual([0, 4]);
});
