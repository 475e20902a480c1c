/*
 * Checks the award model in two parts: the pure helpers that turn a record into title, sign and
 * amount text, and the home controller's balance. The controller cases replace the repository
 * query or the toast with a spy, so no request is made and the fields or the toast text can be
 * compared directly. After each case the spies are restored.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { InviteRepository } from '../../common/service/invite_repository';
import { freshSession } from '../../../test_kits/login_test_kit';
import { awardInOut, awardTitle, InviteAmountMixin, InviteAwardController, minAmountText } from './invite_award_model';

afterEach(() => vi.restoreAllMocks());

describe('reward records', () => {
  // A withdrawal without a state counts as money going out, and an unknown source such as LATER
  // gives an empty title with a plus.
  it.each([
    [{ source: 'INVITE', state: 'CREDITED' }, '邀请新司机奖励到账', '+'],
    [{ source: 'BE_INVITE' }, '新司机认证奖励到账', '+'],
    [{ source: 'WITHDRAW', state: 'FAILURE' }, '提现失败退款', '+'],
    [{ source: 'WITHDRAW', state: 'SUCCESS' }, '余额提现', '-'],
    [{ source: 'WITHDRAW' }, '余额提现', '-'],
    [{ source: 'REFUND' }, '微信红包退款', '+'],
    [{ source: 'LATER' }, '', '+'],
  ])('%j reads %s with %s', (record, title, sign) => {
    expect([awardTitle(record), awardInOut(record)]).toEqual([title, sign]);
  });

  it('amounts have two decimals and groups; the minimum at least one decimal', () => {
    expect([InviteAmountMixin.getMoneyString(1234.5), InviteAmountMixin.getMoneyString(undefined)]).toEqual(['1,234.50', '0.00']);
    expect([minAmountText(0.01), minAmountText(0.5), minAmountText(1)]).toEqual(['0.01', '0.5', '1.0']);
  });
});

describe('the award home', () => {
  // The second row has more withdrawn than the total, so the balance stops at 0 instead of -70;
  // missing fields give 0 and a minimum of 0.01.
  it.each([
    [{ totalAmount: 100, withdrawAmount: 30, minWithdrawAmount: 0.3 }, 70, 0.3],
    [{ totalAmount: 30, withdrawAmount: 100 }, 0, 0.01],
    [{}, 0, 0.01],
  ])('%j leaves %s to cash out, at least %s', async (data, all, min) => {
    await freshSession();
    vi.spyOn(InviteRepository, 'queryCashOutAmountInfo').mockResolvedValue(data);
    const c = new InviteAwardController();
    await c.fetchCashOutAmountInfo();
    expect([c.allCashOutAmount, c.minCashOutAmount]).toEqual([all, min]);
  });

  it('nothing to cash out says so and opens nothing', async () => {
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockReturnValue({} as never);
    // A new controller starts with a balance of 0, so no fetch is needed to reach the refusal.
    await new InviteAwardController().cashOut();
    expect(toast).toHaveBeenCalledWith('可提现余额为0，不能进行提现操作');
  });
});
