/*
 * Pins down the amount formatter with a limit of three decimals: which edits it keeps, where the
 * caret lands, and how its two helpers read a text. One instance serves all cases, since the
 * formatter holds nothing but its limit. The last test runs it behind a character filter.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFormatters, FilteringTextInputFormatter, TextEditingValue } from '../../../packages/lib_vyn_utils_package';
import { MyNumberTextInputFormatter } from './my_number_text_input_formatter';

const f = new MyNumberTextInputFormatter(3);
/**
 * Without a third argument the selection is a collapsed caret; with one it is a range.
 */
const at = (text: string, base: number, extent = base): TextEditingValue => ({ text, selection: { baseOffset: base, extentOffset: extent } });

describe('MyNumberTextInputFormatter', () => {
  // A lone "." becomes "0.", so its caret moves from 1 to 2. "1.2345" has four decimals, over the
  // limit of three, so the old value comes back.
  it.each([
    // old, new, kept
    [at('', 0), at('.', 1), at('0.', 2)],
    [at('12', 2), at('12.', 3), at('12.', 3)],
    [at('12.', 3), at('12.5', 4), at('12.5', 4)],
    [at('1.234', 5), at('1.2345', 6), at('1.234', 5)],
    [at('1.2', 3), at('1.2.', 4), at('1.2', 3)],
    [at('12', 2), at('', 0), at('', 0)],
    [at('5', 1), at('05', 2), at('05', 2)],
  ])('%o → %o keeps %o', (oldValue, newValue, kept) => {
    expect(f.formatEditUpdate(oldValue, newValue)).toEqual(kept);
  });

  it('a refused edit keeps the old text with the caret collapsed at the old selection end', () => {
    // The caret comes from the old selection's end, 4; the new one's 6 would lie beyond the five
    // characters of "1.234".
    expect(f.formatEditUpdate(at('1.234', 1, 4), at('1.2349', 2, 6))).toEqual(at('1.234', 4));
  });

  it('an accepted edit drops a selected range', () => {
    expect(f.formatEditUpdate(at('1', 1), at('12', 0, 2))).toEqual(at('12', 2));
  });

  // "12." gives 0, not -1, because the point is there. In "1.25.7" the points stand at 1 and 4, so
  // the count is 4 - 1 - 1 = 2.
  it.each([
    ['12', -1],
    ['12.', 0],
    ['1.25', 2],
    ['1.25.7', 2],
    ['.', 0],
  ])('getValueDigit(%s) is %d', (text, n) => {
    expect(f.getValueDigit(text)).toBe(n);
  });

  // "0.001" is really parsed, while the three rows after it get the same number as the fallback.
  // The empty text needs its own row because `Number('')` is 0.
  it.each([
    ['12.5', 12.5],
    ['0.001', 0.001],
    ['1.2.3', 0.001],
    ['12abc', 0.001],
    ['', 0.001],
  ])('strToFloat(%s) is %d', (text, n) => {
    expect(f.strToFloat(text)).toBe(n);
  });

  it('behind the digits filter, a typed letter never reaches the field', () => {
    const chain = [FilteringTextInputFormatter.allow(/[0-9.]/), f];
    expect(applyInputFormatters(chain, at('1.2', 3), at('1.2x', 4)).text).toBe('1.2');
  });
});
