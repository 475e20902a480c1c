/*
 * Pins down how addresses are read, masked and judged before the web container opens, answers or
 * logs them. Most cases are table rows that pair an input with its expected verdict. The host
 * tests write deployment settings and the app origin, which outlive a test, so they are reset
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearSettingOverrides, overrideSetting, setAppOrigin } from '../../../platform/settings';
import { getQueryMap, isAuthAddress, isHttpScheme, maskAddressForLog, supportAppScheme } from './web_address';
import { isOpenableWebAddress, isPlatformWebAddress, isPlatformWebOrigin, WEB_BRIDGE_HOSTS_SETTING, WEB_PAGES_ORIGIN_SETTING } from './web_bridge_hosts';

afterEach(() => {
  clearSettingOverrides();
  setAppOrigin(undefined);
});

describe('query map', () => {
  // The whole address is decoded before it is parsed, so `%3Fauth%3D1` becomes `?auth=1` and
  // counts as a query. In the hash route, dropping the "#" leaves `//oilMarket?auth=1&x=2` after
  // the host, and the parser finds the parameters there.
  it.each([
    ['a hash route', 'https://h5.example.com/#/oilMarket?auth=1&x=2', { auth: '1', x: '2' }],
    ['an encoded address', 'https://h5.example.com/p%3Fauth%3D1', { auth: '1' }],
    ['no query', 'https://h5.example.com/p', {}],
  ])('reads %s', (_n, url, map) => {
    expect(getQueryMap(url)).toEqual(map);
  });

  it('fails on an address that does not decode, which counts as no "auth=1"', () => {
    // The last escape, `%A`, lacks its second hex digit, so decoding throws before any parameter
    // is read. `isAuthAddress` turns that into false even though `auth=1` stands in the text.
    expect(() => getQueryMap('https://x.example/?auth=1&bad=%E0%A4%A')).toThrow();
    expect(isAuthAddress('https://x.example/?auth=1&bad=%E0%A4%A')).toBe(false);
    expect(isAuthAddress('https://x.example/?auth=2')).toBe(false);
  });
});

describe('scheme tests', () => {
  it.each([
    ['https://a.example', true],
    ['http://a.example', true],
    ['tel:10086', false],
  ])('isHttpScheme(%s) is %s', (url, yes) => expect(isHttpScheme(url)).toBe(yes));

  it.each([
    ['tel:10086', [], true],
    ['weixin://dl/business', [], true],
    ['WEIXIN://dl/business', [], false],
    ['intent://scan#Intent;end', [], false],
    ['vynapp://open', ['vynapp://'], true],
    // An empty configured code matches every address the fixed ones do not.
    ['vynapp://open', ['', 'vynapp://'], false],
    ['tel:1', [''], true],
  ])('supportAppScheme(%s) with %j is %s', (url, configured, yes) => {
    expect(supportAppScheme(url, configured)).toBe(yes);
  });
});

describe('masking', () => {
  // A name is masked only when it fills the whole space between a separator and "=", so `tokenish`
  // and `id` keep their values. Letter case is ignored but kept in the output, an empty value
  // stays empty, and a value ends at "&", "#", white space or a quote.
  it.each([
    ['https://a.example/#/x?auth=1&id=7&idcard=110101199001011234&token=abc.def&name=张', 'https://a.example/#/x?auth=1&id=7&idcard=****&token=****&name=张'],
    ['env=qa&token=t1&mobile=138&card_no=4403&name=%E5%BC%A0', 'env=qa&token=****&mobile=138&card_no=****&name=%E5%BC%A0'],
    ['url: https://a.example/?TOKEN=x "more"', 'url: https://a.example/?TOKEN=**** "more"'],
    ['https://a.example/?tokenish=1&token=', 'https://a.example/?tokenish=1&token='],
    ['https://p.example/#/tuanyou/login?settledAppId=TY-1&code=9f3ab2', 'https://p.example/#/tuanyou/login?settledAppId=TY-1&code=****'],
  ])('masks %s', (text, masked) => expect(maskAddressForLog(text)).toBe(masked));
});

describe('platform hosts', () => {
  it.each([
    ['h5.example.com', 'https://h5.example.com/#/page', true],
    ['h5.example.com', 'http://h5.example.com/#/page', false],
    ['h5.example.com', 'https://h5.example.com:8443/', false],
    ['h5.example.com:8443', 'https://h5.example.com:8443/', true],
    ['https://h5.example.com', 'https://h5.example.com/a', true],
    ['http://h5.example.com', 'http://h5.example.com/a', false],
    ['h5.example.com', 'https://evil.h5.example.com.attacker.net/', false],
    ['h5.example.com', 'javascript:alert(1)//h5.example.com', false],
    // The app's own origin is never a platform page: its frames cannot reach the app.
    ['/', 'http://127.0.0.1:5304/pages/h5/', false],
    // A development or test build may name the sandbox's loopback page origin, exactly.
    ['http://127.0.0.1:5404', 'http://127.0.0.1:5404/pages/h5/', true],
    ['http://127.0.0.1:5404', 'http://localhost:5404/pages/h5/', false],
    ['http://127.0.0.1:5404', 'http://127.0.0.1:5304/pages/h5/', false],
    ['http://10.0.0.8:5404', 'http://10.0.0.8:5404/pages/h5/', false],
    ['', 'https://h5.example.com/', false],
  ])('with "%s", %s is a platform page: %s', (hosts, url, yes) => {
    // The app sits on port 5304, so the rows with port 5404 describe a separate origin on the same
    // machine.
    setAppOrigin('http://127.0.0.1:5304');
    overrideSetting(WEB_BRIDGE_HOSTS_SETTING, hosts);
    expect(isPlatformWebAddress(url)).toBe(yes);
  });

  it('judges message origins the same way; a missing or opaque origin is never a platform page', () => {
    overrideSetting(WEB_BRIDGE_HOSTS_SETTING, 'h5.example.com');
    expect(isPlatformWebOrigin('https://h5.example.com')).toBe(true);
    // Browsers write an opaque origin as the text "null", so it arrives as a string and not as a
    // missing value.
    expect(isPlatformWebOrigin('null')).toBe(false);
    expect(isPlatformWebOrigin(undefined)).toBe(false);
  });
});

describe('addresses from outside that may open in the container', () => {
  it.each([
    ['https://h5.example.com/a', true],
    ['HTTPS://h5.example.com/a', true],
    ['http://h5.example.com/a', false],
    ['httpx://h5.example.com/a', false],
    ['//h5.example.com/a', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['weixin://dl/business', false],
    ['http://127.0.0.1:5404/pages/h5/#/x', true],
    ['http://127.0.0.1:5405/pages/h5/#/x', false],
    ['http://localhost:5404/pages/h5/#/x', false],
  ])('%s: %s', (address, yes) => {
    overrideSetting(WEB_PAGES_ORIGIN_SETTING, 'http://127.0.0.1:5404');
    expect(isOpenableWebAddress(address)).toBe(yes);
  });

  // The address matches the setting exactly here, yet it is refused: an http origin outside the
  // loopback hosts makes `sandboxPagesOrigin` return undefined, which no address equals.
  it('a page origin that is not on this machine is never taken', () => {
    overrideSetting(WEB_PAGES_ORIGIN_SETTING, 'http://h5.example.com');
    expect(isOpenableWebAddress('http://h5.example.com/a')).toBe(false);
  });
});
