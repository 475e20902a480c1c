/*
 * Checks how a start's time is divided into steps and the stretches around them, and how much of
 * each the waits of one kind cover. The table tries the clipping and merging arithmetic alone, on
 * a window from 0 to 100; the later tests pass whole records through it, where one wait can count
 * in several windows.
 */
import { describe, expect, it } from 'vitest';
import { BEFORE_STEPS, covered, ROOT_TO_READY, stepTimes, STEPS_TO_ROOT, type StartRecord } from './start_waits';

describe('the time a wait covers', () => {
  it.each<[string, Array<[number, number]>, number]>([
    ['nothing', [], 0],
    ['a wait inside the window', [[20, 30]], 10],
    ['a wait clipped at both ends', [[-50, 200]], 100],
    ['overlapping waits once', [[10, 40], [30, 60], [35, 50]], 50],
    ['waits apart, each', [[10, 20], [50, 70]], 30],
    ['a wait outside the window not at all', [[100, 150], [-20, 0]], 0],
  ])('counts %s', (_what, spans, total) => {
    // Overlaps count once: 10–40 adds 30, 30–60 adds only the 20 past 40, and 35–50 ends before 60
    // and adds nothing, so 50.
    expect(covered({ start: 0, end: 100 }, spans.map(([start, end]) => ({ start, end })))).toBe(total);
  });
});

describe("a start's steps and waits", () => {
  it('give each step and each stretch around the steps its own time and its waits by kind', () => {
    const record: StartRecord = {
      steps: [
        { name: 'StorageManager.init', start: 300, end: 320 },
        { name: 'sessionRestored', start: 330, end: 400 },
      ],
      waits: [
        { kind: 'storage', name: 'secure storage: read "user_sso_v1"', start: 310, end: 390 },
        { kind: 'module', name: 'https://app.example/assets/signed_in_session.js', start: 350, end: 420 },
        { kind: 'network', name: '/vira-web-puls/bfs_config/config_center/page', start: 450, end: 480 },
        { kind: 'module', name: 'https://app.example/assets/workbench.js', start: 470, end: 600 },
      ],
      rootMounted: 500,
    };
    const times = stepTimes(record, 650);
    // The signed_in_session import (350–420) is split at 400: 50 falls in sessionRestored and 20
    // after it, where workbench adds 470–500, again 50.
    expect(Object.fromEntries(times)).toEqual({
      'StorageManager.init': { own: 20, waits: { network: 0, storage: 10, module: 0 } },
      sessionRestored: { own: 70, waits: { network: 0, storage: 60, module: 50 } },
      [BEFORE_STEPS]: { own: 300, waits: { network: 0, storage: 0, module: 0 } },
      [STEPS_TO_ROOT]: { own: 100, waits: { network: 30, storage: 0, module: 50 } },
      [ROOT_TO_READY]: { own: 150, waits: { network: 0, storage: 0, module: 100 } },
    });
  });

  // The keys are compared in insertion order: steps first, then the stretch before them.
  it('without the root view, give the steps and the stretch before them only', () => {
    const times = stepTimes({ steps: [{ name: 'PlatformUtils.setup', start: 200, end: 210 }], waits: [] }, 400);
    expect([...times.keys()]).toEqual(['PlatformUtils.setup', BEFORE_STEPS]);
  });
});
