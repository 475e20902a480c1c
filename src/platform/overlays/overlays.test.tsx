/*
 * Mounts the whole root view and checks what the screen, the observers and the returned promises
 * show as popups and overlay entries come and go. Each test starts with mount(), which hands back
 * the navigator, the overlay layer and two recordings that grow as routes change. The show
 * functions get no navigator here; they reach the mounted one because PlatformRoot makes it the
 * root navigator. Changes made from outside React run inside act, so the screen has caught up
 * before the next expectation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Registry } from '../registry';
import { Navigator, type NavigatorObserver, type Route, type RouteEntry, type Routing } from '../navigation';
import { OverlayLayer } from './overlay_layer';
import { PlatformRoot } from './platform_root';
import { showBottomSheet, showDialog, showSnackBar } from './popups';

// Without the unmount, a second mounted tree would make getByTestId find two matches and throw.
afterEach(cleanup);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Waits in real time inside act, so state updates from timers and promises are applied before it
 * returns.
 */
const settle = (ms = 40) => act(() => sleep(ms));

const routes: RouteEntry[] = [
  { name: '/home', page: () => <div data-testid="home">home</div> },
  { name: '/detail', page: () => <div data-testid="detail">detail</div> },
];

function mount() {
  const log: string[] = [];
  const routings: Routing[] = [];
  // An unnamed popup is logged by its kind in brackets, such as "(dialog)", and a missing
  // neighbour as "null".
  const name = (r: Route | null) => (r ? (r.name ?? `(${r.popup?.kind})`) : 'null');
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${name(r)} over ${name(p)}`),
    didPop: (r, p) => log.push(`pop ${name(r)} to ${name(p)}`),
    didRemove: (r, p) => log.push(`remove ${name(r)} above ${name(p)}`),
  };
  const nav = new Navigator({ registry: new Registry() });
  const layer = new OverlayLayer();
  render(
    <PlatformRoot
      navigator={nav}
      overlay={layer}
      lifecycle={null}
      routes={routes}
      unknownRoute={{ name: '/unknown', page: () => <div data-testid="unknown">未知页面</div> }}
      initialRoute="/home"
      observers={[observer]}
      onRouting={(r) => routings.push(r)}
    />,
  );
  return { nav, layer, log, routings };
}

describe('PlatformRoot and overlays', () => {
  it('shows the initial route, then dialogs opened from outside React as popup routes with a result', async () => {
    const { nav, log, routings } = mount();
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(log).toEqual(['push /home over null']);
    expect(routings.map((r) => r.current)).toEqual(['/home']);

    let answer: Promise<string | undefined> | undefined;
    // The braces keep the dialog's promise from being returned to act, which would take it for
    // async work, though it completes only when the dialog closes.
    act(() => {
      answer = showDialog<string>(({ close }) => (
        <button type="button" data-testid="dialog_ok" onClick={() => close('ok')}>
          确定
        </button>
      ));
    });
    expect(log.at(-1)).toBe('push (dialog) over /home');
    // The routing still names the page below the dialog; only isPopup tells that something is
    // above it.
    expect(routings.at(-1)).toMatchObject({ current: '/home', isPopup: true });
    fireEvent.click(screen.getByTestId('dialog_ok'));
    await expect(answer).resolves.toBe('ok');
    expect(log.at(-1)).toBe('pop (dialog) to /home');
    expect(nav.routes).toHaveLength(1);

    act(() => void nav.push('/nope'));
    expect(screen.getByTestId('unknown')).toBeTruthy();
  });

  it('closes a sheet with the back key but not with a tap beside it when not dismissible', async () => {
    const { nav } = mount();
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = showBottomSheet(() => <div data-testid="sheet_body">sheet</div>, { isDismissible: false });
    });
    fireEvent.click(screen.getByTestId('route_popup_barrier'));
    // The barrier's tap handler is async, so a wrong pop could come after the click returns; the
    // wait gives it time to show.
    await settle();
    expect(screen.getByTestId('sheet_body')).toBeTruthy();
    await act(async () => history.back());
    await settle();
    // Closing with the back key carries no result, so the promise completes with undefined.
    await expect(answer).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps the overlay layer out of the route stack: observers and the back key never see it', async () => {
    const { nav, layer, log } = mount();
    act(() => void nav.push('/detail'));
    // Drops the pushes of the set-up, so whatever is logged from here on comes from the overlay or
    // the back key.
    log.length = 0;
    let loading!: ReturnType<OverlayLayer['show']>;
    act(() => {
      loading = layer.show(<div data-testid="loading">加载中</div>, { blocking: true });
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(log).toEqual([]);
    expect(nav.routes).toHaveLength(2);

    await act(async () => history.back());
    // The browser's back arrives as a task of its own, late on a busy machine.
    await act(() => vi.waitFor(() => expect(log).toEqual(['pop /detail to /home'])));
    expect(screen.getByTestId('loading')).toBeTruthy();

    act(() => loading.update(<div data-testid="loading">完成</div>));
    expect(screen.getByTestId('loading').textContent).toBe('完成');
    act(() => loading.dismiss());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(loading.shown).toBe(false);
  });

  it('shows a snack bar without blocking the page; a newer one replaces it; it closes by itself', async () => {
    const { nav, log } = mount();
    let first!: Promise<string>;
    let second!: Promise<string>;
    act(() => {
      first = showSnackBar('已保存', { action: { label: '撤销' } });
    });
    // With the stack [home, snack bar], the non-modal popup leaves the topmost blocking index at
    // 0, and home at index 0 is not below it, so it gets no inert.
    const home = document.querySelector(`[data-route-id="${nav.routes[0].id}"]`)!;
    expect(home.hasAttribute('inert')).toBe(false);
    act(() => {
      second = showSnackBar('已提交', { duration: 30 });
    });
    // The first bar has the default 4000 ms, so only its replacement can have closed it this
    // early.
    await expect(first).resolves.toBe('hidden');
    expect(screen.queryByText('已保存')).toBeNull();
    await settle(60);
    await expect(second).resolves.toBe('timeout');
    expect(nav.routes).toHaveLength(1);
    // Pop comes before the second push: the old bar leaves the stack before the new one opens.
    expect(log.filter((l) => l.includes('snackBar'))).toEqual([
      'push (snackBar) over /home',
      'pop (snackBar) to /home',
      'push (snackBar) over /home',
      'pop (snackBar) to /home',
    ]);

    let third!: Promise<string>;
    act(() => {
      third = showSnackBar('已删除', { action: { label: '撤销' } });
    });
    fireEvent.click(screen.getByTestId('snack_bar_action'));
    await expect(third).resolves.toBe('action');
  });
});
