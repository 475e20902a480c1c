/*
 * Checks that loading the kit's index, through its side effects alone, connects a formatter's
 * refusal text to ProgressHUD: an edit from 9 to 99 under a limit of 10 must reach the stubbed
 * toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { MoneyTextInputFormatter, TextEditingValue } from '../../../lib_vyn_utils_package';
import { ProgressHUD } from '../loading/progress_hud';
import './index';

describe('formatter toasts', () => {
  it('go through the kit toast service once the kit is loaded', () => {
    const spy = vi.spyOn(ProgressHUD, 'showToast').mockReturnValue(undefined as unknown as ProgressHUD);
    new MoneyTextInputFormatter(10).formatEditUpdate(TextEditingValue.collapsed('9'), TextEditingValue.collapsed('99'));
    expect(spy).toHaveBeenCalledWith('最多只能输入10');
    spy.mockRestore();
  });
});
