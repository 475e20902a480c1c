/*
 * Checks that registration with WeChat waits for the first screen, by holding that screen back and
 * then releasing it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { firstScreenShown, holdUntilFirstScreen, resetFirstScreenForTest } from '../../../platform/lifecycle';
import { WeChatHandle } from './wechat_handle';
import { WeChatSdk } from './wechat_sdk';

afterEach(() => {
  resetFirstScreenForTest();
  vi.restoreAllMocks();
});

it("start-up's registration with WeChat begins once the first screen has painted", async () => {
  // Its code already here, so only the first screen can hold the registration back.
  await import('./wechat_sdk_binding');
  const register = vi.spyOn(WeChatSdk, 'registerApi').mockResolvedValue(true);
  holdUntilFirstScreen();
  const registered = WeChatHandle.initWeChatSDK();
  // A real pause, long enough for an unheld registration to have reached the spy; without it the
  // next check would pass too early.
  await new Promise((r) => setTimeout(r, 100));
  expect(register).not.toHaveBeenCalled();
  firstScreenShown();
  expect(await registered).toBe(true);
  expect(register).toHaveBeenCalledTimes(1);
});
