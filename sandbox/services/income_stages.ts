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

/**
 * The withdrawals received in one month (1 to 12), by the moment each row shows. The sandbox
 * counts in China's calendar (clock.ts), so the month is China's whatever the host's zone.
 */
export function receivedIn(records: readonly Json[], year: number, month: number): Json[] {
  return receivedWithdrawals(records).filter((r) => {
    if (typeof r.signTime !== 'number') return false;
    const at = new Date(r.signTime);
    return at.getFullYear() === year && at.getMonth() + 1 === month;
  });
}

/** Bills still on their way to the driver: every bill not yet applied for. */
export function receivableBills(bills: readonly Json[]): Json[] {
  return bills.filter((b) => b.status !== 'WITHDRAWING');
}

/** A withdrawal closed without a payment withdrew nothing; every other one counts, under review or paid. */
export function withdrawals(records: readonly Json[]): Json[] {
  return records.filter((r) => r.status !== 'CLOSED');
}

const cents = (rows: readonly Json[], key: string) => rows.reduce((s, r) => s + Math.round(Number(r[key] ?? 0) * 100), 0);

/** A sum of yuan amounts, added in whole cents so that it is exact to the cent. */
export function sumOf(rows: readonly Json[], key: string): number {
  return cents(rows, key) / 100;
}

/**
 * The wallet's figures as its books have them, so each is the sum of the list it heads: the
 * receivables, the withdrawal records and the abnormal bills; the total income is all three.
 */
export function walletStatistics(wallet: { bills: readonly Json[]; withdrawRecords: readonly Json[]; abnormalBills: readonly Json[] }): Json {
  const pending = cents(receivableBills(wallet.bills), 'paymentAmount');
  const withdrawn = cents(withdrawals(wallet.withdrawRecords), 'paymentAmount');
  const abnormal = cents(wallet.abnormalBills, 'paymentAmount');
  return {
    totalIncomeAmount: (pending + withdrawn + abnormal) / 100,
    withdrawableAmount: sumOf(wallet.bills.filter((b) => b.status === 'WITHDRAWABLE'), 'paymentAmount'),
    pendingTotalAmount: pending / 100,
    totalWithdrawAmount: withdrawn / 100,
    abnormalTotalAmount: abnormal / 100,
  };
}
