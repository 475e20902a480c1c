/*
 * Exercises the submitted list's filters, its reload on the way back from a task detail, and the
 * texts of an application's summary. Each test replaces XKRequest.post, so controller and
 * repository code run for real and the assertions read the request they build. The filter tests
 * count posts to tell a choice that reloads from one that asks nothing. The return test holds the
 * pushed page open with a promise, which fixes the order of leaving, coming back and reloading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { XKRequest } from '../../../packages/xk_network';
import type { Navigator } from '../../../platform/navigation';
import { TaskSubmittedEntity } from '../../records/kq/task_submitted_entity';
import { shortRuleName, submittedRows } from '../page/kq_submitted_page';
import { KQ_SUBMITTED_DETAIL_PAGE, KQSubmittedController } from './kq_submitted_controller';

let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation((() => ({ dismiss: () => {} })) as never);
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => undefined as never);
  post = vi.spyOn(XKRequest, 'post').mockResolvedValue({ data: { code: '0', data: { records: [], total: 0 } } } as never);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the third argument of the latest post, so a test must have caused a request first; earlier
 * requests stay in the mock and matter just for the counts.
 */
const body = () => (post.mock.calls.at(-1)![2] as { params: Record<string, unknown>; queryParameters: Record<string, unknown> });

describe('the submitted list', () => {
  it('asks with no status before a choice and the empty text for "全部"', async () => {
    const c = new KQSubmittedController();
    await c.loadData({ pageNum: 1 });
    // The initial label is an empty string, which is no key of the status map, so the lookup falls
    // back to null. "全部" is a key whose value is the empty text, hence the different status below.
    expect(body().params).toMatchObject({ validClockInImmediate: true, status: null, applyTimeGe: null, applyTimeLe: null });
    expect(body().queryParameters).toEqual({ page: 1, size: 20 });
    await c.chooseStatus('全部');
    expect(body().params.status).toBe('');
    const calls = post.mock.calls.length;
    await c.chooseStatus('全部');
    expect(post.mock.calls.length).toBe(calls);
  });

  it('filters exactly one day from the chosen day, and "取消" clears it with a reload', async () => {
    const c = new KQSubmittedController();
    const day = new Date(2026, 11, 20);
    await c.chooseDate(day);
    // The range starts at the local midnight of 20 December 2026 (month 11 counts from zero) and
    // ends 86,400,000 ms later.
    expect(body().params).toMatchObject({ applyTimeGe: day.getTime(), applyTimeLe: day.getTime() + 86_400_000 });
    const calls = post.mock.calls.length;
    // A new Date object for the same day: the controller compares times, not references, so the
    // choice counts as unchanged.
    await c.chooseDate(new Date(2026, 11, 20));
    expect(post.mock.calls.length).toBe(calls);
    // Null skips the same-day check, so clearing reloads even though the previous choice asked
    // nothing.
    await c.chooseDate(null);
    expect(post.mock.calls.length).toBe(calls + 1);
    expect(body().params).toMatchObject({ applyTimeGe: null, applyTimeLe: null });
    expect(c.submitDateString).toBe('提交日期');
  });
});

describe('back from an application\'s task detail', () => {
  it('the list is asked again and shows what the detail changed: a clock-in done offers none any more', async () => {
    const task = (clockInImmediate: boolean) => ({ applyCode: 'KQA1', ruleCode: 'KQRC_20240501', ruleName: '北京仓早班', status: 'FINISHED', clockInImmediate });
    post.mockResolvedValue({ data: { code: '0', data: { records: [task(true)], total: 1 } } } as never);
    // Keeps the resolve function of the pushed page's promise, so the test decides when the driver
    // comes back.
    let closeDetail: (v: unknown) => void = () => {};
    const push = vi.fn(() => new Promise((resolve) => (closeDetail = resolve)));
    const c = new KQSubmittedController(() => ({ push }) as unknown as Navigator);
    c.onInit();
    await c.refreshData();
    expect(c.datas.map((r) => r.canClockIn)).toEqual([true]);

    const afterDetail = vi.fn();
    c.afterDetail = afterDetail;
    const back = c.clickItem(c.datas[0]);
    expect(push).toHaveBeenCalledWith(KQ_SUBMITTED_DETAIL_PAGE, c.datas[0]);
    const asked = post.mock.calls.length;
    // He clocks in on the detail, then goes back.
    post.mockResolvedValue({ data: { code: '0', data: { records: [task(false)], total: 1 } } } as never);
    // Gives waiting continuations a turn; a reload that did not wait for the page to close would
    // raise the count here.
    await Promise.resolve();
    expect(post.mock.calls.length).toBe(asked);
    closeDetail(undefined);
    await back;
    // One more post, for page 1: the return replaces the rows instead of adding to them, and the
    // same application now has canClockIn false.
    expect(post.mock.calls.length).toBe(asked + 1);
    expect(body().queryParameters).toEqual({ page: 1, size: 20 });
    expect(c.datas.map((r) => [r.ruleName, r.canClockIn])).toEqual([['北京仓早班', false]]);
    expect(afterDetail).toHaveBeenCalledOnce();
  });
});

describe('an application summary', () => {
  // Fifteen characters is the longest name shown whole; the sixteenth is dropped and "..." added
  // after the first fifteen.
  it.each([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
    [null, '--'],
  ])('%s is shown as %s', (name, shown) => {
    expect(shortRuleName(name)).toBe(shown);
  });

  // An empty remark leaves out the reason row, and a rule code that is neither rest nor replenish
  // gets the general task start and end rows.
  it.each([
    [{ ruleCode: 'KQRC_REST', remark: '' }, ['提交日期', '请假开始时间', '请假结束时间']],
    [{ ruleCode: 'KQRC_REST', remark: '家中有事' }, ['提交日期', '请假开始时间', '请假结束时间', '请假事由']],
    [{ ruleCode: 'KQRC_REPLENISH' }, ['提交日期', '补卡时间', '补卡类型']],
    [{ ruleCode: 'KQRC_20240501' }, ['提交日期', '任务开始时间', '任务结束时间']],
  ])('%j has the rows %j', (json, labels) => {
    expect(submittedRows(TaskSubmittedEntity.fromJson(json)).map(([l]) => l)).toEqual(labels);
  });
});
