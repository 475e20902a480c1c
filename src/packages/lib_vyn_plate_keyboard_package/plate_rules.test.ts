/*
 * Checks the plate input rules as plain functions, with no screen rendered. Key lists are
 * flattened into short strings, with marks for disabled, blank and backspace keys, so one
 * comparison covers both order and enabled state. Cell states are flattened the same way, as eight
 * characters plus the selected index. The tables then feed a state through one call and compare
 * the text before and after, so a rule change shows up as a changed row.
 */
import { describe, expect, it } from 'vitest';
import {
  PROVINCE_KEYS,
  canSelectPlateCell,
  changePlateCell,
  initialPlateState,
  plateKeyboardGeometry,
  plateKeyboardKeys,
  type PlateInputState,
  type PlateKey,
} from './plate_rules';

const enabledChars = (keys: PlateKey[]) => keys.filter((k) => k.kind === 'char' && k.enabled).map((k) => (k.kind === 'char' ? k.text : ''));
/**
 * A disabled key with text prints in brackets, a blank filler as "_", so "(I)" and "_" tell the
 * two kinds of dead key apart.
 */
const row = (keys: PlateKey[], from: number, to: number) => keys.slice(from, to).map((k) => (k.kind === 'backspace' ? '⌫' : k.enabled ? k.text : k.text === '' ? '_' : `(${k.text})`)).join(' ');

describe('keyboard layers', () => {
  it('the first cell gets the 31 provinces, four blank disabled keys and backspace, 4 rows of 9', () => {
    const keys = plateKeyboardKeys(0);
    expect(keys).toHaveLength(36);
    expect(enabledChars(keys)).toEqual([...PROVINCE_KEYS]);
    // The comparison above uses PROVINCE_KEYS on both sides and would miss a repeated province;
    // the set size catches it.
    expect(new Set(PROVINCE_KEYS).size).toBe(31);
    // Indexes 27 to 30 hold the last four of the 31 provinces, 31 to 34 the fillers and 35
    // backspace, which fills the fourth row of nine.
    expect(row(keys, 27, 36)).toBe('藏 川 宁 琼 _ _ _ _ ⌫');
    expect(plateKeyboardGeometry(0, false)).toEqual({ columns: 9, aspectRatio: 0.75 });
    expect(plateKeyboardGeometry(0, true)).toEqual({ columns: 9, aspectRatio: 2 });
  });

  it.each([
    [1, '(1) (2) (3) (4) (5) (6) (7) (8) (9) (0)'],
    [2, '1 2 3 4 5 6 7 8 9 0'],
    [7, '1 2 3 4 5 6 7 8 9 0'],
  ])('cell %i: digits row %s', (selected, digits) => {
    const keys = plateKeyboardKeys(selected);
    // 10 digits, 10 letters, a filler with 9 letters, then 2 fillers with 7 letters and backspace
    // make four rows of 10.
    expect(keys).toHaveLength(40);
    expect(row(keys, 0, 10)).toBe(digits);
    expect(row(keys, 10, 20)).toBe('Q W E R T Y U (I) (O) P');
    expect(row(keys, 20, 30)).toBe('_ A S D F G H J K L');
    expect(row(keys, 30, 40)).toBe('_ _ Z X C V B N M ⌫');
  });

  it.each([
    [1, false, 10, 2 / 3],
    [5, true, 10, 16 / 9],
  ])('cell %i landscape %s: %i columns, ratio %f', (selected, landscape, columns, aspectRatio) => {
    expect(plateKeyboardGeometry(selected, landscape)).toEqual({ columns, aspectRatio });
  });
});

/**
 * Pads to eight cells and takes the selection separately, since initialPlateState would select the
 * last character and could not place the cursor on an empty cell.
 */
const s = (plate: string, selected: number): PlateInputState => {
  const chars = Array.from(plate);
  return { cells: Array.from({ length: 8 }, (_, i) => chars[i] ?? ''), selected };
};
const show = (st: PlateInputState) => `${st.cells.map((c) => c || '·').join('')}@${st.selected}`;

describe('cells', () => {
  it.each([
    ['', '········@0'],
    ['京', '京·······@0'],
    ['京A12345', '京A12345·@6'],
    ['粤B123456', '粤B123456@7'],
    ['粤B12345678', '粤B123456@7'],
  ])('opened with "%s" → %s', (plate, expected) => {
    // Ten characters are cut to eight, so the selection lands on index 7; seven characters select
    // index 6, not the empty cell after them.
    expect(show(initialPlateState(plate))).toBe(expected);
  });

  // [name, before, cell index, key ("" = backspace), after, confirms]
  it.each<[string, PlateInputState, number, string, string, boolean]>([
    ['a province moves to the second cell', s('', 0), 0, '京', '京·······@1', false],
    ['a character replaces the cell and moves on', s('京A12345', 6), 6, '9', '京A12349·@7', false],
    ['the seventh character selects the new-energy cell without confirming', s('京A1234', 6), 6, '5', '京A12345·@7', false],
    ['a character in the new-energy cell confirms', s('京A12345', 7), 7, '6', '京A123456@7', true],
    ['backspace on an empty cell only steps back', s('京', 1), 1, '', '京·······@0', false],
    ['backspace on a filled cell empties it and steps back', s('京A1', 2), 2, '', '京A······@1', false],
    ['backspace on the first cell empties it and stays', s('京', 0), 0, '', '········@0', false],
    ['backspace on the new-energy cell does not confirm', s('京A123456', 7), 7, '', '京A12345·@6', false],
  ])('%s', (_name, before, index, key, after, confirms) => {
    const r = changePlateCell(before, index, key);
    expect(show(r.state)).toBe(after);
    expect(r.confirm).toBe(confirms);
    // The change must land in a copied array; writing into the old cells would alter a state the
    // caller may still hold.
    expect(before.cells).not.toBe(r.state.cells);
  });

  it.each([
    [3, false],
    [2, true],
    [0, true],
  ])('with two characters typed, cell %i selectable: %s', (index, ok) => {
    // Two typed characters reach index 2, the next empty cell, but not index 3.
    expect(canSelectPlateCell(s('京A', 2).cells, index)).toBe(ok);
  });
});
