import * as Sentry from '@sentry/react';
import type { CrashBreadcrumb, CrashClient, CrashClientOptions, CrashEvent } from './crash_client';

/** The Sentry browser client behind the front; `transport` lets a test see what would be sent. */
export function sentryCrashClient(
  dsn: string,
  options: CrashClientOptions,
  transport?: Sentry.BrowserOptions['transport'],
): CrashClient {
  Sentry.init({
    dsn,
    environment: options.environment,
    tracesSampleRate: options.tracesSampleRate,
    integrations: [Sentry.browserTracingIntegration()],
    // The app's own scope handler reports uncaught errors with the driver as user; no second copy.
    defaultIntegrations: false,
    ...(transport ? { transport } : {}),
  });
  return {
    captureEvent(event: CrashEvent): void {
      Sentry.captureEvent({
        level: event.level,
        user: { id: event.user.id, username: event.user.name },
        environment: event.environment,
        message: event.message,
        exception: { values: event.exceptions.map((e) => ({ type: e.type, value: e.value })) },
        extra: event.extra,
      });
    },
    addBreadcrumb(crumb: CrashBreadcrumb): void {
      Sentry.addBreadcrumb({ category: crumb.category, message: crumb.message, data: crumb.data, level: 'info' });
    },
  };
}
