// Fails a build whose stylesheets hold a kit rule outside the layer "kit", an
// antd-mobile rule outside "antd", an app rule in any layer, or a layered
// sheet that does not open with the layer order. A rule is told by its class
// names: those that only the kits' sheets define are the kits', those only
// antd-mobile's define are antd-mobile's, those only the app's define are the
// app's (a name two of them define, as a page's :global(.adm-…), tells nothing).
import type { Plugin } from 'vite';
import { LAYER_ORDER, LAYER_STATEMENT, originOf, type Origin } from './css_layers';

export interface StyleRule {
  selector: string;
  /** The names of the @layer blocks round it, outermost first. */
  layers: string[];
}

export interface Sheet {
  rules: StyleRule[];
  /** The layers the sheet names at its top level (statements and blocks), each where it first appears. */
  layerNames: string[];
}

const squash = (s: string) => s.replace(/\s+/g, ' ').trim();

/** The style rules of a stylesheet and the layers round each (keyframe steps are not rules). */
export function readSheet(css: string): Sheet {
  const rules: StyleRule[] = [];
  const layerNames: string[] = [];
  const named = (names: string) => {
    for (const n of names.split(',').map((x) => x.trim())) if (!layerNames.includes(n)) layerNames.push(n);
  };
  // The enclosing blocks: a layer's name, a keyframes marker, or null for any other block.
  const stack: Array<{ layer?: string; keyframes?: boolean }> = [];
  let prelude = '';
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 1;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < css.length && css[j] !== c) j += css[j] === '\\' ? 2 : 1;
      prelude += css.slice(i, j + 1);
      i = j;
    } else if (c === '{') {
      const head = squash(prelude);
      prelude = '';
      const at = /^@([\w-]+)\s*(.*)$/.exec(head);
      const inKeyframes = stack.some((b) => b.keyframes);
      if (at) {
        const name = at[1].toLowerCase();
        const layer = name === 'layer' ? at[2] || '<anonymous>' : undefined;
        if (layer && stack.length === 0) named(layer);
        stack.push({ layer, keyframes: /keyframes$/.test(name) });
      } else {
        if (!inKeyframes) rules.push({ selector: head, layers: stack.flatMap((b) => (b.layer ? [b.layer] : [])) });
        stack.push({});
      }
    } else if (c === '}') {
      stack.pop();
      prelude = '';
    } else if (c === ';') {
      const head = squash(prelude);
      if (stack.length === 0 && /^@layer\b/i.test(head)) named(head.slice(6));
      prelude = '';
    } else {
      prelude += c;
    }
  }
  return { rules, layerNames };
}

/** The class names a selector names (attribute values and strings left out). */
export function classesOf(selector: string): string[] {
  const bare = selector.replace(/\[[^\]]*\]/g, '').replace(/"[^"]*"|'[^']*'/g, '');
  return [...bare.matchAll(/\.(-?[_a-zA-Z\u00a0-\uffff][\w\u00a0-\uffff-]*)/g)].map((m) => m[1]);
}

/** Collects, stylesheet by stylesheet, the class names each origin's sheets define. */
export class ClassOrigins {
  private readonly byOrigin = new Map<Origin, Map<string, Set<string>>>();

  add(id: string, css: string): void {
    const origin = originOf(id);
    if (!origin) return;
    const names = new Set(readSheet(css).rules.flatMap((r) => classesOf(r.selector)));
    let sheets = this.byOrigin.get(origin);
    if (!sheets) this.byOrigin.set(origin, (sheets = new Map()));
    sheets.set(id, names);
  }

  /** Class name → the one origin whose sheets alone define it. */
  owners(): Map<string, Origin> {
    const seen = new Map<string, Set<Origin>>();
    for (const [origin, sheets] of this.byOrigin) {
      for (const names of sheets.values()) for (const n of names) (seen.get(n) ?? seen.set(n, new Set()).get(n)!).add(origin);
    }
    const owners = new Map<string, Origin>();
    for (const [n, origins] of seen) if (origins.size === 1) owners.set(n, [...origins][0]);
    return owners;
  }
}

const EXPECTED_LAYER: Record<Origin, string | undefined> = { kit: 'kit', antd: 'antd', app: undefined, other: undefined };

/** What is wrong with one built stylesheet, a line each. */
export function layerFaults(fileName: string, css: string, owners: ReadonlyMap<string, Origin>): string[] {
  const faults: string[] = [];
  const sheet = readSheet(css);
  // The page orders layers as they first appear, sheet after sheet: so each sheet names a layer
  // only once it has named all those below it (a minifier may drop the statement's last names
  // when blocks of them follow at once).
  if (sheet.layerNames.some((n, i) => n !== LAYER_ORDER[i])) {
    faults.push(`${fileName}: it names its layers in the order ${sheet.layerNames.join(', ')}, not as ${LAYER_STATEMENT} does`);
  }
  for (const rule of sheet.rules) {
    for (const origin of new Set(classesOf(rule.selector).flatMap((n) => (owners.has(n) ? [owners.get(n)!] : [])))) {
      if (origin === 'other') continue;
      const want = EXPECTED_LAYER[origin];
      const got = rule.layers.join('.') || undefined;
      if (got !== want) faults.push(`${fileName}: the ${origin} rule "${rule.selector}" is ${got ? `in layer ${got}` : 'in no layer'}, not ${want ? `in layer ${want}` : 'outside every layer'}`);
    }
  }
  return faults;
}

/** The build check: every built stylesheet's rules in their layers. */
export function cssLayersCheck(): Plugin {
  let origins = new ClassOrigins();
  return {
    name: 'xtd-css-layers-check',
    apply: 'build',
    buildStart() {
      origins = new ClassOrigins();
    },
    // After the CSS compiler (class names given) and before the sheet becomes a module.
    transform(code, id) {
      origins.add(id, code);
      return null;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const owners = origins.owners();
        const faults = Object.values(bundle).flatMap((file) =>
          file.type === 'asset' && file.fileName.endsWith('.css')
            ? layerFaults(file.fileName, typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source), owners)
            : [],
        );
        if (faults.length) this.error(`css layers:\n${faults.slice(0, 20).join('\n')}${faults.length > 20 ? `\n… and ${faults.length - 20} more` : ''}`);
      },
    },
  };
}
