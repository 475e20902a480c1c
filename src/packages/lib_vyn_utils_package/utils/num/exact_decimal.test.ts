/*
 * Compares the three text helpers with decimal.js over fixed edge values and 300 generated ones,
 * at zero to three places. Each expectation pairs the result with its input, so a failure shows
 * which number broke.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { plainText, roundHalfUpText, truncatedText } from './exact_decimal';

// The decimal library is the reference: the helpers must agree with it on the
// exact decimal of each number's shortest text.
const values = [
  0, -0, 1, -1, 0.005, -0.005, 0.001, -0.001, 1.005, -1.005, 2.675, 0.1 + 0.2, 123456.785, 99.995, 999999.995,
  1e21, 1.5e21, 1.5e-7, -2.5e-10, 5e-324, 2 ** 53 + 2, 0.125, 0.375, 12.345678, -12.345678, 1234.5,
];
/**
 * The sine makes the numbers look random yet repeat on each run. Powers from 10^-3 to 10^5 vary
 * the size, and odd positions are negative.
 */
const random = Array.from({ length: 300 }, (_, i) => {
  const x = Math.sin(i * 12.9898) * 43758.5453;
  return Number((x - Math.floor(x)) * 10 ** ((i % 9) - 3)) * (i % 2 ? -1 : 1);
});

describe('exact decimals of a number', () => {
  it.each([0, 1, 2, 3])('rounds half away from zero to %s places, cuts towards zero and writes plainly, as the decimal library does', (places) => {
    for (const v of [...values, ...random]) {
      const d = new Decimal(String(v));
      expect([v, roundHalfUpText(v, places)]).toEqual([v, d.toDecimalPlaces(places, Decimal.ROUND_HALF_UP).toFixed(places)]);
      expect([v, truncatedText(v, places)]).toEqual([v, d.toDecimalPlaces(places, Decimal.ROUND_DOWN).toFixed(places)]);
      expect([v, plainText(v)]).toEqual([v, d.toFixed()]);
    }
  });
});
