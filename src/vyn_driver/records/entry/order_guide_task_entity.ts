import { asBool, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readRecords } from '../order/entity_json';

/** One piece of information to collect as photos. */
export class TaskStandardFileEntity {
  id: string | null = null;
  /** Picture addresses of a good example. */
  sampleUrl: string[] = [];
  title: string | null = null;
  description: string | null = null;
  /** At least one photo is needed. */
  required: boolean | null = null;
  /** Addresses of the photos the driver uploaded; memory only. */
  urlLinks: string[] = [];

  static fromJson(json: JsonObject): TaskStandardFileEntity {
    const r = new TaskStandardFileEntity();
    r.id = asText(json.id, 'id');
    const samples = Array.isArray(json.sampleUrl) ? json.sampleUrl : [];
    r.sampleUrl = samples.map((u, i) => asText(u, `sampleUrl[${i}]`) ?? '');
    r.title = asText(json.title, 'title');
    r.description = asText(json.description, 'description');
    r.required = asBool(json.required, 'required');
    return r;
  }
}

/** One guidance item: a norm requirement or a collection task. */
export class TaskStandardEntity {
  id: string | null = null;
  /** "NORM_REQUIREMENT", "COLLECT"; others are kept and shown nowhere. */
  type: string | null = null;
  title: string | null = null;
  contentHtml: string | null = null;
  files: TaskStandardFileEntity[] = [];

  static fromJson(json: JsonObject): TaskStandardEntity {
    const r = new TaskStandardEntity();
    r.id = asText(json.id, 'id');
    r.type = asText(json.type, 'type');
    r.title = asText(json.title, 'title');
    r.contentHtml = asText(json.contentHtml, 'contentHtml');
    r.files = readRecords(json, 'files', TaskStandardFileEntity.fromJson) ?? [];
    return r;
  }
}

const TYPE_TITLES: Record<string, string> = { PLACE_ORDER: '接单', CLAIM_GOODS: '装货', DELIVER_GOODS: '签收' };

/** The operation guidance of one step: accepting, loading or signing. */
export class OrderGuideTaskEntity {
  /** "PLACE_ORDER", "CLAIM_GOODS" or "DELIVER_GOODS". */
  type: string | null = null;
  compulsoryRead: boolean | null = null;
  standards: TaskStandardEntity[] = [];

  static fromJson(json: JsonObject): OrderGuideTaskEntity {
    const r = new OrderGuideTaskEntity();
    r.type = asText(json.type, 'type');
    r.compulsoryRead = asBool(json.compulsoryRead, 'compulsoryRead');
    r.standards = readRecords(json, 'standards', TaskStandardEntity.fromJson) ?? [];
    return r;
  }

  get contentTasks(): TaskStandardEntity[] {
    return this.standards.filter((s) => s.type === 'NORM_REQUIREMENT');
  }

  get collectTasks(): TaskStandardEntity[] {
    return this.standards.filter((s) => s.type === 'COLLECT');
  }

  get hasCollectTask(): boolean {
    return this.collectTasks.length > 0;
  }

  get typeTitle(): string {
    return (this.type !== null && TYPE_TITLES[this.type]) || '';
  }
}
