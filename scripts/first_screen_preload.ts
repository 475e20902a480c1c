// Chunks that every start fetches before its first screen (the new user's
// privacy sheet and the signed-in driver's workbench alike) come through
// dynamic imports, one after another. index.html names them as module preloads,
// so the browser fetches them beside the entry chunk instead, and links their
// styles: the loader of a dynamic import would otherwise add each stylesheet
// to the page while start-up runs, restyling the page once per sheet.
import type { Plugin } from 'vite';
import { staticClosure } from './start_path';

/**
 * Modules every start loads before its first screen (the key-value store's
 * driver, the upgrade check, the page kit), and the privacy sheet: the first
 * screen of a new driver and of every first start of a new version, small beside
 * the rest. The object-store library is not among them: the databases that use
 * it open after the first screen, and the secure store reads IndexedDB itself.
 */
export const FIRST_SCREEN_MODULES = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'src/packages/lib_vyn_upgrade_package/upgrade_view_model.ts',
  'src/vyn_driver/bi_report/bi_report_names.ts',
  'src/vyn_driver/common/widgets/button_common_widget.tsx',
  'src/packages/lib_vyn_ui_kit_package/provider/basic_state_model.ts',
  'src/packages/lib_vyn_ui_kit_package/provider/provider_widget.tsx',
  'src/vyn_driver/login/privacy_pages.ts',
];

/** What the build checks read of a chunk of the bundle. */
export interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  moduleIds?: string[];
  modules?: Record<string, unknown>;
  viteMetadata?: { importedCss?: ReadonlySet<string> };
  code?: string;
}

const norm = (id: string) => id.replaceAll('\\', '/');

/**
 * What a dynamic import's loader preloads beside the chunk: its stylesheets
 * only, which must be in the page before the chunk's modules draw. A preload
 * link per script cost the signed-in start more than the fetches it saved: each
 * of some fifty links the loader added took several milliseconds of the page's
 * thread on a phone-speed CPU, while the module loader fetches a chunk's own
 * imports as it reads the chunk (one request, and from the cache on a second
 * launch).
 */
export function dynamicImportPreloads(_file: string, deps: string[]): string[] {
  return deps.filter((d) => d.endsWith('.css'));
}

/** The app's entry module, which index.html loads. */
const APP_ENTRY = 'src/vyn_driver/main.tsx';

const idsOf = (c: ChunkLike) => (c.moduleIds ?? Object.keys(c.modules ?? {})).map(norm);

/** Whether some chunk of the bundle holds the module. */
export function holdsModule(bundle: Record<string, ChunkLike>, module: string): boolean {
  return Object.values(bundle).some((c) => c.type === 'chunk' && idsOf(c).some((id) => id.endsWith(`/${module}`)));
}

/** The chunks holding the modules, and every chunk they import statically, the entry's own excepted. */
export function firstScreenChunks(bundle: Record<string, ChunkLike>, modules: readonly string[] = FIRST_SCREEN_MODULES): { files: string[]; missing: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const importsOf = (name: string) => bundle[name]?.imports;
  const onStartPath = new Set(staticClosure(chunks.filter((c) => c.isEntry).map((c) => c.fileName), importsOf));
  const missing: string[] = [];
  const holders: string[] = [];
  for (const m of modules) {
    const holder = chunks.find((c) => idsOf(c).some((id) => id.endsWith(`/${m}`)));
    if (holder) holders.push(holder.fileName);
    else missing.push(m);
  }
  const files = staticClosure(holders, importsOf, onStartPath);
  return { files, missing };
}

/** The stylesheets the chunks bring, each once, in the order met. */
export function stylesOf(bundle: Record<string, ChunkLike>, files: readonly string[]): string[] {
  return [...new Set(files.flatMap((f) => [...(bundle[f]?.viteMetadata?.importedCss ?? [])]))];
}

export function firstScreenPreload(modules: readonly string[] = FIRST_SCREEN_MODULES): Plugin {
  let base = '/';
  return {
    name: 'xtd-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const bundle = ctx.bundle as unknown as Record<string, ChunkLike>;
        // Only the app's own start page: a page built from another root with this config (a bench's) holds none of it.
        if (!holdsModule(bundle, APP_ENTRY)) return [];
        const { files, missing } = firstScreenChunks(bundle, modules);
        // A module renamed or moved would silently lose its preload: the build says so.
        if (missing.length) throw new Error(`first-screen preload: no chunk holds ${missing.join(', ')}`);
        const link = (rel: string, f: string) => ({ tag: 'link', attrs: { rel, crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const });
        return [...files.map((f) => link('modulepreload', f)), ...stylesOf(bundle, files).map((f) => link('stylesheet', f))];
      },
    },
  };
}
