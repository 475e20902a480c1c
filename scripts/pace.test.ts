/*
 * Pins down the arithmetic that turns thread timings into a slowdown factor, where 1 means no
 * slowdown. sharesBetween reduces two cumulative readings to the cores wanted and got plus a
 * per-thread slowdown, and paceOfShares makes a factor of them. smoothPace blends that factor into
 * the previous one, while paceAtStart estimates one from the count of other runnable threads.
 * currentPace takes the factor from settings or a file, so its case needs a temporary directory;
 * the rest use literal numbers.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { currentPace, MAX_FACTOR, paceAtStart, paceOfShares, sharesBetween, smoothPace } from './pace.mjs';

describe('the machine\'s pace', () => {
  // Demand beyond the machine's cores is not counted as slowness: wanting 30 on 15 cores and
  // getting 5 gives 15 / 5 = 3, not 6. A given slowed is scaled the same way, 10 * 15 / 30 = 5,
  // and wins when it exceeds the plain ratio, as 6 does over 8 / 4 = 2.
  it.each([
    ['at rest, the suite using fewer cores than there are', { wanted: 9.6, got: 9.5, cores: 15 }, 1],
    ['at rest, the suite wanting more cores than there are', { wanted: 31, got: 14.8, cores: 15 }, 1],
    ['beside other work, the suite getting a third of what it wants', { wanted: 12, got: 4, cores: 15 }, 3],
    ['beside other work, the suite wanting more than the machine has', { wanted: 30, got: 5, cores: 15 }, 3],
    ['starved of nearly every core', { wanted: 20, got: 0.1, cores: 15 }, MAX_FACTOR],
    ['at rest, the suite wanting more cores than there are, its threads queued alike', { wanted: 31, got: 14.8, slowed: 31 / 14.8, cores: 15 }, 1],
    ['beside other work, some threads slowed far more than the whole', { wanted: 8, got: 4, slowed: 6, cores: 15 }, 6],
    ['beside other work, wanting more than the machine has, some threads slowed far more', { wanted: 30, got: 5, slowed: 10, cores: 15 }, 5],
  ])('while the suite runs: %s', (_case, shares, factor) => {
    expect(paceOfShares(shares)).toBeCloseTo(factor, 1);
  });

  it('says nothing from an interval in which the suite wanted almost no core', () => {
    // The ratio here would be 10, but so little demand is no evidence of load; null tells
    // smoothPace to keep the earlier factor.
    expect(paceOfShares({ wanted: 0.1, got: 0.01, cores: 15 })).toBeNull();
    expect(smoothPace(2.5, null)).toBe(2.5);
  });

  it('follows a sample halfway, and never goes below 1', () => {
    expect(smoothPace(1, 3)).toBe(2);
    expect(smoothPace(2, 1)).toBe(1.5);
    expect(smoothPace(1, 1)).toBe(1);
  });

  it.each([
    [0, 1],
    [1.5, 1.1],
    [15, 2],
    [45, 4],
  ])('at the start, other work keeping %d threads runnable on 15 cores: factor %d', (others, factor) => {
    // The expected factor is 1 + others / cores: 1.5 / 15 gives 1.1 and 45 / 15 gives 4.
    expect(paceAtStart({ othersRunnable: others, cores: 15 })).toBe(factor);
  });

  it('counts what the threads wanted and got between two readings; a thread new since the first from its start', () => {
    // Readings are cumulative [run, waited] pairs in nanoseconds, while the interval passed to
    // sharesBetween is in seconds.
    const s = 1e9;
    const before = new Map<string, [number, number]>([
      ['1', [10 * s, 1 * s]],
      ['2', [5 * s, 0]],
      // ended before the second reading: its last interval is not known
      ['3', [7 * s, 7 * s]],
    ]);
    const after = new Map<string, [number, number]>([
      ['1', [12 * s, 4 * s]],
      ['2', [6 * s, 1 * s]],
      ['4', [1 * s, 1 * s]],
    ]);
    // run 2 + 1 + 1 = 4 s, waited 3 + 1 + 1 = 5 s, over 2 s; runnable 5 s for 2 s run, 2 for 1, 2 for 1
    expect(sharesBetween(before, after, 2)).toEqual({ wanted: 4.5, got: 2, slowed: expect.closeTo((5 * 2.5 + 2 * 2 + 2 * 2) / 9, 5) });
  });

  it('follows a thread queued far longer than it ran, beside busy ones that ran nearly all they wanted', () => {
    const s = 1e9;
    const before = new Map<string, [number, number]>([
      ['busy-1', [0, 0]],
      ['busy-2', [0, 0]],
      ['runner', [0, 0]],
    ]);
    // Over 3 s the busy threads ran 2.8 s each, waiting 0.2 s; the test's runner ran 0.15 s, queued 2.85 s.
    const after = new Map<string, [number, number]>([
      ['busy-1', [2.8 * s, 0.2 * s]],
      ['busy-2', [2.8 * s, 0.2 * s]],
      ['runner', [0.15 * s, 2.85 * s]],
    ]);
    // Wanted is 9 / 3 = 3 cores and got 5.75 / 3, a ratio near 1.57. Each thread was runnable for
    // 3 s, so slowed averages 1.07, 1.07 and 20 to about 7.4.
    const shares = sharesBetween(before, after, 3);
    // Counted as cores alone, the run is barely slower than at rest ...
    expect(shares.wanted / shares.got).toBeLessThan(1.6);
    // ... while every wait goes through the runner, twenty times slower: the factor follows it.
    expect(paceOfShares({ ...shares, cores: 15 })).toBeGreaterThanOrEqual(7);
    // A thread that waited and never ran is as slow as can be.
    const starved = sharesBetween(new Map([['runner', [0, 0]]]), new Map([['runner', [0, 1 * s]]]), 1);
    expect(paceOfShares({ ...starved, got: 0.01, cores: 15 })).toBe(MAX_FACTOR);
  });

  it('reads the factor from the sampler\'s file, or as set by hand, and is 1 without either', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pace-'));
    try {
      const file = join(dir, 'pace.json');
      writeFileSync(file, JSON.stringify({ factor: 2.4, at: Date.now() }));
      expect(currentPace({ XTD_PACE_FILE: file })).toBe(2.4);
      // The variable set by hand outranks the file, and a value below 1 is raised to 1.
      expect(currentPace({ XTD_PACE: '3', XTD_PACE_FILE: file })).toBe(3);
      expect(currentPace({ XTD_PACE: '0.5' })).toBe(1);
      expect(currentPace({})).toBe(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
