// Start-up's steps leave a performance measure each ("xtd-step:" and the step's
// name), so the start-up bench can say what every step costs. A browser without
// the User Timing API simply records nothing.

export const STARTUP_STEP_PREFIX = 'xtd-step:';

function measure(name: string, start: number): void {
  try {
    performance.measure(`${STARTUP_STEP_PREFIX}${name}`, { start, end: performance.now() });
  } catch {
    // timing is a report, never a reason to fail a start
  }
}

/** Runs one start-up step and records its time, also when it fails. */
export async function timedStep<T>(name: string, step: () => T | Promise<T>): Promise<T> {
  const start = typeof performance === 'undefined' ? 0 : performance.now();
  try {
    return await step();
  } finally {
    if (typeof performance !== 'undefined') measure(name, start);
  }
}

/** The same for a step that runs to its end at once: no await, so nothing else runs in between. */
export function timedSyncStep<T>(name: string, step: () => T): T {
  const start = typeof performance === 'undefined' ? 0 : performance.now();
  try {
    return step();
  } finally {
    if (typeof performance !== 'undefined') measure(name, start);
  }
}
