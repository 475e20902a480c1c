// Where a driver's freight stands on its way to his bank e-account: the income tabs of the
// e-account wallet each list one stage, and each total adds up what its list holds.
type Json = Record<string, unknown>;

/**
 * The stage of one dispatch bill: on the road until it is signed, then awaiting the
 * self-billing reconciliation, then awaiting payment (in its billing period, withdrawable or
 * held by a risk check), then paid out while its withdrawal runs.
 */
export type IncomeStage = 'TRANSIT' | 'CHECK' | 'UNPAID' | 'PENDING';

export function incomeStage(bill: Json): IncomeStage {
  if (typeof bill.signTime !== 'number') return 'TRANSIT';
  if (bill.status === 'CHECKING') return 'CHECK';
  if (bill.status === 'WITHDRAWING') return 'PENDING';
  return 'UNPAID';
}

/** The bills of one stage. */
export function billsAt(bills: readonly Json[], stage: IncomeStage): Json[] {
  return bills.filter((b) => incomeStage(b) === stage);
}

/** The withdrawals whose money has reached the driver: what the income tabs count as received. */
export function receivedWithdrawals(records: readonly Json[]): Json[] {
  return records.filter((r) => r.status === 'ARRIVED' && typeof r.businessNo === 'string');
}

/** A sum of yuan amounts, to the cent. */
export function sumOf(rows: readonly Json[], key: string): number {
  return Math.round(rows.reduce((s, r) => s + Number(r[key] ?? 0), 0) * 100) / 100;
}
