/*
 * Reads and writes one e-account transaction through a single field table and derives its display
 * texts. The getters compute from the stored members on each call, so a changed member shows at
 * once.
 */
import { DateFormatter, StringUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';

const FIELDS: FieldSpec = {
  transDt: 'text',
  transTm: 'text',
  transAmt: 'number',
  cDFlag: 'text',
  transType: 'text',
  digest: 'text',
  transTimestamp: 'int',
};

/** One transaction of the bank e-account. */
export class WalletBillEntity {
  transDt: string | null = null;
  transTm: string | null = null;
  /** Yuan. */
  transAmt: number | null = null;
  /** "C" money in (freight paid), "D" money out (withdrawal). */
  cDFlag: string | null = null;
  transType: string | null = null;
  digest: string | null = null;
  /** Epoch milliseconds. */
  transTimestamp: number | null = null;

  static fromJson(json: JsonObject): WalletBillEntity {
    return readFields(new WalletBillEntity(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }

  /**
   * Only a missing amount gives '--'; zero is a real amount and shows as '0.00'.
   */
  get transAmountString(): string {
    return this.transAmt === null ? '--' : StringUtils.getInComeString(this.transAmt);
  }

  /**
   * Uses transTimestamp alone; transDt and transTm play no part, even when they are filled.
   */
  get transTimeString(): string {
    return this.transTimestamp === null ? '--' : DateFormatter.formatDate(this.transTimestamp, { format: 'yyyy-MM-dd HH:mm' });
  }

  /**
   * The flag is compared exactly, so a null, lower-case or other flag gives an empty text.
   */
  get description(): string {
    if (this.cDFlag === 'C') return '支付运费';
    if (this.cDFlag === 'D') return '提现至银行卡';
    return '';
  }
}
