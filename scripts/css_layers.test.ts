/*
 * Tests the cascade layers from both ends. A small app, written to a temporary directory as the
 * file loads, is built by Vite with the layer plugin whole, skipping one sheet, or absent, and the
 * layer check then passes the build or makes it fail. After that, short handwritten sheets go
 * straight to the check with a fixed table of class owners. The builds share the one directory and
 * none writes to it, so it is removed only after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { cssLayers, type Origin } from './css_layers';
import { cssLayersCheck, layerFaults, readSheet } from './css_layers_check';
import { patience } from './pace.mjs';

// A small app in the house's shape: a page and its area's sheet, a kit
// component's sheet on the start path and another in a lazy chunk, and
// antd-mobile's global sheet.
const root = mkdtempSync(join(tmpdir(), 'xtd-css-layers-'));
/**
 * The directories matter as much as the contents: a sheet counts as the kit's, antd-mobile's or
 * the app's by its path alone. antd-mobile's sheet is the installed one, found from the working
 * directory, so the tests must start where node_modules is.
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><html><body><div id="root"></div><script type="module" src="/src/main.js"></script></body></html>',
  'src/main.js': [
    `import ${JSON.stringify(resolve('node_modules/antd-mobile/es/global/global.css'))};`,
    "import kit from './packages/lib_vyn_ui_kit/button.module.css';",
    "import page from './app/page.module.css';",
    "document.body.className = kit.button + ' ' + page.row;",
    "import('./app/lazy.js').then((m) => m.show());",
  ].join('\n'),
  'src/app/lazy.js': "import sheet from '../packages/lib_zel_design_uikit/sheet.module.css';\nexport const show = () => sheet.panel;",
  'src/app/page.module.css': '.row > * { flex: 1 1 0; }\n',
  'src/packages/lib_vyn_ui_kit/button.module.css': '.button { flex: none; width: 100%; }\n.button:disabled { cursor: default; }\n',
  'src/packages/lib_zel_design_uikit/sheet.module.css': '@media (min-width: 400px) { .panel { padding: 0 24px; } }\n@keyframes rise { from { opacity: 0; } }\n',
};
for (const [path, text] of Object.entries(FILES)) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The built stylesheets, by file name; or the build's error. */
async function built(plugins: Plugin[]): Promise<Record<string, string>> {
  const { build } = await import('vite');
  // `configFile: false` keeps any Vite config file out, so that just the plugins given here run,
  // and `write: false` hands the output back in memory.
  const result = await build({ root, configFile: false, logLevel: 'silent', plugins, build: { write: false } });
  const output = (Array.isArray(result) ? result[0] : result) as { output: Array<{ type: string; fileName: string; source?: string | Uint8Array }> };
  return Object.fromEntries(output.output.filter((o) => o.fileName.endsWith('.css')).map((o) => [o.fileName, String(o.source)]));
}

/** The layer of each built rule, by the selector's first class (its local name, as the fixture names it). */
function layersBySelector(sheets: Record<string, string>): Record<string, string> {
  // A built selector such as ._button_x1:disabled becomes .button:disabled, so the expectations
  // need not know the generated part. Nested layers are joined with dots, and where two rules
  // shorten to the same selector the later one wins.
  return Object.fromEntries(
    Object.values(sheets).flatMap((css) => readSheet(css).rules.map((r) => [r.selector.replace(/\._([a-zA-Z]+)_[\w-]+/g, '.$1'), r.layers.join('.') || 'none'])),
  );
}

/** The layer plugin, but for the sheets whose id ends with `skip`. */
function layersBut(skip: string): Plugin {
  // Everything but `transform` is the real plugin's. Null leaves a sheet as it was, which is how a
  // sheet that missed its layer is imitated. The original can be called on its own because it does
  // not use `this`.
  const plugin = cssLayers();
  const transform = plugin.transform as (code: string, id: string) => unknown;
  return { ...plugin, transform: (code: string, id: string) => (id.endsWith(skip) ? null : transform(code, id)) } as Plugin;
}

describe('the css layers', () => {
  it('put the kits and antd-mobile in their layers and leave the app in none; the check passes', { timeout: patience(60_000) }, async () => {
    const layers = layersBySelector(await built([cssLayers(), cssLayersCheck()]));
    // Matches a subset, as antd-mobile's global sheet brings more selectors than the two named
    // here. The app's row must come out as 'none': styles outside the layers win over layered
    // ones.
    expect(layers).toMatchObject({
      '.button': 'kit',
      '.button:disabled': 'kit',
      '.panel': 'kit',
      '.row>*': 'none',
      ':root': 'antd',
      'a,button': 'antd',
    });
  });

  // Each row takes the wrapping from one sheet, or from all, and gives the fault that must stop
  // the build. The patterns leave the end of a CSS module class open because the build generates
  // it.
  it.each([
    ['a kit sheet on the start path left out of its layer', layersBut('lib_vyn_ui_kit/button.module.css'), /the kit rule "\._button_\w+" is in no layer, not in layer kit/],
    ["a lazy chunk's kit sheet left out", layersBut('sheet.module.css'), /the kit rule "\._panel_\w+" is in no layer/],
    ["antd-mobile's sheet left out", layersBut('global.css'), /the antd rule "\.adm-plain-anchor" is in no layer, not in layer antd/],
    ['no layers at all', undefined, /the kit rule "\._button_\w+" is in no layer/],
  ])('fail the build with %s', { timeout: patience(60_000) }, async (_case, plugin, fault) => {
    await expect(built([...(plugin ? [plugin] : []), cssLayersCheck()])).rejects.toThrow(fault);
  });
});

describe('the layer check of a built sheet', () => {
  // Owners are given by hand under the class names as built, so these cases need no build and no
  // files.
  const owners = new Map<string, Origin>([['_button_a1', 'kit'], ['adm-button', 'antd'], ['_row_b2', 'app']]);
  // An empty list means the sheet passes. In the first row the statement names only reset and
  // antd, yet the order holds, since the kit block after it adds kit last. In the row with kit
  // before antd there is no statement, so the blocks themselves set the order, and it comes out
  // wrong.
  it.each([
    ['all in place, as a minifier leaves the statement', '@layer reset,antd;@layer kit{._button_a1{flex:none}}._row_b2>*{flex:1}', []],
    ['a kit rule outside its layer', '@layer reset,antd,kit;._button_a1{flex:none}', ['the kit rule "._button_a1" is in no layer, not in layer kit']],
    ['a kit rule in a media query in its layer', '@layer reset,antd,kit;@layer kit{@media (min-width:1px){._button_a1{flex:none}}}', []],
    ['an app rule in a layer', '@layer reset,antd,kit;@layer kit{._row_b2{flex:1}}', ['the app rule "._row_b2" is in layer kit, not outside every layer']],
    ['antd-mobile in the kit layer', '@layer reset,antd,kit;@layer kit{.adm-button{color:red}}', ['the antd rule ".adm-button" is in layer kit, not in layer antd']],
    ['the kit layer named before antd-mobile', '@layer kit{._button_a1{flex:none}}@layer antd{.adm-button{color:red}}', ['it names its layers in the order kit, antd, not as @layer reset, antd, kit; does']],
    ['keyframe steps, comments and strings that look like rules', '@layer reset,antd,kit;@layer kit{@keyframes k{from{opacity:0}}._button_a1::after{content:"}._row_b2{"}}/* ._row_b2{} */', []],
  ])('%s', (_case, css, faults) => {
    // The sheet's name at the front of a fault is cut off, so the rows hold the message alone;
    // toEqual also fails on any extra fault.
    expect(layerFaults('a.css', css, owners).map((f) => f.replace(/^a\.css: /, ''))).toEqual(faults);
  });
});
