/*
 * Runs the off-route and the cancel-navigation sheets on a real navigator while a fake clock moves
 * their count-downs. Each describe has an open helper that shows its sheet, logs the callbacks and
 * notes when the returned promise settles. A case then advances time or taps, and compares the log
 * with the way the sheet closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VynBottomSheetResult } from '../../../packages/lib_vyn_ui_kit';
import { Navigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { CancelNaviHintBtmSheet } from './cancel_navi_hint_btm_sheet';
import { showRouteYawSheet } from './order_navi_route_yaw_widget';

// The two count-down sheets of a running navigation, on a real route stack with fake time.

let nav: Navigator;
/**
 * The async advance lets promise callbacks run between timers, and act flushes the renders they
 * cause. With 0 it moves no time and only lets pending work settle.
 */
const tick = (ms = 1000) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator({ registry: new Registry() });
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
});
// Unmounting comes first, so intervals started on the fake clock are also cleared there, before
// the real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the off-route sheet', () => {
  function open() {
    const calls: string[] = [];
    const state = { closed: false };
    // The flag is set when the show promise settles, so it tells that the sheet has finished, not
    // merely that a close was asked for.
    act(() => void showRouteYawSheet(nav, { onTimeout: () => calls.push('timeout'), onReplan: () => calls.push('replan') }).then(() => (state.closed = true)));
    return { calls, state };
  }
  const button = () => screen.queryByTestId('route_yaw_replan')?.textContent ?? null;

  it('left alone counts 10 down to 0 and closes one second later, eleven in all, without a re-plan', async () => {
    const { calls, state } = open();
    await tick(0);
    // The first reading is taken before a second has passed. With ten more ticks that makes eleven
    // texts, 10 down to 0.
    const seen = [button()];
    for (let i = 0; i < 10; i++) {
      await tick();
      seen.push(button());
    }
    expect(seen).toEqual(Array.from({ length: 11 }, (_, i) => `重新规划\n${10 - i}S`));
    expect(state.closed).toBe(false);
    // The eleventh second finds the count at 0 and closes, so 0 stays readable for a full second.
    await tick();
    expect(state.closed).toBe(true);
    expect(calls).toEqual(['timeout']);
    expect(screen.queryByTestId('route_yaw_sheet')).toBeNull();
  });

  it('a tap on the button at any count closes it and re-plans; the count-down stops', async () => {
    const { calls, state } = open();
    await tick(3000);
    fireEvent.click(screen.getByTestId('route_yaw_replan'));
    // Twenty seconds is well past the seven left on the count, so a timer still running would have
    // logged a timeout.
    await tick(20_000);
    expect(state.closed).toBe(true);
    expect(calls).toEqual(['replan']);
  });

  // The barrier tap is tried first and must leave the sheet in place, so the close that follows
  // can only come from the icon.
  it('a tap beside it does not close it; its close icon closes it without a re-plan or time-out', async () => {
    const { calls, state } = open();
    await tick(0);
    fireEvent.click(screen.getByTestId('route_popup_barrier'));
    await tick(0);
    expect(screen.getByTestId('route_yaw_sheet')).toBeTruthy();
    fireEvent.click(screen.getByTestId('picker_title_close'));
    await tick(20_000);
    expect(state.closed).toBe(true);
    expect(calls).toEqual([]);
  });
});

describe('the cancel-navigation sheet', () => {
  function open() {
    const calls: string[] = [];
    // Starts as null, so a sheet still open can be told from one that closed with a result.
    const state: { result: VynBottomSheetResult | null } = { result: null };
    act(
      () =>
        void CancelNaviHintBtmSheet.show(nav, { onExit: () => calls.push('exit'), onContinue: () => calls.push('continue') }).then(
          (r) => (state.result = r),
        ),
    );
    return { calls, state };
  }
  const continueText = () => screen.queryByTestId('picker_action_positive')?.textContent ?? null;

  it('left alone counts 5 down to 0 and closes at six seconds as a cancel, running neither callback', async () => {
    const { calls, state } = open();
    await tick(0);
    const seen = [continueText()];
    for (let i = 0; i < 5; i++) {
      await tick();
      seen.push(continueText());
    }
    expect(seen).toEqual(['继续导航(5s)', '继续导航(4s)', '继续导航(3s)', '继续导航(2s)', '继续导航(1s)', '继续导航(0s)']);
    // Five seconds bring the text to 0s with the sheet still open; the sixth closes it.
    expect(state.result).toBeNull();
    await tick();
    expect(state.result).toBe(VynBottomSheetResult.cancel);
    expect(calls).toEqual([]);
  });

  // Each row pairs a way out with its result and the callbacks it may run. The icon and the
  // barrier run none, yet return different results.
  it.each([
    ['退出导航', 'picker_action_negative', VynBottomSheetResult.negative, ['exit']],
    ['the continue button', 'picker_action_positive', VynBottomSheetResult.positive, ['continue']],
    ['the close icon', 'picker_title_close', VynBottomSheetResult.close, []],
    ['a tap beside it', 'route_popup_barrier', VynBottomSheetResult.cancel, []],
  ])('%s closes it at once', async (_what, testId, result, expected) => {
    const { calls, state } = open();
    await tick(2000);
    fireEvent.click(screen.getByTestId(testId));
    await tick(0);
    expect(state.result).toBe(result);
    // Ten more seconds would bring out a late callback from a count-down that had not stopped.
    await tick(10_000);
    expect(calls).toEqual(expected);
  });
});
