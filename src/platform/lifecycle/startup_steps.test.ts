/*
 * Runs waits through the timing wrapper and reads back the measures they leave in the browser's
 * timeline, which is cleared after each case so that names do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STARTUP_WAIT_PREFIX, STARTUP_WAITS_UNTIL_MS, timedWait } from './startup_steps';

const waits = () => performance.getEntriesByType('measure').filter((m) => m.name.startsWith(STARTUP_WAIT_PREFIX));

afterEach(() => {
  vi.restoreAllMocks();
  performance.clearMeasures();
});

describe('a wait of the start', () => {
  it.each<[string, () => Promise<string>]>([
    ['resolves', () => Promise.resolve('value')],
    ['rejects', () => Promise.reject(new Error('store closed'))],
  ])('is measured until its work settles, which the caller gets as it is, when it %s', async (_what, begin) => {
    const work = begin();
    const waited = timedWait('storage', 'key-value store: open', work);
    // Identity matters here: a derived promise would settle later and could raise an unhandled
    // rejection of its own.
    expect(waited).toBe(work);
    await waited.catch(() => undefined);
    await Promise.resolve();
    expect(waits().map((m) => m.name)).toEqual([`${STARTUP_WAIT_PREFIX}storage:key-value store: open`]);
  });

  it('is not measured after the first minute', async () => {
    // A start of exactly 60,000 ms is already too late, since the limit itself is excluded.
    vi.spyOn(performance, 'now').mockReturnValue(STARTUP_WAITS_UNTIL_MS);
    await timedWait('storage', 'secure storage: read', Promise.resolve(null));
    await Promise.resolve();
    expect(waits()).toEqual([]);
  });
});
