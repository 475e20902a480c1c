// What the plate layer does with its eight cells and which keys its keyboard
// offers, kept apart from the screen so the rules can be checked on their own.

export const PLATE_CELL_COUNT = 8;
/** The optional eighth cell of a new-energy plate. */
export const NEW_ENERGY_INDEX = 7;

export const PROVINCE_KEYS: readonly string[] = Object.freeze([
  '京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘', '皖', '鲁', '新', '苏', '浙', '赣',
  '鄂', '桂', '甘', '晋', '蒙', '陕', '吉', '闽', '贵', '粤', '青', '藏', '川', '宁', '琼',
]);

const DIGITS = '1234567890';
const LETTER_ROW_1 = 'QWERTYUIOP';
const LETTER_ROW_2 = 'ASDFGHJKL';
const LETTER_ROW_3 = 'ZXCVBNM';
/** Too easily read as 1 and 0 on a plate. */
const NEVER_ON_A_PLATE = new Set(['I', 'O']);

/** A key of the keyboard: a character (blank and disabled for a filler) or backspace. */
export type PlateKey = { readonly kind: 'char'; readonly text: string; readonly enabled: boolean } | { readonly kind: 'backspace' };

const char = (text: string, enabled = true): PlateKey => ({ kind: 'char', text, enabled });
const blank = (): PlateKey => char('', false);

/** The keys in grid order for the selected cell: provinces for the first cell, letters and digits after it. */
export function plateKeyboardKeys(selectedIndex: number): PlateKey[] {
  if (selectedIndex === 0) {
    return [...PROVINCE_KEYS.map((k) => char(k)), blank(), blank(), blank(), blank(), { kind: 'backspace' }];
  }
  // The second cell holds the issuing office's letter, never a digit.
  const digitsEnabled = selectedIndex !== 1;
  return [
    ...[...DIGITS].map((d) => char(d, digitsEnabled)),
    ...[...LETTER_ROW_1].map((l) => char(l, !NEVER_ON_A_PLATE.has(l))),
    blank(),
    ...[...LETTER_ROW_2].map((l) => char(l)),
    blank(),
    blank(),
    ...[...LETTER_ROW_3].map((l) => char(l)),
    { kind: 'backspace' },
  ];
}

/** Columns of the key grid and each key's width divided by its height. */
export function plateKeyboardGeometry(selectedIndex: number, landscape: boolean): { columns: number; aspectRatio: number } {
  if (selectedIndex === 0) return { columns: 9, aspectRatio: landscape ? 2 : 0.75 };
  return { columns: 10, aspectRatio: landscape ? 16 / 9 : 2 / 3 };
}

export interface PlateInputState {
  /** Exactly eight cells, each empty or one character. */
  readonly cells: readonly string[];
  readonly selected: number;
}

/** The cells filled from a plate text (at most eight characters), the last one placed selected. */
export function initialPlateState(text: string): PlateInputState {
  const chars = Array.from(text ?? '').slice(0, PLATE_CELL_COUNT);
  const cells = Array.from({ length: PLATE_CELL_COUNT }, (_, i) => chars[i] ?? '');
  return { cells, selected: chars.length > 0 ? chars.length - 1 : 0 };
}

/**
 * A key (its character) or backspace ("") on the cell at `index`: the cell takes
 * the text, the selection moves on for a character and back for backspace, and
 * a character in the new-energy cell finishes the plate.
 */
export function changePlateCell(state: PlateInputState, index: number, text: string): { state: PlateInputState; confirm: boolean } {
  if (index < 0 || index >= PLATE_CELL_COUNT) return { state, confirm: false };
  const cells = state.cells.slice();
  cells[index] = text;
  const selected = text !== '' ? Math.min(index + 1, PLATE_CELL_COUNT - 1) : Math.max(index - 1, 0);
  return { state: { cells, selected }, confirm: text !== '' && index === NEW_ENERGY_INDEX };
}

/** The plate as the caller receives it: the cells joined, empty ones adding nothing. */
export function joinPlate(cells: readonly string[]): string {
  return cells.join('');
}

/** A cell can be selected once the plate typed so far reaches it. */
export function canSelectPlateCell(cells: readonly string[], index: number): boolean {
  return joinPlate(cells).length >= index;
}

/** Cell width for a layer `width` wide; a cell is 4/3 of it high. */
export function plateCellSize(width: number): number {
  return (width - 40) / PLATE_CELL_COUNT - 4;
}
