// The driver's fuel accounts (his own and his vehicles'), grouped by account
// name, the selection, and which account may pay an amount at a station.
// Money is compared and added as exact decimals.
import Decimal from 'decimal.js';
import type { JsonObject } from '../../../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../../../platform/log';
import { OilRepository } from '../../../../common/service/oil_repository';
import { OilPayAccountType, OilPayAccountTypeExt } from '../../../../records/entry/oil/oil_pay_enums';

/** A pay account as the billing service answers it, with "accountType" added. */
export type OilPayAccount = JsonObject;

export function accountDecimal(account: OilPayAccount | null | undefined, key: 'balance' | 'inflationAmount'): Decimal {
  const value = account?.[key];
  if (value === null || value === undefined || value === '') return new Decimal(0);
  try {
    return new Decimal(String(value));
  } catch {
    return new Decimal(0);
  }
}

function accountText(account: OilPayAccount | null | undefined, key: string): string {
  const value = account?.[key];
  return value === null || value === undefined ? '' : String(value);
}

/** A type outside the enumeration counts as personal here. */
export function isCarAccount(account: OilPayAccount | null | undefined): boolean {
  return account?.accountType === OilPayAccountType.CAR;
}

export function compareBalanceDesc(a: OilPayAccount, b: OilPayAccount): number {
  return accountDecimal(b, 'balance').comparedTo(accountDecimal(a, 'balance'));
}

/**
 * Whether an account may pay the amount: enough money (inflation counts, except
 * at a refuelling-platform station) and a route it may be used on.
 */
export function isAccountUsable(account: OilPayAccount, amount: Decimal | null, matchRoute: boolean, isRefueling: boolean): boolean {
  const total = accountDecimal(account, 'balance').plus(isRefueling ? 0 : accountDecimal(account, 'inflationAmount'));
  const enough = amount && amount.greaterThan(0) ? total.greaterThanOrEqualTo(amount) : total.greaterThan(0);
  return enough && (matchRoute || isCarAccount(account));
}

async function loaded(load: () => Promise<OilPayAccount[]>, ignoreInflation: boolean): Promise<OilPayAccount[]> {
  let list: OilPayAccount[];
  try {
    list = await load();
  } catch (e) {
    printLine(`fetchPayAccount: ${e instanceof Error ? e.message : String(e)}`);
    list = [];
  }
  return list
    .filter((a) => accountDecimal(a, 'balance').plus(ignoreInflation ? 0 : accountDecimal(a, 'inflationAmount')).greaterThan(0))
    .sort(compareBalanceDesc);
}

export class OilPayAccountMixin {
  payAccountList: OilPayAccount[] = [];
  /** Insertion order is the groups' order. */
  payAccountGroups = new Map<string, OilPayAccount[]>();
  currentSelectedGroupIndex = -1;
  currentSelectedGroupAccountIndex = -1;
  showUnavailableAccounts = false;
  /** Both queries have answered at least once (so an empty list means no account, not loading). */
  payAccountsLoaded = false;

  async fetchPayAccount(enterprisePrice: number | null | undefined, priceGun: number | null | undefined, ignoreInflation: boolean): Promise<void> {
    this.payAccountList = [];
    const params: JsonObject = { siteOilPrice: priceGun ?? null, firmOilPrice: enterprisePrice ?? null };
    const own = await loaded(() => OilRepository.fetchOilPayAccountInflationBalance(params), ignoreInflation);
    const cars = await loaded(() => OilRepository.fetchOilPayAccountInflationBalanceByCar(params), ignoreInflation);
    this.payAccountList = [...own, ...cars].sort(compareBalanceDesc);
    const groups = new Map<string, OilPayAccount[]>();
    for (const a of this.payAccountList) {
      const name = accountText(a, 'accountName');
      const group = groups.get(name);
      if (group) group.push(a);
      else groups.set(name, [a]);
    }
    this.payAccountGroups = groups;
    this.payAccountsLoaded = true;
  }

  /** The group of the highest balance is always the first. */
  findMaxBalancePayAccount(): void {
    if (this.payAccountList.length === 0) return;
    this.currentSelectedGroupIndex = 0;
    this.currentSelectedGroupAccountIndex = 0;
  }

  groupAt(index: number): OilPayAccount[] | null {
    if (index < 0) return null;
    return [...this.payAccountGroups.values()][index] ?? null;
  }

  groupNameAt(index: number): string | null {
    if (index < 0) return null;
    return [...this.payAccountGroups.keys()][index] ?? null;
  }

  get currentPayAccount(): OilPayAccount | null {
    if (this.currentSelectedGroupAccountIndex < 0) return null;
    return this.groupAt(this.currentSelectedGroupIndex)?.[this.currentSelectedGroupAccountIndex] ?? null;
  }

  get currentPayAccountHolderCode(): string {
    return accountText(this.currentPayAccount, 'holderCode');
  }

  get payAccountType(): OilPayAccountType {
    return OilPayAccountTypeExt.parse(this.currentPayAccount?.accountType) ?? OilPayAccountType.PERSONAL;
  }

  get currentPayAccountBalance(): Decimal {
    return accountDecimal(this.currentPayAccount, 'balance');
  }

  currentPayAccountInflateBalance(isRefueling: boolean): Decimal {
    return isRefueling ? new Decimal(0) : accountDecimal(this.currentPayAccount, 'inflationAmount');
  }

  currentPayAccountSurpriseBalance(isRefueling: boolean): Decimal {
    return this.currentPayAccountBalance.plus(this.currentPayAccountInflateBalance(isRefueling));
  }

  /**
   * The usable account of the group with the highest balance, -1 when none.
   * At a refuelling-platform station inflation does not count, as in the account list.
   */
  findGroupAvailablePayAccount(amount: Decimal | null, matchRoute: boolean, groupIndex: number, isRefueling = false): number {
    const group = this.groupAt(groupIndex);
    if (!group) return -1;
    return group.findIndex((a) => isAccountUsable(a, amount, matchRoute, isRefueling));
  }

  matchRouteForAccounts(accounts: readonly OilPayAccount[] | null | undefined, matchRoute: boolean): boolean {
    if (!accounts || accounts.length === 0) return false;
    return matchRoute || accounts.some(isCarAccount);
  }

  totalBalanceForAccounts(accounts: readonly OilPayAccount[] | null | undefined, isRefueling = false): Decimal {
    let total = new Decimal(0);
    for (const a of accounts ?? []) total = total.plus(accountDecimal(a, 'balance')).plus(isRefueling ? 0 : accountDecimal(a, 'inflationAmount'));
    return total;
  }

  changingPayAccountHolderCode(groupIndex: number, accountIndex: number): string {
    if (groupIndex < 0 || accountIndex < 0) return '';
    return accountText(this.groupAt(groupIndex)?.[accountIndex], 'holderCode');
  }

  compareBalanceDesc(a: OilPayAccount, b: OilPayAccount): number {
    return compareBalanceDesc(a, b);
  }
}
