/*
 * Checks the picker's pure parts without rendering anything: date formatting and parsing, locale
 * strings, wheel geometry and settling, and the colours of the fade layers. Most wheel cases use
 * rows of 48 px, so expected offsets are multiples of 48 and can be worked out by hand from
 * wheel_math.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerI18n } from './date_picker_i18n';
import { DateTimeFormatter } from './date_time_formatter';
import { edgeFadeGradient, veilAlpha } from './brn_picker';
import { centreItem, clampItem, inWindow, releaseVelocity, resistOverscroll, settleDuration, settleTarget, visibleItems } from './wheel_math';

describe('DateTimeFormatter.formatDateTime', () => {
  // Weekdays count from 1 for Monday to 7 for Sunday. Literal text survives in 'yyyy年' but not
  // after a single y, and an empty format gives the plain number.
  it.each<[number, string, string]>([
    [5, 'MM月', '05月'],
    [5, 'M月', '5月'],
    [2024, 'yy', '24'],
    [2024, 'yyyy年', '2024年'],
    [7, 'yy', '7'],
    [2024, 'y年', '2024'],
    [7, '', '7'],
    [3, 'EEEE', '星期三'],
    [3, 'E', '周三'],
    [7, 'EE', '周日'],
    [9, 'HH', '09'],
    [9, 'H时', '9时'],
    [0, 'mm', '00'],
    [30, 'ss', '30'],
    [12, 'dd日', '12日'],
    [5, 'MMMM', '05'],
    [5, 'MMM', '05'],
    [8, '时', '8'],
  ])('%s with "%s" → %s', (value, format, out) => {
    expect(DateTimeFormatter.formatDateTime(value, format)).toBe(out);
  });

  // Month and weekday names count from 1, so 13 and 0 must throw instead of returning undefined.
  it('a month name out of range is a range error', () => {
    expect(() => DateTimeFormatter.formatDateTime(13, 'MMMM')).toThrow(RangeError);
    expect(() => DateTimeFormatter.formatDateTime(0, 'E')).toThrow(RangeError);
  });
});

describe('DateTimeFormatter split and parse', () => {
  it.each<[string, string[]]>([
    ['yyyy年-MM月-dd日', ['yyyy年', 'MM月', 'dd日']],
    ['yyyy-MM-dd HH:mm', ['yyyy', 'MM', 'dd', 'HH', 'mm']],
    ['HH|mm,ss_x.y', ['HH', 'mm', 'ss', 'x', 'y']],
    ['', []],
  ])('splits %s', (format, parts) => {
    expect(DateTimeFormatter.splitDateFormat(format)).toEqual(parts);
  });

  // JavaScript's Date would roll 30 February over into March, so the parser has to reject it. The
  // 4 in the expected date is May, as Date months start at 0.
  it('parses the standard form as local time and nothing else', () => {
    expect(DateTimeFormatter.convertStringToDate('2024-05-06 07:08:09')).toEqual(new Date(2024, 4, 6, 7, 8, 9));
    for (const bad of [undefined, null, '', '2024-05-06', '2024-13-01 00:00:00', '2024-02-30 00:00:00', '2024/05/06 07:08:09']) {
      expect(DateTimeFormatter.convertStringToDate(bad)).toBeUndefined();
    }
  });

  it('has the zh_cn strings', () => {
    expect(DatePickerI18n.getLocaleMonths()[0]).toBe('01');
    expect(DatePickerI18n.getLocaleWeeks()).toHaveLength(7);
    expect(DatePickerI18n.getLocaleWeeks(false)[6]).toBe('周日');
  });
});

describe('wheel clamping and settling', () => {
  // Halves round up, so 4.5 gives 5, and an empty list gives 0 rather than -1.
  it.each<[number, number, number]>([
    [-3, 10, 0],
    [0, 10, 0],
    [4.4, 10, 4],
    [4.5, 10, 5],
    [12, 10, 9],
    [3, 0, 0],
  ])('clampItem(%s, %s items) = %s', (i, n, out) => {
    expect(clampItem(i, n)).toBe(out);
  });

  it('centres the nearest item and never one outside the list', () => {
    expect(centreItem(23, 48, 5)).toBe(0);
    expect(centreItem(25, 48, 5)).toBe(1);
    expect(centreItem(-200, 48, 5)).toBe(0);
    expect(centreItem(10_000, 48, 5)).toBe(4);
  });

  // Coasting adds 0.28 s of velocity: 96 + 280 = 376, and 376 / 48 ≈ 7.8 rounds to item 8. At
  // rest, 120 / 48 = 2.5 rounds up to 3.
  it.each<[string, number, number, number]>([
    ['at rest stays', 96, 0, 2],
    ['a slow release rounds to the nearest', 120, 0, 3],
    ['a fling goes further', 96, 1000, 8],
    ['a fling past the end stops on the last item', 96, 100_000, 19],
    ['a fling back past the start stops on the first', 96, -100_000, 0],
  ])('%s', (_name, offset, velocity, item) => {
    expect(settleTarget(offset, velocity, 48, 20)).toBe(item);
  });

  // The excess past an end is divided by three: 30 px beyond the last offset of 432 shows as 10.
  it('resists dragging past the ends and not inside', () => {
    expect(resistOverscroll(-90, 10, 48)).toBe(-30);
    expect(resistOverscroll(9 * 48 + 30, 10, 48)).toBe(9 * 48 + 10);
    expect(resistOverscroll(100, 10, 48)).toBe(100);
  });

  // The raw times are 272 ms for 48 px at rest, 144000 ms for the slow long glide, cut to 1000,
  // and 1.44 ms for the fast one, raised to 180.
  it('glides for a bounded time', () => {
    expect(settleDuration(0.2, 0)).toBe(0);
    expect(settleDuration(48, 0)).toBeGreaterThanOrEqual(180);
    expect(settleDuration(4800, 100)).toBe(1000);
    expect(settleDuration(48, 100_000)).toBe(180);
  });

  // The first drag looks back past the sample at 50 to the one at 0: 100 px in 100 ms. In the
  // second, the 300 ms gap before release counts as a pause.
  it('measures the release speed from the last 80 ms and forgets a pause', () => {
    expect(releaseVelocity([{ t: 0, y: 0 }, { t: 50, y: 50 }, { t: 100, y: 100 }])).toBe(1000);
    expect(releaseVelocity([{ t: 0, y: 0 }, { t: 300, y: 100 }])).toBe(0);
  });

  // The radius is 3 × 240 / 2 = 360, so one row turns 48 / 360 rad.
  it('lays items on the front half of the drum only, centred item flat', () => {
    const items = visibleItems({ offset: 96, itemExtent: 48, itemCount: 100, viewportHeight: 240, diameterRatio: 3, squeeze: 1 });
    const centre = items.find((p) => p.index === 2);
    expect(centre?.angle).toBe(0);
    expect(items.every((p) => Math.abs(p.angle) < Math.PI / 2)).toBe(true);
    expect(items[0].index).toBe(0);
    const above = items.find((p) => p.index === 1);
    expect(above && above.angle).toBeCloseTo(-48 / 360, 10);
  });

  // The date view's wheel: rows of 48 squeezed to 0.7 on a drum five windows of 243 across, seen from 1000 px.
  it.each<[string, number, boolean]>([
    ['the centred row', 0, true],
    ['two rows below', 2, true],
    ['two rows above', -2, true],
    ['the row the lower edge cuts', 4, false],
    ['the row the upper edge cuts', -4, false],
    ['a row wholly below the window', 6, false],
    ['a row on the drum\'s far side of the window', 20, false],
  ])('draws %s: %s', (_what, steps, drawn) => {
    // Half the window is 121.5 px. Row 2's lower edge lands near 90, inside it; row 4 runs from
    // about 109 to 154, so the edge cuts it and it isn't drawn.
    const radius = (5 * 243) / 2;
    expect(inWindow((steps * 48 * 0.7) / radius, radius, 1000, 48, 243)).toBe(drawn);
  });
});

describe('BrnPicker layers', () => {
  // 255 × 0.4 is 102, and 128 × 0.4 = 51.2 is cut to 51.
  it('veils with 40 % of the background alpha, cut to a whole number', () => {
    expect(veilAlpha(0xffffffff)).toBe(102);
    expect(veilAlpha(0x80ffffff)).toBe(51);
  });
  it('fades the edges with the given stops', () => {
    expect(edgeFadeGradient(0xffffffff)).toBe(
      'linear-gradient(to bottom, #ffffff 0%, #ffffff 5%, rgba(255, 255, 255, 0.8) 9%, rgba(255, 255, 255, 0) 22%, rgba(255, 255, 255, 0) 78%, rgba(255, 255, 255, 0.8) 91%, #ffffff 95%, #ffffff 100%)',
    );
  });
});
