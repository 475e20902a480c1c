/*
 * Checks the statistics calendar from its small date and record helpers up to the controller that
 * loads months and days. The helpers run through tables of input and expected result. The
 * controller gets its clock, replenish rule and navigator as functions and its data from spies on
 * KQRepository, so a case can move time, withdraw the rule or hold an answer back. Many cases turn
 * on which date range is requested and which answer ends up under a day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Navigator } from '../../../platform/navigation';
import { KQRepository } from '../../common/service/kq_repository';
import { KQTaskEntity } from '../../records/kq/kq_task_entity';
import { getHashCode, isSelectableDay, KQStatController, markerColor, statEventFacts } from './kq_stat_controller';

/**
 * Local time in January 2027, with midnight as the default; the expected values are built the same
 * way, so both sides use the zone of the test run.
 */
const day = (d: number, h = 0, m = 0) => new Date(2027, 0, d, h, m);

describe('the statistics calendar', () => {
  // The colour follows from status and weekday together: Saturday the 9th and Sunday the 10th get
  // the half-transparent form of the Wednesday colour. The match is case-sensitive, so "worked"
  // has no marker.
  it.each([
    // 2027-01-09 is a Saturday, 2027-01-06 a Wednesday.
    ['WORKED', day(9), 'rgba(255, 255, 255, 0.5)'],
    ['WORKED', day(6), '#FFFFFF'],
    ['MISSING', day(6), '#FB7826'],
    ['MISSING', day(10), 'rgba(251, 120, 38, 0.5)'],
    ['NONE', day(6), 'transparent'],
    ['worked', day(6), 'transparent'],
    [undefined, day(6), 'transparent'],
  ])('a %s day on %s has the marker %s', (status, d, color) => {
    expect(markerColor(status, d)).toBe(color);
  });

  // Whole days are compared, not instants. The last two rows set the lower bound: month index 9 is
  // October, so 16 October 2010 is the first day that can be chosen.
  it.each([
    // Today can be chosen however early in the day the tab is used; tomorrow cannot.
    [day(4), day(4, 7, 0), true],
    [day(4), day(4, 0, 1), true],
    [day(3), day(4, 7, 0), true],
    [day(5), day(4, 23, 59), false],
    [new Date(2010, 9, 15), day(4), false],
    [new Date(2010, 9, 16), day(4), true],
  ])('%s chosen at %s: %s', (d, now, ok) => {
    expect(isSelectableDay(d, now.getTime())).toBe(ok);
  });

  it('keys days by their local date alone', () => {
    expect(getHashCode(day(4, 9, 30))).toBe(getHashCode(day(4)));
    // The key is day, month and year side by side: 4 × 1,000,000 + 1 × 10,000 + 2027 = 4,012,027.
    expect(getHashCode(day(4))).toBe(4_012_027);
  });

  it.each([
    [{ status: 'MISSING' }, { hasMissing: true, hasItems: false, hasShipperOrder: false }],
    [{ tasks: [], ext: { shippingOrderNos: [] } }, { hasMissing: false, hasItems: false, hasShipperOrder: false }],
    [{ tasks: [{ ruleName: '早班' }], ext: { shippingOrderNos: ['SO1'] } }, { hasMissing: false, hasItems: true, hasShipperOrder: true }],
    [null, { hasMissing: false, hasItems: false, hasShipperOrder: false }],
    // The missing clock-in is offered for replenishing until an application for it is pending or approved.
    [{ status: 'MISSING', tasks: [{ ruleCode: 'KQRC_REST', applyStatus: 'AUDITING' }] }, { hasMissing: true, offersReplenish: true }],
    [{ status: 'MISSING', tasks: [{ ruleCode: 'KQRC_REPLENISH', applyStatus: 'AUDITING' }] }, { hasMissing: true, offersReplenish: false }],
    [{ status: 'MISSING', tasks: [{ ruleCode: 'KQRC_REPLENISH', applyStatus: 'FINISHED' }] }, { hasMissing: true, offersReplenish: false }],
    [{ status: 'MISSING', tasks: [{ ruleCode: 'KQRC_REPLENISH', applyStatus: 'FAILED' }] }, { hasMissing: true, offersReplenish: true }],
    [{ status: 'WORKED', tasks: [] }, { hasMissing: false, offersReplenish: false }],
  ])('a detail %j shows %j', (detail, facts) => {
    // toMatchObject compares the listed facts alone, so the first rows say nothing about
    // offersReplenish.
    expect(statEventFacts(detail)).toMatchObject(facts);
  });
});

describe('KQStatController', () => {
  let now: number;
  let toasts: string[];
  let nav: Navigator;
  let replenish: KQTaskEntity | null;

  beforeEach(() => {
    // Wednesday 20 January 2027 at 09:00; the controller's today follows from it unless a case
    // moves the clock.
    now = day(20, 9).getTime();
    toasts = [];
    replenish = KQTaskEntity.fromJson({ ruleCode: 'KQRC_REPLENISH', ruleName: '补卡' });
    vi.spyOn(ProgressHUD, 'showToast').mockImplementation(((t: string) => void toasts.push(t)) as never);
    nav = new Navigator();
  });
  afterEach(() => vi.restoreAllMocks());

  // The clock and the rule are closures over the variables above, so a case can change now or
  // replenish after the controller has been made.
  const make = () => new KQStatController({ now: () => now, replenishRule: () => replenish }, () => nav);

  it('asks for the page of the month it shows, neighbouring days included; the later record of a day wins and records without a day are dropped', async () => {
    // Records 1 and 2 share 3 January, at 08:00 and 20:00. Both stay in the records, while the
    // day's lookup gives number 2; number 3 has no date and appears in neither.
    const stats = vi.spyOn(KQRepository, 'fetchStats').mockResolvedValue([
      { id: 1, date: day(3, 8).getTime(), status: 'MISSING' },
      { id: 2, date: day(3, 20).getTime(), status: 'WORKED' },
      { id: 3, status: 'WORKED' },
    ]);
    vi.spyOn(KQRepository, 'fetchStatsDetail').mockResolvedValue({});
    const c = make();
    expect(await c.loadData()).toEqual([1]);
    // January 2027's page runs from Sunday 27 December to Saturday 6 February.
    expect(stats).toHaveBeenLastCalledWith({ startDate: new Date(2026, 11, 27).getTime(), endDate: new Date(2027, 1, 6, 23, 59, 59).getTime() });
    expect(c.records.map((r) => r.id)).toEqual([1, 2]);
    expect(c.getEventsForDay(day(3))).toEqual([{ id: 2, date: day(3, 20).getTime(), status: 'WORKED' }]);

    // The month shown, not the month of today, when the app has stayed open into the next.
    now = new Date(2027, 1, 2, 9).getTime();
    await c.loadData();
    expect(stats).toHaveBeenLastCalledWith({ startDate: new Date(2026, 11, 27).getTime(), endDate: new Date(2027, 1, 6, 23, 59, 59).getTime() });
    // February 2027 begins on a Monday and ends on a Sunday, so its page runs from Sunday 31
    // January to Saturday 6 March.
    c.onPageChanged(new Date(2027, 1, 1));
    await vi.waitFor(() => expect(stats).toHaveBeenLastCalledWith({ startDate: new Date(2027, 0, 31).getTime(), endDate: new Date(2027, 2, 6, 23, 59, 59).getTime() }));
  });

  it('a tapped day with a record is asked for by its id and keeps the answer under that day', async () => {
    vi.spyOn(KQRepository, 'fetchStats').mockResolvedValue([{ id: 11, date: day(3).getTime(), status: 'MISSING' }]);
    let answer!: (v: unknown) => void;
    // The detail answer is held open so that another day can be selected before it arrives.
    const detail = vi.spyOn(KQRepository, 'fetchStatsDetail').mockReturnValue(new Promise((r) => (answer = r)));
    const c = make();
    await c.loadData();
    c.onDaySelected(day(3), day(3));
    c.onDaySelected(day(4), day(4));
    // By now the 4th is selected. The late answer must land under the 3rd, the day it was asked
    // for, and leave the 4th empty.
    answer({ id: 11, status: 'MISSING' });
    await vi.waitFor(() => expect(c.getEventsForDay(day(3))).toEqual([{ id: 11, status: 'MISSING' }]));
    expect(detail).toHaveBeenCalledWith({ id: 11 });
    expect(c.getSelectedDayEvents()).toEqual([]);
  });

  it('without a replenish rule only the toast answers', async () => {
    replenish = null;
    const push = vi.spyOn(nav, 'push');
    await make().toReplenish();
    expect(toasts).toEqual(['无法完成补卡任务，请联系管理人员确认任务配置！']);
    expect(push).not.toHaveBeenCalled();
  });

  it('replenishes the selected day as its local midnight and reloads after a submission', async () => {
    // The true that push resolves to stands for a submitted application, which is what triggers
    // the reload.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(true as never);
    const stats = vi.spyOn(KQRepository, 'fetchStats').mockResolvedValue([]);
    const c = make();
    await c.toReplenish();
    // The clock says 09:00, yet the time handed over is day(20), midnight.
    expect(push).toHaveBeenCalledWith('/kq/taskApplyPage', { KQTaskEntity: replenish, KQRC_replenish_time: day(20) });
    // Nothing was loaded earlier in this case, so the single call is the reload itself.
    expect(stats).toHaveBeenCalledTimes(1);
  });

  describe('at 02:30 on the first of a month in China, the host\'s UTC day still the last of the month before', () => {
    // 18:30 UTC on 31 December 2026: 02:30 on Friday 1 January 2027 in China.
    const firstOfJanuary = Date.parse('2026-12-31T18:30:00Z');
    // China's midnights, the phone's and the platform's zone.
    const december = (d: number) => new Date(2026, 11, d).getTime();
    // What the platform holds: he missed 29 and 30 December and clocked in on the 31st.
    const platform = [
      { id: 29, date: december(29), status: 'MISSING' },
      { id: 30, date: december(30), status: 'MISSING' },
      { id: 31, date: december(31), status: 'WORKED' },
    ];
    // Filters by the requested range, both ends included, so a wrongly computed range shows up as
    // missing days, not just as wrong arguments.
    const answer = ({ startDate, endDate }: { startDate: number; endDate: number }) => platform.filter((r) => r.date >= startDate && r.date <= endDate);

    // Runs after the outer beforeEach and so replaces its 20 January clock; controllers are made
    // inside the cases and see the new time.
    beforeEach(() => {
      now = firstOfJanuary;
    });

    it('January\'s page marks the days he missed in December, and the swipe to December asks for December', async () => {
      const stats = vi.spyOn(KQRepository, 'fetchStats').mockImplementation(async (body) => answer(body as never));
      vi.spyOn(KQRepository, 'fetchStatsDetail').mockResolvedValue({ status: 'MISSING' });
      const c = make();
      await c.refreshData();
      // Month index 0, day 1: the focused day comes from the local calendar. Taken from the UTC
      // date it would be 31 December, and the wrong month would open.
      expect([c.focusedDay.getMonth(), c.focusedDay.getDate()]).toEqual([0, 1]);
      // January's page starts on Sunday 27 December, which is why a December day is already marked
      // before any swipe.
      expect(c.getEventsForDay(new Date(december(30)))).toEqual([platform[1]]);

      c.onPageChanged(new Date(2026, 11, 1));
      await vi.waitFor(() => expect(stats).toHaveBeenCalledTimes(2));
      // December 2026 begins on a Tuesday and ends on a Thursday, so its page reaches from Sunday
      // 29 November to Saturday 2 January.
      expect(stats).toHaveBeenLastCalledWith({ startDate: new Date(2026, 10, 29).getTime(), endDate: new Date(2027, 0, 2, 23, 59, 59).getTime() });
      await vi.waitFor(() => expect(c.getEventsForDay(new Date(december(29)))).toEqual([platform[0]]));
      // The same month again asks nothing more.
      c.onPageChanged(new Date(2026, 11, 1));
      expect(stats).toHaveBeenCalledTimes(2);
    });

    it('replenishes the missed December day he tapped, and after the submission reads December again', async () => {
      const stats = vi.spyOn(KQRepository, 'fetchStats').mockImplementation(async (body) => answer(body as never));
      vi.spyOn(KQRepository, 'fetchStatsDetail').mockResolvedValue({ id: 30, status: 'MISSING' });
      const push = vi.spyOn(nav, 'push').mockResolvedValue(true as never);
      const c = make();
      c.onPageChanged(new Date(2026, 11, 1));
      await vi.waitFor(() => expect(c.getEventsForDay(new Date(december(30)))).toHaveLength(1));
      c.onDaySelected(new Date(december(30)), c.focusedDay);
      await c.toReplenish();
      expect(push).toHaveBeenCalledWith('/kq/taskApplyPage', { KQTaskEntity: replenish, KQRC_replenish_time: new Date(december(30)) });
      // The reload follows the month on display: the clock is in January, but the range is
      // December's again.
      expect(stats).toHaveBeenLastCalledWith({ startDate: new Date(2026, 10, 29).getTime(), endDate: new Date(2027, 0, 2, 23, 59, 59).getTime() });
    });

    it('an answer for a month swiped past does not mark the page over the newer one', async () => {
      // Resolvers in the order of the requests: held[0] answers December, held[1] January. Keeping
      // them lets the case reply in reverse order.
      const held: Array<(v: unknown) => void> = [];
      vi.spyOn(KQRepository, 'fetchStats').mockImplementation(() => new Promise((r) => held.push(r as never)));
      vi.spyOn(KQRepository, 'fetchStatsDetail').mockResolvedValue({});
      const c = make();
      c.onPageChanged(new Date(2026, 11, 1));
      c.onPageChanged(new Date(2027, 0, 1));
      await vi.waitFor(() => expect(held).toHaveLength(2));
      // The platform took his 补卡 in between: January's newer answer has the 30th done.
      held[1]([{ id: 30, date: december(30), status: 'WORKED' }]);
      await vi.waitFor(() => expect(c.getEventsForDay(new Date(december(30)))).toEqual([{ id: 30, date: december(30), status: 'WORKED' }]));
      // December's older answer arrives last and still has the 30th as missing. Both pages cover
      // that day, so accepting it would undo the newer WORKED mark.
      held[0]([platform[1]]);
      // A timer turn lets the promise callbacks of the late answer run first; checked at once, the
      // expectation could pass before that answer had been handled.
      await new Promise((r) => setTimeout(r, 0));
      expect(c.getEventsForDay(new Date(december(30)))).toEqual([{ id: 30, date: december(30), status: 'WORKED' }]);
    });
  });
});
