// A page's code that did not arrive (no signal, a dropped connection) stays failed
// in the module map of many browsers: the HTML standard said so until lately, Chromium did
// until 156, and so do the web views of many phones. The same import() then fails
// at once, however often the driver taps again, and the page comes back only with
// a restart. So every dynamic import of a chunk goes through a helper the chunk
// carries: the import as written the first time; once that chunk's fetch has
// failed, the same file under an address the browser has not seen; and the
// address that loaded from then on, so later imports get that very module.
import type { Plugin } from 'vite';
import { STARTUP_WAIT_PREFIX, STARTUP_WAITS_UNTIL_MS } from '../src/platform/lifecycle/startup_steps';

/** The query that marks a fetch of a chunk made again after a failure. */
export const REFETCH_PARAM = 'refetch';

/** The name of the helper in each chunk that imports others. */
export const IMPORT_HELPER = '__xtdImport';

/**
 * The helper, in the chunk's own code (a function declaration, so that it may sit at the chunk's
 * end, after every import the style preloads are matched with). What failed is kept for the page's
 * life on the global object, which every chunk shares. `fetchModule` is what fetches the new address:
 * the browser's own import(), or a test's stand-in. In the page's first minute each import leaves a
 * performance measure from its call until its module has run (or failed), which the start-up bench
 * reads as the time a step waited on a module load.
 */
export function importHelperCode(fetchModule = 'import'): string {
  return `
function ${IMPORT_HELPER}(load, specifier, base) {
  const again = (globalThis.__xtdChunkRefetch ??= new Map());
  const url = new URL(specifier, base).href;
  const fresh = again.get(url);
  const clock = globalThis.performance;
  const start = clock?.now();
  const loading = (fresh === undefined ? load() : ${fetchModule}(fresh)).catch((error) => {
    again.set(url, url + (url.includes("?") ? "&" : "?") + "${REFETCH_PARAM}=" + Date.now().toString(36) + again.size);
    throw error;
  });
  if (start < ${STARTUP_WAITS_UNTIL_MS}) {
    const waited = () => {
      try {
        clock.measure("${STARTUP_WAIT_PREFIX}module:" + url, { start });
      } catch {}
    };
    loading.then(waited, waited);
  }
  return loading;
}
`;
}

interface Span {
  start: number;
  end: number;
  /** The specifier's source text, quotes included. */
  source: string;
}

interface AstNode {
  type?: unknown;
  start?: unknown;
  end?: unknown;
  [key: string]: unknown;
}

/** The specifier of a string literal or of a template without expressions; none for anything computed. */
function staticSpecifier(node: AstNode): string | undefined {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type !== 'TemplateLiteral' || !Array.isArray(node.expressions) || node.expressions.length > 0) return undefined;
  const quasi = Array.isArray(node.quasis) ? (node.quasis[0] as AstNode | undefined) : undefined;
  const cooked = (quasi?.value as { cooked?: unknown } | undefined)?.cooked;
  return typeof cooked === 'string' ? cooked : undefined;
}

/** The `import("./…")` expressions of a program that name another file of the build by a relative address. */
export function relativeImports(program: unknown, code: string): Span[] {
  const found: Span[] = [];
  const stack: unknown[] = [program];
  while (stack.length > 0) {
    const node = stack.pop();
    if (Array.isArray(node)) {
      for (const child of node) stack.push(child);
      continue;
    }
    if (typeof node !== 'object' || node === null) continue;
    const n = node as AstNode;
    if (n.type === 'ImportExpression' && typeof n.start === 'number' && typeof n.end === 'number') {
      const source = n.source as AstNode | undefined;
      const specifier = source ? staticSpecifier(source) : undefined;
      if (specifier !== undefined && /^\.{1,2}\//.test(specifier) && typeof source?.start === 'number' && typeof source.end === 'number') {
        found.push({ start: n.start, end: n.end, source: code.slice(source.start, source.end) });
      }
    }
    for (const key of Object.keys(n)) {
      const child = n[key];
      if (typeof child === 'object' && child !== null) stack.push(child);
    }
  }
  return found.sort((a, b) => a.start - b.start);
}

interface Editable {
  appendLeft(index: number, content: string): unknown;
  appendRight(index: number, content: string): unknown;
  append(content: string): unknown;
}

/** Puts the helper around each import (leaving the import itself as written) and the helper at the end. */
export function refetchImports(code: string, program: unknown, edit: Editable): boolean {
  const spans = relativeImports(program, code);
  if (spans.length === 0) return false;
  for (const s of spans) {
    edit.appendLeft(s.start, `${IMPORT_HELPER}(()=>`);
    edit.appendRight(s.end, `,${s.source},import.meta.url)`);
  }
  edit.append(importHelperCode());
  return true;
}

/**
 * Rewrites the chunks as they are rendered. The import stays as written inside the helper, so what
 * reads a chunk's imports afterwards (the loader's style preloads) finds each of them where it was.
 */
export function chunkRefetch(): Plugin {
  return {
    name: 'xtd-chunk-refetch',
    apply: 'build',
    renderChunk(code, _chunk, _options, meta) {
      if (!code.includes('import(')) return null;
      const s = meta.magicString;
      if (!s) throw new Error('chunk refetch: the bundler hands no editable code to renderChunk');
      return refetchImports(code, this.parse(code), s) ? { code: s } : null;
    },
  };
}
