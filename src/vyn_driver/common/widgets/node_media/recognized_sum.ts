// Recognised numbers are summed as decimals, never as floating point, so the
// form shows 0.3 and not 0.30000000000000004.

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Whether a recognised value takes part in the sum. */
export function isRecognisedNumber(text: string | null | undefined): text is string {
  return !!text && NUMBER.test(text.trim());
}

/** The exact sum of decimal texts: as many decimals as the longest, trailing zeros of the fraction dropped. */
export function sumValuesAsString(values: readonly string[]): string {
  const texts = values.map((v) => v.trim());
  const digits = texts.reduce((d, t) => {
    const at = t.indexOf('.');
    return Math.max(d, at < 0 ? 0 : t.length - at - 1);
  }, 0);
  let sum = 0n;
  for (const t of texts) {
    const negative = t.startsWith('-');
    const body = t.replace(/^[+-]/, '');
    const [whole, fraction = ''] = body.split('.');
    const scaled = BigInt((whole || '0') + fraction.padEnd(digits, '0'));
    sum += negative ? -scaled : scaled;
  }
  if (digits === 0) return sum.toString();
  const negative = sum < 0n;
  const abs = (negative ? -sum : sum).toString().padStart(digits + 1, '0');
  const whole = abs.slice(0, abs.length - digits);
  const fraction = abs.slice(abs.length - digits).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}
