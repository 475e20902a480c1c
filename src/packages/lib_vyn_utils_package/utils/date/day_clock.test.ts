import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DayClock } from './day_clock';

// The tests run in China time, as the phone does; the moments are written in UTC.
const china = (iso: string) => Date.parse(`${iso}+08:00`);

describe('the day clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tells what reads it when China\'s day turns, and not before', () => {
    vi.setSystemTime(china('2027-01-01T23:59:30'));
    const clock = new DayClock();
    const seen: number[] = [];
    const stop = autorun(() => void seen.push(clock.today));
    vi.advanceTimersByTime(29_000);
    expect(seen).toEqual([china('2027-01-01T00:00')]);
    vi.advanceTimersByTime(2_000);
    expect(seen).toEqual([china('2027-01-01T00:00'), china('2027-01-02T00:00')]);
    // And again at the next midnight.
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(seen.at(-1)).toBe(china('2027-01-03T00:00'));
    stop();
  });

  it('reads the new day at once when its timer has not run yet (a phone that slept through midnight)', () => {
    vi.setSystemTime(china('2027-01-31T23:50'));
    const clock = new DayClock();
    const seen: number[] = [];
    const stop = autorun(() => void seen.push(clock.today));
    vi.setSystemTime(china('2027-02-01T07:00'));
    expect(clock.today).toBe(china('2027-02-01T00:00'));
    // Those that follow it are told as soon as the timers run.
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([china('2027-01-31T00:00'), china('2027-02-01T00:00')]);
    stop();
  });
});
