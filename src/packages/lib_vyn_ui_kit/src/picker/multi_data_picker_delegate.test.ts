/*
 * Checks how the delegate turns a tree into wheel columns: how many there are, which rows each
 * lists for the current selections, and what turning one resets. No rendering is involved; each
 * test builds its own delegate, since selections are stored on it.
 */
import { describe, expect, it } from 'vitest';
import { VynDefaultMultiDataPickerDelegate, VynMultiDataPickerEntity as N } from './multi_data_picker_delegate';

/**
 * Deliberately uneven: branches end at the first, second and fourth level, so empty columns and
 * the three-column limit are both exercised.
 */
const tree = () => [
  new N('浙江', [new N('杭州', [new N('西湖'), new N('滨江')]), new N('宁波', [new N('海曙')])]),
  new N('江苏', [new N('南京'), new N('苏州', [new N('姑苏'), new N('吴中'), new N('相城', [new N('第四级')])])]),
  new N('上海'),
];

describe('data picker delegate', () => {
  it.each([
    ['no data', [], 0],
    ['no children', [new N('A'), new N('B')], 1],
    ['one level of children', [new N('A', [new N('a')]), new N('B')], 2],
    ['a grandchild anywhere', tree(), 3],
  ])('%s gives %i columns', (_n, data, columns) => {
    expect(new VynDefaultMultiDataPickerDelegate(data).columnCount).toBe(columns);
  });

  it('rows and titles follow the selections to the left; a childless node leaves an empty column', () => {
    const dlg = new VynDefaultMultiDataPickerDelegate(tree());
    expect([0, 1, 2].map((c) => dlg.numberOfRowsInComponent(c))).toEqual([3, 2, 2]);
    expect(dlg.titleForRowInComponent(2, 1)).toBe('滨江');
    // Row 1 of the first column has two children, the first of them childless, hence the row
    // counts 3, 2, 0.
    expect(dlg.turn(0, 1)).toEqual([1, 0, 0]);
    expect([0, 1, 2].map((c) => dlg.numberOfRowsInComponent(c))).toEqual([3, 2, 0]);
    expect(dlg.turn(1, 1)).toEqual([1, 1, 0]);
    expect(dlg.numberOfRowsInComponent(2)).toBe(3);
    expect(dlg.titleForRowInComponent(2, 2)).toBe('相城');
    // This node has no children, so both columns to its right become empty, yet their selections
    // still read 0.
    expect(dlg.turn(0, 2)).toEqual([2, 0, 0]);
    expect([1, 2].map((c) => dlg.numberOfRowsInComponent(c))).toEqual([0, 0]);
    expect(dlg.titleForRowInComponent(1, 0)).toBe('');
  });

  it('turning a column puts every column to its right back on its first row', () => {
    const dlg = new VynDefaultMultiDataPickerDelegate(tree());
    dlg.turn(0, 1);
    dlg.turn(1, 1);
    dlg.turn(2, 2);
    expect(dlg.selectedRows()).toEqual([1, 1, 2]);
    expect(dlg.turn(1, 0)).toEqual([1, 0, 0]);
    expect(dlg.turn(0, 0)).toEqual([0, 0, 0]);
  });

  it('a column number above 2 records the third selection; an empty tree reports nothing', () => {
    const dlg = new VynDefaultMultiDataPickerDelegate(tree());
    // Setting a selection directly, unlike `turn`, resets no other column.
    dlg.selectRowInComponent(7, 1);
    expect(dlg.thirdSelectedIndex).toBe(1);
    const empty = new VynDefaultMultiDataPickerDelegate([]);
    expect([empty.numberOfRowsInComponent(0), empty.selectedRows()]).toEqual([0, []]);
  });
});
