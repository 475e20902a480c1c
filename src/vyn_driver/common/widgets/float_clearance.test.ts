/*
 * Checks the placing arithmetic on plain boxes, with no page or timers. clearTop gives the nearest
 * free top, edgeRoom the free margin at an edge, and placeFloat joins the two into placed, aside
 * or tucked. The expected numbers rest on the default gaps: 6 above and below a box, 4 beside it.
 */
import { describe, expect, it } from 'vitest';
import { clearTop, edgeRoom, placeFloat, type Box } from './float_clearance';

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
// A 90 × 90 float at the right edge of a 390 × 844 screen.
const right = { left: 300, right: 390, height: 90 };

describe('a float keeping off the controls under it', () => {
  it.each([
    ['nothing under it: where it was put', [], 560, 560],
    ['a button beside its column: where it was put', [box(12, 580, 200, 624)], 560, 560],
    ['a full-width button under it: just above or below it, whichever is nearer', [box(12, 580, 378, 624)], 560, 630],
    ['a button under its lower half: above it when that is nearer', [box(12, 620, 378, 664)], 560, 524],
    ['buttons above and below its way up: the nearest gap between them', [box(12, 580, 378, 624), box(12, 440, 378, 484)], 560, 630],
    ['held inside the screen: the bottom limit', [], 900, 754],
  ] as const)('%s', (_, controls, wanted, expected) => {
    // For the button from 580 to 624, the top above is 580 - 6 - 90 = 484, 76 away, and the top
    // below is 624 + 6 = 630, 70 away, so 630 wins.
    expect(clearTop(wanted, right, controls, 0, 754)).toBe(expected);
  });

  it('reads the sides of a measured box, whose sides are getters as a DOMRect\'s are', () => {
    // Class getters live on the prototype and a spread copies own properties only, so a spread of
    // this object has no sides.
    class Measured {
      get left() { return 12; }
      get top() { return 580; }
      get right() { return 378; }
      get bottom() { return 624; }
    }
    expect(clearTop(560, right, [new Measured()], 0, 754)).toBe(630);
  });

  it('finds no place when the controls fill its edge', () => {
    // Rows 40 tall at every 44 leave gaps of 4, and the last ends at 876, below the lowest float's
    // bottom at 844.
    const rows = Array.from({ length: 20 }, (_, i) => box(12, i * 44, 378, i * 44 + 40));
    expect(clearTop(400, right, rows, 0, 754)).toBeNull();
  });

  // Cards 12 from the screen's edges, their texts 24 in: the margins a tucked float may show in.
  const limits = { minTop: 0, maxTop: 754, screenWidth: 390, peek: 24 };
  const card = (top: number) => [box(24, top, 366, top + 20), box(24, top + 30, 366, top + 50), box(24, top + 60, 366, top + 80)];
  // The widest gap between texts is 14, far short of a float with its clearances, and the cards
  // run down to 832.
  const column = Array.from({ length: 9 }, (_, i) => card(i * 94)).flat();

  it.each([
    ['a text under its place: moved aside to the nearer free place, whole', [box(320, 580, 366, 600)], { top: 606, shift: 0, state: 'aside' }],
    ['a card\'s texts line after line down its whole edge: tucked, showing no more than the free margin', column, { top: 560, shift: 90 - 20, state: 'tucked' }],
    ['nothing near the edge but texts further in: shows its whole peek', Array.from({ length: 20 }, (_, i) => box(12, i * 44, 310, i * 44 + 40)), { top: 560, shift: 90 - 24, state: 'tucked' }],
  ] as const)('%s', (_, boxes, expected) => {
    // Texts ending at 366 leave 24 - 4 = 20 to show, a shift of 390 - 20 - 300 = 70. Those ending
    // at 310 would leave 76, which the peek cuts to 24.
    expect(placeFloat(560, right, boxes, limits)).toEqual(expected);
  });

  it('tucks out of the left edge as far as the texts there ask', () => {
    const texts = Array.from({ length: 20 }, (_, i) => box(16, i * 44, 200, i * 44 + 40));
    // The texts start at 16, leaving 12 free; on the left edge the shift is negative, 12 - 50 =
    // -38.
    expect(placeFloat(633, { left: 0, right: 50, height: 50 }, texts, limits)).toEqual({ top: 633, shift: 12 - 50, state: 'tucked' });
  });

  // The service bubble: its 50-point button at the bottom of its 100-point box, a 24 × 52 tab when tucked.
  const bubble = { left: 0, right: 50, height: 50, inset: 50 };
  const tab = { width: 24, height: 52 };
  it.each([
    ['its edge strip free beside the texts: the tab where the button would stand', [], 24 - 50, 683],
    ['a full-width bar across the strip there: the tab just below it, the nearest free place', [box(0, 670, 390, 720)], -50, 726],
  ] as const)('tucked with a tab, %s', (_, more, shift, tabTop) => {
    const texts = [...Array.from({ length: 20 }, (_, i) => box(36, i * 44, 200, i * 44 + 40)), ...more];
    // The bar from 670 to 720 leaves no margin, so the button goes out by its full 50. The tab
    // could stand at 670 - 6 - 52 = 612 or at 726, and 726 is nearer to 683.
    expect(placeFloat(633, bubble, texts, { ...limits, tab })).toEqual({ top: 633, shift, state: 'tucked', tabTop });
  });

  it('measures the free margin only beside the float, not where it is not', () => {
    const boxes = [box(24, 100, 380, 120), box(24, 500, 366, 520)];
    expect(edgeRoom('right', 480, 570, boxes, 390)).toBe(20);
    expect(edgeRoom('left', 480, 570, boxes, 390)).toBe(20);
    // Neither box reaches into 200 to 290, so the whole width is free, less the gap: 390 - 4.
    expect(edgeRoom('right', 200, 290, boxes, 390)).toBe(386);
  });
});
