/*
 * Checks the two halves of the chunk refetch: the edit made to a chunk's text, and the helper
 * which that text then calls. The first half parses small chunks, edits them and compares the
 * resulting strings. The second compiles the helper's source against a made-up global object and
 * fetch function, so that failures, new addresses and the clock are all in the test's hands. What
 * failed is remembered on that global object, so the order of calls to one helper decides what
 * each of them does.
 */
import { RolldownMagicString } from 'rolldown';
import { parseAst } from 'rolldown/parseAst';
import { describe, expect, it } from 'vitest';
import { STARTUP_WAIT_PREFIX, STARTUP_WAITS_UNTIL_MS } from '../src/platform/lifecycle/startup_steps';
import { IMPORT_HELPER, importHelperCode, refetchImports, REFETCH_PARAM } from './chunk_refetch';

/**
 * The tree and the editor must come from the same text, because the edits are placed at the tree's
 * offsets.
 */
function rewrite(code: string): string {
  const s = new RolldownMagicString(code);
  refetchImports(code, parseAst(code), s);
  return s.toString();
}

describe('the chunks\' dynamic imports', () => {
  it('go through the helper with the address as written, each import left where it was; other imports stay as they are', () => {
    const code = [
      'const name = "货量修改";',
      'export const page = () => import(`./login_pages-Ab1.js`).then((e) => e.registerPage);',
      'export const sheet = () => import("../sheets/goods-X9.js");',
      'export const computed = (u) => import(u);',
      'export const other = () => import("https://example.com/x.js");',
    ].join('\n');
    const out = rewrite(code);
    // The `.then` ends up outside the helper's call, so it chains on the promise the helper
    // returns and also runs for a module that came from a new address.
    expect(out).toContain(`${IMPORT_HELPER}(()=>import(\`./login_pages-Ab1.js\`),\`./login_pages-Ab1.js\`,import.meta.url).then((e) => e.registerPage)`);
    expect(out).toContain(`${IMPORT_HELPER}(()=>import("../sheets/goods-X9.js"),"../sheets/goods-X9.js",import.meta.url)`);
    // `u` has no text to read at build time, and the https address below does not begin with ./ or
    // ../, so neither import is wrapped.
    expect(out).toContain('(u) => import(u);');
    expect(out).toContain('() => import("https://example.com/x.js");');
    expect(out).toContain('const name = "货量修改";');
    // The helper comes once, after every import of the chunk.
    expect(out.split(`function ${IMPORT_HELPER}(`)).toHaveLength(2);
    expect(out.lastIndexOf(`function ${IMPORT_HELPER}(`)).toBeGreaterThan(out.lastIndexOf('import(`./login_pages'));
  });

  it('leave a chunk without one untouched', () => {
    const code = 'export const a = 1;';
    const s = new RolldownMagicString(code);
    // False is what makes the plugin return null for the chunk, and no helper is appended to it.
    expect(refetchImports(code, parseAst(code), s)).toBe(false);
    expect(s.toString()).toBe(code);
  });
});

type Helper = (load: () => Promise<unknown>, specifier: string, base: string) => Promise<unknown>;

/** The helper of a chunk at the base, on a page of its own (its clock `performance`), with what a fetch of a new address brings. */
function helperOnAPage(fetches: string[], answer: (address: string) => Promise<unknown>, performance?: unknown): Helper {
  // A new object for each helper: the map of failed chunks hangs on it, so it starts empty and
  // nothing carries over from one test to the next.
  const page = { performance } as Record<string, unknown>;
  const fetchModule = (address: string) => {
    fetches.push(address);
    return answer(address);
  };
  // The helper exists only as text, so it is compiled here. The parameter names shadow what it
  // would otherwise reach: `globalThis` becomes the page above, and `fetchModule` takes the place
  // of import().
  return new Function('globalThis', 'fetchModule', `${importHelperCode('fetchModule')}\nreturn ${IMPORT_HELPER};`)(page, fetchModule) as Helper;
}

const BASE = 'https://app.example/assets/index-1.js';
const CHUNK = 'https://app.example/assets/login_pages-Ab1.js';
const offline = () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`));

describe('the import helper', () => {
  it('imports as written until a fetch fails, then the same file at an address of its own, kept once it loaded', async () => {
    const fetches: string[] = [];
    // These answer the new addresses only, in order: the second call of the helper is refused, the
    // third loads. The first call goes through `load` and takes none.
    const answers = [offline, () => Promise.resolve({ registerPage: 'page' })];
    const helper = helperOnAPage(fetches, () => answers.shift()!());
    const asWritten: string[] = [];
    const load = () => {
      asWritten.push(CHUNK);
      return offline();
    };
    // This failure stores a new address for the chunk, so `load` does not run again and
    // `asWritten` stays at one entry.
    await expect(helper(load, './login_pages-Ab1.js', BASE)).rejects.toThrow('Failed to fetch');
    expect(asWritten).toEqual([CHUNK]);
    // Still offline at the second try, at an address of its own; the third asks for yet another.
    await expect(helper(load, './login_pages-Ab1.js', BASE)).rejects.toThrow('Failed to fetch');
    await expect(helper(load, './login_pages-Ab1.js', BASE)).resolves.toEqual({ registerPage: 'page' });
    expect(asWritten).toEqual([CHUNK]);
    expect(fetches).toHaveLength(2);
    for (const f of fetches) expect(f).toMatch(new RegExp(`^${CHUNK.replaceAll('.', '\\.')}\\?${REFETCH_PARAM}=\\w+$`));
    // The suffix is the time in base 36 followed by the map's size before the entry is set: 0 at
    // the first failure, 1 at the second. The two differ even within one millisecond.
    expect(fetches[1]).not.toBe(fetches[0]);
    // Loaded: later imports ask for that address, so that they get that very module.
    answers.push(() => Promise.resolve({ registerPage: 'page' }));
    await helper(load, './login_pages-Ab1.js', BASE);
    expect(fetches[2]).toBe(fetches[1]);
  });

  it('keeps each chunk apart, and adds to an address that has a query of its own', async () => {
    const fetches: string[] = [];
    const helper = helperOnAPage(fetches, () => Promise.resolve('again'));
    await helper(offline, './a-1.js?v=2', BASE).catch(() => undefined);
    // Failures are kept by full address, so b-1.js still loads as written after a-1.js failed, and
    // adds nothing to `fetches`.
    await expect(helper(() => Promise.resolve('b as written'), './b-1.js', BASE)).resolves.toBe('b as written');
    await expect(helper(offline, './a-1.js?v=2', BASE)).resolves.toBe('again');
    expect(fetches).toEqual([expect.stringMatching(new RegExp(`^https://app\\.example/assets/a-1\\.js\\?v=2&${REFETCH_PARAM}=\\w+$`))]);
  });

  it.each([
    ['loads', () => Promise.resolve('module')],
    ['fails', offline],
  ])('in the first minute, leaves a measure of the wait from the call until the module %s', async (_what, load) => {
    let now = 1200;
    const measures: Array<[string, { start: number }, number]> = [];
    // The clock moves by hand: the helper reads 1200 at the call, `load` sets it to 1450, and
    // `measure` notes the reading at the moment it is called as the end of the wait.
    const clock = { now: () => now, measure: (name: string, options: { start: number }) => void measures.push([name, options, now]) };
    const helper = helperOnAPage([], offline, clock);
    const loading = helper(() => {
      now = 1450;
      return load();
    }, './login_pages-Ab1.js', BASE);
    await loading.catch(() => undefined);
    await Promise.resolve();
    expect(measures).toEqual([[`${STARTUP_WAIT_PREFIX}module:${CHUNK}`, { start: 1200 }, 1450]]);
  });

  it('leaves none after the first minute, nor where the page has no clock', async () => {
    const measures: string[] = [];
    // A start exactly at the limit: the helper measures only below it, so this one leaves nothing.
    const late = helperOnAPage([], offline, { now: () => STARTUP_WAITS_UNTIL_MS, measure: (name: string) => void measures.push(name) });
    await late(() => Promise.resolve('module'), './a-1.js', BASE);
    // Without a clock the start is undefined, and undefined compared with a number is false, so
    // measuring is skipped and the module still comes through.
    await expect(helperOnAPage([], offline)(() => Promise.resolve('module'), './a-1.js', BASE)).resolves.toBe('module');
    await Promise.resolve();
    expect(measures).toEqual([]);
  });
});
