// The records' bills on their way to settlement are the workbench's (tcs_home); the
// wallet's income detail answers for them too. The workbench module binds its rows
// here when it loads, so the wallet module reads them without importing it (that
// module already leads back to this one's importer).
import type { DriverRecord } from '../state';

type Json = Record<string, unknown>;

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

/** A settlement bill's income progress: signed, reconciled, paid, as far as its state has come. */
export function settlementIncomeDetail(row: Json): Json {
  const status = row.pendingSettlementStatus;
  const signed = status !== 'TRANSPORTING';
  const audited = status === 'WAIT_PAY' || status === 'PAID';
  const paid = status === 'PAID';
  const signTime = typeof row.signingTime === 'number' ? row.signingTime : null;
  const amount = cardAmount(row);
  const service = Number(row.driverT1hServiceAmount ?? 0);
  const node = (nodeType: string, nodeName: string, done: boolean, running: boolean, sortOrder: number, extraInfo?: string): Json => ({
    nodeType,
    nodeName,
    completedTime: done || running ? signTime : null,
    status: done ? 'COMPLETED' : running ? 'PROCESSING' : 'Pending',
    sortOrder,
    ...(running && extraInfo ? { extraInfo } : {}),
  });
  return {
    companyName: row.settlementParty ?? '',
    signTime,
    paymentAmount: amount,
    paidAmount: paid ? amount : 0,
    clarifyDetails: [
      { templateCostCode: '运费', costValue: Number(row.displayAmount ?? 0), payer: 'SHIPPER', pricingSource: 'CONTRACT' },
      ...(service > 0 ? [{ templateCostCode: '网货手续费', costValue: service, payer: 'DRIVER', pricingSource: 'ONLINE_CARGO_SERVICE_FEE' }] : []),
    ],
    nodes: [
      node('SIGN', '签收', signed, !signed, 1, '运输中，签收后进入对账'),
      node('AUDIT', '对账', audited, signed && !audited, 2, '待对账，对账完成后平台付款'),
      node('PAY', '收款', paid, audited && !paid, 3, '待收款，平台付款中'),
    ],
  };
}
