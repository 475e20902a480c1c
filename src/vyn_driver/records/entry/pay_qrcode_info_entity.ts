import { readInt, readText, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** One payment QR code of a cash-on-delivery waybill. */
export class PayQrcodeInfoEntity {
  /** The payment address the consignee scans. */
  qrUrl: string | null = null;
  /** Amount in yuan, as display text. */
  amountYuan: string | null = null;
  customerName: string | null = null;
  /** End of the payment's validity, as display text. */
  expireTime: string | null = null;
  /** The payee. */
  carrierTenantName: string | null = null;

  /** "bizPayNo", "amount" and "orderNo" are checked for their kind and not kept. */
  static fromJson(json: JsonObject): PayQrcodeInfoEntity {
    const r = new PayQrcodeInfoEntity();
    readText(json, 'bizPayNo');
    r.qrUrl = readText(json, 'qrUrl');
    r.amountYuan = readText(json, 'amountYuan');
    readInt(json, 'amount');
    readText(json, 'orderNo');
    r.customerName = readText(json, 'customerName');
    r.expireTime = readText(json, 'expireTime');
    r.carrierTenantName = readText(json, 'carrierTenantName');
    return r;
  }
}
