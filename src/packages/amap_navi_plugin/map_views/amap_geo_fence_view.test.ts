/*
 * Checks that fenceView keeps the station and its fence in view wherever the phone is, and leaves
 * the phone out once sharing the view would need too wide a scale. The returned centre and scale
 * are turned back into pixels with toMetres, the projection fitScale itself uses, so the tests
 * judge where things land instead of exact values.
 */
import { describe, expect, it } from 'vitest';
import { fenceView } from './amap_geo_fence_view';
import { toMetres, type MapPoint } from './map_geometry';

const WAREHOUSE: MapPoint = { latitude: 39.9087, longitude: 116.3975 };
const SIZE = { width: 390, height: 700 };

/** Where a point lands in the view, in pixels from its top left corner. */
function onScreen(view: { center: MapPoint; metresPerPixel: number }, p: MapPoint): { x: number; y: number } {
  const m = toMetres(view.center, p);
  // Metres grow northwards but pixels grow downwards, hence the minus on y.
  return { x: SIZE.width / 2 + m.x / view.metresPerPixel, y: SIZE.height / 2 - m.y / view.metresPerPixel };
}

const inside = (at: { x: number; y: number }) => at.x >= 0 && at.x <= SIZE.width && at.y >= 0 && at.y <= SIZE.height;

describe('the view of a fence map', () => {
  it.each([
    ['a few kilometres away', true, { latitude: 39.95, longitude: 116.45 }],
    ['in the same street', true, { latitude: 39.9088, longitude: 116.3976 }],
    ['in Shanghai, a thousand kilometres away', false, { latitude: 31.23, longitude: 121.47 }],
  ])('with the phone %s, the point and its range are in view; the phone too: %s', (_where, phoneShown, phone) => {
    const view = fenceView(WAREHOUSE, phone, 500, SIZE);
    expect(inside(onScreen(view, WAREHOUSE))).toBe(true);
    // The whole range fits, and stays larger than a dot.
    expect((2 * 500) / view.metresPerPixel).toBeLessThanOrEqual(SIZE.width);
    // At the widest permitted scale, 200 metres per pixel, a 500 m radius is still 2.5 pixels.
    expect(500 / view.metresPerPixel).toBeGreaterThan(2);
    expect(view.driverShown).toBe(phoneShown);
    if (phoneShown) expect(inside(onScreen(view, phone))).toBe(true);
  });

  it('without the phone, the point and its range alone', () => {
    const view = fenceView(WAREHOUSE, null, 500, SIZE);
    expect(inside(onScreen(view, WAREHOUSE))).toBe(true);
    expect(view.driverShown).toBe(false);
  });
});
