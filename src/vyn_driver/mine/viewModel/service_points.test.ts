/*
 * Checks how a service score is placed on its bar and how its changes are listed by tab. The bar
 * cases feed plain numbers and levels to the drawing helpers, while the record cases set the
 * entity on a model directly and read its tabs back. The last cases cover the two directions of
 * page movement and a load that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { MedalRepository } from '../../common/service/medal_repository';
import { JsonDecodeError } from '../../../packages/lib_vyn_utils_package';
import { Records, ServicePointEntity, StarConfigs } from '../../records/mine/service_point_entity';
import { barFraction, starPoints } from '../widget/service_point_progress';
import { scoreChangeText, ServicePointModel, ServicePointType } from './service_point_model';

/**
 * The default name is built from the value, so level(30) is called "L30"; a case about a missing
 * name has to build its own object.
 */
const level = (starValue: number | null, name = `L${starValue}`) => Object.assign(new StarConfigs(), { starValue, name });
const record = (type: string, score: number | null) => Object.assign(new Records(), { type, score });

afterEach(() => vi.restoreAllMocks());

describe('the service score bar', () => {
  // The fill is the score's share of the range: 75 on 50..100 is 25 / 50 = 0.5. Scores outside are
  // held at 0 or 1, and the empty range 0..0 gives 0 where a plain division would give NaN.
  it.each([
    [60, 0, 100, 0.6],
    // A bar that does not start at 0: the fill counts from its lower end.
    [75, 50, 100, 0.5],
    [40, 50, 100, 0],
    [130, 0, 120, 1],
    [0, 0, 0, 0],
  ])('score %d on %d..%d fills %d', (score, min, max, f) => expect(barFraction(score, min, max)).toBeCloseTo(f));

  it('levels at 50, 80 and 100 with a score of 60: ordered, the next is 80, only 50 reached', () => {
    // Sent as 80, 50, 100 on purpose, so the ascending order expected below cannot come from the
    // input.
    const e = ServicePointEntity.fromJson({ totalScore: 60, starConfigs: [{ starValue: 80, name: '四星' }, { starValue: 50, name: '三星' }, { starValue: 100, name: '五星' }] });
    expect(e.starConfigs?.map((c) => c.starValue)).toEqual([50, 80, 100]);
    expect(e.nextLevelConfig?.name).toBe('四星');
    expect(starPoints(0, 100, 60, e.starConfigs).map((p) => [p.fraction, p.reached])).toEqual([
      [0.5, true],
      [0.8, false],
      [1, false],
    ]);
  });

  it('a bar of 0..0: a level at 0 sits at the left end reached, those above at the right end, grey', () => {
    expect(starPoints(0, 0, 0, [level(0), level(30)]).map((p) => [p.fraction, p.reached])).toEqual([
      [0, true],
      [1, false],
    ]);
  });

  it('the star points count from the lower end too', () => {
    // Positions are (100 - 50) / 100 = 0.5 and (120 - 50) / 100 = 0.7. The score equals the first
    // level, which already counts as reached.
    expect(starPoints(50, 150, 100, [level(100), level(120)]).map((p) => [p.fraction, p.reached])).toEqual([
      [0.5, true],
      [0.7, false],
    ]);
  });

  it('a level without a name reads --', () => expect(starPoints(0, 100, 0, [Object.assign(new StarConfigs(), { starValue: 10 })])[0].name).toBe('--'));
});

describe('the service score records', () => {
  // The sign is put before the absolute value, so -1.5 reads "-1.5" and not "--1.5"; a null score
  // returns "--" before a sign is chosen.
  it.each([
    [record('ADD', 3), '+3'],
    [record('SUBTRACT', 5), '-5'],
    // Deductions may come signed: the sign is never doubled.
    [record('SUBTRACT', -1.5), '-1.5'],
    [record('ADD', null), '--'],
  ])('%o reads %s', (r, text) => expect(scoreChangeText(r)).toBe(text));

  it('each tab shows the records of its types, in the order sent; other types under none', () => {
    const m = new ServicePointModel();
    // "BONUS" is in no tab's types, so even the tab for all records leaves it out.
    const [add, sub, other] = [record('ADD', 3), record('SUBTRACT', 5), record('BONUS', 1)];
    m.servicePointEntity = new ServicePointEntity({ records: [sub, other, add] });
    expect(m.getPageData(ServicePointType.All)).toEqual([sub, add]);
    expect(m.getPageData(ServicePointType.Add)).toEqual([add]);
    expect(m.getPageData(ServicePointType.Subtract)).toEqual([sub]);
    m.servicePointEntity = null;
    expect(m.getPageData(ServicePointType.All)).toEqual([]);
  });

  it('a tap jumps the pages, a swipe moves the tab bar', () => {
    const m = new ServicePointModel();
    const jumps: number[] = [];
    m.attachPager((i) => void jumps.push(i));
    // A swipe has already moved the pages, so onPageChange must not call the jump; only the tap
    // below adds one.
    m.onPageChange(2);
    expect(m.currentIndex).toBe(2);
    expect(jumps).toEqual([]);
    m.tapPageIndex(0);
    expect([m.currentIndex, jumps]).toEqual([0, [0]]);
  });

  // The rejections sit inside functions so that each promise is created when the request is made,
  // with loadData there to catch it.
  it.each([
    ['a failed request', () => Promise.reject(new Error('network'))],
    ['an undecodable answer', () => Promise.reject(new JsonDecodeError('data.totalScore', 'number', 'text'))],
  ])('%s closes the loading overlay and keeps the empty state', async (_what, answer) => {
    const dismiss = vi.fn();
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({ dismiss }) as unknown as ProgressHUD);
    vi.spyOn(MedalRepository, 'queryServicePoint').mockImplementation(answer);
    const m = new ServicePointModel();
    await m.loadData();
    expect(dismiss).toHaveBeenCalled();
    // Both kinds of failure take the same catch, which leaves the entity as it was, here null.
    expect(m.servicePointEntity).toBeNull();
  });
});
