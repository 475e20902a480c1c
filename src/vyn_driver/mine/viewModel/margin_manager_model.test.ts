/*
 * Checks the deposit payment from the amount a route carries, through the request built for
 * WeChat, to the result check when the page shows again. Spies stand in for the repository,
 * WeChat, toast and overlay calls, so a case fixes what they return and then reads the toasts, the
 * close count and payPending. The two halves meet only in payPending: a launched payment sets it,
 * and the result check asks the platform only while it is set. Closing is delayed on fake timers,
 * which a case must advance before it looks at the close count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { VYNToastUtils } from '../../../packages/lib_vyn_utils_package';
import type { XKResponse } from '../../../packages/xk_network';
import type { Navigator } from '../../../platform/navigation';
import { MarginRepository } from '../../common/service/margin_repository';
import { AlertView } from '../../common/widgets/alert_view';
import { WeChatSdk } from '../../utils/wechat/wechat_sdk';
import { MarginManagerModel, marginAmountOf, weChatPayRequestOfDeposit } from './margin_manager_model';

/**
 * Complete and valid as it stands; the refusal cases spread it and spoil one field, so their null
 * can come only from that field.
 */
const PARAMS = { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', noncestr: 'n1', timestamp: '1766800000', sign: 'S1' };
const answer = (data: unknown) => ({ data }) as XKResponse;

let toasts: string[];
let closed: number;
let model: MarginManagerModel;

beforeEach(() => {
  // Must come before a case runs, because the delayed close calls setTimeout; awaited promises
  // still settle under fake timers.
  vi.useFakeTimers();
  toasts = [];
  closed = 0;
  vi.spyOn(VYNToastUtils, 'showToast').mockImplementation((t) => void toasts.push(t));
  // The overlay needs a dismiss, as the failure paths of payDeposit and showPayState call it on
  // what showLoading returned.
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({ dismiss: () => {} }) as ProgressHUD);
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
  vi.spyOn(WeChatSdk, 'isWeChatInstalled').mockResolvedValue(true);
  model = new MarginManagerModel({} as Navigator, () => void closed++);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the amount of the payment route', () => {
  // Number('') would give 0, so blank text is turned away before conversion and reads as null, not
  // as a deposit of 0. Padding is harmless: ' 200.50 ' gives 200.5. A bare '1000' is null because
  // only a map's "amount" is read.
  it.each([
    [{ amount: '1000' }, 1000],
    [{ amount: 88.5 }, 88.5],
    [{ amount: ' 200.50 ' }, 200.5],
    [{ amount: 'abc' }, null],
    [{ amount: '' }, null],
    [{ amount: null }, null],
    [{}, null],
    ['1000', null],
    [undefined, null],
  ])('%j reads as %j', (args, amount) => expect(marginAmountOf(args)).toBe(amount));
});

describe('the WeChat request of a create answer', () => {
  it('takes the six parameters, the fixed package and a whole-number time stamp', () => {
    expect(weChatPayRequestOfDeposit(PARAMS)).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'pre1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1766800000,
      sign: 'S1',
    });
  });

  // Each row stops at a different check: null is no map, the empty sign and the undefined prepay
  // id fail the text check, and both time stamps fail the digits-only pattern.
  it.each([
    ['no object', null],
    ['an empty sign', { ...PARAMS, sign: '' }],
    ['no prepay id', { ...PARAMS, prepayid: undefined }],
    ['a time stamp with a fraction', { ...PARAMS, timestamp: '1766800000.5' }],
    ['a time stamp of letters', { ...PARAMS, timestamp: 'soon' }],
  ])('refuses %s', (_what, data) => expect(weChatPayRequestOfDeposit(data)).toBeNull());
});

describe('paying the deposit', () => {
  it('without WeChat only alerts, and creates nothing', async () => {
    vi.mocked(WeChatSdk.isWeChatInstalled).mockResolvedValue(false);
    const alert = vi.spyOn(AlertView, 'showAlertView').mockImplementation(() => {});
    // The installed check has to run before the create call, otherwise the platform would hold a
    // deposit request that cannot be paid here.
    const create = vi.spyOn(MarginRepository, 'applyPayDeposit');
    await model.payDeposit();
    expect(alert).toHaveBeenCalledWith(expect.anything(), '确定', '提示', { content: '未安装微信/微信版本过低，请更新后继续支付' });
    expect(create).not.toHaveBeenCalled();
  });

  it('already paid: says so and closes the page two seconds later, without WeChat or a later check', async () => {
    // This code is handled before "data" is looked at, so the null data never reaches the request
    // builder and brings no error toast.
    vi.spyOn(MarginRepository, 'applyPayDeposit').mockResolvedValue(answer({ code: '4002036031', msg: '保证金已缴纳', data: null }));
    const pay = vi.spyOn(WeChatSdk, 'payWithWeChat');
    const detail = vi.spyOn(MarginRepository, 'queryDepositInfo');
    await model.payDeposit();
    expect(toasts).toEqual(['押金已成功支付']);
    // Pins the delay from both sides: still open at 1999 ms, closed at 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(closed).toBe(1);
    expect(pay).not.toHaveBeenCalled();
    // Nothing was launched, so payPending is still false and the check returns before its query.
    await model.showPayState();
    expect(detail).not.toHaveBeenCalled();
  });

  it('an answer with an empty sign opens nothing', async () => {
    // Code '0' has no branch of its own; the empty sign makes the request null, and that alone
    // leads to the error toast.
    vi.spyOn(MarginRepository, 'applyPayDeposit').mockResolvedValue(answer({ code: '0', data: { ...PARAMS, sign: '' } }));
    const pay = vi.spyOn(WeChatSdk, 'payWithWeChat');
    await model.payDeposit();
    expect(toasts).toEqual(['支付异常，请稍后再试']);
    expect(pay).not.toHaveBeenCalled();
    expect(model.payPending).toBe(false);
  });

  // The boolean from payWithWeChat decides: true marks the payment pending silently, false shows
  // the error and leaves nothing to check later.
  it.each([
    [true, true, []],
    [false, false, ['支付异常，请稍后再试']],
  ])('WeChat launched %s: pending %s', async (launched, pending, shown) => {
    vi.spyOn(MarginRepository, 'applyPayDeposit').mockResolvedValue(answer({ code: '0', data: PARAMS }));
    const pay = vi.spyOn(WeChatSdk, 'payWithWeChat').mockResolvedValue(launched);
    await model.payDeposit();
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ prepayId: 'pre1', packageValue: 'Sign=WXPay', timeStamp: 1766800000 }));
    expect(model.payPending).toBe(pending);
    expect(toasts).toEqual(shown);
  });

  it('a failed create leaves nothing pending', async () => {
    // payDeposit catches the rejection itself, so the await below resolves instead of failing the
    // case.
    vi.spyOn(MarginRepository, 'applyPayDeposit').mockRejectedValue(new Error('network'));
    await model.payDeposit();
    expect(model.payPending).toBe(false);
  });
});

describe('the result check when the page shows again', () => {
  it('reads nothing without a launched payment', async () => {
    const detail = vi.spyOn(MarginRepository, 'queryDepositInfo');
    await model.showPayState();
    expect(detail).not.toHaveBeenCalled();
  });

  // Only 'SUCCESS' counts as paid; another payment value shows the failure text and schedules no
  // close. Both end the pending state, so a later appearance does not ask again.
  it.each([
    ['SUCCESS', ['支付成功'], 1],
    ['NO_PLAY', ['支付失败'], 0],
  ])('"%s" shows %j and closes the page %i times', async (payment, shown, closes) => {
    model.payPending = true;
    vi.spyOn(MarginRepository, 'queryDepositInfo').mockResolvedValue({ payment, amount: 1000 });
    await model.showPayState();
    // Advanced in both rows, so the 0 for 'NO_PLAY' means no close was scheduled, not that it was
    // still waiting.
    vi.advanceTimersByTime(2000);
    expect(toasts).toEqual(shown);
    expect(closed).toBe(closes);
    expect(model.payPending).toBe(false);
  });

  it('a failed read keeps the payment pending, and the next appearance checks again', async () => {
    model.payPending = true;
    // The first read rejects and the second succeeds. Were payPending cleared before the query,
    // the second showPayState would return early and the count would stay at 1.
    const detail = vi.spyOn(MarginRepository, 'queryDepositInfo').mockRejectedValueOnce(new Error('network')).mockResolvedValueOnce({ payment: 'SUCCESS' });
    await model.showPayState();
    expect(model.payPending).toBe(true);
    await model.showPayState();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['支付成功']);
  });

  it('an absent detail ends the check without a message', async () => {
    model.payPending = true;
    // A null answer is not a failed read: the pending flag is cleared first, then the method
    // returns without choosing a message.
    vi.spyOn(MarginRepository, 'queryDepositInfo').mockResolvedValue(null);
    await model.showPayState();
    expect(model.payPending).toBe(false);
    expect(toasts).toEqual([]);
  });
});
