// The records' bills on their way to settlement are the workbench's (tcs_home); the
// wallet's income detail answers for them too. The workbench module binds its rows
// here when it loads, so the wallet module reads them without importing it (that
// module already leads back to this one's importer).
import type { DriverRecord } from '../state';

type Json = Record<string, unknown>;

const DAY = 24 * 3_600_000;

/**
 * What a row keeps of its own beyond what the records list answers: the settlement party, the
 * moments it was reconciled ("auditTime") and paid ("paidTime"), and its cost lines as its bill
 * has them ("costLines": "templateCost" and "moneyTax"). The income detail answers them.
 */
const DETAIL_ONLY = ['settlementParty', 'auditTime', 'paidTime', 'costLines'] as const;

/** A row as the records list answers it. */
export function settlementListRow(row: Json): Json {
  const listed = { ...row };
  for (const key of DETAIL_ONLY) delete listed[key];
  return listed;
}

/**
 * The rows as seeded at `now`. A node time written for today is squeezed into the part of
 * today already past, so a later one stays after an earlier one, and before now, at any hour.
 */
export function seededSettlementRows(rows: readonly Json[], now: number): Json[] {
  const start = new Date(now).setHours(0, 0, 0, 0);
  const past = (at: unknown) => (typeof at === 'number' && at >= start && at < start + DAY ? start + Math.floor(((at - start) / DAY) * (now - start)) : at);
  return rows.map((r) => ({ ...r, ...('auditTime' in r ? { auditTime: past(r.auditTime) } : {}), ...('paidTime' in r ? { paidTime: past(r.paidTime) } : {}) }));
}

/**
 * The driver has confirmed a bill: its shipping orders that waited for the reconciliation now
 * wait for their payment, reconciled at `now`. Orders further on keep their state.
 */
export function reconcileSettlementRows(rows: readonly Json[], shippingOrderCodes: readonly unknown[], now: number): void {
  for (const r of rows) {
    const code = (r.auditDetail as Json | undefined)?.shippingOrderCode;
    if (r.pendingSettlementStatus === 'WAIT_AUDIT' && shippingOrderCodes.includes(code)) {
      r.pendingSettlementStatus = 'WAIT_PAY';
      r.auditTime = now;
    }
  }
}

let rowsOf: (driver: DriverRecord) => readonly Json[] = () => [];

export function bindSettlementRows(source: (driver: DriverRecord) => readonly Json[]): void {
  rowsOf = source;
}

/** The driver's bills of "全部账单", as the records list answers them. */
export function settlementRowsOf(driver: DriverRecord): readonly Json[] {
  return rowsOf(driver);
}

/** The amount the record card shows: the service amount comes off expected and paid bills. */
function cardAmount(row: Json): number {
  const amount = Number(row.displayAmount ?? 0);
  const status = row.pendingSettlementStatus;
  const net = status === 'PAID' || status === 'TRANSPORTING' ? amount - Number(row.driverT1hServiceAmount ?? 0) : amount;
  return Math.round(net * 100) / 100;
}

/** A settlement bill's income progress: signed, reconciled, paid, as far as its state has come, each node at its own moment. */
export function settlementIncomeDetail(row: Json): Json {
  const status = row.pendingSettlementStatus;
  const signed = status !== 'TRANSPORTING';
  const audited = status === 'WAIT_PAY' || status === 'PAID';
  const paid = status === 'PAID';
  const moment = (v: unknown) => (typeof v === 'number' ? v : null);
  const signTime = moment(row.signingTime);
  const auditTime = moment(row.auditTime) ?? signTime;
  const paidTime = moment(row.paidTime) ?? auditTime;
  const amount = cardAmount(row);
  const service = Number(row.driverT1hServiceAmount ?? 0);
  // A node done shows when it was reached; the node running, when it began (the one before it was reached).
  const node = (nodeType: string, nodeName: string, done: boolean, running: boolean, reached: number | null, began: number | null, sortOrder: number, extraInfo: string): Json => ({
    nodeType,
    nodeName,
    completedTime: done ? reached : running ? began : null,
    status: done ? 'COMPLETED' : running ? 'PROCESSING' : 'Pending',
    sortOrder,
    ...(running ? { extraInfo } : {}),
  });
  const costs = Array.isArray(row.costLines) ? (row.costLines as Json[]) : [{ templateCost: '运费', moneyTax: Number(row.displayAmount ?? 0) }];
  return {
    companyName: row.settlementParty ?? '',
    signTime,
    paymentAmount: amount,
    paidAmount: paid ? amount : 0,
    clarifyDetails: [
      ...costs.map((c) => ({ templateCostCode: c.templateCost, costValue: Number(c.moneyTax ?? 0), payer: 'SHIPPER', pricingSource: 'CONTRACT' })),
      ...(service > 0 ? [{ templateCostCode: '网货手续费', costValue: service, payer: 'DRIVER', pricingSource: 'ONLINE_CARGO_SERVICE_FEE' }] : []),
    ],
    nodes: [
      node('SIGN', '签收', signed, !signed, signTime, null, 1, '运输中，签收后进入对账'),
      node('AUDIT', '对账', audited, signed && !audited, auditTime, signTime, 2, '待对账，对账完成后平台付款'),
      node('PAY', '收款', paid, audited && !paid, paidTime, auditTime, 3, '待收款，平台付款中'),
    ],
  };
}
