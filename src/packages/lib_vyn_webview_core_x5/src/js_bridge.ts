// The request/response bridge between a page and native handlers, and the
// base of the one-way command channels.
import { printLine } from '../../../platform/log';
import jsBridgeSource from '../assets/js_bridge.js?raw';
import { reportBridgeError } from './bridge_error_reporter';
import { JavascriptChannel, type JavascriptMessage } from './web_view_types';
import type { WebViewController } from './web_view_controller';

/**
 * The page script posts to a window object of exactly this name, so the two have to change
 * together.
 */
export const JS_BRIDGE_CHANNEL = 'vynJsBridgeChannel';
export const JS_BRIDGE_ASSET = 'packages/lib_vyn_webview_core_x5/assets/js_bridge.js';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
/**
 * May return a value or a promise. Undefined reaches the page as null; a throw or rejection
 * becomes an "error" answer.
 */
export type BridgeHandler = (data: unknown) => Promise<unknown> | unknown;
/** Whether a sender's origin may use a channel; the host decides, the bridge only asks. */
export type OriginCheck = (origin: string | undefined) => boolean;

export { reportBridgeError, setBridgeErrorReporter } from './bridge_error_reporter';

/** Page to native: percent-decoded as UTF-8, then JSON; must be an object with a text "type". */
export function decodeBridgeMessage(text: string): Record<string, unknown> {
  // decodeURIComponent leaves "+" alone, unlike form decoding. Malformed percent sequences and bad
  // JSON both throw here, and the caller reports them.
  const value: unknown = JSON.parse(decodeURIComponent(text));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('bridge message is not an object');
  const message = value as Record<string, unknown>;
  if (typeof message.type !== 'string') throw new Error('bridge message has no text "type"');
  return message;
}

/** Native to page: the answer's JSON by the encodeURI rule, inside a call of the page's `vynJsBridge.nativeCall`. */
export function nativeCallScript(answer: Record<string, unknown>): string {
  const json = JSON.stringify(answer);
  if (json === undefined) throw new Error('answer cannot be written as JSON');
  // encodeURI escapes quotes, backslashes and "%", so the JSON cannot end the string literal
  // early: {"a":1} becomes %7B%22a%22:1%7D. The iframe host matches this exact call form to
  // forward answers to pages of other origins, so changing its shape stops them there.
  return `vynJsBridge.nativeCall("${encodeURI(json)}")`;
}

let cachedSource: string | undefined;

/** The page-side bridge script, as the asset bundle holds it. */
export function loadBridgeScript(): Promise<string> {
  cachedSource ??= jsBridgeSource;
  return Promise.resolve(cachedSource);
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * Takes page messages from its channel, runs the matching handler and answers by evaluating a
 * script in the page. An answer is the request's own object with "type" and perhaps "data"
 * replaced, so "index" comes back untouched and the page can pair it with its open call. Requests
 * are not queued: a slow handler does not hold up a later one, and answers leave in the order
 * handlers finish.
 */
export class WebViewJSBridgeX {
  /**
   * While this is unset, handlers still run but their answers are dropped.
   */
  controller: WebViewController | undefined = undefined;
  /**
   * Open calls by index. An entry is removed when its answer arrives, so a second answer with that
   * index is ignored.
   */
  readonly pending = new Map<number, Pending>();
  readonly handlers = new Map<string, BridgeHandler>();
  /**
   * Serves only requests that have no "handlerName" key; an unknown name gets an error instead of
   * falling back to this.
   */
  defaultHandler: BridgeHandler | undefined = undefined;
  /** Without a check every sender is answered; the hybrid container always sets one. */
  originCheck: OriginCheck | undefined = undefined;

  /**
   * Registering a name again replaces its earlier handler.
   */
  registerHandler(name: string, handler: BridgeHandler): void {
    this.handlers.set(name, handler);
  }

  /**
   * Every read makes a new channel object around this bridge, so compare channels by name, not by
   * identity.
   */
  get jsChannels(): Set<JavascriptChannel> {
    return new Set([new JavascriptChannel(JS_BRIDGE_CHANNEL, (m) => this._onMessageReceived(m))]);
  }

  async injectJs(): Promise<void> {
    const source = await loadBridgeScript();
    // Read after the await, so a controller set in the meantime is used.
    const c = this.controller;
    if (!c) return;
    try {
      await c.evaluateJavascript(source);
    } catch (e) {
      // A page of another origin cannot be given the script; it brings its own.
      printLine(`[bridge] script not injected: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  _onMessageReceived(message: JavascriptMessage): void {
    // The origin is checked before decoding, so a refused sender causes no error report and gets
    // no answer.
    if (this.originCheck && !this.originCheck(message.origin)) {
      printLine(`[bridge] message from ${message.origin ?? 'an unknown origin'} ignored: not a platform page`);
      return;
    }
    let request: Record<string, unknown>;
    try {
      request = decodeBridgeMessage(message.message);
    } catch (e) {
      reportBridgeError(e, 'unreadable bridge message');
      return;
    }
    // Not awaited: _jsCall turns handler failures into answers itself. Types other than these
    // three are dropped silently.
    if (request.type === 'request') void this._jsCall(request);
    else if (request.type === 'response' || request.type === 'error') this._nativeCallResponse(request);
  }

  async _jsCall(request: Record<string, unknown>): Promise<void> {
    let handler: BridgeHandler | undefined;
    // Tests for the key, not its value: {"handlerName": null} is a failed named call, not one for
    // the default handler.
    if (Object.hasOwn(request, 'handlerName')) {
      const name = request.handlerName;
      if (typeof name !== 'string') {
        // The page still waits on this index: tell it the call failed.
        reportBridgeError(new Error('"handlerName" is not text'), 'bridge request');
        this._jsCallError(request);
        return;
      }
      handler = this.handlers.get(name);
    } else {
      handler = this.defaultHandler;
    }
    if (!handler) {
      this._jsCallError(request);
      return;
    }
    let result: unknown;
    try {
      // The await sits inside the try, so a synchronous throw and a rejected promise take the same
      // path. Absent data is passed as null.
      result = await handler(request.data ?? null);
    } catch (e) {
      reportBridgeError(e, `handler ${String(request.handlerName ?? '(default)')} failed`);
      this._jsCallError(request);
      return;
    }
    this._jsCallResponse(request, result);
  }

  _jsCallResponse(request: Record<string, unknown>, result: unknown): void {
    // The spread comes first so that the new "type" and "data" win. JSON.stringify would leave out
    // an undefined "data", hence the null.
    const answer = { ...request, type: 'response', data: result === undefined ? null : result };
    try {
      this._evaluateJavascript(answer);
    } catch (e) {
      reportBridgeError(e, 'bridge answer not encodable');
      // The request came from JSON and can be written back, so the page's call is rejected instead
      // of staying open when the result cannot be encoded.
      this._jsCallError(request);
    }
  }

  _jsCallError(request: Record<string, unknown>): void {
    try {
      this._evaluateJavascript({ ...request, type: 'error' });
    } catch (e) {
      reportBridgeError(e, 'bridge error answer not encodable');
    }
  }

  _evaluateJavascript(answer: Record<string, unknown>): void {
    // Built before the controller check, so a value JSON cannot hold throws to the caller even
    // when there is no view.
    const script = nativeCallScript(answer);
    const c = this.controller;
    if (!c) return;
    c.evaluateJavascript(script).catch(() => {
      // Whether the page took the answer is not observed.
    });
  }

  _nativeCallResponse(message: Record<string, unknown>): void {
    const index = message.index;
    if (typeof index !== 'number' || !Number.isInteger(index)) {
      reportBridgeError(new Error('answer without an integer "index"'), 'bridge answer');
      return;
    }
    const pending = this.pending.get(index);
    if (!pending) return;
    // Removed before settling, so the entry is gone by the time the caller's continuation runs.
    this.pending.delete(index);
    if (message.type === 'response') pending.resolve(message.data);
    else pending.reject(new Error(`native call js error for request ${JSON.stringify(message)}`));
  }
}

/** A command of a one-way channel: plain JSON, no answer. */
export class JsMethodInfo {
  constructor(
    readonly method: string,
    readonly params: unknown,
    readonly callback: string | null,
  ) {}

  /**
   * Only "method" is required. Missing params become null, and a callback that is not text is
   * treated as absent: {"method":"a","callback":5} gives a null callback.
   */
  static fromJson(json: unknown): JsMethodInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('command is not an object');
    const map = json as Record<string, unknown>;
    if (typeof map.method !== 'string') throw new Error('command has no text "method"');
    const callback = map.callback;
    return new JsMethodInfo(map.method, map.params ?? null, typeof callback === 'string' ? callback : null);
  }

  toJson(): Record<string, unknown> {
    return { method: this.method, params: this.params, callback: this.callback };
  }
}

/** A command channel: each message becomes a `JsMethodInfo` for `handleJSMethod`. */
export abstract class JsChannelBase extends JavascriptChannel {
  /**
   * While unset, commands from every origin are taken.
   */
  originCheck: OriginCheck | undefined = undefined;

  constructor(name: string) {
    // The arrow function only touches this when a message arrives, after super has returned; using
    // it during the super call would throw.
    super(name, (m) => this.onMessage(m));
  }

  private onMessage(message: JavascriptMessage): void {
    if (this.originCheck && !this.originCheck(message.origin)) {
      printLine(`[${this.name}] command from ${message.origin ?? 'an unknown origin'} ignored: not a platform page`);
      return;
    }
    printLine('收到JS消息调用了');
    printLine(message.message);
    let info: JsMethodInfo;
    try {
      // Commands are plain JSON without percent-encoding, unlike messages on the bridge channel.
      info = JsMethodInfo.fromJson(JSON.parse(message.message));
    } catch (e) {
      reportBridgeError(e, `unreadable ${this.name} command`);
      return;
    }
    // Starting from a resolved promise turns a synchronous throw into a rejection, so both kinds
    // of failure reach the reporter. Commands are not chained, so a later one can start before an
    // earlier one has finished.
    void Promise.resolve()
      .then(() => this.handleJSMethod(info))
      .catch((e: unknown) => reportBridgeError(e, `${this.name} ${info.method} failed`));
  }

  /**
   * A failure here is reported in the app only; the page gets no answer.
   */
  abstract handleJSMethod(info: JsMethodInfo): void | Promise<void>;
}
