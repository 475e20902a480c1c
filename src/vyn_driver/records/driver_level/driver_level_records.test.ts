/*
 * Covers the driver level classes together: how the current and next level are found, how strictly
 * evaluations and rights are decoded, and what tasks and records show. Most evaluation cases start
 * from one valid object made by a helper and replace single members of it, so a case shows only
 * what differs.
 */
import { describe, expect, it } from 'vitest';
import { DriverLevelEnum, driverLevelLabel } from './driver_level_enum';
import { DriverLevelExchangeRecordEntity } from './driver_level_exchange_record_entity';
import { DriverLevelGrowthPointEntity } from './driver_level_growth_point_entity';
import { DriverLevelInfoEntity } from './driver_level_info_entity';
import { DriverLevelRightEntity } from './driver_level_right_entity';
import { DriverLevelTaskEntity } from './driver_level_task_entity';

/**
 * The code doubles as the name, so a rule in a test is told apart by its points.
 */
const rule = (code: string, minPoint: number, maxPoint: number) => ({ code, name: code, minPoint, maxPoint });
/**
 * Members of "extra" come last and replace the defaults. The default rules hold LV2 twice and a
 * lower-case "lv3", which the rule lookups below depend on.
 */
const info = (extra: Record<string, unknown>) =>
  DriverLevelInfoEntity.fromJson({ growth: 12345.0, score: 12.9, hasUnreceivedScoreTask: false, hasUnreceivedGrowthTask: true, rule: { driverLevel: [rule('LV2', 1, 2), rule('LV2', 3, 4), rule('lv3', 5, 6)] }, ...extra });

describe('the driver level', () => {
  it.each([
    [undefined, DriverLevelEnum.LV0],
    [null, DriverLevelEnum.LV0],
    [{}, DriverLevelEnum.LV0],
    [{ lv3: {} }, DriverLevelEnum.LV3],
    [{ GOLD: {} }, DriverLevelEnum.LV0],
    [{ LV5: {}, LV1: {} }, DriverLevelEnum.LV5],
  ])('"level" %j is %s', (level, current) => {
    // An undefined case leaves the "level" key out altogether, while null passes it explicitly;
    // both must end at LV0.
    expect(info(level === undefined ? {} : { level }).getCurrentLevel).toBe(current);
  });

  it('the next level stops at LV6; rules match by exact code, the first one winning', () => {
    // Without "level" the driver is at LV0, so the next level is LV1.
    expect([info({ level: { LV6: 1 } }).getNextLevel, info({}).getNextLevel]).toEqual([DriverLevelEnum.LV6, DriverLevelEnum.LV1]);
    const i = info({});
    // A minPoint of 1 shows that the first LV2 rule won over the one starting at 3; null shows
    // that "lv3" does not match LV3.
    expect([i.getLevelRule(DriverLevelEnum.LV2)?.minPoint, i.getLevelRule(DriverLevelEnum.LV3)]).toEqual([1, null]);
    // The score 12.9 must read 12 in both forms, which proves cutting rather than rounding.
    expect([i.growthString, i.getScoreInt, i.scoreString, driverLevelLabel(DriverLevelEnum.LV4)]).toEqual(['12,345', 12, '12', 'L4']);
    expect(info({}).toJson()).toMatchObject({ driverLevelRule: [rule('LV2', 1, 2), rule('LV2', 3, 4), rule('lv3', 5, 6)] });
  });

  // The first case has no "rule"; the second has growth as text; the third has no growth. The last
  // two do carry a "rule", so its absence cannot be what fails them.
  it.each([
    [{ growth: 1, score: 1, hasUnreceivedScoreTask: true, hasUnreceivedGrowthTask: true }],
    [{ growth: '1', score: 1, hasUnreceivedScoreTask: true, hasUnreceivedGrowthTask: true, rule: {} }],
    [{ score: 1, hasUnreceivedScoreTask: true, hasUnreceivedGrowthTask: true, rule: {} }],
  ])('an evaluation %j without its required members fails', (json) => {
    expect(() => DriverLevelInfoEntity.fromJson(json)).toThrow();
  });

  it('a right needs all its members, its levels as texts', () => {
    // Only "status" is absent here. The next call has all five members but a number among the
    // levels.
    expect(() => DriverLevelRightEntity.fromJson({ levels: ['LV1'], imgUrl: '', description: '', name: '' })).toThrow();
    expect(() => DriverLevelRightEntity.fromJson({ levels: [1], imgUrl: '', description: '', name: '', status: '' })).toThrow();
  });
});

describe('tasks and records', () => {
  // The same waiting state reads differently by event: signing in has its own text, other work
  // gets the general one. An unknown state gives an empty text.
  it.each([
    ['SIGN_IN', 'WAIT_COMPLETED', '签到'],
    ['SIGN_IN', 'WAIT_RECEIVED', '领取积分'],
    ['SIGN_IN', 'RECEIVED', '已完成'],
    ['REAL_NAME', 'WAIT_COMPLETED', '去完成'],
    ['REAL_NAME', 'SOMETHING', ''],
  ])('a %s task in %s shows %s', (event, status, text) => {
    expect(DriverLevelTaskEntity.fromJson({ event, eventType: 'ONCE', status }).statusString).toBe(text);
  });

  it('points are whole; a task without score has 0 and is never completed by the app', () => {
    // No growth is given, so its whole-number getter has to fall back to 0.
    const t = DriverLevelTaskEntity.fromJson({ event: 'X', eventType: 'ONCE', status: 'NONE', score: 12.9 });
    expect([t.getScoreInt, t.getGrowthInt, t.canMobileComplete]).toEqual([12, 0, false]);
  });

  it('growth and point records read their amount by type; a record without time shows "未知时间"', () => {
    // Both amounts are set to different values, so a result of 5 can only come from the score.
    const score = DriverLevelGrowthPointEntity.fromJson({ pointType: 'SCORE', score: 5.5, growth: 9, sourceType: 'EXPEND' });
    expect([score.pointNum, score.addPoint, score.timeString]).toEqual([5, false, '未知时间']);
    // Months count from 0, so 5 is June. The time is built in the machine's own zone rather than
    // from a fixed number of milliseconds.
    expect(DriverLevelGrowthPointEntity.fromJson({ growth: 9, createTime: new Date(2024, 5, 3).getTime() }).timeString).toBe('2024.06.03');
    const ex = DriverLevelExchangeRecordEntity.fromJson({ status: 'RECEIVED', exchangeScore: 120.0 });
    // A state that is not known must get the last colour, and a record without a creation time the
    // fixed text.
    expect([ex.getStatusColor, ex.exchangeIntNum, ex.timeString, DriverLevelExchangeRecordEntity.fromJson({ status: 'X' }).getStatusColor]).toEqual(['#8A8A8A', 120, '未知时间', '#4FB91C']);
  });
});
