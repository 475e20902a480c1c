import { printLine } from '../../platform/log';
import { setting } from '../../platform/settings';
import { maskForLog } from '../lib_vyn_utils_package';
import {
  NetworkManager,
  XKHttpError,
  appEnvName,
  maskedBody,
  maskedHeaders,
  maskedResponseData,
  type XKResponse,
} from '../xk_network';
import type { CrashBreadcrumb, CrashClient, CrashClientFactory, CrashClientOptions, CrashEvent } from './crash_client';

export const CRASH_DSN_SETTING = 'XTD_CRASH_DSN';

/** The key of the event's extra data that holds the failed request. */
export const REQUEST_DETAILS_KEY = '请求详情';

export type { CrashBreadcrumb, CrashClient, CrashClientFactory, CrashClientOptions, CrashEvent } from './crash_client';

/** The request details of a failed request, keys in the order the crash service shows them, credentials masked. */
export function requestDetails(error: XKHttpError): Record<string, unknown> {
  const o = error.requestOptions;
  const underlying = error.error instanceof XKHttpError ? error.error.response : undefined;
  const response: XKResponse | undefined = underlying ?? error.response;
  const causeText = error.error === undefined ? error.message : String(error.error);
  return {
    请求头: maskedHeaders(o.headers),
    请求地址: `${o.baseUrl}${o.path}`,
    请求方式: o.method,
    '请求参数[data]': maskedBody(o.data ?? null),
    '请求参数[query]': maskedBody(o.queryParameters),
    响应头: response ? JSON.stringify(maskedHeaders(response.headers)) : null,
    状态码: response?.statusCode ?? null,
    // The client keeps no status text, so the underlying error says what went wrong.
    状态信息: maskedBody(causeText),
    响应数据: response ? maskedResponseData(response) : null,
  };
}

function failureText(error: unknown): string {
  if (error instanceof XKHttpError) {
    return `${error.name} [${error.type}]: ${error.message}(${error.requestOptions.path})`;
  }
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Front of the crash reporting client. It runs only after the privacy consent
 * and only with a DSN; until then a report is printed and goes nowhere.
 */
export class LibVynExceptionReport {
  private static _instance?: LibVynExceptionReport;

  static get shareInstance(): LibVynExceptionReport {
    return (LibVynExceptionReport._instance ??= new LibVynExceptionReport());
  }

  static resetForTest(): void {
    LibVynExceptionReport._instance = undefined;
  }

  private clientFactory: CrashClientFactory = async (dsn, options) => {
    const { sentryCrashClient } = await import('./sentry_crash_client');
    return sentryCrashClient(dsn, options);
  };
  private client?: CrashClient;
  private starting?: Promise<void>;

  private constructor() {}

  /** A native shell or a test plugs its own client in here; the default is the Sentry browser client. */
  useClientFactory(factory: CrashClientFactory): void {
    this.clientFactory = factory;
  }

  get isRunning(): boolean {
    return this.client !== undefined;
  }

  /** Starts the client in the background; without a DSN nothing runs. */
  initV2(): Promise<void> {
    if (this.client || this.starting) return Promise.resolve();
    const dsn = setting(CRASH_DSN_SETTING)?.trim();
    if (!dsn) {
      printLine('LibVynExceptionReport: no crash DSN configured, reports stay local');
      return Promise.resolve();
    }
    const options: CrashClientOptions = { tracesSampleRate: 0.5, environment: appEnvName(NetworkManager.env) };
    this.starting = Promise.resolve()
      .then(() => this.clientFactory(dsn, options))
      .then((client) => {
        this.client = client;
      })
      .catch((e: unknown) => printLine(`LibVynExceptionReport: crash client did not start: ${String(e)}`))
      .finally(() => {
        this.starting = undefined;
      });
    return Promise.resolve();
  }

  /** Resolves once a start begun by `initV2` has finished (tests and the shell's shutdown wait on it). */
  async whenStarted(): Promise<void> {
    await this.starting;
  }

  async reporterException(error: unknown, stackTrace: string | undefined, userId: string, userName: string): Promise<void> {
    printLine('--->>> 异常上报（非-网络请求错误或内部错误）');
    const client = this.client;
    if (!client) return;
    const message = failureText(error);
    const event: CrashEvent = {
      level: 'error',
      user: { id: userId, name: userName },
      environment: appEnvName(NetworkManager.env),
      message,
      exceptions: [
        { type: 'StackTrace.Current', value: new Error().stack ?? '' },
        { type: message, value: stackTrace ?? '' },
      ],
      extra: { [REQUEST_DETAILS_KEY]: error instanceof XKHttpError ? requestDetails(error) : {} },
    };
    // Whatever else a failure text or trace carries goes through the same masking rule as the logs.
    await client.captureEvent(maskForLog(event, 'record'));
  }

  /** @internal the navigator observer's way in. */
  addNavigation(crumb: CrashBreadcrumb): void {
    this.client?.addBreadcrumb?.(crumb);
  }
}
