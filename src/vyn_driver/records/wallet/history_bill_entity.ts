/*
 * Turns one untyped JSON value into a bill record, checking first that it is an object and then
 * reading it member by member; there is no way back to JSON.
 */
import { asDouble, readInt, readText, requireObject } from '../../../packages/lib_vyn_utils_package';

/** One recent dispatch bill of the wallet. */
export class HistoryBillEntity {
  businessNo: string | null = null;
  /** Epoch milliseconds. */
  signTime: number | null = null;
  /** Epoch milliseconds. */
  departureTime: number | null = null;
  status: string | null = null;
  /** Yuan. */
  paymentAmount: number | null = null;
  statusDesc: string | null = null;

  static fromJson(value: unknown): HistoryBillEntity {
    const json = requireObject(value, 'HistoryBillEntity');
    const r = new HistoryBillEntity();
    r.businessNo = readText(json, 'businessNo');
    r.signTime = readInt(json, 'signTime');
    r.departureTime = readInt(json, 'departureTime');
    r.status = readText(json, 'status');
    // The amount goes through asDouble because it may have a fraction, while both times are read
    // as integers.
    r.paymentAmount = asDouble(json.paymentAmount, 'paymentAmount');
    r.statusDesc = readText(json, 'statusDesc');
    return r;
  }
}
