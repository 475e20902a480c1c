/*
 * Renders the count-down hint in a real dialog on a mounted navigator and drives it with fake
 * time. One group of cases lets it run out for both actions; the other closes it early and checks
 * that its timer is gone. The helpers mount the app, open the hint without waiting for it, and
 * move the clock inside act so that React has redrawn before the text is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { G7ActionType } from '../../utils/g7/g7_driver_baby_utils';
import { showG7JumpHint } from './g7_driver_baby_mixin';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount(): Navigator {
  const nav = new Navigator({ registry: new Registry() });
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[{ name: '/home', page: () => <div data-testid="home">home</div> }]}
      initialRoute="/home"
    />,
  );
  return nav;
}

function open(nav: Navigator, action: G7ActionType): { closed: boolean } {
  const state = { closed: false };
  // The promise settles only when the hint has closed, so it is not awaited; the flag on the
  // returned object records that moment for the test.
  act(() => void showG7JumpHint(nav, action).then(() => (state.closed = true)));
  return state;
}

const line = () => screen.queryByTestId('g7_jump_hint')?.textContent ?? null;
const tick = (ms = 1000) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the G7 jump hint', () => {
  it.each([
    [G7ActionType.depart, '装货'],
    [G7ActionType.arrive, '卸货'],
  ])('%s counts 3, 2, 1, 0 and closes itself on the next tick', async (action, word) => {
    vi.useFakeTimers();
    const nav = mount();
    const state = open(nav, action);
    expect(screen.getByTestId('vyn_dialog_title').textContent).toBe('提示');
    expect(screen.queryByTestId('vyn_dialog_buttons')).toBeNull();
    const seen = [line()];
    for (let i = 0; i < 3; i++) {
      await tick();
      seen.push(line());
    }
    // The first text is read before any tick and one more after each of three ticks, which gives
    // 3, 2, 1, 0 with the hint still open.
    expect(seen).toEqual([3, 2, 1, 0].map((n) => `即将跳转G7平台完成${word}操作（${n}S）`));
    expect(state.closed).toBe(false);
    await tick();
    expect(line()).toBeNull();
    expect(state.closed).toBe(true);
  });

  it('the back key does not close it; a tap outside does at once, and no later tick closes anything else', async () => {
    vi.useFakeTimers();
    const nav = mount();
    const state = open(nav, G7ActionType.depart);
    // The back request must leave the hint standing, because it was built with backDismissible
    // off.
    await act(async () => void (await nav.maybePop()));
    await tick(10);
    expect(line()).not.toBeNull();

    fireEvent.click(screen.getByTestId('route_popup_barrier'));
    await tick(10);
    expect(state.closed).toBe(true);
    // A page is put on top after the tap. If the old timer still ran, its dismissal within the
    // next five seconds could take this page away; two routes at the end show that it did not.
    act(() => void nav.pushPage(() => <div data-testid="next">next</div>));
    await tick(5000);
    expect(screen.getByTestId('next')).toBeTruthy();
    expect(nav.routes).toHaveLength(2);
  });
});
