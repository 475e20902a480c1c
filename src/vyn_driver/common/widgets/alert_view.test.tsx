/*
 * Drives AlertView's dialogs through a real Navigator drawn by PlatformRoot, checking button
 * widths, the order of callbacks and the ways a dialog may close. Each case mounts its own tree,
 * opens dialogs inside `act`, then clicks buttons or the barrier, or calls `maybePop` as the back
 * key would. Closing and its callbacks may finish after the event itself, so cases wait with
 * `settle` before looking at the outcome. The window width is fixed for all cases because the
 * expected pixel sizes derive from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { AlertView, AlertViewHeadStatus } from './alert_view';

/**
 * Waits 20 ms of real time inside `act`, so that promises and timers started by a click have run
 * and React has drawn their result.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
/**
 * Read while the module loads, before the first `beforeEach` replaces the width, so it holds the
 * value to restore.
 */
const realWidth = window.innerWidth;

beforeEach(() => Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true }));
afterEach(() => {
  cleanup();
  Object.defineProperty(window, 'innerWidth', { value: realWidth, configurable: true });
});

/**
 * Registry, navigator and overlay are new on every call, so no dialog carries over between cases.
 * The home page is itself a route: with one alert open the navigator holds two routes, with two
 * alerts three.
 */
function mount(): Navigator {
  const nav = new Navigator({ registry: new Registry() });
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[{ name: '/home', page: () => <div>home</div> }]}
      initialRoute="/home"
    />,
  );
  return nav;
}

/**
 * A function, so each call looks at the current document. The query form gives null for a missing
 * alert, where the `get` form would throw.
 */
const alert = () => screen.queryByTestId('alert_view');
const widthOf = (testId: string) => screen.getByTestId(testId).style.width;

describe('AlertView button layout', () => {
  it('one confirm button is as wide as the card minus 48; with a cancel text both are (W - 60) / 2, cancel first', () => {
    const nav = mount();
    act(() => AlertView.showTitleContentAlertView(nav, '我知道了', '提示'));
    expect(screen.getByTestId('alert_view_title').textContent).toBe('提示');
    // The card is the window less 64, so 390 gives 326, and a lone button is 326 - 48 = 278 wide.
    expect(widthOf('alert_view_confirm')).toBe(`${390 - 64 - 48}px`);
    expect(screen.queryByTestId('alert_view_cancel')).toBeNull();
    expect(screen.queryByTestId('alert_view_content')).toBeNull();
    // The first alert has to go before the second opens: both use the same test ids, and
    // `getByTestId` throws when it finds two matches.
    act(() => void nav.pop());

    act(() => AlertView.showTitleContentAlertView(nav, '确定', '提示', { content: '确认删除该车辆？', cancelText: '取消' }));
    expect(screen.getByTestId('alert_view_content').textContent).toBe('确认删除该车辆？');
    // Two buttons share the card less 60: (326 - 60) / 2 = 133 each.
    expect(widthOf('alert_view_cancel')).toBe(`${(390 - 64 - 60) / 2}px`);
    expect(widthOf('alert_view_confirm')).toBe(`${(390 - 64 - 60) / 2}px`);
    const order = Array.from(screen.getByTestId('alert_view_buttons').querySelectorAll('button'), (b) => b.dataset.testid);
    expect(order).toEqual(['alert_view_cancel', 'alert_view_confirm']);
  });

  it.each([
    [AlertViewHeadStatus.AlertViewHeadStatusSuccess, 'assets/images/guide/icon_alert_head_success.png'],
    [AlertViewHeadStatus.AlertViewHeadStatusFailure, 'assets/images/guide/icon_alert_head_failure.png'],
    [AlertViewHeadStatus.AlertViewHeadStatusWarning, 'assets/images/guide/icon_alert_head_warning.png'],
    [AlertViewHeadStatus.AlertViewHeadStatusNone, undefined],
  ])('head status %s shows %s', (status, asset) => {
    const nav = mount();
    act(() => AlertView.showCustomAlertView(nav, '确定', '认证结果', <span>内容</span>, { alertViewHeadStatus: status }));
    // With no head status there is no icon element, so the optional chain yields undefined, the
    // value its table row expects.
    expect(screen.queryByTestId('alert_view_head_icon')?.dataset.asset).toBe(asset);
  });
});

describe('AlertView taps and closing', () => {
  it.each([
    ['alert_view_confirm', 'confirm'],
    ['alert_view_cancel', 'cancel'],
  ])('%s closes the alert, then runs its tap, then the completion callback', async (testId, which) => {
    const nav = mount();
    const order: string[] = [];
    // This alert stays open underneath. Its callbacks write to the same list, so a click that
    // reached it as well would show up as an extra entry.
    act(() =>
      AlertView.showAlertView(nav, '确定', '提示', {
        cancelText: '取消',
        confirmTap: () => order.push(`confirm over ${nav.routes.length}`),
        cancelTap: () => order.push(`cancel over ${nav.routes.length}`),
      }),
    );
    act(() =>
      AlertView.showCustomAlertView(nav, '确定', '第二个', null, {
        cancelText: '取消',
        confirmTap: () => order.push(`confirm over ${nav.routes.length}`),
        cancelTap: () => order.push(`cancel over ${nav.routes.length}`),
        whenCompleteCallBack: () => order.push('complete'),
      }),
    );
    // Both alerts have buttons with this test id; the last in the document belongs to the one on
    // top.
    fireEvent.click(screen.getAllByTestId(testId).at(-1)!);
    await settle();
    // Home and two alerts make three routes. A count of 2 inside the callback shows that the upper
    // alert had already left when its tap ran; a tap run before closing would report 3.
    expect(order).toEqual([`${which} over 2`, 'complete']);
  });

  it('with disableAndroidBack neither the back key nor a tap outside closes it; a button then does, and completion runs', async () => {
    const nav = mount();
    const complete = vi.fn();
    // `barrierDismissible` is set to true on purpose: `disableAndroidBack` overrides it, so the
    // tap outside has no effect either.
    act(() => AlertView.showTitleContentAlertView(nav, '我知道了', '提示', { disableAndroidBack: true, barrierDismissible: true, whenCompleteCallBack: complete }));
    fireEvent.click(screen.getByTestId('route_popup_barrier'));
    await act(async () => void (await nav.maybePop()));
    await settle();
    expect(alert()).not.toBeNull();
    expect(complete).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('alert_view_confirm'));
    await settle();
    expect(alert()).toBeNull();
    // The blocked attempts must not have used up or repeated the callback; only the real closing
    // counts.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap outside by default and runs the completion callback; barrierDismissible false keeps it for the back key only', async () => {
    const nav = mount();
    const complete = vi.fn();
    act(() => AlertView.showTitleContentAlertView(nav, '确定', '提示', { whenCompleteCallBack: complete }));
    fireEvent.click(screen.getByTestId('route_popup_barrier'));
    await settle();
    expect(alert()).toBeNull();
    expect(complete).toHaveBeenCalledTimes(1);

    act(() => AlertView.showTitleContentAlertView(nav, '确定', '提示', { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('route_popup_barrier'));
    await settle();
    expect(alert()).not.toBeNull();
    // `maybePop` takes the path of the back key, which `barrierDismissible: false` leaves open.
    await act(async () => void (await nav.maybePop()));
    expect(alert()).toBeNull();
  });
});

describe('AlertView.accountCancelDialog', () => {
  it('runs the button actions without closing; is 0.8 of the screen wide; settles when a tap outside closes it', async () => {
    const nav = mount();
    const left = vi.fn();
    const right = vi.fn();
    let closed = false;
    // The braces keep the dialog's promise from being returned to `act`, which would treat it as
    // work to wait for, although it settles only once the dialog closes.
    act(() => {
      void AlertView.accountCancelDialog(nav, '确认注销账号？', <p>注销后账号信息将无法恢复</p>, '确认注销', right, { leftBtnText: '再想想', leftOnTap: left }).then(() => {
        closed = true;
      });
    });
    // 390 × 0.8 gives 312 px, taken from the whole window without the 64 that the other alerts
    // subtract.
    expect(screen.getByTestId('account_cancel_dialog').style.width).toBe(`${390 * 0.8}px`);
    fireEvent.click(screen.getByTestId('account_cancel_left'));
    fireEvent.click(screen.getByTestId('account_cancel_right'));
    await settle();
    expect(left).toHaveBeenCalledTimes(1);
    expect(right).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('account_cancel_dialog')).toBeTruthy();
    // Unlike the alert buttons above, these two leave the dialog and its promise pending, so an
    // action that wants it closed has to pop the route itself.
    expect(closed).toBe(false);
    fireEvent.click(screen.getByTestId('route_popup_barrier'));
    await settle();
    expect(closed).toBe(true);
    expect(screen.queryByTestId('account_cancel_dialog')).toBeNull();
  });

  it('shows no left button without its text, draws the icon, and the back key closes it', async () => {
    const nav = mount();
    let closed = false;
    act(() => {
      void AlertView.accountCancelDialog(nav, '提示', <p>内容</p>, '知道了', () => {}, { icon: 'assets/images/guide/icon_alert_head_warning.png' }).then(() => {
        closed = true;
      });
    });
    expect(screen.queryByTestId('account_cancel_left')).toBeNull();
    expect(screen.getByTestId('account_cancel_icon')).toBeTruthy();
    // The dialog passes no option about the back key, so this shows the default: it closes, and
    // the promise settles just as after a tap outside.
    await act(async () => void (await nav.maybePop()));
    await settle();
    expect(closed).toBe(true);
  });
});
