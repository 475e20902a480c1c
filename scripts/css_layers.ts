// Cascade layers, so that a page's style wins over a kit component's whatever
// order the chunks and their stylesheets arrive in. The kits' styles sit in the
// layer "kit"; antd-mobile's in "antd" below it, so a kit rule keeps beating
// antd-mobile's (the image viewer's mask, the list footer, the anchor and
// button defaults of its global sheet); the global sheet's box-sizing reset in
// "reset" below both, so the kit's content-box bars keep it. The app's own
// styles are in no layer and so above all three, as antd-mobile's and the
// global sheet's other rules are.
import type { Plugin } from 'vite';

export const LAYER_ORDER = ['reset', 'antd', 'kit'] as const;
export type Layer = (typeof LAYER_ORDER)[number];

/** The statement every layered sheet opens with: whichever sheet comes first fixes the order. */
export const LAYER_STATEMENT = `@layer ${LAYER_ORDER.join(', ')};`;

const KITS = ['lib_vyn_ui_kit', 'lib_vyn_ui_kit_package', 'lib_zel_design_uikit'];
const KIT_DIR = new RegExp(`/src/packages/(${KITS.join('|')})/`);
const ANTD_DIR = /\/node_modules\/antd-mobile\//;
const STYLE = /\.(css|less|sass|scss|styl|stylus|pcss|postcss|sss)(\?|$)/;
// A sheet's text imported as a string or a file address is not a style the page applies.
const NOT_APPLIED = /[?&](raw|url)\b/;

export type Origin = 'kit' | 'antd' | 'app' | 'other';

/** Whose a stylesheet is, from its module id; undefined for what is not a stylesheet the page applies. */
export function originOf(id: string): Origin | undefined {
  const path = id.replaceAll('\\', '/');
  if (!STYLE.test(path) || NOT_APPLIED.test(path)) return undefined;
  if (KIT_DIR.test(path)) return 'kit';
  if (ANTD_DIR.test(path)) return 'antd';
  if (/\/node_modules\//.test(path)) return 'other';
  return /\/src\//.test(path) ? 'app' : 'other';
}

/** The layer a module's styles belong in: none for the app's own, or for what is not a stylesheet. */
export function layerOf(id: string): Layer | undefined {
  const origin = originOf(id);
  return origin === 'kit' || origin === 'antd' ? origin : undefined;
}

/** `css` inside `layer`; a leading @charset stays first, where it must be. */
export function inLayer(css: string, layer: Layer): string {
  const charset = /^\s*@charset\s+"[^"]*";/i.exec(css)?.[0] ?? '';
  return `${charset.trim()}${LAYER_STATEMENT}\n@layer ${layer} {\n${css.slice(charset.length)}\n}\n`;
}

/**
 * Wraps each kit and antd-mobile stylesheet in its layer, once it is compiled
 * (CSS module names given, imports inlined) and before it becomes a style of
 * the page: the same in the dev server as in a build.
 */
export function cssLayers(): Plugin {
  return {
    name: 'xtd-css-layers',
    transform(code, id) {
      const layer = layerOf(id);
      if (!layer) return null;
      return { code: inLayer(code, layer), map: null };
    },
  };
}
