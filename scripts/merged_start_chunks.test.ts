/*
 * Tests the merge of start chunks at two levels. A hand-made bundle of fake chunks goes straight
 * to the planning functions, so their choices can be checked without running the bundler. Then the
 * app is built twice, once split by the bundler alone and once merged, and the two results are
 * compared by the modules each start fetches and by how many files hold them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_SCREEN_MODULES } from './first_screen_preload';
import { firstScreenBeyondPlan, mergePlan, SIGNED_IN_SHARED_CHUNK, SMALL_CHUNK_BYTES, SURVEY } from './merged_start_chunks';
import { SIGNED_IN_STAGES } from './signed_in_chunks';
import { buildInMemory, productionBuild, staticClosure, type ChunkInfo } from './start_path';
import { patience } from './pace.mjs';

type Fake = { type: 'chunk'; fileName: string; name: string; isEntry: boolean; imports: string[]; moduleIds: string[]; code: string };
/**
 * The length of `code` stands for the chunk's size, which the plan compares with 16 * 1024: the
 * default 500 counts as small, 32_000 does not. Imports get `.js` so that they match the bundle's
 * keys.
 */
const chunk = (name: string, imports: string[], moduleIds: string[], bytes = 500, isEntry = false): Fake => ({
  type: 'chunk',
  fileName: `${name}.js`,
  name,
  isEntry,
  imports: imports.map((i) => `${i}.js`),
  moduleIds: moduleIds.map((m) => `/app/${m}`),
  code: 'x'.repeat(bytes),
});

// The privacy sheet and the upgrade check share the button, which a later page uses
// too; the session stage and the workbench share the dialog and the icons; decimal is
// large; the location table (late) brings the query code; the order page is never on
// a start's way.
const bundle = Object.fromEntries(
  [
    chunk('index', [], ['src/vyn_driver/main.tsx'], 90_000, true),
    chunk('privacy_pages', ['index', 'button'], ['src/privacy_pages.ts']),
    chunk('upgrade', ['index', 'button'], ['src/upgrade_view_model.ts', 'src/file_store.ts']),
    chunk('button', ['index'], ['src/button.tsx', 'src/button.module.css']),
    chunk('signed_in_session', ['index', 'dialog'], ['src/account_repository.ts']),
    chunk('workbench', ['index', 'dialog', 'icons', 'decimal', 'button'], ['src/entry_pages.ts']),
    chunk('dialog', ['index'], ['src/dialog.tsx']),
    chunk('icons', ['index', 'dialog'], ['src/icon.tsx', 'src/icon_set.ts']),
    chunk('decimal', [], ['node_modules/decimal.js/decimal.mjs'], 32_000),
    chunk('location_table', ['index', 'query'], ['src/location_dao.ts']),
    chunk('query', [], ['node_modules/drizzle-orm/index.js']),
    chunk('order_page', ['index', 'button', 'dialog'], ['src/order_page.tsx']),
  ].map((c) => [c.fileName, c]),
);
/**
 * The plan matches stages to chunks by name and reads only `late` besides, so the roots can stay
 * empty.
 */
const stages = [
  { name: 'signed_in_session', roots: [] },
  { name: 'workbench', roots: [] },
  { name: 'location_table', roots: [], late: true },
];
const firstScreen = ['src/privacy_pages.ts', 'src/upgrade_view_model.ts'];

describe('the merged start chunks', () => {
  it("put what the privacy sheet's start fetches in one chunk, and the early stages' small shared modules in another", () => {
    // The button is also imported by the workbench, but first-screen files are taken out before
    // the shared ones are gathered, so it lands in `first_screen`. The stages' own chunks are left
    // out too.
    const plan = Object.fromEntries([...mergePlan(bundle, stages, firstScreen)].map(([id, name]) => [id.replace('/app/', ''), name]));
    expect(plan).toEqual({
      'src/privacy_pages.ts': 'first_screen',
      'src/upgrade_view_model.ts': 'first_screen',
      'src/file_store.ts': 'first_screen',
      'src/button.tsx': 'first_screen',
      'src/button.module.css': 'first_screen',
      'src/dialog.tsx': 'signed_in_shared',
      'src/icon.tsx': 'signed_in_shared',
      'src/icon_set.ts': 'signed_in_shared',
    });
  });

  it("find a module the privacy sheet's start would fetch beyond the plan", () => {
    const plan = mergePlan(bundle, stages, firstScreen);
    expect(firstScreenBeyondPlan(bundle, plan, firstScreen)).toEqual([]);
    // The plan puts the dialog in the signed-in chunk, so finding it inside the button's chunk
    // must be reported. The spread copies leave the shared bundle as it was.
    const pulledIn = { ...bundle, 'button.js': { ...bundle['button.js'], moduleIds: [...bundle['button.js'].moduleIds, '/app/src/dialog.tsx'] } };
    expect(firstScreenBeyondPlan(pulledIn, plan, firstScreen)).toEqual(['/app/src/dialog.tsx']);
  });
});

describe('the production build', () => {
  // Clears the variable even when the first build throws; left set, it would keep a later build
  // from planning any merge.
  afterEach(() => {
    delete process.env[SURVEY];
  });

  it('fetches the same modules as the bundler alone would give each start, in far fewer files', { timeout: patience(240_000) }, async () => {
    // While this is set, the plug-in's `buildStart` returns with an empty plan. It must be gone
    // before the second build, or both would be split alike.
    process.env[SURVEY] = '1';
    const alone = (await buildInMemory()).chunks;
    delete process.env[SURVEY];
    const merged = (await productionBuild()).chunks;

    const starts = (chunks: ChunkInfo[]) => {
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const importsOf = (n: string) => byName.get(n)?.imports;
      const startPath = new Set(staticClosure(chunks.filter((c) => c.isEntry).map((c) => c.fileName), importsOf));
      const holders = FIRST_SCREEN_MODULES.map((m) => chunks.find((c) => Object.keys(c.modules).some((id) => id.replaceAll('\\', '/').endsWith(`/${m}`)))!.fileName);
      // Leaves out what the start path already fetched; the signed-in closure below leaves out the
      // first screen's files as well.
      const firstScreen = staticClosure(holders, importsOf, startPath);
      const early = SIGNED_IN_STAGES.filter((s) => !s.late).flatMap((s) => chunks.filter((c) => c.fileName.startsWith(`assets/${s.name}-`)).map((c) => c.fileName));
      const signedIn = staticClosure(early, importsOf, new Set([...startPath, ...firstScreen]));
      // Sorted, so that only the modules count and not which file holds them; a module held twice
      // would still show.
      const modules = (files: string[]) => files.flatMap((f) => Object.keys(byName.get(f)!.modules)).sort();
      return { byName, firstScreen, signedIn, modules };
    };
    const before = starts(alone);
    const after = starts(merged);

    // The privacy sheet's start: one file beside the start path, with nothing more in it.
    expect(after.firstScreen.map((f) => f.replace(/-[\w-]{8}\.js$/, ''))).toEqual(['assets/first_screen']);
    // Guards the comparison below: if the first build were merged too, the two lists would match
    // and prove nothing.
    expect(before.firstScreen.length).toBeGreaterThan(10);
    expect(after.modules(after.firstScreen)).toEqual(before.modules(before.firstScreen));

    // The signed-in start's stages: the same modules; beside the stages, the shared chunk and large ones only.
    expect(after.modules(after.signedIn)).toEqual(before.modules(before.signedIn));
    const stageFile = (f: string) => SIGNED_IN_STAGES.some((s) => f.startsWith(`assets/${s.name}-`));
    const besides = after.signedIn.filter((f) => !stageFile(f));
    expect(besides.filter((f) => !f.startsWith(`assets/${SIGNED_IN_SHARED_CHUNK}-`) && after.byName.get(f)!.bytes < SMALL_CHUNK_BYTES)).toEqual([]);
    // With 40 such files before, at most 9 may remain.
    expect(besides.length).toBeLessThan(before.signedIn.filter((f) => !stageFile(f)).length / 4);
  });
});
