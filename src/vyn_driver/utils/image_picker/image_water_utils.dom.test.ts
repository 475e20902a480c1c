/*
 * Covers the stamp drawn on photos: its layout, the place text, and the hand-over of the stamped
 * picture to the compression. Location services are replaced by geocode, phone and location, which
 * the tests program, while the last known record sits in the CommonInfoInterceptor singleton. The
 * final group swaps the browser's bitmap and canvas functions for counting and recording ones, to
 * tell how often a picture was decoded and what each canvas drew from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const geocode = vi.fn<(lat: string, lng: string) => Promise<[string, string]>>();
type Fix = { latitude: string; longitude: string; address?: string };
const phone = vi.fn<(attempts: number, options: { withinMs?: number }) => Promise<Fix | null>>();
const location = { isSetUp: false };
// vi.mock is hoisted above the imports, so the factory can run before geocode, phone and location
// are initialised. The arrow functions and the getter put off reading them until a test makes the
// call.
vi.mock('../location/location_utils', () => ({
  LocationUtils: {
    instance: {
      reGeocodeSearch: (a: string, b: string) => geocode(a, b),
      get isSetUp() {
        return location.isSetUp;
      },
      singleLocationWithRetries: (n: number, o: { withinMs?: number }) => phone(n, o),
    },
    // Number('') is 0, so a record with an empty coordinate is as invalid as null.
    isValidLocationData: (f: Fix | null) => !!f && Number(f.latitude) !== 0 && Number(f.longitude) !== 0,
  },
}));

import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { imageCodec, KEPT_DRAWN_MS } from './image_codec';
import { ImagePickerUtils } from './image_picker_utils';
import { PermissionPlatform } from '../../../packages/lib_vyn_utils_package';
import { ImageWaterUtils, NO_LOCATION_TEXT, placeText, resetStampFixForTest, STAMP_FIX_WAIT_MS, waterMarkLayout, wrapLines } from './image_water_utils';
import { MemoryTempImageStorage, setTempImageStorage } from './temp_image_folder';

/**
 * Gives each code point 10 px, so the expected wraps can be counted by hand.
 */
const fixed = (s: string) => [...s].length * 10;

beforeEach(() => {
  geocode.mockReset();
  phone.mockReset();
  location.isSetUp = false;
  // The phone's fix is shared between photos, so without this a position from one test could
  // answer the next.
  resetStampFixForTest();
});
afterEach(() => {
  CommonInfoInterceptor.resetForTest();
  vi.restoreAllMocks();
});

describe('stamp layout', () => {
  it('scales the text to the picture: 1200 px on a 400-point screen gives 42 px text inset 30 px', () => {
    const l = waterMarkLayout(1200, 900, 400);
    // The scale is 1200 / 400 = 3 px per point, so 42 and 30 px are 14 and 10 points; the two
    // widths lie 20 and 30 px below the picture's 1200.
    expect(l).toMatchObject({ fontSize: 42, left: 30, drawWidth: 1180, measureWidth: 1170 });
  });

  // The last two rows pin the edge: 2000 × 1000 still gets 85, and one more column of pixels drops
  // it to 75.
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
    // A hundred characters of 10 px need ten lines at 100 px and the date makes eleven; the cap
    // leaves 4 × 12 = 48.
    expect(ImageWaterUtils.calculateTextHeight(null, long + '\n2024-01-01 10:00', 10, 100, fixed)).toBe(4 * 10 * 1.2);
    expect(ImageWaterUtils.calculateTextHeight(null, '某地\n2024-01-01 10:00', 10, 1000, fixed)).toBe(2 * 10 * 1.2);
    // Both forms of the br tag break the line as a newline does, which makes three lines.
    expect(ImageWaterUtils.calculateTextHeight(null, 'a<br>b<br data-tomark-pass>c', 10, 1000, fixed)).toBe(3 * 10 * 1.2);
  });

  it('wraps greedily at the width', () => {
    // Three 10 px characters fill the 30 px. The newline always ends a line, so "hi" does not join
    // the "g" although it would fit.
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

  // The text puts longitude first but the lookup takes latitude first, so the two orders must not
  // be mixed up. An empty address in the answer leaves the coordinates standing.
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

describe('the place of a photo taken now', () => {
  const WAREHOUSE = { latitude: '31.3022', longitude: '121.0705', address: '江苏省昆山市花桥镇商务大道99号' };
  const STORE = { latitude: '31.3165', longitude: '120.7293', address: '江苏省苏州市工业园区星湖街328号' };
  // Runs after the file-level beforeEach, so the reset of isSetUp there does not undo the value
  // set here.
  beforeEach(() => {
    // The request layer still holds the last sampled record, from the warehouse.
    CommonInfoInterceptor.instance.location = WAREHOUSE;
    location.isSetUp = true;
  });

  it('is where the phone is as the photo is stamped, not the last sampled record; the photos of one pick share the fix', async () => {
    vi.spyOn(PermissionPlatform, 'status').mockResolvedValue('granted');
    phone.mockResolvedValue(STORE);
    expect(await placeText()).toBe(STORE.address);
    expect(phone).toHaveBeenCalledWith(1, { withinMs: STAMP_FIX_WAIT_MS });
    expect(await placeText()).toBe(STORE.address);
    // Still one call after two photos: the second took the fix obtained for the first.
    expect(phone).toHaveBeenCalledTimes(1);
  });

  // The denied row has a good position programmed, so getting the warehouse address shows that the
  // phone was not used. The permission is only looked up through status; request must stay
  // uncalled in every row.
  it.each<[string, 'granted' | 'denied', Fix | null | Error]>([
    ['the location is not allowed (nothing is asked)', 'denied', STORE],
    ['no valid fix comes in time', 'granted', null],
    ['the fix fails', 'granted', new Error('no position')],
  ])('falls back to the last known record when %s', async (_when, status, answer) => {
    vi.spyOn(PermissionPlatform, 'status').mockResolvedValue(status);
    const request = vi.spyOn(PermissionPlatform, 'request');
    if (answer instanceof Error) phone.mockRejectedValue(answer);
    else phone.mockResolvedValue(answer);
    expect(await placeText()).toBe(WAREHOUSE.address);
    expect(request).not.toHaveBeenCalled();
    if (status === 'denied') expect(phone).not.toHaveBeenCalled();
  });
});

describe('a stamped photo on its way to the upload', () => {
  const MIB = 1024 * 1024;
  /** What each canvas drew from, by canvas size. */
  let draws: Array<{ canvas: string; from: unknown }>;
  let decodes: number;

  beforeEach(() => {
    draws = [];
    decodes = 0;
    setTempImageStorage(new MemoryTempImageStorage());
    vi.stubGlobal('createImageBitmap', async () => {
      decodes++;
      return { width: 4000, height: 3000, close: () => undefined };
    });
    // A plain function and not an arrow, because the canvas size is read from this.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const canvas = `${this.width}x${this.height}`;
      return {
        drawImage: (from: unknown) => draws.push({ canvas, from }),
        fillRect: () => undefined,
        fillText: () => undefined,
        measureText: (s: string) => ({ width: s.length * 10 }),
      } as unknown as CanvasRenderingContext2D;
    } as never);
    // the stamped picture is over a mebibyte, so the compression re-encodes it
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done: BlobCallback) {
      // The width tells the canvases apart: the 4000 px stamp becomes 2 MiB, and the scaled-down
      // picture 100 bytes.
      done(new Blob([new Uint8Array(this.width === 4000 ? 2 * MIB : 100)], { type: 'image/jpeg' }));
    });
  });
  afterEach(() => {
    // restoreAllMocks does not undo stubbed globals, so createImageBitmap needs this call of its
    // own.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    setTempImageStorage(undefined);
  });

  it('is decoded once: the compression draws from the stamp\'s canvas, not from its JPEG decoded again', async () => {
    const stamped = await ImageWaterUtils.getFile(null, new Blob([new Uint8Array(5 * MIB)], { type: 'image/jpeg' }), 390);
    expect(await stamped.exists()).toBe(true);
    const path = await ImagePickerUtils.compressImageWithoutLoading(stamped);
    expect(path).not.toBeNull();
    // The one decode is that of the 5 MiB original. The 2 MiB stamp lies between the 1 MiB that is
    // kept as it is and the 40 MiB that is refused, so the compression did run.
    expect(decodes).toBe(1);
    const stampCanvas = draws.find((d) => d.canvas === '4000x3000');
    const compressed = draws.find((d) => d.canvas === '1920x1440');
    expect(compressed?.from).toBeInstanceOf(HTMLCanvasElement);
    expect(compressed?.from).not.toBe(stampCanvas?.from);
    // the stamp's canvas gave its memory back once drawn from
    expect((compressed?.from as HTMLCanvasElement).width).toBe(0);
  });

  it('other bytes, or the same bytes a second time, are decoded as ever', async () => {
    const stamped = await ImageWaterUtils.getFile(null, new Blob([new Uint8Array(5 * MIB)], { type: 'image/jpeg' }), 390);
    const bytes = (await stamped.readAsBlob())!;
    // The canvas is handed out once, and for this very Blob object only; a new Blob with equal
    // content does not match. The three decodes are the original photo, the second request and the
    // copy.
    expect((await imageCodec().decode(bytes)).source).toBeInstanceOf(HTMLCanvasElement);
    expect((await imageCodec().decode(bytes)).source).not.toBeInstanceOf(HTMLCanvasElement);
    expect((await imageCodec().decode(new Blob([bytes]))).source).not.toBeInstanceOf(HTMLCanvasElement);
    expect(decodes).toBe(3);
  });

  it('a kept canvas nobody decodes gives its memory back after a while', async () => {
    // Installed before getFile so that the timeout started for the kept canvas is a fake one. Only
    // the timeout functions are faked, so promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const stamped = await ImageWaterUtils.getFile(null, new Blob([new Uint8Array(5 * MIB)], { type: 'image/jpeg' }), 390);
      vi.advanceTimersByTime(KEPT_DRAWN_MS);
      expect((await imageCodec().decode((await stamped.readAsBlob())!)).source).not.toBeInstanceOf(HTMLCanvasElement);
      // One decode for the original photo and one for the stamped bytes, whose canvas is no longer
      // kept.
      expect(decodes).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
