/*
 * Mounts the reminder carousel with its own registry and controller, switches reminders on by hand
 * and follows the current dot. Fake timers stand in for the waiting between pages.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Registry } from '../../../platform/registry';
import { HintTaskController, HintTaskItemEntity } from '../controller/hint_task_controller';
import { AUTOPLAY_MS, HintTaskView } from './hint_task_view';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount(): { c: HintTaskController; registry: Registry } {
  const registry = new Registry();
  const c = registry.put(new HintTaskController());
  render(<HintTaskView registry={registry} />);
  return { c, registry };
}

/**
 * Shows n reminders by skipping index 1: n = 3 turns on 0, 2 and 3, and n = 1 turns on 0 alone.
 */
const show = (c: HintTaskController, n: number) =>
  act(() => {
    c.hintTasks.forEach((t, i) => {
      if (t instanceof HintTaskItemEntity) t.isShow = i < n + 1 && i !== 1;
    });
    // The flags are set first, so the render that notify causes reads the new ones.
    c.notify();
  });

it('takes no space without reminders; one page has no dots and taps run the reminder', () => {
  const { c } = mount();
  expect(screen.queryByTestId('entry_hint_tasks')).toBeNull();
  const learning = c.hintTasks[0] as HintTaskItemEntity;
  const tap = vi.spyOn(learning, 'onTap').mockResolvedValue();
  show(c, 1);
  expect(screen.getByTestId('entry_hint_task_0').textContent).toContain('学习任务提醒前往学习');
  expect(screen.queryByTestId('entry_hint_dot_current')).toBeNull();
  fireEvent.click(screen.getByTestId('entry_hint_task_0'));
  expect(tap).toHaveBeenCalledWith(learning);
});

it('plays by itself, stops once touched, and starts again at the first page when the count changes', () => {
  vi.useFakeTimers();
  const { c } = mount();
  show(c, 3);
  const current = () => screen.getAllByTestId(/^entry_hint_dot/).findIndex((d) => d.dataset.testid === 'entry_hint_dot_current');
  expect(screen.getAllByTestId(/^entry_hint_dot/)).toHaveLength(3);
  act(() => void vi.advanceTimersByTime(AUTOPLAY_MS * 2));
  expect(current()).toBe(2);
  // From page 2 of three, (2 + 1) % 3 wraps to 0.
  act(() => void vi.advanceTimersByTime(AUTOPLAY_MS));
  expect(current()).toBe(0);
  act(() => void vi.advanceTimersByTime(AUTOPLAY_MS));
  expect(current()).toBe(1);
  // Going from three reminders to two changes the swiper's key, so it is mounted anew at page 0.
  show(c, 2);
  expect(current()).toBe(0);
  // The card's grandparent is the scroll track, which listens for the touch.
  fireEvent.pointerDown(screen.getByTestId('entry_hint_task_0').parentElement!.parentElement!);
  act(() => void vi.advanceTimersByTime(AUTOPLAY_MS * 3));
  expect(current()).toBe(0);
});
