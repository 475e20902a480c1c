// What the WeChat sign-in needs of the WeChat SDK: the installed check, the
// authorisation request and the stream of SDK responses. The SDK package binds
// itself here; without it WeChat counts as not installed.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';

/** One response of the SDK; only authorisation responses carry a code. */
export interface WeChatSdkResponse {
  /** "auth" for an authorisation response, "businessView" for the answer of an opened business view. */
  type: string;
  code?: string | null;
  state?: string | null;
  errCode?: number | null;
}

export interface WeChatAuthSdk {
  isWeChatInstalled(): Promise<boolean>;
  /** `nonAutomatic` asks WeChat to confirm the account even when it could answer at once. */
  sendAuth(scope: string, state: string, nonAutomatic?: boolean): Promise<boolean>;
  /** Opens one of WeChat's business views; its answer comes on the response stream with an error code. */
  openBusinessView?(businessType: string, query: string): Promise<boolean>;
  /** Registers a listener of every SDK response; the result removes it. */
  addResponseListener(listener: (response: WeChatSdkResponse) => void): () => void;
}

const absent: WeChatAuthSdk = {
  isWeChatInstalled: () => Promise.resolve(false),
  sendAuth: () => Promise.resolve(false),
  openBusinessView: () => Promise.resolve(false),
  addResponseListener: () => () => {},
};

let sdk: WeChatAuthSdk = absent;

export function bindWeChatAuthSdk(next: WeChatAuthSdk | undefined): void {
  sdk = next ?? absent;
}

export function weChatAuthSdk(): WeChatAuthSdk {
  return sdk;
}

/**
 * Asks WeChat for the driver's authorisation: without WeChat the driver is
 * told to install it; otherwise `begin` gives the state the answer will carry
 * (callers keep it to know their own answer), and a failed request is logged.
 */
export async function requestWeChatAuth(begin: () => string, nonAutomatic?: boolean): Promise<void> {
  let installed = false;
  try {
    installed = await sdk.isWeChatInstalled();
  } catch (e) {
    printLine(`WeChat installed check failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!installed) return void ProgressHUD.showToast('请先安装微信');
  const state = begin();
  try {
    await (nonAutomatic === undefined ? sdk.sendAuth('snsapi_userinfo', state) : sdk.sendAuth('snsapi_userinfo', state, nonAutomatic));
  } catch (e) {
    printLine(`WeChat authorisation request failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
