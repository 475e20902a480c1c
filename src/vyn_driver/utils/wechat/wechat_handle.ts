import { printLine } from '../../../platform/log';
import { addressSetting, setting } from '../../../platform/settings';
import { WeChatSdk } from './wechat_sdk';

export const WECHAT_APP_ID_SETTING = 'XTD_WECHAT_APP_ID';
export const WECHAT_UNIVERSAL_LINK_SETTING = 'XTD_WECHAT_UNIVERSAL_LINK';
export const SHARE_LOGO_ASSET = 'assets/images/userCenter/icon_logo.png';

let logo: Promise<Uint8Array> | undefined;

/** Registration with the WeChat SDK and the thumbnail every web-page share carries. */
export const WeChatHandle = {
  /**
   * True when the SDK registered the app; a failure is only logged. The shell
   * hands in the binding of the SDK to the sign-in and the web container, which
   * import this module and so cannot be imported from here.
   */
  async initWeChatSDK(bindSdk: () => Promise<void>): Promise<boolean> {
    let registered: boolean;
    try {
      await bindSdk();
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
    logo ??= fetch(`${import.meta.env.BASE_URL}${SHARE_LOGO_ASSET}`)
      .then((res) => {
        if (!res.ok) throw new Error(`logo asset: HTTP ${res.status}`);
        return res.arrayBuffer();
      })
      .then((b) => new Uint8Array(b))
      .catch((e: unknown) => {
        logo = undefined;
        throw e;
      });
    return logo;
  },
};
