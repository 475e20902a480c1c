// The production build's service worker keeps the app's own files on the phone
// (scripts/app_files_worker.ts), so that the app starts without a network.
import { afterFirstScreen } from '../platform/lifecycle';
import { errorText, printLine } from '../platform/log';

/** Written once the app's files are kept, so whoever tries the build offline knows when he may. */
export const APP_FILES_KEPT_LINE = 'app files kept: from now on the app opens without a network';

/** Its script at the root of the build: the worker's scope is the whole app. */
export const APP_FILES_WORKER_SCRIPT = `${import.meta.env.BASE_URL}sw.js`;

/**
 * Registers the worker once the first screen is up, so that start-up shares
 * the network with nothing. The browser fetches its script again at every
 * start, past its HTTP cache: a new build is installed behind the running page
 * and opens at the next start. A browser without workers, or a page that may
 * not have one (not a secure context), runs as before.
 */
export async function keepAppFilesOnPhone(nav: Navigator = navigator): Promise<void> {
  if (!('serviceWorker' in nav)) return;
  await afterFirstScreen();
  try {
    await nav.serviceWorker.register(APP_FILES_WORKER_SCRIPT, { scope: import.meta.env.BASE_URL, updateViaCache: 'none' });
  } catch (e) {
    printLine(`app files worker not registered: ${errorText(e)}`);
    return;
  }
  // The files are kept once the worker is active, well after the first screen on a busy phone:
  // a start without a network before then has nothing to open.
  void nav.serviceWorker.ready.then(() => printLine(APP_FILES_KEPT_LINE));
}
