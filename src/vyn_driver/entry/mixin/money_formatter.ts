// The rounding money texts of the fuel-payment pages (the truncating one is NumUtil.toMoneyStr).

/** What an amount that is no number shows. */
export const NO_AMOUNT = '--';

export const MoneyFormatter = {
  /**
   * An empty text is 0; a text that is no number reads "--", so an amount that
   * did not come through never breaks the screen that shows it. Locale currency,
   * grouping, two decimals.
   */
  formatMoney(text: string, locale?: string): string {
    const value = text === '' ? 0 : Number(text);
    if ((text !== '' && text.trim() === '') || !Number.isFinite(value)) return NO_AMOUNT;
    return new Intl.NumberFormat(locale, { style: 'currency', currency: 'CNY', minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
  },

  /** Rounded to fen, without trailing zeros or point: 12.3456 → "12.35", 12.5 → "12.5", 12.0 → "12". */
  getNumString(value: number | null | undefined): string {
    if (!value) return '0';
    return value.toFixed(2).replace(/\.?0+$/, '');
  },
};
