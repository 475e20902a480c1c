import { printLine } from '../../../platform/log';

/** Registration with the WeChat SDK; a browser has none, so registration answers false. */
export const WeChatHandle = {
  async initWeChatSDK(): Promise<boolean> {
    const registered = false;
    printLine(`WeChat SDK registered: ${registered}`);
    return registered;
  },
};
