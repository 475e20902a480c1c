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

/** Writes one line as it is (after the installed filter). */
export function printLine(text: string): void {
  sink(filtered(text));
}

/**
 * Writes a text in consecutive pieces of at most 800 characters. The filter
 * sees the whole text first, so nothing it hides can be split across pieces.
 */
export function printChunked(text: string, size: number = CHUNK_SIZE): void {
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
