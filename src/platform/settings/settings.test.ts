/*
 * Checks how settings are read, how relative addresses gain an origin, and which addresses count
 * as secure transport. Overrides and the app origin are module state shared by the cases, so both
 * are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addressSetting, clearSettingOverrides, isSecureTransport, overrideSetting, resolveAddress, setAppOrigin, setting } from './index';

describe('settings', () => {
  afterEach(() => { clearSettingOverrides(); setAppOrigin(undefined); });

  it('reads blank and missing settings as absent', () => {
    // Spaces trim to an empty string, which reads as absent, like a name with no value at all.
    overrideSetting('XTD_X', '   ');
    expect(setting('XTD_X')).toBeUndefined();
    expect(setting('XTD_NEVER_DEFINED')).toBeUndefined();
    overrideSetting('XTD_X', ' v ');
    expect(setting('XTD_X')).toBe('v');
  });

  it('test builds point service addresses at the sandbox', () => {
    // The trailing slash is dropped when the origin is stored, so adding "/tcs" does not give a
    // double slash.
    setAppOrigin('http://127.0.0.1:9999/');
    expect(addressSetting('XTD_HOST_TCS_PROD')).toBe('http://127.0.0.1:9999/tcs');
    expect(addressSetting('XTD_HOST_TCS_REG')).toBe('http://127.0.0.1:9999/tcs');
  });

  it('resolves origin-relative addresses only when an origin is known', () => {
    // Must come before setAppOrigin: a relative address has nothing to join while no origin is
    // known.
    expect(resolveAddress('/tcs')).toBeUndefined();
    setAppOrigin('http://h:1');
    expect(resolveAddress('/tcs')).toBe('http://h:1/tcs');
    expect(resolveAddress('https://x.example/a')).toBe('https://x.example/a');
    expect(resolveAddress(undefined)).toBeUndefined();
  });

  it.each<[string, string, boolean, boolean]>([
    // address, app origin, secure in a development or test build, secure in production
    ['https://tcs.example.cn/tcs', '', true, true],
    ['http://tcs.example.cn/tcs', '', false, false],
    ['http://127.0.0.1:5180/tcs', '', true, false],
    ['http://localhost:5180/tcs', '', true, false],
    ['http://[::1]:5180/tcs', '', true, false],
    ['http://192.168.1.9:5180/tcs', 'http://192.168.1.9:5180', true, false],
    ['http://192.168.1.9:5180/tcs', 'http://192.168.1.9:5181', false, false],
    ['http://127.0.0.1.example.cn/tcs', '', false, false],
    ['ftp://files.example.cn/a.apk', '', false, false],
    ['/tcs', '', false, false],
  ])('%s (app at %j): secure %s in development, %s in production', (address, origin, dev, prod) => {
    // An empty origin column means none is set. Origins compare with their port, so 5180 against
    // 5181 is refused.
    setAppOrigin(origin || undefined);
    expect([isSecureTransport(address, true), isSecureTransport(address, false)]).toEqual([dev, prod]);
  });
});
