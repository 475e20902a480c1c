/*
 * Reads a command task from JSON and answers, through getters, what the driver has to do with it.
 * fromJson fills the raw fields once; the getters compute their answers from those fields on every
 * call and cache nothing, so they follow later changes to the fields. The complete types decide
 * which inputs are needed, the deliveries and ext decide about speech, and the priority text is
 * mapped to an enum member whose label and colours come from a table.
 */
import { asDouble, readInt, readObject, readText, requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, type FieldSpec } from '../../generated/json/record_fields';

/** The priority of a command task; NORMAL for any name it does not know. */
export enum CommandTaskPriorityStatus {
  LOW = 'LOW',
  NORMAL = 'NORMAL',
  HIGH = 'HIGH',
  URGENT = 'URGENT',
}

/**
 * NORMAL and HIGH share their colours, so only the label tells them apart. The Record type makes
 * the compiler demand an entry for each member added to the enum.
 */
const PRIORITY_TAGS: Record<CommandTaskPriorityStatus, { tagString: string; textColor: string; backgroundColor: string }> = {
  LOW: { tagString: '低', textColor: '#1677FF', backgroundColor: '#E8F5FF' },
  NORMAL: { tagString: '普通', textColor: '#FF7D00', backgroundColor: '#FFF7E8' },
  HIGH: { tagString: '高', textColor: '#FF7D00', backgroundColor: '#FFF7E8' },
  URGENT: { tagString: '紧急', textColor: '#F53F3F', backgroundColor: '#FFECE8' },
};

export function commandTaskPriorityTag(p: CommandTaskPriorityStatus): { tagString: string; textColor: string; backgroundColor: string } {
  return PRIORITY_TAGS[p];
}

const DELIVERY: FieldSpec = { deliveryChannel: 'text', deliveryStatus: 'text', failReason: 'text' };

/** One channel a command task was delivered through. */
export class DeliveryEntity {
  deliveryChannel: string | null = null;
  deliveryStatus: string | null = null;
  failReason: string | null = null;

  static fromJson(json: JsonObject): DeliveryEntity {
    return readFields(new DeliveryEntity(), json, DELIVERY);
  }
}

/**
 * Keys that fromJson copies in a loop; each must name a nullable text field of CommandEntity.
 */
const TEXT_KEYS = [
  'taskNo', 'shippingOrderNo', 'driverName', 'driverPhone', 'commandCode', 'commandName', 'commandDescription',
  'relationLevel', 'stationId', 'stationCode', 'stationName', 'exceptionDesc', 'noticeType', 'priority', 'taskStatus',
] as const;

/** An inspection instruction for the driver of a shipping order. Read only. */
export class CommandEntity {
  /** Sent as "taskId" when the task is read or completed. */
  id: number | null = null;
  taskNo: string | null = null;
  shippingOrderNo: string | null = null;
  driverName: string | null = null;
  driverPhone: string | null = null;
  commandCode: string | null = null;
  commandName: string | null = null;
  commandDescription: string | null = null;
  relationLevel: string | null = null;
  stationId: string | null = null;
  stationCode: string | null = null;
  stationName: string | null = null;
  exceptionDesc: string | null = null;
  /** A pop-up task when it holds "PAGE_POPUP". */
  noticeType: string | null = null;
  priority: string | null = null;
  deadlineTime: number | null = null;
  /** "IMAGE_UPLOAD", "VIDEO_UPLOAD", "TEXT_REPLY", "READ_CONFIRM". */
  completeTypes: string[] = [];
  taskStatus: string | null = null;
  deliveries: DeliveryEntity[] = [];
  finishTime: number | null = null;
  ext: JsonObject | null = null;

  static fromJson(value: unknown): CommandEntity {
    const json = requireObject(value, 'CommandEntity');
    const r = new CommandEntity();
    r.id = asDouble(json.id, 'id');
    for (const key of TEXT_KEYS) r[key] = readText(json, key);
    r.deadlineTime = readInt(json, 'deadlineTime');
    // The getters call includes and some on these two lists without a null check, so both must
    // remain arrays.
    readFields(r, json, { completeTypes: 'textList', deliveries: { records: DeliveryEntity.fromJson } });
    r.finishTime = readInt(json, 'finishTime');
    r.ext = readObject(json, 'ext');
    return r;
  }

  /**
   * Since ext is a free-form object, a missing ext, a missing key or a value that is not a string
   * reads as an empty text.
   */
  get voiceSummary(): string {
    const v = this.ext?.voiceSummary;
    return typeof v === 'string' ? v : '';
  }

  /**
   * Needs both the voice channel among the deliveries and a text to speak; a voice delivery
   * without a summary gives false.
   */
  get needPlayTTs(): boolean {
    return this.deliveries.some((d) => d.deliveryChannel === 'VOICE_BROADCAST') && this.voiceSummary !== '';
  }

  /**
   * ["READ_CONFIRM"] gives true, while ["READ_CONFIRM", "TEXT_REPLY"] and an empty list give
   * false.
   */
  get onlyNeedRead(): boolean {
    return this.completeTypes.length === 1 && this.completeTypes[0] === 'READ_CONFIRM';
  }

  get needTextReply(): boolean {
    return this.completeTypes.includes('TEXT_REPLY');
  }

  get needImageUpload(): boolean {
    return this.completeTypes.includes('IMAGE_UPLOAD');
  }

  get needVideoUpload(): boolean {
    return this.completeTypes.includes('VIDEO_UPLOAD');
  }

  /**
   * An empty list gives false here and in onlyNeedRead, so the two are not opposites.
   */
  get needFeedBack(): boolean {
    return this.needTextReply || this.needImageUpload || this.needVideoUpload;
  }

  /**
   * A substring test, so a longer text that contains the marker also counts; null gives false.
   */
  get isPopupTask(): boolean {
    return this.noticeType?.includes('PAGE_POPUP') ?? false;
  }

  /**
   * The match is exact and case-sensitive: "HIGH" gives HIGH, but "high" and null give NORMAL. The
   * raw text stays in priority.
   */
  get commandTaskPriorityStatus(): CommandTaskPriorityStatus {
    return Object.values(CommandTaskPriorityStatus).find((p) => p === this.priority) ?? CommandTaskPriorityStatus.NORMAL;
  }
}
