import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';
import { Content } from './kq_task_entity';

/** Minutes of the day of an "H:mm" or "HH:mm" text; null for anything else. */
export function minutesOfDay(text: string | null | undefined): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text?.trim() ?? '');
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/** Minutes of the day of a moment, in local time. */
export function localMinutes(now: number): number {
  const d = new Date(now);
  return d.getHours() * 60 + d.getMinutes();
}

/** The day's last minute: a window without an end closes there. */
export const DAY_END = 23 * 60 + 59;

const DETAILS: FieldSpec = {
  ruleItem: { record: Content.fromJson },
  ruleItemOrder: 'int',
  status: 'text',
  taskEndTime: 'int',
  taskId: 'int',
  id: 'int',
  taskStartTime: 'int',
  type: 'text',
};

/** One clock-in of a task day. */
export class Details {
  /** The setting this clock-in follows. */
  ruleItem: Content | null = null;
  ruleItemOrder: number | null = null;
  /** "PENDING", "FINISHED" or another value. */
  status: string | null = null;
  taskEndTime: number | null = null;
  /** Sent as "taskId" with the clock-in. */
  taskId: number | null = null;
  /** Sent as "taskDetailId" with the clock-in. */
  id: number | null = null;
  taskStartTime: number | null = null;
  type: string | null = null;

  static fromJson(json: JsonObject): Details {
    return readFields(new Details(), json, DETAILS);
  }

  toJson(): JsonObject {
    return writeFields(this, DETAILS, Object.keys(DETAILS).filter((k) => k !== 'ruleItem' || this.ruleItem !== null));
  }

  /**
   * Still waiting: pending, and the local time is before the window's end
   * ("23:59" without one). Times compare as minutes, so a rule's "8:00" is
   * not taken for later than "18:00".
   */
  truePendingStatus(now: number = Date.now()): boolean {
    const end = minutesOfDay(this.ruleItem?.endTime) ?? DAY_END;
    return this.status === 'PENDING' && localMinutes(now) < end;
  }
}

const FIELDS: FieldSpec = {
  createTime: 'int',
  applyCode: 'text',
  details: { records: Details.fromJson },
  ruleCode: 'text',
  ruleName: 'text',
  status: 'text',
  taskDate: 'int',
};

/** The task day of an application, with its clock-ins. */
export class TaskSubmittedDetailEntity {
  createTime: number | null = null;
  applyCode: string | null = null;
  details: Details[] | null = null;
  ruleCode: string | null = null;
  ruleName: string | null = null;
  status: string | null = null;
  /** The day, epoch milliseconds. */
  taskDate: number | null = null;

  static fromJson(json: JsonObject): TaskSubmittedDetailEntity {
    return readFields(new TaskSubmittedDetailEntity(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS, Object.keys(FIELDS).filter((k) => k !== 'details' || this.details !== null));
  }
}
