// What the wallet pages share with the workbench's wallet card: its figures,
// its show-or-mask choice and its reload.
import Decimal from 'decimal.js';
import { NumUtil, type JsonObject } from '../../packages/lib_vyn_utils_package';
import { registry } from '../../platform/registry';
import { Workbench, type OpenWalletCard } from '../common/service/workbench_link';

export function walletCard(): OpenWalletCard | undefined {
  try {
    return Workbench.findWalletCard(registry);
  } catch {
    return undefined;
  }
}

export function cardStatistics(): JsonObject | undefined {
  return walletCard()?.walletStatistics;
}

/** Asks the card to reload; its absence and its failures do not concern the caller. */
export async function reloadWalletCard(): Promise<void> {
  try {
    await walletCard()?.loadData();
  } catch {
    // the network layer has shown its message
  }
}

/** A statistics value through the money formatter; "--" without card, figures or value. */
export function statisticsMoney(key: string): string {
  const value = cardStatistics()?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? NumUtil.toMoneyStr(value) : '--';
}

/** An amount of the server's JSON as an exact decimal: "," dropped, blanks trimmed, unreadable as 0. */
export function parseAmount(value: unknown): Decimal {
  if (value === null || value === undefined) return new Decimal(0);
  const text = String(value).replace(/,/g, '').trim();
  if (text === '') return new Decimal(0);
  try {
    const d = new Decimal(text);
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/** A record's number that may be absent; anything else is 0. */
export function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function textOr(value: unknown, fallback = '--'): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
