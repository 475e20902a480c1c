import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const geocode = vi.fn<(lat: string, lng: string) => Promise<[string, string]>>();
vi.mock('../location/location_utils', () => ({ LocationUtils: { instance: { reGeocodeSearch: (a: string, b: string) => geocode(a, b) } } }));

import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { ImageWaterUtils, NO_LOCATION_TEXT, placeText, waterMarkLayout, wrapLines } from './image_water_utils';

const fixed = (s: string) => [...s].length * 10;

beforeEach(() => geocode.mockReset());
afterEach(() => CommonInfoInterceptor.resetForTest());

describe('stamp layout', () => {
  it('scales the text to the picture: 1200 px on a 400-point screen gives 42 px text inset 30 px', () => {
    const l = waterMarkLayout(1200, 900, 400);
    expect(l).toMatchObject({ fontSize: 42, left: 30, drawWidth: 1180, measureWidth: 1170 });
  });

  it.each([
    [4000, 3000, 75],
    [1600, 1200, 85],
    [2000, 1000, 85],
    [2001, 1000, 75],
  ])('a %i × %i picture is written at quality %i', (w, h, q) => {
    expect(waterMarkLayout(w, h, 390).quality).toBe(q);
  });

  it('the band holds at most four lines', () => {
    const long = '很'.repeat(100);
    expect(ImageWaterUtils.calculateTextHeight(null, long + '\n2024-01-01 10:00', 10, 100, fixed)).toBe(4 * 10 * 1.2);
    expect(ImageWaterUtils.calculateTextHeight(null, '某地\n2024-01-01 10:00', 10, 1000, fixed)).toBe(2 * 10 * 1.2);
    expect(ImageWaterUtils.calculateTextHeight(null, 'a<br>b<br data-tomark-pass>c', 10, 1000, fixed)).toBe(3 * 10 * 1.2);
  });

  it('wraps greedily at the width', () => {
    expect(wrapLines('abcdefg\nhi', 30, fixed)).toEqual(['abc', 'def', 'g', 'hi']);
  });
});

describe('place text', () => {
  const fix = (f: object) => (CommonInfoInterceptor.instance.location = f);

  it('says so when there is no valid fix', async () => {
    fix({ latitude: '', longitude: '121.4' });
    expect(await placeText()).toBe(NO_LOCATION_TEXT);
    expect(geocode).not.toHaveBeenCalled();
  });

  it('uses the fix address first', async () => {
    fix({ latitude: '31.2', longitude: '121.4', address: '上海市浦东新区' });
    expect(await placeText()).toBe('上海市浦东新区');
  });

  it.each([
    { answer: ['', ''] as [string, string], text: '121.4,31.2' },
    { answer: ['上海市徐汇区', '310104'] as [string, string], text: '上海市徐汇区' },
  ])('without an address: longitude first, replaced by a found address ($text)', async ({ answer, text }) => {
    fix({ latitude: '31.2', longitude: '121.4', address: '' });
    geocode.mockResolvedValue(answer);
    expect(await placeText()).toBe(text);
    expect(geocode).toHaveBeenCalledWith('31.2', '121.4');
  });
});
