/*
 * Checks the toast and the loading overlay through the DOM they leave behind, found by test id.
 * Fake timers step to the millisecond before and after each automatic removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VYNToastUtils } from './vyn_toast_utils';

const toasts = () => document.querySelectorAll('[data-testid="vyn_toast"]');
const loading = () => document.querySelector<HTMLElement>('[data-testid="vyn_loading"]');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Clears the module's elements and timers while the fake clock that made those timers is still
  // installed.
  VYNToastUtils.dismissAll();
  vi.useRealTimers();
});

describe('VYNToastUtils', () => {
  it('shows one toast at a time for its duration', () => {
    VYNToastUtils.showToast('第一条');
    // `duration` is in seconds, so 3 gives the 3000 ms stepped through below.
    VYNToastUtils.showToast('第二条', { duration: 3 });
    expect(Array.from(toasts(), (t) => t.textContent)).toEqual(['第二条']);
    vi.advanceTimersByTime(2999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  it('a toast removes the loading overlay', () => {
    VYNToastUtils.showLoading();
    VYNToastUtils.showToast('网络异常，请稍后重试');
    expect(loading()).toBeNull();
    expect(toasts()).toHaveLength(1);
  });

  it('the loading overlay takes every touch and closes itself after 30 seconds', () => {
    VYNToastUtils.showLoading();
    expect(loading()?.style.pointerEvents).toBe('auto');
    vi.advanceTimersByTime(29_999);
    expect(loading()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(loading()).toBeNull();
  });

  it('a stale close does not remove a newer overlay', () => {
    const closeFirst = VYNToastUtils.showLoading();
    const closeSecond = VYNToastUtils.showLoading();
    // The second `showLoading` already removed the first overlay, so this close finds another
    // element current and does nothing.
    closeFirst();
    expect(loading()).not.toBeNull();
    closeSecond();
    expect(loading()).toBeNull();
  });
});
