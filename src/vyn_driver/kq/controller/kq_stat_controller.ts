// The statistics tab: the month's attendance days as markers, and what
// concerns the selected day (a missing clock-in to replenish, the day's
// applications, a dispatch order under way).
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { DateFormatter, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import type { RefreshDataOptions } from '../../common/base/basic_list_page_life_cycle_controller';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import { KQRepository } from '../../common/service/kq_repository';
import { UserModel } from '../../common/session/user_model';
import type { KQTaskEntity } from '../../records/kq/kq_task_entity';
import { KQ_TASK_APPLY_ROUTE, KQRC_REPLENISH, REPLENISH_TIME_KEY } from './kq_task_apply_controller';

export enum KQStatEventType {
  NONE = 'NONE',
  WORKED = 'WORKED',
  MISSING = 'MISSING',
}

export const KQStatEventTypeExt = {
  /** The wire name, exactly; anything else is no state. */
  fromName(name: unknown): KQStatEventType {
    return name === KQStatEventType.WORKED || name === KQStatEventType.MISSING ? name : KQStatEventType.NONE;
  },
};

/** The earliest and latest days the calendar offers. */
export const CALENDAR_FIRST_DAY = new Date(2010, 9, 16);
export const CALENDAR_LAST_DAY = new Date(2030, 2, 14, 23, 59, 59);

/** Local midnight of the moment's day. */
export function localDay(at: Date | number): Date {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The key of a day in the events map: equal for equal local dates. */
export function getHashCode(day: Date): number {
  return day.getDate() * 1_000_000 + (day.getMonth() + 1) * 10_000 + day.getFullYear();
}

/**
 * The first moment and the last second of the days a month's page draws (`monthGridDays`): the
 * neighbouring months' days in its first and last week can be tapped too, so they are asked for
 * with the month.
 */
export function pageBounds(month: Date): { first: Date; last: Date } {
  const days = monthGridDays(month);
  const end = days[days.length - 1];
  return { first: days[0], last: new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59) };
}

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/**
 * A day can be chosen when it lies in the calendar's range and is not later
 * than today, both taken as local dates.
 */
export function isSelectableDay(day: Date, now: number): boolean {
  const d = localDay(day).getTime();
  return d >= localDay(CALENDAR_FIRST_DAY).getTime() && d <= localDay(CALENDAR_LAST_DAY).getTime() && d <= localDay(now).getTime();
}

/**
 * The days a month's page shows: whole weeks from Sunday, the days of the
 * neighbouring months filling the first and the last week.
 */
export function monthGridDays(month: Date): Date[] {
  const y = month.getFullYear();
  const m = month.getMonth();
  const lead = new Date(y, m, 1).getDay();
  const last = new Date(y, m + 1, 0);
  const count = lead + last.getDate() + (6 - last.getDay());
  return Array.from({ length: count }, (_, i) => new Date(y, m, 1 - lead + i));
}

/** The marker colour of a day's first event; weekend markers at half strength. */
export function markerColor(status: unknown, day: Date): string {
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  switch (KQStatEventTypeExt.fromName(status)) {
    case KQStatEventType.MISSING:
      return weekend ? 'rgba(251, 120, 38, 0.5)' : '#FB7826';
    case KQStatEventType.WORKED:
      return weekend ? 'rgba(255, 255, 255, 0.5)' : '#FFFFFF';
    default:
      return 'transparent';
  }
}

/** A replenish application among a day's applications, and not refused: the day's missing clock-in is applied for. */
export function isLiveReplenish(task: JsonObject): boolean {
  return task.ruleCode === KQRC_REPLENISH && task.applyStatus !== 'FAILED';
}

/** The day a replenish application is for, as the card names it; none for another application. */
export function replenishDayText(task: JsonObject): string | null {
  if (task.ruleCode !== KQRC_REPLENISH) return null;
  return typeof task.taskStartDate === 'number' ? DateFormatter.formatDate(task.taskStartDate, { format: 'yyyy-MM-dd' }) : '--';
}

/** What the day panel shows of one statistics detail. */
export function statEventFacts(event: unknown): {
  hasMissing: boolean;
  /** The missing clock-in may be applied for: none of the day's replenish applications is pending or approved. */
  offersReplenish: boolean;
  hasItems: boolean;
  hasShipperOrder: boolean;
  tasks: JsonObject[];
} {
  const e = (typeof event === 'object' && event !== null && !Array.isArray(event) ? event : {}) as JsonObject;
  const tasks = Array.isArray(e.tasks) ? (e.tasks.filter((t) => typeof t === 'object' && t !== null && !Array.isArray(t)) as JsonObject[]) : [];
  const ext = (typeof e.ext === 'object' && e.ext !== null ? e.ext : {}) as JsonObject;
  const orders = ext.shippingOrderNos;
  const hasMissing = e.status === 'MISSING';
  return {
    hasMissing,
    offersReplenish: hasMissing && !tasks.some(isLiveReplenish),
    hasItems: tasks.length > 0,
    hasShipperOrder: Array.isArray(orders) && orders.length > 0,
    tasks,
  };
}

export interface KQStatServices {
  now(): number;
  replenishRule(): KQTaskEntity | null;
}

export const appStatServices: KQStatServices = {
  now: () => Date.now(),
  replenishRule: () => UserModel.instance.replenishTaskEntity,
};

export class KQStatController extends BasicRefreshListPageLifeCycleController<number> {
  focusedDay: Date;
  selectedDay: Date;
  /** The statistics records last received, each with a "date". */
  records: JsonObject[] = [];
  readonly events = new Map<number, unknown[]>();
  private asked = false;
  /** The newest load: an older one's answer (a month swiped past) does not mark the page. */
  private loads = 0;

  constructor(
    private readonly services: KQStatServices = appStatServices,
    private readonly nav: () => Navigator = rootNavigator,
  ) {
    super();
    const now = new Date(services.now());
    this.focusedDay = now;
    this.selectedDay = now;
  }

  now(): number {
    return this.services.now();
  }

  /**
   * The tab's first show loads the month unless a load already ran: a calendar without his
   * marks would tell a driver with attendance days that he has none.
   */
  showFirst(): void {
    if (!this.asked) void this.refreshData();
  }

  override refreshData(options?: RefreshDataOptions): Promise<number[] | undefined> {
    this.asked = true;
    return super.refreshData(options);
  }

  /**
   * The month the calendar shows, with the neighbouring days its page draws: on the first of a
   * month the days he missed at the end of the last are still his to see and to make up.
   */
  override async loadData(): Promise<number[]> {
    const load = ++this.loads;
    const { first, last } = pageBounds(this.focusedDay);
    const records = await KQRepository.fetchStats({ startDate: first.getTime(), endDate: last.getTime() });
    if (load !== this.loads) return [1];
    // The page's days are what this answer says; what an earlier load found for other months stays for the selected day.
    for (let d = first; d <= last; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) this.events.delete(getHashCode(d));
    this.records = records.filter((r) => typeof r.date === 'number');
    for (const r of this.records) this.events.set(getHashCode(localDay(r.date as number)), [r]);
    this.onDaySelected(this.selectedDay, this.focusedDay);
    return [1];
  }

  getEventsForDay(day: Date): unknown[] {
    return this.events.get(getHashCode(day)) ?? [];
  }

  getSelectedDayEvents(): unknown[] {
    return this.getEventsForDay(this.selectedDay);
  }

  /** The tapped day's detail is asked for by its record's id; the answer is kept under that day. */
  onDaySelected(selectedDay: Date, focusedDay: Date): void {
    this.selectedDay = selectedDay;
    this.focusedDay = focusedDay;
    this.update();
    const first = this.getEventsForDay(selectedDay)[0] as JsonObject | undefined;
    if (!first) return;
    const key = getHashCode(selectedDay);
    void KQRepository.fetchStatsDetail({ id: first.id ?? null })
      .then((detail) => {
        this.events.set(key, [detail ?? null]);
      })
      .catch((e: unknown) => printLine(`attendance statistics detail: ${e instanceof Error ? e.message : String(e)}`))
      .finally(() => this.update());
  }

  /** Another month shown is asked for: its marks are the platform's, not those of the month he came from. */
  onPageChanged(focusedDay: Date): void {
    const moved = !sameMonth(focusedDay, this.focusedDay);
    this.focusedDay = focusedDay;
    this.update();
    if (moved) void this.refreshData();
  }

  /** The replenish application for the selected day, as local midnight. */
  async toReplenish(): Promise<void> {
    const rule = this.services.replenishRule();
    if (!rule) {
      ProgressHUD.showToast('无法完成补卡任务，请联系管理人员确认任务配置！');
      return;
    }
    const done = await this.nav().push<unknown>(KQ_TASK_APPLY_ROUTE, { KQTaskEntity: rule, [REPLENISH_TIME_KEY]: localDay(this.selectedDay) });
    if (done === true) await this.refreshData();
  }
}
