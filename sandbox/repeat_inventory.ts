// The sandbox's inventory of the routes that change what the platform holds:
// the table in docs/architecture.md, one row a route, with the repeat each
// refuses (as a platform does, when a second tab or phone sends again what was
// taken) or why a repeat is the platform's to take, and what the app does
// when its answer is lost on the way.
import { docTableRows, type DocTableRow } from '../scripts/doc_tables';
import type { EndpointRow } from './registry';

export const REPEAT_INVENTORY = 'repeat inventory';

export interface InventoryRow {
  /** The route's full path, its service's prefix included. */
  route: string;
  /** "refuses": the stand-in refuses the repeat; "takes": a repeat is the platform's to take. */
  repeat: 'refuses' | 'takes';
  /** What the repeat is, or why it is taken. */
  what: string;
  /** The code and words of the refusal, for a refused repeat. */
  answer: { code: string; msg: string } | null;
  /** How the app learns what went in when the answer to it is lost. */
  lostAnswer: string;
  line: number;
}

function readRow(r: DocTableRow): InventoryRow {
  const [route, repeat, answer, lostAnswer] = r.cells;
  const where = `docs/architecture.md:${r.line}`;
  if (r.cells.length !== 4) throw new Error(`${where}: a row of the repeat inventory has four cells, this one ${r.cells.length}`);
  const kind = /^(refuses|takes):\s*(.+)$/.exec(repeat);
  if (!kind) throw new Error(`${where}: the repeat cell starts "refuses:" or "takes:" ("${repeat}")`);
  let refusal: InventoryRow['answer'] = null;
  if (kind[1] === 'refuses') {
    // A code of the platform's digits, or a stand-in's made up with a letter where the platform's is not known ("4001005X0001").
    const m = /^`?(\d[\dA-Z]{3,})`?\s+(.+)$/.exec(answer);
    if (!m) throw new Error(`${where}: a refused repeat names its code and words ("${answer}")`);
    refusal = { code: m[1], msg: m[2].trim() };
  } else if (answer !== '—') throw new Error(`${where}: a repeat the platform takes has no refusal ("${answer}")`);
  if (!route.startsWith('/')) throw new Error(`${where}: the route is its full path ("${route}")`);
  return { route, repeat: kind[1] as InventoryRow['repeat'], what: kind[2], answer: refusal, lostAnswer, line: r.line };
}

export function repeatInventory(text?: string): InventoryRow[] {
  return docTableRows(REPEAT_INVENTORY, text).map(readRow);
}

// What a route's words say it does: a route whose path names one of these acts changes what the
// platform holds, unless its last part only reads (a page, a list, a check).
const ACTS = new Set(
  (
    'submit apply create save add delete remove cancel cancellation sign bind unbind upsert update confirm take upload withdraw ' +
    'refund pay exchange receive read checkin checkout register modify forgot logout revoke complete clock join load accept ' +
    'refuse revert return operate resolver append identify edit forgo initiate retry start send login set record auth bid place payment report offer'
  ).split(' '),
);
const READ_ENDINGS = new Set(
  'page list detail query info search get count summary tree history statistics status valid config types fields amount balance check puzzle preview by_user_id'.split(
    ' ',
  ),
);

function words(text: string): string[] {
  return text
    .split(/[/_\-.]|(?=[A-Z])/)
    .map((w) => w.toLowerCase())
    .filter(Boolean);
}

/** Whether the route's name says it changes what the platform holds. */
export function changesState(row: Pick<EndpointRow, 'method' | 'path'>): boolean {
  if (row.method === 'GET') return false;
  const parts = row.path.split('/').filter(Boolean);
  const last = parts[parts.length - 1] ?? '';
  const lastWords = words(last);
  if (READ_ENDINGS.has(last) || READ_ENDINGS.has(lastWords[lastWords.length - 1] ?? '') || /^v\d+$/.test(last)) {
    // "…/check/v2": the part before the version speaks.
    if (!/^v\d+$/.test(last) || READ_ENDINGS.has(parts[parts.length - 2] ?? '')) return false;
  }
  return words(row.path).some((w) => ACTS.has(w));
}
