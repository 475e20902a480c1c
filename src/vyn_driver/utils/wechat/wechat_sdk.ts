// The WeChat SDK, reached through its plug-in's channel. A browser has no
// WeChat: the stand-in registers, reports WeChat as installed and records the
// shares it is asked for, so the share flows can be exercised end to end.
import { emitChannelEvent, MethodChannel, SimulatedChannel, simulator } from '../../../platform/channels';
import { APP_STATE_CHANNEL } from '../../../platform/lifecycle';
import { isDevBuild } from '../../../platform/settings';

export const WECHAT_SDK_CHANNEL = 'vyn_wechat_sdk';

export enum WeChatScene {
  SESSION = 'SESSION',
  TIMELINE = 'TIMELINE',
}

export interface WeChatWebPageShare {
  webPage: string;
  title: string;
  description?: string | null;
  thumbnail?: Uint8Array | null;
  scene: WeChatScene;
}

/** An app payment prepared by the platform; WeChat shows and settles it. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch, a whole number. */
  timeStamp: number;
  sign: string;
}

export const weChatSdkSimState = {
  registered: false,
  /** Payments handed over, without their signatures. */
  payments: [] as Array<Omit<WeChatPayRequest, 'sign'>>,
  shares: [] as Array<Omit<WeChatWebPageShare, 'thumbnail'> & { thumbnailBytes: number }>,
  images: [] as Array<{ bytes: number; scene: WeChatScene }>,
  miniPrograms: [] as string[],
  /**
   * The code the next authorisation answers with; null answers as cancelled.
   * Unset, the stand-in agrees as a WeChat user of its own, whose code the
   * sandbox's WeChat web API accepts.
   */
  authCode: undefined as string | null | undefined,
  /** The authorisations asked for, with WeChat's non-automatic flag. */
  auths: [] as Array<{ scope: string; state: string; nonAutomatic: boolean }>,
  /** Business views opened (the merchant-transfer authorisation among them). */
  businessViews: [] as Array<{ businessType: string; query: string }>,
  /** The error code the next business view answers with; 0 is success. */
  businessViewErrCode: 0,
};

declare global {
  interface Window {
    /** Development builds: lets end-to-end tests play the driver's part inside the stand-in WeChat. */
    __xtdWeChatSim?: typeof weChatSdkSimState;
  }
}

/** How long the stand-in's driver stays in WeChat to pay. */
const IN_WECHAT_MS = 300;

/** Paying takes the driver to WeChat and back: the app goes to the background and returns. */
function leaveForWeChat(): void {
  setTimeout(() => {
    emitChannelEvent(APP_STATE_CHANNEL, 'paused');
    setTimeout(() => emitChannelEvent(APP_STATE_CHANNEL, 'resumed'), IN_WECHAT_MS);
  }, 0);
}

export function installWeChatSdkSimulator(): SimulatedChannel {
  if (isDevBuild && typeof window !== 'undefined') window.__xtdWeChatSim = weChatSdkSimState;
  return (
    simulator(WECHAT_SDK_CHANNEL) ??
    new SimulatedChannel(WECHAT_SDK_CHANNEL, {
      registerApi: (_m, args) => {
        const appId = (args as { appId?: unknown } | undefined)?.appId;
        weChatSdkSimState.registered = typeof appId === 'string' && appId !== '';
        return weChatSdkSimState.registered;
      },
      isWeChatInstalled: () => weChatSdkSimState.registered,
      shareWebPage: (_m, args) => {
        const a = (args ?? {}) as Record<string, unknown>;
        weChatSdkSimState.shares.push({
          webPage: String(a.webPage ?? ''),
          title: String(a.title ?? ''),
          description: (a.description as string | null | undefined) ?? null,
          scene: a.scene as WeChatScene,
          thumbnailBytes: a.thumbnail instanceof Uint8Array ? a.thumbnail.length : 0,
        });
        return true;
      },
      payWithWeChat: (_m, args) => {
        if (!weChatSdkSimState.registered) return false;
        const { sign: _sign, ...rest } = (args ?? {}) as WeChatPayRequest;
        weChatSdkSimState.payments.push(rest);
        leaveForWeChat();
        return true;
      },
      openBusinessView: (_m, args) => {
        if (!weChatSdkSimState.registered) return false;
        const a = (args ?? {}) as Record<string, unknown>;
        weChatSdkSimState.businessViews.push({ businessType: String(a.businessType ?? ''), query: String(a.query ?? '') });
        leaveForWeChat();
        return true;
      },
    })
  );
}

/** The calls the app makes of the SDK. */
export const WeChatSdk = {
  channel(): MethodChannel {
    installWeChatSdkSimulator();
    return new MethodChannel(WECHAT_SDK_CHANNEL);
  },

  async registerApi(appId: string | undefined, universalLink: string | undefined): Promise<boolean> {
    const answer = await WeChatSdk.channel().invokeMethod<unknown>('registerApi', {
      appId: appId ?? null,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: universalLink ?? null,
    });
    return answer === true;
  },

  async isWeChatInstalled(): Promise<boolean> {
    return (await WeChatSdk.channel().invokeMethod<unknown>('isWeChatInstalled')) === true;
  },

  /** The result of a share is neither awaited by callers nor shown. */
  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    return (await WeChatSdk.channel().invokeMethod<unknown>('shareWebPage', { ...share })) === true;
  },

  /** True when the payment was handed to WeChat; its outcome is not known here, the platform reports it. */
  async payWithWeChat(request: WeChatPayRequest): Promise<boolean> {
    const { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign } = request;
    const answer = await WeChatSdk.channel().invokeMethod<unknown>('payWithWeChat', { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign });
    return answer === true;
  },

  /** True when WeChat opened the view; its outcome arrives on the response stream. */
  async openBusinessView(businessType: string, query: string): Promise<boolean> {
    return (await WeChatSdk.channel().invokeMethod<unknown>('openBusinessView', { businessType, query })) === true;
  },
};
