/*
 * Checks the project's pages against the files of the working tree, then tries the checker itself
 * on a small made-up tree. The first suite asks git for its file list and reads the pages by
 * relative path, so it has to run from the root of a git checkout.
 */
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { citedPaths, pathFindings } from './doc_paths';

function repositoryEntries(): string[] {
  // Untracked files count too unless they are ignored, so a page may cite a file that is not yet
  // committed.
  const files = execSync('git ls-files --cached --others --exclude-standard', { encoding: 'utf8' }).trim().split('\n');
  const folders = new Set<string>();
  for (const file of files) {
    const parts = file.split('/');
    // Git lists files alone, so the folders come from their paths: a/b/c.ts gives a and a/b.
    for (let i = 1; i < parts.length; i++) folders.add(parts.slice(0, i).join('/'));
  }
  return [...files, ...folders];
}

describe('the paths the project pages cite', () => {
  const entries = repositoryEntries();

  it.each(['docs/architecture.md', 'README.md'])('every path %s cites is whole and exists', (page) => {
    // Each finding becomes one line of text, so a failing comparison with the empty list shows the
    // page, the line and the candidates.
    const findings = pathFindings(readFileSync(page, 'utf8'), entries).map((f) => `${page}:${f.line} ${f.fault}: ${f.path}${f.candidates ? ` (${f.candidates.join(', ')})` : ''}`);
    expect(findings).toEqual([]);
  });
});

describe('pathFindings', () => {
  const entries = ['src', 'src/vyn_driver', 'src/vyn_driver/order', 'src/vyn_driver/order/widget', 'src/vyn_driver/order/widget/sheet.tsx', 'src/vyn_driver/order/router.ts', 'src/vyn_driver/entry/router.ts', 'sandbox', 'sandbox/state.ts'];
  const faults = (md: string) => pathFindings(md, entries).map((f) => [f.path, f.fault]);

  it.each([
    ['from the root', '`sandbox/state.ts`', []],
    ['from src/vyn_driver/', '`order/widget/sheet.tsx` and `order/widget/`', []],
    ['a name standing for any folder', "each area's `<area>/router.ts`", []],
    ['a file that has gone', '`order/widget/gone.tsx`', [['order/widget/gone.tsx', 'missing']]],
    ["written from an area's folder", '`widget/sheet.tsx`', [['widget/sheet.tsx', 'not whole']]],
    ['a bare file name', '`state.ts`', [['state.ts', 'not whole']]],
    ['a pattern nothing matches', '`<area>/page.tsx`', [['<area>/page.tsx', 'missing']]],
  ])('%s', (_, md, expected) => {
    expect(faults(md)).toEqual(expected);
  });

  it('reads code spans, not routes, calls or fenced examples', () => {
    const md = ['"/order/detail" `/order/detail` `VYNMapUtils.capturePng()` `a b/c`', '```', '`order/widget/gone.tsx`', '```', 'then `order/router.ts`'].join('\n');
    expect(citedPaths(md)).toEqual([{ path: 'order/router.ts', line: 5 }]);
  });
});
