import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { XKRequest, type XKPostOptions, type XKResponse } from '../../../packages/xk_network';
import { KQTaskEntity } from '../../records/kq/kq_task_entity';
import { TaskSubmittedDetailEntity } from '../../records/kq/task_submitted_detail_entity';
import { TaskSubmittedEntity } from '../../records/kq/task_submitted_entity';
import { dataOf, optionalBool, optionalDataObject, pageRecords, recordsOf, Session } from './repository_support';
import { asMap } from './repository_readers';

/** "data.success", false when absent. */
function successOf(res: XKResponse): boolean {
  return optionalBool(optionalDataObject(res), 'success', 'data.success') ?? false;
}

/** Attendance: rules, applications, clock-in and monthly statistics. */
export class KQRepository {
  private constructor() {}

  /** The attendance rules that apply to the driver, the platform's global ones included. */
  static async getTaskConfig(): Promise<KQTaskEntity[]> {
    const res = await XKRequest.post('tcs', '/tcs_plus/attendance_rule/page', {
      params: { registerCode: Session.registerCode, needGlobalRule: true, status: 'ENABLED' },
      queryParameters: { size: 100 },
    });
    return recordsOf(pageRecords(res), 'data.records', (j) => KQTaskEntity.fromJson(j));
  }

  /** The application screen's map: "ruleCode", "taskStartDate", "taskEndDate", "remark", "associateRuleCode", "associateRuleName". */
  static async taskApply(body: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<boolean> {
    const res = await XKRequest.post('tcs', '/tcs_plus/attendance/task/apply', { params: body, ...options });
    return successOf(res);
  }

  /** The driver's applications applied for between the two times (epoch milliseconds). */
  static async getTaskApplicationList(
    page: number,
    status: string | null,
    applyTimeLe: number | null,
    applyTimeGe: number | null,
  ): Promise<TaskSubmittedEntity[]> {
    const res = await XKRequest.post('tcs', '/tcs_plus/attendance/apply/page', {
      params: { validClockInImmediate: true, createUserId: Session.userId, status, applyTimeGe, applyTimeLe },
      queryParameters: { page, size: 20 },
    });
    return recordsOf(pageRecords(res), 'data.records', TaskSubmittedEntity.fromJson);
  }

  /** The application's task day for the given dates; null when there is none. */
  static async getTaskApplicationDetail(applyCode: string | null, taskDates: number[]): Promise<TaskSubmittedDetailEntity | null> {
    const res = await XKRequest.post('tcs', '/tcs_plus/attendance/task/page', {
      params: { applyCode, taskDates, needDetail: true },
    });
    const records = recordsOf(pageRecords(res), 'data.records', TaskSubmittedDetailEntity.fromJson);
    return records[0] ?? null;
  }

  /** True when the driver missed no clock-in on that day (epoch milliseconds). */
  static async checkAttendanceStatisticsNormal(date: number): Promise<boolean> {
    const res = await XKRequest.post('tcs', '/tcs_plus/attendance/task/page', { params: { status: 'MISSING', date } });
    return pageRecords(res).length === 0;
  }

  /** The clock-in screen's map: "taskId", "taskDetailId", "address", "latitude", "longitude". */
  static async doClockIn(body: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<boolean> {
    const res = await XKRequest.post('tcs', '/tcs_plus/attendance/task/clock_in', { params: body, ...options });
    return successOf(res);
  }

  /** The month's statistics entries ("startDate", "endDate" in epoch milliseconds) as plain maps. */
  static async fetchStats(body: JsonObject): Promise<JsonObject[]> {
    const res = await XKRequest.post('tcs', '/tcs_plus/attendance_statistics/page_by_driver', {
      params: body,
      queryParameters: { size: 50, page: 1 },
    });
    return recordsOf(pageRecords(res), 'data.records', asMap);
  }

  /** The statistics of one day ("id" of its entry). */
  static async fetchStatsDetail(body: JsonObject): Promise<unknown> {
    // The platform's path has two slashes after its first segment.
    const res = await XKRequest.post('tcs', '/tcs_plus//attendance_statistics/detail', { params: body });
    return dataOf(res);
  }
}
