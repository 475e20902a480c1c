/*
 * Feeds page messages to the bridge's own channel and reads the answers back out of the scripts it
 * hands to a fake view. A message is percent-encoded as the page would do it, handled, and its
 * answer decoded from the recorded call, so both encodings are exercised. Handlers run
 * asynchronously, which is why tests flush before they look at the answers. The error reporter is
 * module state shared by the tests and is reset after each one. Command parsing is checked
 * directly, without a view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBridgeErrorReporter, WebViewJSBridgeX, nativeCallScript, JsMethodInfo } from './js_bridge';
import { JavascriptMessage } from './web_view_types';
import type { WebViewController } from './web_view_controller';

/** A bridge wired to a fake view that records every answer the page would receive. */
function harness(originCheck?: (o: string | undefined) => boolean) {
  const scripts: string[] = [];
  const bridge = new WebViewJSBridgeX();
  // The fake has to return a promise, because the bridge calls catch on the result.
  bridge.controller = { evaluateJavascript: (s: string) => (scripts.push(s), Promise.resolve('null')) } as unknown as WebViewController;
  bridge.originCheck = originCheck;
  const answers = () =>
    scripts.map((s) => {
      const m = /^vynJsBridge\.nativeCall\("(.*)"\)$/.exec(s);
      if (!m) throw new Error(`not an answer script: ${s}`);
      // decodeURI mirrors the encodeURI of the answer; the page itself uses decodeURIComponent,
      // which gives the same text because encodeURI also escapes every "%".
      return JSON.parse(decodeURI(m[1])) as Record<string, unknown>;
    });
  // Passing undefined as the origin selects this default, so a message without an origin has to be
  // built by hand.
  const send = (msg: unknown, origin = 'https://h5.example.com') =>
    bridge.channel.onMessageReceived(new JavascriptMessage(encodeURIComponent(JSON.stringify(msg)), origin));
  return { bridge, scripts, answers, send };
}

/**
 * Types a test-only shortcut to the bridge's single channel; the getter defined below supplies it
 * at run time.
 */
declare module './js_bridge' {
  interface WebViewJSBridgeX {
    readonly channel: import('./web_view_types').JavascriptChannel;
  }
}
Object.defineProperty(WebViewJSBridgeX.prototype, 'channel', {
  get(this: WebViewJSBridgeX) {
    // Each read builds a new channel, but its callback is bound to the same bridge, so handlers
    // registered earlier still apply.
    return [...this.jsChannels][0];
  },
});

/**
 * A zero timer fires after the promise callbacks already queued, by which time handlers that
 * settle at once have been answered.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => setBridgeErrorReporter(undefined));

describe('bridge requests and answers', () => {
  it('answers a handler with a response that echoes index, handlerName and extra keys', async () => {
    const h = harness();
    h.bridge.registerHandler('echo', (d) => ({ got: d }));
    h.send({ type: 'request', handlerName: 'echo', data: { a: 1 }, index: 3, extra: 'kept' });
    await flush();
    expect(h.answers()).toEqual([{ type: 'response', handlerName: 'echo', data: { got: { a: 1 } }, index: 3, extra: 'kept' }]);
  });

  // Expected answers are the request itself with only "type" changed, so "data" is what the page
  // sent and not a handler result. The last column picks the handler to register; the first three
  // rows register none.
  it.each([
    ['an unregistered handler', { type: 'request', handlerName: 'nope', data: { x: [1] }, index: 7 }, undefined],
    ['no handlerName and no default handler', { type: 'request', data: 'd', index: 8 }, undefined],
    ['a handlerName that is not text', { type: 'request', handlerName: 5, data: null, index: 9 }, undefined],
    ['a handler that throws', { type: 'request', handlerName: 'boom', data: { k: 'v' }, index: 10 }, 'boom'],
    ['a result JSON cannot hold', { type: 'request', handlerName: 'big', data: 1, index: 11 }, 'big'],
  ])('answers "error" with the same index and data for %s', async (_name, request, register) => {
    const h = harness();
    setBridgeErrorReporter(() => {});
    if (register === 'boom') h.bridge.registerHandler('boom', () => Promise.reject(new Error('fails')));
    // JSON.stringify throws on a BigInt, so the handler succeeds and the failure comes only while
    // its answer is written.
    if (register === 'big') h.bridge.registerHandler('big', () => 10n);
    h.send(request);
    await flush();
    expect(h.answers()).toEqual([{ ...request, type: 'error' }]);
  });

  it('sends the default handler requests without a handlerName; a handler giving nothing answers null', async () => {
    const h = harness();
    h.bridge.defaultHandler = () => '_defaultHandler res from native';
    h.bridge.registerHandler('void', () => undefined);
    h.send({ type: 'request', data: null, index: 1 });
    // This request has no "data" either; the handler's undefined must still reach the page as an
    // explicit null.
    h.send({ type: 'request', handlerName: 'void', index: 2 });
    await flush();
    expect(h.answers().map((a) => [a.index, a.type, a.data])).toEqual([
      [1, 'response', '_defaultHandler res from native'],
      [2, 'response', null],
    ]);
  });

  it('answers slow and fast calls in completion order, each under its own index', async () => {
    const h = harness();
    let release!: () => void;
    // The executor stores the resolver when the handler is called, so release exists only after
    // the slow request was sent.
    h.bridge.registerHandler('slow', () => new Promise((r) => (release = () => r('late'))));
    h.bridge.registerHandler('fast', () => 'early');
    h.send({ type: 'request', handlerName: 'slow', index: 1 });
    h.send({ type: 'request', handlerName: 'fast', index: 2 });
    await flush();
    release();
    await flush();
    expect(h.answers().map((a) => [a.index, a.data])).toEqual([[2, 'early'], [1, 'late']]);
  });

  // The ping decodes well and matches no message type, while the other two fail in decoding. The
  // default handler is set so that a message wrongly taken for a request would produce an answer.
  it.each([
    ['a "ping"', { type: 'ping', index: 1 }],
    ['a message without text "type"', { type: 1, index: 1 }],
    ['a list', [1, 2]],
  ])('drops %s', async (_n, msg) => {
    const h = harness();
    setBridgeErrorReporter(() => {});
    h.bridge.defaultHandler = () => 'x';
    h.send(msg);
    await flush();
    expect(h.scripts).toEqual([]);
  });

  it('drops text that is not percent-encoded JSON and reports it', async () => {
    const h = harness();
    const reported = vi.fn();
    setBridgeErrorReporter(reported);
    // A cut-off percent sequence makes decodeURIComponent throw; the next text decodes unchanged
    // and fails in JSON.parse. Each must be reported once.
    h.bridge.channel.onMessageReceived(new JavascriptMessage('%E0%A4%A', 'https://h5.example.com'));
    h.bridge.channel.onMessageReceived(new JavascriptMessage('{not json', 'https://h5.example.com'));
    await flush();
    expect(h.scripts).toEqual([]);
    expect(reported).toHaveBeenCalledTimes(2);
  });

  it('keeps a "+" as a "+" when decoding the page\'s message', async () => {
    const h = harness();
    h.bridge.registerHandler('echo', (d) => d);
    // The plus sign is inserted after encoding, so it arrives raw. Form-style decoding would turn
    // it into a space and give "a b".
    h.bridge.channel.onMessageReceived(new JavascriptMessage(encodeURIComponent('{"type":"request","handlerName":"echo","data":"a').replace(/$/, '+b"') + encodeURIComponent(',"index":4}'), 'x'));
    await flush();
    expect(h.answers()[0].data).toBe('a+b');
  });

  // Even an error answer would tell the sender that a bridge is there, so both the wrong origin
  // and the absent one must leave no script.
  it('gives no answer at all to a sender the origin check refuses', async () => {
    const h = harness((o) => o === 'https://h5.example.com');
    h.bridge.defaultHandler = () => 'secret';
    h.send({ type: 'request', data: null, index: 1 }, 'https://evil.example.net');
    h.bridge.channel.onMessageReceived(new JavascriptMessage(encodeURIComponent('{"type":"request","index":2}')));
    await flush();
    expect(h.scripts).toEqual([]);
  });
});

describe('answer encoding', () => {
  it('writes quotes, backslashes, spaces and Chinese as percent sequences inside the string literal', () => {
    // The value holds one backslash, which JSON doubles, so it leaves as %5C%5C. The Chinese
    // character becomes its three UTF-8 bytes, E4 B8 AD.
    const script = nativeCallScript({ type: 'response', data: 'a"b\\c d 中', index: 1 });
    const literal = /^vynJsBridge\.nativeCall\("(.*)"\)$/.exec(script)![1];
    expect(literal).toContain('%22');
    expect(literal).toContain('%5C');
    expect(literal).toContain('%20');
    expect(literal).toContain('%E4%B8%AD');
    // Only visible ASCII may remain, which also rules out raw spaces and line breaks.
    expect(literal).not.toMatch(/[^\x21-\x7e]/);
  });

  // Without a controller the script is still built and then dropped, with no exception.
  it('sends nothing before the view exists', async () => {
    const bridge = new WebViewJSBridgeX();
    bridge.defaultHandler = () => 'x';
    expect(() => bridge._evaluateJavascript({ type: 'response', index: 1 })).not.toThrow();
  });
});

describe('command messages', () => {
  it.each([
    [{ method: 'goToPlatform', params: {}, callback: 'cb' }, { method: 'goToPlatform', params: {}, callback: 'cb' }],
    [{ method: 'naviByInstalledMap' }, { method: 'naviByInstalledMap', params: null, callback: null }],
  ])('reads %j', (json, expected) => {
    expect(JsMethodInfo.fromJson(json).toJson()).toEqual(expected);
  });

  // Each row is an argument list, so the first case passes the list [1], the second an object
  // without "method", the third a method that is not text.
  it.each([[[1]], [{ params: {} }], [{ method: 3 }]])('refuses %j', (json) => {
    expect(() => JsMethodInfo.fromJson(json)).toThrow();
  });
});
