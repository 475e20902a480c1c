import { MethodChannel } from '../../platform/channels';
import { printLine } from '../../platform/log';

export const AMAP_NAVI_METHOD_CHANNEL = 'amap_navi_plugin/method';

const channel = new MethodChannel(AMAP_NAVI_METHOD_CHANNEL);

/** The front of the truck-navigation component. */
export class AmapNaviPlugin {
  private constructor() {}

  /**
   * Ends and releases any running in-app navigation. Nothing waits on its
   * answer; where no navigation component answers (a plain browser) it only logs.
   */
  static async destroyNavi(): Promise<void> {
    try {
      await channel.invokeMethod('destroyNavi');
    } catch (e) {
      printLine(`AmapNaviPlugin.destroyNavi: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
