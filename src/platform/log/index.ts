// The only door to the console. Everything else logs through here so that long
// texts are cut into pieces the device console does not truncate.

export {
  LOG_MASK,
  cutForLog,
  jsonForLog,
  maskForLog,
  maskLegalNameForLog,
  maskLogText,
  maskPhoneForLog,
  setPersonalValues,
  type LogJson,
  type LogPart,
  type PersonalValues,
} from './log_mask';

export const CHUNK_SIZE = 800;

type Sink = (line: string) => void;
type Filter = (text: string) => string;

let sink: Sink = (line) => console.log(line);
let filter: Filter | undefined;

function filtered(text: string): string {
  if (!filter) return text;
  try {
    return filter(text);
  } catch {
    // A line the filter cannot read is not written as it came.
    return '[log line withheld]';
  }
}

/** The longest a line written when idle waits for a quiet moment. */
export const IDLE_LOG_TIMEOUT_MS = 3000;

/** Writes waiting for an idle moment, in the order made; while any waits, every later line queues behind it. */
let waiting: Array<() => void> | undefined;

function flushWaiting(): void {
  const queue = waiting;
  waiting = undefined;
  for (const write of queue ?? []) write();
}

let flushOnHide = false;

/**
 * Writes when the page is next idle: logging that costs (masking and writing
 * whole request bodies) would otherwise run while start-up and the first screen
 * need the thread. Without idle callbacks (Node, tests) it writes at once.
 */
export function printWhenIdle(write: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    write();
    return;
  }
  if (!waiting) {
    waiting = [];
    requestIdleCallback(flushWaiting, { timeout: IDLE_LOG_TIMEOUT_MS });
    if (!flushOnHide && typeof addEventListener === 'function') {
      flushOnHide = true;
      // a page going away writes what waits
      addEventListener('pagehide', flushWaiting);
    }
  }
  waiting.push(write);
}

/** Writes one line as it is (after the installed filter). */
export function printLine(text: string): void {
  if (waiting) waiting.push(() => sink(filtered(text)));
  else sink(filtered(text));
}

/**
 * Writes a text in consecutive pieces of at most 800 characters. The filter
 * sees the whole text first, so nothing it hides can be split across pieces.
 */
export function printChunked(text: string, size: number = CHUNK_SIZE): void {
  if (waiting) {
    waiting.push(() => printChunked(text, size));
    return;
  }
  const out = filtered(text);
  if (out.length <= size) {
    sink(out);
    return;
  }
  for (let i = 0; i < out.length; i += size) sink(out.slice(i, i + size));
}

/** Tests capture the console through this. Returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const prev = sink;
  sink = next;
  return prev;
}

/** Every text passes this before it is written (the app installs its masking rule here). */
export function setLogFilter(next: Filter | undefined): void {
  filter = next;
}
export { errorString, errorText } from './error_text';
