// The sandbox's clock as a test stands it: at the moment the test means, moving
// only when told, so no step reads a moment it did not set however slowly the
// machine runs it.
import { afterEach, vi } from 'vitest';
import * as clock from './clock';

export interface StandingClock {
  /** The sandbox's now, in milliseconds. */
  readonly now: number;
  to(moment: number): void;
  by(ms: number): void;
}

/**
 * Stands the sandbox's clock (of the sandbox running in this process) at `at`,
 * a moment of its own, its now by default, until the test ends.
 */
export function standClock(at?: number): StandingClock {
  const real = Date.now();
  vi.useFakeTimers({ toFake: ['Date'], now: 0 });
  // With the process's clock at 0 the sandbox's reads its lead over it.
  const lead = clock.now();
  let now = at ?? real + lead;
  const to = (moment: number) => {
    now = moment;
    vi.setSystemTime(moment - lead);
  };
  to(now);
  return {
    get now() {
      return now;
    },
    to,
    by: (ms) => to(now + ms),
  };
}

/** 09:00 of the sandbox's day, `days` from its today: a moment with the day's hours on either side (the clock has put the process in China's zone). */
export function morningOf(days = 0): number {
  const at = new Date(clock.now());
  at.setDate(at.getDate() + days);
  return at.setHours(9, 0, 0, 0);
}

/** Gives the real clock back after each test of the file. */
export function realClockAfterEach(): void {
  afterEach(() => {
    vi.useRealTimers();
  });
}
