import { describe, expect, it } from 'vitest';
import { markCutRows } from './mine_page';

/** A column from 0 to 100 with rows at the given tops and bottoms; "h" marks a heading. */
function column(rows: [number, number, string?][]): { col: HTMLElement; outs: () => (string | undefined)[] } {
  const col = document.createElement('div');
  const rect = (top: number, bottom: number) => ({ top, bottom, height: bottom - top, left: 0, right: 10, width: 10, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
  col.getBoundingClientRect = () => rect(0, 100);
  const els = rows.map(([top, bottom, kind]) => {
    const row = document.createElement('div');
    row.dataset.row = kind === 'h' ? 'heading' : 'true';
    row.getBoundingClientRect = () => rect(top, bottom);
    col.append(row);
    return row;
  });
  return { col, outs: () => els.map((e) => e.dataset.out) };
}

describe('the profile column shows a row only once it is whole above its lower edge', () => {
  it.each<[string, [number, number, string?][], (string | undefined)[]]>([
    ['every row whole', [[0, 40], [50, 100]], ['false', 'false']],
    ['the last row cut by the edge', [[0, 40], [50, 110]], ['false', 'true']],
    ['a row wholly below the edge', [[0, 40], [120, 160]], ['false', 'true']],
    ['a heading whose first row is cut goes with it', [[0, 40], [60, 80, 'h'], [88, 120]], ['false', 'true', 'true']],
    ['a heading with its first row whole', [[0, 40], [60, 70, 'h'], [78, 100], [110, 140]], ['false', 'false', 'false', 'true']],
    ['a row scrolled up under the top stays', [[-30, 10], [20, 60]], ['false', 'false']],
    ['a row that takes no room is left alone', [[0, 40], [110, 110]], ['false', undefined]],
  ])('%s', (_, rows, expected) => {
    const { col, outs } = column(rows);
    markCutRows(col);
    expect(outs()).toEqual(expected);
  });

  it('a row marked out comes back once it is whole', () => {
    const { col, outs } = column([[0, 40], [50, 110]]);
    markCutRows(col);
    expect(outs()).toEqual(['false', 'true']);
    // Scrolled by 10: the row ends at the edge.
    const second = col.children[1] as HTMLElement;
    second.getBoundingClientRect = () => ({ top: 40, bottom: 100, height: 60, left: 0, right: 10, width: 10, x: 0, y: 40, toJSON: () => ({}) }) as DOMRect;
    markCutRows(col);
    expect(outs()).toEqual(['false', 'false']);
  });
});
