/*
 * Parses a deposit record key by key, writes the same keys back, and answers whether it can be
 * refunded and what to show if not. Two separate statuses drive this: refundStatus alone decides
 * canRefund, while payStatus alone picks the explanation. Each value passes through a converter
 * for its kind together with its key name.
 */
import { asDouble, asInt, asText, DateFormatter, requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** A deposit the driver paid when signing up for a project (or the platform deposit entry). */
export class MarginRefundListEntity {
  /** Sent back to ask for the refund; absent for the platform entry. */
  id: number | null = null;
  /** Yuan. */
  payAmount: number | null = null;
  /** "PAID", "REFUND_AUDITING", "REFUND_SUCCESS". */
  payStatus: string | null = null;
  /** "CAN" when the deposit may be refunded now. */
  refundStatus: string | null = null;
  /** Epoch milliseconds. */
  paymentTime: number | null = null;
  itemName: string | null = null;
  bizTradeNo: string | null = null;
  projectId: number | null = null;
  projectLineId: number | null = null;
  payNo: string | null = null;
  payType: string | null = null;
  source: string | null = null;
  notCanRefundReason: string | null = null;

  /**
   * Given values overwrite the null defaults, so a record can be built from a few fields without
   * JSON; nothing is converted or checked at run time here.
   */
  constructor(init: Partial<MarginRefundListEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): MarginRefundListEntity {
    const json = requireObject(value, 'MarginRefundListEntity');
    const r = new MarginRefundListEntity();
    r.id = asInt(json.id, 'id');
    r.payAmount = asDouble(json.payAmount, 'payAmount');
    r.payStatus = asText(json.payStatus, 'payStatus');
    r.refundStatus = asText(json.refundStatus, 'refundStatus');
    r.paymentTime = asInt(json.paymentTime, 'paymentTime');
    r.itemName = asText(json.itemName, 'itemName');
    r.bizTradeNo = asText(json.bizTradeNo, 'bizTradeNo');
    r.projectId = asInt(json.projectId, 'projectId');
    r.projectLineId = asInt(json.projectLineId, 'projectLineId');
    r.payNo = asText(json.payNo, 'payNo');
    r.payType = asText(json.payType, 'payType');
    r.source = asText(json.source, 'source');
    r.notCanRefundReason = asText(json.notCanRefundReason, 'notCanRefundReason');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      payAmount: this.payAmount,
      payStatus: this.payStatus,
      refundStatus: this.refundStatus,
      paymentTime: this.paymentTime,
      itemName: this.itemName,
      bizTradeNo: this.bizTradeNo,
      projectId: this.projectId,
      projectLineId: this.projectLineId,
      payNo: this.payNo,
      payType: this.payType,
      source: this.source,
      notCanRefundReason: this.notCanRefundReason,
    };
  }

  /**
   * An exact match, so null or an unfamiliar status counts as not refundable.
   */
  get canRefund(): boolean {
    return this.refundStatus === 'CAN';
  }

  /**
   * Does not look at canRefund: a PAID deposit with refundStatus CAN would still get 暂不可退还, so the
   * text is meaningful only once canRefund is false.
   */
  get unableRefundReason(): string {
    if (this.payStatus === 'REFUND_AUDITING') return '退还中';
    if (this.payStatus === 'REFUND_SUCCESS') return '退还成功';
    return '暂不可退还';
  }

  /**
   * Returns null rather than a placeholder when there is no payment time, leaving the caller to
   * decide what to show.
   */
  get payTimeString(): string | null {
    return this.paymentTime === null ? null : DateFormatter.formatDate(this.paymentTime);
  }
}
