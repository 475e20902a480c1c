/*
 * Holds the app's side of one web view: the props, the handler that turns view events into prop
 * callbacks, and the controller that sends commands. The controller and the handler share the
 * channel table: the handler routes messages through it, and the controller compares it with new
 * props to find which names to add or remove. Settings are likewise compared with the last ones
 * requested, so a rebuild sends only differences. Addresses and the JavaScript mode are checked
 * here before a command goes down.
 */
import { showDialog } from '../../../platform/overlays';
import type { MethodChannelWebViewPlatform, WebViewPlatformCallbacksHandler } from './web_view_platform';
import {
  JavascriptChannel,
  JavascriptMessage,
  JavascriptMode,
  NavigationDecision,
  NavigationRequest,
  WebSetting,
  WebSettings,
  clearUnchangedWebSettings,
  type AutoMediaPlaybackPolicy,
  type WebResourceError,
} from './web_view_types';

// The widget's settings live beside the controller that holds them: the creation callback hands it over.
export type NavigationDelegate = (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;

/**
 * For the callbacks, null and undefined both mean "not given". `WebView` passes a new props object
 * on each rebuild, so compare contents rather than identity to find real changes.
 */
export interface WebViewProps {
  onWebViewCreated?: (controller: WebViewController) => void;
  initialUrl?: string | null;
  javascriptMode?: JavascriptMode;
  javascriptChannels?: Set<JavascriptChannel> | null;
  navigationDelegate?: NavigationDelegate | null;
  allowsInlineMediaPlayback?: boolean;
  onPageStarted?: ((url: string) => void) | null;
  onPageFinished?: ((url: string) => void) | null;
  onProgress?: ((progress: number) => void) | null;
  onWebResourceError?: ((error: WebResourceError) => void) | null;
  debuggingEnabled?: boolean;
  gestureNavigationEnabled?: boolean;
  userAgent?: string | null;
  initialMediaPlaybackPolicy?: AutoMediaPlaybackPolicy;
  'data-testid'?: string;
}

/**
 * Callbacks are reduced to flags saying whether they exist. Replacing one `onProgress` function
 * with another therefore yields equal settings, while adding or dropping one flips
 * `hasProgressTracking`. The user agent is wrapped as present even when it is null.
 */
export function webSettingsFromWidget(props: WebViewProps): WebSettings {
  return new WebSettings({
    javascriptMode: props.javascriptMode ?? JavascriptMode.disabled,
    hasNavigationDelegate: props.navigationDelegate !== undefined && props.navigationDelegate !== null,
    hasProgressTracking: props.onProgress !== undefined && props.onProgress !== null,
    debuggingEnabled: props.debuggingEnabled ?? false,
    gestureNavigationEnabled: props.gestureNavigationEnabled ?? false,
    allowsInlineMediaPlayback: props.allowsInlineMediaPlayback ?? false,
    userAgent: WebSetting.of<string | null>(props.userAgent ?? null),
  });
}

/**
 * A missing set gives an empty one, and channels that share a name collapse into a single entry.
 */
export function extractChannelNames(channels: Set<JavascriptChannel> | null | undefined): Set<string> {
  return new Set([...(channels ?? [])].map((c) => c.name));
}

/** Checks an address before it goes down; a bad one never reaches the view. */
export function validateUrlString(url: string): void {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.replace(/:$/, '');
  } catch (e) {
    if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url) === false) throw new TypeError(`Missing scheme in URL string: "${url}"`, { cause: e });
    throw new TypeError(`Invalid URL string: "${url}"`, { cause: e });
  }
  if (scheme === '') throw new TypeError(`Missing scheme in URL string: "${url}"`);
}

/** The component's end of the view's events: the current props and the channel table. */
export class PlatformCallbacksHandler implements WebViewPlatformCallbacksHandler {
  readonly javascriptChannels = new Map<string, JavascriptChannel>();

  constructor(public widget: WebViewProps) {
    // Fills the table at construction, so the first message can be routed without waiting for an
    // update.
    this.updateJavascriptChannelsFromSet(widget.javascriptChannels);
  }

  onJavaScriptChannelMessage(channel: string, message: string, origin?: string): void {
    const target = this.javascriptChannels.get(channel);
    // A name outside the table is an error, not a silent drop; through the platform's async call
    // handler it becomes a rejected call.
    if (!target) throw new Error(`no JavaScript channel "${channel}"`);
    target.onMessageReceived(new JavascriptMessage(message, origin));
  }

  /**
   * True lets the navigation go on. Without a delegate everything passes; with one, only
   * `navigate` does. The `await` accepts a plain decision as well as a promise, and an error in
   * the delegate rejects the request.
   */
  async onNavigationRequest(url: string, isForMainFrame: boolean): Promise<boolean> {
    const check = this.widget.navigationDelegate;
    if (!check) return true;
    const decision = await check(new NavigationRequest(url, isForMainFrame));
    return decision === NavigationDecision.navigate;
  }

  onPageStarted(url: string): void {
    this.widget.onPageStarted?.(url);
  }

  onPageFinished(url: string): void {
    this.widget.onPageFinished?.(url);
  }

  onProgress(progress: number): void {
    this.widget.onProgress?.(progress);
  }

  onWebResourceError(error: WebResourceError): void {
    this.widget.onWebResourceError?.(error);
  }

  /**
   * Stays pending until the dialog closes, which holds back the answer to the page's alert. The
   * message is rendered as a text child, so markup in it is shown literally.
   */
  async onJsAlert(message: string): Promise<void> {
    await showDialog<void>(({ close }) => (
      <div style={{ background: '#fff', borderRadius: 8, width: 280, padding: '20px 20px 8px', boxSizing: 'border-box' }} data-testid="web_view_alert">
        <div style={{ fontSize: 17, fontWeight: 600, marginBottom: 12 }}>来自网页的提示</div>
        <div style={{ fontSize: 14, color: '#333', wordBreak: 'break-word' }}>{message}</div>
        <div style={{ textAlign: 'right', marginTop: 12 }}>
          <button type="button" data-testid="web_view_alert_ok" onClick={() => close()} style={{ border: 'none', background: 'none', color: '#0BC86C', fontSize: 15, padding: 8 }}>
            确认
          </button>
        </div>
      </div>
    ));
  }

  /**
   * Replaces the whole table, so a channel that keeps its name still gets its new message
   * callback. With a duplicate name the later channel wins.
   */
  updateJavascriptChannelsFromSet(channels: Set<JavascriptChannel> | null | undefined): void {
    this.javascriptChannels.clear();
    for (const c of channels ?? []) this.javascriptChannels.set(c.name, c);
  }
}

/** Commands for one web view; every one goes down the view's own channel. */
export class WebViewController {
  /**
   * The last settings requested, used as the base for the next comparison and for the check before
   * running scripts.
   */
  private settings: WebSettings;

  constructor(
    private widget: WebViewProps,
    private readonly platform: MethodChannelWebViewPlatform,
    private readonly handler: PlatformCallbacksHandler,
  ) {
    this.settings = webSettingsFromWidget(widget);
  }

  get viewId(): number {
    return this.platform.viewId;
  }

  async loadUrl(url: string): Promise<void> {
    // Throws inside an async method, so callers see a rejected promise and no message is sent.
    validateUrlString(url);
    await this.platform.loadUrl(url);
  }

  reload(): Promise<void> {
    return this.platform.reload();
  }

  /** Clears the view's cache only: reloading here would run a page's on-load actions a second time. */
  async clearCache(): Promise<void> {
    await this.platform.clearCache();
  }

  async evaluateJavascript(script: string): Promise<string> {
    // The mode defaults to disabled when the prop is left out, so scripts are refused unless the
    // component turned JavaScript on.
    if (this.settings.javascriptMode === JavascriptMode.disabled) {
      throw new Error('JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.');
    }
    return this.platform.evaluateJavascript(script);
  }

  canGoBack(): Promise<boolean> {
    return this.platform.canGoBack();
  }

  goBack(): Promise<void> {
    return this.platform.goBack();
  }

  getTitle(): Promise<string | null> {
    return this.platform.getTitle();
  }

  /**
   * The props are stored before the first `await`, so `currentWidget` is already up to date when
   * the call returns its promise. Channels wait for the settings; if the settings fail, the
   * channel step does not run.
   */
  async _updateWidget(widget: WebViewProps): Promise<void> {
    this.widget = widget;
    await this._updateSettings(webSettingsFromWidget(widget));
    await this._updateJavascriptChannels(widget.javascriptChannels);
  }

  async _updateSettings(next: WebSettings): Promise<void> {
    // Compare before replacing: with the assignment first, `next` would be compared with itself
    // and nothing would be sent.
    const changed = clearUnchangedWebSettings(this.settings, next);
    this.settings = next;
    await this.platform.updateSettings(changed);
  }

  async _updateJavascriptChannels(channels: Set<JavascriptChannel> | null | undefined): Promise<void> {
    // Names are copied before the table changes. With A and B current and B and C wanted,
    // `removed` is [A] and `added` is [C]; B causes no message.
    const current = new Set(this.handler.javascriptChannels.keys());
    const next = extractChannelNames(channels);
    const removed = [...current].filter((n) => !next.has(n));
    const added = [...next].filter((n) => !current.has(n));
    if (removed.length) await this.platform.removeJavascriptChannels(removed);
    if (added.length) await this.platform.addJavascriptChannels(added);
    // Runs even when no name changed, since the channel objects behind the same names may carry
    // new callbacks. It comes after the native calls, so until they finish messages are routed by
    // the old table.
    this.handler.updateJavascriptChannelsFromSet(channels);
  }

  /** The props the controller was last configured from. */
  get currentWidget(): WebViewProps {
    return this.widget;
  }
}
