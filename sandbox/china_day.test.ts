/*
 * Spawns the sandbox as a separate process with its zone set to UTC and its clock set to 02:30
 * China time, then checks over HTTP that bookings, attendance and bank lines fall on China's day.
 * The expected values come from helpers that add eight hours by hand, so neither this process's
 * zone nor the sandbox's own date code can hide an error. The setup waits until the child prints
 * its origin, which every request then uses. The tests share that one child and the records they
 * make in it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, sessionToken } from './test_helpers';

// The platform's day is China's whatever the host's zone. The sandbox as `npm start` runs it, on a
// host in UTC, at 02:30 China time: 18:30 of the day before in UTC, when the two days differ.
// Days are reckoned here from UTC+8 by hand, not in this process's zone.
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Added to a moment, it makes UTC's day boundary fall on China's. For 18:30 UTC the sum reads
 * 02:30 of the next day, the remainder by DAY is 2.5 hours, and taking that from the moment leaves
 * 16:00 UTC, which is China's midnight.
 */
const CHINA = 8 * HOUR;

/** China's midnight of the moment's China day, `offset` days on. */
const chinaMidnight = (at: number, offset = 0) => at - ((at + CHINA) % DAY) + offset * DAY;
/** The moment's China date in a layout of YYYY MM DD. */
function chinaDate(at: number, layout = 'YYYY-MM-DD'): string {
  // The shifted moment must be read with the UTC getters only; the local ones would add this
  // process's zone on top.
  const d = new Date(at + CHINA);
  const two = (n: number) => String(n).padStart(2, '0');
  return layout.replace('YYYY', String(d.getUTCFullYear())).replace('MM', two(d.getUTCMonth() + 1)).replace('DD', two(d.getUTCDate()));
}

// Today (China's) at 02:30.
const NOW = chinaMidnight(Date.now()) + 2.5 * HOUR;
/**
 * The offset is written out, so the setting names the same moment in whatever zone it is parsed.
 */
const AT = `${chinaDate(NOW)}T02:30:00+08:00`;

const KQ = { phone: '13900139211', userId: '2024122900211', applyCode: 'KQA20241229211' };
const BOOKER = { phone: '13900139251', userId: '2024123400251' };
const ZHANG = { phone: '13800138000', account: 'CITIC-2024050100001' };

let child: ChildProcess;
let origin: string;

beforeAll(async () => {
  // Both paths start from the working directory, so the tests must be run from the project's root.
  // The ports are 0, so the origin is learnt from the child's output.
  child = spawn(join(process.cwd(), 'node_modules/.bin/tsx'), ['sandbox/main.ts'], {
    env: { ...process.env, TZ: 'UTC', XTD_SANDBOX_NOW: AT, PORT: '0', PAGES_PORT: '0', SANDBOX_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      // Output can arrive in pieces, so the whole text so far is searched each time. The pattern
      // asks for the slash after the origin, so a piece that ends in the middle of the port number
      // doesn't match too early.
      const m = /sandbox: (http:\/\/[^/\s]+)\//.exec(out);
      if (m) resolve(m[1]);
    });
    child.stderr!.on('data', (b: Buffer) => void (err += b.toString()));
    // An exit before the origin is printed fails the setup with the child's error output. After
    // that the promise is settled, so the kill at the end changes nothing here.
    child.on('exit', (code) => reject(new Error(`the sandbox ended (${code}): ${err}`)));
  });
});
afterAll(() => {
  child?.kill();
});

describe('on a host in UTC at 02:30 China time', () => {
  it('the sandbox stands at that moment', async () => {
    const { now } = (await (await fetch(`${origin}/__sandbox/clock`)).json()) as { now: number };
    // The clock runs on from its setting, so the difference is the time since the child started:
    // never negative, and under a minute here.
    expect(now - NOW).toBeGreaterThanOrEqual(0);
    expect(now - NOW).toBeLessThan(60_000);
  });

  it('the booking days begin with today, whose slots are all still to come; a booking is numbered by its day', async () => {
    const token = await sessionToken(origin, BOOKER.phone);
    const days = (
      await call(origin, '/Warehouse/warehouse-management-system/receipt_reserve_order/time_list/to_tms', {
        token,
        body: { warehouseCode: 'WH-BJ-DX01', carTypeName: '', carSettingName: '', receiptOrderIds: [61001] },
      })
    ).json.data as { receiptReserveDate: number; receiptReserveDateStr: string; reserveTimeStatus: string; amReserveTimes: { reserveStartTime: string; reserveTimeStatus: string }[] }[];
    // Days counted in the host's zone would begin one day early, since it is still yesterday in
    // UTC.
    expect(days.map((d) => d.receiptReserveDate)).toEqual([0, 1, 2, 3, 4].map((n) => chinaMidnight(NOW, n)));
    expect(days[0].receiptReserveDateStr).toBe(chinaDate(NOW, 'MM-DD'));
    // In UTC the hour is 18:30, past both morning slots. They are open only if the sandbox
    // compares them with 02:30.
    expect(days[0].reserveTimeStatus).toBe('PRE_RESERVE');
    expect(days[0].amReserveTimes).toEqual([
      { reserveStartTime: '08:00', reserveTimeStatus: 'PRE_RESERVE' },
      { reserveStartTime: '10:00', reserveTimeStatus: 'PRE_RESERVE' },
    ]);

    const saved = await call(origin, '/Warehouse/warehouse_management_system/receipt_reserve_order/save', {
      token,
      body: {
        reserveOrder: { operateUserId: BOOKER.userId, warehouseCode: 'WH-BJ-DX01', bookingDate: chinaDate(NOW + DAY), startBookingTime: '08:00', temporaryBook: false, driverTel: BOOKER.phone, driverName: '约仓林', plateNo: '京D25100', truckSpec: '9.6米冷藏车', truckType: 'COLD', source: 'DRIVER' },
        reserveGoodsList: [{ receiptOrderId: 61002, receiptOrderDetailId: 6100201, currentBookingNum: 10 }],
      },
    });
    // The date goes in as text and comes back as China's midnight of that day. The number carries
    // the booked day and not today: on 2026-12-31 a booking for tomorrow is RR20270101 and three
    // digits.
    expect(saved.json.data).toMatchObject({ bookingDate: chinaMidnight(NOW, 1), receiptReserveOrderNo: expect.stringMatching(new RegExp(`^RR${chinaDate(NOW + DAY, 'YYYYMMDD')}\\d{3}$`)) });
  });

  it('王考勤\'s clock-in is today\'s, and the month marks today worked and yesterday as it was', async () => {
    const token = await sessionToken(origin, KQ.phone);
    const today = chinaMidnight(NOW);
    // What the phone sends: its today's midnight, China time.
    const days = (await call(origin, '/tcs/tcs_plus/attendance/task/page', { token, body: { applyCode: KQ.applyCode, taskDates: [today], needDetail: true } })).json.data.records;
    expect(days.map((d: { taskDate: number; status: string }) => [d.taskDate, d.status])).toEqual([[today, 'PENDING']]);
    const slot = days[0].details[0] as { taskId: number; id: number };

    // The verdict must be queued before the comparison that uses it. No times is given, which the
    // route takes as 1, enough for the single comparison below.
    expect((await fetch(`${origin}/__sandbox/face-result`, { method: 'POST', body: JSON.stringify({ phone: KQ.phone, isSame: true }) })).ok).toBe(true);
    const face = await call(origin, '/user/bfs_identity/face/compare', {
      token,
      body: { url: `${origin}/files/avatar_${KQ.phone}.png`, macAddress: 'dev', deviceType: 'APP', systemCode: 'driver_app', token, unifyId: null },
    });
    expect(face.json.data.isSame).toBe(true);
    const clockIn = await call(origin, '/tcs/tcs_plus/attendance/task/clock_in', {
      token,
      body: { taskId: slot.taskId, taskDetailId: slot.id, address: '北京市东城区冷链一号仓', latitude: '39.9088', longitude: '116.3976' },
    });
    expect(clockIn.json.data).toEqual({ success: true });

    // The layout has no DD, so the 01 and the time pass through unchanged and give the first of
    // China's month.
    const first = new Date(chinaDate(NOW, 'YYYY-MM-01T00:00:00+08:00')).getTime();
    const stats = (
      await call(origin, '/tcs/tcs_plus/attendance_statistics/page_by_driver?size=50&page=1', { token, body: { startDate: first, endDate: chinaMidnight(NOW, 1) - 1_000 } })
    ).json.data.records as { date: number; status: string }[];
    // Keyed by the exact millisecond of midnight, so a day reckoned in another zone is not found
    // and reads as undefined.
    const marked = new Map(stats.map((s) => [s.date, s.status]));
    expect(marked.get(today)).toBe('WORKED');
    // On the first of the month yesterday lies outside the range asked for; the next check needs
    // the third or later.
    if (chinaMidnight(NOW, -1) >= first) expect(marked.get(chinaMidnight(NOW, -1))).toBe('WORKED');
    if (chinaMidnight(NOW, -2) >= first) expect(marked.get(chinaMidnight(NOW, -2))).toBe('MISSING');
    const apps = (await call(origin, '/tcs/tcs_plus/attendance/apply/page?page=1&size=20', { token, body: { validClockInImmediate: true, createUserId: KQ.userId, status: null, applyTimeGe: null, applyTimeLe: null } })).json.data.records;
    // Today's only clock-in done: nothing left to clock in.
    expect(apps.find((a: { applyCode: string }) => a.applyCode === KQ.applyCode).clockInImmediate).toBe(false);
  });

  it('today\'s bank lines carry today\'s date', async () => {
    const token = await sessionToken(origin, ZHANG.phone);
    const answer = await call(origin, '/user/bfs_merchant/manager/merchant/citicbank/user_account/page/trnsctn_details', {
      token,
      body: { page: 1, transDate: String(NOW), userId: ZHANG.account },
    });
    const lines = answer.json.data.records as { transDt: string; transTimestamp: number }[];
    // Two empty lists would be equal below, so there must be at least one line.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.map((l) => l.transDt)).toEqual(lines.map(() => chinaDate(NOW, 'YYYYMMDD')));
  });
});
