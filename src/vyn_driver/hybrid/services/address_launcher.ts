// Hands an address to another app of the phone (dialler, mail, payment, chat).
import { MethodChannel } from '../../../platform/channels';
import { printLine } from '../../../platform/log';
import { UrlLauncher } from '../../utils/map/url_launcher';

export const AddressLauncher = {
  canLaunch(url: string): Promise<boolean> {
    return UrlLauncher.canLaunch(url);
  },

  /** Asks the phone to open the address; a browser follows it in a new context. */
  async launch(url: string): Promise<void> {
    try {
      await new MethodChannel('url_launcher').invokeMethod('launch', { url });
    } catch {
      if (typeof document === 'undefined') return;
      printLine('url_launcher has no launch here; the browser opens the address');
      const a = document.createElement('a');
      a.href = url;
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
      a.click();
    }
  },
};
