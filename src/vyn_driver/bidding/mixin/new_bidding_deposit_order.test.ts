/*
 * Runs payDeposit on order answers that each lack one of the three values it requires, and checks
 * that it stops before WeChat without a toast. Calling the method directly skips confirmBidding,
 * so no deposit status has to be stubbed. The toasts array is renewed before each case and
 * collects whatever showToast receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { WeChatSdk } from '../../utils/wechat/wechat_sdk';
import { NewBiddingDetailEntity } from '../../records/bidding/new_bidding_detail_entity';
import { NewBiddingMixin } from './new_bidding_mixin';

const PAY_DATA = { appid: 'wx1', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1717000000, sign: 's' };
let toasts: string[];

beforeEach(() => {
  setLogSink(() => {});
  toasts = [];
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation((t: string) => (toasts.push(t), {}) as ProgressHUD);
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({ dismiss() {} }) as ProgressHUD);
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
  // Answering false would end payDeposit in the not-installed dialog, before any order is
  // requested.
  vi.spyOn(WeChatSdk, 'isWeChatInstalled').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('a deposit order the platform answers incompletely', () => {
  it.each([
    ['no payment data', { bizTradeNo: 'B', payNo: 'P' }],
    ['no trade number', { payData: PAY_DATA, payNo: 'P' }],
    ['no payment number', { payData: PAY_DATA, bizTradeNo: 'B' }],
  ])('%s: no payment starts and nothing is shown', async (_, order) => {
    vi.spyOn(BiddingRepository, 'findCarDepositOrderCreate').mockResolvedValue(order);
    // A successful launch is stubbed so that a call slipping through would also turn payStatus
    // into WAIT_PAY.
    const pay = vi.spyOn(WeChatSdk, 'payWithWeChat').mockResolvedValue(true);
    const m = new NewBiddingMixin();
    // Without a current task payDeposit returns at once, and the expectations would hold for the
    // wrong reason.
    m.currentTask = NewBiddingDetailEntity.fromJson({ foundCarNo: 'FC1', needDeposit: true, depositAmount: 200 });
    m.bidParams = { plateNo: '京A1' };
    await m.payDeposit();
    expect(pay).not.toHaveBeenCalled();
    expect(m.payInfo.payStatus).toBeNull();
    expect(toasts).toEqual([]);
  });
});
