/*
 * Pins down the texts and fallbacks the tender screens show: line names and dates from the
 * formatter, then labels, colours and defaults of the enumerations. Most rows are edge cases,
 * where unknown input must give a defined default or come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { applyMethodOf, detailFromOf, ZtbApplyMethodEnum, ZtbDetailFrom, ZtbStatusTBEnum, ZtbStatusTBEnumExt, ZtbStatusZBEnum, ZtbStatusZBEnumExt } from '../../records/zhaoTouBiao/ztb_enums';
import { dateFormatter, lineFormatter, numberToCN } from './ztb_formatter';

describe('line names', () => {
  // Each "l" is removed before the number is read, so "L1l2" becomes "12" and, one step on, 十三.
  // "L20" would need the numeral for 21, which the table lacks, so its digits stay.
  it.each([
    [null, ''],
    ['', ''],
    ['A3', 'A3'],
    ['l3', '线路四'],
    ['L3', '线路四'],
    ['L0', '线路一'],
    ['L9', '线路十'],
    ['L19', '线路二十'],
    ['L20', '线路20'],
    ['Lx', '线路x'],
    ['L-1', '线路-1'],
    ['L1l2', '线路十三'],
  ])('%s is %s', (code, name) => {
    expect(lineFormatter(code)).toBe(name);
  });

  // "-1" steps to 0, below the first numeral, and "1.5" is no whole number; both come back as
  // given.
  it.each([['0', '一'], ['10', '十一'], ['19', '二十'], ['-1', '-1'], ['20', '20'], ['1.5', '1.5'], ['abc', 'abc']])('numberToCN(%s) is %s', (t, n) => {
    expect(numberToCN(t, 1)).toBe(n);
  });

  it('dates are local, absent ones empty', () => {
    // Month 5 is June, as Date counts months from 0. Building the time from local parts keeps the
    // expected text the same in any time zone.
    const t = new Date(2024, 5, 1, 8, 5).getTime();
    expect([dateFormatter(t), dateFormatter(t, 'MM-dd HH:mm'), dateFormatter(null)]).toEqual(['2024-06-01', '06-01 08:05', '']);
  });
});

describe('tender enumerations', () => {
  // Matching is case-sensitive: "quote_in" falls back to 未开始 just as null does.
  it.each([
    ['SIGNING_UP', '未开始', 0xff8a8a8a],
    ['QUOTE_IN', '报价中', 0xfffb7826],
    ['quote_in', '未开始', 0xff8a8a8a],
    [null, '未开始', 0xff8a8a8a],
    ['FAILURED', '已流标', 0xff8a8a8a],
  ])('tender status %s shows %s', (text, label, colour) => {
    const s = ZtbStatusZBEnumExt.style(ZtbStatusZBEnumExt.of(text));
    expect([s.label, s.statusTipColor]).toEqual([label, colour]);
  });

  it('an application status outside the list is awaiting evaluation; a won one is a stamp', () => {
    expect(ZtbStatusTBEnumExt.of('NOPE')).toBe(ZtbStatusTBEnum.STAY_BID);
    expect(ZtbStatusTBEnumExt.style(ZtbStatusTBEnum.STAY_BID).label).toBe('待评标');
    expect(ZtbStatusTBEnumExt.stampImage(ZtbStatusTBEnum.WIN_BID)).toBe('zhaoTouBiao/icon_ztb_yzb');
    expect(ZtbStatusTBEnumExt.stampImage(ZtbStatusTBEnum.LOSE_BID)).toBeNull();
  });

  it('a method outside the list is a fixed price; any "from" but mine is the public list', () => {
    expect([applyMethodOf('X'), applyMethodOf(null), applyMethodOf('MODEL_KILOMETRE_FIXED')]).toEqual([
      ZtbApplyMethodEnum.FIXED_PRICE, ZtbApplyMethodEnum.FIXED_PRICE, ZtbApplyMethodEnum.MODEL_KILOMETRE_FIXED,
    ]);
    expect([detailFromOf('mine'), detailFromOf('other'), detailFromOf(3), detailFromOf(undefined)]).toEqual([ZtbDetailFrom.mine, ZtbDetailFrom.main, ZtbDetailFrom.main, ZtbDetailFrom.main]);
    expect(ZtbStatusZBEnumExt.of('CANCELED')).toBe(ZtbStatusZBEnum.CANCELED);
  });
});
