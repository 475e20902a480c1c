/*
 * Checks what the occupied-vehicle dialog shows and does: the masked mobile, the text listing the
 * holders, and the number dialled from a holder's button. The entity is built from JSON, as a
 * server answer would be.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ReBindCarInfoEntity } from '../../records/authenticate/re_bind_car_info_entity';
import { AuthCarBindDialogWidget, maskedMobile } from './auth_car_bind_dialog_widget';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the occupied-vehicle dialog content', () => {
  // The hidden range ends early on short numbers: 123456 has three characters left to hide, and 12
  // is hidden completely.
  it.each<[string | null, string]>([
    ['13800138000', '138****8000'],
    ['123456', '123***'],
    ['12', '**'],
    [null, ''],
  ])('masks %j as %j', (mobile, masked) => {
    expect(maskedMobile(mobile)).toBe(masked);
  });

  it('lists every holder, "-" for a missing name, then the question', () => {
    const result = ReBindCarInfoEntity.fromJson({
      status: 'BIND',
      drivers: [
        { realName: '张建国', mobile: '13800138000' },
        { mobile: '13600136000' },
      ],
    });
    render(<AuthCarBindDialogWidget result={result} />);
    expect(screen.getByTestId('car_bind_dialog_content').textContent).toBe('【张建国 138****8000 】【- 136****6000 】已绑定了该车辆，是否向TA申请解绑车辆?');
  });

  it('dials the holder with the digits of his number only', () => {
    const dialled: string[] = [];
    // Calling goes through a click on an anchor. Replacing that method captures the address
    // instead of leaving the page; a plain function is needed so that `this` is the anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      dialled.push(this.href);
    });
    const result = ReBindCarInfoEntity.fromJson({ status: 'BIND', drivers: [{ realName: '张建国', mobile: '138 0013-8000;x' }] });
    render(<AuthCarBindDialogWidget result={result} />);
    fireEvent.click(screen.getByTestId('car_bind_driver_call_0'));
    expect(dialled).toEqual(['tel:13800138000']);
  });
});
