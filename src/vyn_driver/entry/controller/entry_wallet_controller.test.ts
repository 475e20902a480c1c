/*
 * Checks how the wallet controller turns two account answers into masked or readable money, a
 * payment count and a withdrawal flag. The repository methods are replaced by spies before a load,
 * so the results depend only on the values given here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountRepository } from '../../common/service/account_repository';
import { EntryWalletController } from './entry_wallet_controller';

/**
 * The zero pending amount matters: it must count as a loaded figure and read "0.00", not the
 * not-loaded dashes.
 */
const STATS = { withdrawableAmount: 1234567.891, pendingTotalAmount: 0, totalWithdrawAmount: 12.5, totalIncomeAmount: 1, abnormalTotalAmount: 0 };

function answers(stats: unknown, abnormal: unknown): void {
  // An Error instance becomes a rejection and other values resolve unchanged, so a test can also
  // pass a partial answer.
  vi.spyOn(AccountRepository, 'walletBillStatistics').mockImplementation(async () => (stats instanceof Error ? Promise.reject(stats) : (stats as never)));
  vi.spyOn(AccountRepository, 'fetchAbnormalPaymentList').mockImplementation(async () => (abnormal instanceof Error ? Promise.reject(abnormal) : abnormal));
}

afterEach(() => vi.restoreAllMocks());

describe('the wallet figures', () => {
  it('read "-----" before a load, "*****" after it, and truncated money once shown', async () => {
    const c = new EntryWalletController();
    expect([c.ketixianMoney, c.showTixianBtn]).toEqual(['-----', false]);
    answers(STATS, { total: 3, records: [] });
    await c.loadData();
    expect([c.ketixianMoney, c.yingshoukuanMainMoney, c.abnormalTotal]).toEqual(['*****', '*****', 3]);
    c.moneyTurn();
    expect([c.ketixianMoney, c.yingshoukuanMainMoney, c.leijitixianMainMoney]).toEqual(['1,234,567.89', '0.00', '12.50']);
  });

  it('a failed request keeps the figures of the last load', async () => {
    const c = new EntryWalletController();
    answers(STATS, { total: 2 });
    await c.loadData();
    // The statistics succeed here and the list fails, so keeping STATS and 2 proves neither half
    // is stored alone.
    answers({ withdrawableAmount: 0 }, new Error('down'));
    await expect(c.loadData()).rejects.toThrow('down');
    expect([c.walletStatistics, c.abnormalTotal]).toEqual([STATS, 2]);
  });

  it.each([
    [0, false],
    [0.01, true],
    [undefined, false],
  ])('withdrawable %s offers the withdrawal: %s', async (withdrawableAmount, offered) => {
    const c = new EntryWalletController();
    // The empty list answer has no total, which must give a count of 0.
    answers({ withdrawableAmount }, {});
    await c.loadData();
    expect([c.showTixianBtn, c.abnormalTotal]).toEqual([offered, 0]);
  });
});
