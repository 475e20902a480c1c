/*
 * Drives the floating refuel button through a Navigator and the overlay layer and checks when it
 * is on screen. Before each test a new Navigator gets the home page pushed and feeds its routing
 * changes to the shared manager. The manager starts without a context, so a test must call
 * setup(nav) before the button can appear. Page and pop-up changes then run from the navigator
 * through setOnRoutingChange into the overlay, and the tests look for the result in the DOM. The
 * last group checks the drag and snap arithmetic as plain functions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { Navigator, RouteStackView, setRootNavigator } from '../../../platform/navigation';
import { OverlayLayerView, overlayLayer, showBottomSheet, showDialog } from '../../../platform/overlays';
import { FeedbackEntryManager } from './feedback_entry_manager';
import { draggedPosition, FLOAT_SIZE, snappedX } from './feedback_float';

/**
 * One instance serves the whole file, so its wish, context and pop-up list would leak from test to
 * test without resetForTest.
 */
const manager = FeedbackEntryManager.instance;
let nav: Navigator;
let restoreLog: ((l: string) => void) | undefined;
let logged: string[];

beforeEach(async () => {
  logged = [];
  restoreLog = setLogSink((l) => void logged.push(l));
  manager.resetForTest();
  nav = new Navigator({
    routes: [
      { name: '/main_page', page: () => <p>home</p> },
      { name: '/order_detail', page: () => <p>detail</p> },
      { name: '/entry/oil/homePage', page: () => <p>stations</p> },
    ],
    onRouting: (r) => FeedbackEntryManager.setOnRoutingChange(r),
  });
  // The button's tap pushes on rootNavigator(), so that has to be this navigator for the tap test
  // to see the new route.
  setRootNavigator(nav);
  render(
    <>
      <RouteStackView navigator={nav} />
      <OverlayLayerView />
    </>,
  );
  await act(async () => void nav.push('/main_page'));
});

afterEach(() => {
  cleanup();
  overlayLayer.dismissAll();
  manager.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
  if (restoreLog) setLogSink(restoreLog);
});

/**
 * The button is loaded lazily under an empty Suspense fallback; a timer turn inside act lets the
 * import and the render finish before the DOM is read.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const floatShown = async () => {
  await settle();
  return screen.queryByTestId('feedback_refuel_float') !== null;
};

describe('when the refuel button shows', () => {
  it('a balance reported before the home page is set up shows nothing; the next trigger shows it', async () => {
    manager.updateShowStatus(true);
    expect(await floatShown()).toBe(false);
    // setup only stores the context. The earlier wish was kept in shouldShow, and it takes a
    // trigger to act on it.
    manager.setup(nav);
    manager.triggerDevBox();
    expect(await floatShown()).toBe(true);
  });

  it('a balance that drops to 0 hides it', async () => {
    manager.setup(nav);
    manager.updateShowStatus(true);
    expect(await floatShown()).toBe(true);
    // triggerDevBox toggles: false differs from isShowing, so this call takes the button out.
    manager.updateShowStatus(false);
    expect([await floatShown(), manager.isShowing]).toEqual([false, false]);
  });

  // The manager keeps a list of open pop-ups: closing the second leaves one, so the button stays
  // away; closing the first empties the list with the home page on top.
  it('two stacked pop-ups: it returns only when the second closes', async () => {
    manager.setup(nav);
    manager.updateShowStatus(true);
    let first!: () => void;
    let second!: () => void;
    // The comma expression keeps close for later and still returns the element to draw.
    await act(async () => void showDialog(({ close }) => ((first = () => close()), <p>a</p>)));
    expect(await floatShown()).toBe(false);
    await act(async () => void showBottomSheet(({ close }) => ((second = () => close()), <p>b</p>)));
    await act(async () => second());
    expect(await floatShown()).toBe(false);
    await act(async () => first());
    expect(await floatShown()).toBe(true);
    expect(logged).toContain('Feedback Overlay 弹框（PopupRoute类型）-->打开');
  });

  it('a pop-up taken out from under another counts as closed', async () => {
    manager.setup(nav);
    manager.updateShowStatus(true);
    let second!: () => void;
    await act(async () => void showDialog(() => <p>a</p>));
    const under = nav.top!;
    await act(async () => void showDialog(({ close }) => ((second = () => close()), <p>b</p>)));
    // The removal arrives with action 'remove' and shortens the list from two to one. Which entry
    // is dropped doesn't matter, since only the list's length is read.
    await act(async () => void nav.removeRoute(under));
    expect(await floatShown()).toBe(false);
    await act(async () => second());
    expect(await floatShown()).toBe(true);
  });

  it('a page above the home page hides it and coming back shows it; pushing the home page itself changes nothing', async () => {
    manager.setup(nav);
    manager.updateShowStatus(true);
    await act(async () => void nav.push('/order_detail'));
    expect(await floatShown()).toBe(false);
    await act(async () => void nav.pop());
    expect(await floatShown()).toBe(true);
    // A push of the home path returns before the toggle; without that early return the shown
    // button would be taken out here.
    await act(async () => void nav.push('/main_page'));
    expect(await floatShown()).toBe(true);
  });

  it('a page taken out from under the top one changes nothing', async () => {
    manager.setup(nav);
    manager.updateShowStatus(true);
    await act(async () => void nav.push('/order_detail'));
    await act(async () => void nav.push('/entry/oil/homePage'));
    // The stack is home, order detail, station home, so index 1 is the covered page. The station
    // home stays on top, so the button stays hidden.
    await act(async () => void nav.removeRoute(nav.routes[1]));
    expect([await floatShown(), manager.popupRoutings.length]).toEqual([false, 0]);
  });

  it('dispose drops it and its context, keeping the wish', async () => {
    manager.setup(nav);
    manager.updateShowStatus(true);
    manager.dispose();
    // dispose leaves shouldShow alone, so a later setup and trigger can bring the button back
    // without a new balance report.
    expect([await floatShown(), manager.shouldShow, manager.overlayContext]).toEqual([false, true, undefined]);
  });

  it('a tap opens the station home once, however quick the second tap', async () => {
    manager.setup(nav);
    manager.updateShowStatus(true);
    await floatShown();
    const button = screen.getByTestId('feedback_refuel_float');
    // Both taps run in one act, close enough together for the keyed throttle to drop the second.
    // No move comes between down and up, so each counts as a tap and not a drag.
    await act(async () => {
      for (let i = 0; i < 2; i++) {
        fireEvent.pointerDown(button, { clientX: 10, clientY: 10, pointerId: 1 });
        fireEvent.pointerUp(button, { clientX: 10, clientY: 10, pointerId: 1 });
      }
    });
    await settle();
    expect(nav.routes.filter((r) => r.name === '/entry/oil/homePage')).toHaveLength(1);
  });
});

describe('dragging the button', () => {
  const frame = { width: 400, height: 800, statusBarHeight: 24 };
  // With a 400 by 800 frame and a button of 90, x may run from 0 to 310 and y from 24 to 710. For
  // example 600 + 300 = 900 is stopped at 710.
  it.each([
    ['above the status area', { x: 310, y: 100 }, 0, -200, { x: 310, y: 24 }],
    ['below the bottom', { x: 310, y: 600 }, 0, 300, { x: 310, y: 800 - FLOAT_SIZE }],
    ['past the left edge', { x: 10, y: 300 }, -50, 0, { x: 0, y: 300 }],
    ['past the right edge', { x: 300, y: 300 }, 50, 0, { x: 310, y: 300 }],
  ])('%s stops at the edge', (_n, from, dx, dy, to) => expect(draggedPosition(from, dx, dy, frame)).toEqual(to));

  // The middle is 200: 250 lies beyond it and goes to 400 - 90 = 310, while 100 goes to 0.
  it.each([
    [100, 0],
    [250, 310],
  ])('released at x = %i it goes to x = %i', (x, to) => expect(snappedX(x, frame)).toBe(to));
});
