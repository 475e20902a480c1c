/*
 * Opens a converted page through a real navigator and a rendered root, once with arguments that
 * cannot be read and once with good ones. Each test starts on the home route with a new navigator
 * and an empty toast list. After a push, `settle` must run before the checks, because the route
 * with bad arguments is closed from a timer and not during the build.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ProgressHUD } from '../../packages/lib_vyn_ui_kit';
import { RouteParamConvertUtils } from '../../packages/lib_vyn_router_package';
import { setLogSink } from '../../platform/log';
import { Navigator, setRootNavigator } from '../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../platform/overlays';
import { Registry } from '../../platform/registry';
import { BAD_ARGUMENTS_TOAST, convertedPage } from './converted_page';
import { stationSearchArgs } from './order_route_args';

/**
 * The 20 ms let that zero-delay timer fire, and `act` applies the React updates it causes before
 * the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
let nav: Navigator;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  setLogSink(() => undefined);
  // Collects the toast texts for the checks. The renderer sits on the shared ProgressHUD, so it is
  // removed again after each test.
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
  nav = new Navigator({ registry: new Registry() });
  // `convertedPage` closes the route through the root navigator, so this has to be the same one
  // the rendered root shows.
  setRootNavigator(nav);
  const search = convertedPage(stationSearchArgs, (a) => <div data-testid="station_search">{a.orderDetail.shippingOrderCode}</div>);
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[
        { name: '/home', page: () => <div>home</div> },
        { name: '/order/detail/search', page: search },
      ]}
      unknownRoute={{ name: '/unknown', page: () => <div>unknown</div> }}
      initialRoute="/home"
    />,
  );
});
afterEach(() => {
  cleanup();
  ProgressHUD.setRenderer(undefined);
});

describe('a route whose arguments cannot be read', () => {
  it('opens nothing: the driver is told and the route goes', async () => {
    // This text does not convert to an order, so the page's builder is not called and the stack
    // falls back to the home route alone.
    await act(async () => void nav.push('/order/detail/search', { orderDetail: '123,abc' }));
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(toasts).toEqual([BAD_ARGUMENTS_TOAST]);
  });

  it('readable arguments open the page', async () => {
    // The order travels as encoded JSON in a single argument. Its `shippingOrderNo` comes back as
    // `shippingOrderCode`, which the page prints.
    const text = RouteParamConvertUtils.cnParamsEncode(JSON.stringify({ shippingOrderNo: 'SO9', checkLoadFence: true, checkSignFence: true }));
    await act(async () => void nav.push('/order/detail/search', { orderDetail: text }));
    await settle();
    expect(screen.getByTestId('station_search').textContent).toBe('SO9');
    expect(toasts).toEqual([]);
  });
});
