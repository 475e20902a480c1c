import { isJsonObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';

const PIC: FieldSpec = {
  id: 'int',
  taskNo: 'text',
  fileType: 'text',
  fileName: 'text',
  url: 'text',
  createTime: 'number',
};

/** One completion picture of a task. */
export class TaskDetailPic {
  id: number | null = null;
  taskNo: string | null = null;
  fileType: string | null = null;
  /** The photo group it was submitted under. */
  fileName: string | null = null;
  url: string | null = null;
  createTime: number | null = null;

  static fromJson(json: JsonObject): TaskDetailPic {
    return readFields(new TaskDetailPic(), json, PIC);
  }

  toJson(): JsonObject {
    return writeFields(this, PIC);
  }
}

const FIELDS: FieldSpec = {
  id: 'int',
  taskNo: 'text',
  scheduleTaskNo: 'text',
  content: 'text',
  tenantId: 'text',
  tenantName: 'text',
  taskTag: 'text',
  taskType: 'text',
  taskStatus: 'text',
  requirement: 'text',
  acceptUserId: 'text',
  acceptUserName: 'text',
  completionDesc: 'text',
  createUserId: 'text',
  createUserName: 'text',
  updateUserId: 'text',
  updateUserName: 'text',
  commission: 'number',
  associatedWaybillCodes: 'textList',
  associatedShippingOrderNos: 'textList',
  customerProjectJoinCodes: 'textList',
  customerCodes: 'textList',
  customerNames: 'textList',
  projectCodes: 'textList',
  projectNames: 'textList',
  designatedPartnerIds: 'textList',
  designatedPartnerNames: 'textList',
  createTime: 'any',
  updateTime: 'any',
  completionTime: 'any',
  releaseDateTime: 'any',
  requiredCompletionDateTime: 'any',
  ruleId: 'int',
  processType: 'text',
  processModule: 'text',
  processName: 'text',
  templateType: 'text',
  mandatory: 'bool',
  processContent: 'text',
  processContentJson: 'any',
  completeMethod: 'text',
  ext: 'text',
  extJson: 'any',
  shippingOrderNo: 'text',
  completionPics: { records: TaskDetailPic.fromJson },
};

/** One process task of a shipping order. */
export class TaskInfo {
  id: number | null = null;
  /** Identifies the task in the completion and detail requests. */
  taskNo: string | null = null;
  scheduleTaskNo: string | null = null;
  /** The task's title. */
  content: string | null = null;
  tenantId: string | null = null;
  tenantName: string | null = null;
  taskTag: string | null = null;
  taskType: string | null = null;
  /** A `TaskState` name. */
  taskStatus: string | null = null;
  /** The instructions, HTML. */
  requirement: string | null = null;
  acceptUserId: string | null = null;
  acceptUserName: string | null = null;
  completionDesc: string | null = null;
  createUserId: string | null = null;
  createUserName: string | null = null;
  updateUserId: string | null = null;
  updateUserName: string | null = null;
  commission: number | null = null;
  associatedWaybillCodes: string[] | null = null;
  associatedShippingOrderNos: string[] | null = null;
  customerProjectJoinCodes: string[] | null = null;
  customerCodes: string[] | null = null;
  customerNames: string[] | null = null;
  projectCodes: string[] | null = null;
  projectNames: string[] | null = null;
  designatedPartnerIds: string[] | null = null;
  designatedPartnerNames: string[] | null = null;
  createTime: unknown = null;
  updateTime: unknown = null;
  completionTime: unknown = null;
  releaseDateTime: unknown = null;
  requiredCompletionDateTime: unknown = null;
  ruleId: number | null = null;
  processType: string | null = null;
  /** The `TaskGroupNodeState` name of the task's node. */
  processModule: string | null = null;
  processName: string | null = null;
  /** A `TaskType` name. */
  templateType: string | null = null;
  /** A forced task: it must be done before the order moves on. */
  mandatory: boolean | null = null;
  processContent: string | null = null;
  /** As a map, its "value" lists the template's step names. */
  processContentJson: unknown = null;
  completeMethod: string | null = null;
  ext: string | null = null;
  extJson: unknown = null;
  /** The shipping order the task was fetched for; set again by whoever acts on it. */
  shippingOrderNo: string | null = null;
  completionPics: TaskDetailPic[] | null = null;

  static fromJson(json: JsonObject): TaskInfo {
    return readFields(new TaskInfo(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }

  private get extMap(): JsonObject | null {
    return isJsonObject(this.extJson) ? this.extJson : null;
  }

  get projectId(): string {
    const ids = this.extMap?.projectIds;
    return Array.isArray(ids) && ids.length > 0 && typeof ids[0] === 'string' ? ids[0] : '';
  }

  get projectNameString(): string {
    return this.projectNames && this.projectNames.length > 0 ? this.projectNames[0] : '--';
  }

  get abnormalCause(): string {
    const v = this.extMap?.abnormalCause;
    return typeof v === 'string' ? v : '--';
  }

  get abnormalFeedbackName(): string {
    const v = this.extMap?.abnormalFeedbackName;
    return typeof v === 'string' ? v : '异常反馈';
  }

  get abnormalOptions(): string[] {
    const v = this.extMap?.abnormalOptions;
    return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
  }
}

const GROUP: FieldSpec = {
  processModule: 'text',
  tasks: { records: TaskInfo.fromJson },
};

/** The tasks of one process node of a shipping order. */
export class TaskGroupInfo {
  /** The `TaskGroupNodeState` name of the node. */
  processModule: string | null = null;
  tasks: TaskInfo[] | null = null;

  static fromJson(json: JsonObject): TaskGroupInfo {
    return readFields(new TaskGroupInfo(), json, GROUP);
  }

  toJson(): JsonObject {
    return writeFields(this, GROUP);
  }

  /**
   * The display rows: tasks alike in title, steps and state form one row per
   * position across their projects, so a row holds a task at most once per project.
   */
  get groupTask(): TaskInfo[][] {
    const byKey = new Map<string, TaskInfo[]>();
    for (const t of this.tasks ?? []) {
      const key = JSON.stringify([t.content, t.processContent ?? '', t.taskStatus]);
      const list = byKey.get(key);
      if (list) list.push(t);
      else byKey.set(key, [t]);
    }
    const rows: TaskInfo[][] = [];
    for (const tasks of byKey.values()) {
      const byProject = new Map<string, TaskInfo[]>();
      for (const t of tasks) {
        const list = byProject.get(t.projectId);
        if (list) list.push(t);
        else byProject.set(t.projectId, [t]);
      }
      for (let i = 0; i < tasks.length; i++) {
        const row = [...byProject.values()].filter((l) => l.length > i).map((l) => l[i]);
        if (row.length > 0) rows.push(row);
      }
    }
    return rows;
  }
}
