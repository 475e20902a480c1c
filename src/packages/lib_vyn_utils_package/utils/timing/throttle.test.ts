/*
 * Runs throttle and debounce on fake timers, so gaps of several hundred milliseconds pass at once
 * and to the exact millisecond. Both helpers keep their state at module level, so timers left by
 * one test must finish before the next begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, throttle } from './throttle';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Pending throttle timers have to fire while the fake clock is in place; otherwise a key would
  // stay held and the next test's first tap would be swallowed.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('throttle', () => {
  const tapTwice = (gapMs: number, options?: { tapInterval?: number }) => {
    const runs: number[] = [];
    // A new closure per tap, as a button builds on each render.
    const tap = (n: number) => throttle(() => runs.push(n), options);
    tap(1);
    vi.advanceTimersByTime(gapMs);
    tap(2);
    return runs;
  };

  // At 500 ms the timer has already released the key, so the second tap runs; at 499 it is still
  // held.
  it.each<[number, number[]]>([
    [300, [1]],
    [499, [1]],
    [500, [1, 2]],
    [600, [1, 2]],
  ])('two taps %i ms apart run %j', (gap, runs) => {
    expect(tapTwice(gap)).toEqual(runs);
  });

  it('honours a custom interval', () => {
    expect(tapTwice(600, { tapInterval: 1000 })).toEqual([1]);
  });

  it('keeps different code apart', () => {
    const runs: string[] = [];
    throttle(() => runs.push('a'));
    throttle(() => runs.push('b'));
    expect(runs).toEqual(['a', 'b']);
  });

  it('runs at once, not after the interval', () => {
    const fn = vi.fn();
    throttle(fn, { key: 'now' });
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('debounce', () => {
  it('runs only the last call, 500 ms after it', () => {
    const runs: string[] = [];
    debounce(() => runs.push('first'));
    vi.advanceTimersByTime(400);
    debounce(() => runs.push('second'));
    // The second call came at 400 ms and restarted the wait, so it is due at 900; this stops at
    // 899.
    vi.advanceTimersByTime(499);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['second']);
  });

  it('one timer serves every input: a call for another input cancels a pending one', () => {
    const a = vi.fn();
    const b = vi.fn();
    debounce(a);
    debounce(b);
    vi.advanceTimersByTime(500);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });
});
