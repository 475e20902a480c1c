// The legacy income detail's record and the bill's progress through review, payment and payout.
import { DateFormatter, JsonDecodeError, StringUtils, requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { list, num, text } from './strict_readers';

/**
 * Both amounts stay nullable so that amountString can tell an absent figure from a real zero.
 */
export class CostItem {
  constructor(
    readonly type: string,
    readonly billedAmount: number | null,
    readonly auditedAmount: number | null,
  ) {}

  static modelFromMap(json: JsonObject): CostItem {
    return new CostItem(text(json, 'type') ?? '', num(json, 'billedAmount'), num(json, 'auditedAmount'));
  }

  /**
   * Shows the audited amount, but only when both amounts are present. Billed 100 and audited 95.5
   * read "+95.50"; audited 3 with no billed amount reads "+0.00".
   */
  get amountString(): string {
    if (this.billedAmount === null || this.auditedAmount === null) return '+0.00';
    return `+${StringUtils.getInComeString(this.auditedAmount)}`;
  }
}

/**
 * Holds deductions as well as service charges. The two factories read different keys and differ in
 * strictness, while both kinds show through the same amountString.
 */
export class DeductItem {
  constructor(
    readonly caption: string,
    readonly amount: number | null,
  ) {}

  static modelFromMap(json: JsonObject): DeductItem {
    return new DeductItem(text(json, 'deductTypeName') ?? '', num(json, 'actualDeductTax'));
  }

  /**
   * The name is required here, unlike a deduction's caption, which falls back to empty text. One
   * nameless line makes BillDetail.modelFromMap throw for the whole bill.
   */
  static serviceFromMap(json: JsonObject): DeductItem {
    const name = text(json, 'serviceName');
    if (name === null) throw new JsonDecodeError('serviceName', 'text', 'null');
    return new DeductItem(name, num(json, 'amount'));
  }

  get amountString(): string {
    return `-${StringUtils.getInComeString(this.amount ?? 0)}`;
  }
}

/**
 * The state of one stage. BillDetail works it out from billPeriodStatus; it is not read from the
 * JSON.
 */
export enum ProgressStatus {
  Pending = 'Pending',
  PROCESSING = 'PROCESSING',
  DONE = 'DONE',
  ABNORMAL = 'ABNORMAL',
}

/**
 * Still two lines, so a stage without a time has the same line count as one showing a date above a
 * time.
 */
const BLANK = '\n';

function twoLines(ms: number | null): string {
  return ms === null ? BLANK : DateFormatter.formatDate(Math.trunc(ms), { format: 'yyyy-MM-dd\nHH:mm:ss' });
}

/**
 * billPeriodStatus alone places the bill in its three stages. The getters compute on each read and
 * store nothing, so a changed field shows at once.
 */
export class BillDetail {
  status = '';
  signingTime: number | null = null;
  payTime: number | null = null;
  payStatus: string | null = null;
  billAmount: number | null = null;
  confirmBillTime: number | null = null;
  applyTime: number | null = null;
  billPeriodDate: number | null = null;
  billDeadlineDate: number | null = null;
  billPeriodStatus: string | null = null;
  costs: CostItem[] = [];
  deducts: DeductItem[] = [];
  serviceCosts: DeductItem[] = [];

  static modelFromMap(value: unknown): BillDetail {
    const json = requireObject(value, 'BillDetail');
    const r = new BillDetail();
    r.status = text(json, 'status') ?? '';
    r.signingTime = num(json, 'signingTime');
    r.payTime = num(json, 'payTime');
    r.payStatus = text(json, 'payStatus');
    r.billAmount = num(json, 'billAmount');
    r.confirmBillTime = num(json, 'confirmBillTime');
    r.applyTime = num(json, 'applyTime');
    r.billPeriodDate = num(json, 'billPeriodDate');
    r.billDeadlineDate = num(json, 'billDeadlineDate');
    r.billPeriodStatus = text(json, 'billPeriodStatus');
    r.costs = list(json, 'costs').map((e) => CostItem.modelFromMap(e));
    // The fee line is dropped by its exact caption, after mapping. A line captioned in any other
    // way stays in the list.
    r.deducts = list(json, 'deducts')
      .map((e) => DeductItem.modelFromMap(e))
      .filter((d) => d.caption !== '网货手续费');
    r.serviceCosts = list(json, 'serviceCosts').map((e) => DeductItem.serviceFromMap(e));
    return r;
  }

  get titleString(): string {
    return this.payStatus === '已支付' ? '运费收入' : '预估运费收入';
  }

  get amountString(): string {
    return StringUtils.getInComeString(this.billAmount ?? 0);
  }

  /**
   * Depends on status, a separate field from the billPeriodStatus that drives the stages.
   */
  get showPayStatusString(): boolean {
    return this.status === 'NOTIONAL_POOL';
  }

  get payStatusString(): string {
    return this.payStatus ?? '';
  }

  /**
   * The bill stands in the second stage, whether running or failed; for auditStatus this means the
   * first stage is done.
   */
  get inPayStatus(): boolean {
    return this.billPeriodStatus === 'APPLYING' || this.billPeriodStatus === 'APPLY_ABNORMAL';
  }

  /**
   * Includes PAID, so callers that must treat a finished bill differently have to test for it
   * first.
   */
  get inBillStatus(): boolean {
    return this.billPeriodStatus === 'PAY_ABNORMAL' || this.billPeriodStatus === 'PAYING' || this.billPeriodStatus === 'PAID';
  }

  /**
   * The stage's own two codes come first; a code of a later stage then proves this one done.
   * APPLY_ABNORMAL gives DONE here, ABNORMAL in applyStatus and Pending in billStatus. A null or
   * unknown code ends as Pending.
   */
  get auditStatus(): ProgressStatus {
    if (this.billPeriodStatus === 'AUDITING') return ProgressStatus.PROCESSING;
    if (this.billPeriodStatus === 'AUDIT_ABNORMAL') return ProgressStatus.ABNORMAL;
    return this.inPayStatus || this.inBillStatus ? ProgressStatus.DONE : ProgressStatus.Pending;
  }

  get applyStatus(): ProgressStatus {
    if (this.billPeriodStatus === 'APPLYING') return ProgressStatus.PROCESSING;
    if (this.billPeriodStatus === 'APPLY_ABNORMAL') return ProgressStatus.ABNORMAL;
    return this.inBillStatus ? ProgressStatus.DONE : ProgressStatus.Pending;
  }

  get billStatus(): ProgressStatus {
    if (this.billPeriodStatus === 'PAYING') return ProgressStatus.PROCESSING;
    if (this.billPeriodStatus === 'PAY_ABNORMAL') return ProgressStatus.ABNORMAL;
    if (this.billPeriodStatus === 'PAID') return ProgressStatus.DONE;
    return ProgressStatus.Pending;
  }

  /**
   * PAID must be ruled out first, because inBillStatus covers it too and would return the
   * deadline. PAYING and PAY_ABNORMAL count to billDeadlineDate; the rest, unknown codes included,
   * to billPeriodDate.
   */
  get deadlineTime(): number | null {
    if (this.billPeriodStatus === 'PAID') return null;
    return this.inBillStatus ? this.billDeadlineDate : this.billPeriodDate;
  }

  get abnormalString(): string {
    switch (this.billPeriodStatus) {
      case 'AUDIT_ABNORMAL':
        return '网货审核超时，请耐心等待或联系平台客服处理';
      case 'APPLY_ABNORMAL':
        return '三方支付超时，请耐心等待或联系平台客服处理';
      case 'PAY_ABNORMAL':
        return '三方出账超时，请耐心等待或联系平台客服处理';
      default:
        return '';
    }
  }

  get hintTextString(): string {
    if (this.billPeriodStatus === 'PAYING') return '预计2个工作日内到账，若有异常请及时联系平台客服人员处理';
    if (this.billPeriodStatus === 'PAID') return '实际银行卡到账情况以银行通知为准，如有疑问请联系平台客服处理';
    return '';
  }

  /**
   * The field shown depends on the state: confirmation time while running, period date on failure,
   * application time once passed. A missing time gives the blank pair of lines.
   */
  get auditProcessTimeString(): string {
    switch (this.auditStatus) {
      case ProgressStatus.PROCESSING:
        return twoLines(this.confirmBillTime);
      case ProgressStatus.ABNORMAL:
        return twoLines(this.billPeriodDate);
      case ProgressStatus.DONE:
        return twoLines(this.applyTime);
      default:
        return BLANK;
    }
  }

  get applyPayTimeString(): string {
    switch (this.applyStatus) {
      case ProgressStatus.PROCESSING:
        return twoLines(this.applyTime);
      case ProgressStatus.ABNORMAL:
        return twoLines(this.billPeriodDate);
      case ProgressStatus.DONE:
        // A finished second stage normally shows billPeriodDate, but once the payout after it has
        // failed, applyTime is shown instead.
        return twoLines(this.billStatus === ProgressStatus.ABNORMAL ? this.applyTime : this.billPeriodDate);
      default:
        return BLANK;
    }
  }

  get billTimeString(): string {
    switch (this.billStatus) {
      case ProgressStatus.PROCESSING:
        return twoLines(this.billPeriodDate);
      case ProgressStatus.ABNORMAL:
        return twoLines(this.billDeadlineDate);
      case ProgressStatus.DONE:
        return twoLines(this.payTime);
      default:
        return BLANK;
    }
  }

  /** The three stages' titles, by their states. */
  get stageTitles(): [string, string, string] {
    // Pending and PROCESSING share a title in the first two stages, so a bill with an unknown code
    // still reads "审核中". Only the third stage words the two differently.
    const audit = this.auditStatus === ProgressStatus.DONE ? '审核通过' : this.auditStatus === ProgressStatus.ABNORMAL ? '审核异常' : '审核中';
    const apply = this.applyStatus === ProgressStatus.DONE ? '三方支付成功' : this.applyStatus === ProgressStatus.ABNORMAL ? '三方支付异常' : '待三方支付';
    const bill =
      this.billStatus === ProgressStatus.DONE
        ? '已到账'
        : this.billStatus === ProgressStatus.ABNORMAL
          ? '三方出账异常'
          : this.billStatus === ProgressStatus.PROCESSING
            ? '三方出账中'
            : '待三方出账';
    return [audit, apply, bill];
  }
}

/** The count-down's chips of a duration: whole days, hours of the day, minutes of the hour. */
export function countDownParts(ms: number): [number, number, number] {
  // Negative durations clamp to zero and part minutes are dropped. 90061000 ms is 1501 minutes: 1
  // day, 25 hours in all and so 1 of the day, and 1 minute left over.
  const minutes = Math.floor(Math.max(0, ms) / 60000);
  return [Math.floor(minutes / 1440), Math.floor(minutes / 60) % 24, minutes % 60];
}
