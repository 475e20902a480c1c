/*
 * Reads the application's sources as text and checks, without running them, that a module decoding
 * a record by name also loads that record's module. At load time it collects the files, builds a
 * graph of their code imports, and finds with regular expressions where names are registered and
 * decoded. The tests then walk the graph from each decoding file. Absolute paths are the keys
 * shared by all these maps.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { JSON_CONVERT_TABLE } from './json_convert';

// A record binds itself to the registry when its module loads, and nothing loads
// all records up front: every module that decodes a record by name must reach the
// record's module through the imports that load code (a type import loads none),
// or be one of the record's own converters, which its module imports.

const APP = resolve(__dirname, '../../..');

/**
 * Test files are left out because the names they decode would otherwise count as decodes of the
 * application.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const FILES = sources(APP);
const TEXT = new Map(FILES.map((f) => [f, readFileSync(f, 'utf8')]));

/**
 * Package imports give undefined and so end the walk. Relative ones are tried as a file first,
 * then as a folder with an index; a dotted name such as './x.g' works because the extension is
 * appended.
 */
function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((f) => existsSync(f));
}

/** The modules a module's code imports: `import type` and imports of types only left out. */
export function codeImports(file: string, text: string): string[] {
  const out: string[] = [];
  // The names part may span lines but not cross a quote or semicolon. An exported string constant
  // can match too; its text is dropped below unless it resolves as a relative path.
  const statement = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*(?:from\s*)?['"]([^'"]+)['"]/gm;
  for (const m of text.matchAll(statement)) {
    const [, , typeOnly, names, spec] = m;
    if (typeOnly) continue;
    const braces = /\{([^}]*)\}/.exec(names);
    // Only a bare brace list can be types alone: in "import D, { type X }" the D remains after the
    // braces are removed, so the import counts as code.
    if (braces && !names.replace(braces[0], '').replace(/[\s,]/g, '')) {
      const listed = braces[1].split(',').map((n) => n.trim()).filter(Boolean);
      if (listed.length && listed.every((n) => n.startsWith('type '))) continue;
    }
    const target = resolveImport(file, spec);
    if (target) out.push(target);
  }
  return out;
}

const IMPORTS = new Map(FILES.map((f) => [f, codeImports(f, TEXT.get(f)!)]));

/**
 * The starting file is in its own result, so a module that decodes the record it registers passes.
 * The seen set also ends import cycles.
 */
function reached(from: string): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  while (queue.length) {
    const f = queue.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    queue.push(...(IMPORTS.get(f) ?? []));
  }
  return seen;
}

const registeredIn = new Map<string, string>();
for (const [file, text] of TEXT) {
  for (const m of text.matchAll(/JsonConvert\.register(?:<[^>]*>)?\(\s*'(\w+)'/g)) registeredIn.set(m[1], file);
}

/**
 * The "?" goes first, since the list pattern is anchored at the end: 'List<OrderEntity>?' becomes
 * 'List<OrderEntity>', then 'OrderEntity'.
 */
const decodes = [...TEXT].flatMap(([file, text]) =>
  [...text.matchAll(/fromJsonAsT(?:<[^>]*>)?\(\s*'([^']+)'/g)].map((m) => ({
    file,
    name: m[1].replace(/\?$/, '').replace(/^List<(.*)>$/, '$1'),
  })),
);

describe('records decoded by name', () => {
  it('are found in the sources', () => {
    // Guards the patterns themselves: if they stopped matching, the next test would have nothing
    // to check and would pass.
    expect(decodes.length).toBeGreaterThan(10);
    expect(registeredIn.size).toBe(JSON_CONVERT_TABLE.filter(([, r]) => r.create || r.reader || r.writer).length);
  });

  it('each come with their record module wherever they are decoded', () => {
    const missing = decodes
      .filter(({ name }) => JSON_CONVERT_TABLE.some(([n, r]) => n === name && r.create))
      .filter(({ file, name }) => {
        const owner = registeredIn.get(name);
        if (!owner) return true;
        // The second direction admits converters, which the record's module imports and which need
        // not import it back.
        return !reached(file).has(owner) && !reached(owner).has(file);
      })
      .map(({ file, name }) => `${relative(APP, file)} decodes ${name}`);
    expect(missing).toEqual([]);
  });

  it('tells a type import from one that loads code', () => {
    // This file need not exist, as only its folder is used; the imported target must, or
    // resolveImport would drop it. Of the four statements, the last two load code.
    const f = join(APP, 'x.ts');
    const here = relative(APP, join(APP, 'generated/json/base/json_convert'));
    const text = [
      `import type { A } from './${here}';`,
      `import { type B } from './${here}';`,
      `import './${here}';`,
      `import { C, type D } from './${here}';`,
    ].join('\n');
    expect(codeImports(f, text)).toEqual([join(APP, `${here}.ts`), join(APP, `${here}.ts`)]);
  });
});
