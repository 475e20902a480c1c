/*
 * Converts a gift exchange record between JSON and a typed object, and words it for display. One
 * field table is handed to both the reading and the writing helper, so the two directions share
 * the same keys and kinds. The getters turn the raw time, score and status into what a list can
 * show.
 */
import { DateFormatter, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';

/**
 * A new member needs an entry here as well as a class field of the same name.
 */
const FIELDS: FieldSpec = {
  applicant: 'text',
  applicantAddr: 'text',
  applicantMobile: 'text',
  createTime: 'number',
  exchangeScore: 'number',
  id: 'number',
  goodsId: 'number',
  goodsName: 'text',
  imgUrl: 'text',
  status: 'text',
  statusName: 'text',
  ext: 'object',
  exchangeNo: 'text',
};

/** One gift exchange of the driver. */
export class DriverLevelExchangeRecordEntity {
  /** The receiver. */
  applicant: string | null = null;
  applicantAddr: string | null = null;
  applicantMobile: string | null = null;
  /** Epoch milliseconds. */
  createTime: number | null = null;
  exchangeScore: number | null = null;
  id: number | null = null;
  goodsId: number | null = null;
  goodsName: string | null = null;
  imgUrl: string | null = null;
  /** "WAIT_DELIVER", "RECEIVED" or another state. */
  status: string | null = null;
  statusName: string | null = null;
  ext: JsonObject | null = null;
  exchangeNo: string | null = null;

  static fromJson(json: JsonObject): DriverLevelExchangeRecordEntity {
    return readFields(new DriverLevelExchangeRecordEntity(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }

  get timeString(): string {
    // Only null counts as unknown; a time of 0 is formatted as a real date.
    return this.createTime === null ? '未知时间' : DateFormatter.formatDate(this.createTime, { format: 'yyyy-MM-dd HH:mm:ss' });
  }

  get exchangeIntNum(): number {
    // The fraction is cut off, not rounded: 120.9 gives 120, and a missing score gives 0.
    return Math.trunc(this.exchangeScore ?? 0);
  }

  /** #FB7826 waiting for delivery, #8A8A8A received, #4FB91C otherwise. */
  get getStatusColor(): string {
    // The match is exact, so null or a different letter case falls through to the last colour.
    if (this.status === 'WAIT_DELIVER') return '#FB7826';
    if (this.status === 'RECEIVED') return '#8A8A8A';
    return '#4FB91C';
  }
}
