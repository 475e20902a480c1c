/*
 * Covers what the withdrawal page does after an application fails, with the repository mocked or
 * with the network layer losing the answer. Each case ticks bills, applies, and then compares the
 * rows, ticks, total and toasts with the list the platform offers afterwards. A lost answer is
 * settled by that list: if none of the applied bills is offered any more, the application counts
 * as taken. A refusal is not settled that way; it only makes the page read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { XKHttpError, XKRequestOptions } from '../../../packages/xk_network';
import { registry } from '../../../platform/registry';
import { AccountRepository } from '../../common/service/account_repository';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { RecordChanges } from '../../common/session/record_changes';
import { EntryWalletController } from '../../entry/controller/entry_wallet_controller';
import { recordHud } from '../../../test_kits/login_test_kit';
import { closeLostAnswerNetwork, lostAnswerNetwork } from '../../../test_kits/lost_answer_test_kit';
import { applicationWentIn, ApplyTixianCtr } from './apply_tixian_ctr';

beforeEach(() => {
  // Gives the HUD a renderer that draws nothing, so the controller can show and dismiss loadings
  // without a page.
  ProgressHUD.setRenderer({ showToast: () => undefined, showLoading: () => () => undefined, dismissAll: () => undefined });
});
afterEach(() => {
  ProgressHUD.setRenderer(undefined);
  // The registry outlives a test, so the wallet card some tests put there is removed before the
  // next one.
  registry.delete(EntryWalletController, undefined, { force: true });
  vi.restoreAllMocks();
});

/**
 * Ticks through the controller's own toggle instead of setting the flag, so the kept draft is
 * written as it would be on the page.
 */
function ticked(bills: JsonObject[], nos: string[]): ApplyTixianCtr {
  const c = new ApplyTixianCtr();
  c.datas.push(...bills);
  for (const b of c.datas) if (nos.includes(b.businessNo as string)) c.toggleItemSelected(b);
  return c;
}

/**
 * Makes a new object each time, because ticking writes a selected flag onto the bill itself;
 * shared bills would carry ticks into other tests.
 */
const bill = (businessNo: string, paymentAmount: number): JsonObject => ({ businessNo, paymentAmount });
const requestOptions = () => new XKRequestOptions({ method: 'POST', baseUrl: 'https://tcs.example', path: '/withdraw/apply', carriesSession: true });
/** A request that got no answer, as the network layer fails it. */
const noAnswer = () => new XKHttpError({ requestOptions: requestOptions(), type: 'connectionError', message: 'Network Error' });

describe('a failed withdrawal application', () => {
  // The answer lost on its way: the platform took the application of A; B is still offered.
  it('shows what the platform holds: the applied bill gone, the figures reloaded, the ticks of bills still offered kept', async () => {
    const card = new EntryWalletController();
    registry.put(card);
    // Replaced so that the reload of the balance can be counted without a request.
    const figures = vi.spyOn(card, 'loadData').mockResolvedValue(undefined);
    vi.spyOn(AccountRepository, 'applyTixian').mockRejectedValue(noAnswer());
    // These are new objects without ticks, so a tick on B afterwards can only have been carried
    // over by its number.
    vi.spyOn(AccountRepository, 'walletDrawableList').mockResolvedValue([bill('B', 20), bill('C', 5)]);
    const c = ticked([bill('A', 10), bill('B', 20), bill('C', 5)], ['A', 'B']);
    await c.applyTixian();
    expect(c.datas.map((b) => [b.businessNo, c.isSelected(b)])).toEqual([
      ['B', true],
      ['C', false],
    ]);
    // A (10) and B (20) were ticked, 30 in all; with A gone and C unticked only B's 20 is left.
    expect(c.totalAmountText).toBe('20.00');
    expect(figures).toHaveBeenCalledTimes(1);
  });

  it('leaves the page as it was when the list cannot be read either', async () => {
    vi.spyOn(AccountRepository, 'applyTixian').mockRejectedValue(noAnswer());
    // The read fails before any row is touched, so the bills, their ticks and the view state
    // remain those from before the application.
    vi.spyOn(AccountRepository, 'walletDrawableList').mockRejectedValue(noAnswer());
    const c = ticked([bill('A', 10)], ['A']);
    await c.applyTixian();
    expect([c.datas.map((b) => c.isSelected(b)), c.viewState]).toEqual([[true], ViewState.CONTENT]);
  });

  // Another tab applied for A first: the refusal is the platform saying A moved on.
  it('reads where the bills stand after a refusal: the bill applied elsewhere gone, the figures and every wallet page told', async () => {
    const card = new EntryWalletController();
    registry.put(card);
    const figures = vi.spyOn(card, 'loadData').mockResolvedValue(undefined);
    // A bad response holding the platform's own refusal takes the other branch: the wallet change
    // is announced and the list and balance are read again, with no verdict on whether the
    // application went in.
    const refusal = new XKHttpError({ requestOptions: requestOptions(), type: 'badResponse', error: new UnSuccessException('所选账单不可提现', '4000000400', undefined) });
    vi.spyOn(AccountRepository, 'applyTixian').mockRejectedValue(refusal);
    vi.spyOn(AccountRepository, 'walletDrawableList').mockResolvedValue([bill('B', 20)]);
    // Watched but not replaced, so the announcement still goes out.
    const heard = vi.spyOn(RecordChanges, 'announce');
    const c = ticked([bill('A', 10), bill('B', 20)], ['A', 'B']);
    await c.applyTixian();
    expect(c.datas.map((b) => [b.businessNo, c.isSelected(b)])).toEqual([['B', true]]);
    // One reload of the figures and a single announcement, of the wallet kind; a second of either
    // would fail here.
    expect([c.totalAmountText, figures.mock.calls.length, heard.mock.calls.map((a) => a[0])]).toEqual(['20.00', 1, ['wallet']]);
  });

  it('reads an empty list as the empty state', async () => {
    vi.spyOn(AccountRepository, 'applyTixian').mockRejectedValue(noAnswer());
    vi.spyOn(AccountRepository, 'walletDrawableList').mockResolvedValue([]);
    const c = ticked([bill('A', 10)], ['A']);
    await c.applyTixian();
    // With no rows the total is 0, and applying needs more than 0.
    expect([c.datas.length, c.viewState, c.canApply]).toEqual([0, ViewState.EMPTY, false]);
  });
});

describe('what a withdrawal without an answer says', () => {
  const NETWORK = '网络异常，请稍后重试';

  // What the platform offers afterwards tells whether it took the application of A and B.
  it.each<[string, () => Promise<JsonObject[]>, string, Array<[string, boolean]>]>([
    ['went in: its bills are no longer offered', async () => [bill('C', 5)], '提交成功', [['C', false]]],
    ['did not go in: its bills are still offered', async () => [bill('A', 10), bill('B', 20), bill('C', 5)], NETWORK, [['A', true], ['B', true], ['C', false]]],
    ['cannot be told: the list cannot be read', () => Promise.reject(noAnswer()), NETWORK, [['A', true], ['B', true], ['C', false]]],
  ])('%s', async (_case, offered, words, rows) => {
    const hud = recordHud();
    vi.spyOn(AccountRepository, 'applyTixian').mockRejectedValue(noAnswer());
    // Takes the function and not its result, so the rejected promise of the last case comes into
    // being only when the list is read.
    vi.spyOn(AccountRepository, 'walletDrawableList').mockImplementation(offered);
    const c = ticked([bill('A', 10), bill('B', 20), bill('C', 5)], ['A', 'B']);
    await c.applyTixian();
    // The page reads under the spinner, and its last words are the ones that stay.
    expect([hud.toasts.at(-1), hud.loadingOpen]).toEqual([words, false]);
    // The opposite message must not have appeared even briefly, since the last toast alone would
    // not reveal it.
    expect(hud.toasts).not.toContain(words === NETWORK ? '提交成功' : NETWORK);
    expect(c.datas.map((b) => [b.businessNo, c.isSelected(b)])).toEqual(rows);
  });

  // Through the network layer: the application gets no answer, the list read after it does.
  it.each<[string, JsonObject[], string]>([
    ['went in', [bill('C', 5)], '提交成功'],
    ['did not go in', [bill('A', 10), bill('C', 5)], NETWORK],
  ])('one that %s tells nothing before the list read after it shows where it stands', async (_case, offered, words) => {
    // Here the repository is real and only the answer to the application is lost, so a failure
    // toast shown by the network layer itself would be caught too.
    await lostAnswerNetwork('/withdraw/apply', () => ({ records: offered }));
    try {
      const hud = recordHud();
      const c = ticked([bill('A', 10), bill('C', 5)], ['A']);
      await c.applyTixian();
      // Exactly one toast in the whole run, and the loading closed after it.
      expect([hud.toasts, hud.loadingOpen]).toEqual([[words], false]);
    } finally {
      closeLostAnswerNetwork();
    }
  });

  // One bill still offered is enough for a no, as B is in the second row, because an application
  // is taken whole or not at all. No bills applied gives false, although a bare check over an
  // empty list would give true.
  it.each<[string[], string[], boolean]>([
    [['A', 'B'], ['C'], true],
    [['A', 'B'], ['B', 'C'], false],
    [['A'], [], true],
    [[], [], false],
  ])('bills %j applied, %j offered after: went in %s', (nos, offered, wentIn) => {
    expect(applicationWentIn(nos, offered.map((no) => bill(no, 1)))).toBe(wentIn);
  });
});
