/*
 * Reads attendance rules and their clock-in settings from JSON, writes them back, and answers two
 * questions about a setting: whether it has a place, and how its time range reads. A rule reads
 * its settings through `Content.fromJson`, which the clock-in details of a submitted task use as
 * well, so a change there reaches both.
 */
import {
  asDouble,
  readBool,
  readListOf,
  readText,
  requireObject,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';

/** One clock-in setting of an attendance rule. */
export class Content {
  limitClockInRange: boolean | null = null;
  latitude: number | null = null;
  /** "HH:mm" */
  startTime: string | null = null;
  /** "HH:mm" */
  endTime: string | null = null;
  fenceRange: number | null = null;
  clockInAddress: string | null = null;
  longitude: number | null = null;

  /**
   * Lets a setting be built in code from just some of its fields; those not given keep the null
   * from their initialisers.
   */
  constructor(init: Partial<Content> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Content {
    const json = requireObject(value, 'Content');
    const r = new Content();
    r.limitClockInRange = readBool(json, 'limitClockInRange');
    r.latitude = asDouble(json.latitude, 'latitude');
    r.startTime = readText(json, 'startTime');
    r.endTime = readText(json, 'endTime');
    r.fenceRange = asDouble(json.fenceRange, 'fenceRange');
    r.clockInAddress = readText(json, 'clockInAddress');
    r.longitude = asDouble(json.longitude, 'longitude');
    return r;
  }

  toJson(): JsonObject {
    return {
      limitClockInRange: this.limitClockInRange,
      latitude: this.latitude,
      startTime: this.startTime,
      endTime: this.endTime,
      fenceRange: this.fenceRange,
      clockInAddress: this.clockInAddress,
      longitude: this.longitude,
    };
  }

  /** A setting with a place asks for the location and the fence check at clock-in. */
  get needCheckFence(): boolean {
    // Only null and the empty text mean no place. The text is not trimmed, so a single space
    // counts as a place and asks for the check.
    return this.clockInAddress !== null && this.clockInAddress !== '';
  }

  /** "08:00 - 18:00", a missing time as "*". */
  get timeRange(): string {
    // `??` replaces null alone, so an empty text would stay empty. With just an end of "18:00" the
    // result is "* - 18:00".
    return `${this.startTime ?? '*'} - ${this.endTime ?? '*'}`;
  }
}

/** One attendance rule; its kind is decided by `ruleCode` alone. */
export class KQTaskEntity {
  content: Content[] | null = null;
  ruleCode: string | null = null;
  ruleName: string | null = null;
  ruleType: string | null = null;
  status: string | null = null;
  tenantId: string | null = null;
  tenantName: string | null = null;

  constructor(init: Partial<KQTaskEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): KQTaskEntity {
    const json = requireObject(value, 'KQTaskEntity');
    const r = new KQTaskEntity();
    // Settings keep the order of the JSON list, and the label carries the index, such as
    // "content[0]" for the first.
    r.content = readListOf(json, 'content', (e, i) => within(`content[${i}]`, () => Content.fromJson(e)));
    r.ruleCode = readText(json, 'ruleCode');
    r.ruleName = readText(json, 'ruleName');
    r.ruleType = readText(json, 'ruleType');
    r.status = readText(json, 'status');
    r.tenantId = readText(json, 'tenantId');
    r.tenantName = readText(json, 'tenantName');
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // Null leaves the key out, whereas an empty list is truthy and is written as []. The fields
    // below are written even when null.
    if (this.content) json.content = this.content.map((c) => c.toJson());
    json.ruleCode = this.ruleCode;
    json.ruleName = this.ruleName;
    json.ruleType = this.ruleType;
    json.status = this.status;
    json.tenantId = this.tenantId;
    json.tenantName = this.tenantName;
    return json;
  }
}
