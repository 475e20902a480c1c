// The values that travel between a web view component and its native half.

export enum JavascriptMode {
  /**
   * The number itself crosses the channel under the key `jsMode`, so it must match what the native
   * side expects.
   */
  disabled = 0,
  unrestricted = 1,
}

export enum NavigationDecision {
  /**
   * These numbers stay in the app; the native side is answered with a bool.
   */
  prevent = 0,
  navigate = 1,
}

export enum AutoMediaPlaybackPolicy {
  require_user_action_for_all_media_types = 0,
}

/** Member text as the logs print it: "JavascriptMode.unrestricted". */
export function enumText(enumName: string, members: Record<string, string | number>, value: number): string {
  // Relies on the reverse mapping that TypeScript gives numeric enums: `members[1]` of
  // `JavascriptMode` is "unrestricted". A number without a member prints as "undefined".
  return `${enumName}.${String(members[value])}`;
}

export class NavigationRequest {
  constructor(
    readonly url: string,
    readonly isForMainFrame: boolean,
  ) {}

  toString(): string {
    return `NavigationRequest(url: ${this.url}, isForMainFrame: ${this.isForMainFrame})`;
  }
}

/** One message a page posted on a channel. `origin` is the sender's origin as the browser vouches for it. */
export class JavascriptMessage {
  constructor(
    readonly message: string,
    readonly origin?: string,
  ) {}
}

export type JavascriptMessageHandler = (message: JavascriptMessage) => void;

/**
 * The name is the key for routing and for comparing sets. A new callback under the same name
 * changes only the app's table and sends nothing.
 */
export class JavascriptChannel {
  constructor(
    readonly name: string,
    readonly onMessageReceived: JavascriptMessageHandler,
  ) {}
}

/**
 * One list serves both the compile-time type and the runtime check, so a type added here is known
 * to both. `as const` keeps the entries as literal types; without it the union would widen to
 * string.
 */
export const WEB_RESOURCE_ERROR_TYPES = [
  'authentication',
  'badUrl',
  'connect',
  'failedSslHandshake',
  'file',
  'fileNotFound',
  'hostLookup',
  'io',
  'proxyAuthentication',
  'redirectLoop',
  'timeout',
  'tooManyRequests',
  'unknown',
  'unsafeResource',
  'unsupportedAuthScheme',
  'unsupportedScheme',
  'webContentProcessTerminated',
  'webViewInvalidated',
  'javaScriptExceptionOccurred',
  'javaScriptResultTypeIsUnsupported',
] as const;

export type WebResourceErrorType = (typeof WEB_RESOURCE_ERROR_TYPES)[number];

export function isWebResourceErrorType(value: string): value is WebResourceErrorType {
  // The cast is needed because `includes` on the literal tuple would accept only known members.
  // The match is exact, so "Timeout" is not "timeout".
  return (WEB_RESOURCE_ERROR_TYPES as readonly string[]).includes(value);
}

export class WebResourceError {
  /**
   * `errorType` stays undefined when the native side names no type; the other two optional fields
   * use null for that.
   */
  constructor(
    readonly errorCode: number,
    readonly description: string,
    readonly failingUrl: string | null = null,
    readonly domain: string | null = null,
    readonly errorType?: WebResourceErrorType,
  ) {}
}

/** A setting that may be absent; the component sends only present ones. */
export class WebSetting<T> {
  /**
   * Private, so a setting is made through `absent` or `of`, and `isPresent` cannot disagree with
   * how it was built.
   */
  private constructor(
    private readonly _value: T | undefined,
    readonly isPresent: boolean,
  ) {}

  static absent<T>(): WebSetting<T> {
    return new WebSetting<T>(undefined, false);
  }

  static of<T>(value: T): WebSetting<T> {
    // Null is a value like any other here: `of(null)` is present, which is how "send a null user
    // agent" differs from "send nothing".
    return new WebSetting<T>(value, true);
  }

  get value(): T {
    // Check `isPresent` first. Returning undefined instead would hide the difference between an
    // absent setting and a present one.
    if (!this.isPresent) throw new Error('Cannot access a value of an absent WebSetting');
    return this._value as T;
  }

  /** Same runtime type and same presence; the value never differs in this app. */
  equals(other: unknown): boolean {
    return other instanceof WebSetting && other.constructor === this.constructor && other.isPresent === this.isPresent;
  }
}

export interface WebSettingsInit {
  javascriptMode?: JavascriptMode;
  hasNavigationDelegate?: boolean;
  hasProgressTracking?: boolean;
  debuggingEnabled?: boolean;
  allowsInlineMediaPlayback?: boolean;
  userAgent?: WebSetting<string | null>;
  gestureNavigationEnabled?: boolean;
}

/** Each field optional: absent means "keep as it is". */
export class WebSettings {
  readonly javascriptMode?: JavascriptMode;
  readonly hasNavigationDelegate?: boolean;
  readonly hasProgressTracking?: boolean;
  readonly debuggingEnabled?: boolean;
  readonly allowsInlineMediaPlayback?: boolean;
  readonly userAgent: WebSetting<string | null>;
  readonly gestureNavigationEnabled?: boolean;

  /**
   * Fields left out stay undefined, which later means no key in the map. Only `userAgent` gets a
   * wrapper, since null is a real value for it.
   */
  constructor(init: WebSettingsInit = {}) {
    this.javascriptMode = init.javascriptMode;
    this.hasNavigationDelegate = init.hasNavigationDelegate;
    this.hasProgressTracking = init.hasProgressTracking;
    this.debuggingEnabled = init.debuggingEnabled;
    this.allowsInlineMediaPlayback = init.allowsInlineMediaPlayback;
    this.userAgent = init.userAgent ?? WebSetting.absent<string | null>();
    this.gestureNavigationEnabled = init.gestureNavigationEnabled;
  }

  toString(): string {
    // The mode is tested against undefined because `disabled` is 0 and would count as missing in a
    // truth test.
    const mode = this.javascriptMode === undefined ? 'null' : enumText('JavascriptMode', JavascriptMode, this.javascriptMode);
    return (
      `WebSettings(javascriptMode: ${mode}, hasNavigationDelegate: ${String(this.hasNavigationDelegate ?? null)}, ` +
      `hasProgressTracking: ${String(this.hasProgressTracking ?? null)}, debuggingEnabled: ${String(this.debuggingEnabled ?? null)}, ` +
      `allowsInlineMediaPlayback: ${String(this.allowsInlineMediaPlayback ?? null)}, ` +
      `userAgent: ${this.userAgent.isPresent ? String(this.userAgent.value) : 'absent'}, ` +
      `gestureNavigationEnabled: ${String(this.gestureNavigationEnabled ?? null)})`
    );
  }
}

export interface CreationParams {
  initialUrl: string | null;
  webSettings: WebSettings;
  /**
   * A set in the app; it becomes a list when the parameters are turned into a map.
   */
  javascriptChannelNames: Set<string>;
  userAgent: string | null;
  autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy;
}

/**
 * Text form for reading only. With channels A and B the names print as {A, B}, and null fields
 * print as "null".
 */
export function creationParamsText(p: CreationParams): string {
  return (
    `CreationParams(initialUrl: ${p.initialUrl ?? 'null'}, settings: ${p.webSettings.toString()}, ` +
    `javascriptChannelNames: {${[...p.javascriptChannelNames].join(', ')}}, userAgent: ${p.userAgent ?? 'null'}, ` +
    `autoMediaPlaybackPolicy: ${enumText('AutoMediaPlaybackPolicy', AutoMediaPlaybackPolicy, p.autoMediaPlaybackPolicy)})`
  );
}

/** The settings map: a key only for a setting that is given. */
export function webSettingsToMap(settings: WebSettings): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  // Testing against undefined lets false and 0 through, so switching a setting off is sent as
  // well. The key is `jsMode`, not the field's own name.
  if (settings.javascriptMode !== undefined) map.jsMode = settings.javascriptMode;
  if (settings.hasNavigationDelegate !== undefined) map.hasNavigationDelegate = settings.hasNavigationDelegate;
  if (settings.hasProgressTracking !== undefined) map.hasProgressTracking = settings.hasProgressTracking;
  if (settings.debuggingEnabled !== undefined) map.debuggingEnabled = settings.debuggingEnabled;
  if (settings.gestureNavigationEnabled !== undefined) map.gestureNavigationEnabled = settings.gestureNavigationEnabled;
  if (settings.allowsInlineMediaPlayback !== undefined) map.allowsInlineMediaPlayback = settings.allowsInlineMediaPlayback;
  // The wrapper decides: a present null puts `userAgent: null` in the map, an absent setting adds
  // no key.
  if (settings.userAgent.isPresent) map.userAgent = settings.userAgent.value;
  return map;
}

/**
 * Turns the parameters into plain data for the host. The settings come through the same function
 * as later updates, so both use the same keys, and the set is spread into an array in insertion
 * order.
 */
export function creationParamsToMap(p: CreationParams): Record<string, unknown> {
  return {
    initialUrl: p.initialUrl,
    settings: webSettingsToMap(p.webSettings),
    javascriptChannelNames: [...p.javascriptChannelNames],
    userAgent: p.userAgent,
    autoMediaPlaybackPolicy: p.autoMediaPlaybackPolicy,
    usesHybridComposition: true,
  };
}

/** Keeps only what differs from the current settings; the two flags the native side fixes at creation never change. */
export function clearUnchangedWebSettings(current: WebSettings, next: WebSettings): WebSettings {
  // Undefined marks a field as unchanged, and `webSettingsToMap` then skips it. Going from
  // progress tracking true to false keeps false; true to true gives undefined. Two present user
  // agents count as equal whatever they hold, so one is kept only when presence differs.
  return new WebSettings({
    javascriptMode: current.javascriptMode !== next.javascriptMode ? next.javascriptMode : undefined,
    hasNavigationDelegate: current.hasNavigationDelegate !== next.hasNavigationDelegate ? next.hasNavigationDelegate : undefined,
    hasProgressTracking: current.hasProgressTracking !== next.hasProgressTracking ? next.hasProgressTracking : undefined,
    debuggingEnabled: current.debuggingEnabled !== next.debuggingEnabled ? next.debuggingEnabled : undefined,
    userAgent: current.userAgent.equals(next.userAgent) ? WebSetting.absent<string | null>() : next.userAgent,
  });
}
