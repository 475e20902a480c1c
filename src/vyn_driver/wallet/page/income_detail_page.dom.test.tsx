/*
 * Checks two income detail pages, the general one and the e-account wallet's, in a simulated DOM.
 * Each test replaces the repository call with a fixed answer or a rejection, opens the page
 * through a real navigator with an order number as argument, and reads the rendered text by test
 * id. For both pages a success must show the formatted amount and no failure notice, and a failure
 * must show the notice, no amount, and still the order number.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XKHttpError } from '../../../packages/xk_network';
import { setLogSink } from '../../../platform/log';
import { Navigator, RouteStackView, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { AccountRepository } from '../../common/service/account_repository';
import { IncomeDetailEntity } from '../../records/wallet/income_detail_entity';
import { IncomeDetailController } from '../controller/income_detail_controller';
import { IncomeDetailPage } from './income_detail_page';
import { MyWalletIncomeDetailModel } from '../my_wallet/my_wallet_income_detail_model';
import { MyWalletIncomeDetailPage } from './my_wallet_detail_pages';

const ROUTE = '/wallet/newIncomeDetailPage';

const LEGACY_ROUTE = '/mine/wallet/incomeDetailPage';

/**
 * Builds a fresh navigator and registry for each call, so no controller carries over from an
 * earlier test. The repository spy has to be in place before this runs, because opening the page
 * starts the request.
 */
function openAt(name: string, page: () => ReactNode, binding: () => IncomeDetailController | MyWalletIncomeDetailModel, no: string): void {
  const nav = new Navigator({
    registry: new Registry(),
    routes: [
      { name: '/', page: () => null },
      { name, page, binding },
    ],
  });
  // Must come before the push: the e-account model reads its order number from the root
  // navigator's current page when it initialises.
  setRootNavigator(nav);
  void nav.push('/');
  void nav.push(name, no);
  render(<RouteStackView navigator={nav} />);
}

const open = () => openAt(ROUTE, () => new IncomeDetailPage().element(), () => new IncomeDetailController(), 'SO202405080001');
const openLegacy = () => openAt(LEGACY_ROUTE, () => new MyWalletIncomeDetailPage().element(), () => new MyWalletIncomeDetailModel(), 'DB202412200151');

// Swallows log output, which the failure cases could otherwise add to the test report.
beforeEach(() => setLogSink(() => {}));
// Unmounts the page and puts the real repository methods back, so neither leaks into the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('收入详情', () => {
  it('shows the estimated income once the detail is in', async () => {
    vi.spyOn(AccountRepository, 'getIncomeDetailNodeList').mockResolvedValue(IncomeDetailEntity.fromJson({ companyName: '北京鲜丰食品有限公司', paymentAmount: 1782 }));
    open();
    expect((await screen.findByTestId('income_detail_company')).textContent).toBe('北京鲜丰食品有限公司');
    expect(screen.getByTestId('income_detail_amount').textContent).toBe('+1,782.00');
    expect(screen.queryByTestId('income_detail_failed')).toBeNull();
  });

  it('a detail that could not be had says so, instead of a "+" with no amount after it', async () => {
    // The rejection is a transport error with only the fields the type needs; the cast spares
    // building full request options.
    vi.spyOn(AccountRepository, 'getIncomeDetailNodeList').mockRejectedValue(new XKHttpError({ requestOptions: { method: 'POST', path: '/x' } as never, type: 'badResponse' }));
    open();
    expect((await screen.findByTestId('income_detail_failed')).textContent).toBe('加载失败,请稍后重试');
    expect(screen.queryByTestId('income_detail_amount')).toBeNull();
    // The dispatch number the page was opened with stays, with its copy button.
    expect(screen.getByTestId('income_detail').textContent).toContain('SO202405080001');
  });
});

describe('收入详情 of the e-account wallet', () => {
  it('shows the income once the detail is in', async () => {
    vi.spyOn(AccountRepository, 'queryPayBillShippingDetail').mockResolvedValue({ billAmount: 1800.1, status: 'BILLED' });
    openLegacy();
    // Waits for the text itself and not just for the element, so an amount drawn before the answer
    // arrives does not end the wait. It also pins the format: 1800.1 gains a sign, a thousands
    // separator and a second decimal.
    await waitFor(() => expect(screen.getByTestId('my_wallet_income_detail_amount').textContent).toBe('+1,800.10'));
    expect(screen.queryByTestId('my_wallet_income_detail_failed')).toBeNull();
  });

  it('a detail that could not be had says so, instead of an income of +0.00', async () => {
    vi.spyOn(AccountRepository, 'queryPayBillShippingDetail').mockRejectedValue(new XKHttpError({ requestOptions: { method: 'POST', path: '/x' } as never, type: 'badResponse' }));
    openLegacy();
    expect((await screen.findByTestId('my_wallet_income_detail_failed')).textContent).toBe('加载失败,请稍后重试');
    // Checked only after the failure notice has appeared, as the absence of an amount would prove
    // nothing while the request is still pending.
    expect(screen.queryByTestId('my_wallet_income_detail_amount')).toBeNull();
    // The number comes from the route argument and not from the answer, so it survives the failed
    // request.
    expect(screen.getByTestId('my_wallet_income_detail').textContent).toContain('DB202412200151');
  });
});
