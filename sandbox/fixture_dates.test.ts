/*
 * Searches the JSON fixtures and the seeding code for fixed calendar dates, then pins how date
 * tokens turn into dates. One scanner walks parsed JSON and judges a leaf by its key and value;
 * the other reads TypeScript line by line. Both strip date tokens first and return a list of hits,
 * so an empty list is a pass and a failure prints the places found together. The lists of files
 * are gathered while the module loads. Small samples then prove what the scanners catch and let
 * pass, and the token reader is checked against one fixed moment.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixtureDate, resolveDates } from './fixture_dates';

// Fixture dates are offsets from the seeding; a calendar date written into a
// fixture passes one day and breaks the flows that read it. These keys alone hold
// dates that are data, not validity, and never pass: the day a certificate was
// issued or its validity began, a vehicle's registration, and the order history's
// archive, which lies before the platform's fixed cut-off of 2020-07-01.
const DATA_DATE_KEYS = [
  'identityCardStartTime',
  'driverLicenseStartTime',
  'vehicleLicenseRegisterTime',
  'vehicleLicenseIssueTime',
  'roadTransportStartTime',
  'trailerRoadTransportStartTime',
  'licenceIssued',
  '注册日期',
  '发证日期',
  'registerDate',
  'drivingLicenseIssueDate',
  'transportCertificateIssueDate',
  'archive.dates',
];

/**
 * Global so that replace strips every token of a text, not just the first. The patterns below are
 * used with test() and carry no g flag, since a global one would remember its position from one
 * call to the next.
 */
const TOKEN = /@(date|datetime|ms|number)\([^)]*\)/g;
/** A calendar date inside a text: 2026-05-31, 2026/05/31, 2026.05.31, 2026年05月, 2026-05. */
const TEXT_DATE = /(?<!\d)(19|20)\d{2}([-/.]\d{1,2}(?!\d)|年\d{1,2})/;
/** A whole text or number that is a day written without separators: 20260531. */
const COMPACT_DATE = /^(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])$/;
/** Keys whose numbers are identifiers or amounts, never moments. */
const NOT_A_MOMENT = /(id|no|code|phone|mobile|number|version|amount|price|count|size)$/i;
/**
 * Lower bound included, upper bound excluded. In JSON the 13-digit rule is stricter than this
 * bound, as 13 digits begin in September 2001; in code a 12-digit number written with underscores
 * can still reach it.
 */
const MS_FROM = Date.UTC(2000, 0, 1);
const MS_TO = Date.UTC(2200, 0, 1);

/** The literal dates a fixture value holds, as "file: path = value". */
function literalDates(value: unknown, file: string): string[] {
  const found: string[] = [];
  const walk = (v: unknown, path: string[]): void => {
    // An array adds nothing to the path, so its elements are judged by the array's own key: a
    // month inside rows is reported as rows.workMonth, without an index.
    if (Array.isArray(v)) return v.forEach((x) => walk(x, path));
    if (v !== null && typeof v === 'object') return Object.entries(v).forEach(([k, x]) => walk(x, [...path, k]));
    const key = path[path.length - 1] ?? '';
    // The last two keys joined, which lets 'archive.dates' be exempt while a key named dates under
    // another parent is still searched.
    const named = path.slice(-2).join('.');
    if (DATA_DATE_KEYS.includes(key) || DATA_DATE_KEYS.includes(named)) return;
    // Booleans and null become an empty text, which matches none of the patterns below.
    const text = typeof v === 'string' ? v.replace(TOKEN, '') : typeof v === 'number' ? String(v) : '';
    const digits = /^\d+$/.test(text) ? Number(text) : NaN;
    // The key's ending decides for 13-digit values: 1714521600000 passes under payAmount but would
    // be a hit under signTime. The pattern is anchored at the end, so roadTransportNoExpire, with
    // No in its middle, is still searched.
    const moment = !NOT_A_MOMENT.test(key) && /^\d{13}$/.test(text) && digits >= MS_FROM && digits < MS_TO;
    // TEXT_DATE is tried on strings alone, because a plain number such as 2026.05 would otherwise
    // read as a month.
    if ((typeof v === 'string' && TEXT_DATE.test(text)) || COMPACT_DATE.test(text) || moment) found.push(`${file}: ${path.join('.')} = ${JSON.stringify(v)}`);
  };
  walk(value, []);
  return found;
}

/** Calendar dates and millisecond moments written into a TypeScript seed's code. */
function literalDatesInCode(source: string, file: string): string[] {
  const found: string[] = [];
  for (const [i, line] of source.split('\n').entries()) {
    if (/^\s*(\/\/|\*|\/\*)/.test(line)) continue;
    const strings = [...line.matchAll(/'([^'\\]|\\.)*'|"([^"\\]|\\.)*"|`([^`\\]|\\.)*`/g)].map((m) => m[0].replace(TOKEN, ''));
    // Strings are cut out first, so digits inside quotes do not count as numbers. The length
    // allows for underscores: 1_714_521_600_000 is 17 characters, the longest this takes.
    const moments = [...line.replace(/'([^'\\]|\\.)*'|"([^"\\]|\\.)*"|`([^`\\]|\\.)*`/g, '').matchAll(/(?<![\w.])\d[\d_]{12,16}(?![\w.])/g)]
      .map((m) => Number(m[0].replace(/_/g, '')))
      .filter((n) => n >= MS_FROM && n < MS_TO);
    if (strings.some((s) => TEXT_DATE.test(s)) || moments.length) found.push(`${file}:${i + 1}: ${line.trim()}`);
  }
  return found;
}

const SANDBOX = __dirname;

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return filesUnder(full, ext);
    return name.endsWith(ext) ? [full] : [];
  });
}

const FIXTURE_FILES = filesUnder(join(SANDBOX, 'fixtures'), '.json');
/** The code that seeds: the services and the sandbox's own modules, not their tests. */
const SEED_CODE = [...filesUnder(join(SANDBOX, 'services'), '.ts'), ...readdirSync(SANDBOX).filter((f) => f.endsWith('.ts')).map((f) => join(SANDBOX, f))].filter(
  (f) => !f.endsWith('.test.ts'),
);

describe('the fixtures hold no date that can pass', () => {
  it('no fixture file writes a calendar date outside the keys of data dates', () => {
    const found = FIXTURE_FILES.flatMap((f) => literalDates(JSON.parse(readFileSync(f, 'utf8')), relative(SANDBOX, f)));
    expect(found).toEqual([]);
  });

  it('no seed in the sandbox\'s code writes one', () => {
    expect(SEED_CODE.flatMap((f) => literalDatesInCode(readFileSync(f, 'utf8'), relative(SANDBOX, f)))).toEqual([]);
  });

  it('every date token of the fixtures reads as an offset', () => {
    // The path goes in as the name used in errors, so a bad token tells which fixture holds it.
    // The real clock will do, since only the reading of the offset is tested.
    for (const f of FIXTURE_FILES) expect(() => resolveDates(JSON.parse(readFileSync(f, 'utf8')), Date.now(), f)).not.toThrow();
  });

  // The third column is the report without its file name. The number 1780156800000 is midnight of
  // 31 May 2026 in China, 16:00 UTC the day before.
  it.each([
    ['an expiry in a vehicle', { content: { inspectEndTime: '2026-05-31 00:00:00' } }, 'content.inspectEndTime = "2026-05-31 00:00:00"'],
    ['a day in another layout', { ocr: { expiry: '2026.05.31' } }, 'ocr.expiry = "2026.05.31"'],
    ['a month in Chinese', { latestValidRecord: '2026年05月' }, 'latestValidRecord = "2026年05月"'],
    ['a month', { rows: [{ workMonth: '2026-05' }] }, 'rows.workMonth = "2026-05"'],
    ['a date inside a text', { remarks: '2026-05 超时未到仓' }, 'remarks = "2026-05 超时未到仓"'],
    ['a day without separators', { 至: '20260531' }, '至 = "20260531"'],
    ['a day as a number', { bookingDate: 20260531 }, 'bookingDate = 20260531'],
    ['a moment in milliseconds', { signTime: 1780156800000 }, 'signTime = 1780156800000'],
    ['a moment as a text', { roadTransportNoExpire: '1780156800000' }, 'roadTransportNoExpire = "1780156800000"'],
  ])('finds %s', (_what, fixture, hit) => {
    expect(literalDates(fixture, 'x.json')).toEqual([`x.json: ${hit}`]);
  });

  // Each entry resembles a date and passes by a different rule: tokens are stripped, two keys are
  // data dates, userId and payAmount end in an exempt word, and the rest have no separator and
  // month after the year.
  it('lets offsets, data dates, identifiers and amounts pass', () => {
    const fixture = {
      inspectEndTime: '@datetime(+1y 00:00)',
      remarks: '@date(-2M, YYYY-MM) 超时未到仓',
      bookingDate: '@number(+0d, YYYYMMDD)',
      driverLicenseStartTime: '2016-03-07 00:00:00',
      archive: { dates: ['2020-06-18T09:30'] },
      userId: '2024050100001',
      shippingOrderNo: 'SO20240601001',
      projectName: '2024年华北区域冷链干线运输招标',
      path: '/btm-plus-v2/driver/wallet/v20260211',
      payAmount: 1714521600000,
    };
    expect(literalDates(fixture, 'x.json')).toEqual([]);
  });

  it('finds a date or a moment written in a seed\'s code, not one in a comment or a token', () => {
    const source = [
      "// as it was on '2024-04-01'",
      "const signed = '2024-04-01 09:00:00';",
      'const at = 1_714_521_600_000;',
      "const end = fixtureDate('@datetime(+10y 23:59)');",
      "const WALLET = '/btm-plus-v2/driver/wallet/v20260211';",
    ].join('\n');
    // The comment on the first line is skipped but still counted, so the hits are numbered 2 and
    // 3.
    expect(literalDatesInCode(source, 'x.ts')).toEqual(["x.ts:2: const signed = '2024-04-01 09:00:00';", 'x.ts:3: const at = 1_714_521_600_000;']);
  });
});

describe('a date token becomes the record\'s own format when the sandbox seeds', () => {
  // Month 11 is December, so AT is 27 December 2026, 15:40:12. So late in the year, +1M must roll
  // over into 2027/01.
  const AT = new Date(2026, 11, 27, 15, 40, 12).getTime();

  it.each([
    ['@date(+2y)', '2028-12-27'],
    ['@datetime(-3d 08:00)', '2026-12-24 08:00:00'],
    ['@ms(-2h)', AT - 2 * 3_600_000],
    ['@ms()', AT],
    ['@date(+1M, YYYY/MM/DD)', '2027/01/27'],
    ['@date(+3y, YYYY年MM月)', '2029年12月'],
    ['@date(+1y 00:00, x)', String(new Date(2027, 11, 27).getTime())],
    ['@number(+1d, YYYYMMDD)', 20261228],
    ['@date(-1M, YYYY-MM) 超时未到仓', '2026-11 超时未到仓'],
    ['no token here', 'no token here'],
    ['mail@example.com', 'mail@example.com'],
  ])('%s', (token, expected) => {
    expect(resolveDates({ v: token }, AT)).toEqual({ v: expected });
    expect(fixtureDate(token, AT)).toEqual(expected);
  });

  it('walks the whole value, copying it', () => {
    const seed = { list: [{ end: '@date(+1d)', n: 3, none: null }], ok: true };
    const out = resolveDates(seed, AT);
    expect(out).toEqual({ list: [{ end: '2026-12-28', n: 3, none: null }], ok: true });
    expect(seed.list[0].end).toBe('@date(+1d)');
  });

  it('refuses a token whose offset it cannot read, naming the file', () => {
    // w is not among the units, so the offset cannot be read and the whole text is quoted in the
    // error.
    expect(() => resolveDates({ v: '@date(+2w)' }, AT, 'drivers.json')).toThrow('drivers.json: "@date(+2w)" holds no offset');
  });
});
