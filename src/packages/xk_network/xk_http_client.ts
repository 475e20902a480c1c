import axios, { AxiosError, type AxiosAdapter, type AxiosProxyConfig, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { printLine } from '../../platform/log';
import { isSecureTransport } from '../../platform/settings';
import { XKLogInterceptor } from './xk_log_interceptor';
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
  /** Values for the interceptors: "showToast", "noSession", "strongReminder". */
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

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** An HTTP client bound to one base address, running its interceptors around every request. */
export class XKHttpClient {
  readonly interceptors: readonly XKInterceptor[];
  readonly carriesSession: boolean;

  private constructor(
    readonly baseUrl: string,
    interceptors: readonly XKInterceptor[],
    private readonly config: XKClientConfig,
  ) {
    // The console logger runs last, so it sees what the others made of a response.
    this.interceptors = [...interceptors, new XKLogInterceptor()];
    this.carriesSession = config.carriesSession === true;
  }

  static fromBaseUrl(baseUrl: string, interceptors: readonly XKInterceptor[], config: XKClientConfig = {}): XKHttpClient {
    return new XKHttpClient(baseUrl, interceptors, config);
  }

  /**
   * A client for outside addresses (downloads, the public-IP look-up): only the
   * console logger, never the session, the common headers or the envelope check.
   * Its paths are whole addresses.
   */
  static plain(config: Omit<XKClientConfig, 'carriesSession'> = {}): XKHttpClient {
    return new XKHttpClient('', [], { ...config, carriesSession: false });
  }

  post<T = unknown>(path: string, options: XKSendOptions = {}): Promise<XKResponse<T>> {
    return this.request<T>('POST', path, options);
  }

  get<T = unknown>(path: string, options: Omit<XKSendOptions, 'data' | 'onSendProgress'> = {}): Promise<XKResponse<T>> {
    return this.request<T>('GET', path, options);
  }

  async request<T = unknown>(method: XKMethod, path: string, send: XKSendOptions = {}): Promise<XKResponse<T>> {
    const options = new XKRequestOptions({
      method,
      baseUrl: this.baseUrl,
      path,
      queryParameters: send.queryParameters,
      headers: send.headers,
      data: send.data,
      extra: send.extra,
      responseType: send.responseType,
      onSendProgress: send.onSendProgress,
      onReceiveProgress: send.onReceiveProgress,
      timeout: send.timeout,
      carriesSession: this.carriesSession,
    });
    if (options.data !== undefined && !isFormData(options.data) && options.header('content-type') === undefined) {
      options.setHeader('content-type', JSON_CONTENT_TYPE);
    }

    try {
      for (const i of this.interceptors) await i.onRequest?.(options);
    } catch (e) {
      throw await this.fail(asXKError(e, options));
    }

    if (this.carriesSession && !isSecureTransport(options.uri)) {
      const refused = new InsecureTransportError(options.uri);
      printLine(`XKHttpClient: ${refused.message}`);
      throw await this.fail(new XKHttpError({ requestOptions: options, error: refused, message: refused.message }));
    }

    let response: XKResponse;
    try {
      response = await this.send(options);
    } catch (e) {
      throw await this.fail(asXKError(e, options));
    }

    try {
      for (const i of this.interceptors) await i.onResponse?.(response);
    } catch (e) {
      throw await this.fail(asXKError(e, options));
    }
    return response as XKResponse<T>;
  }

  private async fail(error: XKHttpError): Promise<XKHttpError> {
    for (const i of this.interceptors) {
      try {
        await i.onError?.(error);
      } catch (e) {
        printLine(`XKHttpClient: an error interceptor failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return error;
  }

  private async send(options: XKRequestOptions): Promise<XKResponse> {
    const proxy = this.config.proxy?.();
    const axiosConfig: AxiosRequestConfig = {
      url: options.uri,
      method: options.method,
      headers: { ...options.headers },
      data: encodeBody(options.data),
      timeout: options.receiveTimeout ?? options.connectTimeout ?? 0,
      responseType: options.responseType === 'json' ? 'text' : options.responseType,
      // Decoding is ours: a JSON body that does not parse must fail as a format error.
      transformResponse: [(d: unknown) => d],
      validateStatus: (s) => s >= 200 && s < 300,
      maxRedirects: 5,
      adapter: this.config.adapter,
      // Without a proxy of the manager the client connects directly, whatever the process environment says.
      proxy: proxy ? ({ protocol: 'http', host: proxy.host, port: proxy.port } satisfies AxiosProxyConfig) : false,
    };
    if (options.onSendProgress) {
      const cb = options.onSendProgress;
      axiosConfig.onUploadProgress = (e) => cb(e.loaded, e.total ?? -1);
    }
    if (options.onReceiveProgress) {
      const cb = options.onReceiveProgress;
      axiosConfig.onDownloadProgress = (e) => cb(e.loaded, e.total ?? -1);
    }

    let raw: AxiosResponse;
    try {
      raw = await axios.request(axiosConfig);
    } catch (e) {
      throw transportError(e, options);
    }
    const headers = plainHeaders(raw.headers);
    return new XKResponse(options, raw.status, headers, decodeBody(raw.data, headers, options));
  }
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function encodeBody(data: unknown): unknown {
  if (data === undefined || isFormData(data)) return data;
  if (typeof data === 'string') return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  return JSON.stringify(data);
}

function plainHeaders(headers: unknown): XKHeaders {
  const out: XKHeaders = {};
  if (!headers || typeof headers !== 'object') return out;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [k, v] of Object.entries(source)) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

function isJsonContentType(headers: XKHeaders): boolean {
  const type = headers['content-type'];
  return !!type && /[/+]json\b/i.test(type);
}

/** The body as the caller asked: decoded JSON, text, or bytes. Throws FormatException for bad JSON. */
function decodeBody(data: unknown, headers: XKHeaders, options: XKRequestOptions): unknown {
  if (options.responseType !== 'json' || typeof data !== 'string') return data;
  if (!isJsonContentType(headers)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch (e) {
    throw new FormatException(e instanceof Error ? e.message : 'invalid JSON', data);
  }
}

function transportError(e: unknown, options: XKRequestOptions): unknown {
  if (!(e instanceof AxiosError)) return e;
  if (e.code === AxiosError.ERR_CANCELED) {
    return new XKHttpError({ requestOptions: options, error: e, type: 'cancel', message: 'request cancelled' });
  }
  if (e.response) {
    const headers = plainHeaders(e.response.headers);
    let data: unknown = e.response.data;
    try {
      data = decodeBody(data, headers, options);
    } catch {
      // An error page that is not the JSON it claims stays text.
    }
    const response = new XKResponse(options, e.response.status, headers, data);
    return new XKHttpError({
      requestOptions: options,
      response,
      error: e,
      type: 'badResponse',
      message: `status ${e.response.status}`,
    });
  }
  const timedOut = e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT;
  return new XKHttpError({
    requestOptions: options,
    error: e,
    type: timedOut ? 'receiveTimeout' : 'connectionError',
    message: e.message,
  });
}

function asXKError(e: unknown, options: XKRequestOptions): XKHttpError {
  if (e instanceof XKHttpError) return e;
  return new XKHttpError({ requestOptions: options, error: e, type: 'unknown' });
}
