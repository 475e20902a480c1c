import { printLine } from '../../platform/log';
import { setting } from '../../platform/settings';
import { XKHttpError } from '../xk_network';

export const CRASH_DSN_SETTING = 'XTD_CRASH_DSN';

/** One error event as the crash client receives it. */
export interface CrashEvent {
  level: 'error';
  user: { id: string; name: string };
  message: string;
  exceptions: Array<{ type: string; value: string }>;
  extra: Record<string, unknown>;
}

/** The crash and performance client behind the front; none runs until one is installed and started. */
export interface CrashClient {
  captureEvent(event: CrashEvent): void | Promise<void>;
}

export type CrashClientFactory = (dsn: string, options: { tracesSampleRate: number }) => CrashClient;

function errorText(error: unknown): string {
  if (error instanceof XKHttpError) {
    return `${error.name} [${error.type}]: ${error.message}(${error.requestOptions.path})`;
  }
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Front of the crash reporting client. It starts only after the privacy
 * consent, and only with a DSN and a client; until then a report is printed
 * and goes nowhere.
 */
export class LibVynExceptionReport {
  private static _instance?: LibVynExceptionReport;

  static get shareInstance(): LibVynExceptionReport {
    return (LibVynExceptionReport._instance ??= new LibVynExceptionReport());
  }

  static resetForTest(): void {
    LibVynExceptionReport._instance = undefined;
  }

  private clientFactory?: CrashClientFactory;
  private client?: CrashClient;

  private constructor() {}

  /** A native shell or a later build plugs its client in here. */
  useClientFactory(factory: CrashClientFactory | undefined): void {
    this.clientFactory = factory;
  }

  get isRunning(): boolean {
    return this.client !== undefined;
  }

  /** Starts the client in the background; without a DSN or a client nothing runs. */
  initV2(): Promise<void> {
    const dsn = setting(CRASH_DSN_SETTING);
    if (!dsn || !this.clientFactory) {
      printLine('LibVynExceptionReport: no crash client configured, reports stay local');
      return Promise.resolve();
    }
    this.client = this.clientFactory(dsn, { tracesSampleRate: 0.5 });
    return Promise.resolve();
  }

  async reporterException(error: unknown, stackTrace: string | undefined, userId: string, userName: string): Promise<void> {
    printLine('--->>> 异常上报（非-网络请求错误或内部错误）');
    const client = this.client;
    if (!client) return;
    const message = errorText(error);
    await client.captureEvent({
      level: 'error',
      user: { id: userId, name: userName },
      message,
      exceptions: [
        { type: 'StackTrace.Current', value: new Error().stack ?? '' },
        { type: message, value: stackTrace ?? '' },
      ],
      extra: {},
    });
  }
}
