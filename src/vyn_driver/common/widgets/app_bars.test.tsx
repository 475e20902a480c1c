/*
 * Checks the action area, back button and title margins of two app bars, rendered alone without
 * any real navigation. Stub functions installed in KitNavigator stand in for the navigator, and
 * each test reads from them whether a route would have been popped. Timers are faked throughout
 * because taps are throttled, and the clean-up has to let that throttle run out, since its state
 * can outlast a single test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitNavigator } from '../../../packages/lib_vyn_ui_kit';
import { AppBarAction } from './app_bar_action';
import { CustomAppBar } from './custom_app_bar';
import { HybridAppBar } from './hybrid_app_bar';

/**
 * Assigned anew before each test, so call counts start from zero.
 */
let maybePop: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let pop: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  // Resolves to true, as if a route had been popped.
  maybePop = vi.fn<() => Promise<boolean>>(async () => true);
  pop = vi.fn<() => void>();
  // The back button is expected to reach maybePop and the close cross pop, so separate stubs tell
  // the two apart.
  KitNavigator.install({ maybePop, pop });
});
afterEach(() => {
  // Let the tap throttle's window close before the next test.
  act(() => vi.advanceTimersByTime(600));
  // Unmounting happens before real timers return, so whatever the components cancel on the way out
  // is still cancelled on the fake clock.
  cleanup();
  vi.useRealTimers();
  // Removes the stubs so they cannot leak into a later test.
  KitNavigator.install(undefined);
});

/**
 * The default spy is created on each call, so actions do not share one. Calling it with undefined
 * as the label gives an action with neither text nor icon.
 */
const action = (label?: string, onTap = vi.fn(), icon?: ReactNode) => new AppBarAction({ label, onTap, icon });

describe('CustomAppBar actions', () => {
  it('an empty list shows no action area at all', () => {
    render(<CustomAppBar title="费用明细" actions={[]} />);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId('custom_app_bar_actions')).toBeNull();
  });

  it('two actions are both inline', () => {
    render(<CustomAppBar title="费用明细" actions={[action('新增'), action('编辑')]} />);
    expect(screen.getByTestId('custom_app_bar_action_0').textContent).toBe('新增');
    expect(screen.getByTestId('custom_app_bar_action_1').textContent).toBe('编辑');
    // Two is the largest number of actions shown inline; the next test adds a third and the menu
    // button appears.
    expect(screen.queryByTestId('custom_app_bar_more')).toBeNull();
    expect(screen.getByTestId('custom_app_bar_actions').style.right).toBe('8px');
  });

  it('three actions: the first inline, the second and third in the menu', () => {
    const third = vi.fn();
    render(<CustomAppBar title="任务" actions={[action('筛选'), action('导出'), action(undefined, third)]} />);
    expect(screen.getByTestId('custom_app_bar_action_0').textContent).toBe('筛选');
    // The second action is inline when there are two but moves into the menu when there are three,
    // leaving room for the menu button.
    expect(screen.queryByTestId('custom_app_bar_action_1')).toBeNull();
    fireEvent.click(screen.getByTestId('custom_app_bar_more'));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['导出', '']);
    // No icon and no label: a 20-wide blank, and the entry still runs its action.
    expect(entries[1].firstElementChild!.className).toContain('blank');
    fireEvent.click(entries[1]);
    expect(third).toHaveBeenCalledTimes(1);
    // Choosing an entry also closes the menu.
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a label-only action shows its own colour at 16', () => {
    render(<CustomAppBar title="t" actions={[new AppBarAction({ label: '保存', color: 0xff04b27c, onTap: vi.fn() })]} />);
    const b = screen.getByTestId('custom_app_bar_action_0');
    // The colour is written as alpha, red, green, blue: 0xff04b27c is opaque with 04 = 4, b2 = 178
    // and 7c = 124.
    expect([b.style.color, b.style.fontSize]).toEqual(['rgb(4, 178, 124)', '16px']);
  });
});

describe('CustomAppBar back', () => {
  it('with onBack: runs it, neither unfocuses nor pops', () => {
    const onBack = vi.fn();
    render(
      <>
        <input data-testid="field" />
        <CustomAppBar title="t" onBack={onBack} />
      </>,
    );
    // The input exists to hold the focus. A click fired this way does not move focus by itself, so
    // any change comes from the app bar.
    screen.getByTestId('field').focus();
    fireEvent.click(screen.getByTestId('custom_app_bar_back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(maybePop).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(screen.getByTestId('field'));
  });

  it('without onBack: closes the keyboard and pops', () => {
    render(
      <>
        <input data-testid="field" />
        <CustomAppBar title="t" />
      </>,
    );
    screen.getByTestId('field').focus();
    fireEvent.click(screen.getByTestId('custom_app_bar_back'));
    // Losing focus is what closes an on-screen keyboard, so it stands for that here.
    expect(document.activeElement).not.toBe(screen.getByTestId('field'));
    expect(maybePop).toHaveBeenCalledTimes(1);
  });

  it('a second back tap within the throttle window is dropped', () => {
    const onBack = vi.fn();
    render(<CustomAppBar title="t" onBack={onBack} />);
    fireEvent.click(screen.getByTestId('custom_app_bar_back'));
    // The fake clock has not moved since the first tap, so this one falls inside the throttle
    // window.
    fireEvent.click(screen.getByTestId('custom_app_bar_back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // After 500 ms the window is over and the next tap counts again, giving two calls for three
    // taps.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByTestId('custom_app_bar_back'));
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('the title keeps 48 from each edge whatever the actions', () => {
    render(<CustomAppBar title="很长很长很长很长很长很长很长很长的标题" actions={[action('一'), action('二')]} />);
    // The margins are set on the title's parent, not on the title element itself.
    const box = screen.getByTestId('custom_app_bar_title').parentElement as HTMLElement;
    expect([box.style.left, box.style.right]).toEqual(['48px', '48px']);
  });
});

describe('HybridAppBar', () => {
  it('the close cross widens the title margin to 88 and closes the route', () => {
    const { rerender } = render(<HybridAppBar title="协议" onBack={vi.fn()} showClose={false} />);
    // A function rather than a value, so the element is looked up afresh after each rerender.
    const box = () => screen.getByTestId('hybrid_app_bar_title').parentElement as HTMLElement;
    expect(box().style.left).toBe('48px');
    expect(screen.queryByTestId('hybrid_app_bar_close')).toBeNull();
    rerender(<HybridAppBar title="协议" onBack={vi.fn()} showClose />);
    // Both sides widen although the cross is on one of them, which keeps the title centred.
    expect([box().style.left, box().style.right]).toEqual(['88px', '88px']);
    fireEvent.click(screen.getByTestId('hybrid_app_bar_close'));
    // The cross pops directly, whereas the back button of CustomAppBar asks through maybePop.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('inline actions end 10 from the edge, an overflow row 12; labels in the header ink', () => {
    const { rerender } = render(<HybridAppBar title="t" onBack={vi.fn()} showClose={false} actions={[action('分享')]} />);
    expect(screen.getByTestId('hybrid_app_bar_actions').style.right).toBe('10px');
    // The action carries no colour of its own, so this is the bar's default.
    expect(screen.getByTestId('hybrid_app_bar_action_0').style.color).toBe('rgb(50, 50, 51)');
    // A third action forces the overflow menu, and the row's right offset changes with it.
    rerender(<HybridAppBar title="t" onBack={vi.fn()} showClose={false} actions={[action('a'), action('b'), action('c')]} />);
    expect(screen.getByTestId('hybrid_app_bar_actions').style.right).toBe('12px');
  });
});
