/*
 * Checks the transaction texts and the choice of the current bank card, with records built through
 * their fromJson readers.
 */
import { describe, expect, it } from 'vitest';
import { WalletAccountEntity } from './wallet_account_entity';
import { WalletBankEntity } from './wallet_bank_entity';
import { WalletBillEntity } from './wallet_bill_entity';

describe('e-account records', () => {
  // The 'D' row holds the amount 0 to tell it from the missing amount of the 'X' row, which shows
  // '--'.
  it.each([
    [{ cDFlag: 'C', transAmt: 1234.5 }, '支付运费', '1,234.50'],
    [{ cDFlag: 'D', transAmt: 0 }, '提现至银行卡', '0.00'],
    [{ cDFlag: 'X' }, '', '--'],
  ])('a transaction %j is described as %s with %s', (json, description, amount) => {
    const b = WalletBillEntity.fromJson(json);
    expect([b.description, b.transAmountString, b.transTimeString]).toEqual([description, amount, '--']);
  });

  it('a transaction with a text amount fails', () => {
    expect(() => WalletBillEntity.fromJson({ transAmt: '1' })).toThrow();
  });

  it('the current card is the session\'s card bound by the bind operation', () => {
    const account = WalletAccountEntity.fromJson({ status: 'SUCCESS', userId: 'U' });
    // bankList is still null here, since fromJson does not fill it, and that counts as not bound.
    expect(account.hasBindCurrentBankCard('6222')).toBe(false);
    account.bankList = [
      WalletBankEntity.fromJson({ pan: '6222', opType: '2', isDefaultCard: true }),
      WalletBankEntity.fromJson({ pan: '6222', opType: '1', isDefaultCard: false }),
    ];
    // Both cards have the number 6222, but only the second has opType '1'. The first card's
    // default flag is therefore ignored, and a null number matches neither card.
    expect([account.hasBindCurrentBankCard('6222'), account.currentBankCardIsDefaultCard('6222'), account.hasBindCurrentBankCard(null)]).toEqual([true, false, false]);
  });
});
