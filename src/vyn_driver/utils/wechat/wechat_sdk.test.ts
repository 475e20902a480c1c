/*
 * Exercises the payment call against the simulated SDK channel, from the typed request down to
 * what the channel receives and records. Calls are read from the channel itself, payments from the
 * shared simulator state. That state and the channel outlive a test, so a test that depends on
 * registration sets the flag itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { simulator } from '../../../platform/channels';
import { installWeChatSdkSimulator, WECHAT_SDK_CHANNEL, WeChatSdk, weChatSdkSimState, type WeChatPayRequest } from './wechat_sdk';

const request: WeChatPayRequest = {
  appId: 'wx0123456789abcdef',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1412000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/**
 * Installing the simulator again returns the existing channel, so its calls pile up across tests;
 * the last payment call is the current one.
 */
function lastPayCall(): unknown {
  return simulator(WECHAT_SDK_CHANNEL)!.calls.filter((c) => c.method === 'payWithWeChat').at(-1)?.args;
}

describe('WeChatSdk.payWithWeChat', () => {
  beforeEach(() => {
    installWeChatSdkSimulator();
    // Emptied in place, because the simulator pushes to this same array.
    weChatSdkSimState.payments.length = 0;
  });

  it('hands all seven fields to WeChat, the time stamp as a number, and answers true', async () => {
    weChatSdkSimState.registered = true;
    expect(await WeChatSdk.payWithWeChat(request)).toBe(true);
    expect(lastPayCall()).toEqual(request);
    expect(typeof (lastPayCall() as { timeStamp: unknown }).timeStamp).toBe('number');
    expect(weChatSdkSimState.payments).toHaveLength(1);
    // The channel call carries the signature, but the simulator strips it before recording the
    // payment.
    expect(weChatSdkSimState.payments[0]).not.toHaveProperty('sign');
  });

  it('sends no extra keys a caller may have put on the request', async () => {
    weChatSdkSimState.registered = true;
    await WeChatSdk.payWithWeChat({ ...request, extra: 'x' } as WeChatPayRequest);
    // The wrapper builds a new object from the seven named fields, so extra is dropped and the
    // keys keep the order written there.
    expect(Object.keys(lastPayCall() as object)).toEqual(['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign']);
  });

  it.each([
    ['WeChat is not there', { value: false }, false],
    ['the SDK answers nothing', { value: null }, false],
    ['the SDK answers true', { value: true }, true],
  ])('answers by the SDK: %s', async (_name, answer, expected) => {
    // The answer is set on the channel, and only a strict true counts: null becomes false.
    installWeChatSdkSimulator().setNextAnswer('payWithWeChat', answer);
    expect(await WeChatSdk.payWithWeChat(request)).toBe(expected);
  });

  it('lets a native error reach the caller', async () => {
    installWeChatSdkSimulator().setNextAnswer('payWithWeChat', { error: { code: 'ERR', message: 'pay refused' } });
    await expect(WeChatSdk.payWithWeChat(request)).rejects.toThrow('pay refused');
  });

  it('hands nothing over while the app is not registered', async () => {
    weChatSdkSimState.registered = false;
    expect(await WeChatSdk.payWithWeChat(request)).toBe(false);
    expect(weChatSdkSimState.payments).toHaveLength(0);
  });
});
