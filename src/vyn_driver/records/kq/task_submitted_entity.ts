import { DateFormatter, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';
import { Content } from './kq_task_entity';

const FIELDS: FieldSpec = {
  applyCode: 'text',
  associateRuleCode: 'text',
  associateRuleName: 'text',
  remark: 'text',
  ruleCode: 'text',
  ruleContent: { records: Content.fromJson },
  ruleName: 'text',
  ruleType: 'text',
  status: 'text',
  taskEndDate: 'int',
  taskStartDate: 'int',
  createTime: 'int',
  clockInImmediate: 'bool',
};

const day = (ms: number | null) => (ms === null ? '--' : DateFormatter.formatDate(ms, { format: 'yyyy-MM-dd' }));

/** One attendance application of the driver: leave, a replenished clock-in or task days. */
export class TaskSubmittedEntity {
  /** The task detail is loaded by it. */
  applyCode: string | null = null;
  /** For a replenish application: the task rule whose clock-in is replenished. */
  associateRuleCode: string | null = null;
  associateRuleName: string | null = null;
  /** The leave reason. */
  remark: string | null = null;
  ruleCode: string | null = null;
  ruleContent: Content[] | null = null;
  ruleName: string | null = null;
  ruleType: string | null = null;
  /** "FINISHED", "FAILED", "AUDITING" … */
  status: string | null = null;
  /** Epoch milliseconds. */
  taskEndDate: number | null = null;
  /** Epoch milliseconds. */
  taskStartDate: number | null = null;
  /** Epoch milliseconds. */
  createTime: number | null = null;
  clockInImmediate: boolean | null = null;

  static fromJson(json: JsonObject): TaskSubmittedEntity {
    return readFields(new TaskSubmittedEntity(), json, FIELDS);
  }

  /** The content list only when present. */
  toJson(): JsonObject {
    return writeFields(this, FIELDS, Object.keys(FIELDS).filter((k) => k !== 'ruleContent' || this.ruleContent !== null));
  }

  get canClockIn(): boolean {
    return this.status !== 'FAILED' && this.clockInImmediate === true;
  }

  get taskStartDateString(): string {
    return day(this.taskStartDate);
  }

  get taskEndDateString(): string {
    return day(this.taskEndDate);
  }

  get createTimeString(): string {
    return this.createTime === null ? '--' : DateFormatter.formatDate(this.createTime, { format: 'yyyy-MM-dd HH:mm' });
  }
}
