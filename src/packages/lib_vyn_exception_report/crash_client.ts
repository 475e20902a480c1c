// What the front gives a crash client and takes from it: a module of its own,
// so that the client, fetched only when a crash service is set, reads it
// without importing the front.

/** One error event as the crash client receives it. */
export interface CrashEvent {
  level: 'error';
  user: { id: string; name: string };
  environment: 'PROD' | 'DEV' | 'QA' | 'REG';
  message: string;
  exceptions: Array<{ type: string; value: string }>;
  extra: Record<string, unknown>;
}

/** A page change as the client keeps it beside the next error. */
export interface CrashBreadcrumb {
  category: 'navigation';
  message: string;
  data: { action: string; from: string | null; to: string | null };
}

/** The crash and performance client behind the front. */
export interface CrashClient {
  captureEvent(event: CrashEvent): void | Promise<void>;
  addBreadcrumb?(crumb: CrashBreadcrumb): void;
}

export interface CrashClientOptions {
  tracesSampleRate: number;
  environment: CrashEvent['environment'];
}

export type CrashClientFactory = (dsn: string, options: CrashClientOptions) => CrashClient | Promise<CrashClient>;
