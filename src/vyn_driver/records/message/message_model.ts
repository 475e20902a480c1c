import {
  isJsonObject,
  readAny,
  readInt,
  readText,
  requireObject,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';

/** One action button of a notice. */
export class MessageAction {
  text: string | null = null;
  /** A web address (begins with "http") or an in-app route with its query. */
  url: string | null = null;
  textColorValue: string | null = null;
  colorValue: string | null = null;

  static fromJson(value: unknown): MessageAction {
    const json = requireObject(value, 'MessageAction');
    const r = new MessageAction();
    r.text = readText(json, 'text');
    r.url = readText(json, 'url');
    r.textColorValue = readText(json, 'textColorValue');
    r.colorValue = readText(json, 'colorValue');
    return r;
  }
}

/** A system notice to the driver. */
export class MessageModel {
  id: number | null = null;
  userId: string | null = null;
  title: string | null = null;
  /** HTML. */
  content: string | null = null;
  contentType: string | null = null;
  /** A JSON array of action records, as text. */
  jumpData: string | null = null;
  status: string | null = null;
  readTime: number | null = null;
  /** Epoch milliseconds; the cursor of the next page. */
  createTime: number | null = null;
  /** Any JSON value; an object when present. */
  bizData: unknown = null;

  constructor(init: Partial<MessageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): MessageModel {
    const json = requireObject(value, 'MessageModel');
    const r = new MessageModel();
    r.id = readInt(json, 'id');
    r.userId = readText(json, 'userId');
    r.title = readText(json, 'title');
    r.content = readText(json, 'content');
    r.contentType = readText(json, 'contentType');
    r.jumpData = readText(json, 'jumpData');
    r.status = readText(json, 'status');
    r.readTime = readInt(json, 'readTime');
    r.createTime = readInt(json, 'createTime');
    r.bizData = readAny(json, 'bizData');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      title: this.title,
      content: this.content,
      contentType: this.contentType,
      jumpData: this.jumpData,
      status: this.status,
      readTime: this.readTime,
      createTime: this.createTime,
      bizData: this.bizData,
    };
  }

  get isRead(): boolean {
    return this.status === 'READ';
  }

  /** The buttons of the notice; a jump text that is not a list of action records gives none. */
  get actions(): MessageAction[] {
    if (!this.jumpData) return [];
    try {
      const decoded: unknown = JSON.parse(this.jumpData);
      if (!Array.isArray(decoded) || !decoded.every(isJsonObject)) return [];
      return decoded.map((e) => MessageAction.fromJson(e));
    } catch {
      return [];
    }
  }
}
