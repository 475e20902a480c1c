// The HTTP client's records: requests, responses, errors and the interceptor
// contract. A module of their own, so that the console logger and its masking,
// which the client runs, read them without importing the client.
import type { AxiosAdapter } from 'axios';
import { requestUri } from './xk_uri';

export type XKMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';
/** "json" decodes a body whose content type is JSON and keeps any other body as text. */
export type XKResponseType = 'json' | 'text' | 'arraybuffer' | 'blob';
export type XKProgress = (count: number, total: number) => void;
export type XKHeaders = Record<string, string>;
export type XKExtra = Record<string, unknown>;

/** Everything about one request that the interceptors may read or change before it is sent. */
export class XKRequestOptions {
  method: XKMethod;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, unknown>;
  headers: XKHeaders;
  /** A JSON object or list, a FormData, or undefined for no body. */
  data: unknown;
  /** Values for the interceptors: "showToast", "noSession", "strongReminder", "readsBackLostAnswer", "asDriver". */
  extra: XKExtra;
  connectTimeout?: number;
  receiveTimeout?: number;
  responseType: XKResponseType;
  onSendProgress?: XKProgress;
  onReceiveProgress?: XKProgress;
  /** Only clients built by the network manager may carry the session's credentials. */
  readonly carriesSession: boolean;

  constructor(init: {
    method: XKMethod;
    baseUrl: string;
    path: string;
    queryParameters?: Record<string, unknown>;
    headers?: XKHeaders;
    data?: unknown;
    extra?: XKExtra;
    responseType?: XKResponseType;
    onSendProgress?: XKProgress;
    onReceiveProgress?: XKProgress;
    /** Milliseconds for connecting and for the answer; absent leaves them to the interceptors. */
    timeout?: number;
    carriesSession: boolean;
  }) {
    this.method = init.method;
    this.baseUrl = init.baseUrl;
    this.path = init.path;
    this.queryParameters = { ...(init.queryParameters ?? {}) };
    this.headers = { ...(init.headers ?? {}) };
    this.data = init.data;
    this.extra = { ...(init.extra ?? {}) };
    this.responseType = init.responseType ?? 'json';
    this.onSendProgress = init.onSendProgress;
    this.onReceiveProgress = init.onReceiveProgress;
    this.connectTimeout = init.timeout;
    this.receiveTimeout = init.timeout;
    this.carriesSession = init.carriesSession;
  }

  /** The full request address: base address, path and query. */
  get uri(): string {
    return requestUri(this.baseUrl, this.path, this.queryParameters);
  }

  /** A header's value, whatever the letter case of its name. */
  header(name: string): string | undefined {
    const key = Object.keys(this.headers).find((k) => k.toLowerCase() === name.toLowerCase());
    return key === undefined ? undefined : this.headers[key];
  }

  /** Sets a header, replacing one of the same name in any letter case. */
  setHeader(name: string, value: string): void {
    this.removeHeader(name);
    this.headers[name] = value;
  }

  removeHeader(name: string): void {
    for (const k of Object.keys(this.headers)) if (k.toLowerCase() === name.toLowerCase()) delete this.headers[k];
  }
}

export class XKResponse<T = unknown> {
  constructor(
    readonly requestOptions: XKRequestOptions,
    readonly statusCode: number,
    readonly headers: XKHeaders,
    /** The decoded JSON value for a JSON body, else the body as text (or bytes when asked). */
    public data: T,
  ) {}

  toString(): string {
    return typeof this.data === 'string' ? this.data : JSON.stringify(this.data);
  }
}

/** A plain-http address where the session, the driver's data or a package would travel; nothing is sent. */
export class InsecureTransportError extends Error {
  constructor(address: string) {
    let origin = address;
    try {
      origin = new URL(address).origin;
    } catch {
      // not an address: named as given
    }
    super(`refused ${origin}: https only outside the sandbox`);
    this.name = 'InsecureTransportError';
  }
}

/** A body that says it is JSON and is not. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

export type XKErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The failure of a request: its options, the response when one arrived, and the underlying error. */
export class XKHttpError extends Error {
  readonly type: XKErrorType;
  readonly requestOptions: XKRequestOptions;
  readonly response?: XKResponse;
  readonly error?: unknown;

  constructor(init: {
    requestOptions: XKRequestOptions;
    response?: XKResponse;
    error?: unknown;
    type?: XKErrorType;
    message?: string;
  }) {
    super(init.message ?? (init.error instanceof Error ? init.error.message : init.error !== undefined ? String(init.error) : 'request failed'));
    this.name = 'XKHttpError';
    this.type = init.type ?? 'unknown';
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.error = init.error;
  }

  override toString(): string {
    const head = `XKHttpError [${this.type}]: ${this.message}`;
    return this.error === undefined ? head : `${head}\nError: ${String(this.error)}`;
  }
}

/**
 * A step of every request of a client. `onRequest` may change the options;
 * `onResponse` fails the request by throwing (an `XKHttpError`, or anything,
 * which becomes one without a response); `onError` only observes. Every
 * failure runs through the `onError` of every interceptor, in order.
 */
export interface XKInterceptor {
  onRequest?(options: XKRequestOptions): void | Promise<void>;
  onResponse?(response: XKResponse): void | Promise<void>;
  onError?(error: XKHttpError): void | Promise<void>;
  /**
   * A send that got no answer (`tries` sends so far): the milliseconds to wait
   * before sending it again as it was, or undefined. The first interceptor
   * that answers decides; only when none does is the failure run through `onError`.
   */
  replayAfterLostAnswer?(failure: XKHttpError, tries: number): number | undefined;
}

export interface XKClientConfig {
  /** Set only by the network manager: requests of this client may carry the session. */
  carriesSession?: boolean;
  /** The transport; the platform's own when absent. */
  adapter?: AxiosAdapter;
  /** Read at each connection: the proxy to route through, if any. */
  proxy?: () => { host: string; port: number } | undefined;
}

export interface XKSendOptions {
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  headers?: XKHeaders;
  extra?: XKExtra;
  responseType?: XKResponseType;
  onSendProgress?: XKProgress;
  onReceiveProgress?: XKProgress;
  /** Milliseconds for connecting and for the answer, instead of the interceptors' default. */
  timeout?: number;
}
