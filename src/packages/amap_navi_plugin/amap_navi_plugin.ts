import { MethodChannel } from '../../platform/channels';
import { printLine } from '../../platform/log';
import { setting } from '../../platform/settings';

export const AMAP_NAVI_METHOD_CHANNEL = 'amap_navi_plugin/method';

const channel = new MethodChannel(AMAP_NAVI_METHOD_CHANNEL);

/** The front of the truck-navigation component. */
export class AmapNaviPlugin {
  private constructor() {}

  /** Hands the component the map keys (deployment settings); the answer is not used. */
  static async setApiKey(): Promise<void> {
    try {
      await channel.invokeMethod('setApiKey', { android: setting('XTD_AMAP_ANDROID_KEY') ?? '', ios: setting('XTD_AMAP_IOS_KEY') ?? '' });
    } catch (e) {
      printLine(`AmapNaviPlugin.setApiKey: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Nobody waits for the component to be ready. */
  static init(): void {
    channel.invokeMethod('init').catch((e: unknown) => printLine(`AmapNaviPlugin.init: ${e instanceof Error ? e.message : String(e)}`));
  }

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

  /** Pauses the component's own voice guidance. */
  static async stopSpeak(): Promise<void> {
    await channel.invokeMethod('stopSpeak');
  }

  /** Resumes the component's own voice guidance. */
  static async startSpeak(): Promise<void> {
    await channel.invokeMethod('startSpeak');
  }

  /** The component speaks the text. */
  static async synthVoice(text: string): Promise<void> {
    await channel.invokeMethod('synthVoice', text);
  }
}
