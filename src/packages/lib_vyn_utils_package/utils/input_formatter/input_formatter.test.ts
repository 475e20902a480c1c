/*
 * Runs the input formatters on old and proposed field values and checks the text, the cursor and
 * the refusal toast that come out. Filters and the length limit rewrite the proposed text, while
 * the amount and number formatters may also return the old value to refuse an edit. Toasts are
 * injected as mocks, so no test touches the shared toast sink. `typeInto` builds the before and
 * after values, cursor included, because `NumberInputLimit` finds the inserted characters from the
 * two cursor positions.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  MoneyTextInputFormatter,
  NumberInputLimit,
  TextEditingValue,
  VynFilteringTextInputFormatter,
  applyInputFormatters,
} from './index';

const v = TextEditingValue.collapsed;

/** Types `ch` at `at` into `text` and runs the formatter: the text the field ends with. */
function typeInto(f: { formatEditUpdate: typeof NumberInputLimit.prototype.formatEditUpdate }, text: string, ch: string, at = text.length) {
  const next = text.slice(0, at) + ch + text.slice(at);
  // The new cursor stands just behind the insertion. Typing "-" at 1 into "12" gives "1-2" with
  // cursors 1 and 2, and the slice between them is the "-" that gets judged. A longer `ch` acts as
  // a paste.
  return f.formatEditUpdate(v(text, at), v(next, at + ch.length));
}

describe('emojiForbid', () => {
  const f = VynFilteringTextInputFormatter.emojiForbid;
  it.each([
    ['emoji between two Chinese characters', '你😀好', '你好'],
    ['ellipsis U+2026', '等等…', '等等'],
    ['full-width punctuation', '好，的！（）', '好，的！（）'],
    ['line breaks', 'a\r\nb', 'a\r\nb'],
    ['ASCII printable', 'Az09 ~!@', 'Az09 ~!@'],
    ['tab', 'a\tb', 'ab'],
    ['dingbat outside the ranges', 'ok✅', 'ok'],
    ['general punctuation up to U+201F', '“引”', '“引”'],
  ])('%s', (_name, input, out) => {
    // The old value can be empty in every row because the filter looks only at the proposed text.
    expect(f.formatEditUpdate(v(''), v(input)).text).toBe(out);
  });

  it('removes each half of a surrogate pair and keeps the cursor after the survivors', () => {
    // The text has four code units, since the emoji takes two, so offset 3 is right behind it. The
    // formatter filters the part before the cursor, "你😀", down to "你", whose length 1 becomes the
    // new cursor.
    const r = f.formatEditUpdate(v('你'), { text: '你😀好', selection: { baseOffset: 3, extentOffset: 3 } });
    expect(r.text).toBe('你好');
    expect(r.selection.extentOffset).toBe(1);
  });

  it('matches one code unit, not in Unicode mode', () => {
    expect(VynFilteringTextInputFormatter.emojiRegExp.unicode).toBe(false);
    // Two "x" show that each surrogate half matches alone. With the `u` flag the pair would count
    // as one character and give a single "x".
    expect('😀'.replace(new RegExp(VynFilteringTextInputFormatter.emojiRegExp.source, 'g'), 'x')).toBe('xx');
  });
});

describe('digitsWithPoint and the length limit', () => {
  it.each([
    ['12a.3', '12.3'],
    ['-1,5', '15'],
    ['..', '..'],
    ['', ''],
  ])('%s → %s', (input, out) => {
    // Only characters are filtered, not the form of the number, so ".." passes here and has to be
    // dealt with by a later formatter in the chain.
    expect(VynFilteringTextInputFormatter.digitsWithPoint.formatEditUpdate(v(''), v(input)).text).toBe(out);
  });

  it('cuts a pasted long number to the limit and keeps an old value that is already full', () => {
    const limit = new LengthLimitingTextInputFormatter(11);
    expect(limit.formatEditUpdate(v(''), v('138001380001234')).text).toBe('13800138000');
    // When the old text already holds exactly 11 characters, the old value itself comes back, so
    // an extra character typed in the middle cannot push out the last one. The line above starts
    // from an empty field and is cut to its first 11 instead.
    expect(limit.formatEditUpdate(v('13800138000'), v('138001380001')).text).toBe('13800138000');
  });

  it('allow-filter drops what does not match even between matches', () => {
    expect(FilteringTextInputFormatter.allow(/[0-9]/).filterText('a1b2c')).toBe('12');
  });
});

describe('MoneyTextInputFormatter', () => {
  it.each([
    ['lone point', '', '.', '0.'],
    ['third decimal cut', '12.34', '12.345', '12.34'],
    ['second point cut before the last one', '1.2', '1.2.3', '1.2'],
    ['empty after deleting', '5', '', ''],
    ['two decimals kept', '12.3', '12.34', '12.34'],
    ['at the maximum', '99999', '999999', '999999'],
    ['point last', '12', '12.', '12.'],
  ])('%s: %s → %s', (_name, old, next, out) => {
    const toast = vi.fn();
    const r = new MoneyTextInputFormatter(999999, toast).formatEditUpdate(v(old), v(next));
    expect(r.text).toBe(out);
    // An accepted edit is rebuilt with the cursor at the end of the resulting text, wherever it
    // stood before. The ceiling is inclusive, so 999999 passes without a toast.
    expect(r.selection.extentOffset).toBe(out.length);
    expect(toast).not.toHaveBeenCalled();
  });

  it('refuses a value over the maximum with a toast and keeps the old value, cursor and all', () => {
    const toast = vi.fn();
    const old = { text: '100000', selection: { baseOffset: 2, extentOffset: 2 } };
    const r = new MoneyTextInputFormatter(999999, toast).formatEditUpdate(old, v('1000000'));
    // Identity matters here: the old object itself is returned, so the cursor at 2 survives,
    // unlike an accepted edit, which moves it to the end.
    expect(r).toBe(old);
    expect(toast).toHaveBeenCalledWith('最多只能输入999999');
  });

  it('writes a fractional maximum as it is', () => {
    const toast = vi.fn();
    new MoneyTextInputFormatter(99.5, toast).formatEditUpdate(v('9'), v('100'));
    expect(toast).toHaveBeenCalledWith('最多只能输入99.5');
  });

  it('keeps the old text when a paste leaves no number instead of failing', () => {
    const toast = vi.fn();
    // Three points lose only the part from the last one on, leaving "1.2.3". That still reads as
    // no number, so the old value returns silently; the toast is kept for the ceiling.
    expect(new MoneyTextInputFormatter(999999, toast).formatEditUpdate(v('1'), v('1.2.3.4')).text).toBe('1');
    expect(toast).not.toHaveBeenCalled();
  });

  it('runs last in the amount chain', () => {
    const chain = [VynFilteringTextInputFormatter.digitsWithPoint, new LengthLimitingTextInputFormatter(9), new MoneyTextInputFormatter(9999999, vi.fn())];
    // Each formatter gets the previous one's output but the same old value: "12a.345" becomes
    // "12.345", passes the limit of 9 and is cut to "12.34". Placed before the filter, the amount
    // formatter would meet the letter and fall back to "12".
    expect(applyInputFormatters(chain, v('12'), v('12a.345')).text).toBe('12.34');
  });
});

describe('NumberInputLimit', () => {
  const make = (o: Partial<ConstructorParameters<typeof NumberInputLimit>[0]> = {}) => {
    const toast = vi.fn();
    // Options given by a test are spread last and so override these defaults. Each call makes a
    // new mock, so toast counts never carry over between cases.
    const f = new NumberInputLimit({ allowedChars: '-.0123456789', decimalDigits: 2, toast, ...o });
    return { f, toast };
  };

  it('types 12.56 and refuses a third decimal silently', () => {
    const { f, toast } = make({ maxValue: 99999.99 });
    let text = '';
    // Each result feeds the next keystroke, so the half-finished "12." must be accepted as well;
    // it reads as 12 for the bound.
    for (const ch of '12.56') text = typeInto(f, text, ch).text;
    expect(text).toBe('12.56');
    // "12.567" has three decimals and is refused by the decimal check, which runs before the
    // bounds and has no toast.
    expect(typeInto(f, text, '7').text).toBe('12.56');
    expect(toast).not.toHaveBeenCalled();
  });

  it('refuses a sixth 9 with the bound in the toast', () => {
    const { f, toast } = make({ maxValue: 99999.99 });
    expect(typeInto(f, '99999', '9').text).toBe('99999');
    expect(toast).toHaveBeenCalledWith('最多只能输入99999.99');
  });

  // Bounds are inclusive: "1." reads as 1 and passes a minimum of 1, while "0.5" does not. They
  // are checked before the shortcut for an empty field, so a first digit or a whole paste is held
  // to them too.
  it.each([
    ['maximum 1000', { maxValue: 1000 }, '100', '1', '最多只能输入1000'],
    ['minimum 1 from 1', { minValue: 1 }, '1', '.', undefined],
    ['minimum 1 refuses 0.', { minValue: 1 }, '0', '.', '最低只能输入1'],
    ['minimum 1 from 0.', { minValue: 1 }, '0.', '5', '最低只能输入1'],
    ['a first digit over the maximum', { maxValue: 5 }, '', '9', '最多只能输入5'],
    ['a whole paste into an empty field over the maximum', { maxValue: 99999.99 }, '', '123456789', '最多只能输入99999.99'],
    ['a first digit under the minimum', { minValue: 1 }, '', '0', '最低只能输入1'],
  ])('bound toast: %s', (_name, bounds, old, ch, toastText) => {
    const { f, toast } = make(bounds);
    const r = typeInto(f, old, ch);
    if (toastText) {
      expect(r.text).toBe(old);
      expect(toast).toHaveBeenCalledWith(toastText);
    } else {
      expect(toast).not.toHaveBeenCalled();
    }
  });

  // [old text, typed, at (default end), result, options]
  const cases: Array<[string, string, string, number | undefined, string, Partial<ConstructorParameters<typeof NumberInputLimit>[0]>?]> = [
    ['empty takes a point', '', '.', undefined, '.'],
    ['empty takes a minus when negatives are allowed', '', '-', undefined, '-', { allowNegative: true }],
    ['empty refuses a minus otherwise', '', '-', undefined, ''],
    ['empty takes a lone point under a bound', '', '.', undefined, '.', { maxValue: 5 }],
    ['empty takes a lone minus under a bound', '', '-', undefined, '-', { allowNegative: true, minValue: -5 }],
    ['letter refused', '1', 'a', undefined, '1'],
    ['0 then 5 refused', '0', '5', undefined, '0'],
    ['0 then point accepted', '0', '.', undefined, '0.'],
    ['0 then 0 refused', '0', '0', undefined, '0'],
    ['0 before 5 accepted', '5', '0', 0, '05'],
    ['0 before 5.5 refused', '5.5', '0', 0, '5.5'],
    ['second point refused', '1.2', '.', undefined, '1.2'],
    ['minus inside refused', '12', '-', 1, '12', { allowNegative: true }],
    ['minus inside refused after a point', '1.2', '-', 3, '1.2', { allowNegative: true }],
    ['minus inside refused after a zero', '0', '-', 1, '0', { allowNegative: true }],
    ['-5: further minus at the end refused', '-5', '-', undefined, '-5', { allowNegative: true }],
    ['-5: further minus at the start refused', '-5', '-', 0, '-5', { allowNegative: true }],
    ['-5: 0 after the minus refused', '-5', '0', 1, '-5', { allowNegative: true }],
    ['- then 0', '-', '0', undefined, '-0', { allowNegative: true }],
    ['-0 then point', '-0', '.', undefined, '-0.', { allowNegative: true }],
    ['-0. then 5', '-0.', '5', undefined, '-0.5', { allowNegative: true }],
    ['-0 then 0 refused', '-0', '0', undefined, '-0', { allowNegative: true }],
    ['no decimals allowed', '3', '.', undefined, '3.', { decimalDigits: 0 }],
    ['no decimals: digit after point refused', '3.', '1', undefined, '3.', { decimalDigits: 0 }],
    ['minus then point unreadable under a bound', '-', '.', undefined, '-', { allowNegative: true, maxValue: 10 }],
    ['a pasted run of allowed characters', '3', '12', undefined, '312'],
    ['a paste into an empty field within the bounds', '', '123', undefined, '123', { maxValue: 99999.99 }],
    ['a paste into an empty field with too many decimals', '', '.012', undefined, ''],
    ['a paste of allowed characters in any order', '3', '13', undefined, '313'],
    ['"21" pasted into an empty field', '', '21', undefined, '21'],
    ['"120" pasted into an empty field under a bound', '', '120', undefined, '120', { maxValue: 99999.99, minValue: 0 }],
    ['a paste with a minus while negatives are off', '3', '-1', 0, '3'],
    ['a paste with a letter among the digits', '', '1a2', undefined, ''],
    ['a paste that brings a second point', '1.2', '.5', undefined, '1.2'],
    ['a paste of two points into an empty field', '', '1.2.3', undefined, ''],
    ['a paste of two points under a bound', '', '1.2.3', undefined, '', { maxValue: 10 }],
    ['a paste that puts a minus inside', '12', '3-4', undefined, '12', { allowNegative: true }],
    ['a paste after the minus', '-', '12', undefined, '-12', { allowNegative: true }],
  ];
  // Most rows turn on the old text's first character, since "-", "0" and other starts have their
  // own rules. "05" is accepted when 0 is put before "5", yet refused when 5 follows "0". Pasting
  // "13" passes because characters are judged singly; as a run it does not occur in the allowed
  // set.
  it.each(cases)('%s', (_name, old, ch, at, out, opts) => {
    const { f, toast } = make(opts);
    // `??` keeps an explicit position 0, which the rows inserting at the start rely on; `||` would
    // send them to the end.
    expect(typeInto(f, old, ch, at ?? old.length).text).toBe(out);
    // Refusals for form are silent. Only a readable number outside a bound raises a toast, and no
    // row here has one.
    expect(toast).not.toHaveBeenCalled();
  });

  it('never refuses a deletion, even one that leaves a malformed number', () => {
    const { f } = make({ minValue: 1 });
    // The new text is shorter than the old, so it is accepted before any other check. Typing 5
    // after "0" would give the same "05" and be refused.
    expect(f.formatEditUpdate(v('0.5', 2), v('05', 1)).text).toBe('05');
  });

  it('refusal returns the old value with its cursor', () => {
    const { f } = make();
    const old = { text: '0', selection: { baseOffset: 1, extentOffset: 1 } };
    expect(f.formatEditUpdate(old, v('05'))).toBe(old);
  });
});
