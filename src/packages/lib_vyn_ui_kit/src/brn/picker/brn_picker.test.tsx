/*
 * Drives the picker through pointer events, keys and its controller, then reads the outcome from
 * the data-selected attribute and the two callbacks. Time is faked, so drag speed and settling are
 * exact and need no real waiting. Tests advance the clock inside act so that React applies the
 * resulting updates before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BrnPicker } from './brn_picker';
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
beforeEach(() => {
  vi.useFakeTimers();
});

const items = Array.from({ length: 20 }, (_, i) => <span key={i}>{`第${i}项`}</span>);

/**
 * Spreads the way evenly over the steps and advances the clock before each move, so distance and
 * msPerStep fix the speed. holdMs lets the finger rest before lifting, which separates a slow
 * placement from a fling.
 */
function drag(el: Element, fromY: number, toY: number, steps: number, msPerStep: number, holdMs = 0) {
  fireEvent.pointerDown(el, { pointerId: 1, clientY: fromY });
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(msPerStep);
    fireEvent.pointerMove(el, { pointerId: 1, clientY: fromY + ((toY - fromY) * i) / steps });
  }
  vi.advanceTimersByTime(holdMs);
  fireEvent.pointerUp(el, { pointerId: 1, clientY: toY });
}

describe('BrnPicker by touch', () => {
  it('follows the finger, reports centre changes while moving and comes to rest on a whole item', () => {
    const changed: number[] = [];
    const ended: number[] = [];
    render(<BrnPicker onSelectedItemChanged={(i) => changed.push(i)} onScrollEnd={(i) => ended.push(i)} data-testid="w">{items}</BrnPicker>);
    const wheel = screen.getByTestId('w');
    // 110 px up, then held still: 2.3 items, settles on item 2.
    drag(wheel, 300, 190, 11, 40, 150);
    // Checked before the clock runs on, so both changes came during the drag. 110 / 48 is about
    // 2.3 items.
    expect(changed).toEqual([1, 2]);
    act(() => vi.advanceTimersByTime(1200));
    expect(wheel.getAttribute('data-selected')).toBe('2');
    // The end is reported once, for the resting item, not for item 1 passed on the way.
    expect(ended).toEqual([2]);
  });

  // The finger covers only 100 / 48, about 2 items, so an index above 5 must come from coasting
  // after release.
  it('a fast fling coasts further than the finger went', () => {
    const changed: number[] = [];
    render(<BrnPicker onSelectedItemChanged={(i) => changed.push(i)} data-testid="w">{items}</BrnPicker>);
    const wheel = screen.getByTestId('w');
    drag(wheel, 300, 200, 5, 10); // 100 px in 50 ms
    act(() => vi.advanceTimersByTime(1500));
    expect(Number(wheel.getAttribute('data-selected'))).toBeGreaterThan(5);
    expect(changed.at(-1)).toBe(Number(wheel.getAttribute('data-selected')));
  });

  // The finger moves down 300 px from item 0, where there is nothing earlier to show.
  it('dragging past the start springs back to the first item', () => {
    const ended: number[] = [];
    render(<BrnPicker onSelectedItemChanged={() => {}} onScrollEnd={(i) => ended.push(i)} data-testid="w">{items}</BrnPicker>);
    const wheel = screen.getByTestId('w');
    drag(wheel, 100, 400, 10, 40);
    act(() => vi.advanceTimersByTime(1200));
    expect(wheel.getAttribute('data-selected')).toBe('0');
    expect(ended).toEqual([0]);
  });

  it('moves by its controller and by the increase and decrease keys, never below 0', () => {
    const controller = new FixedExtentScrollController(3);
    const changed: number[] = [];
    render(<BrnPicker scrollController={controller} onSelectedItemChanged={(i) => changed.push(i)} data-testid="w">{items}</BrnPicker>);
    const wheel = screen.getByTestId('w');
    expect(wheel.getAttribute('data-selected')).toBe('3');
    act(() => controller.jumpToItem(99));
    // 99 is limited to the last of the 20 items, index 19.
    expect(controller.selectedItem).toBe(19);
    act(() => controller.jumpToItem(0));
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    act(() => vi.advanceTimersByTime(500));
    expect(controller.selectedItem).toBe(0);
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    act(() => vi.advanceTimersByTime(500));
    expect(controller.selectedItem).toBe(1);
    // The starting item 3 is not reported as a change, and neither is the ArrowUp pressed at item
    // 0.
    expect(changed).toEqual([19, 0, 1]);
  });

  // The bound of 30 against 500 children shows that drawing does not grow with the list.
  it('renders only the items on the front of the drum', () => {
    const many = Array.from({ length: 500 }, (_, i) => <span key={i}>{i}</span>);
    const { container } = render(<BrnPicker onSelectedItemChanged={() => {}}>{many}</BrnPicker>);
    expect(container.querySelectorAll('[data-index]').length).toBeLessThan(30);
  });
});
