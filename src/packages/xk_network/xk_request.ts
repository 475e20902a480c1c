import type { HostProvider } from './host_provider';
import { NetworkManager } from './network_manager';
import type { XKHttpClient, XKProgress, XKResponse } from './xk_http_client';

/** The request body: a JSON object, or a multipart form. */
export type XKParams = Record<string, unknown> | FormData;

export interface XKPostOptions {
  params?: XKParams | null;
  queryParameters?: Record<string, unknown> | null;
  /** false makes the request silent: a failure shows nothing, but still fails the call. */
  showToast?: boolean;
  /** true sends the request without the session's "Authorization". */
  noSession?: boolean;
  /**
   * true: a failure without an answer shows nothing, for the caller asks the
   * platform what went in and tells the driver; a refusal still shows its words.
   */
  readsBackLostAnswer?: boolean;
  onSendProgress?: XKProgress;
  /** Milliseconds the request may take, instead of the common limit. */
  timeout?: number;
}

export interface XKGetOptions {
  queryParameters?: Record<string, unknown> | null;
}

export interface XKProviderPostOptions {
  params?: XKParams | null;
  showToast?: boolean;
}

function noClient(path: string): Error {
  return new Error(`HttpClient为空, 不能发起请求:${path}`);
}

function extra(showToast: boolean, noSession: boolean, readsBackLostAnswer = false) {
  return { showToast, noSession, strongReminder: false, ...(readsBackLostAnswer ? { readsBackLostAnswer } : {}) };
}

/**
 * The one way to call a back-end service: an alias, a path relative to its
 * base address, and the body. Headers, the envelope and the driver's messages
 * are handled below, in the client's interceptors. Build a path that carries
 * outside data with `xkPath`.
 */
export class XKRequest {
  private constructor() {}

  static async post<T = any>(alias: string, path: string, options: XKPostOptions = {}): Promise<XKResponse<T>> {
    const client = NetworkManager.instance.clientForHost(alias);
    return XKRequest._postWithClient<T>(client, path, options.params, {
      queryParameters: options.queryParameters ?? undefined,
      showToast: options.showToast ?? true,
      noSession: options.noSession ?? false,
      readsBackLostAnswer: options.readsBackLostAnswer ?? false,
      onSendProgress: options.onSendProgress,
      timeout: options.timeout,
    });
  }

  /** A GET always shows its failure and always carries the session. */
  static async get<T = any>(alias: string, path: string, options: XKGetOptions = {}): Promise<XKResponse<T>> {
    const client = NetworkManager.instance.clientForHost(alias);
    if (!client) throw noClient(path);
    return client.get<T>(path, {
      queryParameters: options.queryParameters ?? undefined,
      extra: extra(true, false),
    });
  }

  /** POST through a one-off client of a provider outside the manager's list. */
  static async postWithProvider<T = any>(
    provider: HostProvider,
    path: string,
    options: XKProviderPostOptions = {},
  ): Promise<XKResponse<T>> {
    const client = NetworkManager.instance.tempClientByProvider(provider);
    return XKRequest._postWithClient<T>(client, path, options.params, {
      showToast: options.showToast ?? true,
      noSession: false,
    });
  }

  private static async _postWithClient<T>(
    client: XKHttpClient | undefined,
    path: string,
    params: XKParams | null | undefined,
    o: {
      queryParameters?: Record<string, unknown>;
      showToast: boolean;
      noSession: boolean;
      readsBackLostAnswer?: boolean;
      onSendProgress?: XKProgress;
      timeout?: number;
    },
  ): Promise<XKResponse<T>> {
    if (!client) throw noClient(path);
    return client.post<T>(path, {
      data: params ?? {},
      queryParameters: o.queryParameters,
      extra: extra(o.showToast, o.noSession, o.readsBackLostAnswer),
      onSendProgress: o.onSendProgress,
      timeout: o.timeout,
    });
  }
}
