/*
 * Opens the order picker through the app's own route table and checks what it draws for two
 * orders. The repository's search is replaced before each test, so the page gets SO1 with two
 * stations and SO2 with five, in that order, and the number at the end of a test id is the place
 * in that list. Both tests await the open helper first, which builds a fresh navigator and renders
 * its stack; the teardown then unmounts the page and puts back the log sink and the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { setLogSink } from '../../../platform/log';
import { Navigator, RouteStackView, rootNavigator, setRootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { AppRoutes } from '../../app_routes';
import { FeedbackRepository } from '../../common/service/feedback_repository';

const order = (code: string, stations: number) => ({
  content: { code },
  stationContent: {
    shippingAddress: { receivingAddressName: '上海嘉定冷链仓', address: '墨玉路185号' },
    receivingAddress: { receivingAddressName: '杭州滨江生鲜门店', address: '江南大道3850号' },
    totalStationCount: stations,
  },
});

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
  vi.spyOn(FeedbackRepository, 'searchOrder').mockResolvedValue([order('SO1', 2), order('SO2', 5)]);
});
afterEach(() => {
  cleanup();
  registry.reset();
  setLogSink(restoreLog);
  vi.restoreAllMocks();
});

async function open(linked?: string): Promise<void> {
  // A plain page is pushed first, so the picker opens with a route beneath it.
  const nav = new Navigator({ routes: [...AppRoutes.getPages, { name: '/under', page: () => <div /> }], unknownRoute: AppRoutes.unknownPage });
  setRootNavigator(nav);
  void nav.push('/under');
  void nav.push('/mine/feedback/selectOrder', linked);
  render(<RouteStackView navigator={nav} />);
  await act(async () => {
    await new Promise<void>((r) => setTimeout(r, 40));
    await rootNavigator().idle();
    await new Promise<void>((r) => setTimeout(r, 10));
  });
}

describe('the order picker', () => {
  it('marks the linked order with the kit\'s checked radio, the others unchecked', async () => {
    await open('SO2');
    await screen.findByTestId('feedback_order_radio_1');
    const radios = [0, 1].map((i) => screen.getByTestId(`feedback_order_radio_${i}`).getAttribute('src'));
    expect(radios[0]).toMatch(/assets\/packages\/lib_vyn_ui_kit\/icons\/radio\/radio_enable_uncheck\.svg$/);
    expect(radios[1]).toMatch(/assets\/packages\/lib_vyn_ui_kit\/icons\/radio\/radio_enable_checked\.svg$/);
  });

  it('shows the stops between the first and last place, hidden for a trip of two', async () => {
    await open();
    await screen.findByTestId('feedback_order_stops_1');
    expect(screen.getByTestId('feedback_order_stops_0').style.visibility).toBe('hidden');
    // Five stations less the first and the last leave 3. With two stations none are left, and the
    // element stays in the document with only its visibility turned off.
    expect(screen.getByTestId('feedback_order_stops_1').textContent).toBe('途径3个点位');
  });
});
