// The pages that follow what other pages and tabs change, as the architecture
// lists them: each row's file follows every kind of record its row names.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { docTableRows } from '../../../scripts/doc_tables';

const ROOT = join(__dirname, '../../..');
const rows = docTableRows('change inventory').map((r) => ({ page: r.cells[0], file: r.cells[1], kinds: r.cells[2].split(',').map((k) => k.trim().replace(/`/g, '')), line: r.line }));

it('lists each page once', () => {
  const pages = rows.map((r) => r.page);
  expect(pages.filter((p, i) => pages.indexOf(p) !== i)).toEqual([]);
});

describe.each(rows.map((r) => [r.page, r] as const))('%s', (_page, row) => {
  it(`follows ${row.kinds.join(', ')}`, () => {
    const path = join(ROOT, row.file);
    expect(existsSync(path), `docs/architecture.md:${row.line}: ${row.file} exists`).toBe(true);
    const text = readFileSync(path, 'utf8');
    expect(/followChanges\(|useRecordChanges\(/.test(text), 'the page follows changes').toBe(true);
    for (const kind of row.kinds) expect(text, `it follows ${kind}`).toContain(`'${kind}'`);
  });
});
