/*
 * Drives the find-car quotation flow from confirmation through deposit payment and re-check to
 * submission, with the repository, WeChat and the HUD stubbed and the dialogs really rendered.
 * Tests of the first confirmation enter through confirmBidding; tests of a resumed app put payInfo
 * into the waiting state by hand and call refreshPayStatus. The status, join and pay spies are
 * shared and renewed before each test, and their call counts show whether the flow asked,
 * submitted or paid more than once.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { XKHttpError } from '../../../packages/xk_network';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { renderNavigator, testNavigator } from '../../../test_kits/auth_test_kit';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { UserModel } from '../../common/session/user_model';
import { WeChatSdk } from '../../utils/wechat/wechat_sdk';
import { NewBiddingDetailEntity } from '../../records/bidding/new_bidding_detail_entity';
import { NewBiddingMixin } from './new_bidding_mixin';

let nav: Navigator;
let toasts: string[];
let status: ReturnType<typeof vi.spyOn>;
let join: ReturnType<typeof vi.spyOn>;
let pay: ReturnType<typeof vi.spyOn>;
/**
 * Lets one zero-delay timer pass inside act, so pending promise callbacks run and React renders
 * before the next expectation.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/**
 * The two city names come back as the line text "北京市 -> 上海市" in the deposit order call.
 */
const task = (needDeposit: boolean) => NewBiddingDetailEntity.fromJson({ foundCarNo: 'FC1', needDeposit, depositAmount: 200, startCityName: '北京市', endCityName: '上海市' });

function mixin(needDeposit: boolean): NewBiddingMixin {
  const m = new NewBiddingMixin();
  m.currentTask = task(needDeposit);
  // Set by hand because the sheet's onConfirm, which normally fills currentTask and bidParams, is
  // not involved here.
  m.bidParams = { foundCarNo: 'FC1', plateNo: '京A1', curBidPrice: '500' };
  return m;
}

beforeEach(() => {
  setLogSink(() => {});
  UserModel.resetForTest();
  nav = testNavigator();
  renderNavigator(nav);
  toasts = [];
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation((t: string) => (toasts.push(t), {}) as ProgressHUD);
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({ dismiss() {} }) as ProgressHUD);
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
  // By default the server knows no deposit: confirmBidding goes on to payDeposit, and a re-check
  // stays at WAIT_PAY and opens the refresh dialog.
  status = vi.spyOn(BiddingRepository, 'getDepositStatus').mockResolvedValue(null);
  join = vi.spyOn(BiddingRepository, 'newQuotationJoin').mockResolvedValue();
  vi.spyOn(BiddingRepository, 'findCarDepositOrderCreate').mockResolvedValue({
    payData: { appid: 'wx1', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1717000000', sign: 's' },
    bizTradeNo: 'B',
    payNo: 'P',
  });
  vi.spyOn(WeChatSdk, 'isWeChatInstalled').mockResolvedValue(true);
  pay = vi.spyOn(WeChatSdk, 'payWithWeChat').mockResolvedValue(true);
});
afterEach(() => {
  // Unmounts the navigator, so a dialog left open by one test cannot be found by the next one's
  // text queries.
  cleanup();
  vi.restoreAllMocks();
});

describe('the find-car quotation and its deposit', () => {
  it('a task without deposit submits at once with the share entries over the sheet\'s', async () => {
    const m = mixin(false);
    m.shareParams = { shareName: '', sharePhone: '', curBidPrice: '600' };
    await m.confirmBidding();
    // shareParams is spread after bidParams, so 600 replaces 500; empty share entries are sent as
    // they are, not dropped.
    expect(join).toHaveBeenCalledWith({ foundCarNo: 'FC1', plateNo: '京A1', curBidPrice: '600', shareName: '', sharePhone: '' });
    expect(status).not.toHaveBeenCalled();
    expect(m.payInfo.payStatus).toBeNull();
    expect(toasts).toEqual(['提交成功']);
  });

  it('a paid deposit submits without WeChat', async () => {
    status.mockResolvedValue('PAID');
    await mixin(true).confirmBidding();
    expect(pay).not.toHaveBeenCalled();
    expect(join).toHaveBeenCalledTimes(1);
  });

  it('an unpaid deposit launches the payment, with the time stamp as a number', async () => {
    const m = mixin(true);
    await m.confirmBidding();
    // The order carries the stamp as the string "1717000000"; weChatPayRequestOf converts and
    // truncates it to a number.
    expect(pay.mock.calls[0][0]).toMatchObject({ appId: 'wx1', packageValue: 'Sign=WXPay', timeStamp: 1717000000 });
    expect(BiddingRepository.findCarDepositOrderCreate).toHaveBeenCalledWith('FC1', '京A1', '北京市 -> 上海市', 200);
    expect(m.payInfo.payStatus).toBe('WAIT_PAY');
    // A launch is no proof of payment: submission waits until a later re-check reads PAID.
    expect(join).not.toHaveBeenCalled();
  });

  it('a failed launch says so and waits for nothing', async () => {
    // A rejected launch would take the same path, since payDeposit turns a rejection into false.
    pay.mockResolvedValue(false);
    const m = mixin(true);
    await m.confirmBidding();
    expect(toasts).toEqual(['支付参数异常，请稍后再试']);
    expect(m.payInfo.payStatus).toBeNull();
  });

  it('without WeChat the dialog says so', async () => {
    vi.mocked(WeChatSdk.isWeChatInstalled).mockResolvedValue(false);
    await mixin(true).confirmBidding();
    // payDeposit does not await the dialog's show(), so the dialog may not be rendered yet when
    // confirmBidding resolves.
    await settle();
    expect(screen.getByText('未安装微信/微信版本过低，请更新后继续支付')).toBeTruthy();
    expect(pay).not.toHaveBeenCalled();
  });

  it.each([
    ['a silent failure (no message shown) closes the loading', () => new XKHttpError({ requestOptions: { extra: { showToast: false } } as never, error: new Error('x') }), true],
    ['an unreadable answer closes the loading', () => new TypeError('data.records[0] is no object'), true],
    ['a failure the network layer showed keeps its message', () => new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException('请联系管理员', '500', undefined) }), false],
  ])('a failed re-check: %s, and the next resume asks again', async (_n, failure, closed) => {
    const m = mixin(true);
    // Stands in for a launched payment; unless payStatus is WAIT_PAY, refreshPayStatus returns
    // without asking.
    m.payInfo.refreshPayStatus('B', 'P');
    status.mockRejectedValueOnce(failure());
    await m.refreshPayStatus();
    // Must be read before the second check, because a successful answer calls dismissAll itself
    // and would blur the three cases.
    expect(vi.mocked(ProgressHUD.dismissAll).mock.calls.length > 0).toBe(closed);
    expect(m.payInfo.payStatus).toBe('WAIT_PAY');
    status.mockResolvedValue('PAID');
    // Reaching the submission also proves that the failed check released the checking flag;
    // otherwise the second call would have returned early.
    await m.refreshPayStatus();
    expect(join).toHaveBeenCalledTimes(1);
  });

  it('resuming with no payment launched asks nothing', async () => {
    await mixin(true).refreshPayStatus();
    expect(status).not.toHaveBeenCalled();
  });

  it('two resumes that both read "PAID" submit once', async () => {
    const m = mixin(true);
    m.payInfo.refreshPayStatus('B', 'P');
    status.mockResolvedValue('PAID');
    // The first call sets checking before its first await, so the second one finds it set and
    // returns without a request.
    await Promise.all([m.refreshPayStatus(), m.refreshPayStatus()]);
    expect(status).toHaveBeenCalledTimes(1);
    expect(join).toHaveBeenCalledTimes(1);
  });

  it('an unknown status says the payment failed once; later resumes stay silent', async () => {
    const m = mixin(true);
    m.payInfo.refreshPayStatus('B', 'P');
    status.mockResolvedValue('CLOSED');
    await m.refreshPayStatus();
    // CLOSED has replaced WAIT_PAY by now, so this call stops at the guard: one request, one
    // toast.
    await m.refreshPayStatus();
    expect(toasts).toEqual(['支付失败,请稍后再试']);
    expect(status).toHaveBeenCalledTimes(1);
  });

  it('a payment the server does not know yet asks to refresh; "刷新状态" after it is paid submits', async () => {
    const m = mixin(true);
    m.payInfo.refreshPayStatus('B', 'P');
    await m.refreshPayStatus();
    await settle();
    expect(screen.getByText('尚未获取到支付状态，如已经支付请点击“刷新状态”按钮')).toBeTruthy();
    // While the dialog is open the checking flag stays set, so a resume neither asks again nor
    // stacks a second dialog.
    await m.refreshPayStatus();
    expect(status).toHaveBeenCalledTimes(1);
    status.mockResolvedValue('PAID');
    // The click only records the choice; the new check starts once show() resolves, and it
    // bypasses the WAIT_PAY guard because payInfo has just been replaced by an empty record. The
    // check and the submission behind it take further turns, hence two settles.
    fireEvent.click(screen.getByText('刷新状态'));
    await settle();
    await settle();
    expect(join).toHaveBeenCalledTimes(1);
    expect(m.refreshDialog).toBeNull();
  });

  it('"稍后再试" forgets the payment: later resumes do nothing', async () => {
    const m = mixin(true);
    m.payInfo.refreshPayStatus('B', 'P');
    status.mockResolvedValue('WAIT_PAY');
    await m.refreshPayStatus();
    await settle();
    fireEvent.click(screen.getByText('稍后再试'));
    await settle();
    // Closing the dialog swaps in a fresh payInfo, which is what makes the later resume stop at
    // the guard.
    expect(m.payInfo.payStatus).toBeNull();
    await m.refreshPayStatus();
    expect(status).toHaveBeenCalledTimes(1);
  });

  it('the detail page closes an open refresh dialog and checks again', async () => {
    const m = mixin(true);
    m.payInfo.refreshPayStatus('B', 'P');
    await m.refreshPayStatus();
    await settle();
    status.mockResolvedValue('PAID');
    // Clears refreshDialog and the checking flag before dismissing, so the check that follows
    // directly is let through. The old dialog's closing callback then sees that it is no longer
    // the current one and leaves the flag of the running check alone.
    m.closeRefreshDialog();
    await m.refreshPayStatus();
    await settle();
    // One request opened the dialog with null, the second read PAID.
    expect(status).toHaveBeenCalledTimes(2);
    expect(join).toHaveBeenCalledTimes(1);
  });
});
