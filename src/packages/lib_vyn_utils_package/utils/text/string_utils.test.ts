/*
 * Table-driven checks of the text and list helpers, which are pure functions, so the cases need no
 * set-up and no order. Most rows pin an edge: none or empty input, positions outside the text, or
 * characters that are not ASCII.
 */
import { describe, expect, it } from 'vitest';
import { ListUtils } from './list_utils';
import { StringUtils } from './string_utils';

describe('StringUtils.trimAllSpace', () => {
  // The pattern removes a whole run of blanks before a word character, but one blank after it. In
  // '12  ' the first blank touches the 2 and goes; the second touches no word character and stays.
  // Chinese characters are not word characters here, so blanks between them stay too.
  it.each<[string | null | undefined, string]>([
    [null, ''],
    ['', ''],
    [' 138 0013 8000 ', '13800138000'],
    ['a b\tc', 'abc'],
    ['  leading', 'leading'],
    ['中 国 人', '中 国 人'], // between non-word characters blanks stay
    ['12  ', '12 '], // one trailing blank goes, the second stays
    ['京A 12345', '京A12345'],
  ])('%j → %j', (text, result) => {
    expect(StringUtils.trimAllSpace(text)).toBe(result);
  });
});

describe('StringUtils number grouping', () => {
  it('groups an 18-character identity number 3, 3, 8, 4, stripping blanks first', () => {
    expect(StringUtils.identityCardNumberSpace('110101199003074514')).toBe('110 101 19900307 4514');
    // Old blanks go before new ones are set, so grouping text that is already grouped changes
    // nothing.
    expect(StringUtils.identityCardNumberSpace('110 101 19900307 4514')).toBe('110 101 19900307 4514');
    // Blanks are set by position, whether or not more text follows: the fourteenth character is
    // the last one here, which leaves a trailing blank.
    expect(StringUtils.identityCardNumberSpace('11010119900307')).toBe('110 101 19900307 ');
  });

  it('groups a 19-digit card number 4, 4, 4, 4, 3', () => {
    expect(StringUtils.bankCardNumberSpace('6222020200112233445')).toBe('6222 0202 0011 2233 445');
    expect(StringUtils.bankCardNumberSpace('6222 0202 0011 2233 445')).toBe('6222 0202 0011 2233 445');
  });

  // The early return hands back the argument itself, so null stays null instead of becoming ''.
  it.each([null, undefined, ''])('leaves %j unchanged', (text) => {
    expect(StringUtils.identityCardNumberSpace(text)).toBe(text);
    expect(StringUtils.bankCardNumberSpace(text)).toBe(text);
  });
});

describe('StringUtils phone helpers', () => {
  it.each<[string | null, boolean]>([
    ['13800138000', true],
    ['+8613800138000', false],
    ['8613800138000', false],
    ['abc13800138000', false],
    ['1380013800', false], // ten digits
    ['1380013800a', false],
    ['23800138000', false],
    ['', false],
    [null, false],
  ])('isPhone(%j) = %s', (text, ok) => {
    expect(StringUtils.isPhone(text)).toBe(ok);
  });

  // Seven characters keep the first three, and nothing is left after index 7, hence '123****'. Six
  // or fewer come back unmasked.
  it.each<[string, string]>([
    ['13800138000', '138****8000'],
    ['1234567', '123****'],
    ['123456', '123456'],
    ['', ''],
  ])('hidePhoneNum(%j) = %j', (text, result) => {
    expect(StringUtils.hidePhoneNum(text)).toBe(result);
  });
});

describe('StringUtils.replaceChar', () => {
  // `end` is exclusive: 1 to 3 masks indexes 1 and 2. An `end` that is missing or too large means
  // the length of the text, and an empty range returns the text as it is.
  it.each<[string | null, number, number | undefined, string]>([
    ['abcdef', 1, 3, 'a**def'],
    ['abcdef', 2, undefined, 'ab****'],
    ['abcdef', 2, 99, 'ab****'],
    ['abcdef', 10, 2, '**cdef'], // a start beyond the length counts as 0
    ['abcdef', 0, 0, 'abcdef'],
    [null, 0, 2, ''],
    ['', 0, 2, ''],
  ])('replaceChar(%j, %i, end: %s) = %j', (text, start, end, result) => {
    expect(StringUtils.replaceChar(text, start, end === undefined ? {} : { end })).toBe(result);
  });
});

describe('StringUtils.breakWord and isNotTextEmpty', () => {
  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['a', 'a'],
    ['ab', 'ab\u200B'],
    ['abc', 'ab\u200Bc\u200B'],
    ['𠀀字', '𠀀字\u200B'], // whole code points, never half a surrogate pair
  ])('breakWord(%j)', (text, result) => {
    expect(StringUtils.breakWord(text)).toBe(result);
  });

  it('isNotTextEmpty is false only for none and empty', () => {
    // A single blank counts as text, because the length is tested without trimming.
    expect([null, undefined, '', ' ', 'a'].map((t) => StringUtils.isNotTextEmpty(t))).toEqual([false, false, false, true, true]);
  });
});

describe('ListUtils', () => {
  // The two checks differ for null and undefined: the first reports them as empty, the second does
  // not.
  it.each<[unknown[] | null | undefined, boolean, boolean]>([
    [null, true, false],
    [undefined, true, false],
    [[], true, true],
    [[1], false, false],
  ])('%j: isEmptyNullList %s, isEmptyList %s', (list, emptyNull, empty) => {
    expect(ListUtils.isEmptyNullList(list)).toBe(emptyNull);
    expect(ListUtils.isEmptyList(list)).toBe(empty);
  });
});
