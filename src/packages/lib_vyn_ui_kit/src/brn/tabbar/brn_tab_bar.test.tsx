/*
 * Exercises the tab strip through its rendered DOM: first the inline widths it gives the tabs on a
 * 390 px window, then what taps do to the selection, the badges and the panel opened by the more
 * button. The panel tests share one six-tab setup, which hands back the controller, the close
 * controller and the tab list for direct checks. The selection moves over time, so a test has to
 * advance the fake clock before it reads a settled index.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgeTab, BrnCloseWindowController } from './brn_tab_bar_controllers';
import { BrnTabBar } from './brn_tab_bar';
import { TabController } from './tab_controller';

const tabs = (n: number) => Array.from({ length: n }, (_, i) => new BadgeTab({ text: `栏目${i + 1}` }));
/**
 * Reads the inline style the strip writes, so the check does not depend on real layout.
 */
const width = (i: number) => parseFloat(screen.getByTestId(`brn_tab_bar_tab_${i}`).style.width);

beforeEach(() => {
  vi.useFakeTimers();
  // The strip falls back to innerWidth when its box has no client width, so this value fixes the
  // arithmetic of the width tests; configurable lets the property be defined again before the next
  // test.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
});
afterEach(() => {
  // Unmounting comes first so that effect cleanups still run against the fake clock.
  cleanup();
  vi.useRealTimers();
});

describe('BrnTabBar widths on a 390 screen', () => {
  // Three and five tabs split the whole width, 390 / 3 = 130 and 390 / 5 = 78; six tabs get 390 /
  // 4.5, about 86.67 each, so together they are wider than the screen.
  it.each([
    { n: 3, w: 130 },
    { n: 5, w: 78 },
    { n: 6, w: 390 / 4.5 },
  ])('$n tabs are $w wide', ({ n, w }) => {
    render(<BrnTabBar tabs={tabs(n)} controller={new TabController({ length: n })} />);
    for (let i = 0; i < n; i++) expect(width(i)).toBeCloseTo(w, 3);
  });

  it('five tabs with showMore share 390 - 44 and keep 44 clear for the button', () => {
    render(<BrnTabBar tabs={tabs(5)} controller={new TabController({ length: 5 })} showMore />);
    expect(width(4)).toBeCloseTo(346 / 5, 3);
    expect(screen.getByRole('tablist').style.paddingRight).toBe('44px');
    expect(screen.getByTestId('brn_tab_bar_more')).toBeTruthy();
  });
});

describe('BrnTabBar taps and the more panel', () => {
  function setup(n = 6) {
    const controller = new TabController({ length: n });
    const close = new BrnCloseWindowController();
    const onTap = vi.fn();
    const list = tabs(n);
    render(<BrnTabBar tabs={list} controller={controller} showMore closeController={close} onTap={onTap} />);
    // One second is enough for the selection's animation to end; act flushes the renders it
    // causes.
    const settle = () => act(() => void vi.advanceTimersByTime(1000));
    return { controller, close, onTap, list, settle };
  }
  const panel = () => screen.queryByTestId('brn_tab_bar_more_panel');

  it('a tab tap calls onTap with the index, selects the tab and clears its badge', () => {
    const { controller, onTap, list, settle } = setup();
    list[2].badgeNum = 3;
    const seenIndex: number[] = [];
    // Records the controller's index at the moment of the callback, which is how the order of
    // callback and selection change can be checked.
    onTap.mockImplementation(() => seenIndex.push(controller.index));
    fireEvent.click(screen.getByTestId('brn_tab_bar_tab_2'));
    settle();
    expect(onTap).toHaveBeenCalledWith(expect.anything(), 2);
    expect(seenIndex).toEqual([0]); // before the strip's own bookkeeping
    expect(controller.index).toBe(2);
    expect(controller.animationValue).toBe(2);
    expect(list[2].badgeNum).toBeUndefined();
    expect(screen.getByTestId('brn_tab_bar_tab_2').getAttribute('aria-selected')).toBe('true');
  });

  it('the more button opens the panel only while the selection is at rest', () => {
    const { controller, close, settle } = setup();
    // Starts a move without advancing the clock, so the index and the animation value still differ
    // when the button is tapped.
    act(() => controller.animateTo(3));
    fireEvent.click(screen.getByTestId('brn_tab_bar_more'));
    expect(panel()).toBeNull();
    settle();
    fireEvent.click(screen.getByTestId('brn_tab_bar_more'));
    expect(panel()).not.toBeNull();
    expect(close.moreWindowShown).toBe(true);
    fireEvent.click(screen.getByTestId('brn_tab_bar_more'));
    expect(panel()).toBeNull();
    expect(close.moreWindowShown).toBe(false);
  });

  it('choosing a tag selects that tab, closes the panel and does not call onTap', () => {
    const { controller, close, onTap, settle } = setup();
    fireEvent.click(screen.getByTestId('brn_tab_bar_more'));
    expect(screen.getByTestId('brn_tab_bar_more_tag_0').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('brn_tab_bar_more_tag_4'));
    settle();
    expect(panel()).toBeNull();
    expect(controller.index).toBe(4);
    expect(onTap).not.toHaveBeenCalled();
    // The first back press may now leave the page.
    expect(close.moreWindowShown).toBe(false);
  });

  it('the page back handler closes the open panel first, then lets the page go', () => {
    const { close } = setup();
    fireEvent.click(screen.getByTestId('brn_tab_bar_more'));
    const back = () => {
      if (close.moreWindowShown) {
        act(() => close.closeMoreWindow());
        return 'refused';
      }
      return 'popped';
    };
    expect(back()).toBe('refused');
    expect(panel()).toBeNull();
    expect(back()).toBe('popped');
  });

  it('a tap on the dimmed area or on a tab closes the panel; a tap on the panel does not', () => {
    setup();
    fireEvent.click(screen.getByTestId('brn_tab_bar_more'));
    // Clicks bubble from the panel to the mask around it, so this one would dismiss the panel if
    // the panel did not stop it.
    fireEvent.click(panel()!);
    expect(panel()).not.toBeNull();
    fireEvent.click(screen.getByTestId('brn_tab_bar_more_panel_mask'));
    expect(panel()).toBeNull();
    fireEvent.click(screen.getByTestId('brn_tab_bar_more'));
    fireEvent.click(screen.getByTestId('brn_tab_bar_tab_1'));
    expect(panel()).toBeNull();
  });

  it('a strip removed with its panel open takes the panel along and clears moreWindowShown', () => {
    const { close } = setup();
    fireEvent.click(screen.getByTestId('brn_tab_bar_more'));
    cleanup();
    expect(panel()).toBeNull();
    expect(close.moreWindowShown).toBe(false);
    close.closeMoreWindow(); // no subscriber left to fail
  });
});
