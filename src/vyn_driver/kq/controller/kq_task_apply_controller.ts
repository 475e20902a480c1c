// An attendance application: the days (for leave also the reason, for a
// replenished clock-in the task rule concerned), checked, then submitted.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { DateFormatter } from '../../../packages/lib_vyn_utils_package';
import { ProgressHUD, VynDateTimePicker, VynDateTimePickerMode, VynPickerSelectListEntity, VynPickerTitleConfig, VynSingleSelectListPicker } from '../../../packages/lib_vyn_ui_kit';
import { PageLifeCycleController } from '../../../packages/lib_vyn_page_lifecycle';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { settleFailedSubmission } from '../../common/http/failed_submission';
import { KQRepository } from '../../common/service/kq_repository';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { RecordChanges } from '../../common/session/record_changes';
import { UserModel } from '../../common/session/user_model';
import type { KQTaskEntity } from '../../records/kq/kq_task_entity';

export const KQ_TASK_APPLY_ROUTE = '/kq/taskApplyPage';
export const KQRC_REST = 'KQRC_REST';
export const KQRC_REPLENISH = 'KQRC_REPLENISH';
export const REPLENISH_TIME_KEY = 'KQRC_replenish_time';
/**
 * Used both for reopening the date picker after a refused 补卡 day and for the delayed reload of the
 * submitted list.
 */
const RETRY_MS = 2000;
export const REASON_LIMIT = 200;
/** The platform's words for a 补卡 of a day that has one pending or approved. */
export const REPLENISH_APPLIED_TEXT = '该日已提交补卡申请，请勿重复提交';
export const KQ_APPLY_DRAFT_PAGE = 'kq.apply';

/** What he left on an application form: the days (epoch milliseconds), the 补卡 type's rule, the reason. */
export interface KQApplyDraft {
  start: number | null;
  end: number | null;
  /**
   * Only the rule code is kept; restoreDraft looks the rule itself up again in the current task
   * list.
   */
  associate: string | null;
  reason: string;
}

/**
 * Null is a valid "not chosen" and stays null, while undefined marks a value that could not be
 * read and makes readKQApplyDraft reject the draft.
 */
const day = (v: unknown): number | null | undefined => (v === null ? null : DraftRead.number(v));

/** The reason is what the field takes: no emoji, within its length. */
export function reasonText(typed: string): string {
  // Emoji go first, so they do not use up the length: 200 letters and one emoji keep all 200
  // letters.
  return typed.replace(/\p{Extended_Pictographic}/gu, '').slice(0, REASON_LIMIT);
}

/**
 * Accepts a stored draft whole or not at all: one unreadable field gives null, so the form is
 * never filled from half a draft.
 */
export function readKQApplyDraft(stored: unknown): KQApplyDraft | null {
  const r = DraftRead.record(stored);
  const start = day(r?.start);
  const end = day(r?.end);
  const associate = r?.associate === null ? null : DraftRead.string(r?.associate);
  const reason = DraftRead.string(r?.reason);
  if (start === undefined || end === undefined || associate === undefined || reason === undefined) return null;
  // A reason no typing gives is no draft of this form.
  if (reasonText(reason) !== reason) return null;
  return { start, end, associate, reason };
}

export type KQApplyKind = 'leave' | 'replenish' | 'task';

/**
 * Every other code, and a missing rule too, counts as a task; KQRC_20240501 is one example.
 */
export const kindOfRule = (rule: KQTaskEntity | null): KQApplyKind =>
  rule?.ruleCode === KQRC_REST ? 'leave' : rule?.ruleCode === KQRC_REPLENISH ? 'replenish' : 'task';

/** Told when an application went through, so the submitted list reloads. */
export const KQSubmittedRefresh: { current: (() => Promise<unknown>) | null } = { current: null };

/**
 * Holds the form's state. The setters save the draft after each change, submitApplication checks
 * and sends, and the draft is cleared once the application is in or the platform says that day
 * already has one. The dates, task rule and reason are observable; the rule being applied for is
 * set once, from the arguments.
 */
export class KQTaskApplyController extends PageLifeCycleController {
  taskEntity: KQTaskEntity | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  associateTask: KQTaskEntity | null = null;
  reason = '';
  /**
   * Stays null when the form has no rule code; saving and clearing then do nothing.
   */
  private draft: PageDraft<KQApplyDraft> | null = null;

  constructor(
    args: unknown,
    private readonly nav: () => Navigator = rootNavigator,
  ) {
    super();
    // Dates and the rule are tracked by reference: observers notice a new object, not a change
    // made inside the old one.
    makeObservable(this, { startDate: observableRef, endDate: observableRef, associateTask: observableRef, reason: observable, setDate: action, setAssociate: action, setReason: action });
    // Must run before restoreDraft, which builds the draft's key from the rule and the missed day
    // set here.
    this._initParamData(args);
    this.restoreDraft();
  }

  private _initParamData(args: unknown): void {
    if (typeof args !== 'object' || args === null) return;
    const a = args as Record<string, unknown>;
    // Has to be set before the next check, because kind is derived from it. Arguments that are no
    // object leave it null, and the form then behaves as a task form.
    this.taskEntity = (a.KQTaskEntity as KQTaskEntity | undefined) ?? null;
    if (this.kind === 'replenish' && a[REPLENISH_TIME_KEY] instanceof Date) {
      this.startDate = a[REPLENISH_TIME_KEY];
      this.endDate = a[REPLENISH_TIME_KEY];
    }
  }

  /** One draft per rule, and for a 补卡 opened from a missed day, per that day. */
  private restoreDraft(): void {
    if (!this.taskEntity?.ruleCode) return;
    // Null means the day was not given by the caller, in which case the draft may supply it. With
    // a given day, the kept dates below are ignored and only the task rule is taken from the
    // draft.
    const fromDay = this.kind === 'replenish' ? (this.startDate?.getTime() ?? null) : null;
    this.draft = PageDraft.of(KQ_APPLY_DRAFT_PAGE, [this.taskEntity.ruleCode, fromDay], readKQApplyDraft);
    const kept = this.draft.read();
    if (!kept) return;
    if (kept.start !== null && fromDay === null) this.startDate = new Date(kept.start);
    if (kept.end !== null && fromDay === null) this.endDate = new Date(kept.end);
    // A replenished day is in the past: a kept one still to come is no pick this form allows.
    if (this.kind === 'replenish' && this.startDate && this.startDate.getTime() > Date.now()) {
      // Both are cleared together, since a 补卡 has one day held in two fields.
      this.startDate = this.endDate = null;
    }
    // A rule that has left the list becomes null, so checkInput asks for it again instead of
    // sending an outdated code.
    if (kept.associate !== null) this.associateTask = UserModel.instance.kqOtherTaskList.find((r) => r.ruleCode === kept.associate) ?? null;
    this.reason = this.kind === 'leave' ? kept.reason : '';
  }

  /** What the form now holds, kept for his return. */
  private keepDraft(): void {
    // Writes the whole form each time and does not wait for the save to finish.
    void this.draft?.save({
      start: this.startDate?.getTime() ?? null,
      end: this.endDate?.getTime() ?? null,
      associate: this.associateTask?.ruleCode ?? null,
      reason: this.reason,
    });
  }

  get kind(): KQApplyKind {
    return kindOfRule(this.taskEntity);
  }

  get title(): string {
    return { replenish: '补卡申请', leave: '请假', task: '提交任务' }[this.kind];
  }

  /**
   * Gives '' for no date. Besides the display, applied() uses it to compare two moments by
   * calendar day.
   */
  private day(d: Date | null): string {
    return d ? DateFormatter.formatDate(d.getTime(), { format: 'yyyy-MM-dd' }) : '';
  }

  get taskStartString(): string {
    return this.day(this.startDate);
  }

  get taskEndString(): string {
    return this.day(this.endDate);
  }

  /**
   * For a 补卡 the start flag has no effect: setting 2 January fills both start and end with it.
   */
  setDate(start: boolean, day: Date): void {
    if (this.kind === 'replenish') {
      this.startDate = day;
      this.endDate = day;
    } else if (start) this.startDate = day;
    else this.endDate = day;
    this.keepDraft();
  }

  setAssociate(rule: KQTaskEntity): void {
    this.associateTask = rule;
    this.keepDraft();
  }

  setReason(text: string): void {
    this.reason = reasonText(text);
    this.keepDraft();
  }

  selectTaskDate({ start = true }: { start?: boolean } = {}): void {
    const replenish = this.kind === 'replenish';
    const now = new Date();
    const title = replenish ? '请选择补卡时间' : start ? '请选择开始时间' : '请选择结束时间';
    VynDateTimePicker.showDatePicker(
      this.nav(),
      (picked) => {
        // Drops the time of day, so 3 January 14:30 becomes 3 January 00:00. Start and end picked
        // on the same day are then equal and pass the order check, whatever time the picker
        // returned.
        const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
        if (!replenish) {
          this.setDate(start, day);
          return;
        }
        // A 补卡 day is not taken yet: it is set only after the statistics have been asked about it.
        void this.takeReplenishDay(day);
      },
      VynDateTimePickerMode.YMD,
      {
        initialDateTime: now,
        ...(replenish ? { maxDateTime: now } : { minDateTime: now, maxDateTime: new Date(2100, 11, 31, 23, 59, 59) }),
        pickerTitleConfig: new VynPickerTitleConfig({ title }),
      },
    );
  }

  /**
   * Takes the day only if the statistics do not call it normal. When the check fails or the day is
   * normal, the dates already on the form stay unchanged.
   */
  private async takeReplenishDay(day: Date): Promise<void> {
    ProgressHUD.showLoading();
    let normal: boolean;
    try {
      normal = await KQRepository.checkAttendanceStatisticsNormal(day.getTime());
    } catch (e) {
      printLine(`replenish day check: ${e instanceof Error ? e.message : String(e)}`);
      // The finally block still runs on this return, so the loading indicator goes away on failure
      // too.
      return;
    } finally {
      ProgressHUD.dismissAll();
    }
    if (normal) {
      ProgressHUD.showToast('请选择缺卡日期进行补卡');
      // Leaves the toast two seconds on screen before the picker opens again.
      setTimeout(() => this.selectTaskDate({ start: true }), RETRY_MS);
      return;
    }
    this.setDate(true, day);
  }

  selectAssociateTask(): void {
    const rules = UserModel.instance.kqOtherTaskList;
    // The current choice is marked by object identity. That also works after a restored draft,
    // because its rule was taken from this same list.
    const items = rules.map((r) => new VynPickerSelectListEntity(r.ruleName ?? '-', r, r === this.associateTask));
    VynSingleSelectListPicker.show(this.nav(), items, (_c, i) => {
      // The picker's index is used on the same array the items were built from, so the two must
      // keep the same order; an index outside it is ignored.
      const rule = rules[i];
      if (rule) this.setAssociate(rule);
    }, { titleConfig: new VynPickerTitleConfig({ title: '选择补卡类型' }) });
  }

  /** The first missing input, as its toast; none when the application may go. */
  checkInput(): string | null {
    // The order of the checks decides which message is shown, as only the first is returned. The
    // reason is never required, not even for leave.
    const k = this.kind;
    if (k === 'replenish') {
      if (!this.startDate) return '请选择补卡时间';
      if (!this.associateTask) return '请选择补卡类型';
    } else {
      const what = k === 'leave' ? '请假' : '任务';
      if (!this.startDate) return `请选择${what}开始时间`;
      if (!this.endDate) return `请选择${what}结束时间`;
    }
    // Equal dates pass: from 3 to 3 January is one day, from 4 to 3 January is refused.
    if (this.endDate && this.startDate && this.endDate.getTime() < this.startDate.getTime()) return '结束时间不允许小于开始时间,请重新选择';
    return null;
  }

  body(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      ruleCode: this.taskEntity?.ruleCode,
      taskStartDate: this.startDate?.getTime(),
      taskEndDate: this.endDate?.getTime(),
      remark: this.reason,
      associateRuleCode: this.associateTask?.ruleCode,
      associateRuleName: this.associateTask?.ruleName,
    };
    // Unset fields are left out of the request, but an empty string stays, so a leave without a
    // reason sends remark as ''.
    for (const k of Object.keys(body)) if (body[k] === undefined || body[k] === null) delete body[k];
    return body;
  }

  /**
   * Returns true only when the application is known to be in. A refused input or a plain refusal
   * by the platform keeps both the page and the draft, so he can correct and send again.
   */
  async submitApplication(): Promise<boolean> {
    const refusal = this.checkInput();
    if (refusal) {
      ProgressHUD.showToast(refusal);
      return false;
    }
    // Built once and reused by applied(), so the read-back compares with what was actually sent,
    // even if the form changes meanwhile.
    const body = this.body();
    ProgressHUD.showLoading();
    let ok = false;
    let failure: { error: unknown } | null = null;
    try {
      // Without an answer his applications are read (below) before anything is said.
      ok = await KQRepository.taskApply(body as never, { readsBackLostAnswer: true });
    } catch (e) {
      printLine(`attendance apply: ${e instanceof Error ? e.message : String(e)}`);
      failure = { error: e };
    } finally {
      ProgressHUD.dismissAll();
    }
    if (failure) {
      // Three ways on: 'refused' ends here with the form still open, 'alreadyDone' closes it
      // without a success, and any other result continues as if the submission had been answered
      // with success.
      const settled = await settleFailedSubmission(failure.error, REPLENISH_APPLIED_TEXT, () => this.applied(body));
      if (settled === 'refused') return false;
      if (settled === 'alreadyDone') {
        // That day's 补卡 is in (his other tab, his other phone): its words are up, the lists read it.
        void this.draft?.clear();
        RecordChanges.announce('attendance');
        this.nav().pop(false);
        // False although the form closes: this submission was not the one that went in, and
        // pop(false) tells the opener the same.
        return false;
      }
      ok = true;
    }
    if (!ok) return false;
    void this.draft?.clear();
    RecordChanges.announce('attendance');
    ProgressHUD.showToast('提交成功');
    // The callback is looked up when the timer fires, so a list that has gone by then is skipped
    // if it cleared the callback. A rejected reload is swallowed, as the application itself is
    // already in.
    setTimeout(() => void KQSubmittedRefresh.current?.().catch(() => undefined), RETRY_MS);
    this.nav().pop(true);
    return true;
  }

  /** Whether the platform holds this application: one of his of the same rule and days, not refused. */
  private async applied(body: Record<string, unknown>): Promise<boolean> {
    const mine = await KQRepository.getTaskApplicationList(1, null, null, null);
    // Compares calendar days rather than exact milliseconds, so 2 January 00:00 matches 2 January
    // 09:00. A missing date on either side never matches.
    const sameDay = (a: number | null, b: unknown) => a !== null && typeof b === 'number' && this.day(new Date(a)) === this.day(new Date(b));
    // A FAILED application does not count, so an earlier rejected one for the same days is not
    // mistaken for this one. For a 补卡 the task rule must match as well, since the same day could
    // be held for a different one.
    return mine.some(
      (a) =>
        a.ruleCode === body.ruleCode &&
        a.status !== 'FAILED' &&
        sameDay(a.taskStartDate, body.taskStartDate) &&
        sameDay(a.taskEndDate, body.taskEndDate) &&
        (this.kind !== 'replenish' || a.associateRuleCode === body.associateRuleCode),
    );
  }
}
