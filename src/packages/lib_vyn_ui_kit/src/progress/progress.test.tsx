/*
 * Checks the upload cover by its area and corner points, and the progress bar by its inline
 * styles.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { shadowProgressPolygon, ShadowProgressWidget } from './shadow_progress_widget';
import { VynProgress } from './vyn_progress';

afterEach(cleanup);

/** Area of the dark polygon as a fraction of the tile (shoelace). */
function darkArea(p: number): number {
  const pts = shadowProgressPolygon(p);
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i];
    // The modulo joins the last point back to the first; the shoelace sum needs a closed outline.
    const [x2, y2] = pts[(i + 1) % pts.length];
    a += x1 * y2 - x2 * y1;
  }
  // The sign of the sum depends only on the winding direction, so it is dropped.
  return Math.abs(a) / 2;
}

describe('upload cover', () => {
  it.each([
    [0, 1],
    [0.125, 0.875],
    [0.5, 0.5],
    [0.75, 0.25],
    [1, 0],
  ])('at %s the dark share of the tile is %s', (p, share) => {
    // The sweep runs along the tile's edge at constant speed, not by angle, so the dark share is
    // exactly 1 - p. The value 0.125 also sits on a branch limit, where the edge point is the top
    // right corner.
    expect(darkArea(p)).toBeCloseTo(share, 9);
  });

  it('at 0.5 the right half is clear: the cover ends at the bottom middle', () => {
    expect(shadowProgressPolygon(0.5)).toEqual([[0.5, 0.5], [0.5, 0], [0, 0], [0, 1], [0.5, 1]]);
  });

  it('outside 0..1 nothing is drawn', () => {
    expect(shadowProgressPolygon(-0.1)).toEqual([]);
    expect(shadowProgressPolygon(1.01)).toEqual([]);
    // The wrapper is still rendered here; only the drawing inside it is left out.
    const { container } = render(<ShadowProgressWidget percent={-1} />);
    expect(container.querySelector('polygon')).toBeNull();
  });
});

describe('VynProgress', () => {
  it('fills its value of the track with rounded ends of half the height', () => {
    const { container } = render(<VynProgress color={0xff04b27c} value={0.3} progressHeight={6} />);
    const bar = container.querySelector('[data-bar]') as HTMLElement;
    expect(bar.style.width).toBe('30%');
    expect((bar.parentElement as HTMLElement).style.borderRadius).toBe('3px');
    expect((bar.parentElement as HTMLElement).style.background).toBe('rgb(238, 238, 238)');
  });
});
