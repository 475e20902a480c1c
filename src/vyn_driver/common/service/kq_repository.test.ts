/*
 * Exercises the attendance repository against a sandbox server under a fixed date. A table first
 * checks, call by call, the exact request that goes out; the later groups check behaviour over
 * several calls, such as a clock-in changing the day, the statistics and the offer to clock in.
 * The date is faked before the server state is reset, because the seeded task days are counted
 * from the current day. Clocking in also needs a face match shortly before, which the clockIn
 * helper makes and the refusal tests leave out or let expire.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { TaskSubmittedDetailEntity } from '../../records/kq/task_submitted_detail_entity';
import { TaskSubmittedEntity } from '../../records/kq/task_submitted_entity';
import { KQRepository } from './kq_repository';
import { closeApp, faceMatched, freshApp, lastSeq, postedSince, queueEnvelope, signedInAs, type Screen } from '../../../test_kits/sandbox_test_kit';

/**
 * The user id and the register code appear in expected request bodies although no call passes
 * them: the repository fills them in for the signed-in driver.
 */
const USER_ID = '2024050100001';
const REGISTER_CODE = 'DRV20240501001';
const DAY = 86_400_000;
// A fixed local morning, inside the fixture application's clock-in window.
const NOW = new Date(2024, 5, 3, 10, 0).getTime();
/**
 * A position at which the sandbox accepts the seeded clock-in.
 */
const AT_WAREHOUSE = { latitude: 39.9088, longitude: 116.3976 };

let sbx: RunningSandbox;
let screen: Screen;

beforeAll(async () => {
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});
beforeEach(async () => {
  // Only Date is faked. Timers stay real, so the requests to the server can still complete without
  // a test advancing the clock by hand. This has to come before the reset, which seeds relative to
  // today.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  sbx.state.reset();
  screen = await freshApp(sbx.origin);
  await signedInAs(sbx.origin);
});
afterEach(() => {
  closeApp();
  vi.useRealTimers();
});

/**
 * Reads the clock on each call, so after vi.setSystemTime it asks for the new day. The result is
 * taken as present; it suits only days on which the seeded application has a task.
 */
async function today(): Promise<TaskSubmittedDetailEntity> {
  return (await KQRepository.getTaskApplicationDetail('KQA20240501001', [Date.now()]))!;
}

/** A clock-in as the detail page makes it: the driver's face matched first. */
async function clockIn(position: { latitude: number | string | null; longitude: number | string | null } = AT_WAREHOUSE): Promise<boolean> {
  // The task ids come from the server rather than from constants. The face is matched anew for
  // each clock-in because a match is used up by one, and the position is spread last so that a
  // test can pass texts or nulls.
  const day = await today();
  const [first] = day.details!;
  await faceMatched(sbx.origin);
  return KQRepository.doClockIn({ taskId: first.taskId, taskDetailId: first.id, address: '北京市东城区冷链一号仓', ...position });
}

/**
 * Months count from 0 in the Date constructor, so 5 is June: the range runs from 1 June to the
 * last second of 30 June, with NOW on the 3rd.
 */
const monthStart = new Date(2024, 5, 1).getTime();
const monthEnd = new Date(2024, 5, 30, 23, 59, 59).getTime();

/**
 * One row per repository method: the call, the request it must produce and a check on its outcome.
 * A row without a query expects none, and result receives the error itself if the call was
 * rejected.
 */
interface Row {
  call: () => Promise<unknown>;
  path: string;
  body: unknown;
  query?: Record<string, string>;
  result: (v: any) => void;
}

const ROWS: Record<string, Row> = {
  getTaskConfig: {
    call: () => KQRepository.getTaskConfig(),
    path: '/tcs/tcs_plus/attendance_rule/page',
    body: { registerCode: REGISTER_CODE, needGlobalRule: true, status: 'ENABLED' },
    query: { size: '100' },
    result: (v) => expect(v.map((r: { ruleCode: string }) => r.ruleCode)).toEqual(['KQRC_REST', 'KQRC_REPLENISH', 'KQRC_20240501']),
  },
  taskApply: {
    call: () => KQRepository.taskApply({ ruleCode: 'KQRC_REST', taskStartDate: NOW + 7 * DAY, taskEndDate: NOW + 8 * DAY, remark: '事假' }),
    path: '/tcs/tcs_plus/attendance/task/apply',
    body: { ruleCode: 'KQRC_REST', taskStartDate: NOW + 7 * DAY, taskEndDate: NOW + 8 * DAY, remark: '事假' },
    result: (v) => expect(v).toBe(true),
  },
  getTaskApplicationList: {
    // The end of the period is passed before its start: NOW arrives as applyTimeLe and the time
    // four days earlier as applyTimeGe.
    call: () => KQRepository.getTaskApplicationList(1, null, NOW, NOW - 4 * DAY),
    path: '/tcs/tcs_plus/attendance/apply/page',
    body: { validClockInImmediate: true, createUserId: USER_ID, status: null, applyTimeGe: NOW - 4 * DAY, applyTimeLe: NOW },
    query: { page: '1', size: '20' },
    result: (v) => {
      expect(v[0]).toBeInstanceOf(TaskSubmittedEntity);
      // The shift began on 1 June and covers today, so it can be clocked in; the leave starts on 8
      // June and cannot.
      expect(v.map((a: TaskSubmittedEntity) => [a.ruleName, a.canClockIn, a.taskStartDateString])).toEqual([
        ['北京仓早班', true, '2024-06-01'],
        ['请假', false, '2024-06-08'],
      ]);
    },
  },
  getTaskApplicationDetail: {
    call: () => KQRepository.getTaskApplicationDetail('KQA20240501001', [NOW]),
    path: '/tcs/tcs_plus/attendance/task/page',
    body: { applyCode: 'KQA20240501001', taskDates: [NOW], needDetail: true },
    result: (v) => {
      expect(v).toBeInstanceOf(TaskSubmittedDetailEntity);
      expect([v.status, v.details[0].status, v.details[0].truePendingStatus(), v.details[0].ruleItem.timeRange]).toEqual([
        'PENDING',
        'PENDING',
        true,
        '06:00 - 22:00',
      ]);
    },
  },
  checkAttendanceStatisticsNormal: {
    // Asks the same endpoint as the application detail, but for MISSING tasks of one day. 1 June
    // is seeded as missed, so the answer is false.
    call: () => KQRepository.checkAttendanceStatisticsNormal(NOW - 2 * DAY),
    path: '/tcs/tcs_plus/attendance/task/page',
    body: { status: 'MISSING', date: NOW - 2 * DAY },
    result: (v) => expect(v).toBe(false),
  },
  doClockIn: {
    // Only the request matters in this row: null coordinates must be sent as null, not left out.
    // No face was matched, so the call may be rejected, and the outcome is not checked.
    call: () => KQRepository.doClockIn({ taskId: 0, taskDetailId: 0, address: '未知位置', latitude: null, longitude: null }),
    path: '/tcs/tcs_plus/attendance/task/clock_in',
    body: { taskId: 0, taskDetailId: 0, address: '未知位置', latitude: null, longitude: null },
    result: () => undefined,
  },
  fetchStats: {
    call: () => KQRepository.fetchStats({ startDate: monthStart, endDate: monthEnd }),
    path: '/tcs/tcs_plus/attendance_statistics/page_by_driver',
    body: { startDate: monthStart, endDate: monthEnd },
    query: { size: '50', page: '1' },
    // The seeded month holds a missed and a worked day, in that order.
    result: (v) => expect(v.map((r: { status: string }) => r.status)).toEqual(['MISSING', 'WORKED']),
  },
  fetchStatsDetail: {
    call: async () => KQRepository.fetchStatsDetail({ id: 1 }),
    path: '/tcs/tcs_plus//attendance_statistics/detail',
    body: { id: 1 },
    result: () => undefined,
  },
};

describe('every attendance call reaches its endpoint with its path, placement and session', () => {
  it.each(Object.entries(ROWS))('%s', async (_n, row) => {
    // Marks the point in the server's request record before the call, so that the requests made
    // while signing in are not counted.
    const since = await lastSeq(sbx.origin);
    // A rejection becomes an ordinary value, so the request is still checked for calls that the
    // server refuses.
    const value = await row.call().catch((e: unknown) => e);
    const calls = await postedSince(sbx.origin, since);
    // Exactly one request is allowed: a retry or an extra lookup by the repository would fail the
    // row.
    expect(calls).toHaveLength(1);
    expect([calls[0].method, calls[0].path, calls[0].query, calls[0].body]).toEqual(['POST', row.path, row.query ?? {}, row.body]);
    expect(calls[0].headers.authorization).toMatch(/^Bearer /);
    row.result(value);
  });
});

describe('clocking in', () => {
  // One clock-in must show in three places: the task detail, the month's statistics and the check
  // for missed days.
  it('a clock-in at the warehouse finishes the clock-in and the day shows as worked', async () => {
    expect(await clockIn()).toBe(true);
    const day = await today();
    expect([day.status, day.details![0].status, day.details![0].truePendingStatus()]).toEqual(['FINISHED', 'FINISHED', false]);
    const stats = await KQRepository.fetchStats({ startDate: monthStart, endDate: monthEnd });
    // Statistics rows carry the local midnight of their day, so the lookup compares with 3 June
    // 00:00 and not with NOW.
    const worked = stats.find((s) => s.date === new Date(2024, 5, 3).getTime())!;
    expect(worked.status).toBe('WORKED');
    expect(await KQRepository.fetchStatsDetail({ id: worked.id })).toMatchObject({ status: 'WORKED', tasks: [{ ruleName: '北京仓早班', applyStatus: 'FINISHED' }] });
    expect(await KQRepository.checkAttendanceStatisticsNormal(NOW)).toBe(true);
  });

  // Each case starts from an application that offers clocking in, applies one change and reads the
  // list again. The window ends at 22:00, so 22:01 is just past it; three days on, it is 6 June
  // and no task day is left.
  it.each<[string, boolean, () => Promise<void>]>([
    ['its only clock-in of today waits', true, async () => undefined],
    ['its only clock-in of today is done', false, async () => expect(await clockIn()).toBe(true)],
    ['the window of today\'s clock-in has ended', false, async () => void vi.setSystemTime(new Date(2024, 5, 3, 22, 1).getTime())],
    ['its last task day has gone by', false, async () => void vi.setSystemTime(NOW + 3 * DAY)],
  ])('the application offers clocking in when %s: %s', async (_when, offered, before) => {
    // Looked up by its code, because the filtered list may hold other applications as well.
    const task = async () => (await KQRepository.getTaskApplicationList(1, 'FINISHED', null, null)).find((a) => a.applyCode === 'KQA20240501001')!;
    // Seeded now, its days counted from this morning.
    expect((await task()).canClockIn).toBe(true);
    await before();
    expect((await task()).canClockIn).toBe(offered);
  });

  // Resets one driver by phone number, leaving the rest of the state alone. The session stays
  // usable, as the detail is read right afterwards without signing in again.
  it('a reset of the driver alone brings his clock-ins back to the seed', async () => {
    expect(await clockIn()).toBe(true);
    expect(sbx.state.resetDriver('13800138000')).toBe(true);
    expect((await today()).details![0].status).toBe('PENDING');
  });

  it('takes the coordinates as the decimal texts of the phone\'s fix', async () => {
    expect(await clockIn({ latitude: '39.9088', longitude: '116.3976' })).toBe(true);
  });

  // A refusal for want of a face match rejects and shows a toast, unlike a clock-in at the wrong
  // place, which resolves to false.
  it('a clock-in without a face matched just before is refused, and a match counts for one clock-in', async () => {
    const day = await today();
    const [first] = day.details!;
    const body = { taskId: first.taskId, taskDetailId: first.id, address: '北京市东城区冷链一号仓', ...AT_WAREHOUSE };
    await expect(KQRepository.doClockIn(body)).rejects.toThrow();
    expect(screen.toasts.at(-1)).toBe('为保障您的账号安全，请先完成人脸识别！');
    await faceMatched(sbx.origin);
    expect(await KQRepository.doClockIn(body)).toBe(true);
    // Puts the clock-in back to waiting, so the refusal that follows cannot be due to a clock-in
    // already made.
    expect(sbx.state.resetDriver('13800138000')).toBe(true);
    await expect(KQRepository.doClockIn(body)).rejects.toThrow();
  });

  it('a match older than ten minutes stands for no clock-in', async () => {
    await faceMatched(sbx.origin);
    // One second past the ten minutes. The clock then reads 10:10:01, still well inside the
    // clock-in window, so only the age of the match can cause the refusal.
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1_000);
    const [first] = (await today()).details!;
    await expect(KQRepository.doClockIn({ taskId: first.taskId, taskDetailId: first.id, address: 'x', ...AT_WAREHOUSE })).rejects.toThrow();
    expect(screen.toasts.at(-1)).toBe('为保障您的账号安全，请先完成人脸识别！');
  });

  // Both attempts go through the helper and so have a fresh face match, which leaves the position
  // as the reason. The first failure must not use up the task, or the second would fail for a
  // different cause.
  it('a clock-in far from the warehouse, or without a fix, is not accepted', async () => {
    expect(await clockIn({ latitude: 31.23, longitude: 121.47 })).toBe(false);
    expect(await clockIn({ latitude: null, longitude: null })).toBe(false);
    expect((await today()).details![0].status).toBe('PENDING');
  });

  // Of the three days only 1 June has a missed task. 13 June lies ahead and counts as normal,
  // since nothing can be missing there yet.
  it.each([
    [NOW - DAY, true],
    [NOW - 2 * DAY, false],
    [NOW + 10 * DAY, true],
  ])('the day %d counts as normal: %s', async (date, normal) => {
    expect(await KQRepository.checkAttendanceStatisticsNormal(date)).toBe(normal);
  });
});

describe('applications', () => {
  // A replenishment waits for approval, while applying for the shift rule is finished at once and
  // creates its task day. Asking that application for a day outside its period gives null, not an
  // empty detail.
  it('an application is listed with its status; a task rule gives days to clock in', async () => {
    await KQRepository.taskApply({ ruleCode: 'KQRC_REPLENISH', taskStartDate: NOW - 2 * DAY, taskEndDate: NOW - 2 * DAY, associateRuleCode: 'KQRC_20240501', associateRuleName: '北京仓早班' });
    const [replenish] = await KQRepository.getTaskApplicationList(1, 'AUDITING', null, null);
    expect([replenish.ruleCode, replenish.associateRuleName, replenish.status]).toEqual(['KQRC_REPLENISH', '北京仓早班', 'AUDITING']);
    expect(await KQRepository.taskApply({ ruleCode: 'KQRC_20240501', taskStartDate: NOW + 3 * DAY, taskEndDate: NOW + 3 * DAY })).toBe(true);
    // Takes the first entry, which relies on the newest application being listed first: the seeded
    // shift is FINISHED too.
    const [task] = await KQRepository.getTaskApplicationList(1, 'FINISHED', null, null);
    const day = await KQRepository.getTaskApplicationDetail(task.applyCode, [NOW + 3 * DAY]);
    expect(day?.details?.map((x) => x.ruleItem?.clockInAddress)).toEqual(['北京市东城区冷链一号仓']);
    expect(await KQRepository.getTaskApplicationDetail(task.applyCode, [NOW])).toBeNull();
  });

  it('the empty status lists every application', async () => {
    const all = await KQRepository.getTaskApplicationList(1, '', null, null);
    // Sorted so that the check does not depend on the order of the list.
    expect(all.map((a) => a.status).sort()).toEqual(['AUDITING', 'FINISHED']);
  });

  it.each([
    [{ code: '0', data: null }, false],
    [{ code: '0', data: {} }, false],
    [{ code: '0', data: { success: true } }, true],
  ])('an apply answered %j is %s', async (envelope, ok) => {
    // The queued envelope replaces the server's own answer to this path, so the empty application
    // body is not judged and only the reading of the answer is tested. Null data or a missing
    // success gives false rather than an error.
    await queueEnvelope(sbx.origin, '/tcs/tcs_plus/attendance/task/apply', envelope);
    expect(await KQRepository.taskApply({})).toBe(ok);
  });

  // The text 'true' is neither taken as true nor read as false; it rejects. The envelope itself
  // reports success with code 0, so no toast appears, in contrast to a refusal by the server.
  it('a success that is not a boolean fails the clock-in', async () => {
    await queueEnvelope(sbx.origin, '/tcs/tcs_plus/attendance/task/clock_in', { code: '0', data: { success: 'true' } });
    await expect(KQRepository.doClockIn({})).rejects.toThrow();
    expect(screen.toasts).toEqual([]);
  });
});
