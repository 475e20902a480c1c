import { afterFirstScreen } from '../../../platform/lifecycle';
import { printLine } from '../../../platform/log';
import { addressSetting, setting } from '../../../platform/settings';
import { SHARE_LOGO_ASSET, shareLogoBytes } from './share_logo';
import { WeChatSdk } from './wechat_sdk';

export const WECHAT_APP_ID_SETTING = 'XTD_WECHAT_APP_ID';
export const WECHAT_UNIVERSAL_LINK_SETTING = 'XTD_WECHAT_UNIVERSAL_LINK';
export { SHARE_LOGO_ASSET };

/** Registration with the WeChat SDK and the thumbnail every web-page share carries. */
export const WeChatHandle = {
  /** True when the SDK registered the app; a failure is only logged. */
  async initWeChatSDK(): Promise<boolean> {
    let registered: boolean;
    try {
      // Loaded here, not at start-up, because the sign-in and the web container import this module;
      // and after the first screen, as start-up registers without waiting and nothing shares before it.
      await afterFirstScreen();
      (await import('./wechat_sdk_binding')).bindWeChatSdk();
      registered = await WeChatSdk.registerApi(setting(WECHAT_APP_ID_SETTING), addressSetting(WECHAT_UNIVERSAL_LINK_SETTING));
    } catch (e) {
      printLine(`微信SDK初始化失败 ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    printLine(`微信SDK初始化  ${String(registered)} `);
    return registered;
  },

  /** The app logo's bytes; read once, then kept. */
  getShareLogoData(): Promise<Uint8Array> {
    return shareLogoBytes();
  },
};
