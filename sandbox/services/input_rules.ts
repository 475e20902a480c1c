// What the platform takes of a driver's input, one rule a kind, for every
// handler that takes it: amounts of money and the free texts of the forms.
import { CODE_BAD_PARAMS, type Envelope } from '../envelope';
import type { CallContext } from '../registry';

export interface AmountRule {
  /** Decimals its form lets a driver type: whole cents unless the form takes more. */
  decimals?: number;
  /** Whole digits its form lets a driver type, when it limits them. */
  wholeDigits?: number;
  /** Zero is an amount too (a code order's amount is known only at the pump). */
  zero?: boolean;
  /** It may come as its decimal text. */
  text?: boolean;
  /** It comes as the text of its field, as typed: its point may stand first or last ("5.", ".5"). */
  asTyped?: boolean;
}

/**
 * Whether the value is an amount under the rule: a JSON number (or its text, where
 * the rule takes text) written plainly (no sign, exponent, blank or "Infinity"),
 * with no more decimals than its form takes, above zero unless zero is allowed.
 */
export function isAmount(value: unknown, rule: AmountRule = {}): boolean {
  const { decimals = 2, wholeDigits, zero = false, text = false, asTyped = false } = rule;
  if (typeof value !== 'number' && !((text || asTyped) && typeof value === 'string')) return false;
  const written = String(value);
  const whole = wholeDigits === undefined ? '\\d+' : `\\d{1,${wholeDigits}}`;
  const fraction = `\\.\\d{1,${decimals}}`;
  const shape = asTyped ? `(?:${whole}\\.?|(?:${whole})?${fraction})` : `${whole}(?:${fraction})?`;
  if (!new RegExp(`^${shape}$`).test(written)) return false;
  return zero || Number(written) > 0;
}

/** The refusal of an amount its form could not have sent, naming its key; undefined for one it could. */
export function amountRefusal(ctx: CallContext, key: string, value: unknown, rule?: AmountRule): Envelope | undefined {
  return isAmount(value, rule) ? undefined : ctx.fail(CODE_BAD_PARAMS, `参数错误：${key}`);
}
