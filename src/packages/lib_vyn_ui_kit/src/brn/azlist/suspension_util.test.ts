/*
 * Checks the grouping helpers of the A-Z list as plain functions, without drawing anything. The
 * cases go from sorting tags, through marking groups and computing their offsets, to placing the
 * sticky header from those offsets. Expected numbers rest on the default heights, 50 for an item
 * and 40 for a header.
 */
import { describe, expect, it } from 'vitest';
import { BrnSelectCityModel, SuspensionUtil, layoutGroups, suspensionAt } from './suspension_util';

const city = (name: string, tag: string) => new BrnSelectCityModel({ name, tagIndex: tag, suspensionTag: tag });
const tags = (list: BrnSelectCityModel[]) => list.map((c) => c.suspensionTag);

describe('A-Z ordering', () => {
  it.each<[string, string[], string[]]>([
    ['@ first, # last', ['B', 'A', '#', '@', 'C'], ['@', 'A', 'B', 'C', '#']],
    ['several # and @', ['#', 'Z', '@', '#', 'A', '@'], ['@', '@', 'A', 'Z', '#', '#']],
    ['letters by string order', ['Zh', 'Z', 'A', 'Ab'], ['A', 'Ab', 'Z', 'Zh']],
    ['empty', [], []],
  ])('%s', (_name, input, out) => {
    const list = input.map((t, i) => city(`c${i}`, t));
    SuspensionUtil.sortListBySuspensionTag(list);
    expect(tags(list)).toEqual(out);
  });

  // Two "B" entries compare as 0, and the stable array sort then leaves them in input order.
  it('keeps the order of equal tags', () => {
    const list = [city('北京', 'B'), city('安庆', 'A'), city('保定', 'B')];
    SuspensionUtil.sortListBySuspensionTag(list);
    expect(list.map((c) => c.name)).toEqual(['安庆', '北京', '保定']);
  });
});

describe('groups', () => {
  // Groups compare whole tags but letters only their first two characters: "Bxy" and "Bxz" are two
  // groups sharing one "Bx". The last "A" is listed again because only neighbouring repeats are
  // dropped.
  it('marks the first entry of each group and lists the letters once each', () => {
    const list = ['A', 'A', 'B', 'Bxy', 'Bxz', 'A'].map((t, i) => city(`c${i}`, t));
    SuspensionUtil.setShowSuspensionStatus(list);
    expect(list.map((c) => c.isShowSuspension)).toEqual([true, false, true, true, true, true]);
    expect(SuspensionUtil.getTagIndexList(list)).toEqual(['A', 'B', 'Bx', 'A']);
  });

  // The first A takes 50 + 40 = 90 and the second 50, so B starts at 140 and ends at 230.
  it('lays groups out from the fixed heights: A 0, B 140', () => {
    const layout = layoutGroups(['A', 'A', 'B'].map((t, i) => city(`c${i}`, t)));
    expect(layout.tags).toEqual(['A', 'B']);
    expect(layout.starts).toEqual([0, 140]);
    expect(layout.itemTops).toEqual([0, 90, 140]);
    expect(layout.totalHeight).toBe(230);
  });

  it('a tag seen again later keeps its first start', () => {
    const layout = layoutGroups(['A', 'B', 'A'].map((t, i) => city(`c${i}`, t)));
    expect(layout.starts).toEqual([0, 90]);
  });
});

describe('sticky header', () => {
  const starts = [0, 140];
  // At 120 the next header is 20 away, less than its height of 40, so the top is 20 - 40 = -20.
  // 139.9 is cut to 139, leaving 1 and a top of -39.
  it.each<[number, number, number | undefined]>([
    [120, -20, 0],
    [100, 0, 0],
    [139.9, -39, 0],
    [140, 0, 1],
    [141, 0, 1],
    [0, 0, 0],
    [-5, 0, undefined],
  ])('at offset %s the header top is %s and the current group %s', (offset, top, current) => {
    expect(suspensionAt(offset, starts)).toEqual({ top, current });
  });

  // With one start the loop body never runs, so the top stays at the previous value, here the
  // default 0.
  it('a single group is never current and keeps the header at the top', () => {
    expect(suspensionAt(500, [0])).toEqual({ top: 0, current: undefined });
  });

  // The third group is 320 - 300 = 20 away, which gives -20.
  it('three groups: pushed up by the third while inside the second', () => {
    expect(suspensionAt(300, [0, 140, 320])).toEqual({ top: -20, current: 1 });
  });
});

describe('BrnSelectCityModel', () => {
  // suspensionTag falls back to tagIndex but is not part of the record.
  it('writes its record and its text', () => {
    const c = new BrnSelectCityModel({ name: '杭州', cityCode: '330100', tagIndex: 'H', namePinyin: 'hangzhou' });
    expect(c.toJson()).toEqual({ name: '杭州', tagIndex: 'H', namePinyin: 'hangzhou', isShowSuspension: false, cityCode: '330100' });
    expect(String(c)).toBe('CityBean { "name":"杭州"}');
  });
});
