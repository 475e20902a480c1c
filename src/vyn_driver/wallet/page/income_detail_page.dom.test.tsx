import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XKHttpError } from '../../../packages/xk_network';
import { setLogSink } from '../../../platform/log';
import { Navigator, RouteStackView, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { AccountRepository } from '../../common/service/account_repository';
import { IncomeDetailEntity } from '../../records/wallet/income_detail_entity';
import { IncomeDetailController } from '../controller/income_detail_controller';
import { IncomeDetailPage } from './income_detail_page';

const ROUTE = '/wallet/newIncomeDetailPage';

function open(): void {
  const nav = new Navigator({
    registry: new Registry(),
    routes: [
      { name: '/', page: () => null },
      { name: ROUTE, page: () => new IncomeDetailPage().element(), binding: () => new IncomeDetailController() },
    ],
  });
  setRootNavigator(nav);
  void nav.push('/');
  void nav.push(ROUTE, 'SO202405080001');
  render(<RouteStackView navigator={nav} />);
}

beforeEach(() => setLogSink(() => {}));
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
    vi.spyOn(AccountRepository, 'getIncomeDetailNodeList').mockRejectedValue(new XKHttpError({ requestOptions: { method: 'POST', path: '/x' } as never, type: 'badResponse' }));
    open();
    expect((await screen.findByTestId('income_detail_failed')).textContent).toBe('加载失败,请稍后重试');
    expect(screen.queryByTestId('income_detail_amount')).toBeNull();
    // The dispatch number the page was opened with stays, with its copy button.
    expect(screen.getByTestId('income_detail').textContent).toContain('SO202405080001');
  });
});
