/*
 * Checks the three pure functions behind the quotation sheet without rendering it: whether
 * confirming is possible, which field stops it, and what is handed back. Each is tried with the
 * fixed price form and with the mileage form, which alone uses the unit price.
 */
import { describe, expect, it } from 'vitest';
import { ZtbApplyMethodEnum } from '../../records/zhaoTouBiao/ztb_enums';
import { applyResult, checkEnable, validateInput } from './ztb_picker_content_apply';

const FIXED = ZtbApplyMethodEnum.FIXED_PRICE;
const MILEAGE = ZtbApplyMethodEnum.MODEL_KILOMETRE_FIXED;
const pair = (price: string, unitPrice = '') => ({ price, unitPrice });

describe('the quotation sheet', () => {
  // A form without lines has no empty field, so it can be confirmed.
  it.each([
    [FIXED, [], true],
    [FIXED, [pair('1'), pair('')], false],
    [FIXED, [pair('1'), pair('2')], true],
    [MILEAGE, [pair('1', '2'), pair('', '')], false],
    [MILEAGE, [pair('1', '2'), pair('3', '')], false],
    [MILEAGE, [pair('1', '2'), pair('3', '4')], true],
  ])('%s with %j can confirm: %s', (method, pairs, enabled) => {
    expect(checkEnable(method, pairs)).toBe(enabled);
  });

  it.each([
    [FIXED, [pair('1.5'), pair('0.')], null],
    [FIXED, [pair('1..2'), pair('x')], { line: 0, field: 'price' }],
    [MILEAGE, [pair('1', '2'), pair('3', '.')], { line: 1, field: 'unitPrice' }],
    [MILEAGE, [pair('1', '1.2.3'), pair('x', '4')], { line: 0, field: 'unitPrice' }],
  ])('%s with %j stops at %j', (method, pairs, bad) => {
    expect(validateInput(method, pairs)).toEqual(bad);
  });

  it('hands back one entry per line; the fixed form has no unit price', () => {
    const lines = [{ lineCode: 'L0' }, { lineCode: 'L1' }];
    // The stray "x" in the unit price is dropped, because the fixed form never reads that field.
    expect(applyResult(FIXED, lines, [pair('800', 'x'), pair('900')])).toEqual([
      { subLine: lines[0], applyMethod: FIXED, fixedPrice: '800', unitPrice: '' },
      { subLine: lines[1], applyMethod: FIXED, fixedPrice: '900', unitPrice: '' },
    ]);
    expect(applyResult(MILEAGE, [lines[0]], [pair('1200', '3.5')])[0]).toMatchObject({ fixedPrice: '1200', unitPrice: '3.5' });
  });
});
