/*
 * Checks the first-screen preloads at two levels. The first group hands a small made-up bundle to
 * firstScreenChunks and to the plugin's HTML handler, so it needs no build. The second runs the
 * real production build and reads the links in index.html and the modules inside the chunk they
 * name.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { firstScreenChunks, firstScreenPreload } from './first_screen_preload';
import { productionBuild } from './start_path';
import { patience } from './pace.mjs';

// The entry imports the vendor chunk; the upgrade check and the store driver come on demand,
// the upgrade check bringing its file store along; the order page is never on the way.
const bundle = {
  'index.js': { type: 'chunk' as const, fileName: 'index.js', isEntry: true, imports: ['vendor.js'], moduleIds: ['/app/src/main.tsx'] },
  'vendor.js': { type: 'chunk' as const, fileName: 'vendor.js', imports: [], moduleIds: ['/app/node_modules/react/index.js'] },
  'upgrade.js': {
    type: 'chunk' as const,
    fileName: 'upgrade.js',
    imports: ['index.js', 'store.js', 'vendor.js'],
    moduleIds: ['/app/src/upgrade/upgrade_view_model.ts'],
    viteMetadata: { importedCss: new Set(['upgrade.css', 'button.css']) },
  },
  'store.js': { type: 'chunk' as const, fileName: 'store.js', imports: ['index.js'], moduleIds: ['/app/src/upgrade/app_file_store.ts'], viteMetadata: { importedCss: new Set(['button.css']) } },
  'web.js': { type: 'chunk' as const, fileName: 'web.js', imports: [], moduleIds: ['/app/node_modules/@capacitor/preferences/dist/esm/web.js'] },
  'order.js': { type: 'chunk' as const, fileName: 'order.js', imports: ['store.js'], moduleIds: ['/app/src/order/order_page.tsx'], viteMetadata: { importedCss: new Set(['order.css']) } },
  'logo.png': { type: 'asset' as const, fileName: 'logo.png' },
};

describe('the first screen preloads', () => {
  it('name the chunks of the listed modules and what they import, never the start path or other pages', () => {
    const { files, missing } = firstScreenChunks(bundle, ['src/upgrade/upgrade_view_model.ts', 'node_modules/@capacitor/preferences/dist/esm/web.js']);
    // upgrade.js and web.js hold the listed modules and come first; store.js follows because
    // upgrade.js imports it. index.js and vendor.js are left out as the entry's own static
    // closure, and nothing here imports order.js.
    expect(files).toEqual(['upgrade.js', 'web.js', 'store.js']);
    expect(missing).toEqual([]);
  });

  it('report a listed module no chunk holds, so a moved module does not silently lose its preload', () => {
    // firstScreenChunks only reports the missing module; turning it into a failed build is the
    // plugin's part, tested below.
    expect(firstScreenChunks(bundle, ['src/upgrade/renamed.ts']).missing).toEqual(['src/upgrade/renamed.ts']);
  });

  it('are the app start page\'s own: a page built from another root with this config gets none and builds', () => {
    const plugin = firstScreenPreload(['src/upgrade/upgrade_view_model.ts']);
    // The handler is called directly and configResolved never runs, so the base stays '/' and the
    // links read '/upgrade.js'.
    const transform = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown };
    const html = (b: Record<string, unknown>) => transform.handler('', { bundle: b } as unknown as IndexHtmlTransformContext);
    // This bundle lacks the listed module as well as the app's entry. The empty result shows that
    // the entry is checked first; otherwise the missing module would throw.
    const bench = { 'page.js': { type: 'chunk' as const, fileName: 'page.js', isEntry: true, imports: [], moduleIds: ['/app/bench/photo_page/main.ts'] } };
    expect(html(bench)).toEqual([]);
    // The shared bundle's entry is src/main.tsx, which the plugin does not take for the app's
    // start page, so the entry's module is swapped for src/vyn_driver/main.tsx.
    const app = { ...bundle, 'index.js': { ...bundle['index.js'], moduleIds: ['/app/src/vyn_driver/main.tsx'] } };
    expect(html(app)).toEqual(expect.arrayContaining([expect.objectContaining({ attrs: expect.objectContaining({ href: '/upgrade.js' }) })]));
    // Their styles are linked by the page, each once; another page's are not.
    const styles = (html(app) as Array<{ attrs: { rel: string; href: string } }>).filter((t) => t.attrs.rel === 'stylesheet').map((t) => t.attrs.href);
    // upgrade.js brings upgrade.css and button.css, and store.js brings button.css again, which is
    // kept once at its first place.
    expect(styles).toEqual(['/upgrade.css', '/button.css']);
    // With its module list emptied, upgrade.js no longer holds the listed module while the entry
    // is still found, so the handler gets past the entry check and throws.
    expect(() => html({ ...app, 'upgrade.js': { ...bundle['upgrade.js'], moduleIds: [] } })).toThrow(/no chunk holds/);
  });
});

describe('the production start page', () => {
  it("fetches the privacy sheet and the first screen's styles beside the entry, and not the object-store library", { timeout: patience(240_000) }, async () => {
    const { chunks, files } = await productionBuild();
    const html = String(files.find((f) => f.fileName === 'index.html')!.content);
    // Reduces each link to its kind and its name without the eight-character hash:
    // /assets/first_screen-AbCd1234.js becomes "modulepreload first_screen.js". The pattern
    // expects rel, crossorigin and href in that order, the order in which the plugin lists the
    // attributes.
    const links = [...html.matchAll(/<link rel="(modulepreload|stylesheet)" crossorigin href="\/assets\/([^"]+)-[\w-]{8}\.(js|css)">/g)].map((m) => `${m[1]} ${m[2]}.${m[3]}`);
    // The privacy sheet and the page kit come in one chunk, with one stylesheet.
    expect(links).toEqual(expect.arrayContaining(['modulepreload first_screen.js', 'stylesheet first_screen.css']));
    // The keys of a chunk's modules are module ids; backslashes become slashes so that the
    // patterns below match Windows paths too.
    const held = Object.keys(chunks.find((c) => /^assets\/first_screen-[\w-]{8}\.js$/.test(c.fileName))!.modules).map((id) => id.replaceAll('\\', '/'));
    expect(held).toEqual(expect.arrayContaining([expect.stringMatching(/\/privacy_policy_page\.module\.css$/), expect.stringMatching(/\/button_common_widget\.module\.css$/)]));
    // Dexie's chunk: no start opens one of its databases before the first screen.
    expect(links).not.toContain('modulepreload import-wrapper.js');
  });
});
