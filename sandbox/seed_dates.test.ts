/*
 * Seeds the sandbox at awkward moments (just after midnight, just before it, a leap day, years
 * ahead) and checks that the seeded dates still make sense there. One sandbox serves all tests;
 * each test moves its clock, resets it, and only then signs in and reads. Dates are read both
 * directly from the state and through the endpoints. The last group moves the clock past midnight
 * and resets a single driver.
 */
import dayjs from 'dayjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import * as clock from './clock';
import { startSandbox, type RunningSandbox } from './server';
import { call, sessionToken } from './test_helpers';

// The seeds mean the same whenever the sandbox seeds: certificates and vehicles
// valid, what happened behind the seeding, today's bank lines today and already
// past. Each moment is run on the sandbox's clock, then the sandbox is reset.
const MOMENTS = ['+0d 00:00:30', '+0d 09:00', '+0d 15:39', '+0d 23:59:30', '+18M 23:59', '2028-02-29T23:59:30', '2031-01-01T00:00:10'];

/** Validity ends of certificates and vehicles, as the records write them. */
const VALIDITY = /(EndTime|NoExpire)$/;
/** Moments of what a driver did or was done to him. */
const HISTORY = /^(createTime|updateTime|auditTime|signTime|departureTime|failedTime)$/;

const ZHANG = { phone: '13800138000', userId: '2024050100001', account: 'CITIC-2024050100001' };
/** A driver without recognition answers of his own: he gets the common ones. */
const ZHAO = { phone: '13400134000', userId: '2024090500005' };

let sbx: RunningSandbox;
beforeAll(async () => {
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sbx.close());
// The clock outlives a test, so it goes back to what the environment names; otherwise the next
// test would begin at the last moment set.
afterEach(() => {
  clock.setClock(process.env.XTD_SANDBOX_NOW);
});

/**
 * The clock must be moved before the reset, because the reset dates the seeds by it. The returned
 * time is what the seeds are compared with.
 */
function seededAt(moment: string): number {
  clock.setClock(moment);
  sbx.state.reset();
  return clock.now();
}

/** Every member of the value under a key the pattern names, as [path, value]. */
function membersOf(value: unknown, key: RegExp, path = ''): [string, unknown][] {
  if (Array.isArray(value)) return value.flatMap((x, i) => membersOf(x, key, `${path}[${i}]`));
  if (value === null || typeof value !== 'object') return [];
  // A matching key counts only when it holds a plain value; null is left out as not set. Objects
  // and lists are walked into whether their key matches or not. The path, such as [0].createTime
  // for the first driver, shows in a failed comparison which record is wrong.
  return Object.entries(value).flatMap(([k, x]) => [...(key.test(k) && x !== null && typeof x !== 'object' ? [[`${path}.${k}`, x] as [string, unknown]] : []), ...membersOf(x, key, `${path}.${k}`)]);
}

/**
 * Numbers are taken as epoch milliseconds, anything else is parsed as local time, so a bare date
 * counts from its midnight.
 */
const ms = (v: unknown) => (typeof v === 'number' ? v : dayjs(String(v)).valueOf());

describe.each(MOMENTS)('seeded at %s', (moment) => {
  it('every seed driver\'s certificates and vehicles are valid, and his records lie behind the seeding', () => {
    const now = seededAt(moment);
    const validity = membersOf(sbx.state.drivers, VALIDITY);
    const history = membersOf(sbx.state.drivers, HISTORY);
    // Without these minimum counts, a renamed field would leave the lists empty and the two checks
    // below would pass on nothing.
    expect(validity.length).toBeGreaterThan(300);
    expect(history.length).toBeGreaterThan(300);
    // Written as a negation because an unreadable date becomes NaN, for which every comparison is
    // false: this way it is listed as a failure instead of slipping through.
    expect(validity.filter(([, v]) => !(ms(v) > now))).toEqual([]);
    expect(history.filter(([, v]) => !(ms(v) <= now))).toEqual([]);
  });

  it('the common recognition answers read certificates valid from today on', async () => {
    const now = seededAt(moment);
    // Fetched after the seeding, since a reset drops the tokens issued before it.
    const token = await sessionToken(sbx.origin, ZHAO.phone);
    const ocr = async (path: string, ocrType: string) =>
      (await call(sbx.origin, `/tcs/bfs_identity${path}`, { token, body: { imageUrl: 'https://x/p.png', userId: ZHAO.userId, ocrType } })).json.data;
    const today = dayjs(now).format('YYYY-MM-DD');
    const month = dayjs(now).format('YYYY年MM月');
    // Year first and zero-padded, such texts sort in date order, so comparing strings is enough:
    // '20270101' > '20260301'. Each field is compared in the format its own answer uses.
    expect((await ocr('/ocr/id_card', 'ID_CARD_BACK')).wordsMap.失效日期 > dayjs(now).format('YYYYMMDD')).toBe(true);
    expect((await ocr('/ocr/driver_license', 'DRIVER_LICENSE')).wordsMap.至 > dayjs(now).format('YYYYMMDD')).toBe(true);
    expect((await ocr('/ocr/vehicle_license', 'VEHICLE_LICENSE_BACK')).latestValidRecord > month).toBe(true);
    expect((await ocr('/unify/ocr/road_transport', 'TRANSPORT_CERTIFICATE')).expiry > today).toBe(true);
    expect((await ocr('/unify/ocr/insurance', 'INSURANCE')).expiry > today).toBe(true);
    expect((await ocr('/unify/ocr/qualification', 'QUALIFICATION')).expiry > today).toBe(true);
  });

  it('today\'s bank lines are today\'s and already past, the later one first', async () => {
    const now = seededAt(moment);
    const token = await sessionToken(sbx.origin, ZHANG.phone);
    const answer = await call(sbx.origin, '/user/bfs_merchant/manager/merchant/citicbank/user_account/page/trnsctn_details', {
      token,
      body: { page: 1, transDate: String(now), userId: ZHANG.account },
    });
    const lines = answer.json.data.records as { transAmt: number; transTimestamp: number; transDt: string }[];
    expect(lines.map((l) => l.transAmt)).toEqual([500, 1800]);
    // At 00:00:30 this is tight: both lines must fall into the thirty seconds since midnight to be
    // of today and already past.
    expect(lines.every((l) => l.transTimestamp <= now && l.transDt === dayjs(now).format('YYYYMMDD'))).toBe(true);
  });
});

describe('a driver put back on a later day than the sandbox seeded', () => {
  const BOOKER = { phone: '13900139241', userId: '2024123400241' };
  const reserved = async (token: string, today: string) =>
    (
      await call(sbx.origin, '/Warehouse/warehouse_management_system/receipt_reserve_order/page?page=1&size=20', {
        token,
        body: { beginBookingDate: today, endBookingDate: '', isAsc: true, reserveStatusList: ['RESERVED', 'ARRIVED'], createUserId: BOOKER.userId },
      })
    ).json.data.records.map((b: { receiptReserveOrderNo: string }) => b.receiptReserveOrderNo);
  const bankLines = async (token: string, now: number) =>
    (
      await call(sbx.origin, '/user/bfs_merchant/manager/merchant/citicbank/user_account/page/trnsctn_details', {
        token,
        body: { page: 1, transDate: String(now), userId: ZHANG.account },
      })
    ).json.data.records.map((l: { transAmt: number }) => l.transAmt);

  // Read a little before midnight, put back after it: his part is dated from the day he is put back.
  it.each([
    ['his bookings: today\'s booking is on today\'s list', BOOKER.phone, (token: string, now: number) => reserved(token, dayjs(now).format('YYYY-MM-DD')), ['RR241002', 'RR241001']],
    ['his bank lines: today\'s lines are today\'s', ZHANG.phone, bankLines, [500, 1800]],
  ])('%s', async (_name, phone, read, today) => {
    // The two moments are one minute apart but on different dates, so rows still dated by the
    // first seeding would miss the second day's list.
    const before = seededAt('+0d 23:59:30');
    expect(await read(await sessionToken(sbx.origin, phone), before)).toEqual(today);
    clock.setClock('+1d 00:00:30');
    expect((await call(sbx.origin, '/__sandbox/reset', { body: { phone } })).json.ok).toBe(true);
    // Signs in again, so the reading does not depend on the first token outliving the reset.
    expect(await read(await sessionToken(sbx.origin, phone), clock.now())).toEqual(today);
  });
});
