// The build drops every call it takes for pure, and a name listed as a pure
// function covers the members of whatever carries that name too: a local
// `observer.observe(...)` vanishes from the production bundle. No house code
// may call members of a value so named.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

function pureFunctionNames(): string[] {
  const config = readFileSync('vite.config.ts', 'utf8');
  const list = config.match(/manualPureFunctions:\s*\[([^\]]*)\]/)?.[1] ?? '';
  return [...list.matchAll(/'([^']+)'/g)].map((m) => m[1]);
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/** `file:line: text` of each member call on a value named like a pure function. */
function memberCallsOnPureNames(files: Array<[string, string]>, names: string[]): string[] {
  if (names.length === 0) return [];
  const call = new RegExp(`(?<![\\w$.])(?:${names.join('|')})\\??\\.[A-Za-z_$]`);
  return files.flatMap(([file, text]) =>
    text.split('\n').flatMap((line, i) => (call.test(line.replace(/\/\/.*$/, '')) ? [`${file}:${i + 1}: ${line.trim()}`] : [])),
  );
}

describe('calls the build takes for pure', () => {
  it('the build config names its pure functions', () => {
    expect(pureFunctionNames()).toContain('observer');
  });

  it.each([
    ['const observer = new MutationObserver(f);\nobserver.observe(document.body);', ['x.ts:2: observer.observe(document.body);']],
    ['observer?.disconnect();', ['x.ts:1: observer?.disconnect();']],
    ['export const Row = observer(function Row() { return null; });', []],
    ['this.observer.observe(el); routes.subscribe(this);', []],
    ['// observer.observe(el) would vanish', []],
  ])('finds member calls in %j', (text, found) => {
    expect(memberCallsOnPureNames([['x.ts', text]], pureFunctionNames())).toEqual(found);
  });

  it('house code calls no member of a value named like one', () => {
    const files = sources('src').map((f): [string, string] => [f, readFileSync(f, 'utf8')]);
    expect(files.length).toBeGreaterThan(100);
    expect(memberCallsOnPureNames(files, pureFunctionNames())).toEqual([]);
  });
});
