/*
 * Sends the links that open the app to the URL parser and passes what it does not handle to an
 * optional fallback, or logs it. Errors while reading or handling a link are logged and do not
 * reach the caller.
 */
import { printLine } from '../../../platform/log';
import { AppLinks } from './app_links';
import { LaunchUrlParser } from './launch_url_parser';

let subscribed = false;

async function dispatch(link: string, fallback?: (link: string) => void): Promise<void> {
  try {
    const handled = await LaunchUrlParser.parseSpecialFormatUri(link);
    if (!handled) {
      if (fallback) fallback(link);
      else printLine(`[link] not an app link, ignored: ${link}`);
    }
  } catch (e) {
    printLine(`[link] handling failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Starts the workbench's launch-link handling: the starting link once, then
 * every later link. Repeated calls do not subscribe again.
 */
export async function startLaunchLinkHandling(fallback?: (link: string) => void): Promise<void> {
  if (subscribed) return;
  // Set before the first await, so a second call made while the starting link is still being read
  // returns at once.
  subscribed = true;
  // Listening starts before the starting link is awaited, so a link arriving in the meantime is
  // not missed.
  AppLinks.listen((link) => void dispatch(link, fallback));
  try {
    const initial = await AppLinks.getInitialLink();
    if (initial) await dispatch(initial, fallback);
  } catch (e) {
    printLine(`[link] reading the starting link failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
