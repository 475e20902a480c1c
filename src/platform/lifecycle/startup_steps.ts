// Start-up's steps leave a performance measure each ("xtd-step:" and the step's
// name), so the start-up bench can say what every step costs. What a start
// waits on besides its requests (a storage call, a module's import) leaves one
// too ("xtd-wait:" kind ":" what); the requests are in the browser's own
// resource timing. So the bench can say how much of a step's time went on
// waiting. A browser without the User Timing API simply records nothing.

export const STARTUP_STEP_PREFIX = 'xtd-step:';
export const STARTUP_WAIT_PREFIX = 'xtd-wait:';

/** What a start waits on, besides its own script and its requests. */
export type StartupWaitKind = 'storage' | 'module';

/**
 * Waits are recorded in the page's first minute only: start-up's, and the first
 * screen's after it. A page open for hours would otherwise keep a measure of
 * every storage call it ever made.
 */
export const STARTUP_WAITS_UNTIL_MS = 60_000;

function measure(name: string, start: number): void {
  try {
    performance.measure(name, { start, end: performance.now() });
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
    if (typeof performance !== 'undefined') measure(`${STARTUP_STEP_PREFIX}${name}`, start);
  }
}

/** The same for a step that runs to its end at once: no await, so nothing else runs in between. */
export function timedSyncStep<T>(name: string, step: () => T): T {
  const start = typeof performance === 'undefined' ? 0 : performance.now();
  try {
    return step();
  } finally {
    if (typeof performance !== 'undefined') measure(`${STARTUP_STEP_PREFIX}${name}`, start);
  }
}

/**
 * Records the time from now until `work` settles as a wait of its kind, and
 * answers `work` itself: what it resolves or rejects with is untouched.
 */
export function timedWait<T>(kind: StartupWaitKind, what: string, work: Promise<T>): Promise<T> {
  if (typeof performance === 'undefined') return work;
  const start = performance.now();
  if (start >= STARTUP_WAITS_UNTIL_MS) return work;
  const done = () => measure(`${STARTUP_WAIT_PREFIX}${kind}:${what}`, start);
  work.then(done, done);
  return work;
}
