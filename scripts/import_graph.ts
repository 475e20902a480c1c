// The app's import graph: a file's imports that run a module, kept apart from
// its type-only imports (erased from the bundle), and the rules the layers
// keep: no import circle among shipped modules, a type import counted as an
// arrow like any other (a circle held by a type alone is still two modules
// that cannot be read, moved or split one without the other), and the shared
// layers (records, common and the helpers) take nothing from the areas, not
// even a type. The sandbox, a Node program beside the app, keeps no circle either.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

export interface ImportEdges {
  /** Imports that run the module when the importer loads. */
  static: string[];
  /** import('…'): fetched and run later. */
  dynamic: string[];
  /** new Worker(new URL('…', import.meta.url)): a module run in a context of its own; shipped, but no import. */
  workers: string[];
  /** Type-only imports and re-exports, and `import('…')` types: erased from the bundle; the circle check and the typed layer check count them. */
  types: string[];
}

function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The modules a source text imports, resolved against its file (relative specifiers only). */
export function importsOf(file: string, text: string = readFileSync(file, 'utf8'), resolveSpec: (from: string, spec: string) => string | undefined = resolveImport): ImportEdges {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const edges: ImportEdges = { static: [], dynamic: [], workers: [], types: [] };
  for (const st of source.statements) {
    let spec: ts.Expression | undefined;
    let typeOnly = false;
    if (ts.isImportDeclaration(st)) {
      const clause = st.importClause;
      typeOnly =
        !!clause?.isTypeOnly ||
        (!!clause && !clause.name && !!clause.namedBindings && ts.isNamedImports(clause.namedBindings) && clause.namedBindings.elements.length > 0 && clause.namedBindings.elements.every((e) => e.isTypeOnly));
      spec = st.moduleSpecifier;
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier) {
      const named = st.exportClause && ts.isNamedExports(st.exportClause) ? st.exportClause.elements : undefined;
      typeOnly = st.isTypeOnly || (!!named && named.length > 0 && named.every((e) => e.isTypeOnly));
      spec = st.moduleSpecifier;
    }
    if (spec && ts.isStringLiteral(spec)) {
      const target = resolveSpec(file, spec.text);
      if (target) (typeOnly ? edges.types : edges.static).push(target);
    }
  }
  const visit = (node: ts.Node): void => {
    if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      const target = resolveSpec(file, node.argument.literal.text);
      if (target) edges.types.push(target);
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      const target = resolveSpec(file, node.arguments[0].text);
      if (target) edges.dynamic.push(target);
    }
    if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'URL' && node.arguments?.[0] && ts.isStringLiteral(node.arguments[0])) {
      const second = node.arguments[1];
      if (second && ts.isPropertyAccessExpression(second) && second.getText(source) === 'import.meta.url') {
        const target = resolveSpec(file, node.arguments[0].text);
        if (target && /\.tsx?$/.test(target)) edges.workers.push(target);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

/** Tests, test kits and type declarations are not shipped. */
export function isShipped(file: string): boolean {
  return /\.tsx?$/.test(file) && !/\.(test|dom\.test)\.tsx?$/.test(file) && !/_test_kit\.tsx?$/.test(file) && !file.endsWith('.d.ts');
}

export function shippedFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...shippedFiles(path));
    else if (isShipped(path)) out.push(path);
  }
  return out;
}

export type Graph = Map<string, ImportEdges>;

export function graphOf(files: readonly string[]): Graph {
  return new Map(files.map((f) => [f, importsOf(f)]));
}

/**
 * The shipped modules: what the entries reach through their imports (static,
 * import() and workers; with `types`, type-only imports too). Test kits and the
 * answer check's rows, which no shipped module imports, stay out however they
 * are named.
 */
export function shippedGraph(entries: readonly string[], { types = false } = {}): Graph {
  const graph: Graph = new Map();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.pop()!;
    if (graph.has(file) || !isShipped(file)) continue;
    const edges = importsOf(file);
    graph.set(file, edges);
    queue.push(...edges.static, ...edges.dynamic, ...edges.workers, ...(types ? edges.types : []));
  }
  return graph;
}

/**
 * The shipped modules with each type import counted among the imports that
 * run a module: the graph the circle check reads.
 */
export function typedShippedGraph(entries: readonly string[]): Graph {
  return withTypeImports(shippedGraph(entries, { types: true }));
}

/** The app's entry: the page's one script. Workers are found from it. */
export const APP_ENTRIES = ['src/vyn_driver/main.tsx'];

/** The graph with each module's type-only imports counted among the imports that run it. */
export function withTypeImports(graph: Graph): Graph {
  return new Map([...graph].map(([file, edges]) => [file, { ...edges, static: [...edges.static, ...edges.types], types: [] }]));
}

/** The sandbox's modules under `root` (its tests left out), type-only imports counted as arrows. */
export function sandboxGraph(root: string): Graph {
  return withTypeImports(graphOf(shippedFiles(join(root, 'sandbox'))));
}

/** Every import circle (Tarjan's strongly connected components of the static imports), each as a path that closes on itself. */
export function importCircles(graph: Graph): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const next = (f: string) => { const e = graph.get(f); return e ? [...e.static, ...e.dynamic].filter((t) => graph.has(t)) : []; };
  const strong = (v: string): void => {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of next(v)) {
      if (!indices.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, indices.get(w)!));
    }
    if (low.get(v) === indices.get(v)) {
      const members: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        members.push(w);
      } while (w !== v);
      if (members.length > 1 || next(v).includes(v)) circles.push(closingPath(v, new Set(members), next));
    }
  };
  for (const f of [...graph.keys()].sort()) if (!indices.has(f)) strong(f);
  return circles;
}

/** A shortest path from `start` back to itself inside one component: what a reader needs to cut it. */
function closingPath(start: string, members: ReadonlySet<string>, next: (f: string) => string[]): string[] {
  const previous = new Map<string, string>();
  const queue = [start];
  const seen = new Set([start]);
  while (queue.length) {
    const f = queue.shift()!;
    for (const t of next(f)) {
      if (!members.has(t)) continue;
      if (t === start) {
        const path = [f];
        while (path[0] !== start) path.unshift(previous.get(path[0])!);
        return [...path, start];
      }
      if (!seen.has(t)) {
        seen.add(t);
        previous.set(t, f);
        queue.push(t);
      }
    }
  }
  return [start, start];
}

/**
 * The folders of src/vyn_driver that are not areas: the records, the shared layer (common),
 * the generated readers and the shared helpers, which all sit below the areas.
 */
export const SHARED_FOLDERS = new Set(['records', 'common', 'generated', 'utils', 'bi_report']);

/** Files at the top of src/vyn_driver that every layer may read: the asset table and what screens need of the running app; the rest there is the shell. */
const SHARED_TOP_FILES = new Set(['src/vyn_driver/r.g.ts', 'src/vyn_driver/asset_image.ts', 'src/vyn_driver/app_state.ts']);

/** The app shell no area or shared helper imports: start-up imports them, never the reverse. */
const SHELL_FILES = new Set(['src/vyn_driver/main.tsx', 'src/vyn_driver/driver_app.tsx', 'src/vyn_driver/application.ts']);

/** A record: the areas' entities and enums (records/<area>/) and their JSON readers. */
export function isRecordModule(rel: string): boolean {
  return /^src\/vyn_driver\/(records|generated\/json)\//.test(rel);
}

/** What one area may take of another besides the shared layers: its router and its events. */
export function isAreaDoor(rel: string): boolean {
  return /\/router\.ts$/.test(rel) || /_event\.ts$/.test(rel);
}

/** The area a file of src/vyn_driver belongs to, or undefined for the shared layers and the shell. */
export function areaOf(rel: string): string | undefined {
  const m = /^src\/vyn_driver\/([^/]+)\//.exec(rel);
  if (!m || SHARED_FOLDERS.has(m[1])) return undefined;
  return m[1];
}

const isSharedHelper = (rel: string) => {
  const m = /^src\/vyn_driver\/([^/]+)\//.exec(rel);
  return !!m && SHARED_FOLDERS.has(m[1]);
};
const isTopFile = (rel: string) => /^src\/vyn_driver\/[^/]+\.tsx?$/.test(rel) && !SHARED_TOP_FILES.has(rel);

export type LayerRule = 'platform' | 'packages' | 'shell' | 'records' | 'shared' | 'areas';

/** Why each rule holds, for the reader of a failure. */
export const LAYER_RULES: Record<LayerRule, string> = {
  platform: 'the platform layer imports nothing of ours',
  packages: 'a house library imports nothing of the app',
  shell: 'nothing below the shell imports main.tsx, driver_app.tsx or application.ts',
  records: 'a record imports only records, packages and platform',
  shared: 'the shared layers sit below the areas: they take nothing of an area',
  areas: 'an area reaches another only through its router and events, and the shared layers: records, route names (common/routes) and services',
};

/** Which rule, if any, an import from one module of src to another breaks. */
export function brokenLayerRule(from: string, to: string): LayerRule | undefined {
  if (from.startsWith('src/platform/')) return to.startsWith('src/platform/') ? undefined : 'platform';
  if (from.startsWith('src/packages/')) return to.startsWith('src/vyn_driver/') ? 'packages' : undefined;
  if (!from.startsWith('src/vyn_driver/') || isTopFile(from)) return undefined;
  if (SHELL_FILES.has(to)) return 'shell';
  if (isRecordModule(from)) return isRecordModule(to) || to.startsWith('src/packages/') || to.startsWith('src/platform/') ? undefined : 'records';
  const target = areaOf(to);
  if (isSharedHelper(from)) return target || isTopFile(to) ? 'shared' : undefined;
  const area = areaOf(from);
  if (area && target && target !== area && !isAreaDoor(to)) return 'areas';
  return undefined;
}

/** Every import (static or import()) of the graph that breaks a layer rule, as "rule: from -> to". */
export function layerViolations(graph: Graph, root: string): string[] {
  const out = new Set<string>();
  for (const [file, edges] of graph) {
    const from = relative(root, file);
    for (const target of [...edges.static, ...edges.dynamic]) {
      const to = relative(root, target);
      const rule = brokenLayerRule(from, to);
      if (rule) out.add(`${rule}: ${from} -> ${to}`);
    }
  }
  return [...out].sort();
}

/** Imports (static or import()) from the shared layer into an area or the shell, as "from -> to". */
export function sharedLayerViolations(graph: Graph, root: string): string[] {
  const out: string[] = [];
  for (const [file, edges] of graph) {
    const rel = relative(root, file);
    if (!rel.startsWith('src/vyn_driver/common/')) continue;
    for (const target of [...edges.static, ...edges.dynamic]) {
      const to = relative(root, target);
      if (areaOf(to) || isTopFile(to)) out.push(`${rel} -> ${to}`);
    }
  }
  return [...new Set(out)].sort();
}

/**
 * The records' and the shared layers' imports that break their rule, type
 * imports included, as "rule: from -> to". `graph` holds every module of those
 * folders, the ones only a type import reaches too (see `typedLayerFiles`).
 */
export function typedLayerViolations(graph: Graph, root: string): string[] {
  const out = new Set<string>();
  for (const [file, edges] of graph) {
    const from = relative(root, file);
    if (!isRecordModule(from) && !isSharedHelper(from)) continue;
    for (const target of [...edges.static, ...edges.dynamic, ...edges.types]) {
      const to = relative(root, target);
      const rule = brokenLayerRule(from, to);
      if (rule) out.add(`${rule}: ${from} -> ${to}`);
    }
  }
  return [...out].sort();
}

/** The shipped-kind files of the records and the shared layers under `root`: their type imports point down too. */
export function typedLayerFiles(root: string): string[] {
  return [...SHARED_FOLDERS].map((f) => join(root, 'src/vyn_driver', f))
    .filter((d) => existsSync(d))
    .flatMap((d) => shippedFiles(d));
}
