// The inventories the architecture keeps as tables (the pages that keep a
// driver's input, the platform's repeats and the sends' read-backs) are read
// by the tests that walk them, so a row added to a table is walked.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const ARCHITECTURE_DOC = fileURLToPath(new URL('../docs/architecture.md', import.meta.url));

export interface DocTableRow {
  /** The cells, trimmed, a cell that is only `code` without its backticks. */
  cells: string[];
  /** The row's line in the file, from 1. */
  line: number;
}

const SEPARATOR = /^:?-{3,}:?$/;

function cellsOf(line: string): string[] {
  const inner = line.trim().replace(/^\|/, '').replace(/\|$/, '');
  return inner.split('|').map((c) => {
    const t = c.trim();
    const code = /^`([^`]*)`$/.exec(t);
    return code ? code[1] : t;
  });
}

/**
 * The body rows of every table between the markers "<!-- name -->" and
 * "<!-- /name -->" (one section may hold several tables, one per area);
 * header and separator rows are left out.
 */
export function docTableRows(name: string, text = readFileSync(ARCHITECTURE_DOC, 'utf8')): DocTableRow[] {
  const lines = text.split('\n');
  const start = lines.findIndex((l) => l.trim() === `<!-- ${name} -->`);
  const end = lines.findIndex((l) => l.trim() === `<!-- /${name} -->`);
  if (start < 0 || end < start) throw new Error(`docs/architecture.md has no section "<!-- ${name} -->" … "<!-- /${name} -->"`);
  const rows: DocTableRow[] = [];
  for (let i = start + 1; i < end; i++) {
    const line = lines[i].trim();
    if (!line.startsWith('|')) continue;
    const cells = cellsOf(line);
    if (cells.every((c) => SEPARATOR.test(c))) continue;
    const next = lines[i + 1]?.trim() ?? '';
    if (next.startsWith('|') && cellsOf(next).every((c) => SEPARATOR.test(c))) continue;
    rows.push({ cells, line: i + 1 });
  }
  return rows;
}
