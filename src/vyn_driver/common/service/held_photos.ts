// Whether the platform holds photos a send named: read back after an answer that was lost.

/** A stored file's address without its signature: the platform signs its answers afresh. */
export function fileOf(address: string): string {
  const q = address.search(/[?#]/);
  return q < 0 ? address : address.slice(0, q);
}

/** Whether the platform's list holds every address sent. */
export function holdsAll(held: readonly string[], sent: readonly string[]): boolean {
  const files = new Set(held.map(fileOf));
  return sent.every((a) => files.has(fileOf(a)));
}
