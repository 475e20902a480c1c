/*
 * Checks the dash geometry as plain numbers first, then the components built on it. The geometry
 * tests call the helpers directly and compare coordinates, while the component tests render into
 * the DOM and read the resulting SVG elements, their attributes and the inline styles.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BrnLine } from '../../lib_vyn_ui_kit';
import { dashedRectDashes, dashedSegment, dottedLineDashes } from './dash_geometry';
import { FDottedLine, FDottedLineCorner } from './f_dotted_line';

// Unmounts what a test rendered, so that no tree is left in the document for the next one.
afterEach(cleanup);

describe('dotted line geometry', () => {
  it('a 100-wide line of dash 5 gap 5 has 10 dashes along the top edge; 15 wide has none', () => {
    const dashes = dottedLineDashes(100, 1, 5, 5);
    expect(dashes).toHaveLength(10);
    // The tenth dash starts at 9 × 10 = 90 and ends at 95; its gap fills the line up to 100.
    expect(dashes[9]).toEqual({ x1: 90, y1: 0, x2: 95, y2: 0 });
    // 15 / 10 is 1.5 periods, below the minimum of two.
    expect(dottedLineDashes(15, 1, 5, 5)).toEqual([]);
  });

  it('a box higher than wide gets a vertical line down the left edge', () => {
    // The 1 × 50 separator with dash 5 gap 3: 50 / 8 = 6.25 → 6 dashes.
    const dashes = dottedLineDashes(1, 50, 5, 3);
    expect(dashes).toHaveLength(6);
    expect(dashes.every((d) => d.x1 === 0 && d.x2 === 0)).toBe(true);
    // The second dash starts one period down, at 5 + 3 = 8, and ends at 8 + 5 = 13.
    expect(dashes[1]).toEqual({ x1: 0, y1: 8, x2: 0, y2: 13 });
  });

  it('a dashed rectangle edge starts with a gap and drops a dash that would pass the corner', () => {
    // The walk visits 0, 3, 6 and so on up to 18, drawing every second step. The next point, 21,
    // lies past 20 and ends it.
    expect(dashedSegment(0, 0, 20, 0, 3)).toEqual([
      { x1: 3, y1: 0, x2: 6, y2: 0 },
      { x1: 9, y1: 0, x2: 12, y2: 0 },
      { x1: 15, y1: 0, x2: 18, y2: 0 },
    ]);
    const rect = dashedRectDashes(20, 12, 3);
    // Top and bottom edges start with a gap of 3, so only dashes of the left edge have both ends
    // this close to x = 0.
    const left = rect.filter((d) => d.x1 < 0.01 && d.x2 < 0.01);
    // The left edge leans by 0.001, which makes each vertical step slightly less than 3, hence the
    // rounding.
    expect(left.map((d) => [Math.round(d.y1), Math.round(d.y2)])).toEqual([[3, 6], [9, 12]]);
  });
});

describe('line components', () => {
  it('FDottedLine without a child: nothing at 0 × 0, a dashed line with one side, a rectangle with both', () => {
    const { container, rerender } = render(<FDottedLine color={0xffd5d5d5} strokeWidth={1} dashLength={5} space={5} width={0} height={0} />);
    expect(container.querySelector('svg')).toBeNull();
    rerender(<FDottedLine color={0xffd5d5d5} strokeWidth={1} dashLength={5} space={5} width={100} />);
    expect(container.querySelector('svg')!.getAttribute('data-dotted')).toBe('line');
    // The absent height is painted as 1, so the line is horizontal and 100 / 10 gives ten dashes.
    expect(container.querySelectorAll('line')).toHaveLength(10);
    rerender(<FDottedLine color={0xffd5d5d5} strokeWidth={1} dashLength={2} space={2} width={100} height={50} corner={FDottedLineCorner.all(8)} />);
    const path = container.querySelector('path')!;
    expect(path.getAttribute('stroke-dasharray')).toBe('2 2');
    // A radius of 8 is below half of either side, so the path keeps it unclamped.
    expect(path.getAttribute('d')).toContain('A 8 8');
  });

  it('BrnLine without a colour draws the kit divider colour at its thickness', () => {
    const { container } = render(<BrnLine height={0.5} />);
    const line = container.querySelector('[data-line]') as HTMLElement;
    expect(line.style.height).toBe('0.5px');
    expect(line.style.background).toBe('rgb(238, 238, 238)');
  });
});
