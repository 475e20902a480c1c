// Hands the SDK to the sign-in and the web container, which only know its shape.
import { bindWeChatShareSdk, WeChatScene as ShareScene } from '../../common/device/wechat_share_sdk';
import { bindWeChatAuthSdk, type WeChatSdkResponse } from './wechat_auth_sdk';
import { WeChatScene, WeChatSdk, weChatSdkSimState } from './wechat_sdk';

/**
 * Lives at module level, so listeners survive a second bind. Being a set, it holds a listener
 * added twice only once, and either remover takes it out.
 */
const listeners = new Set<(r: WeChatSdkResponse) => void>();

// The stand-in's own WeChat user: one per app start, bound to no account yet.
const simulatedWeChatUser = `sim-${Math.random().toString(36).slice(2, 10)}`;

/**
 * The timer lets the request resolve first, so a caller awaiting it has its true before the answer
 * arrives.
 */
function answerLater(r: WeChatSdkResponse): void {
  setTimeout(() => {
    // Iterates over a copy, so a listener may remove itself or others while being called without
    // disturbing this round.
    for (const l of [...listeners]) l(r);
  }, 0);
}

/**
 * The two enums are separate types; whatever is not the timeline goes to a chat.
 */
const sceneOf = (s: ShareScene): WeChatScene => (s === ShareScene.TIMELINE ? WeChatScene.TIMELINE : WeChatScene.SESSION);

export function bindWeChatSdk(): void {
  bindWeChatAuthSdk({
    isWeChatInstalled: () => WeChatSdk.isWeChatInstalled(),
    sendAuth: async (scope, state, nonAutomatic = false) => {
      if (!(await WeChatSdk.isWeChatInstalled())) return false;
      weChatSdkSimState.auths.push({ scope, state, nonAutomatic });
      // The stand-in answers like WeChat does, a moment later on the response stream.
      const code = weChatSdkSimState.authCode === undefined ? `sbx-wx-code:${simulatedWeChatUser}` : weChatSdkSimState.authCode;
      // A null or empty code answers as cancelled with -2, any other code with 0. The state is
      // returned unchanged so callers can recognise their own request.
      answerLater({ type: 'auth', code, state, errCode: code ? 0 : -2 });
      return true;
    },
    openBusinessView: async (businessType, query) => {
      // A view that did not open sends no answer on the stream; the false is all the caller gets.
      if (!(await WeChatSdk.openBusinessView(businessType, query))) return false;
      answerLater({ type: 'businessView', errCode: weChatSdkSimState.businessViewErrCode });
      return true;
    },
    addResponseListener: (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  });
  bindWeChatShareSdk({
    shareWebPage: (s) => WeChatSdk.shareWebPage({ webPage: s.url, title: s.title, description: s.description, thumbnail: s.thumbnail, scene: sceneOf(s.scene) }),
    // Text travels as a web page with no address, and the text itself stands in the title when no
    // title is given.
    shareText: (s) => WeChatSdk.shareWebPage({ webPage: '', title: s.title || s.text, description: s.description, scene: sceneOf(s.scene) }),
    shareImage: async (s) => {
      // Recorded before the installed check, so an image is listed even when the answer is false.
      weChatSdkSimState.images.push({ bytes: s.image.length, scene: sceneOf(s.scene) });
      return WeChatSdk.isWeChatInstalled();
    },
    launchMiniProgram: async (p) => {
      weChatSdkSimState.miniPrograms.push(p.username);
      return WeChatSdk.isWeChatInstalled();
    },
  });
}
