/*
 * Checks the texts shown for certificate reminders and unconfirmed bills, and how their JSON is
 * read. The certificate title depends on the current year, so those cases fix the clock first; the
 * bill cases need no clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExpireCertificateEntity } from './expire_certificate_entity';
import { UnConfirmBillDetailEntity } from './un_confirm_bill_detail_entity';
import { UnConfirmBillEntity } from './un_confirm_bill_entity';

// Runs after a failed case as well, so a faked date cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('ExpireCertificateEntity', () => {
  // Takes months from 1, while `Date` counts them from 0. The result is local midnight, matching
  // the local year the title compares.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

  it.each([
    ['expired this year', { duration: 0, expireTime: at(2024, 5, 5) }, '您的健康证已在05月05日过期,请尽快更新'],
    ['expiring next year', { duration: 300, expireTime: at(2025, 3, 1) }, '您的健康证将在2025年03月01日过期,请尽快更新'],
    ['without a duration', { expireTime: at(2024, 5, 5) }, '--'],
  ])('%s', (_name, json, text) => {
    vi.useFakeTimers();
    // Month 4 is May, so today is 8 May 2024: a date in 2024 drops its year, one in 2025 keeps it.
    vi.setSystemTime(new Date(2024, 4, 8));
    expect(ExpireCertificateEntity.fromJson({ certificateTypeDesc: '健康证', ...json }).expireHintTitle).toBe(text);
  });

  it('reads numbers into its texts and writes its seven keys', () => {
    const c = ExpireCertificateEntity.fromJson({ plateNumber: 12345, duration: 3.7 });
    // 3.7 days become 3, cut and not rounded.
    expect([c.plateNumber, c.duration]).toEqual(['12345', 3]);
    expect(Object.keys(c.toJson())).toHaveLength(7);
  });
});

describe('bills', () => {
  it('shows the amount text grouped with two decimals, 0 when it is no number', () => {
    expect(UnConfirmBillEntity.fromJson({ billActualMoneyTax: '12345.678' }).billMoneyString).toBe('12,345.68');
    expect(UnConfirmBillEntity.fromJson({ billActualMoneyTax: 'abc' }).billMoneyString).toBe('0.00');
    expect(UnConfirmBillEntity.fromJson({}).timeString).toBe('--');
  });

  it('reads the shipping orders and their costs element by element', () => {
    const d = UnConfirmBillDetailEntity.fromJson({
      shippingInfos: [{ moneyTax: 1400.5, templateCosts: [{ templateCost: '运费', moneyTax: 1400.5 }] }, {}],
    });
    expect(d.shippingInfos?.map((s) => s.moneyString)).toEqual(['1,400.50', '0.00']);
    expect(d.shippingInfos?.[1].templateCosts).toBeNull();
    expect(d.shippingInfos?.[0].templateCosts?.[0].moneyString).toBe('1,400.50');
    // The error must carry the whole path, list index included, to show which order was bad.
    expect(() => UnConfirmBillDetailEntity.fromJson({ shippingInfos: [{ moneyTax: '1' }] })).toThrow('shippingInfos[0].moneyTax');
  });
});
