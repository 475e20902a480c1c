/*
 * Drives the goods detail page through its real route function and a real navigator, with the
 * repository call, the clipboard and the toast output replaced. The open helper sets the answer,
 * pushes the route and renders the stack; the tests then wait for the loaded content and compare
 * the texts. They cover a waybill with goods and one without.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { setLogSink } from '../../../platform/log';
import { Navigator, RouteStackView, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { OrderRepository } from '../../common/service/order_repository';
import { SystemClipboard } from '../../common/device/clipboard';
import { goodsDetailRoute } from './goods_detail_page';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  setLogSink(() => undefined);
  // Toasts are collected in a list instead of drawn, so a test can check their wording.
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
});
afterEach(() => {
  cleanup();
  ProgressHUD.setRenderer(undefined);
  vi.restoreAllMocks();
});

async function open(answer: Record<string, unknown>) {
  // The spy has to stand before the page is rendered, because the page starts loading as soon as
  // its model is bound.
  const asked = vi.spyOn(OrderRepository, 'fetchFoodsDetail').mockResolvedValue(answer);
  const nav = new Navigator({ registry: new Registry(), routes: [{ name: '/goods', page: goodsDetailRoute }] });
  setRootNavigator(nav);
  void nav.push('/goods', { orderId: 'X', orderMessage: 'm', orderNumber: 'WB9', orderStatus: '3' });
  render(<RouteStackView navigator={nav} />);
  return asked;
}

describe('the goods detail page', () => {
  it('shows the table for the route waybill and copies the code with its prefix', async () => {
    const copied = vi.spyOn(SystemClipboard, 'setText').mockResolvedValue(undefined);
    const asked = await open({
      loadNumber: 5,
      loadWeight: 100,
      loadVolums: 2,
      goods: [
        { goodName: '鸡翅', goodCode: 'G1', number: 100, aluationUnit: '吨' },
        { goodName: '鸡腿', specName: '2kg', goodCode: 'G2', number: 5, aluationUnit: '件' },
      ],
    });
    const row = await screen.findByTestId('goods_detail_row_0');
    expect(asked).toHaveBeenCalledWith('WB9');
    // A goods line without specName shows "-", and 100 with the unit "吨" is expected as "100KG".
    expect([...row.querySelectorAll('td')].map((c) => c.textContent)).toEqual(['鸡翅', '-', 'G1', '100KG']);
    // The quantities come as weight, volume, then count, whatever the order of the answer's keys.
    expect(screen.getByTestId('goods_detail_planned').textContent).toBe('100.0KG2.0方5.0件');
    // The async act lets the promise work started by the click finish before the checks below.
    await act(async () => {
      fireEvent.click(screen.getByTestId('goods_detail_copy'));
    });
    expect(copied).toHaveBeenCalledWith('运单号：WB9');
    expect(toasts).toContain('已复制');
  });

  it('a waybill without goods lines shows the empty view without the header', async () => {
    await open({ goods: [] });
    await screen.findByTestId('empty_state_widget');
    expect(screen.queryByTestId('goods_detail_header')).toBeNull();
  });
});
