/*
 * Checks the number helpers mostly through tables of an input and the result expected for it:
 * money texts, rounded numbers, shortest decimal texts, Chinese numerals and exact Decimal values.
 * The tables share no state, so their order does not matter. Read together they pin where the
 * helpers disagree on purpose: toMoneyStr cuts 999.999 to 999.99, while getInComeString rounds it
 * up to 1,000.00.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { StringUtils } from '../text/string_utils';
import { DecimalExt, NumExt, StringExt } from './num_ext';
import { DoubleUtils, NumUtil, NumUtils } from './num_util';

describe('NumUtil.toMoneyStr truncates to cents', () => {
  // 0.29 and 4.35 guard against cutting by multiplication: 0.29 * 100 is 28.999999999999996 in
  // floating point, and flooring that would lose a cent. The sign is taken before the digits are
  // cut, so -0.004 keeps its minus as -0.00, while -0 is not below zero and prints 0.00.
  it.each<[number | null | undefined, string]>([
    [1234567.891, '1,234,567.89'],
    [0.29, '0.29'],
    [-5, '-5.00'],
    [-0.004, '-0.00'],
    [999.999, '999.99'],
    [1.999, '1.99'],
    [0.07, '0.07'],
    [1.1, '1.10'],
    [100, '100.00'],
    [999, '999.00'],
    [1000, '1,000.00'],
    [-1234.5, '-1,234.50'],
    [0, '0.00'],
    [-0, '0.00'],
    [4.35, '4.35'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
    [-Infinity, '0.00'],
  ])('%s → %s', (value, text) => {
    expect(NumUtil.toMoneyStr(value)).toBe(text);
  });

  // The cast gets a string past the type checker. The typeof test in toMoneyStr then refuses it,
  // so '12' is not parsed into 12.00.
  it('gives "0.00" for a value that is no number at all', () => {
    expect(NumUtil.toMoneyStr('12' as unknown as number)).toBe('0.00');
  });
});

describe('StringUtils.getInComeString and getInComeStringNotDot round', () => {
  // 1.005 gives 1.01 here but 1 from getNumByValueDouble, so these two helpers must round the
  // decimal digits as written, not the stored binary value. Ties go away from zero on both sides:
  // 2.5 becomes 3 and -2.5 becomes -3.
  it.each<[number | null, string, string]>([
    [999.999, '1,000.00', '1,000'],
    [1234.4, '1,234.40', '1,234'],
    [1234.6, '1,234.60', '1,235'],
    [1234567.891, '1,234,567.89', '1,234,568'],
    [0.125, '0.13', '0'],
    [1.005, '1.01', '1'],
    [2.5, '2.50', '3'],
    [-2.5, '-2.50', '-3'],
    [-1234.567, '-1,234.57', '-1,235'],
    [0, '0.00', '0'],
    [null, '0.00', '0'],
    [NaN, '0.00', '0'],
  ])('%s → %s and %s', (value, two, whole) => {
    expect(StringUtils.getInComeString(value)).toBe(two);
    expect(StringUtils.getInComeStringNotDot(value)).toBe(whole);
  });
});

describe('NumUtil.getNumByValueDouble and doubleToDigitStr', () => {
  // The -2.5 row rules out Math.round, which would give -2; toFixed(0) gives -3. Null is passed
  // through and does not become 0.
  it.each<[number | null, number, number | null]>([
    [null, 2, null],
    [3.14159, 2, 3.14],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.005, 2, 1], // just below 1.005 as stored
    [0.125, 2, 0.13], // an exact tie rounds away from zero
    [12.345678, 4, 12.3457],
  ])('getNumByValueDouble(%s, %i) = %s', (value, digits, result) => {
    expect(NumUtil.getNumByValueDouble(value, digits)).toBe(result);
  });

  // Rounding comes before the zero test, so 0.001 at two decimals ends as '0'. The 1e-7 row needs
  // plainText, because String would write the rounded number as 1e-7.
  it.each<[number | null, number | undefined, string]>([
    [1.5, undefined, '1.5'],
    [2.0, undefined, '2'],
    [3.14159, undefined, '3.14'],
    [0.0, undefined, '0'],
    [NaN, undefined, '0'],
    [null, undefined, '0'],
    [0.001, undefined, '0'],
    [10.0, undefined, '10'],
    [99999.994, undefined, '99999.99'],
    [1.23456, 3, '1.235'],
    [1e-7, 8, '0.0000001'],
  ])('doubleToDigitStr(%s, n: %s) = %s', (value, n, text) => {
    expect(NumUtil.doubleToDigitStr(value, n === undefined ? {} : { n })).toBe(text);
  });
});

describe('DoubleUtils.format', () => {
  // Nothing is rounded here, so 0.1 + 0.2 shows its full floating-point tail. From 1e21 on String
  // switches to exponent notation, and that row holds the BigInt path in place.
  it.each<[number, string]>([
    [12.0, '12'],
    [12.5, '12.5'],
    [-3, '-3'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [Infinity, ''],
    [-Infinity, ''],
    [NaN, ''],
  ])('%s → "%s"', (value, text) => {
    expect(DoubleUtils.format(value)).toBe(text);
  });
});

describe('NumUtil.toChinese', () => {
  // The rows cover each branch: up to 10 a direct lookup, 11 without a leading 一, 20 without a
  // ones numeral, 25 as 二 + 十 + 五, and plain digits above 100.
  it.each<[number, string]>([
    [0, '零'],
    [3, '三'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [25, '二十五'],
    [99, '九十九'],
    [100, '一百'],
    [101, '101'],
    [250, '250'],
  ])('%i → %s', (value, text) => {
    expect(NumUtil.toChinese(value)).toBe(text);
  });

  it('keeps twelve numerals, the last one empty', () => {
    expect(NumUtil.NUMBERS).toHaveLength(12);
    expect(NumUtil.NUMBERS[10]).toBe('十');
    expect(NumUtil.NUMBERS[11]).toBe('');
  });
});

describe('exact decimals', () => {
  it.each<[number, string]>([
    [0.29, '0.29'],
    [12.0, '12'],
    [0.1, '0.1'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('NumExt.toDecimal(%s) = %s', (value, text) => {
    expect(NumExt.toDecimal(value).toString()).toBe(text);
  });

  it('adds money without floating-point drift', () => {
    expect(NumExt.toDecimal(0.1).plus(NumExt.toDecimal(0.2)).toString()).toBe('0.3');
  });

  // Unlike toDecimal, the fallback is one, and it replaces a real zero as well as null and NaN.
  it.each<[number | null, string]>([
    [null, '1'],
    [NaN, '1'],
    [0, '1'],
    [2.5, '2.5'],
  ])('NumExt.toDecimalOne(%s) = %s', (value, text) => {
    expect(NumExt.toDecimalOne(value).toString()).toBe(text);
  });

  it('StringExt.toDecimal reads decimal texts and refuses others', () => {
    expect(StringExt.toDecimal('').toString()).toBe('0');
    expect(StringExt.toDecimal('12.50').toFixed(2)).toBe('12.50');
    expect(StringExt.toDecimal('-0.5').toString()).toBe('-0.5');
    // Several of these would pass a looser parser: Number reads '0x10' as 16 and ' 1' as 1. They
    // must throw here and not turn into some amount.
    for (const bad of ['abc', '1,000', '0x10', ' 1', 'Infinity', '1.2.3']) {
      expect(() => StringExt.toDecimal(bad)).toThrow();
    }
  });

  it('DecimalExt.toNumFractionDigits rounds to two decimals', () => {
    // Built from a string, the Decimal holds 12.345 exactly, so this is a true tie and it rounds
    // up.
    expect(DecimalExt.toNumFractionDigits(new Decimal('12.345'))).toBe(12.35);
    expect(DecimalExt.toNumFractionDigits(new Decimal('0.5'))).toBe(0.5);
    expect(DecimalExt.toNumFractionDigits(new Decimal('3'))).toBe(3);
  });

  it('NumUtils.isZero is true for none and zero only', () => {
    // The comparison has no tolerance, so 0.0001 is not zero; -0 is, because -0 === 0.
    expect([null, undefined, 0, -0, 0.0001, NaN].map((v) => NumUtils.isZero(v))).toEqual([true, true, true, true, false, false]);
  });
});
