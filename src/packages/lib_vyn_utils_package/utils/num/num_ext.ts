import Decimal from 'decimal.js';
import { NumUtil } from './num_util';

/** The exact decimal of a number's shortest text (0.29 stays 0.29). */
function decimalOfNumber(value: number): Decimal {
  return new Decimal(String(value));
}

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export const NumExt = {
  /** Exact decimal of the number's shortest text; zero for NaN and infinities. */
  toDecimal(value: number): Decimal {
    return Number.isFinite(value) ? decimalOfNumber(value) : new Decimal(0);
  },

  /** Like toDecimal but one for none, NaN and zero, so that the result can divide. */
  toDecimalOne(value: number | null | undefined): Decimal {
    if (value === null || value === undefined || !Number.isFinite(value) || value === 0) return new Decimal(1);
    return decimalOfNumber(value);
  },
};

export const StringExt = {
  /** Zero for the empty text; a text that is not a decimal number throws. */
  toDecimal(text: string): Decimal {
    if (text === '') return new Decimal(0);
    if (!DECIMAL_TEXT.test(text)) throw new Error(`not a decimal number: "${text}"`);
    return new Decimal(text);
  },
};

export const DecimalExt = {
  /** The decimal as a number rounded to two decimals. */
  toNumFractionDigits(value: Decimal): number {
    return NumUtil.getNumByValueDouble(value.toNumber(), 2) as number;
  },
};
