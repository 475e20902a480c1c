// What the WeChat sign-in needs of the WeChat SDK: the installed check, the
// authorisation request and the stream of SDK responses. The SDK package binds
// itself here; without it WeChat counts as not installed.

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
