/*
 * Checks markCutTexts, which sets data-cut on a label when one of its text lines crosses the
 * column's foot. Since nothing is laid out here, the helper replaces Range.getClientRects with a
 * lookup from a text node to line positions the test supplies. A test builds a column, runs the
 * marking and reads the flags back from the labels and icons.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { markCutTexts } from './mine_page';

// The DOM library lays nothing out: each text's lines are told here.
const layout = Object.getOwnPropertyDescriptor(Range.prototype, 'getClientRects');
// The stub sits on the shared prototype, so it is put back, or deleted where the environment had
// none of its own.
afterEach(() => {
  if (layout) Object.defineProperty(Range.prototype, 'getClientRects', layout);
  else delete (Range.prototype as Partial<Range>).getClientRects;
});

const rect = (top: number, bottom: number) => ({ top, bottom, height: bottom - top, left: 0, right: 10, width: 10, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;

/**
 * A column from 0 to 100 of rows, each an icon and a label whose lines stand at the given tops and
 * bottoms; `move` puts a row's lines elsewhere (a scroll).
 */
function column(rows: [number, number][][]) {
  const col = document.createElement('div');
  // The foot stands at 100, the number the line positions below are measured against.
  col.getBoundingClientRect = () => rect(0, 100);
  const lines = new Map<Node, [number, number][]>();
  const labels = rows.map((at) => {
    const row = document.createElement('div');
    const icon = document.createElement('img');
    const label = document.createElement('span');
    label.textContent = '联系客服';
    row.append(icon, label);
    col.append(row);
    // Keyed by the text node inside the label, not the span: a range starting elsewhere finds no
    // entry and gets no lines.
    lines.set(label.firstChild!, at);
    return label;
  });
  Object.defineProperty(Range.prototype, 'getClientRects', {
    configurable: true,
    value(this: Range) {
      return (lines.get(this.startContainer) ?? []).map(([top, bottom]) => rect(top, bottom)) as unknown as DOMRectList;
    },
  });
  return {
    col,
    cut: () => labels.map((l) => l.dataset.cut === 'true'),
    icons: () => Array.from(col.querySelectorAll('img')).map((i) => i.dataset.cut),
    move: (i: number, at: [number, number][]) => void lines.set(labels[i].firstChild!, at),
  };
}

// A line is cut when its top is above 100 and its bottom below it. So 90 to 110 is cut, while 80
// to 100 merely touches the foot and 120 to 140 lies wholly beyond it. Crossing the column's top,
// as -10 to 10 does, does not count.
describe('the profile column draws no line of text that its foot runs through', () => {
  it.each<[string, [number, number][][], boolean[]]>([
    ['every line above the foot', [[[10, 30]], [[60, 80]]], [false, false]],
    ['a label the foot runs through', [[[10, 30]], [[90, 110]]], [false, true]],
    ['a label wholly below the foot', [[[10, 30]], [[120, 140]]], [false, false]],
    ['a label ending on the foot', [[[10, 30]], [[80, 100]]], [false, false]],
    ['a label of two lines, the second cut', [[[70, 90], [90, 110]]], [true]],
    ['a label scrolled up under the bar', [[[-10, 10]], [[40, 60]]], [false, false]],
  ])('%s', (_name, rows, expected) => {
    const { col, cut, icons } = column(rows);
    markCutTexts(col);
    expect(cut()).toEqual(expected);
    // The rest of the row shows: there is more below.
    expect(icons().every((i) => i === undefined)).toBe(true);
  });

  it('draws the label again once it is whole', () => {
    const { col, cut, move } = column([[[10, 30]], [[90, 110]]]);
    const marked = markCutTexts(col);
    expect(cut()).toEqual([false, true]);
    move(1, [[80, 100]]);
    // The second pass receives what the first returned, so a label marked earlier can lose its
    // mark: its line moved from 90–110 to 80–100.
    markCutTexts(col, marked);
    expect(cut()).toEqual([false, false]);
  });
});
