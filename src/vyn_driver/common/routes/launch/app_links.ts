// The source of launch links: the link the app was started with and every
// later one. A native shell answers both on these channels. In the browser the
// starting link is the page address's "launch_link" query parameter (or
// "#launch_link=..." in its hash), and later links arrive only on the event
// channel, which tests feed through the control surface.

import { EventChannel, MethodChannel, SimulatedChannel, simulator, type ChannelSubscription } from '../../../../platform/channels';
import { printLine } from '../../../../platform/log';

export const APP_LINKS_METHOD_CHANNEL = 'xtd_app_links';
export const APP_LINKS_EVENT_CHANNEL = 'xtd_app_links/event';
export const LAUNCH_LINK_PARAM = 'launch_link';

/** The starting link carried by a page address, if any. */
export function launchLinkOfAddress(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const fromQuery = url.searchParams.get(LAUNCH_LINK_PARAM);
  if (fromQuery) return fromQuery;
  const fromHash = new URLSearchParams(url.hash.replace(/^#/, '')).get(LAUNCH_LINK_PARAM);
  return fromHash || null;
}

function installSimulator(): void {
  if (simulator(APP_LINKS_METHOD_CHANNEL)) return;
  new SimulatedChannel(APP_LINKS_METHOD_CHANNEL, {
    getInitialLink: () => (typeof window !== 'undefined' ? launchLinkOfAddress(window.location.href) : null),
  });
}

let initialTaken = false;

export const AppLinks = {
  /** The link the app was started with; answered once per process, later calls get null. */
  async getInitialLink(): Promise<string | null> {
    if (initialTaken) return null;
    initialTaken = true;
    installSimulator();
    const link = await new MethodChannel(APP_LINKS_METHOD_CHANNEL).invokeMethod<unknown>('getInitialLink');
    return typeof link === 'string' && link !== '' ? link : null;
  },

  /** Links that arrive while the app runs; events that are not a text are logged and skipped. */
  listen(onLink: (link: string) => void): ChannelSubscription {
    installSimulator();
    return new EventChannel(APP_LINKS_EVENT_CHANNEL).receiveBroadcastStream().listen(
      (event) => {
        if (typeof event === 'string' && event !== '') onLink(event);
        else printLine(`AppLinks: skipped an event that is not a link: ${JSON.stringify(event)}`);
      },
      (e) => printLine(`AppLinks: link stream error: ${e instanceof Error ? e.message : String(e)}`),
    );
  },

  /** For tests: the next start reads the starting link again. */
  resetForTest(): void {
    initialTaken = false;
  },
};
