// The exact decimal of a number's shortest text (0.29 is 0.29, not
// 0.28999…), rounded or cut by digits. The formatting helpers need no more
// than this, and the start path stays without a decimal library.

interface Parts {
  negative: boolean;
  /** Integer digits, "0" at least. */
  whole: string;
  /** Fraction digits without trailing zeros. */
  fraction: string;
}

function partsOf(value: number): Parts {
  const [mantissa, expText] = String(Math.abs(value)).split('e');
  const [intDigits, fracDigits = ''] = mantissa.split('.');
  let digits = intDigits + fracDigits;
  let point = intDigits.length + (expText ? Number(expText) : 0);
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  return {
    negative: value < 0,
    whole: digits.slice(0, point).replace(/^0+(?=\d)/, ''),
    fraction: digits.slice(point).replace(/0+$/, ''),
  };
}

function withPlaces(negative: boolean, scaled: bigint, places: number): string {
  const digits = scaled.toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places);
  // A result that is zero carries no sign.
  const sign = negative && scaled !== 0n ? '-' : '';
  return places === 0 ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}

function scaledTo(p: Parts, places: number): bigint {
  return BigInt(p.whole + p.fraction.slice(0, places).padEnd(places, '0'));
}

/** Fixed to `places` decimals, ties away from zero. The number must be finite. */
export function roundHalfUpText(value: number, places: number): string {
  const p = partsOf(value);
  const next = p.fraction.charAt(places);
  return withPlaces(p.negative, scaledTo(p, places) + (next >= '5' ? 1n : 0n), places);
}

/** Fixed to `places` decimals, the rest cut off (towards zero). The number must be finite. */
export function truncatedText(value: number, places: number): string {
  const p = partsOf(value);
  return withPlaces(p.negative, scaledTo(p, places), places);
}

/** The shortest text written out without an exponent: 1.5e-7 is "0.00000015". The number must be finite. */
export function plainText(value: number): string {
  const p = partsOf(value);
  const sign = p.negative && (p.whole !== '0' || p.fraction !== '') ? '-' : '';
  return `${sign}${p.whole}${p.fraction ? `.${p.fraction}` : ''}`;
}
