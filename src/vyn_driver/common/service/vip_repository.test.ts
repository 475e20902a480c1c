/*
 * Exercises the driver level calls end to end against a sandbox server whose state is reset before
 * each test. A table checks the request and decoded result of each call, looking at the last
 * request only, because one row has to post twice. Further tests follow growth, points and records
 * through a reward and an exchange, and the last group queues envelopes of odd shapes to fix which
 * answers reject and which read as empty.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { DriverLevelEnum } from '../../records/driver_level/driver_level_enum';
import { DriverLevelInfoEntity } from '../../records/driver_level/driver_level_info_entity';
import { DriverLevelTaskStatusEnum } from '../../records/driver_level/driver_level_task_enums';
import { closeApp, freshApp, lastSeq, postedSince, queueEnvelope, SECOND_PHONE, signedInAs, type Screen } from '../../../test_kits/sandbox_test_kit';
import { VipRepository } from './vip_repository';

/**
 * The calls take no register code as an argument; they read it from the session, so this value has
 * to match the driver signed in by beforeEach.
 */
const REGISTER_CODE = 'DRV20240501001';

let sbx: RunningSandbox;
let screen: Screen;

beforeAll(async () => {
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});
beforeEach(async () => {
  sbx.state.reset();
  screen = await freshApp(sbx.origin);
  await signedInAs(sbx.origin);
});
afterEach(() => closeApp());

/**
 * Goods 3001 cost 120 points, which the starting balance covers.
 */
const EXCHANGE = { applicant: '张建国', applicantMobile: '13800138000', applicantAddr: '北京市大兴区', goodsId: 3001 };

/**
 * There is no setup step here, so a row that needs preparation does it inside `call`, and its
 * extra requests are recorded too.
 */
const ROWS: Record<string, { call: () => Promise<unknown>; path: string; body: unknown; query?: Record<string, string>; result: (v: any) => void }> = {
  queryDriverEvaluateInfo: {
    call: () => VipRepository.queryDriverEvaluateInfo(),
    path: '/user/bfs-user/driver/evaluate/info',
    body: {},
    result: (v) => {
      expect(v).toBeInstanceOf(DriverLevelInfoEntity);
      // The balance is 260.5, as the exchange test below shows with 140.5 left after 120, so
      // getScoreInt drops the fraction instead of rounding up to 261.
      expect([v.getCurrentLevel, v.getNextLevel, v.growthString, v.getScoreInt, v.getLevelRule(DriverLevelEnum.LV2)?.maxPoint]).toEqual([
        DriverLevelEnum.LV2,
        DriverLevelEnum.LV3,
        '345',
        260,
        600,
      ]);
    },
  },
  queryDriverRightsList: {
    // Page and size go in the body for this call; the other paged calls put them in the query.
    call: () => VipRepository.queryDriverRightsList(),
    path: '/user/bfs-user/driver/rights/page',
    body: { page: 1, size: 100 },
    result: (v) => expect(v.map((r: { name: string }) => r.name)).toEqual(['货源优先', '加油优惠']),
  },
  queryTaskList: {
    call: () => VipRepository.queryTaskList(1),
    path: '/user/bfs-user/driver/task/record/list',
    body: {},
    query: { page: '1', size: '100' },
    result: (v) => expect(v.map((t: { statusString: string }) => t.statusString)).toEqual(['签到', '去完成', '已完成']),
  },
  finishTaskEvent: {
    call: () => VipRepository.finishTaskEvent('SIGN_IN'),
    path: '/user/bfs-user/driver/task/record/complete',
    body: { event: 'SIGN_IN' },
    // The answer's data is handed through undecoded, so a null stays null.
    result: (v) => expect(v).toBeNull(),
  },
  getTaskAward: {
    call: async () => {
      // The event has to be finished before its reward is collected, which makes this row post two
      // requests.
      await VipRepository.finishTaskEvent('SIGN_IN');
      return VipRepository.getTaskAward(9001, 'SIGN_IN');
    },
    path: '/user/bfs-user/driver/task/record/receive',
    body: { id: 9001, event: 'SIGN_IN' },
    // These amounts are what the reward test below sees added to growth and points.
    result: (v) => expect(v).toEqual({ growth: 5, score: 2 }),
  },
  queryGradeDetailList: {
    call: () => VipRepository.queryGradeDetailList('GROWTH', ['RECEIVED'], ['INCOME', 'EXPEND'], 1),
    path: '/user/bfs-user/driver/evaluate/record/page_mobile',
    body: { pointType: 'GROWTH', receiveStatusList: ['RECEIVED'], sourceType: ['INCOME', 'EXPEND'] },
    query: { page: '1', size: '20' },
    // The two records add up to 20 + 325 = 345, the growth that the evaluation row expects.
    result: (v) => expect(v.map((r: { pointNum: number; addPoint: boolean }) => [r.pointNum, r.addPoint])).toEqual([[20, true], [325, true]]),
  },
  queryDriverGoodsList: {
    call: () => VipRepository.queryDriverGoodsList(),
    path: '/user/bfs-user/driver/goods/page',
    body: { status: 'ENABLED' },
    query: { page: '1', size: '100', sort: 'sort__DESC' },
    // The first product costs 800 points, more than the starting balance, which makes it the one
    // used for the refused exchange.
    result: (v) => expect(v.map((g: { id: number; getExchangeScoreInt: number }) => [g.id, g.getExchangeScoreInt])).toEqual([[3002, 800], [3001, 120]]),
  },
  driverGoodsExchange: {
    call: () => VipRepository.driverGoodsExchange(EXCHANGE),
    path: '/user/bfs-user/driver/goods/exchange',
    body: EXCHANGE,
    // The sandbox assigns the id, so only its type is checked.
    result: (v) => expect(v).toEqual({ exchangeId: expect.any(Number) }),
  },
  getDriverGoodsExchangeRecords: {
    call: () => VipRepository.getDriverGoodsExchangeRecords(1),
    path: '/user/bfs-user/driver/goods/exchange/page',
    body: { queryYourself: true },
    query: { sort: 'createTime__DESC', page: '1', size: '20' },
    // Empty because the state is reset before each test, so the exchange made by the row above has
    // left no record.
    result: (v) => expect(v).toEqual([]),
  },
  checkQuinceDriver: {
    call: () => VipRepository.checkQuinceDriver(),
    path: '/tcs/tcs_plus/quince/driver/check',
    body: { registerCode: REGISTER_CODE },
    result: (v) => expect(v).toBe(true),
  },
  getQuinceDriverBadge: {
    call: () => VipRepository.getQuinceDriverBadge(),
    path: '/tcs/tcs_plus/quince/driver/tag',
    body: { registerCodes: [REGISTER_CODE] },
    // The badge list is returned as the server sent it, in plain objects rather than entities.
    result: (v) => expect(v).toEqual([{ registerCode: REGISTER_CODE, tagCode: 'QUINCE_DRIVER', tagName: '鲜途达司机' }]),
  },
};

describe('every level call reaches its endpoint with its path, placement and session', () => {
  it.each(Object.entries(ROWS))('%s', async (_n, row) => {
    const since = await lastSeq(sbx.origin);
    const value = await row.call();
    const calls = await postedSince(sbx.origin, since);
    // The last request is the one under test, also for the reward row with its two posts. If
    // nothing was posted, this is undefined and the next line throws.
    const last = calls[calls.length - 1];
    expect([last.method, last.path, last.query, last.body]).toEqual(['POST', row.path, row.query ?? {}, row.body]);
    expect(last.headers.authorization).toMatch(/^Bearer /);
    row.result(value);
    expect(screen.toasts).toEqual([]);
  });
});

describe('rewards and exchanges change the driver\'s level, points and records', () => {
  it('a collected task reward raises growth and points and shows in both record lists', async () => {
    await VipRepository.finishTaskEvent('SIGN_IN');
    const before = await VipRepository.queryDriverEvaluateInfo();
    // Read between finishing and collecting, when both parts of the reward are still waiting.
    expect([before.hasUnreceivedGrowthTask, before.hasUnreceivedScoreTask]).toEqual([true, true]);
    await VipRepository.getTaskAward(9001, 'SIGN_IN');
    const after = await VipRepository.queryDriverEvaluateInfo();
    // Growth goes from 345 to 350 and points from 260.5 to 262.5, matching the reward of 5 and 2.
    expect([after.growth, after.score, after.hasUnreceivedGrowthTask]).toEqual([350, 262.5, false]);
    const tasks = await VipRepository.queryTaskList(1);
    // Collecting does not remove the task from the list; it only moves its status on.
    expect(tasks.find((t) => t.id === 9001)?.getTaskStatus).toBe(DriverLevelTaskStatusEnum.RECEIVED);
    const points = await VipRepository.queryGradeDetailList('SCORE', ['RECEIVED'], ['INCOME'], 1);
    // The 2 points just collected come before the older record of 10.
    expect(points.map((p) => p.pointNum)).toEqual([2, 10]);
  });

  it('an exchange spends points, is listed, and one beyond the balance is refused', async () => {
    await VipRepository.driverGoodsExchange(EXCHANGE);
    const [record] = await VipRepository.getDriverGoodsExchangeRecords(1);
    expect([record.goodsName, record.exchangeIntNum, record.getStatusColor]).toEqual(['车载手机支架', 120, '#FB7826']);
    // 260.5 less the 120 points of goods 3001 leaves 140.5.
    expect((await VipRepository.queryDriverEvaluateInfo()).score).toBe(140.5);
    // Goods 3002 cost 800, far above the 140.5 left, so the call rejects and the refusal appears
    // as a toast.
    await expect(VipRepository.driverGoodsExchange({ ...EXCHANGE, goodsId: 3002 })).rejects.toThrow();
    expect(screen.toasts).toEqual(['积分不足']);
  });

  it('a driver who is not one of the platform\'s own gets false and no badge', async () => {
    // Signs in over the session that beforeEach made. Both calls read the register code when they
    // run, so they ask about this second driver.
    await signedInAs(sbx.origin, SECOND_PHONE);
    expect(await VipRepository.checkQuinceDriver()).toBe(false);
    // No badge is an empty list, not null and not an error.
    expect(await VipRepository.getQuinceDriverBadge()).toEqual([]);
  });
});

describe('answer shapes', () => {
  // The evaluation without its rule carries all its other fields, so the missing rule alone must
  // make it fail. The string 'true' shows that the own-driver check does not convert its answer.
  it.each([
    ['an evaluation without data', '/user/bfs-user/driver/evaluate/info', { code: '0', data: null }, () => VipRepository.queryDriverEvaluateInfo()],
    ['an evaluation without its rule', '/user/bfs-user/driver/evaluate/info', { code: '0', data: { growth: 1, score: 1, hasUnreceivedScoreTask: false, hasUnreceivedGrowthTask: false } }, () => VipRepository.queryDriverEvaluateInfo()],
    ['rights without data', '/user/bfs-user/driver/rights/page', { code: '0', data: null }, () => VipRepository.queryDriverRightsList()],
    ['records without data', '/user/bfs-user/driver/evaluate/record/page_mobile', { code: '0', data: null }, () => VipRepository.queryGradeDetailList('SCORE', [], [], 1)],
    ['goods without data', '/user/bfs-user/driver/goods/page', { code: '0', data: null }, () => VipRepository.queryDriverGoodsList()],
    ['exchanges without data', '/user/bfs-user/driver/goods/exchange/page', { code: '0', data: null }, () => VipRepository.getDriverGoodsExchangeRecords(1)],
    ['an own-driver check without a boolean', '/tcs/tcs_plus/quince/driver/check', { code: '0', data: 'true' }, () => VipRepository.checkQuinceDriver()],
  ])('%s fails the call', async (_n, path, envelope, call) => {
    // The calls are stored as functions so that the request leaves only after the envelope is
    // queued.
    await queueEnvelope(sbx.origin, path, envelope);
    await expect(call()).rejects.toThrow();
  });

  // Data that is an object but lacks records counts as an empty page, while null data in the table
  // above is a failure.
  it('a page map without records is an empty list', async () => {
    await queueEnvelope(sbx.origin, '/user/bfs-user/driver/rights/page', { code: '0', data: {} });
    expect(await VipRepository.queryDriverRightsList()).toEqual([]);
  });
});
