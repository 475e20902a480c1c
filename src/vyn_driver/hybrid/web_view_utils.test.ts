/*
 * Checks what the privacy-policy opener pushes on the root navigator, with the static-page base
 * set and unset. Settings, origin and navigator are shared module state, so each test sets up what
 * it needs before the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { Navigator, setRootNavigator } from '../../platform/navigation';
import { clearSettingOverrides, overrideSetting, setAppOrigin } from '../../platform/settings';
import { STATIC_PAGE_BASE_SETTING, WebViewUtils } from './web_view_utils';

afterEach(() => {
  clearSettingOverrides();
  setAppOrigin(undefined);
});

describe('WebViewUtils.openPrivateProtocol', () => {
  it('pushes the hybrid page with the privacy policy under the static-page base', () => {
    const nav = new Navigator({ routes: [{ name: '/hybridWeb', page: () => null }] });
    setRootNavigator(nav);
    setAppOrigin('http://127.0.0.1:5000');
    // A base given as a bare path ends up under the app origin, as the address expected below
    // shows.
    overrideSetting(STATIC_PAGE_BASE_SETTING, '/pages/static');
    WebViewUtils.openPrivateProtocol();
    expect(nav.top?.name).toBe('/hybridWeb');
    expect(nav.top?.arguments).toEqual({
      title: '隐私政策',
      url: 'http://127.0.0.1:5000/pages/static/privacyPolicy/index.html',
      more: false,
      actions: [],
    });
  });

  it('opens nothing and says so when the base is not set', () => {
    const nav = new Navigator();
    setRootNavigator(nav);
    overrideSetting(STATIC_PAGE_BASE_SETTING, undefined);
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    WebViewUtils.openPrivateProtocol();
    // Put back before the assertions, so a failing one does not leave the capturing sink in place.
    setLogSink(prev);
    expect(nav.routes).toHaveLength(0);
    expect(lines.join()).toContain(STATIC_PAGE_BASE_SETTING);
  });
});
