/*
 * Reads and writes a task's detail through tables instead of line-by-line code. FIELDS gives the
 * kind of each key and drives both directions, while WRITE_ORDER lists the keys for writing. The
 * class itself only declares the fields and hands itself to the shared helpers.
 */
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';
import { TaskDetailPic } from './task_info';

/**
 * Each key is both the JSON key and the field name. A new field has to be declared in the class,
 * given a kind here and listed in WRITE_ORDER.
 */
const FIELDS: FieldSpec = {
  id: 'int',
  associatedShippingOrderNo: 'text',
  completionDesc: 'text',
  completionTime: 'number',
  content: 'text',
  createTime: 'number',
  createUserId: 'text',
  createUserName: 'text',
  driverProcess: 'bool',
  mandatory: 'bool',
  processModule: 'text',
  processType: 'text',
  taskNo: 'text',
  taskStatus: 'text',
  taskTag: 'text',
  taskType: 'text',
  taskUserId: 'text',
  templateType: 'text',
  tenantId: 'text',
  tenantName: 'text',
  updateTime: 'number',
  completionPics: { records: TaskDetailPic.fromJson },
  completeMethod: 'any',
  customerProjects: 'list',
  ext: 'any',
  processContent: 'any',
  taskFiles: 'any',
  signPic: 'object',
};

/**
 * Holds the same keys as FIELDS in a different sequence, for example taskNo directly after id. It
 * is a plain string array, so the compiler does not notice a misspelled or forgotten key.
 */
const WRITE_ORDER = [
  'id', 'taskNo', 'associatedShippingOrderNo', 'completionDesc', 'completionTime', 'createTime', 'content', 'createUserId',
  'createUserName', 'processModule', 'processType', 'taskStatus', 'taskTag', 'taskType', 'taskUserId', 'templateType',
  'tenantId', 'tenantName', 'updateTime', 'driverProcess', 'mandatory', 'completionPics', 'completeMethod',
  'customerProjects', 'ext', 'processContent', 'taskFiles', 'signPic',
];

/** The recorded detail of one task. */
export class TaskDetailInfo {
  id: number | null = null;
  associatedShippingOrderNo: string | null = null;
  /** The recorded remark. */
  completionDesc: string | null = null;
  completionTime: number | null = null;
  content: string | null = null;
  createTime: number | null = null;
  createUserId: string | null = null;
  createUserName: string | null = null;
  driverProcess: boolean | null = null;
  mandatory: boolean | null = null;
  processModule: string | null = null;
  processType: string | null = null;
  taskNo: string | null = null;
  taskStatus: string | null = null;
  taskTag: string | null = null;
  taskType: string | null = null;
  taskUserId: string | null = null;
  templateType: string | null = null;
  tenantId: string | null = null;
  tenantName: string | null = null;
  updateTime: number | null = null;
  /** The recorded photos. */
  completionPics: TaskDetailPic[] | null = null;
  /**
   * Typed unknown because its kind is 'any'; callers must check the shape before using it. The
   * same holds for ext, processContent and taskFiles.
   */
  completeMethod: unknown = null;
  customerProjects: unknown[] | null = null;
  ext: unknown = null;
  processContent: unknown = null;
  taskFiles: unknown = null;
  /** Its "url" is the recorded signature. */
  signPic: JsonObject | null = null;

  static fromJson(json: JsonObject): TaskDetailInfo {
    return readFields(new TaskDetailInfo(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS, WRITE_ORDER);
  }
}
