import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// One primary button style: a button a page draws itself composes the kit's
// button classes (vyn_btn_theme.module.css) and never paints itself in a
// gradient or a green of its own. The check reads every CSS module of the app
// and names each rule of a button (its class says so) that does.

/** Words of a class name that make it a button's. */
const BUTTON_WORDS = new Set(['btn', 'button', 'submit', 'confirm', 'sure', 'ok', 'pay', 'apply', 'retry', 'refuel', 'done', 'primary', 'next', 'save', 'sign', 'main', 'call', 'go', 'start', 'replan']);

/** Rules that look like a button's and are not a primary button. */
const NOT_PRIMARY: Record<string, string> = {
  'src/vyn_driver/entry/page/oil/oil_station_calc_page.module.css .start': "the route's start marker on the map",
  'src/vyn_driver/login/page/account_page.module.css .wechatButton': "WeChat's sign-in, in WeChat's own green",
  'src/vyn_driver/entry/page/oil/widget/oil_operate_widgets.module.css .payCard': "the fuel account's card on the refuel page",
};

function modules(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) {
      // The kit gallery shows the older pills on purpose.
      if (entry !== 'dev') modules(full, out);
    } else if (entry.endsWith('.module.css')) out.push(full);
  }
  return out;
}

const words = (cls: string) => cls.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase().split(/[\s_-]+/);

/** A saturated green of a button fill (the accent and brand greens), opaque enough to be the fill. */
function green(r: number, g: number, b: number, a = 1): boolean {
  return a > 0.8 && g > 120 && g - Math.min(r, b) > 60 && r < g - 40 && g >= b;
}

function paintsItself(fill: string): boolean {
  if (/gradient\(/.test(fill)) return true;
  const hexes = [...fill.matchAll(/#([0-9a-f]{6}|[0-9a-f]{3})\b/gi)].map((m) => (m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]));
  if (hexes.some((h) => green(parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)))) return true;
  return [...fill.matchAll(/rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)/g)].some((m) => green(+m[1], +m[2], +m[3], m[4] === undefined ? 1 : +m[4]));
}

/** "file .class" of each button rule under `root` whose fill is a gradient or a green. */
export function drawnButtons(root: string): string[] {
  const out: string[] = [];
  for (const file of modules(join(root, 'src'))) {
    const css = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    for (const [, selectors, body] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      const fill = [...body.matchAll(/(?:^|;)\s*background(?:-color|-image)?\s*:\s*([^;]+)/g)].map((m) => m[1]).join(' ');
      if (!fill || !paintsItself(fill)) continue;
      for (const selector of selectors.split(',')) {
        // The class the rule styles: the last of the selector, before any pseudo-class.
        const cls = /\.([\w-]+)[^.\s]*$/.exec(selector.trim())?.[1];
        if (!cls || !words(cls).some((w) => BUTTON_WORDS.has(w))) continue;
        const name = `${relative(root, file)} .${cls}`;
        if (!(name in NOT_PRIMARY)) out.push(name);
      }
    }
  }
  return out;
}

describe('buttons a page draws itself', () => {
  it("take the kit's button classes, never a gradient or a green of their own", () => {
    expect(drawnButtons(process.cwd())).toEqual([]);
  });
});
