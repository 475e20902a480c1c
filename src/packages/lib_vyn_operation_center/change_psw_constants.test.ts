/*
 * Checks that the module-level origin check refuses by default and is replaced by the one given.
 */
import { describe, expect, it } from 'vitest';
import { changePswOriginCheck, setChangePswOriginCheck } from './change_psw_constants';

describe('the password page bridge origin check', () => {
  it('answers no page until the app gives its allow-list, then exactly the listed ones', () => {
    // The default must be checked before the setter runs, since the module variable is not reset
    // afterwards.
    expect(changePswOriginCheck()('https://pages.example.com')).toBe(false);
    expect(changePswOriginCheck()(undefined)).toBe(false);
    setChangePswOriginCheck((origin) => origin === 'https://platform.example.com');
    expect(changePswOriginCheck()('https://platform.example.com')).toBe(true);
    expect(changePswOriginCheck()('https://evil.example.com')).toBe(false);
  });
});
