/*
 * Checks the e-account wallet's page-view reports and the scroll position of its income tabs. The
 * page states are driven directly through appear and disappear, with the reporter stubbed. The tab
 * cases render the list page over a model put in the registry, scroll one tab, switch away and
 * back, then read the offset again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { registry } from '../../../platform/registry';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import type { VYNState } from '../../common/base/vyn_page';
import { IncomeListItem, MyWalletIncomeListModel, MyWalletIncomeModel } from '../my_wallet/my_wallet_income_models';
import { AbnormalOrderPageState } from './my_wallet_detail_pages';
import { MyWalletIncomeListPage, MyWalletPageState } from './my_wallet_page';

afterEach(() => {
  // Unmounts the rendered page first, so that the model is not taken from the registry under a
  // mounted page.
  cleanup();
  registry.delete(MyWalletIncomeListModel, undefined, { force: true });
  vi.restoreAllMocks();
});

describe('page views of the e-account wallet', () => {
  it.each<[string, () => VYNState & { dispose(): void }, string]>([
    ['我的钱包', () => new MyWalletPageState(2), 'Page_My_Wallet'],
    ['收款异常账单', () => new AbnormalOrderPageState(), 'Page_Abnormal_Order'],
  ])('%s reports its page view under its own name when it is hidden', (_, make, name) => {
    const pv = vi.spyOn(BiReporterHelper, 'reportPVEvent').mockImplementation(() => undefined);
    const state = make();
    state.didAppear(false);
    state.didDisappear();
    // Compares the full list of reported names, so a report on appearing or a second one on hiding
    // would fail too.
    expect(pv.mock.calls.map((c) => c[0])).toEqual([name]);
  });
});

describe('the income tabs', () => {
  // Thirty rows, numbered from 0, so row_29 is the last one and its presence means the whole list
  // is rendered.
  const rows = Array.from({ length: 30 }, (_, i) => IncomeListItem.modelFromCheckAccountMap({ amount: i + 1, shippingCode: `SO${i}` }));
  const list = (status: string) => within(screen.getByTestId(`my_wallet_income_${status}`)).getByTestId('smart_refresher');

  async function scrolledThenBack(index: number, status: string): Promise<number> {
    vi.spyOn(MyWalletIncomeModel.prototype, 'loadData').mockResolvedValue(rows);
    registry.put(new MyWalletIncomeListModel(index));
    render(<MyWalletIncomeListPage />);
    await screen.findByTestId('my_wallet_income_row_29');
    const el = list(status);
    el.scrollTop = 240;
    fireEvent.scroll(el);
    // Picks a neighbour that differs from the tab under test: 0 goes to 1 and back, 2 goes to 0
    // and back.
    const other = index === 0 ? 1 : 0;
    await act(async () => void fireEvent.click(screen.getByTestId(`my_wallet_tab_${other}`)));
    await act(async () => void fireEvent.click(screen.getByTestId(`my_wallet_tab_${index}`)));
    await screen.findByTestId('my_wallet_income_row_29');
    // Looks the list up again, because the element scrolled earlier may have been replaced during
    // the switch.
    return list(status).scrollTop;
  }

  it.each([
    ['"运输中" keeps its place while another tab is shown', 0, 'Transit', 240],
    ['"待支付" comes back loaded afresh, at the top', 2, 'Unpaid', 0],
  ])('%s', async (_, index, status, offset) => {
    expect(await scrolledThenBack(index, status)).toBe(offset);
  });
});
