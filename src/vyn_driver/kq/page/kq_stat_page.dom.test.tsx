/*
 * Renders the statistics tab with a real controller, a fixed clock and a stubbed KQRepository,
 * then checks the calendar's markers, the range of days requested and the panel under the
 * calendar. Controllers get their clock as a dependency, so "today" does not depend on when the
 * tests run. The stubs must be in place before the render, because showing the page already starts
 * a load. Taps start further loads that nobody returns, which is why settle follows them. The last
 * group checks the clock-in tag without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/navigation';
import { KQRepository } from '../../common/service/kq_repository';
import { KQStatController } from '../controller/kq_stat_controller';
import { Details } from '../../records/kq/task_submitted_detail_entity';
import { clockInTagOf } from './kq_submitted_detail_page';
import { KQStatPage } from './kq_stat_page';

// 2027-01-20, a Wednesday; the 16th is a Saturday.
const NOW = new Date(2027, 0, 20, 9, 0).getTime();
/**
 * Local midnight of a day in January 2027, as months count from 0: at(13) is 13 January, 00:00.
 */
const at = (d: number) => new Date(2027, 0, d).getTime();
/**
 * Waits for a zero timer inside act, so promises already resolved run their callbacks and React
 * applies the updates before the next expectation.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

// Restoring the spies puts the static KQRepository methods back, so one test's answers and call
// counts do not reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gives a controller whose month is loaded: a missed Wednesday the 13th and a worked Saturday the
 * 16th. The 20th, selected at the start, has no record, so its panel is empty until another day is
 * tapped.
 */
async function loaded(detail: unknown): Promise<KQStatController> {
  vi.spyOn(KQRepository, 'fetchStats').mockResolvedValue([
    { id: 1, date: at(13), status: 'MISSING' },
    { id: 2, date: at(16), status: 'WORKED' },
  ]);
  // The same detail answers for whichever day is asked about; the tests tap the 13th to see it.
  vi.spyOn(KQRepository, 'fetchStatsDetail').mockResolvedValue(detail);
  const c = new KQStatController({ now: () => NOW, replenishRule: () => null }, () => new Navigator());
  render(<KQStatPage c={c} />);
  // Awaiting this refresh makes sure the records are there, whatever the load begun by the render
  // has reached.
  await act(() => c.refreshData());
  return c;
}

describe('the statistics tab when it first shows', () => {
  // No refreshData is called here: the effect of the page alone must start the load.
  it('marks his days without a pull-down, and its first load is its only one', async () => {
    const stats = vi.spyOn(KQRepository, 'fetchStats').mockResolvedValue([{ id: 1, date: at(13), status: 'MISSING' }]);
    vi.spyOn(KQRepository, 'fetchStatsDetail').mockResolvedValue({});
    const c = new KQStatController({ now: () => NOW, replenishRule: () => null }, () => new Navigator());
    const { rerender } = render(<KQStatPage c={c} />);
    await settle();
    expect(screen.getByTestId('kq_stat_day_2027-01-13').dataset.status).toBe('MISSING');
    // The tab shown again keeps its month.
    rerender(<KQStatPage key="again" c={c} />);
    // The changed key made React drop the first page and mount a new one on the same controller,
    // so showFirst ran twice; one request in total shows that the controller remembers its first
    // load.
    await settle();
    expect(stats).toHaveBeenCalledOnce();
    // January's page, from Sunday 27 December to Saturday 6 February.
    expect(stats).toHaveBeenCalledWith({ startDate: new Date(2026, 11, 27).getTime(), endDate: new Date(2027, 1, 6, 23, 59, 59).getTime() });
  });
});

describe('the statistics tab', () => {
  it('marks the days of the month and none after today', async () => {
    await loaded({});
    expect(screen.getByTestId('kq_stat_month').textContent).toBe('2027年1月');
    // The marker is the last child of the day's element. The missed 13th is orange, the Saturday
    // worked is half-transparent white, and the 14th, without a record, stays transparent.
    const marker = (d: string) => (screen.getByTestId(`kq_stat_day_2027-01-${d}`).lastChild as HTMLElement).style.background;
    expect([marker('13'), marker('16'), marker('14')]).toEqual(['rgb(251, 120, 38)', 'rgba(255, 255, 255, 0.5)', 'transparent']);
    // The 21st is a Thursday of the shown month, so its dimming can come only from lying after
    // today.
    expect(screen.getByTestId('kq_stat_day_2027-01-21').className).toMatch(/dim/);
  });

  it('a tapped missed day shows its missing clock-in and its applications with their tags', async () => {
    // The second task has no createTime, which is what puts "--" in its expected text below.
    await loaded({ id: 1, status: 'MISSING', tasks: [{ ruleName: '早班', applyStatus: 'FINISHED', createTime: at(10) }, { ruleName: '补卡', applyStatus: 'AUDITING' }] });
    expect(screen.getByTestId('kq_stat_no_items')).toBeTruthy();
    fireEvent.click(screen.getByTestId('kq_stat_day_2027-01-13'));
    await settle();
    expect(screen.getByTestId('kq_stat_replenish').textContent).toContain('提交补卡申请');
    // textContent joins name, tag, label and date without separators, so each string covers the
    // whole card and its order.
    expect([screen.getByTestId('kq_stat_task_0').textContent, screen.getByTestId('kq_stat_task_1').textContent]).toEqual([
      '早班审核通过提交日期2027/01/10 00:00:00',
      '补卡待审核提交日期--',
    ]);
    expect(screen.queryByTestId('kq_stat_order')).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['pending', '待审核', false],
    ['refused', '审核驳回', true],
  ])('a missed day whose replenish application is %s offers to apply again only when refused; its card names the day', async (_what, tag, offered) => {
    // The status follows from the expected outcome: FAILED is shown as 审核驳回 and brings the button
    // back, AUDITING is shown as 待审核 and hides it.
    const applyStatus = offered ? 'FAILED' : 'AUDITING';
    await loaded({ id: 1, status: 'MISSING', tasks: [{ ruleCode: 'KQRC_REPLENISH', ruleName: '补卡', applyStatus, createTime: at(14), taskStartDate: at(13) }] });
    fireEvent.click(screen.getByTestId('kq_stat_day_2027-01-13'));
    await settle();
    expect(screen.queryByTestId('kq_stat_replenish') !== null).toBe(offered);
    // The card names 13 January from taskStartDate, the day being replenished, apart from the 14th
    // on which the application was sent.
    expect(screen.getByTestId('kq_stat_task_0').textContent).toBe(`补卡${tag}补卡时间2027-01-13提交日期2027/01/14 00:00:00`);
  });

  it('fills the first and last week with the neighbouring months\u2019 days, dimmed; a past one is chosen where it is drawn', async () => {
    const c = await loaded({});
    // January 2027 begins on a Friday and ends on a Sunday: six whole weeks.
    const days = screen.getAllByTestId(/^kq_stat_day_/);
    // Five days of December before Friday the 1st, 31 of January and six of February after Sunday
    // the 31st: 5 + 31 + 6 = 42.
    expect(days).toHaveLength(42);
    expect([days[0].dataset.testid, days[41].dataset.testid]).toEqual(['kq_stat_day_2026-12-27', 'kq_stat_day_2027-02-06']);
    const december = screen.getByTestId('kq_stat_day_2026-12-30');
    // 30 December 2026 is a Wednesday, so the dimming here comes from the neighbouring month and
    // not from a weekend.
    expect([december.textContent, december.dataset.outside, december.className]).toEqual(['30', 'true', expect.stringMatching(/dim/)]);
    expect(screen.getByTestId('kq_stat_day_2027-01-13').dataset.outside).toBe('false');
    fireEvent.click(december);
    await settle();
    expect([c.selectedDay.getMonth(), c.selectedDay.getDate()]).toEqual([11, 30]);
    // Choosing a December day moves the selection but not the shown month.
    expect(screen.getByTestId('kq_stat_calendar').dataset.month).toBe('2027-01');
    expect(december.className).toMatch(/selected/);
    // February lies after today: drawn, not chosen.
    fireEvent.click(screen.getByTestId('kq_stat_day_2027-02-01'));
    await settle();
    expect(c.selectedDay.getDate()).toBe(30);
  });

  it('a day in the future ignores the tap', async () => {
    const c = await loaded({});
    fireEvent.click(screen.getByTestId('kq_stat_day_2027-01-22'));
    await settle();
    // The selection is still the 20th, today, as it was before the tap.
    expect(new Date(c.selectedDay).getDate()).toBe(20);
  });
});

describe('the statistics tab at 02:30 on 1 January in China (18:30 UTC on 31 December)', () => {
  // Given as an instant in UTC, while the calendar works in local time. The expectations therefore
  // need a local zone at least five and a half hours ahead of UTC; in UTC itself the tab would
  // open on December.
  const FIRST_OF_JANUARY = Date.parse('2026-12-31T18:30:00Z');
  const december = (d: number) => new Date(2026, 11, d).getTime();
  // A finger moving dx sideways and 4 pixels down, so the movement counts as horizontal; a
  // positive dx goes to the previous month.
  const swipe = (el: HTMLElement, dx: number) => {
    fireEvent.touchStart(el, { touches: [{ clientX: 150, clientY: 100 }] });
    fireEvent.touchEnd(el, { changedTouches: [{ clientX: 150 + dx, clientY: 104 }] });
  };

  it('marks the days he missed in December on January\'s page and on December\'s, and offers each for 补卡', async () => {
    // The platform's record of his days, whatever range is asked for.
    const platform = [
      { id: 29, date: december(29), status: 'MISSING' },
      { id: 30, date: december(30), status: 'MISSING' },
      { id: 31, date: december(31), status: 'WORKED' },
    ];
    // The stub honours the requested range, so a request that is too narrow shows up as unmarked
    // days and not only as wrong arguments.
    const stats = vi
      .spyOn(KQRepository, 'fetchStats')
      .mockImplementation(async (body) => platform.filter((r) => r.date >= (body as { startDate: number }).startDate && r.date <= (body as { endDate: number }).endDate));
    vi.spyOn(KQRepository, 'fetchStatsDetail').mockImplementation(async (body) => ({ id: (body as { id: number }).id, status: 'MISSING', tasks: [] }));
    const c = new KQStatController({ now: () => FIRST_OF_JANUARY, replenishRule: () => null }, () => new Navigator());
    render(<KQStatPage c={c} />);
    await settle();
    expect(screen.getByTestId('kq_stat_month').textContent).toBe('2027年1月');
    expect(screen.getByTestId('kq_stat_day_2026-12-30').dataset.status).toBe('MISSING');

    swipe(screen.getByTestId('kq_stat_calendar'), 120);
    await settle();
    expect(screen.getByTestId('kq_stat_month').textContent).toBe('2026年12月');
    // December's page runs from Sunday 29 November to Saturday 2 January, and the end is the last
    // second of that Saturday so the whole day is included.
    expect(stats).toHaveBeenLastCalledWith({ startDate: new Date(2026, 10, 29).getTime(), endDate: new Date(2027, 0, 2, 23, 59, 59).getTime() });
    expect(['29', '30', '31'].map((d) => screen.getByTestId(`kq_stat_day_2026-12-${d}`).dataset.status)).toEqual(['MISSING', 'MISSING', 'WORKED']);
    fireEvent.click(screen.getByTestId('kq_stat_day_2026-12-30'));
    await settle();
    expect(screen.queryByTestId('kq_stat_no_items')).toBeNull();
    // With no tasks in the detail, no replenish application stands in the way, so the button is
    // the panel's whole text.
    expect(screen.getByTestId('kq_stat_replenish').textContent).toBe('缺卡提交补卡申请');
  });
});

describe('the clock-in tag', () => {
  const ten = new Date(2027, 0, 20, 10, 0).getTime();
  // At 10:00 a pending clock-in ending at 18:00 still waits. A finished one is done whatever the
  // time, and an unknown status without a rule counts as missing.
  it.each([
    [{ status: 'PENDING', ruleItem: { endTime: '18:00' } }, '待打卡'],
    [{ status: 'PENDING', ruleItem: { endTime: '9:30' } }, '缺卡'],
    [{ status: 'FINISHED', ruleItem: { endTime: '18:00' } }, '打卡成功'],
    [{ status: 'OTHER' }, '缺卡'],
  ])('%j shows %s', (json, text) => {
    expect(clockInTagOf(Details.fromJson(json), ten).text).toBe(text);
  });
});
