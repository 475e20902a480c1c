import {
  DateFormatter,
  JsonDecodeError,
  StringUtils,
  asDouble,
  kindOf,
  readInt,
  readList,
  readText,
  requireObject,
} from '../../../packages/lib_vyn_utils_package';

/** One fee line of an income. */
export class ClarifyDetailEntity {
  templateCostCode: string | null = null;
  /** Yuan. */
  costValue: number | null = null;
  payer: string | null = null;
  pricingSource: string | null = null;

  static fromJson(value: unknown): ClarifyDetailEntity {
    const json = requireObject(value, 'ClarifyDetailEntity');
    const r = new ClarifyDetailEntity();
    r.templateCostCode = readText(json, 'templateCostCode');
    r.costValue = asDouble(json.costValue, 'costValue');
    r.payer = readText(json, 'payer');
    r.pricingSource = readText(json, 'pricingSource');
    return r;
  }

  /** The platform's own service fee, which the income's head does not list. */
  get isFreightServiceCharge(): boolean {
    return this.pricingSource === 'ONLINE_CARGO_SERVICE_FEE' || this.templateCostCode === '网货手续费';
  }
}

/** The states a node's status is compared with; "Pending" is the server's own spelling. */
export enum NodeStatus {
  Pending = 'Pending',
  PROCESSING = 'PROCESSING',
  COMPLETED = 'COMPLETED',
}

/** One progress node of an income. */
export class IncomeDetailNodeEntity {
  nodeType: string | null = null;
  nodeName: string | null = null;
  /** Epoch milliseconds. */
  completedTime: number | null = null;
  status: string | null = null;
  sortOrder: number | null = null;
  extraInfo: string | null = null;

  static fromJson(value: unknown): IncomeDetailNodeEntity {
    const json = requireObject(value, 'IncomeDetailNodeEntity');
    const r = new IncomeDetailNodeEntity();
    r.nodeType = readText(json, 'nodeType');
    r.nodeName = readText(json, 'nodeName');
    r.completedTime = readInt(json, 'completedTime');
    r.status = readText(json, 'status');
    r.sortOrder = readInt(json, 'sortOrder');
    r.extraInfo = readText(json, 'extraInfo');
    return r;
  }

  get timeString(): string {
    const reached = this.status === NodeStatus.COMPLETED || this.status === NodeStatus.PROCESSING;
    return reached && this.completedTime !== null ? DateFormatter.formatDate(this.completedTime, { format: 'yyyy-MM-dd HH:mm' }) : '';
  }
}

/** The income detail of one dispatch bill: its amounts, fee lines and progress nodes. */
export class IncomeDetailEntity {
  /** The settlement party; a record without it cannot be read. */
  companyName = '';
  /** Epoch milliseconds. */
  signTime: number | null = null;
  /** Yuan. */
  paymentAmount: number | null = null;
  /** Yuan. */
  paidAmount: number | null = null;
  clarifyDetails: ClarifyDetailEntity[] = [];
  nodes: IncomeDetailNodeEntity[] = [];

  static fromJson(value: unknown): IncomeDetailEntity {
    const json = requireObject(value, 'IncomeDetailEntity');
    const r = new IncomeDetailEntity();
    const company = readText(json, 'companyName');
    if (company === null) throw new JsonDecodeError('companyName', 'text', kindOf(company));
    r.companyName = company;
    r.signTime = readInt(json, 'signTime');
    r.paymentAmount = asDouble(json.paymentAmount, 'paymentAmount');
    r.paidAmount = asDouble(json.paidAmount, 'paidAmount');
    r.clarifyDetails = (readList(json, 'clarifyDetails') ?? []).map((e) => ClarifyDetailEntity.fromJson(e));
    r.nodes = (readList(json, 'nodes') ?? []).map((e) => IncomeDetailNodeEntity.fromJson(e));
    return r;
  }

  get amountString(): string {
    return StringUtils.getInComeString(this.paymentAmount ?? 0);
  }

  get paidAmountString(): string {
    return StringUtils.getInComeString(this.paidAmount ?? 0);
  }
}
