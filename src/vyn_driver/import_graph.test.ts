// The layers run one way: platform ← packages ← the shared layer (common) ←
// the areas ← the app shell. No import circle among shipped modules (import()
// and type-only imports count), and common takes nothing from the areas
// but their records. Start-up depends on the areas, never the reverse:
// nothing application.ts reaches through its imports may import it back, or
// no split of the bundle could take those modules off the start path. The
// sandbox keeps no import circle either, its type imports counted.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  APP_ENTRIES,
  graphOf,
  importCircles,
  importsOf,
  LAYER_RULES,
  layerViolations,
  sandboxGraph,
  sharedLayerViolations,
  shippedGraph,
  typedLayerFiles,
  typedShippedGraph,
  typedLayerViolations,
  type Graph,
} from '../../scripts/import_graph';

/**
 * This folder is src/vyn_driver, so two levels up is the project root. Paths in the tests are
 * joined to it, and reports are made relative to it.
 */
const ROOT = resolve(__dirname, '..', '..');

/** The modules a file imports in a way that runs them, now or later (type-only imports are erased). */
function staticImports(file: string): string[] {
  // Both kinds are joined because a circle closed by import() still ties the modules together,
  // even though it runs later.
  const edges = importsOf(file);
  return [...edges.static, ...edges.dynamic];
}

/** The modules a file imports that run as it loads. */
function loadedWith(file: string): string[] {
  // Targets of import() are left out here, which is what lets a test tell a module loaded at once
  // from one fetched on demand.
  return importsOf(file).static;
}

/** A path of imports (`follow`: those that run the module, by default now or later) from `start` to `target`, if there is one. */
function pathBack(start: string, target: string, follow: (file: string) => string[] = staticImports): string[] | undefined {
  // A breadth-first search, so the path found is one with the fewest imports. The map serves
  // twice: its keys are the files already seen, and its values lead back to the file that first
  // reached them. The start has null, which marks the end of the way back.
  const previous = new Map<string, string | null>([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const file = queue.shift()!;
    for (const next of follow(file)) {
      // Tested before the seen check, since the start is already in the map: with start and target
      // the same file, this is what finds a circle back to it.
      if (next === target) {
        // Built from the end and reversed at last. If a imports b, b imports c and the target is
        // c, the chain starts as c, b; the map gives a for b and null for a, so the loop stops
        // with c, b, a, which is returned as a, b, c.
        const chain = [next, file];
        let at = previous.get(file);
        while (at) {
          chain.push(at);
          at = previous.get(at);
        }
        return chain.reverse().map((f) => relative(ROOT, f));
      }
      // Test files are not walked through, so a path that exists only by way of a test is not
      // reported. Marking a file as seen when it is queued keeps it from being queued twice and
      // lets the search end when there are circles.
      if (!previous.has(next) && !/\.test\.tsx?$/.test(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  // The queue ran dry: no path leads to the target. The tests that forbid a path expect this
  // undefined.
  return undefined;
}

/**
 * Takes the root first and returns the formatter, so it can be passed straight to map. Relative
 * paths keep the expected texts free of the machine's own folders.
 */
const shown = (root: string) => (circle: string[]) => circle.map((f) => relative(root, f)).join(' -> ');

describe('the import graph of the app', () => {
  // Built once while the suite is being collected and then only read by the tests below, so the
  // source tree is not parsed again for each of them.
  const app = shippedGraph(APP_ENTRIES.map((e) => join(ROOT, e)));

  it('has no circle through application.ts', () => {
    const application = join(ROOT, 'src/vyn_driver/application.ts');
    // The same file is start and target, so any chain of imports that comes back to it, import()
    // included, fails the test and is printed as a path.
    expect(pathBack(application, application)).toBeUndefined();
  });

  it('follows imports made with import() as well', () => {
    const source = join(ROOT, 'src/vyn_driver/utils/location/location_dao_source.ts');
    // A check of the search itself: a chain of just two files means a direct import. Were import()
    // not followed, the searches that expect undefined could pass without having looked at those
    // imports.
    expect(pathBack(source, join(ROOT, 'src/vyn_driver/app_state.ts'))).toEqual(['src/vyn_driver/utils/location/location_dao_source.ts', 'src/vyn_driver/app_state.ts']);
  });

  it('reaches the shipped modules from the entry, workers included', () => {
    expect(app.has(join(ROOT, 'src/vyn_driver/application.ts'))).toBe(true);
    // A worker has to be in the graph too, or the circle and layer checks would pass without
    // covering what it imports.
    expect(app.has(join(ROOT, 'src/platform/storage/sqlite/worker.ts'))).toBe(true);
    // The answer check decodes with the app's readers but ships with no screen.
    expect([...app.keys()].filter((f) => f.includes('/src/test_kits/'))).toEqual([]);
  });

  // The workbench's first card waits for what its page loads with it: the card
  // views, the processing card's controller and tap parts, the task sheets and
  // the camera come with import() when first needed.
  it.each([
    'src/vyn_driver/common/widgets/entry_stat_view.tsx',
    'src/vyn_driver/entry/controller/processing_shipping_order_controller.ts',
    'src/vyn_driver/utils/location_report/vyn_location_report_utils.ts',
    'src/vyn_driver/entry/widget/processing_shipping_order_view.tsx',
    'src/vyn_driver/entry/page/entryCard/entry_oil_card_view.tsx',
    'src/vyn_driver/entry/mixin/processing_order_actions.ts',
    'src/vyn_driver/entry/mixin/processing_order_reports.ts',
    'src/vyn_driver/common/widgets/task/command_task_mixin.tsx',
    'src/vyn_driver/utils/image_picker/image_picker_utils.ts',
  ])('the workbench page does not load %s with it', (module) => {
    // Following loadedWith limits the search to imports that run as the page loads. A path that
    // has an import() in it does not count, so these modules may still be fetched later; a plain
    // import anywhere along the way fails the test with the path that pulls the module in.
    expect(pathBack(join(ROOT, 'src/vyn_driver/entry/entry_pages.ts'), join(ROOT, module), loadedWith)).toBeUndefined();
  });

  it('has no import circle among shipped modules, type imports counted', () => {
    const typed = typedShippedGraph(APP_ENTRIES.map((e) => join(ROOT, e)));
    // Guards against an empty success: a graph that missed modules would also have no circles, so
    // a known module must be present before the result below means anything.
    expect(typed.has(join(ROOT, 'src/packages/lib_vyn_utils_package/utils/permission/site_settings_hint.ts'))).toBe(true);
    expect(importCircles(typed).map(shown(ROOT))).toEqual([]);
  });

  it('breaks no layer rule but the listed ones, and the list holds only breaks still there', () => {
    // Blank lines and those starting with # are skipped; what remains must match the text of a
    // reported break exactly, since the comparison is by whole string.
    const listed = readFileSync(join(ROOT, 'scripts/layer_breaks.txt'), 'utf8').split('\n').filter((l) => l.trim() && !l.startsWith('#'));
    const found = layerViolations(app, ROOT);
    // The text before the first colon names the rule, so a line starting with "areas:" looks up
    // the entry areas, whose description is added to the failure message.
    const rule = (line: string) => LAYER_RULES[line.split(':')[0] as keyof typeof LAYER_RULES];
    // The comparison runs both ways. A break that is found but not listed fails here; one that is
    // listed but no longer found fails in the next check, so the list can't keep an entry that
    // would later excuse the same import again.
    expect(found.filter((v) => !listed.includes(v)).map((v) => `${v} (${rule(v)})`), 'new imports that break a layer rule').toEqual([]);
    expect(listed.filter((v) => !found.includes(v)), 'mended breaks: take them off scripts/layer_breaks.txt').toEqual([]);
  });

  it('keeps the shared layer below the areas: common imports nothing of an area', () => {
    // Unlike the layer check above, this one has no list of exceptions: a single import of an area
    // from common fails it.
    expect(sharedLayerViolations(app, ROOT), 'imports of an area from common').toEqual([]);
  });

  it('keeps the records and the shared layers pointing down in their type imports too', () => {
    // Works on its own set of files rather than on the app's graph, because type imports are
    // erased there and would not be seen.
    expect(typedLayerViolations(graphOf(typedLayerFiles(ROOT)), ROOT), 'imports, type imports included').toEqual([]);
  });
});

describe('the import graph of the sandbox', () => {
  it('has no import circle, type imports counted', () => {
    const graph = sandboxGraph(ROOT);
    // As with the app, one known module must be present, so that a graph built from nothing can't
    // pass as free of circles.
    expect(graph.has(join(ROOT, 'sandbox/state.ts'))).toBe(true);
    expect(importCircles(graph).map(shown(ROOT))).toEqual([]);
  });
});

describe('the import checks', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its folders, so each is removed once and the
    // next test starts with an empty list.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  /** Writes the files under a new folder and returns their graph. */
  function fixture(files: Record<string, string>): { root: string; graph: Graph } {
    // Each fixture gets a folder of its own, so a test may build several, as the one on import
    // styles does, without their files mixing. It is noted for removal before anything is written,
    // so a failed write leaves nothing behind.
    const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
    dirs.push(root);
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
    // The graph is built from all files written, not only from those an entry reaches. Tests that
    // need the reachable part build their own graph from the returned root.
    return { root, graph: graphOf(Object.keys(files).map((f) => join(root, f))) };
  }

  it('name the path of a circle, through import() too', () => {
    const { root, graph } = fixture({
      'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'b.ts': "export const b = () => import('./c');\n",
      'c.ts': "import { a } from './a';\nexport const c = a;\n",
    });
    // A circle is listed with its first file repeated at the end. Here the arrow from b.ts to c.ts
    // is an import(), so leaving those out would break the chain and give no circle.
    expect(importCircles(graph).map(shown(root))).toEqual(['a.ts -> b.ts -> c.ts -> a.ts']);
  });

  // A module that shows a hint for the type its caller defines: a circle only a type import closes.
  const hintCircle = {
    'main.ts': "import { ask } from './platform';\nask();\n",
    'platform.ts': "import { hint } from './hint';\nexport type Kind = 'camera';\nexport const ask = () => hint('camera');\n",
    'hint.ts': "import type { Kind } from './platform';\nexport const hint = (k: Kind) => k;\n",
  };

  it('count a type-only import as an arrow of a circle, and find none once the type sits below both', () => {
    // Only the root is taken: the typed graph has to be built from the entry, as it is for the
    // app.
    const { root } = fixture(hintCircle);
    const typed = typedShippedGraph([join(root, 'main.ts')]);
    // main.ts imports platform.ts but nothing imports main.ts, so it is not part of the circle.
    // The arrow from hint.ts back to platform.ts is the type-only one.
    expect(importCircles(typed).map(shown(root))).toEqual(['hint.ts -> platform.ts -> hint.ts']);
    // Erased as the bundle erases them, the same imports draw no circle: the check must count them.
    expect(importCircles(shippedGraph([join(root, 'main.ts')]))).toEqual([]);

    // Three ways of writing the same type dependency: a type-only import, a type marked inside an
    // ordinary import, and a type re-export next to an import. None may bring the circle back once
    // Kind lives in a file that imports nothing.
    for (const style of ["import type { Kind } from './kind';", "import { type Kind } from './kind';", "export type { Kind } from './kind';\nimport type { Kind } from './kind';"]) {
      const mended = fixture({
        ...hintCircle,
        'kind.ts': "export type Kind = 'camera';\n",
        'platform.ts': "import { hint } from './hint';\nexport type { Kind } from './kind';\nexport const ask = () => hint('camera');\n",
        'hint.ts': `${style}\nexport const hint = (k: Kind) => k;\n`,
      });
      const graph = typedShippedGraph([join(mended.root, 'main.ts')]);
      // Shows that the type import was followed down to kind.ts, so the missing circle is not due
      // to the arrow being overlooked.
      expect(graph.has(join(mended.root, 'kind.ts'))).toBe(true);
      expect(importCircles(graph)).toEqual([]);
    }
  });

  it("follow type imports and import('…') types to modules nothing else reaches", () => {
    const { root } = fixture({
      'main.ts': "import { a } from './a';\na();\n",
      'a.ts': "export type B = import('./b').B;\nexport const a = () => 1;\n",
      'b.ts': "import type { A } from './c';\nexport type B = A;\n",
      'c.ts': "import type { a } from './a';\nexport type A = typeof a;\n",
    });
    // The entry reaches only a.ts by a running import. From there b.ts is found through the
    // import('./b') type and c.ts through a type-only import, and c.ts closes the circle with its
    // type import of a.ts. Missing any one of the three arrows would give an empty list.
    expect(importCircles(typedShippedGraph([join(root, 'main.ts')])).map(shown(root))).toEqual(['a.ts -> b.ts -> c.ts -> a.ts']);
  });

  it("count the sandbox's type-only imports in its circles", () => {
    // Written out here rather than with the fixture helper because the graph under test comes from
    // sandboxGraph, which gets only the root and looks for the files itself.
    const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
    dirs.push(root);
    const files: Record<string, string> = {
      'sandbox/state.ts': "import { ownerOf } from './file_access';\nexport class State { owner = ownerOf; }\n",
      'sandbox/file_access.ts': "import type { State } from './state';\nexport const ownerOf = (s?: State) => s;\n",
      'sandbox/clock.ts': "import { type State } from './state';\nexport type Clock = State;\n",
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
    // clock.ts points at state.ts, but nothing imports clock.ts, so it lies on no circle and only
    // this one is expected.
    expect(importCircles(sandboxGraph(root)).map(shown(root))).toEqual(['sandbox/state.ts -> sandbox/file_access.ts -> sandbox/state.ts']);
    // Erased as the app's bundle erases them, the same imports make no circle.
    expect(importCircles(graphOf(Object.keys(files).map((f) => join(root, f))))).toEqual([]);
  });

  it('find no circle where the graph has none', () => {
    // A straight line from a.ts through b.ts to c.ts, with a re-export as its second arrow. It
    // guards against a check that reports every chain.
    const { graph } = fixture({
      'a.ts': "import { b } from './b';\nexport const a = b;\n",
      'b.ts': "export * from './c';\nexport const b = 1;\n",
      'c.ts': 'export const c = 2;\n',
    });
    expect(importCircles(graph)).toEqual([]);
  });

  it('allow common the records, and nothing of an area or the shell', () => {
    // One file in common imports seven modules, and three are to be reported. The two records, the
    // generated reader and r.g are allowed; the two files under login and the shell's
    // application.ts are not. The expected order is by path, not the order of the import lines.
    const { root, graph } = fixture({
      'src/vyn_driver/common/service/x_repository.ts': [
        "import { DriverInfo } from '../../records/login/driver_info';",
        "import { LoginStatus } from '../../records/login/login_status';",
        "import { readInfo } from '../../generated/json/driver_info.g';",
        "import { UserStore } from '../../login/model/user_store';",
        "import { OldInfo } from '../../login/entities/old_info';",
        "import { app } from '../../application';",
        "import { R } from '../../r.g';",
        'export const x = [DriverInfo, LoginStatus, readInfo, UserStore, OldInfo, app, R];',
      ].join('\n'),
      'src/vyn_driver/records/login/driver_info.ts': 'export class DriverInfo {}\n',
      'src/vyn_driver/records/login/login_status.ts': 'export enum LoginStatus { IN = 1 }\n',
      'src/vyn_driver/generated/json/driver_info.g.ts': 'export const readInfo = 1;\n',
      'src/vyn_driver/login/model/user_store.ts': 'export class UserStore {}\n',
      'src/vyn_driver/login/entities/old_info.ts': 'export class OldInfo {}\n',
      'src/vyn_driver/application.ts': 'export const app = 1;\n',
      'src/vyn_driver/r.g.ts': 'export const R = 1;\n',
    });
    // A record left inside its area is area code: the shared layer cannot read it.
    expect(sharedLayerViolations(graph, root)).toEqual([
      'src/vyn_driver/common/service/x_repository.ts -> src/vyn_driver/application.ts',
      'src/vyn_driver/common/service/x_repository.ts -> src/vyn_driver/login/entities/old_info.ts',
      'src/vyn_driver/common/service/x_repository.ts -> src/vyn_driver/login/model/user_store.ts',
    ]);
  });

  it('hold each layer rule, and let each layer take what it may', () => {
    // Each layer has a file with at least one forbidden import, next to imports that must pass.
    // The order page takes eight modules: the shell and two files of the entry area are breaks,
    // while the route name, the record, the event file directly under entry, the session and
    // app_state are allowed.
    const files: Record<string, string> = {
      'src/platform/log/log.ts': "import { K } from '../../packages/kit/kit';\nexport const log = K;\n",
      'src/packages/kit/kit.ts': "import { UserModel } from '../../vyn_driver/login/model/user_model';\nexport const K = UserModel;\n",
      'src/vyn_driver/order/page/order_page.ts': [
        "import { app } from '../../application';",
        "import { EntryController } from '../../entry/controller/entry_controller';",
        "import { ENTRY_ROUTE } from '../../common/routes/entry_route_names';",
        "import { StationEntity } from '../../records/entry/station_entity';",
        "import { EntryFilter } from '../../entry/entities/entry_filter';",
        "import { RefreshEvent } from '../../entry/refresh_event';",
        "import { session } from '../../common/session/session';",
        "import { nav } from '../../app_state';",
        'export const page = [app, EntryController, ENTRY_ROUTE, StationEntity, EntryFilter, RefreshEvent, session, nav];',
      ].join('\n'),
      'src/vyn_driver/records/order/order_entity.ts': [
        "import { distance } from '../../utils/location/distance';",
        "import { StationEntity } from '../entry/station_entity';",
        "import { log } from '../../../platform/log/log';",
        'export const order = [distance, StationEntity, log];',
      ].join('\n'),
      'src/vyn_driver/utils/location/distance.ts': "import { UserModel } from '../../login/model/user_model';\nexport const distance = UserModel;\n",
      'src/vyn_driver/entry/entities/entry_filter.ts': 'export class EntryFilter {}\n',
      'src/vyn_driver/login/model/user_model.ts': 'export const UserModel = 1;\n',
      'src/vyn_driver/entry/controller/entry_controller.ts': 'export const EntryController = 1;\n',
      'src/vyn_driver/common/routes/entry_route_names.ts': "export const ENTRY_ROUTE = '/entry';\n",
      'src/vyn_driver/records/entry/station_entity.ts': 'export class StationEntity {}\n',
      'src/vyn_driver/entry/refresh_event.ts': 'export class RefreshEvent {}\n',
      'src/vyn_driver/common/session/session.ts': 'export const session = 1;\n',
      'src/vyn_driver/app_state.ts': 'export const nav = 1;\n',
      'src/vyn_driver/application.ts': "import { page } from './order/page/order_page';\nexport const app = page;\n",
    };
    const { root, graph } = fixture(files);
    // Seven breaks over six rules, as the order page breaks the areas rule twice. The records file
    // is reported only for distance.ts, not for the other record or the platform log, and
    // application.ts importing an area is the direction the shell may take. The list is sorted by
    // its text, so the rule names come in alphabetical order.
    expect(layerViolations(graph, root)).toEqual([
      'areas: src/vyn_driver/order/page/order_page.ts -> src/vyn_driver/entry/controller/entry_controller.ts',
      'areas: src/vyn_driver/order/page/order_page.ts -> src/vyn_driver/entry/entities/entry_filter.ts',
      'packages: src/packages/kit/kit.ts -> src/vyn_driver/login/model/user_model.ts',
      'platform: src/platform/log/log.ts -> src/packages/kit/kit.ts',
      'records: src/vyn_driver/records/order/order_entity.ts -> src/vyn_driver/utils/location/distance.ts',
      'shared: src/vyn_driver/utils/location/distance.ts -> src/vyn_driver/login/model/user_model.ts',
      'shell: src/vyn_driver/order/page/order_page.ts -> src/vyn_driver/application.ts',
    ]);
  });

  it('count the type imports of the records and the shared layers, and only where the other checks leave them out', () => {
    // The station record has six type dependencies in different spellings: type-only, inline type,
    // re-export and typeof import(). Four of them reach outside the records and the platform; the
    // enum beside it and the platform log are allowed. In common, the namespace type import of an
    // area is a break and the record is not.
    const { root, graph } = fixture({
      'src/vyn_driver/records/order/station_entity.ts': [
        "import type { Fix } from '../../common/http/fix_source';",
        "import { type Flows } from '../../order/utils/station_flows';",
        "import type { Enum } from './station_enum';",
        "import type { Log } from '../../../platform/log/log';",
        "export type { Thumb } from '../../utils/image/thumb';",
        "export type Later = typeof import('../../order/utils/station_later');",
        'export type Station = [Fix, Flows, Enum, Log];',
      ].join('\n'),
      'src/vyn_driver/common/service/sign_door.ts': [
        "import type * as Signing from '../../order/mixin/signing';",
        "import type { OrderEntity } from '../../records/order/order_entity';",
        'export type Door = [typeof Signing, OrderEntity];',
      ].join('\n'),
      'src/vyn_driver/entry/page/entry_card.ts': "import type { Signing } from '../../order/mixin/signing';\nexport type Card = Signing;\n",
      'src/vyn_driver/records/order/station_enum.ts': 'export type Enum = 1;\n',
      'src/vyn_driver/records/order/order_entity.ts': 'export type OrderEntity = 1;\n',
      'src/platform/log/log.ts': 'export type Log = 1;\n',
      'src/vyn_driver/common/http/fix_source.ts': 'export type Fix = 1;\n',
      'src/vyn_driver/utils/image/thumb.ts': 'export type Thumb = 1;\n',
      'src/vyn_driver/order/utils/station_flows.ts': 'export type Flows = 1;\n',
      'src/vyn_driver/order/utils/station_later.ts': 'export type Later = 1;\n',
      'src/vyn_driver/order/mixin/signing.ts': 'export type Signing = 1;\n',
    });
    // Both checks see only imports that remain after types are erased, and this fixture has none,
    // so they must come back empty. That leaves the breaks below to the typed check alone, and no
    // import is reported twice.
    expect(layerViolations(graph, root)).toEqual([]);
    expect(sharedLayerViolations(graph, root)).toEqual([]);
    // The area's own type import is the area rule's matter, which counts none.
    expect(typedLayerViolations(graph, root)).toEqual([
      'records: src/vyn_driver/records/order/station_entity.ts -> src/vyn_driver/common/http/fix_source.ts',
      'records: src/vyn_driver/records/order/station_entity.ts -> src/vyn_driver/order/utils/station_flows.ts',
      'records: src/vyn_driver/records/order/station_entity.ts -> src/vyn_driver/order/utils/station_later.ts',
      'records: src/vyn_driver/records/order/station_entity.ts -> src/vyn_driver/utils/image/thumb.ts',
      'shared: src/vyn_driver/common/service/sign_door.ts -> src/vyn_driver/order/mixin/signing.ts',
    ]);
  });
});
