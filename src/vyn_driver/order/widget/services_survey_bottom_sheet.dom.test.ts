/*
 * Checks the amount box's edit rule as a plain function: the text before an edit and the text
 * after it give the text that is kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { acceptAmountInput } from './services_survey_bottom_sheet';

afterEach(() => vi.restoreAllMocks());

describe('the charged amount box', () => {
  it.each([
    ['', '.', '0.'],
    ['', 'a1b2', '12'],
    ['12.3', '12.34', '12.34'],
    ['12.34', '12.345', '12.34'],
    ['1.5', '1.5.', '1.5'],
    ['99999', '999999', '999999'],
    ['', '', ''],
  ])('%s then %s gives %s', (before, after, expected) => {
    expect(acceptAmountInput(before, after)).toBe(expected);
  });

  // 999999 itself is allowed; one more digit or a fraction on top of it exceeds the ceiling, so
  // the previous text stays.
  it('refuses an amount above 999999 and says so', () => {
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockReturnValue({} as ProgressHUD);
    expect(acceptAmountInput('999999', '9999999')).toBe('999999');
    expect(acceptAmountInput('999999', '999999.1')).toBe('999999');
    expect(toast).toHaveBeenCalledWith('最多只能输入999999');
  });
});
