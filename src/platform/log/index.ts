// The only door to the console. Everything else logs through here so that long
// texts are cut into pieces the device console does not truncate.

export const CHUNK_SIZE = 800;

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/** Writes one line as it is. */
export function printLine(text: string): void {
  sink(text);
}

/** Writes a text in consecutive pieces of at most 800 characters. */
export function printChunked(text: string, size: number = CHUNK_SIZE): void {
  if (text.length <= size) {
    sink(text);
    return;
  }
  for (let i = 0; i < text.length; i += size) sink(text.slice(i, i + size));
}

/** Tests capture the console through this. Returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const prev = sink;
  sink = next;
  return prev;
}
