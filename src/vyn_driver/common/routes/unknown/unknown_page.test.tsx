/*
 * Drives the fallback page through a real navigator and a rendered route stack: an unlisted name
 * is pushed, the lazily loaded page appears, and its two buttons are clicked. Each test mounts a
 * new registry and navigator over a two-route table, with "/main_page" at the bottom of the stack.
 * A push of an unlisted name must be followed by settle before the page or its controller can be
 * looked up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setLogSink } from '../../../../platform/log';
import { Navigator, RouteStackView, rootNavigator, setRootNavigator } from '../../../../platform/navigation';
import { Registry } from '../../../../platform/registry';
import { UnknownController } from './unknown_controller';
import { UNKNOWN_ROUTE, unknownPageEntry } from './index';

/**
 * Counts the calls of MainPage, so the last test can tell a kept page from one built again.
 */
let mainBuilds = 0;
function MainPage() {
  mainBuilds++;
  return <div data-testid="main">workbench</div>;
}

let registry: Registry;
let restore: ReturnType<typeof setLogSink>;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
// The page arrives with its module: wait for the stack to take it, then for the render.
const settle = () => act(async () => {
  await sleep(40);
  await rootNavigator().idle();
  await sleep(10);
});

function mount() {
  registry = new Registry();
  const nav = new Navigator({
    registry,
    routes: [
      { name: '/main_page', page: () => <MainPage /> },
      { name: '/order_list', page: () => <div>orders</div> },
    ],
    unknownRoute: unknownPageEntry(),
  });
  setRootNavigator(nav);
  // Pushed before the first render, so the workbench is on screen as soon as mount returns.
  void nav.push('/main_page');
  render(<RouteStackView navigator={nav} />);
  return nav;
}

beforeEach(() => {
  mainBuilds = 0;
  restore = setLogSink(() => {});
});
afterEach(() => {
  cleanup();
  registry.reset();
  setLogSink(restore);
});

describe('UnknownPage', () => {
  it('shows the title, the kit empty view and two buttons for a name that is in no list', async () => {
    const nav = mount();
    act(() => void nav.push('/no_such_page?x=1'));
    await settle();
    // The entry takes the fallback's name, while the name asked for stays readable with its query
    // text.
    expect([nav.top!.name, nav.top!.requestedName]).toEqual([UNKNOWN_ROUTE, '/no_such_page?x=1']);
    expect(screen.getByTestId('custom_app_bar_title').textContent).toBe('未知页面');
    expect(screen.getByTestId('unknown_page_empty').textContent).toBe('页面未找到，请确认后再试');
    expect(screen.getByTestId('unknown_page_empty').querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/ic_empty_default\.png$/);
    expect(screen.getByTestId('unknown_page_back').textContent).toBe('返回');
    expect(screen.getByTestId('unknown_page_home').textContent).toBe('回到首页');
    expect(registry.find(UnknownController).routeName).toBe(UNKNOWN_ROUTE);
  });

  it('"返回" goes back one route and closes its controller', async () => {
    const nav = mount();
    act(() => void nav.push('/order_list'));
    act(() => void nav.push('/nope'));
    await settle();
    const controller = registry.find(UnknownController);
    fireEvent.click(screen.getByTestId('unknown_page_back'));
    // Checked without settling: the pop and the controller's close are done by the time the click
    // returns.
    expect(nav.routes.map((r) => r.name)).toEqual(['/main_page', '/order_list']);
    expect(controller.isClosed).toBe(true);
  });

  it('"回到首页" pops back to the workbench without building it again', async () => {
    const nav = mount();
    const main = screen.getByTestId('main');
    act(() => void nav.push('/order_list'));
    act(() => void nav.push('/nope'));
    await settle();
    fireEvent.click(screen.getByTestId('unknown_page_home'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/main_page']);
    // The same DOM node and a count of 1 together rule out both a remount and a second render.
    expect(screen.getByTestId('main')).toBe(main);
    expect(mainBuilds).toBe(1);
  });
});
