import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { XKRequest } from '../../../packages/xk_network';
import { Navigator } from '../../../platform/navigation';
import { KQTaskEntity } from '../../records/kq/kq_task_entity';
import { KQTaskApplyController } from './kq_task_apply_controller';

const rule = (ruleCode: string, ruleName = '') => KQTaskEntity.fromJson({ ruleCode, ruleName });
const day = (d: number) => new Date(2027, 0, d);

let toasts: string[];
let nav: Navigator;
beforeEach(() => {
  toasts = [];
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation(((t: string) => void toasts.push(t)) as never);
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation((() => ({ dismiss: () => {} })) as never);
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => undefined as never);
  nav = new Navigator();
  vi.spyOn(nav, 'pop').mockImplementation(() => undefined as never);
});
afterEach(() => vi.restoreAllMocks());

const make = (r: KQTaskEntity, extra: Record<string, unknown> = {}) => new KQTaskApplyController({ KQTaskEntity: r, ...extra }, () => nav);

describe('an attendance application', () => {
  it.each([
    ['KQRC_REST', '请假'],
    ['KQRC_REPLENISH', '补卡申请'],
    ['KQRC_20240501', '提交任务'],
  ])('a %s rule is titled %s', (code, title) => {
    expect(make(rule(code)).title).toBe(title);
  });

  it.each([
    ['KQRC_REPLENISH', null, null, false, '请选择补卡时间'],
    ['KQRC_REPLENISH', 3, 3, false, '请选择补卡类型'],
    ['KQRC_REST', null, 3, false, '请选择请假开始时间'],
    ['KQRC_REST', 3, null, false, '请选择请假结束时间'],
    ['KQRC_X', null, null, false, '请选择任务开始时间'],
    ['KQRC_X', 3, null, false, '请选择任务结束时间'],
    ['KQRC_REST', 4, 3, false, '结束时间不允许小于开始时间,请重新选择'],
    ['KQRC_REST', 3, 3, false, null],
    ['KQRC_REPLENISH', 3, 3, true, null],
  ])('%s from %s to %s (task chosen %s): %s', (code, start, end, associated, refusal) => {
    const c = make(rule(code));
    c.startDate = start === null ? null : day(start);
    c.endDate = end === null ? null : day(end);
    if (associated) c.setAssociate(rule('KQRC_20240501', '北京仓早班'));
    expect(c.checkInput()).toBe(refusal);
  });

  it('sends a leave with an empty reason as the empty text and no task rule', async () => {
    const c = make(rule('KQRC_REST'));
    c.setDate(true, day(3));
    c.setDate(false, day(4));
    const post = vi.spyOn(XKRequest, 'post').mockResolvedValue({ data: { code: '0', data: { success: true } } } as never);
    expect(await c.submitApplication()).toBe(true);
    expect((post.mock.calls[0][2] as { params: unknown }).params).toEqual({ ruleCode: 'KQRC_REST', taskStartDate: day(3).getTime(), taskEndDate: day(4).getTime(), remark: '' });
    expect(toasts).toEqual(['提交成功']);
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  it('takes the replenish day given by the statistics as both dates and sends the task rule', async () => {
    const c = make(rule('KQRC_REPLENISH'), { KQRC_replenish_time: day(2) });
    expect(c.taskStartString).toBe('2027-01-02');
    expect(c.taskEndString).toBe('2027-01-02');
    c.setAssociate(rule('KQRC_20240501', '北京仓早班'));
    expect(c.body()).toMatchObject({ associateRuleCode: 'KQRC_20240501', associateRuleName: '北京仓早班' });
  });

  it('stays without a message of its own when the platform refuses', async () => {
    const c = make(rule('KQRC_X'));
    c.setDate(true, day(3));
    c.setDate(false, day(3));
    vi.spyOn(XKRequest, 'post').mockResolvedValue({ data: { code: '0', data: {} } } as never);
    expect(await c.submitApplication()).toBe(false);
    expect(toasts).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
