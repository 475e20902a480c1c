import { describe, expect, it } from 'vitest';
import { planStages, SIGNED_IN_STAGES, stageChunksOnFirstScreen } from './signed_in_chunks';
import { productionBuild, staticClosure } from './start_path';
import { patience } from './pace.mjs';

// The privacy sheet and the workbench share the button; the services and the page
// share the repository; the kit's index names the list widget, which only the
// workbench draws, but the privacy sheet's button imports the index.
const graph: Record<string, string[]> = {
  '/app/src/privacy_pages.ts': ['/app/src/button.tsx'],
  '/app/src/button.tsx': ['/app/src/kit/index.ts'],
  '/app/src/kit/index.ts': ['/app/src/kit/list.tsx'],
  '/app/src/kit/list.tsx': [],
  '/app/src/consent_services.ts': ['/app/src/push.ts', '/app/src/repository.ts'],
  '/app/src/push.ts': ['/app/src/button.tsx'],
  '/app/src/repository.ts': ['/app/node_modules/axios/index.js'],
  '/app/node_modules/axios/index.js': [],
  '/app/src/entry_pages.ts': ['/app/src/repository.ts', '/app/src/kit/list.tsx', '/app/src/entry_page.tsx'],
  '/app/src/entry_page.tsx': [],
};
const stages = [
  { name: 'services', roots: ['src/consent_services.ts'] },
  { name: 'workbench', roots: ['src/entry_pages.ts'] },
];
const plan = (s = stages) => planStages(Object.keys(graph), (id) => (graph[id] ? { importedIds: graph[id] } : null), s, ['src/privacy_pages.ts']);

describe('the signed-in stages', () => {
  it("take each stage's static imports once, the earliest stage first, and nothing the first screen imports", () => {
    const { plan: p, missing } = plan();
    expect(missing).toEqual([]);
    expect(Object.fromEntries([...p].map(([id, name]) => [id.replace('/app/', ''), name]))).toEqual({
      'src/consent_services.ts': 'services',
      'src/push.ts': 'services',
      'src/repository.ts': 'services',
      'node_modules/axios/index.js': 'services',
      'src/entry_pages.ts': 'workbench',
      'src/entry_page.tsx': 'workbench',
    });
  });

  it('report a root no module answers to, so a moved module does not silently leave its stage', () => {
    expect(plan([{ name: 'workbench', roots: ['src/entry_pages.ts', 'src/renamed.ts'] }]).missing).toEqual(['src/renamed.ts']);
  });

  it('find a stage chunk that the start of a new driver would fetch', () => {
    const chunk = (fileName: string, name: string, imports: string[], moduleIds: string[], isEntry = false) => ({ type: 'chunk' as const, fileName, name, imports, moduleIds, isEntry });
    const bundle = {
      'index.js': chunk('index.js', 'index', [], ['/app/src/vyn_driver/main.tsx'], true),
      'privacy_pages.js': chunk('privacy_pages.js', 'privacy_pages', ['index.js'], ['/app/src/vyn_driver/login/privacy_pages.ts']),
      'workbench.js': chunk('workbench.js', 'workbench', ['index.js'], ['/app/src/vyn_driver/entry/entry_pages.ts']),
    };
    expect(stageChunksOnFirstScreen(bundle, SIGNED_IN_STAGES, ['src/vyn_driver/login/privacy_pages.ts'])).toEqual([]);
    bundle['privacy_pages.js'].imports.push('workbench.js');
    expect(stageChunksOnFirstScreen(bundle, SIGNED_IN_STAGES, ['src/vyn_driver/login/privacy_pages.ts'])).toEqual(['workbench.js']);
  });
});

describe('the production build', () => {
  it("puts each signed-in stage in a chunk of its own, off the start path, in no import circle", { timeout: patience(240_000) }, async () => {
    const { chunks, files } = await productionBuild();
    const byName = new Map(chunks.map((c) => [c.fileName, c]));
    const holder = (path: string) => chunks.filter((c) => Object.keys(c.modules).some((id) => id.replaceAll('\\', '/').endsWith(`/${path}`))).map((c) => c.fileName);
    const entry = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
    const startPath = new Set(staticClosure(entry, (n) => byName.get(n)?.imports));
    const names = SIGNED_IN_STAGES.map((s) => s.name);
    const stageOf = (file: string) => names.findIndex((n) => new RegExp(`^assets/${n}-[\\w-]{8}\\.js$`).test(file));
    SIGNED_IN_STAGES.forEach((stage, i) => {
      // A root is in its stage's chunk, or an earlier stage's when that one imports it already.
      for (const root of stage.roots) {
        const files = holder(root);
        expect(files, root).toHaveLength(1);
        expect(stageOf(files[0]), root).toBeGreaterThanOrEqual(0);
        expect(stageOf(files[0]), root).toBeLessThanOrEqual(i);
      }
      const file = chunks.find((c) => stageOf(c.fileName) === i)!.fileName;
      expect(startPath.has(file), stage.name).toBe(false);
      // A stage chunk reached again from what it imports would run before its own imports are ready.
      expect(staticClosure(byName.get(file)!.imports, (n) => byName.get(n)?.imports), stage.name).not.toContain(file);
    });
    // The entry keeps the start path whole: the bundler's helpers aside, one file.
    expect([...startPath].filter((f) => !/rolldown-runtime/.test(f))).toHaveLength(1);
    // What the start-up sequence waits for (the refreshes' repositories, the post-consent services, the
    // partner plug-in) brings neither the order and bidding records nor decimal, table or map code.
    const sequence = ['signed_in_session', 'signed_in_services', 'location_report_plugin'].map((n) => chunks.find((c) => stageOf(c.fileName) === names.indexOf(n))!.fileName);
    const loaded = staticClosure(sequence, (n) => byName.get(n)?.imports).flatMap((f) => Object.keys(byName.get(f)!.modules).map((id) => id.replaceAll('\\', '/')));
    const unwanted = /\/(order_repository|bidding_repository|order_entity|decimal\.js\/|drizzle-orm\/|amap_navi_plugin\/navi_engine)/;
    expect(loaded.filter((id) => unwanted.test(id))).toEqual([]);
    // The dynamic import loader on the start path inserts a turn's style links in one fragment.
    const entryCode = files.filter((f) => entry.includes(f.fileName)).map((f) => String(f.content)).join('');
    expect(entryCode).toContain('document.createDocumentFragment()');
  });
});
