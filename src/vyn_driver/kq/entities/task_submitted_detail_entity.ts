import { DateFormatter, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';
import { Content } from './kq_task_entity';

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

  /** Still waiting: pending, and the local time is before the window's end ("23:59" without one). */
  truePendingStatus(now: number = Date.now()): boolean {
    const end = this.ruleItem?.endTime ?? '23:59';
    return this.status === 'PENDING' && DateFormatter.formatDate(now, { format: 'HH:mm' }) < end;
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
