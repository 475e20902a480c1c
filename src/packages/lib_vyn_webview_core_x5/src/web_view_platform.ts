// The app's half of the per-view channel: commands down, page events up.
import { MethodChannel, MissingPluginException, PlatformException } from '../../../platform/channels';
import {
  isWebResourceErrorType,
  WebResourceError,
  webSettingsToMap,
  type WebSettings,
} from './web_view_types';

export const WEB_VIEW_TYPE = 'plugins.vyn.x/webview';

/**
 * The id keeps views apart: id 3 gives "plugins.vyn.x/webview_3". Both ends must build the same
 * name or calls will not meet.
 */
export function webViewChannelName(viewId: number): string {
  return `${WEB_VIEW_TYPE}_${viewId}`;
}

/** What the native view reports up to the component. */
export interface WebViewPlatformCallbacksHandler {
  onJavaScriptChannelMessage(channel: string, message: string, origin?: string): void;
  /**
   * Resolves to true to let the navigation go on and false to stop it.
   */
  onNavigationRequest(url: string, isForMainFrame: boolean): Promise<boolean>;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onProgress(progress: number): void;
  onWebResourceError(error: WebResourceError): void;
  /** Shows the page's alert and resolves once the driver closed it. */
  onJsAlert(message: string): Promise<void>;
}

function argsMap(args: unknown, method: string): Record<string, unknown> {
  // `typeof` gives "object" for null and for arrays as well, so both need their own test.
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new PlatformException('bad_args', `${method}: arguments must be a map`);
  }
  return args as Record<string, unknown>;
}

/**
 * A missing key reads as undefined and is refused like any other wrong type; an empty text passes.
 */
function requireText(map: Record<string, unknown>, key: string, method: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new PlatformException('bad_args', `${method}: "${key}" must be text`);
  return v;
}

/**
 * A missing key and an explicit null both become null. A value of another type still throws, so a
 * malformed field is not mistaken for one left out.
 */
function optionalText(map: Record<string, unknown>, key: string, method: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new PlatformException('bad_args', `${method}: "${key}" must be text or null`);
  return v;
}

/** One native view's command channel ("plugins.vyn.x/webview_" + view id). */
export class MethodChannelWebViewPlatform {
  readonly channel: MethodChannel;

  constructor(
    readonly viewId: number,
    private readonly handler: WebViewPlatformCallbacksHandler,
  ) {
    this.channel = new MethodChannel(webViewChannelName(viewId));
    // Registered in the constructor, so calls are answered from the moment the object exists. The
    // arrow keeps `this` bound to the platform.
    this.channel.setMethodCallHandler((method, args) => this._onMethodCall(method, args));
  }

  /** Stops answering the native side; the view is gone. */
  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }

  /**
   * Checks the arguments of each native call, then passes it to the handler. Being async, it turns
   * errors thrown here or in a handler into a rejection of the native call. Calls that await a
   * decision or a dialog answer only once that is settled.
   */
  async _onMethodCall(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'javascriptChannelMessage': {
        const map = argsMap(args, method);
        // The helper gives null for a missing origin, while the handler's optional parameter
        // expects undefined.
        const origin = optionalText(map, 'origin', method) ?? undefined;
        this.handler.onJavaScriptChannelMessage(requireText(map, 'channel', method), requireText(map, 'message', method), origin);
        return true;
      }
      case 'navigationRequest': {
        const map = argsMap(args, method);
        const isForMainFrame = map.isForMainFrame;
        // Must be a real bool: 1 or "true" is refused rather than converted.
        if (typeof isForMainFrame !== 'boolean') throw new PlatformException('bad_args', `${method}: "isForMainFrame" must be a bool`);
        // Returns the handler's promise, so the native side gets its answer when the app's
        // delegate has decided.
        return this.handler.onNavigationRequest(requireText(map, 'url', method), isForMainFrame);
      }
      case 'onPageStarted':
        this.handler.onPageStarted(requireText(argsMap(args, method), 'url', method));
        return null;
      case 'onPageFinished':
        this.handler.onPageFinished(requireText(argsMap(args, method), 'url', method));
        return null;
      case 'onProgress': {
        const progress = argsMap(args, method).progress;
        // Fractions, NaN and infinities fail the integer test. The range is not checked here.
        if (typeof progress !== 'number' || !Number.isInteger(progress)) throw new PlatformException('bad_args', `${method}: "progress" must be an integer`);
        this.handler.onProgress(progress);
        return null;
      }
      case 'onJsAlert':
        // The answer goes back after the alert has closed; without the `await` the page would be
        // told at once.
        await this.handler.onJsAlert(requireText(argsMap(args, method), 'message', method));
        return true;
      case 'onWebResourceError': {
        const map = argsMap(args, method);
        const code = map.errorCode;
        if (typeof code !== 'number' || !Number.isInteger(code)) throw new PlatformException('bad_args', `${method}: "errorCode" must be an integer`);
        const type = optionalText(map, 'errorType', method);
        // A type may be missing or null, and then the error carries undefined. A text outside the
        // known list is refused before the component sees it.
        if (type !== null && !isWebResourceErrorType(type)) throw new PlatformException('bad_args', `${method}: unknown errorType "${type}"`);
        this.handler.onWebResourceError(
          new WebResourceError(code, requireText(map, 'description', method), optionalText(map, 'failingUrl', method), optionalText(map, 'domain', method), type ?? undefined),
        );
        return null;
      }
      default: {
        const e = new MissingPluginException(this.channel.name, method);
        // Replaces the exception's own message with one that names the method; the tests match
        // this wording.
        e.message = `${method} was invoked but has no handler`;
        throw e;
      }
    }
  }

  loadUrl(url: string): Promise<void> {
    // `headers` is sent as an explicit null, so the key is part of each message.
    return this.channel.invokeMethod('loadUrl', { url, headers: null });
  }

  reload(): Promise<void> {
    return this.channel.invokeMethod('reload');
  }

  clearCache(): Promise<void> {
    return this.channel.invokeMethod('clearCache');
  }

  async evaluateJavascript(script: string): Promise<string> {
    const result = await this.channel.invokeMethod<unknown>('evaluateJavascript', script);
    // The promised type is text, so any other answer, null included, is raised as an error here
    // instead of reaching the caller as a string.
    if (typeof result !== 'string') throw new PlatformException('null_result', 'evaluateJavascript answered no text');
    return result;
  }

  async canGoBack(): Promise<boolean> {
    const result = await this.channel.invokeMethod<unknown>('canGoBack');
    // A missing answer is an error, not "cannot go back".
    if (typeof result !== 'boolean') throw new PlatformException('null_result', 'canGoBack answered no bool');
    return result;
  }

  goBack(): Promise<void> {
    return this.channel.invokeMethod('goBack');
  }

  async getTitle(): Promise<string | null> {
    const t = await this.channel.invokeMethod<unknown>('getTitle');
    // Unlike the two calls above, an answer that is not text counts as "no title" and gives null.
    return typeof t === 'string' ? t : null;
  }

  async updateSettings(settings: WebSettings): Promise<void> {
    const map = webSettingsToMap(settings);
    // Nothing changed, nothing sent. A rebuild with equal settings ends here, which is what keeps
    // repeated renders from crossing the channel.
    if (Object.keys(map).length === 0) return;
    await this.channel.invokeMethod('updateSettings', map);
  }

  async addJavascriptChannels(names: string[]): Promise<void> {
    // Sends the names alone, as a list; the callbacks stay in the app. The controller calls this
    // only with a list that has entries.
    await this.channel.invokeMethod('addJavascriptChannels', names);
  }

  async removeJavascriptChannels(names: string[]): Promise<void> {
    // Like the addition, it leaves the handler's table alone; the controller refreshes that
    // afterwards.
    await this.channel.invokeMethod('removeJavascriptChannels', names);
  }
}
