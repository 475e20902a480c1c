// Hands an address to another app of the phone (dialler, mail, payment, chat).
import { hasWebMethodChannel, MethodChannel, simulator } from '../../../platform/channels';
import { printLine } from '../../../platform/log';
import { URL_LAUNCHER_CHANNEL, UrlLauncher } from '../../utils/map/url_launcher';

/** Addresses a browser hands to the phone itself: every phone can dial and write mail. */
const BROWSER_HANDLED = ['tel:', 'mailto:'];

/** No launcher of the phone answers here, only the browser's stand-in (or nothing yet). */
function browserOnly(): boolean {
  return !hasWebMethodChannel(URL_LAUNCHER_CHANNEL) || simulator(URL_LAUNCHER_CHANNEL) !== undefined;
}

function browserHandles(url: string): boolean {
  return BROWSER_HANDLED.some((p) => url.startsWith(p));
}

export const AddressLauncher = {
  canLaunch(url: string): Promise<boolean> {
    // The stand-in only knows the apps a test installed; the dialler and mail are always there.
    if (browserHandles(url) && browserOnly()) return Promise.resolve(true);
    return UrlLauncher.canLaunch(url);
  },

  /** Asks the phone to open the address; a browser follows it itself. */
  async launch(url: string): Promise<void> {
    try {
      await new MethodChannel(URL_LAUNCHER_CHANNEL).invokeMethod('launch', { url });
    } catch {
      if (typeof document === 'undefined') return;
      printLine('url_launcher has no launch here; the browser opens the address');
      const a = document.createElement('a');
      a.href = url;
      // The dialler and mail open over the page; anything else gets a context of its own.
      if (!browserHandles(url)) {
        a.target = '_blank';
        a.rel = 'noopener noreferrer';
      }
      a.click();
    }
  },
};
