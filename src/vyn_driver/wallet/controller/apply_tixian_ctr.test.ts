import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { XKHttpError, XKRequestOptions } from '../../../packages/xk_network';
import { registry } from '../../../platform/registry';
import { AccountRepository } from '../../common/service/account_repository';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { EntryWalletController } from '../../entry/controller/entry_wallet_controller';
import { ApplyTixianCtr } from './apply_tixian_ctr';

beforeEach(() => {
  ProgressHUD.setRenderer({ showToast: () => undefined, showLoading: () => () => undefined, dismissAll: () => undefined });
});
afterEach(() => {
  ProgressHUD.setRenderer(undefined);
  registry.delete(EntryWalletController, undefined, { force: true });
  vi.restoreAllMocks();
});

function ticked(bills: JsonObject[], nos: string[]): ApplyTixianCtr {
  const c = new ApplyTixianCtr();
  c.datas.push(...bills);
  for (const b of c.datas) if (nos.includes(b.businessNo as string)) c.toggleItemSelected(b);
  return c;
}

const bill = (businessNo: string, paymentAmount: number): JsonObject => ({ businessNo, paymentAmount });
const requestOptions = () => new XKRequestOptions({ method: 'POST', baseUrl: 'https://tcs.example', path: '/withdraw/apply', carriesSession: true });
/** A request that got no answer, as the network layer fails it. */
const noAnswer = () => new XKHttpError({ requestOptions: requestOptions(), type: 'connectionError', message: 'Network Error' });

describe('a failed withdrawal application', () => {
  // The answer lost on its way: the platform took the application of A; B is still offered.
  it('shows what the platform holds: the applied bill gone, the figures reloaded, the ticks of bills still offered kept', async () => {
    const card = new EntryWalletController();
    registry.put(card);
    const figures = vi.spyOn(card, 'loadData').mockResolvedValue(undefined);
    vi.spyOn(AccountRepository, 'applyTixian').mockRejectedValue(noAnswer());
    vi.spyOn(AccountRepository, 'walletDrawableList').mockResolvedValue([bill('B', 20), bill('C', 5)]);
    const c = ticked([bill('A', 10), bill('B', 20), bill('C', 5)], ['A', 'B']);
    await c.applyTixian();
    expect(c.datas.map((b) => [b.businessNo, c.isSelected(b)])).toEqual([
      ['B', true],
      ['C', false],
    ]);
    expect(c.totalAmountText).toBe('20.00');
    expect(figures).toHaveBeenCalledTimes(1);
  });

  it('leaves the page as it was when the list cannot be read either', async () => {
    vi.spyOn(AccountRepository, 'applyTixian').mockRejectedValue(noAnswer());
    vi.spyOn(AccountRepository, 'walletDrawableList').mockRejectedValue(noAnswer());
    const c = ticked([bill('A', 10)], ['A']);
    await c.applyTixian();
    expect([c.datas.map((b) => c.isSelected(b)), c.viewState]).toEqual([[true], ViewState.CONTENT]);
  });

  it('reloads nothing after a refusal, which is the platform telling what it holds', async () => {
    const refusal = new XKHttpError({ requestOptions: requestOptions(), type: 'badResponse', error: new UnSuccessException('所选账单不可提现', '400', undefined) });
    vi.spyOn(AccountRepository, 'applyTixian').mockRejectedValue(refusal);
    const list = vi.spyOn(AccountRepository, 'walletDrawableList');
    await ticked([bill('A', 10)], ['A']).applyTixian();
    expect(list).not.toHaveBeenCalled();
  });

  it('reads an empty list as the empty state', async () => {
    vi.spyOn(AccountRepository, 'applyTixian').mockRejectedValue(noAnswer());
    vi.spyOn(AccountRepository, 'walletDrawableList').mockResolvedValue([]);
    const c = ticked([bill('A', 10)], ['A']);
    await c.applyTixian();
    expect([c.datas.length, c.viewState, c.canApply]).toEqual([0, ViewState.EMPTY, false]);
  });
});
