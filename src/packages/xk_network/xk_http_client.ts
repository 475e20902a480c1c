/*
 * Sends HTTP requests through axios and turns every outcome into an XKResponse or a thrown
 * XKHttpError. A request becomes one XKRequestOptions object, which passes through the onRequest
 * hooks, the transport check for session clients, the send loop and then the onResponse hooks.
 * That same object is shared by all hooks and by each repeated send, so a change made by one step
 * is seen by the next. Failures are normalised by asXKError and shown to the onError hooks through
 * fail before the caller gets them.
 */
import type { AxiosError as AxiosErrorType, AxiosProxyConfig, AxiosRequestConfig, AxiosResponse } from 'axios';
import { printLine } from '../../platform/log';
import { isSecureTransport } from '../../platform/settings';
import { XKLogInterceptor } from './xk_log_interceptor';
import { loadHttpLibrary } from './http_library';
import {
  type XKMethod,
  type XKHeaders,
  XKRequestOptions,
  XKResponse,
  InsecureTransportError,
  FormatException,
  XKHttpError,
  type XKInterceptor,
  type XKClientConfig,
  type XKSendOptions,
} from './xk_http_records';

export {
  type XKMethod,
  type XKResponseType,
  type XKProgress,
  type XKHeaders,
  type XKExtra,
  XKRequestOptions,
  XKResponse,
  InsecureTransportError,
  FormatException,
  type XKErrorType,
  XKHttpError,
  type XKInterceptor,
  type XKClientConfig,
  type XKSendOptions,
} from './xk_http_records';

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** An HTTP client bound to one base address, running its interceptors around every request. */
export class XKHttpClient {
  readonly interceptors: readonly XKInterceptor[];
  readonly carriesSession: boolean;

  /**
   * Private, so clients come only from fromBaseUrl and plain. The interceptor list is copied, so
   * later changes to the caller's array do not reach an existing client.
   */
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
    // carriesSession stands after the spread so that a value slipped in through config cannot turn
    // it on.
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
    // FormData gets no content type here because the transport must write it with the multipart
    // boundary. A type given by the caller in any letter case is kept. A null body counts as a
    // body: it gets the JSON type and is sent as the text null.
    if (options.data !== undefined && !isFormData(options.data) && options.header('content-type') === undefined) {
      options.setHeader('content-type', JSON_CONTENT_TYPE);
    }

    try {
      // One after another, so each hook sees what the earlier ones changed. The first throw skips
      // the remaining hooks and nothing is sent.
      for (const i of this.interceptors) await i.onRequest?.(options);
    } catch (e) {
      throw await this.fail(asXKError(e, options));
    }

    // Checked after the onRequest hooks, since they may still change the address, and before any
    // byte leaves. Clients without the session are not held to it.
    if (this.carriesSession && !isSecureTransport(options.uri)) {
      const refused = new InsecureTransportError(options.uri);
      printLine(`XKHttpClient: ${refused.message}`);
      throw await this.fail(new XKHttpError({ requestOptions: options, error: refused, message: refused.message }));
    }

    let response: XKResponse;
    // The loop has no limit of its own: it ends with an answer or when no interceptor names a
    // wait. The onRequest hooks are not run again, so a repeat goes out with the same options.
    for (let tries = 1; ; tries++) {
      try {
        response = await this.send(options);
        break;
      } catch (e) {
        const failure = asXKError(e, options);
        // With an interceptor that answers 500 for tries 1 and undefined for tries 2, the request
        // is sent at most twice, half a second apart. A wait of 0 still means a repeat, as only
        // undefined stops.
        const wait = this.replayWait(failure, tries);
        if (wait === undefined) throw await this.fail(failure);
        printLine(`XKHttpClient: ${options.method} ${options.path} got no answer, sent again in ${wait} ms`);
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }

    try {
      // Outside the send loop, so an answer rejected by a hook never causes another send. Its
      // failure still goes to the onError of every interceptor, including those whose onResponse
      // already passed.
      for (const i of this.interceptors) await i.onResponse?.(response);
    } catch (e) {
      throw await this.fail(asXKError(e, options));
    }
    return response as XKResponse<T>;
  }

  private replayWait(failure: XKHttpError, tries: number): number | undefined {
    for (const i of this.interceptors) {
      const wait = i.replayAfterLostAnswer?.(failure, tries);
      if (wait !== undefined) return wait;
    }
    return undefined;
  }

  /**
   * Returns the error instead of throwing it, so callers write "throw await this.fail(...)". A
   * hook that itself fails is only logged; otherwise it would hide the original failure from the
   * caller and from the hooks after it.
   */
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
    // Read for every send, so a repeat uses the proxy of that moment.
    const proxy = this.config.proxy?.();
    // The headers are copied so that the transport's changes stay out of the options. A 'json'
    // answer is requested as text because decodeBody does the parsing. A timeout of 0 means no
    // limit in axios.
    const axiosConfig: AxiosRequestConfig = {
      url: options.uri,
      method: options.method,
      headers: { ...options.headers },
      data: encodeBody(options.data),
      timeout: options.receiveTimeout ?? options.connectTimeout ?? 0,
      responseType: options.responseType === 'json' ? 'text' : options.responseType,
      // Decoding is ours: a JSON body that does not parse must fail as a format error.
      transformResponse: [(d: unknown) => d],
      // Any other status makes axios reject with the response attached, which transportError
      // reports as 'badResponse'.
      validateStatus: (s) => s >= 200 && s < 300,
      maxRedirects: 5,
      adapter: this.config.adapter,
      // Without a proxy of the manager the client connects directly, whatever the process environment says.
      proxy: proxy ? ({ protocol: 'http', host: proxy.host, port: proxy.port } satisfies AxiosProxyConfig) : false,
    };
    if (options.onSendProgress) {
      const cb = options.onSendProgress;
      // A total of -1 tells the callback that the size is unknown.
      axiosConfig.onUploadProgress = (e) => cb(e.loaded, e.total ?? -1);
    }
    if (options.onReceiveProgress) {
      const cb = options.onReceiveProgress;
      axiosConfig.onDownloadProgress = (e) => cb(e.loaded, e.total ?? -1);
    }

    // The HTTP library comes with the first request, never on the way to the first screen.
    const { default: axios, AxiosError } = await loadHttpLibrary();
    let raw: AxiosResponse;
    try {
      raw = await axios.request(axiosConfig);
    } catch (e) {
      throw transportError(e, options, AxiosError);
    }
    const headers = plainHeaders(raw.headers);
    // decodeBody runs outside the try above, so its FormatException reaches request unchanged and
    // is wrapped there as type 'unknown' without a response.
    return new XKResponse(options, raw.status, headers, decodeBody(raw.data, headers, options));
  }
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/**
 * Strings, blobs and byte buffers go out as they are; everything else becomes JSON. The string abc
 * is thus sent without quotes, while { a: 1 } is sent as {"a":1}.
 */
function encodeBody(data: unknown): unknown {
  if (data === undefined || isFormData(data)) return data;
  if (typeof data === 'string') return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  return JSON.stringify(data);
}

/**
 * Names are lower-cased so that 'content-type' can be read by a plain key look-up. A list such as
 * ['a', 'b'] becomes 'a, b', and null or undefined values are dropped.
 */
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
  // Accepts application/json and suffixed types such as application/problem+json, with or without
  // a charset.
  return !!type && /[/+]json\b/i.test(type);
}

/** The body as the caller asked: decoded JSON, text, or bytes. Throws FormatException for bad JSON. */
function decodeBody(data: unknown, headers: XKHeaders, options: XKRequestOptions): unknown {
  if (options.responseType !== 'json' || typeof data !== 'string') return data;
  if (!isJsonContentType(headers)) return data;
  // An empty JSON body is read as null, since JSON.parse would throw on it.
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch (e) {
    throw new FormatException(e instanceof Error ? e.message : 'invalid JSON', data);
  }
}

function transportError(e: unknown, options: XKRequestOptions, AxiosError: typeof AxiosErrorType): unknown {
  // Errors from outside axios pass through and are wrapped later by asXKError. The class comes in
  // as a parameter because the import at the top is only a type and the library is loaded on
  // demand.
  if (!(e instanceof AxiosError)) return e;
  if (e.code === AxiosError.ERR_CANCELED) {
    return new XKHttpError({ requestOptions: options, error: e, type: 'cancel', message: 'request cancelled' });
  }
  // Tested before the timeout codes, so a failure that brought a response keeps its status and
  // body for the hooks.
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
  // Both codes become 'receiveTimeout', so the type does not tell a slow connection from a slow
  // answer.
  const timedOut = e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT;
  return new XKHttpError({
    requestOptions: options,
    error: e,
    type: timedOut ? 'receiveTimeout' : 'connectionError',
    message: e.message,
  });
}

function asXKError(e: unknown, options: XKRequestOptions): XKHttpError {
  // An XKHttpError keeps its own type and response; wrapping it again would hide both.
  if (e instanceof XKHttpError) return e;
  return new XKHttpError({ requestOptions: options, error: e, type: 'unknown' });
}
