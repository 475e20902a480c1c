// An attendance application: the days (for leave also the reason, for a
// replenished clock-in the task rule concerned), checked, then submitted.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { DateFormatter } from '../../../packages/lib_vyn_utils_package';
import { ProgressHUD, VynDateTimePicker, VynDateTimePickerMode, VynPickerSelectListEntity, VynPickerTitleConfig, VynSingleSelectListPicker } from '../../../packages/lib_vyn_ui_kit';
import { PageLifeCycleController } from '../../../packages/lib_vyn_page_lifecycle';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { KQRepository } from '../../common/service/kq_repository';
import { UserModel } from '../../common/session/user_model';
import type { KQTaskEntity } from '../../records/kq/kq_task_entity';

export const KQ_TASK_APPLY_ROUTE = '/kq/taskApplyPage';
export const KQRC_REST = 'KQRC_REST';
export const KQRC_REPLENISH = 'KQRC_REPLENISH';
export const REPLENISH_TIME_KEY = 'KQRC_replenish_time';
const RETRY_MS = 2000;

export type KQApplyKind = 'leave' | 'replenish' | 'task';

export const kindOfRule = (rule: KQTaskEntity | null): KQApplyKind =>
  rule?.ruleCode === KQRC_REST ? 'leave' : rule?.ruleCode === KQRC_REPLENISH ? 'replenish' : 'task';

/** Told when an application went through, so the submitted list reloads. */
export const KQSubmittedRefresh: { current: (() => Promise<unknown>) | null } = { current: null };

export class KQTaskApplyController extends PageLifeCycleController {
  taskEntity: KQTaskEntity | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  associateTask: KQTaskEntity | null = null;
  reason = '';

  constructor(
    args: unknown,
    private readonly nav: () => Navigator = rootNavigator,
  ) {
    super();
    makeObservable(this, { startDate: observableRef, endDate: observableRef, associateTask: observableRef, reason: observable, setDate: action, setAssociate: action, setReason: action });
    this._initParamData(args);
  }

  private _initParamData(args: unknown): void {
    if (typeof args !== 'object' || args === null) return;
    const a = args as Record<string, unknown>;
    this.taskEntity = (a.KQTaskEntity as KQTaskEntity | undefined) ?? null;
    if (this.kind === 'replenish' && a[REPLENISH_TIME_KEY] instanceof Date) {
      this.startDate = a[REPLENISH_TIME_KEY];
      this.endDate = a[REPLENISH_TIME_KEY];
    }
  }

  get kind(): KQApplyKind {
    return kindOfRule(this.taskEntity);
  }

  get title(): string {
    return { replenish: '补卡申请', leave: '请假', task: '提交任务' }[this.kind];
  }

  private day(d: Date | null): string {
    return d ? DateFormatter.formatDate(d.getTime(), { format: 'yyyy-MM-dd' }) : '';
  }

  get taskStartString(): string {
    return this.day(this.startDate);
  }

  get taskEndString(): string {
    return this.day(this.endDate);
  }

  setDate(start: boolean, day: Date): void {
    if (this.kind === 'replenish') {
      this.startDate = day;
      this.endDate = day;
    } else if (start) this.startDate = day;
    else this.endDate = day;
  }

  setAssociate(rule: KQTaskEntity): void {
    this.associateTask = rule;
  }

  setReason(text: string): void {
    this.reason = text.slice(0, 200);
  }

  selectTaskDate({ start = true }: { start?: boolean } = {}): void {
    const replenish = this.kind === 'replenish';
    const now = new Date();
    const title = replenish ? '请选择补卡时间' : start ? '请选择开始时间' : '请选择结束时间';
    VynDateTimePicker.showDatePicker(
      this.nav(),
      (picked) => {
        const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
        if (!replenish) {
          this.setDate(start, day);
          return;
        }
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

  private async takeReplenishDay(day: Date): Promise<void> {
    ProgressHUD.showLoading();
    let normal: boolean;
    try {
      normal = await KQRepository.checkAttendanceStatisticsNormal(day.getTime());
    } catch (e) {
      printLine(`replenish day check: ${e instanceof Error ? e.message : String(e)}`);
      return;
    } finally {
      ProgressHUD.dismissAll();
    }
    if (normal) {
      ProgressHUD.showToast('请选择缺卡日期进行补卡');
      setTimeout(() => this.selectTaskDate({ start: true }), RETRY_MS);
      return;
    }
    this.setDate(true, day);
  }

  selectAssociateTask(): void {
    const rules = UserModel.instance.kqOtherTaskList;
    const items = rules.map((r) => new VynPickerSelectListEntity(r.ruleName ?? '-', r, r === this.associateTask));
    VynSingleSelectListPicker.show(this.nav(), items, (_c, i) => {
      const rule = rules[i];
      if (rule) this.setAssociate(rule);
    }, { titleConfig: new VynPickerTitleConfig({ title: '选择补卡类型' }) });
  }

  /** The first missing input, as its toast; none when the application may go. */
  checkInput(): string | null {
    const k = this.kind;
    if (k === 'replenish') {
      if (!this.startDate) return '请选择补卡时间';
      if (!this.associateTask) return '请选择补卡类型';
    } else {
      const what = k === 'leave' ? '请假' : '任务';
      if (!this.startDate) return `请选择${what}开始时间`;
      if (!this.endDate) return `请选择${what}结束时间`;
    }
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
    for (const k of Object.keys(body)) if (body[k] === undefined || body[k] === null) delete body[k];
    return body;
  }

  async submitApplication(): Promise<boolean> {
    const refusal = this.checkInput();
    if (refusal) {
      ProgressHUD.showToast(refusal);
      return false;
    }
    ProgressHUD.showLoading();
    let ok: boolean;
    try {
      ok = await KQRepository.taskApply(this.body() as never);
    } catch (e) {
      printLine(`attendance apply: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      ProgressHUD.dismissAll();
    }
    if (!ok) return false;
    ProgressHUD.showToast('提交成功');
    setTimeout(() => void KQSubmittedRefresh.current?.().catch(() => undefined), RETRY_MS);
    this.nav().pop(true);
    return true;
  }
}
