import { describe, expect, it } from 'vitest';
import { clearTop, keepOffBox, type Box } from './float_clearance';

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
    expect(clearTop(wanted, right, controls, 0, 754)).toBe(expected);
  });

  it('reads the sides of a measured box, whose sides are getters as a DOMRect\'s are', () => {
    class Measured {
      get left() { return 12; }
      get top() { return 580; }
      get right() { return 378; }
      get bottom() { return 624; }
    }
    expect(clearTop(560, right, [new Measured()], 0, 754)).toBe(630);
  });

  it('finds no place when the controls fill its edge', () => {
    const rows = Array.from({ length: 20 }, (_, i) => box(12, i * 44, 378, i * 44 + 40));
    expect(clearTop(400, right, rows, 0, 754)).toBeNull();
  });

  it('keeps off a button whole and a card only where a tap on it lands, its middle', () => {
    expect(keepOffBox(box(12, 580, 378, 624))).toEqual(box(12, 580, 378, 624));
    expect(keepOffBox(box(12, 100, 378, 400))).toEqual(box(171, 226, 219, 274));
  });
});
