// What the web container needs of the WeChat SDK: shares to a chat or to
// Moments and the mini-program launch. Web-page shares go to the app's WeChat
// SDK; a fuller SDK binding replaces the kinds it does not have yet, which
// answer false.
import { printLine } from '../../../platform/log';
import { shareLogoBytes } from '../../utils/wechat/share_logo';
import { WeChatSdk, WeChatScene as SdkScene } from '../../utils/wechat/wechat_sdk';

export enum WeChatScene {
  SESSION = 'session',
  TIMELINE = 'timeline',
}

export interface WeChatWebPageShare {
  url: string;
  title: string;
  description: string;
  thumbnail: Uint8Array | null;
  scene: WeChatScene;
}

export interface WeChatShareSdk {
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  shareText(share: { text: string; title: string; description: string; scene: WeChatScene }): Promise<boolean>;
  shareImage(share: { image: Uint8Array; scene: WeChatScene }): Promise<boolean>;
  launchMiniProgram(program: { username: string; release: boolean }): Promise<boolean>;
}

const absent: WeChatShareSdk = {
  shareWebPage: (s) =>
    WeChatSdk.shareWebPage({ webPage: s.url, title: s.title, description: s.description, thumbnail: s.thumbnail, scene: s.scene === WeChatScene.SESSION ? SdkScene.SESSION : SdkScene.TIMELINE }),
  shareText: () => Promise.resolve(false),
  shareImage: () => Promise.resolve(false),
  launchMiniProgram: () => Promise.resolve(false),
};

let sdk: WeChatShareSdk = absent;

export function bindWeChatShareSdk(next: WeChatShareSdk | undefined): void {
  sdk = next ?? absent;
}

export function weChatShareSdk(): WeChatShareSdk {
  return sdk;
}

/** The thumbnail every web-page share carries; none when the logo cannot be read. */
export async function shareLogoData(): Promise<Uint8Array | null> {
  try {
    return await shareLogoBytes();
  } catch (e) {
    printLine(`share logo not read: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
