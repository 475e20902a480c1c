import { plainText, truncatedText } from './exact_decimal';

/** Digits of the integer part grouped by three with ",". */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Whole numbers without "e" notation, so 1e21 still prints its digits. */
function wholeText(value: number): string {
  return Math.abs(value) < 1e21 ? String(value === 0 ? 0 : value) : BigInt(value).toString();
}

const NUMBERS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十', ''] as const;

export const NumUtil = {
  NUMBERS,

  /**
   * Money as the wallet shows it: truncated (never rounded) to two decimals,
   * grouped by ","; "0.00" for anything that is not a finite number.
   */
  toMoneyStr(value: number | null | undefined): string {
    if (typeof value !== 'number' || !Number.isFinite(value)) return '0.00';
    try {
      const sign = value < 0 ? '-' : '';
      const [whole, cents] = truncatedText(Math.abs(value), 2).split('.');
      return `${sign}${groupThousands(whole)}.${cents}`;
    } catch {
      return '0.00';
    }
  },

  /** A station count as a Chinese numeral; above 100 the plain digits. */
  toChinese(value: number): string {
    if (!Number.isInteger(value) || value < 0 || value > 100) return String(value);
    if (value <= 10) return NUMBERS[value];
    if (value === 100) return '一百';
    const tens = Math.floor(value / 10);
    const ones = value % 10;
    return `${tens === 1 ? '' : NUMBERS[tens]}十${ones === 0 ? '' : NUMBERS[ones]}`;
  },

  /**
   * Rounds by the number's fixed-point text, which works on the value as stored
   * (1.005 is just below 1.005 and gives 1.0) and rounds ties away from zero.
   */
  getNumByValueDouble(value: number | null | undefined, fractionDigits: number): number | null {
    if (value === null || value === undefined) return null;
    if (!Number.isFinite(value)) return value;
    return Number(value.toFixed(fractionDigits));
  },

  /** Rounded to `n` decimals, written shortest: 1.5, 2, 3.14; "0" for zero and non-numbers. */
  doubleToDigitStr(value: number | null | undefined, { n = 2 }: { n?: number } = {}): string {
    const rounded = NumUtil.getNumByValueDouble(value, n);
    if (rounded === null || !Number.isFinite(rounded) || rounded === 0) return '0';
    return plainText(rounded);
  },
};

export const NumUtils = {
  isZero(value: number | null | undefined): boolean {
    return value === null || value === undefined || value === 0;
  },
};

export const DoubleUtils = {
  /** "12" for 12.0, "12.5" for 12.5, "" for NaN and infinities. */
  format(value: number): string {
    if (!Number.isFinite(value)) return '';
    return Number.isInteger(value) ? wholeText(value) : String(value);
  },
};
