/*
 * Checks the customer float in two ways: mounted over a small two-page app, and through its pure
 * position functions. The first group drives one shared manager through setup and
 * updateShowStatus, then moves pages, dialogs and sheets and looks in the DOM for the float. Work
 * that renders runs inside act, and settle lets deferred updates land before an expectation. The
 * dragging group needs no manager, only fixed bounds and plain numbers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { Navigator, RouteStackView, setRootNavigator } from '../../../platform/navigation';
import { OverlayLayerView, overlayLayer, showBottomSheet, showDialog } from '../../../platform/overlays';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { FLOAT_HEIGHT, FLOAT_WIDTH, calOffset, feedbackUrl, resetCurrentOffset } from './customer_float';
import { CustomerFloatManager } from './customer_float_manager';

/**
 * One instance serves the whole run, so it is reset both before and after each test to keep state
 * from leaking.
 */
const manager = CustomerFloatManager.instance;
let nav: Navigator;
let restoreLog: ((l: string) => void) | undefined;

beforeEach(async () => {
  // setLogSink hands back the previous sink, which afterEach puts back.
  restoreLog = setLogSink(() => {});
  manager.resetForTest();
  nav = new Navigator({
    routes: [
      { name: '/main_page', page: () => <p>home</p> },
      { name: '/order_detail', page: () => <p>detail</p> },
    ],
    // Wired at construction, so the manager is already told of the first push to /main_page below.
    onRouting: (r) => CustomerFloatManager.setOnRoutingChange(r),
  });
  setRootNavigator(nav);
  render(
    <>
      <RouteStackView navigator={nav} />
      <OverlayLayerView />
    </>,
  );
  // void drops the promise push returns, so act waits for the rendering and not for that promise.
  await act(async () => void nav.push('/main_page'));
});

afterEach(() => {
  cleanup();
  overlayLayer.dismissAll();
  manager.resetForTest();
  vi.restoreAllMocks();
  if (restoreLog) setLogSink(restoreLog);
});

const floatShown = () => screen.queryByTestId('customer_float') !== null;
/**
 * A zero-delay timer fires after the promise callbacks already queued; awaiting it inside act also
 * commits the state they set.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('CustomerFloatManager', () => {
  it('before setup it is only wanted; after setup it shows', async () => {
    manager.updateShowStatus();
    await settle();
    expect([manager.wanted, floatShown()]).toEqual([true, false]);
    manager.setup(nav);
    manager.updateShowStatus();
    await settle();
    expect(floatShown()).toBe(true);
  });

  it('starts at the left edge, three quarters down the screen', async () => {
    manager.setup(nav);
    manager.updateShowStatus();
    await settle();
    const float = screen.getByTestId('customer_float');
    // Top is computed from the window in use: a height of 800 would give 600px.
    expect([float.style.left, float.style.top]).toEqual(['0px', `${(window.innerHeight * 3) / 4}px`]);
  });

  it('nested dialogs hide it until the last one is closed', async () => {
    manager.setup(nav);
    manager.updateShowStatus();
    let first!: () => void;
    let second!: () => void;
    // The comma expression stores the close function while the dialog's content is built, then
    // returns the paragraph to show; the test can then close each dialog in its chosen order.
    await act(async () => void showDialog(({ close }) => ((first = () => close()), <p>a</p>)));
    await settle();
    expect(floatShown()).toBe(false);
    await act(async () => void showDialog(({ close }) => ((second = () => close()), <p>b</p>)));
    await settle();
    await act(async () => second());
    // The first dialog is still open here, so closing one of two must not bring the float back.
    expect(floatShown()).toBe(false);
    await act(async () => first());
    expect(floatShown()).toBe(true);
  });

  it('a sheet already open over the home page when it asks for the float keeps it away until the sheet closes', async () => {
    let close!: () => void;
    // The sheet opens before setup, so the float must respect an overlay whose opening came
    // earlier than the request.
    await act(async () => void showBottomSheet(({ close: c }) => ((close = () => c()), <p>offer</p>)));
    manager.setup(nav);
    manager.updateShowStatus();
    await settle();
    expect(floatShown()).toBe(false);
    await act(async () => close());
    await settle();
    expect(floatShown()).toBe(true);
  });

  it('asked for while another page is on top, it shows only once the home page is back', async () => {
    await act(async () => void nav.push('/order_detail'));
    manager.setup(nav);
    manager.updateShowStatus();
    await settle();
    expect(floatShown()).toBe(false);
    await act(async () => void nav.pop());
    await settle();
    expect(floatShown()).toBe(true);
  });

  it('a page above the home page hides it; coming back shows it; dispose drops it but keeps it wanted', async () => {
    manager.setup(nav);
    manager.updateShowStatus();
    await act(async () => void nav.push('/order_detail'));
    expect(floatShown()).toBe(false);
    await act(async () => void nav.pop());
    expect(floatShown()).toBe(true);
    manager.dispose();
    await settle();
    // wanted outlives dispose, separating the request for the float from its presence on screen.
    expect([floatShown(), manager.wanted]).toEqual([false, true]);
    manager.setup(nav);
    manager.updateShowStatus();
    await settle();
    expect(floatShown()).toBe(true);
  });

  it('open, it pauses the page under it behind a veil; a tap on the veil closes it and the page takes taps again', async () => {
    manager.setup(nav);
    manager.updateShowStatus();
    await settle();
    const page = screen.getByText('home');
    // Looks up the ancestors afresh at each call, so the same page node can be tested before and
    // after the veil closes.
    const paused = () => page.closest('[inert]') !== null;
    fireEvent.click(screen.getByTestId('customer_main_button'));
    // The float itself must have no inert ancestor, or its own buttons would stop taking taps
    // along with the page.
    expect([screen.getByTestId('customer_buttons').dataset.expanded, paused(), screen.getByTestId('customer_float').closest('[inert]')]).toEqual(['true', true, null]);
    fireEvent.click(screen.getByTestId('customer_float_veil'));
    expect([screen.getByTestId('customer_buttons').dataset.expanded, paused(), screen.queryByTestId('customer_float_veil')]).toEqual([undefined, false, null]);
    // Closed by its own button just the same.
    fireEvent.click(screen.getByTestId('customer_main_button'));
    fireEvent.click(screen.getByTestId('customer_main_button'));
    expect(paused()).toBe(false);
  });

  it('the feedback button opens the ticket form without the driver parameters', async () => {
    // The stub keeps a real web view from opening and records the arguments for the checks below.
    const open = vi.spyOn(WebViewUtils, 'openHybridWebView').mockResolvedValue(undefined);
    manager.setup(nav);
    manager.updateShowStatus();
    await settle();
    fireEvent.click(screen.getByTestId('customer_main_button'));
    expect(screen.getByTestId('customer_buttons').dataset.expanded).toBe('true');
    fireEvent.click(screen.getByTestId('customer_feedback_button'));
    expect(screen.getByTestId('customer_buttons').dataset.expanded).toBeUndefined();
    // Needs a configured ticket host: without one the click handler returns before opening
    // anything, and there is no first call to unpack.
    const [url, opts] = open.mock.calls[0];
    expect(opts).toEqual({ title: '在线反馈', appendParams: false });
    expect(url).toBe(feedbackUrl());
    // decodeURI undoes the encodeURI in feedbackUrl, then braces and quotes are escaped again by
    // hand for parsing. Replacing only the first brace of each kind suffices, as params is one
    // flat object. The base address matters only if the host setting is relative.
    const decoded = new URL(decodeURI(url).replace('{', '%7B').replace('}', '%7D').replaceAll('"', '%22'), 'http://x');
    expect(decoded.pathname.endsWith('/ticketclient-v7/index.html')).toBe(true);
    expect([...decoded.searchParams.keys()]).toEqual(['sysNum', 'deployId', 'params']);
    expect(JSON.parse(decoded.searchParams.get('params')!)).toEqual({ system_code: 'vyn_driver', system_name: '鲜途达司机端App', client_code: 'driver_app_android' });
  });
});

describe('dragging', () => {
  // With a float of 110 by 100, these bounds allow x from 0 to 280 and y from 20 to 744.
  const b = { width: 390, height: 844, top: 20 };
  // Each row overshoots one limit: 200 + 500 = 700 is cut to 280, and 40 - 100 = -60 is raised to
  // 20.
  it.each([
    ['beyond the left edge', { x: 10, y: 300 }, -50, 0, { x: 0, y: 300 }],
    ['beyond the right edge', { x: 200, y: 300 }, 500, 0, { x: 390 - FLOAT_WIDTH, y: 300 }],
    ['beyond the bottom', { x: 0, y: 700 }, 0, 400, { x: 0, y: 844 - FLOAT_HEIGHT }],
    ['above the status bar', { x: 0, y: 40 }, 0, -100, { x: 0, y: 20 }],
  ])('%s stays on screen', (_n, from, dx, dy, to) => expect(calOffset(from, dx, dy, b)).toEqual(to));

  // Half of 390 is 195 and the comparison is strict, so exactly 195 goes left while 196 goes right
  // to 280; y is left alone.
  it.each([
    [196, 390 - FLOAT_WIDTH],
    [195, 0],
    [10, 0],
  ])('released at x = %i it snaps to x = %i', (x, snapped) => expect(resetCurrentOffset({ x, y: 5 }, b)).toEqual({ x: snapped, y: 5 }));
});
