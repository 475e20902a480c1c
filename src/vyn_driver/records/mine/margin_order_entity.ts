/*
 * Maps a deposit between JSON and typed fields through one field table, then derives display texts
 * from the status, time and amount. The table serves both directions, so a new member needs an
 * entry there as well as a property on the class.
 */
import { DateFormatter, StringUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';

const FIELDS: FieldSpec = {
  foundCarNo: 'text',
  payAmount: 'number',
  lineName: 'text',
  payTime: 'int',
  depositStatus: 'text',
};

/** One find-car deposit the driver paid. */
export class MarginOrderEntity {
  foundCarNo: string | null = null;
  /** Yuan. */
  payAmount: number | null = null;
  lineName: string | null = null;
  /** Epoch milliseconds. */
  payTime: number | null = null;
  /** "PAID", "REFUNDING", "REFUNDED" or "REFUND_FAILED". */
  depositStatus: string | null = null;

  static fromJson(json: JsonObject): MarginOrderEntity {
    return readFields(new MarginOrderEntity(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }

  /**
   * REFUNDED alone releases the deposit; REFUNDING, REFUND_FAILED and a null status all count as
   * frozen, matching statusString.
   */
  get isFrozen(): boolean {
    return this.depositStatus !== 'REFUNDED';
  }

  get statusString(): string {
    return this.depositStatus === 'REFUNDED' ? '已退还' : '冻结中';
  }

  get payTimeString(): string {
    return this.payTime === null ? '--' : DateFormatter.formatDate(this.payTime, { format: 'yyyy-MM-dd HH:mm' });
  }

  get payAmountString(): string {
    return this.payAmount === null ? '--' : StringUtils.getInComeString(this.payAmount);
  }
}
