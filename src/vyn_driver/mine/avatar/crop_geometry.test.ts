/*
 * Checks the crop arithmetic on one 390 × 844 screen with pictures of different proportions. Each
 * case runs the chain the view depends on: fit the picture, derive the area, place the picture,
 * then map the area back to picture pixels. Later cases pan or zoom before the mapping, to show
 * that the limits hold.
 */
import { describe, expect, it } from 'vitest';
import { cropArea, fitRect, initialTransform, panBy, sourceRect, zoomAbout } from './crop_geometry';

// A 390 × 844 screen: the crop view ends 150 pixels above the bottom.
const W = 390;
const H = 844;
const VIEW_H = H - 150;

/**
 * For 3000 × 4000 the fit scale is min(390 / 3000, 694 / 4000) = 0.13, giving a 390 × 520 picture
 * and a 374 × 374 area at (8, 235).
 */
function start(imageWidth: number, imageHeight: number) {
  const fitted = fitRect(imageWidth, imageHeight, W, VIEW_H);
  const area = cropArea(fitted, W, H);
  return { fitted, area, t: initialTransform(imageWidth, imageHeight, fitted, area) };
}

describe('the crop area', () => {
  // In the narrow case the scale is 694 / 4000 = 0.1735, so the picture is 173.5 wide and starts
  // at 108.25. Taking 8 off each side leaves 157.5 from 116.25, while the height stays 374.
  it.each([
    ['a portrait photo as wide as the view', 3000, 4000, { left: 8, top: 235, width: 374, height: 374 }],
    ['a landscape photo', 4000, 3000, { left: 8, top: 235, width: 374, height: 374 }],
    ['a picture narrower than the view', 1000, 4000, { left: 116.25, top: 235, width: 157.5, height: 374 }],
  ])('%s: %j', (_n, w, h, area) => {
    const got = start(w, h).area;
    expect({ left: got.left, top: got.top, width: got.width, height: got.height }).toEqual(area);
  });
});

describe('the cut', () => {
  it.each([
    // The area maps back to picture pixels without any scaling: 374 screen pixels at 0.13 are 2877 picture pixels.
    ['a portrait photo at its start', 3000, 4000, { left: 62, top: 562, width: 2876, height: 2876 }],
    // Too low to cover the area when fitted, it starts zoomed to cover it: the cut is its whole height.
    ['a landscape photo at its start', 4000, 3000, { left: 500, top: 0, width: 3000, height: 3000 }],
  ])('%s takes %j', (_n, w, h, rect) => {
    const { area, t } = start(w, h);
    expect(sourceRect(t, area, w, h)).toEqual(rect);
  });

  it('zooming in twice about the area centre halves the cut about the same picture point', () => {
    const { area, t } = start(3000, 4000);
    const zoomed = zoomAbout(t, 2, area.left + area.width / 2, area.top + area.height / 2, 3000, 4000, area);
    const cut = sourceRect(zoomed, area, 3000, 4000);
    expect(cut.width).toBe(1438);
    expect(cut.left + cut.width / 2).toBeCloseTo(1500, 0);
    expect(cut.top + cut.height / 2).toBeCloseTo(2000, 0);
  });

  it('the picture cannot be dragged or zoomed out of the area: the cut stays inside the picture and covered', () => {
    const { area, t } = start(3000, 4000);
    // A far drag stops with the picture's corner on the area's corner. The edges then round to 0
    // and 2877; at the start they round to 62 and 2938, which is why that cut is one pixel
    // smaller.
    const right = sourceRect(panBy(t, 5000, 5000, 3000, 4000, area), area, 3000, 4000);
    expect([right.left, right.top, right.width, right.height]).toEqual([0, 0, 2877, 2877]);
    const left = sourceRect(panBy(t, -5000, -5000, 3000, 4000, area), area, 3000, 4000);
    expect([left.left + left.width, left.top + left.height]).toEqual([3000, 4000]);
    // 0.13 × 0.1 is below the covering scale 374 / 3000, so the scale is raised to that and the
    // cut takes the full width.
    const out = zoomAbout(t, 0.1, 195, 422, 3000, 4000, area);
    expect(out.scale).toBeCloseTo(374 / 3000, 6);
    expect(sourceRect(out, area, 3000, 4000).width).toBe(3000);
  });
});
