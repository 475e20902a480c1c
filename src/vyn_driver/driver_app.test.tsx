/*
 * Checks the root view as a whole: document settings, launch navigation, the order of route
 * callbacks and observers, and re-rendering through the session store. Much of the state involved
 * sits in shared singletons, so each case starts from an in-memory store and a new navigator, and
 * the teardown puts the log sink, spies and stores back. Cases that follow navigation call
 * `settle` before looking at routes, since pages load asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { setLogSink } from '../platform/log';
import { Navigator, rootNavigator, setRootNavigator } from '../platform/navigation';
import { registry } from '../platform/registry';
import { memoryDriver } from '../platform/storage';
import { VynCrashNavigatorObserver } from '../packages/lib_vyn_exception_report';
import { RoutingManager } from '../packages/lib_vyn_page_lifecycle';
import { RouteManager } from '../packages/lib_vyn_router_package';
import { StorageManager } from '../packages/lib_vyn_utils_package';
import { Application, resetApplicationForTest } from './application';
import { DriverApp, driverAppObservers, myProviders, resetDriverAppForTest, useUserModel } from './driver_app';
import { FeedbackEntryManager } from './entry/widget/feedback_entry_manager';
import { UserModel } from './common/session/user_model';
import { CustomerFloatManager } from './utils/customer_float/customer_float_manager';
import { PlatformUtils } from './utils/platform_utils';

let restoreLog: ReturnType<typeof setLogSink>;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
// Pages arrive with their module: wait for the stack to take them, then for the render.
const settle = () => act(async () => {
  // Real timers drive these waits, so a case that switched to fake timers would hang here. Running
  // them inside `act` applies the resulting renders before the assertions.
  await sleep(50);
  await rootNavigator().idle();
  await sleep(10);
});

beforeEach(async () => {
  restoreLog = setLogSink(() => {});
  StorageManager.resetForTest();
  UserModel.resetForTest();
  // Must follow the storage reset and be awaited, so that no case renders before storage is ready.
  await StorageManager.init(memoryDriver());
  PlatformUtils.instance.appVersion = '5.2.0';
  resetApplicationForTest();
  resetDriverAppForTest();
  // Routes left on the previous case's stack could otherwise turn up in the exact route lists
  // below.
  setRootNavigator(new Navigator());
  // Cleared so the first case can't pass on values left by an earlier render.
  document.title = '';
  document.documentElement.lang = '';
});

afterEach(() => {
  // Unmounting goes first, while the stores the components subscribe to are still in place.
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
  setLogSink(restoreLog);
  StorageManager.resetForTest();
  UserModel.resetForTest();
  PlatformUtils.resetForTest();
});

describe('DriverApp', () => {
  it('names the document, sets the locale, theme and text scale, and goes from the launch screen to "/main_page"', async () => {
    render(<DriverApp />);
    expect(document.title).toBe('鲜途达司机');
    expect(document.documentElement.lang).toBe('zh');
    const boundary = screen.getByTestId('app_repaint_boundary');
    expect(Application.appRepaintBoundaryKey.current).toBe(boundary);
    expect(boundary.style.getPropertyValue('--adm-color-primary')).toBe('#0BC86C');
    expect(boundary.getAttribute('style')).toMatch(/text-size-adjust: 100%/);

    await settle();
    const routes = () => Array.from(document.querySelectorAll('[data-route-kind="page"]')).map((e) => e.getAttribute('data-route-name'));
    // An exact match: the launch route has to be gone from the rendered pages, not merely joined
    // by the main page.
    expect(routes()).toEqual(['/main_page']);
    expect(screen.getByTestId('privacy_policy_page')).toBeTruthy();
  });

  it('tells the controllers, then the feedback entry, then the customer-service float of every route change', async () => {
    // One array for all three spies records the order between them.
    const order: string[] = [];
    vi.spyOn(RoutingManager, 'onAppRoutingChange').mockImplementation((r) => void order.push(`controllers ${r?.current}`));
    vi.spyOn(FeedbackEntryManager, 'setOnRoutingChange').mockImplementation((r) => void order.push(`feedback ${r?.current}`));
    vi.spyOn(CustomerFloatManager, 'setOnRoutingChange').mockImplementation((r) => void order.push(`customer ${r?.current}`));
    render(<DriverApp />);
    await settle();
    // The first two route changes give three calls each; whatever follows is not checked.
    expect(order.slice(0, 6)).toEqual([
      'controllers /root', 'feedback /root', 'customer /root',
      'controllers /main_page', 'feedback /main_page', 'customer /main_page',
    ]);
  });

  it('tells the route observer first and the crash observer after it', () => {
    const [first, second, ...rest] = driverAppObservers();
    expect(first).toBe(RouteManager.routeObserver);
    // The crash observer is built anew per call, so its type is checked; the route observer is a
    // shared object and is compared by identity.
    expect(second).toBeInstanceOf(VynCrashNavigatorObserver);
    expect(rest).toEqual([]);
  });

  it('hands older pages the session store, which rebuilds them when it notifies', () => {
    let renders = 0;
    function Listener() {
      useUserModel();
      renders++;
      return null;
    }
    render(<>{myProviders.reduceRight<ReactNode>((child, provide) => provide(child), <Listener />)}</>);
    // Taken after mounting, so the check counts re-renders alone: one notification, one more
    // render.
    const before = renders;
    act(() => UserModel.instance.notifyListeners());
    expect(renders).toBe(before + 1);
  });
});
