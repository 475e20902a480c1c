/*
 * Checks the offset parser, the setting reader and the running clock directly, then the same clock
 * through the sandbox's control route. The clock's offset and the TZ variable are shared by the
 * whole process, so the tests that change them have to put them back. Tests of what happens while
 * the module loads reset the module cache and import it again, which runs its top-level code with
 * the environment they have just set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as clock from './clock';
import { startSandbox } from './server';

// The CI step that runs these with the clock ahead sets XTD_SANDBOX_NOW: each test puts that back.
afterEach(() => {
  // When the variable is not set this passes undefined, which puts the clock back on the real
  // time.
  clock.setClock(process.env.XTD_SANDBOX_NOW);
});

/**
 * Months count from 1 here. The local date is China's because importing the clock has already set
 * the process's zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
const FROM = local(2026, 12, 27, 15, 40, 12);

describe('an offset moves a moment in China time', () => {
  it.each([
    ['+2y', local(2028, 12, 27, 15, 40, 12)],
    ['-3d 08:00', local(2026, 12, 24, 8, 0, 0)],
    ['+18M 23:59', local(2028, 6, 27, 23, 59, 0)],
    ['-2h', local(2026, 12, 27, 13, 40, 12)],
    ['+1M -1d', local(2027, 1, 26, 15, 40, 12)],
    ['+30m +15s', local(2026, 12, 27, 16, 10, 27)],
    ['09:12', local(2026, 12, 27, 9, 12, 0)],
    ['+1d 23:59:30', local(2026, 12, 28, 23, 59, 30)],
  ])('%s', (offset, expected) => {
    // Terms apply from left to right and the time of day last: "+1M -1d" goes from 27 December to
    // 27 January and then to the 26th.
    expect(clock.shifted(FROM, offset)).toBe(expected);
  });

  it('a month onto a shorter month ends on its last day', () => {
    expect(clock.shifted(local(2027, 1, 31, 12), '+1M')).toBe(local(2027, 2, 28, 12));
  });

  // The empty text and "+2y 25:00" both match the offset pattern; the first is refused for having
  // neither term nor time, the second for its hour. The others fail the pattern: no sign, an
  // unknown unit, no number.
  it.each(['', '2y', '+2w', '+2y 25:00', 'soon'])('"%s" is no offset', (offset) => {
    expect(clock.shifted(FROM, offset)).toBeUndefined();
  });
});

describe('the platform\'s days are China\'s', () => {
  // 2026-12-31 02:30 in China is 2026-12-30 18:30 in UTC: the two days differ.
  const CHINA_0230 = Date.UTC(2026, 11, 30, 18, 30);

  it('whatever zone the process began in: a moment without a zone, a time of day and a day\'s midnight are China\'s', async () => {
    const zone = process.env.TZ;
    try {
      // The zone has to be wrong before the import, so that only the module's own load can have
      // put it right.
      process.env.TZ = 'UTC';
      vi.resetModules();
      const fresh = await import('./clock');
      expect(process.env.TZ).toBe(fresh.PLATFORM_ZONE);
      expect(fresh.momentOf('2026-12-31T02:30')).toBe(CHINA_0230);
      expect(fresh.momentOf('2026-12-31')).toBe(Date.UTC(2026, 11, 30, 16));
      expect(fresh.shifted(CHINA_0230, '00:00')).toBe(Date.UTC(2026, 11, 30, 16));
      // One day back from 31 December in China is the 30th, and 23:59 there is 15:59 UTC. Reckoned
      // in UTC it would land on the 29th.
      expect(fresh.shifted(CHINA_0230, '-1d 23:59')).toBe(Date.UTC(2026, 11, 30, 15, 59));
      expect([new Date(CHINA_0230).getDate(), new Date(CHINA_0230).getHours()]).toEqual([31, 2]);
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
      vi.resetModules();
    }
  });
});

describe('the clock setting', () => {
  it('names an ISO moment (China time without a zone, a bare day at its midnight) or an offset from the real time', () => {
    expect(clock.momentOf('2028-06-27T23:59')).toBe(local(2028, 6, 27, 23, 59));
    expect(clock.momentOf('2028-06-27')).toBe(local(2028, 6, 27));
    expect(clock.momentOf('2028-06-27T23:59:00Z')).toBe(Date.UTC(2028, 5, 27, 23, 59));
    expect(clock.momentOf('+18M 23:59', FROM)).toBe(local(2028, 6, 27, 23, 59));
    expect(clock.momentOf('next year')).toBeUndefined();
  });

  it('runs on from the moment it is set to, and back on the real time when cleared', async () => {
    const at = local(2031, 2, 3, 4, 5);
    expect(clock.setClock('2031-02-03T04:05')).toBeGreaterThanOrEqual(at);
    await new Promise((r) => setTimeout(r, 30));
    // The wait is 30 ms; the bound is a little lower to allow for timer rounding.
    expect(clock.now() - at).toBeGreaterThanOrEqual(25);
    expect(clock.now() - at).toBeLessThan(5_000);
    // A refused setting leaves the offset alone, so the clock still runs from the 2031 moment.
    expect(clock.setClock('tomorrow')).toBeUndefined();
    expect(clock.now() - at).toBeLessThan(5_000);
    clock.setClock('');
    expect(Math.abs(clock.now() - Date.now())).toBeLessThan(5);
  });

  it('is read from XTD_SANDBOX_NOW when the sandbox starts, and refused when it names no moment', async () => {
    const before = process.env.XTD_SANDBOX_NOW;
    try {
      process.env.XTD_SANDBOX_NOW = '+18M 23:59';
      vi.resetModules();
      const fresh = await import('./clock');
      // The time of day sets the seconds to zero, so both sides start from the same minute and
      // differ by the time since the import.
      expect(fresh.now() - clock.shifted(Date.now(), '+18M 23:59')!).toBeLessThan(5_000);
      process.env.XTD_SANDBOX_NOW = 'later';
      vi.resetModules();
      // The module throws while it loads, so it is the import itself that rejects.
      await expect(import('./clock')).rejects.toThrow('XTD_SANDBOX_NOW names no moment: "later"');
    } finally {
      if (before === undefined) delete process.env.XTD_SANDBOX_NOW;
      else process.env.XTD_SANDBOX_NOW = before;
      vi.resetModules();
    }
  });
});

describe('the control route', () => {
  it('sets the clock the sandbox stamps its records with, and refuses a text that names no moment', async () => {
    // The offset lives in the clock module and not in this sandbox's state, which is why afterEach
    // sets it anew.
    const sbx = await startSandbox({ port: 0, quiet: true });
    try {
      const post = (now: unknown) =>
        fetch(`${sbx.origin}/__sandbox/clock`, { method: 'POST', body: JSON.stringify({ now }) }).then(async (r) => [r.status, await r.json()] as const);
      const [status, answer] = await post('2031-02-03T04:05');
      expect([status, answer.ok]).toEqual([200, true]);
      expect(answer.now - local(2031, 2, 3, 4, 5)).toBeLessThan(5_000);
      sbx.state.sendSmsCode('13800138000', 'LOGIN');
      expect(sbx.state.latestSmsCode('13800138000')!.sentAt - local(2031, 2, 3, 4, 5)).toBeLessThan(5_000);
      const read = (await (await fetch(`${sbx.origin}/__sandbox/clock`)).json()) as { now: number };
      expect(read.now - local(2031, 2, 3, 4, 5)).toBeLessThan(5_000);
      expect((await post('someday'))[0]).toBe(400);
      // A number is refused for its type before the clock sees it, while "someday" is refused by
      // the clock.
      expect((await post(7))[0]).toBe(400);
    } finally {
      await sbx.close();
    }
  });
});
