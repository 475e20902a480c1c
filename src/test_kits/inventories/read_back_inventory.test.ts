// The inventory of the sends, read from the app's side: each row says how the
// app learns what went in when a send's answer is lost on its way, and the
// app's code holds it: a submission answered once carries its key, a send
// that reads back says so to the network layer, a route the app never sends
// is not in its code; one asked again quietly is a keyed submission, which the
// network layer sends again before the page says anything.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repeatInventory } from '../../../sandbox/repeat_inventory';
import { ENDPOINTS } from '../../../sandbox/services';
import { REPLAY_WAITS_MS, SUBMISSION_PATHS } from '../../vyn_driver/common/http/interceptors/submission_key_interceptor';

const APP = join(__dirname, '../../vyn_driver');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const sources = sourceFiles(APP).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
const rows = repeatInventory();
const endpointOf = new Map(ENDPOINTS.map((e) => [e.fullPath, e]));

/** The files that name the route's path as the app sends it (relative to its service). */
function sendersOf(route: string): typeof sources {
  const path = endpointOf.get(route)?.path;
  if (!path) return [];
  return sources.filter((s) => s.text.includes(`'${path}'`) || s.text.includes(`\`${path}\``));
}

const WAYS = ['answered once', 'asks again', 'reads back', 'nothing to read back', 'not sent by the app'];

/** The ways a cell names before its colon: "answered once, reads back: …". */
function waysOf(cell: string): string[] | null {
  const m = /^([^:]+):/.exec(cell);
  const ways = m ? m[1].split(',').map((w) => w.trim()) : [];
  return ways.length > 0 && ways.every((w) => WAYS.includes(w)) ? ways : null;
}

describe.each(rows.map((r) => [r.route, r] as const))('%s, its answer lost', (route, row) => {
  it(`is followed as the inventory says: ${row.lostAnswer}`, () => {
    const ways = waysOf(row.lostAnswer);
    expect(ways, `docs/architecture.md:${row.line} starts the lost answer's cell with its ways (${WAYS.join(', ')}) and a colon`).not.toBeNull();
    const path = endpointOf.get(route)?.path ?? '';
    const senders = sendersOf(route);
    if (ways!.includes('not sent by the app')) expect(senders.map((s) => s.path)).toEqual([]);
    else expect(senders.length, 'the app sends it').toBeGreaterThan(0);
    expect(SUBMISSION_PATHS.has(path), 'a submission answered once carries its key').toBe(ways!.includes('answered once'));
    if (ways!.includes('asks again')) expect(SUBMISSION_PATHS.has(path) && REPLAY_WAITS_MS.length > 0, 'only a keyed submission is asked again').toBe(true);
    if (ways!.includes('reads back')) expect(senders.some((s) => s.text.includes('readsBackLostAnswer')), 'the send tells the network layer it reads back').toBe(true);
  });
});
