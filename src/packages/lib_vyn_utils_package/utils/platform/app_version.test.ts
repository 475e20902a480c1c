/*
 * Pins how a version name is packed into one integer: 3.12.5 gives 3 × 10000 + 12 × 100 + 5, while
 * missing, short or malformed names fall back to zeros.
 */
import { describe, expect, it } from 'vitest';
import { appVersionInteger } from './app_version';

describe('appVersionInteger', () => {
  it.each<[string | null | undefined, number]>([
    ['3.12.5', 31205],
    ['3.x.5', 30005],
    ['3.12', 0],
    ['1.2.3.4', 10203],
    ['10.0.1', 100001],
    ['0.0.0', 0],
    ['1.2.3-beta', 10200],
    ['1..3', 10003],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('%j → %i', (version, n) => {
    expect(appVersionInteger(version)).toBe(n);
  });
});
