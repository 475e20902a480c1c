// Whether the platform holds photos a send named: read back after an answer that was lost.
import { printLine } from '../../../platform/log';
import { settleFailedSubmission } from '../http/failed_submission';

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

/**
 * Sends photos to a list of the platform's; true once it took them. Without an answer the list is
 * read back: holding every address sent, they went in. A refusal, or a list without them, is false
 * (its words are up).
 */
export async function sentOrHeld(what: string, send: () => Promise<unknown>, readBack: () => Promise<readonly string[]>, sent: readonly string[]): Promise<boolean> {
  try {
    await send();
    return true;
  } catch (e) {
    printLine(`${what}: ${e instanceof Error ? e.message : String(e)}`);
    return (await settleFailedSubmission(e, '', async () => holdsAll(await readBack(), sent))) === 'taken';
  }
}
