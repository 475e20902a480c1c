// Submissions answered once, as a platform answers them: a call that carries a
// submission key the same driver already sent to the same path is answered
// with the first call's answer, and its handler does not run again. So a
// submission whose answer was lost on its way is filed once however often the
// app tries again.
import * as clock from './clock';
import type { Reply } from './registry';
import type { DriverRecord, SandboxState } from './state';

/** The request header of a submission's key (header names arrive in lower case). */
export const SUBMISSION_KEY_HEADER = 'idempotency-key';

/** What a key may look like; anything else is not a key, and the call runs as any other. */
const KEY_SHAPE = /^[A-Za-z0-9_.:-]{8,128}$/;

/** How long a first answer is kept, and how many at most per driver (the oldest go first). */
export const KEPT_MS = 24 * 60 * 60 * 1000;
export const KEPT_MAX = 500;

interface Kept {
  at: number;
  /** The first answer, once it came; undefined when the first call ended in a fault or a raw response, which is not kept. */
  answer: Promise<unknown>;
}

// Per driver record: a driver put back (a reset, or one driver's) is a fresh record, and his
// earlier submissions' answers go with the old one.
const keptByDriver = new WeakMap<DriverRecord, Map<string, Kept>>();

function keptOf(driver: DriverRecord): Map<string, Kept> {
  let kept = keptByDriver.get(driver);
  if (!kept) {
    kept = new Map();
    keptByDriver.set(driver, kept);
  }
  return kept;
}

export interface SubmissionCall {
  /** The signed-in driver; calls without a session are never replayed. */
  driver: DriverRecord | undefined;
  method: string;
  path: string;
  headers: Record<string, string>;
}

/** A copy, so that what a handler or the file signing does to one answer never reaches the kept one. */
function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Runs the call's handler, or answers a repeat of its key with the first
 * answer. A repeat that arrives while the first is still running waits for it.
 */
export async function answeredOnce(state: SandboxState, call: SubmissionCall, run: () => Reply | Promise<Reply>): Promise<Reply> {
  const key = call.headers[SUBMISSION_KEY_HEADER];
  if (!call.driver || call.method !== 'POST' || key === undefined || !KEY_SHAPE.test(key)) return run();
  const kept = keptOf(call.driver);
  const id = `${call.path}\n${key}`;
  const now = clock.now();
  const earlier = kept.get(id);
  if (earlier && now - earlier.at < KEPT_MS) {
    const first = await earlier.answer;
    if (first !== undefined) {
      state.log(`${call.method} ${call.path}: submission ${key} seen before, answered with its first answer`);
      return copyOf(first) as Reply;
    }
  }

  let settle!: (answer: unknown) => void;
  const entry: Kept = { at: now, answer: new Promise((resolve) => (settle = resolve)) };
  kept.delete(id);
  kept.set(id, entry);
  while (kept.size > KEPT_MAX) kept.delete(kept.keys().next().value!);
  try {
    const reply = await run();
    if (reply instanceof Response) {
      forget(kept, id, entry);
      settle(undefined);
    } else {
      settle(copyOf(reply));
    }
    return reply;
  } catch (error) {
    // A fault filed nothing that can be told: the next try runs afresh.
    forget(kept, id, entry);
    settle(undefined);
    throw error;
  }
}

function forget(kept: Map<string, Kept>, id: string, entry: Kept): void {
  if (kept.get(id) === entry) kept.delete(id);
}
