/*
 * Reads and writes one growth or points record through a shared field table and derives what a
 * history line needs: the direction, the whole amount and the date. The amount depends on the
 * record's type, since growth and score are separate fields.
 */
import { DateFormatter, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';

const FIELDS: FieldSpec = {
  event: 'text',
  eventName: 'text',
  eventType: 'text',
  pointType: 'text',
  receiveStatus: 'text',
  sourceType: 'text',
  residueGrowth: 'number',
  growth: 'number',
  score: 'number',
  expireDate: 'number',
  createTime: 'number',
  updateTime: 'number',
  effectTime: 'number',
  exchangeId: 'number',
  taskId: 'number',
  goodsId: 'number',
  goodsName: 'text',
};

/** One record of growth value or points gained or spent. Times are epoch milliseconds. */
export class DriverLevelGrowthPointEntity {
  event: string | null = null;
  eventName: string | null = null;
  eventType: string | null = null;
  /** "GROWTH" or "SCORE". */
  pointType: string | null = null;
  receiveStatus: string | null = null;
  /** "INCOME" or "EXPEND". */
  sourceType: string | null = null;
  residueGrowth: number | null = null;
  growth: number | null = null;
  score: number | null = null;
  expireDate: number | null = null;
  createTime: number | null = null;
  updateTime: number | null = null;
  effectTime: number | null = null;
  exchangeId: number | null = null;
  taskId: number | null = null;
  goodsId: number | null = null;
  goodsName: string | null = null;

  static fromJson(json: JsonObject): DriverLevelGrowthPointEntity {
    return readFields(new DriverLevelGrowthPointEntity(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }

  get addPoint(): boolean {
    // Anything but "INCOME", including a missing source type, counts as not added.
    return this.sourceType === 'INCOME';
  }

  get pointNum(): number {
    // The type picks the field before the fallback to 0, so a "SCORE" record without a score gives
    // 0 even if growth is 9. Any other type, or none, reads growth. A score of 5.5 gives 5.
    return Math.trunc((this.pointType === 'SCORE' ? this.score : this.growth) ?? 0);
  }

  get timeString(): string {
    // Shows the day only, without a time; a missing creation time gets the fixed text.
    return this.createTime === null ? '未知时间' : DateFormatter.formatDate(this.createTime, { format: 'yyyy.MM.dd' });
  }
}
