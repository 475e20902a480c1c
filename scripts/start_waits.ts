// Where a start's time goes, for the start-up bench (bench/first_screen.bench.ts):
// each start-up step's own time beside how much of it the page was waiting on a request (the browser's resource timing of the
// requests), on storage (the key-value and the secure store) and on a module's
// import (the app's "xtd-wait:" measures, src/platform/lifecycle/startup_steps.ts),
// and the same for the stretches between the steps: from the page's start to the
// first step, from the last step to the root view, and from the root view to
// the first screen. A wait counts where it overlaps the step, whoever started it:
// what a step shares the page with shows as well as what it awaits itself.

export type WaitKind = 'network' | 'storage' | 'module';
export const WAIT_KINDS: readonly WaitKind[] = ['network', 'storage', 'module'];

export interface Span {
  name: string;
  start: number;
  end: number;
}

export interface Wait extends Span {
  kind: WaitKind;
}

/** What one load leaves for this: the steps' and the waits' spans, the root view's mount. */
export interface StartRecord {
  steps: Span[];
  waits: Wait[];
  /** When the root view had rendered, or none. */
  rootMounted?: number;
}

/** One step's (or stretch's) own time and the part of it each kind of wait covers. */
export interface StepTime {
  own: number;
  waits: Record<WaitKind, number>;
}

export const BEFORE_STEPS = '(page start to the first step)';
export const STEPS_TO_ROOT = '(last step to the root view)';
export const ROOT_TO_READY = '(root view to the first screen)';

/** The length of `window` that the union of `spans` covers. */
export function covered(window: { start: number; end: number }, spans: readonly { start: number; end: number }[]): number {
  const clipped = spans
    .map((s) => ({ start: Math.max(s.start, window.start), end: Math.min(s.end, window.end) }))
    .filter((s) => s.end > s.start)
    .sort((a, b) => a.start - b.start);
  let total = 0;
  let reach = window.start;
  for (const s of clipped) {
    if (s.end <= reach) continue;
    total += s.end - Math.max(s.start, reach);
    reach = s.end;
  }
  return total;
}

/** Each step's time and waits, then the stretches around them, up to `ready`. */
export function stepTimes(record: StartRecord, ready: number): Map<string, StepTime> {
  const windows: Span[] = [...record.steps];
  const first = Math.min(...record.steps.map((s) => s.start));
  const last = Math.max(...record.steps.map((s) => s.end));
  if (record.steps.length) windows.push({ name: BEFORE_STEPS, start: 0, end: first });
  if (record.rootMounted !== undefined) {
    if (record.steps.length) windows.push({ name: STEPS_TO_ROOT, start: last, end: record.rootMounted });
    windows.push({ name: ROOT_TO_READY, start: record.rootMounted, end: ready });
  }
  const times = new Map<string, StepTime>();
  for (const w of windows) {
    const waits = Object.fromEntries(WAIT_KINDS.map((k) => [k, covered(w, record.waits.filter((x) => x.kind === k))])) as Record<WaitKind, number>;
    times.set(w.name, { own: Math.max(0, w.end - w.start), waits });
  }
  return times;
}
