// The guarded error scope: every error nothing else catches ends here. Apart
// from application.ts so that screens can report without importing start-up.
import { errorString, printChunked, printLine } from '../../../platform/log';
import { LibVynExceptionReport } from '../../../packages/lib_vyn_exception_report';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { UserModel } from '../session/user_model';
import { showLoadFailed } from '../routes/load_failed';

export const ERROR_BANNER_START = '🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽Error🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽🔽';
export const ERROR_BANNER_END = '🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼Error🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼🔼';

/** The scope handler: prints the error between the banners and hands it to the crash report. */
export function reportUncaughtError(error: unknown, stackTrace?: string): void {
  try {
    const trace = stackTrace || (error instanceof Error ? error.stack : undefined) || errorString(error);
    printLine(ERROR_BANNER_START);
    printChunked(errorString(error));
    printChunked(trace);
    printLine(ERROR_BANNER_END);
    // Before the key-value store is open the session cannot be restored; reading it then would leave it empty for good.
    const user = StorageManager.isInitialized ? UserModel.instance : undefined;
    const userId = user?.userId ?? '';
    const userName = user?.legacyInfo?.realName ?? '';
    LibVynExceptionReport.shareInstance
      .reporterException(error, trace, userId, userName)
      .catch((e: unknown) => printLine(`crash report failed: ${errorString(e)}`));
  } catch (e) {
    printLine(`the error handler failed: ${errorString(e)}`);
  }
}

/** How Chromium, Firefox and Safari word code fetched on demand that did not come. */
const MODULE_NOT_FETCHED = /dynamically imported module|Importing a module script failed/i;

/** A tap whose code could not be fetched (offline, or a new deploy took the old chunk away). */
export function isModuleNotFetched(error: unknown): boolean {
  return error instanceof Error && MODULE_NOT_FETCHED.test(error.message);
}

/**
 * Routes the window's uncaught errors and unhandled rejections to the scope handler; returns the removal.
 * Code of a tap that did not come is no crash: the driver is told as the route stack tells him.
 */
export function installErrorScope(target: Window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    const error: unknown = event.error ?? event.message;
    if (isModuleNotFetched(error)) return showLoadFailed('code of a tap', error);
    reportUncaughtError(error, error instanceof Error ? error.stack : undefined);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    const reason: unknown = event.reason;
    if (isModuleNotFetched(reason)) return showLoadFailed('code of a tap', reason);
    reportUncaughtError(reason, reason instanceof Error ? reason.stack : undefined);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** The screen toolkit's error reports (React's root options) go to the same handler. */
export const reactErrorOptions = {
  onUncaughtError: (error: unknown, info: { componentStack?: string }) => reportUncaughtError(error, toolkitTrace(error, info)),
  onCaughtError: (error: unknown, info: { componentStack?: string }) => reportUncaughtError(error, toolkitTrace(error, info)),
  onRecoverableError: (error: unknown, info: { componentStack?: string }) => reportUncaughtError(error, toolkitTrace(error, info)),
};

/** A report without a stack trace uses its exception text as the trace. */
function toolkitTrace(error: unknown, info: { componentStack?: string }): string {
  const stack = error instanceof Error ? error.stack : undefined;
  return stack || info.componentStack || errorString(error);
}
