/*
 * Reads a banner strictly from JSON: a missing or null field becomes null, while a value of the
 * wrong type throws a TypeError naming the field. The two helpers hold that rule, so one bad field
 * fails the whole banner instead of leaving it half filled.
 */
import { isJsonObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';

function text(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`GuideHomeBannerModel.${key}: text expected`);
  return v;
}

function integer(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  // `Number.isInteger` also refuses NaN, the infinities and fractions such as 1.5; the text "5"
  // already fails the type test, as nothing is converted.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`GuideHomeBannerModel.${key}: integer expected`);
  return v;
}

/** One banner of the profile page. */
export class GuideHomeBannerModel {
  actionURL: string | null = null;
  deadline: number | null = null;
  imageURL: string | null = null;
  /** Carried, not consulted. */
  startTime: number | null = null;

  static fromJson(value: unknown): GuideHomeBannerModel {
    if (!isJsonObject(value)) throw new TypeError('GuideHomeBannerModel: not an object');
    const m = new GuideHomeBannerModel();
    m.actionURL = text(value, 'actionURL');
    m.deadline = integer(value, 'deadline');
    m.imageURL = text(value, 'imageURL');
    m.startTime = integer(value, 'startTime');
    return m;
  }

  toJson(): JsonObject {
    return { actionURL: this.actionURL, deadline: this.deadline, imageURL: this.imageURL, startTime: this.startTime };
  }

  toString(): string {
    return `GuideHomeBannerModel{actionURL: ${this.actionURL}, deadline: ${this.deadline}, startTime: ${this.startTime}, imageURL: ${this.imageURL}}`;
  }
}
