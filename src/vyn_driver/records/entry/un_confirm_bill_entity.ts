/*
 * Holds one bill as read from JSON and derives its display texts, and supplies the decimal parser
 * that the bill detail record shares. The amount stays text from reading to writing and becomes a
 * number just for display, so `toJson` gives back the text as it was read.
 */
import { asInt, asText, DateFormatter, requireObject, StringUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** A decimal text as a number; 0 when absent or not a number. */
export function decimalTextValue(text: string | null): number {
  if (text === null || text.trim() === '') return 0;
  const n = Number(text);
  // "12.50" gives 12.5, while "1,234" gives NaN and "Infinity" an infinite number, and both of
  // these end as 0.
  return Number.isFinite(n) ? n : 0;
}

/** A transport bill waiting for the driver's confirmation. */
export class UnConfirmBillEntity {
  id: number | null = null;
  billCode: string | null = null;
  billName: string | null = null;
  /** Epoch milliseconds. */
  createTime: number | null = null;
  payerInfo: string | null = null;
  /** Yuan, tax included, as the decimal text the platform sends. */
  billActualMoneyTax: string | null = null;

  constructor(init: Partial<UnConfirmBillEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): UnConfirmBillEntity {
    const json = requireObject(value, 'UnConfirmBillEntity');
    const r = new UnConfirmBillEntity();
    r.id = asInt(json.id, 'id');
    r.billCode = asText(json.billCode, 'billCode');
    r.billName = asText(json.billName, 'billName');
    r.createTime = asInt(json.createTime, 'createTime');
    r.payerInfo = asText(json.payerInfo, 'payerInfo');
    r.billActualMoneyTax = asText(json.billActualMoneyTax, 'billActualMoneyTax');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      billCode: this.billCode,
      billName: this.billName,
      createTime: this.createTime,
      payerInfo: this.payerInfo,
      billActualMoneyTax: this.billActualMoneyTax,
    };
  }

  /**
   * The test is for null, not for a falsy value, so a time of 0 is still formatted as a date.
   */
  get timeString(): string {
    return this.createTime === null ? '--' : DateFormatter.formatDate(this.createTime);
  }

  get billMoneyString(): string {
    return StringUtils.getInComeString(decimalTextValue(this.billActualMoneyTax));
  }
}
