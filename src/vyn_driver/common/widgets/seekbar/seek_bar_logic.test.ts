/*
 * Checks the arithmetic and the paint lists behind the seek bars without rendering anything. The
 * snapping tests chain `progressAt`, `snapProgress` and `valueOf` as a touch does, with attention
 * to floating-point rounding at the section boundaries. The painting tests compare the shapes in
 * the order they are drawn.
 */
import { describe, expect, it } from 'vitest';
import { ProgressValue, cusSeekBarPaint, progressAt, seekBarPaint, snapProgress, valueOf } from './seek_bar_logic';

describe('snapProgress', () => {
  // With 16 sections 0.4 lies between 0.375 and 0.4375; the midpoint is 0.40625, so it goes down
  // while 0.43 goes up.
  it.each([
    ['length 2..18 in 16, press at 40 %', 0.4, 16, 0.375],
    ['length 2..18 in 16, press at 43 %', 0.43, 16, 0.4375],
    ['exactly half way goes up', 0.125, 4, 0.25],
    ['just below half way goes down', 0.1249, 4, 0],
    ['right end, 49 sections', 1, 49, 1],
    ['right end, 60 sections', 1, 60, 1],
    ['left end', 0, 60, 0],
    ['one section: no snapping', 0.37, 1, 0.37],
    ['zero sections: no snapping', 0.37, 0, 0.37],
  ])('%s', (_name, p, n, out) => {
    expect(snapProgress(p, n)).toBe(out);
  });

  it('reports the maximum at the right end however the section width rounds', () => {
    // 49 × (1 / 49) falls just short of 1 in floating point. The last section's upper bound of
    // exactly 1 makes the result 1.5 × 1 + 1.5 = 3.
    for (const n of [3, 7, 15, 16, 35, 49, 60, 97]) expect(valueOf(snapProgress(1, n), 1.5, 3)).toBe(3);
  });

  it('0..60 in 60 sections reports only whole values while dragging across, and the ends past the bar', () => {
    const width = 331;
    const seen = new Set<number>();
    // Starts and ends 40 pixels outside the bar to cover the clamping. A section is about 5.5
    // pixels wide, so half-pixel steps reach each of the 61 boundaries.
    for (let x = -40; x <= width + 40; x += 0.5) {
      const v = valueOf(snapProgress(progressAt(x, width), 60), 0, 60);
      expect(Math.abs(v - Math.round(v))).toBeLessThan(1e-9);
      seen.add(Math.round(v));
    }
    expect(seen.size).toBe(61);
    expect(valueOf(snapProgress(progressAt(-10, width), 60), 0, 60)).toBe(0);
    expect(valueOf(snapProgress(progressAt(width + 10, width), 60), 0, 60)).toBe(60);
  });

  it('width 1.5..3 in 15 steps by 0.1 (up to rounding) and is not rounded', () => {
    const v = valueOf(snapProgress(0.2, 15), 1.5, 3);
    expect(v).toBeCloseTo(1.8, 12);
    // 0.52 snaps to the boundary 31 / 60, but the product is not exactly 31. Values are reported
    // unrounded, so whoever needs whole numbers has to round them.
    expect(valueOf(snapProgress(0.52, 60), 0, 60)).toBe(30.999999999999996);
  });

  it('writes its text form', () => {
    expect(String(new ProgressValue(0.375, 8))).toBe('ProgressValue{progress: 0.375, value: 8}');
  });
});

describe('bar painting', () => {
  const base = { width: 200, thickness: 6, backgroundColor: 0xfff2f3f5, progressColor: 0xff06b880 };
  it('value 0 paints only the track', () => {
    expect(seekBarPaint({ ...base, progress: 0 })).toEqual([{ kind: 'bar', from: 0, to: 200, thickness: 6, color: 0xfff2f3f5 }]);
  });
  it('a value above the maximum fills the whole width', () => {
    // The fill is clamped to the track: progress 1.7 counts as 1 and ends at 200.
    expect(seekBarPaint({ ...base, progress: 1.7 })[1]).toEqual({ kind: 'bar', from: 0, to: 200, thickness: 6, color: 0xff06b880 });
  });
  it('a two-colour gradient at half progress spans only the left half', () => {
    expect(seekBarPaint({ ...base, progress: 0.5, progressColors: [0xff00ff00, 0xff0000ff] })[1]).toEqual({
      kind: 'gradientBar', from: 0, to: 100, thickness: 6, colors: [0xff00ff00, 0xff0000ff],
    });
  });
  it('the thumb sits at the unclamped progress; the image is offset by 23', () => {
    expect(cusSeekBarPaint({ width: 300, progress: 0.5, hasImage: false }).at(-1)).toEqual({ kind: 'circle', x: 150, radius: 15, color: 0xff04b27c });
    // At progress 0 no fill is added, so the thumb directly follows the track.
    expect(cusSeekBarPaint({ width: 300, progress: 0, hasImage: true })).toEqual([
      { kind: 'bar', from: 0, to: 300, thickness: 5, color: 0xfff4f5f7 },
      { kind: 'image', x: 0, offset: 23 },
    ]);
  });
});
