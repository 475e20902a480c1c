/*
 * Checks the fallbacks of the state parsers and the texts the money formatter gives for ordinary
 * and odd input.
 */
import { describe, expect, it } from 'vitest';
import { MoneyFormatter } from '../../entry/mixin/money_formatter';
import { PendingSettlementStatusExt as P, ShippingOrderStatusExt as O } from './wallet_status_enums';

describe('wallet labels and money texts', () => {
  it.each([
    ['PAID', '已收款', 0xff4fb91c],
    ['TRANSPORTING', '预计到账', 0xfffb7826],
    ['SOMETHING_NEW', '待对账', 0xff1581f3],
    [null, '待对账', 0xff1581f3],
  ])('bill state %s reads %s', (name, label, colour) => {
    const s = P.parse(name);
    expect([P.label(s), P.tagColor(s)]).toEqual([label, colour]);
  });

  // "toString" exists on every plain object by inheritance; the parser must look at own keys only,
  // or this name would pass as a state.
  it.each([
    ['DONE', '已完成'],
    ['PROCESSING', '待完成'],
    ['toString', '待接单'],
  ])('order state %s reads %s', (name, label) => expect(O.label(O.parse(name))).toBe(label));

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the first case needs rounding.
  it.each([
    [0.1 + 0.2, '0.3'],
    [100, '100'],
    [12.3456, '12.35'],
    [12.5, '12.5'],
    [null, '0'],
  ])('getNumString(%s) = %s', (n, text) => expect(MoneyFormatter.getNumString(n)).toBe(text));

  // Empty text reads as zero, but a single space does not, although `Number(' ')` is 0.
  it.each([
    ['', '¥0.00'],
    ['1234.5', '¥1,234.50'],
    ['abc', '--'],
    ['NaN', '--'],
    ['Infinity', '--'],
    [' ', '--'],
  ])('formatMoney(%j) is %s and never throws', (text, shown) => {
    expect(MoneyFormatter.formatMoney(text, 'zh-CN')).toBe(shown);
  });
});
