/*
 * Checks when a promise handed out by the gate settles, first by an explicit signal and then by
 * the time-out alone. Resetting after each case opens a gate still held, which also clears its
 * timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, FIRST_SCREEN_WAIT_MS, firstScreenShown, holdUntilFirstScreen, resetFirstScreenForTest } from './first_screen';

const settled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

afterEach(() => {
  resetFirstScreenForTest();
  vi.useRealTimers();
});

describe('the first-screen gate', () => {
  it('is open until start-up holds it, then waits for the first screen', async () => {
    expect(await settled(afterFirstScreen())).toBe(true);
    holdUntilFirstScreen();
    const waiting = afterFirstScreen();
    expect(await settled(waiting)).toBe(false);
    firstScreenShown();
    expect(await settled(waiting)).toBe(true);
    expect(await settled(afterFirstScreen())).toBe(true);
  });

  it('opens by itself when no first screen comes', async () => {
    // Has to precede the hold, or the gate's time-out would be set on the real clock.
    vi.useFakeTimers();
    holdUntilFirstScreen();
    const waiting = afterFirstScreen();
    // At 9,999 ms the gate is still shut; the one further millisecond below opens it.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});
