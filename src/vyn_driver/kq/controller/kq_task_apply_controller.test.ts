/*
 * Exercises the attendance application form by building the controller directly, without rendering
 * a page. Storage runs on an in-memory driver, toasts are collected in an array and the
 * navigator's pop is stubbed, so a test can assert what was said, what was kept and how the form
 * closed. The first group covers titles, input checks and the request body. The second covers a 补卡
 * with the clock held still: its draft, the duplicate refusal and a lost answer. Storage has to be
 * ready before a controller is made, because the constructor reads the draft.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { XKHttpError, XKRequest } from '../../../packages/xk_network';
import { Navigator } from '../../../platform/navigation';
import { memoryDriver } from '../../../platform/storage';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { bindSessionSource, type SessionSource } from '../../common/session/session';
import { RecordChanges } from '../../common/session/record_changes';
import { UserModel } from '../../common/session/user_model';
import { KQTaskEntity } from '../../records/kq/kq_task_entity';
import { KQTaskApplyController, REPLENISH_APPLIED_TEXT } from './kq_task_apply_controller';

/**
 * The rule code alone decides the kind of form; the name matters only where a task rule is chosen
 * or sent.
 */
const rule = (ruleCode: string, ruleName = '') => KQTaskEntity.fromJson({ ruleCode, ruleName });
/**
 * Months count from 0, so day(3) is local midnight of 3 January 2027.
 */
const day = (d: number) => new Date(2027, 0, d);

let toasts: string[];
let nav: Navigator;
beforeEach(async () => {
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver({}));
  bindSessionSource(() => ({ userId: 'U1' }) as SessionSource);
  // Each test starts with a fresh list; the spy below pushes only the text, so toast options are
  // not checked.
  toasts = [];
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation(((t: string) => void toasts.push(t)) as never);
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation((() => ({ dismiss: () => {} })) as never);
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => undefined as never);
  nav = new Navigator();
  vi.spyOn(nav, 'pop').mockImplementation(() => undefined as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  bindSessionSource(undefined);
});

/**
 * The navigator is handed over as a function, so the controller uses the one created for the
 * running test.
 */
const make = (r: KQTaskEntity, extra: Record<string, unknown> = {}) => new KQTaskApplyController({ KQTaskEntity: r, ...extra }, () => nav);

describe('an attendance application', () => {
  // A code that is neither leave nor replenish falls through to the plain task title, as the third
  // row shows.
  it.each([
    ['KQRC_REST', '请假'],
    ['KQRC_REPLENISH', '补卡申请'],
    ['KQRC_20240501', '提交任务'],
  ])('a %s rule is titled %s', (code, title) => {
    expect(make(rule(code)).title).toBe(title);
  });

  // The columns are rule code, start day, end day, whether a task is chosen, and the expected
  // refusal. The rows pin the order of the checks: with nothing filled in, the start date is asked
  // for first. Days 4 to 3 are refused, while 3 to 3 passes because a one-day application is
  // allowed.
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
    // The dates are set on the fields directly, which skips setDate and its copying of one day
    // into both fields for a 补卡.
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
    // The empty reason survives as '' because body() drops only null and undefined; the unset task
    // rule is dropped for that reason.
    expect((post.mock.calls[0][2] as { params: unknown }).params).toEqual({ ruleCode: 'KQRC_REST', taskStartDate: day(3).getTime(), taskEndDate: day(4).getTime(), remark: '' });
    expect(toasts).toEqual(['提交成功']);
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  it('takes the replenish day given by the statistics as both dates and sends the task rule', async () => {
    // The missed day arrives through the page arguments, so both dates are filled before any
    // setter is called.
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
    // An answer without a success flag is no exception: submitApplication gets false and returns
    // before the toast and the pop.
    vi.spyOn(XKRequest, 'post').mockResolvedValue({ data: { code: '0', data: {} } } as never);
    expect(await c.submitApplication()).toBe(false);
    expect(toasts).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('a 补卡 he fills in', () => {
  const shift = rule('KQRC_20240501', '北京仓早班');
  // The platform's words travel as the message of the inner exception, so the same builder can
  // give any refusal text.
  const refusal = (msg: string) => new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException(msg, '4001006X0001', undefined) });
  // A timeout carries no answer, so the form cannot tell from the error alone whether the
  // application went in.
  const lost = () => new XKHttpError({ requestOptions: { method: 'POST', path: '/x' } as never, type: 'connectionTimeout' });
  beforeEach(() => {
    // Days of this month are behind him: a 补卡 is for a day gone by.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so promises and timers still run normally. At 20 January the kept day(2)
    // lies in the past; a later day would be dropped when the draft is restored.
    vi.setSystemTime(new Date(2027, 0, 20, 9));
    // A draft stores just the rule's code, so the rule must be in this list to be found again.
    UserModel.instance.kqOtherTaskList = [shift];
  });
  afterEach(() => vi.useRealTimers());

  it('is there again when the form opens anew (a step back, a reload), until the platform takes it', async () => {
    const c = make(rule('KQRC_REPLENISH'));
    c.setDate(true, day(2));
    c.setAssociate(shift);
    // Both forms have the same rule and no day from the arguments, so they share one draft.
    const again = make(rule('KQRC_REPLENISH'));
    expect([again.taskStartString, again.associateTask?.ruleName]).toEqual(['2027-01-02', '北京仓早班']);
    vi.spyOn(XKRequest, 'post').mockResolvedValue({ data: { code: '0', data: { success: true } } } as never);
    expect(await again.submitApplication()).toBe(true);
    expect(make(rule('KQRC_REPLENISH')).associateTask).toBeNull();
  });

  it('drops a kept reason the field would not take, as an unreadable draft', async () => {
    const c = make(rule('KQRC_REST'));
    c.setReason('家中有事');
    // The draft just saved is the only key in storage, hence index 0. Its reason is replaced by
    // 201 characters, one over the limit of 200.
    await StorageManager.sharedPre.setString(StorageManager.sharedPre.getKeys()[0], JSON.stringify({ start: null, end: null, associate: null, reason: 'x'.repeat(201) }));
    expect(make(rule('KQRC_REST')).reason).toBe('');
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
  });

  it('filed for that day elsewhere: the refusal stands, the lists hear it, the form closes and keeps nothing', async () => {
    const announce = vi.spyOn(RecordChanges, 'announce').mockImplementation(() => undefined);
    const c = make(rule('KQRC_REPLENISH'), { KQRC_replenish_time: day(2) });
    c.setAssociate(shift);
    vi.spyOn(XKRequest, 'post').mockRejectedValue(refusal(REPLENISH_APPLIED_TEXT));
    expect(await c.submitApplication()).toBe(false);
    expect(nav.pop).toHaveBeenCalledWith(false);
    // Exactly one announcement is expected, although the submission itself returns false.
    expect(announce.mock.calls).toEqual([['attendance']]);
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
  });

  // The held record matches on rule, days and task rule and is not FAILED, so the lost submission
  // counts as sent. With an empty list nothing matches and the failure is told.
  it.each([
    ['went in', [{ ruleCode: 'KQRC_REPLENISH', status: 'AUDITING', taskStartDate: day(2).getTime(), taskEndDate: day(2).getTime(), associateRuleCode: 'KQRC_20240501' }], ['提交成功'], true],
    ['did not', [], ['网络异常，请稍后重试'], false],
  ])('with its answer lost, reads his applications and says whether it %s', async (_what, held, said, sent) => {
    const c = make(rule('KQRC_REPLENISH'), { KQRC_replenish_time: day(2) });
    c.setAssociate(shift);
    // The path separates the two requests: the submission loses its answer, and the read that
    // follows gets the held records.
    const post = vi.spyOn(XKRequest, 'post').mockImplementation((async (_a: string, path: string) => {
      if (path.endsWith('/task/apply')) throw lost();
      return { data: { code: '0', data: { records: held } } };
    }) as never);
    expect(await c.submitApplication()).toBe(sent);
    expect((post.mock.calls[0][2] as { readsBackLostAnswer?: boolean }).readsBackLostAnswer).toBe(true);
    // Everything from the first bracket on is cut off, so details appended to a message do not
    // affect the comparison.
    expect(toasts.map((x) => x.replace(/[(（].*$/, ''))).toEqual(said);
  });
});
