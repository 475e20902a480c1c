// The browser's stand-in for the native web view: an iframe driven over the
// per-view channel. Loads replace the frame element, so the page's own
// history never mixes with the app's; the view keeps a history of its own.
// Pages on other origins talk to it with postMessage only; which of them may
// use a channel is the app's decision, made from the origin sent along.
import { callIntoApp, PlatformException, registerWebMethodChannel } from '../../../platform/channels';
import { printLine } from '../../../platform/log';
import { webViewChannelName } from './web_view_platform';

/** The nativeCall form of the bridge's answer script; its argument holds no quote or backslash. */
const NATIVE_CALL = /^vynJsBridge\.nativeCall\("([^"\\]*)"\)$/;

/** How long a finished load of another origin's page waits for the page's report of its title. */
const PAGE_INFO_GRACE_MS = 300;

const SANDBOX = 'allow-scripts allow-forms allow-modals allow-popups allow-downloads';

let nextViewId = 0;

/** The view id the platform-view service hands out next. */
export function allocateViewId(): number {
  return nextViewId++;
}

function isLoadable(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' || url === 'about:blank';
  } catch {
    return false;
  }
}

function originOf(url: string): string | undefined {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? undefined : o;
  } catch {
    return undefined;
  }
}

/**
 * The frame's sandbox flags. A page keeps its own origin (so its messages say
 * who sent them) unless that origin would be the app's: a framed document of
 * the app's own origin with scripts could read the app's storage and session.
 */
export function sandboxFlagsFor(url: string): string {
  const origin = originOf(url);
  const own = typeof window !== 'undefined' ? window.location.origin : undefined;
  return origin && origin !== own ? `${SANDBOX} allow-same-origin` : SANDBOX;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export interface IframeWebViewCreation {
  initialUrl?: unknown;
  settings?: unknown;
  javascriptChannelNames?: unknown;
}

export class IframeWebViewHost {
  readonly channelName: string;
  private readonly channels = new Set<string>();
  private settings: Record<string, unknown> = {};
  private history: string[] = [];
  private index = -1;
  private frame: HTMLIFrameElement | null = null;
  private reportedTitle: string | null = null;
  /** Whether the page in the frame has told about itself since its load started. */
  private pageInfoSeen = false;
  /** A finished load waiting for the page's own report, which may come just after the frame's load event. */
  private pendingFinish: (() => void) | undefined;
  /** Origin of the document in the frame, as the browser reported it with its last message. */
  private frameOrigin: string | undefined;
  private disposed = false;

  constructor(
    readonly viewId: number,
    private readonly container: HTMLElement,
    creation: IframeWebViewCreation,
  ) {
    this.channelName = webViewChannelName(viewId);
    if (Array.isArray(creation.javascriptChannelNames)) {
      for (const n of creation.javascriptChannelNames) if (typeof n === 'string') this.channels.add(n);
    }
    if (isMap(creation.settings)) this.settings = { ...creation.settings };
    registerWebMethodChannel(this.channelName, (method, args) => this.handle(method, args));
    window.addEventListener('message', this.onWindowMessage);
    if (typeof creation.initialUrl === 'string') this.navigateTo(creation.initialUrl);
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onWindowMessage);
    registerWebMethodChannel(this.channelName, () => {
      throw new PlatformException('disposed', 'the web view is gone');
    });
    this.frame?.remove();
    this.frame = null;
  }

  private toApp(method: string, args: unknown): Promise<unknown> {
    if (this.disposed) return Promise.resolve(undefined);
    return callIntoApp(this.channelName, method, args).catch((e: unknown) => {
      printLine(`[webview ${this.viewId}] ${method} not taken: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    });
  }

  private async handle(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'loadUrl': {
        const url = isMap(args) ? args.url : undefined;
        if (typeof url !== 'string') throw new PlatformException('bad_args', 'loadUrl needs "url"');
        this.navigateTo(url);
        return null;
      }
      case 'reload':
        if (this.index >= 0) this.load(this.history[this.index]);
        return null;
      case 'clearCache':
        // A frame has no cache of its own to clear; the reload that follows fetches afresh.
        return null;
      case 'evaluateJavascript':
        return this.evaluate(typeof args === 'string' ? args : '');
      case 'canGoBack':
        return this.index > 0;
      case 'goBack':
        if (this.index > 0) {
          this.index -= 1;
          this.load(this.history[this.index]);
        }
        return null;
      case 'getTitle':
        return this.sameOriginDocument()?.title ?? this.reportedTitle;
      case 'updateSettings':
        if (isMap(args)) Object.assign(this.settings, args);
        return null;
      case 'addJavascriptChannels':
        if (Array.isArray(args)) for (const n of args) if (typeof n === 'string') this.channels.add(n);
        return null;
      case 'removeJavascriptChannels':
        if (Array.isArray(args)) for (const n of args) if (typeof n === 'string') this.channels.delete(n);
        return null;
      default:
        throw new PlatformException('unimplemented', `${method} is not a web view method`);
    }
  }

  /** A load the app or the navigation check asked for: a new history entry. */
  private navigateTo(url: string): void {
    if (!isLoadable(url)) {
      printLine(`[webview ${this.viewId}] not loaded: only web addresses open in the view`);
      return;
    }
    this.history = this.history.slice(0, this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
    this.load(url);
  }

  private load(url: string): void {
    if (this.disposed) return;
    this.reportedTitle = null;
    this.pageInfoSeen = false;
    this.pendingFinish = undefined;
    this.frameOrigin = undefined;
    this.frame?.remove();
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', sandboxFlagsFor(url));
    // The page is told nothing of the app's address it is shown in.
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('data-testid', 'web_view_frame');
    frame.setAttribute('title', 'web view');
    frame.style.cssText = 'border:none;width:100%;height:100%;display:block;background:#fff';
    frame.addEventListener('load', () => this.onFrameLoad(frame));
    frame.src = url;
    this.frame = frame;
    this.container.appendChild(frame);
    void this.toApp('onPageStarted', { url });
    void this.toApp('onProgress', { progress: 10 });
  }

  private onFrameLoad(frame: HTMLIFrameElement): void {
    if (frame !== this.frame || this.disposed) return;
    const doc = this.sameOriginDocument();
    if (doc) {
      const href = doc.location.href;
      // The page went somewhere by itself (a script, a form): that is a new entry.
      if (href !== 'about:blank' && href !== this.history[this.index]) {
        this.history = this.history.slice(0, this.index + 1);
        this.history.push(href);
        this.index = this.history.length - 1;
        void this.toApp('onPageStarted', { url: href });
      }
      this.frameOrigin = originOf(href);
      this.hookSameOriginDocument(doc);
    }
    const finish = () => {
      if (frame !== this.frame || this.disposed) return;
      this.pendingFinish = undefined;
      void this.toApp('onProgress', { progress: 100 });
      void this.toApp('onPageFinished', { url: this.history[this.index] ?? '' });
    };
    // A page of another origin reports its title by message; the app asks for it as the load finishes.
    if (doc || this.pageInfoSeen) {
      finish();
      return;
    }
    this.pendingFinish = finish;
    setTimeout(() => this.pendingFinish === finish && finish(), PAGE_INFO_GRACE_MS);
  }

  private sameOriginDocument(): Document | null {
    try {
      const doc = this.frame?.contentDocument ?? null;
      // Reading the location throws for a document of another origin.
      return doc && doc.location ? doc : null;
    } catch {
      return null;
    }
  }

  /** Link taps and alerts of a page on the app's own origin, caught without the page's help. */
  private hookSameOriginDocument(doc: Document): void {
    const win = doc.defaultView as (Window & { __vynHostHooked?: boolean }) | null;
    if (!win || win.__vynHostHooked) return;
    win.__vynHostHooked = true;
    doc.addEventListener('click', (e) => {
      const target = e.target as Element | null;
      const a = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a || e.defaultPrevented) return;
      const href = a.href;
      if (!href || href.startsWith('javascript:')) return;
      e.preventDefault();
      void this.onNavigate(href);
    });
    win.alert = (message?: unknown) => {
      void this.toApp('onJsAlert', { message: String(message ?? '') });
    };
  }

  private async onNavigate(url: string): Promise<void> {
    // A jump inside the same document needs no new load.
    const current = this.history[this.index];
    if (current && url.split('#')[0] === current.split('#')[0] && url.includes('#')) {
      const doc = this.sameOriginDocument();
      if (doc) {
        doc.location.hash = url.slice(url.indexOf('#'));
        this.history[this.index] = url;
        return;
      }
    }
    const allowed = this.settings.hasNavigationDelegate === true ? (await this.toApp('navigationRequest', { url, isForMainFrame: true })) === true : true;
    if (allowed) this.navigateTo(url);
  }

  private evaluate(script: string): string {
    const call = NATIVE_CALL.exec(script);
    if (call) {
      const win = this.frame?.contentWindow;
      if (win && this.frameOrigin) win.postMessage({ vynJsBridge: 'nativeCall', message: call[1] }, this.frameOrigin);
      return 'null';
    }
    const doc = this.sameOriginDocument();
    const win = doc?.defaultView as (Window & { eval(code: string): unknown }) | null | undefined;
    if (!win) throw new PlatformException('cross_origin', 'scripts run only in pages of the app\'s own origin');
    const result = win.eval(script);
    return result === undefined ? 'null' : typeof result === 'string' ? result : JSON.stringify(result) ?? String(result);
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    const frame = this.frame;
    if (!frame || event.source !== frame.contentWindow) return;
    const data: unknown = event.data;
    if (!isMap(data)) return;
    const origin = event.origin && event.origin !== 'null' ? event.origin : undefined;
    if (typeof data.vynJsChannel === 'string' && typeof data.message === 'string') {
      if (!this.channels.has(data.vynJsChannel)) return;
      this.frameOrigin = origin;
      void this.toApp('javascriptChannelMessage', { channel: data.vynJsChannel, message: data.message, origin: origin ?? null });
      return;
    }
    switch (data.vynWebView) {
      case 'navigate':
        if (typeof data.url === 'string') void this.onNavigate(data.url);
        return;
      case 'pageInfo':
        this.frameOrigin = origin;
        if (typeof data.title === 'string') this.reportedTitle = data.title;
        this.pageInfoSeen = true;
        this.pendingFinish?.();
        // Only an address of the sender's own origin is believed.
        if (typeof data.url === 'string' && origin && originOf(data.url) === origin && this.index >= 0) this.history[this.index] = data.url;
        return;
      case 'alert':
        void this.toApp('onJsAlert', { message: typeof data.message === 'string' ? data.message : '' });
        return;
      default:
        return;
    }
  };
}
