/*
 * Exercises the handler, controller and platform together over a fake native side. Commands sent
 * down are recorded as pairs of method and arguments, and events are injected through the same
 * channel name, so both directions run through the real argument checks. The cases cover refused
 * commands, the differences sent on a rebuild, and the answers given to native calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { callIntoApp, registerWebMethodChannel } from '../../../platform/channels';
import { PlatformCallbacksHandler, WebViewController } from './web_view_controller';
import type { WebViewProps } from './web_view_controller';
import { MethodChannelWebViewPlatform, webViewChannelName } from './web_view_platform';
import { JavascriptChannel, JavascriptMode, NavigationDecision, WebSetting, WebSettings, clearUnchangedWebSettings, webSettingsToMap } from './web_view_types';

/**
 * Each setup takes a new id and so a channel name of its own, which keeps the recorded calls of
 * one test out of another.
 */
let nextId = 9000;

/** A controller over a recording native side. */
function setup(props: WebViewProps) {
  const id = nextId++;
  const calls: Array<[string, unknown]> = [];
  registerWebMethodChannel(webViewChannelName(id), (method, args) => {
    calls.push([method, args]);
    // `canGoBack` and `evaluateJavascript` reject a null answer, so the fake returns a bool and a
    // text for them; the other commands accept null.
    return method === 'canGoBack' ? false : method === 'evaluateJavascript' ? 'null' : null;
  });
  const handler = new PlatformCallbacksHandler(props);
  const platform = new MethodChannelWebViewPlatform(id, handler);
  const controller = new WebViewController(props, platform, handler);
  // `fromNative` enters by the channel name, as the view would, so a test also covers the call
  // handler the platform registered.
  return { id, calls, handler, controller, fromNative: (m: string, a?: unknown) => callIntoApp(webViewChannelName(id), m, a) };
}

const channel = (name: string, fn = vi.fn()) => new JavascriptChannel(name, fn);
/**
 * Includes a progress callback, so settings built from it have `hasProgressTracking` true.
 */
const base: WebViewProps = { javascriptMode: JavascriptMode.unrestricted, onProgress: () => {} };

describe('commands to the native view', () => {
  it('refuses an address without a scheme before anything is sent', async () => {
    const s = setup(base);
    await expect(s.controller.loadUrl('h5.example.com/page')).rejects.toThrow('Missing scheme in URL string: "h5.example.com/page"');
    await s.controller.loadUrl('https://h5.example.com/page');
    // One entry for two `loadUrl` calls shows that the refused address never went down.
    expect(s.calls).toEqual([['loadUrl', { url: 'https://h5.example.com/page', headers: null }]]);
  });

  it('clears the cache without a reload, so the page on show loads once', async () => {
    const s = setup(base);
    await s.controller.clearCache();
    // Comparing the full list of names, rather than looking for one, is what would reveal an added
    // `reload`.
    expect(s.calls.map((c) => c[0])).toEqual(['clearCache']);
  });

  it('refuses scripts while JavaScript is off, without reaching the view', async () => {
    const s = setup({ javascriptMode: JavascriptMode.disabled });
    await expect(s.controller.evaluateJavascript('1')).rejects.toThrow('JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.');
    expect(s.calls).toEqual([]);
  });
});

describe('rebuilding the component', () => {
  it('sends nothing for the same callbacks and channel names', async () => {
    const s = setup({ ...base, javascriptChannels: new Set([channel('A')]) });
    // The callback and the channel are new objects, but the flag is still true and the name is
    // still A. The settings map is empty and both name lists are empty, so no call is made.
    await s.controller._updateWidget({ ...base, onProgress: () => {}, javascriptChannels: new Set([channel('A')]) });
    expect(s.calls).toEqual([]);
  });

  it('sends only the progress flag when a progress callback appears', async () => {
    const s = setup({ javascriptMode: JavascriptMode.unrestricted });
    // Only `hasProgressTracking` moves, from false to true; the unchanged mode must not appear in
    // the map.
    await s.controller._updateWidget({ javascriptMode: JavascriptMode.unrestricted, onProgress: () => {} });
    expect(s.calls).toEqual([['updateSettings', { hasProgressTracking: true }]]);
  });

  it('sends channel differences, removals first, and routes messages to the new set', async () => {
    const s = setup({ ...base, javascriptChannels: new Set([channel('A'), channel('B')]) });
    const c = vi.fn();
    await s.controller._updateWidget({ ...base, javascriptChannels: new Set([channel('B'), channel('C', c)]) });
    // B is in both sets and appears in neither call. The settings are equal too, so no
    // `updateSettings` comes before these two.
    expect(s.calls).toEqual([['removeJavascriptChannels', ['A']], ['addJavascriptChannels', ['C']]]);
    await s.fromNative('javascriptChannelMessage', { channel: 'C', message: 'hi', origin: 'https://a.example' });
    expect(c.mock.calls[0][0]).toMatchObject({ message: 'hi', origin: 'https://a.example' });
    // A has left the handler's table, so its message now rejects.
    await expect(s.fromNative('javascriptChannelMessage', { channel: 'A', message: 'x' })).rejects.toThrow();
  });

  it('keeps only changed settings; the user agent compares by presence', () => {
    const cur = new WebSettings({ javascriptMode: JavascriptMode.unrestricted, hasProgressTracking: true, userAgent: WebSetting.of(null) });
    const next = new WebSettings({ javascriptMode: JavascriptMode.unrestricted, hasProgressTracking: false, userAgent: WebSetting.of(null), gestureNavigationEnabled: true });
    // The mode is equal and both user agents are present, so both drop out.
    // `gestureNavigationEnabled` differs but is not among the settings compared, which leaves the
    // progress flag alone.
    expect(webSettingsToMap(clearUnchangedWebSettings(cur, next))).toEqual({ hasProgressTracking: false });
  });
});

describe('calls from the native view', () => {
  it('lets any navigation through when the component has no check', async () => {
    const s = setup(base);
    // `base` has no `navigationDelegate`, so the handler answers true without looking at the
    // address.
    await expect(s.fromNative('navigationRequest', { url: 'tel:1', isForMainFrame: true })).resolves.toBe(true);
  });

  it.each([
    [NavigationDecision.navigate, true],
    [NavigationDecision.prevent, false],
  ])('answers the navigation check %s as %s', async (decision, answer) => {
    // An async delegate, so the answer must be awaited before it is compared with `navigate`.
    const s = setup({ ...base, navigationDelegate: async () => decision });
    await expect(s.fromNative('navigationRequest', { url: 'https://x.example', isForMainFrame: true })).resolves.toBe(answer);
  });

  it('passes a known error type to the load-error callback and refuses an unknown one', async () => {
    const onErr = vi.fn();
    const s = setup({ ...base, onWebResourceError: onErr });
    // The two nulls are allowed, as `failingUrl` and `domain` are optional texts; the code must be
    // a whole number, and negative ones pass.
    const err = { errorCode: -8, description: 'timed out', failingUrl: null, domain: null };
    await s.fromNative('onWebResourceError', { ...err, errorType: 'timeout' });
    expect(onErr.mock.calls[0][0]).toMatchObject({ errorCode: -8, errorType: 'timeout' });
    // Refused by the check on the error type, before the callback would run.
    await expect(s.fromNative('onWebResourceError', { ...err, errorType: 'nonsense' })).rejects.toThrow();
  });

  it('refuses a method it does not know', async () => {
    const s = setup(base);
    await expect(s.fromNative('somethingElse', {})).rejects.toThrow('somethingElse was invoked but has no handler');
  });
});
