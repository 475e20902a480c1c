// A signed-in driver's start fetches, before the workbench's first card, the
// post-consent services, the repositories of the session and the configuration,
// the workbench page and its top card. Left to itself the bundler cuts them into
// a file per set of importers (about ninety small files), and the loader of each
// import() adds one link per file while start-up runs. The build puts each
// stage's modules into one chunk instead. A stage holds the modules its roots
// import statically, which load whenever a root does, less what an earlier stage
// or the new driver's first screen already holds: so no stage is fetched, or run,
// by a start that stops at the privacy sheet, and nothing runs before a root of
// its own stage (or a later one) is imported.
import type { Plugin } from 'vite';
import { FIRST_SCREEN_MODULES, firstScreenChunks, type ChunkLike } from './first_screen_preload';
import { staticClosure } from './start_path';

export interface Stage {
  /** The chunk's name. */
  name: string;
  /** Modules imported with import() at this stage of the signed-in start. */
  roots: readonly string[];
  /** Fetched only once the first card has painted. */
  late?: boolean;
}

/** The signed-in start's stages, in the order start-up reaches them. */
export const SIGNED_IN_STAGES: readonly Stage[] = [
  // Requested as soon as a stored sign-in is read: what the configuration refreshes call, and the HTTP
  // library. First, so that it holds what it shares with the later stages and waits for none of them.
  { name: 'signed_in_session', roots: ['src/vyn_driver/common/service/account_repository.ts', 'node_modules/axios/index.js'] },
  // Requested as soon as the stored consent is read.
  { name: 'signed_in_services', roots: ['src/vyn_driver/consent_services.ts'] },
  // The other repositories the session store calls once the workbench asks for its figures.
  {
    name: 'signed_in_repositories',
    roots: [
      'src/vyn_driver/common/service/order_repository.ts',
      'src/vyn_driver/common/service/bidding_repository.ts',
      'src/vyn_driver/common/service/vip_repository.ts',
      'src/vyn_driver/common/service/warehouse_appoint_repository.ts',
    ],
  },
  // The workbench page, and what its controllers' first refresh imports.
  {
    name: 'workbench',
    roots: ['src/vyn_driver/entry/entry_pages.ts', 'src/vyn_driver/entry/widget/entry_card_controllers.ts', 'src/vyn_driver/utils/permission/vyn_permission_utils.ts'],
  },
  // The cards that can be on top: the figures, or the new wallet.
  { name: 'workbench_top_card', roots: ['src/vyn_driver/common/widgets/entry_stat_view.tsx', 'src/vyn_driver/entry/widget/entry_wallet_view.tsx'] },
  // The partner location plug-in, which the post-consent steps wait for: a small chunk of its own.
  { name: 'location_report_plugin', roots: ['src/packages/lib_vyn_location_report_plugin/index.ts'] },
  // What start-up's later steps fetch meanwhile: the navigation plug-in, the session id's hash, the WeChat SDK.
  {
    name: 'signed_in_background',
    roots: [
      'src/packages/amap_navi_plugin/amap_navi_plugin.ts',
      'src/vyn_driver/common/session/analytics_session_id.ts',
      'src/vyn_driver/utils/wechat/wechat_sdk_binding.ts',
    ],
  },
  // The location table and its query code, fetched once the first screen has painted.
  { name: 'location_table', roots: ['src/vyn_driver/utils/db/location_dao.ts'], late: true },
];

/** The start path's own chunk, which the entry keeps: modules loaded before the entry runs. */
export const START_GROUP = 'index';

const APP_ENTRY = 'src/vyn_driver/main.tsx';

type ModuleGraph = (id: string) => { importedIds: readonly string[] } | null;

const norm = (id: string) => id.replaceAll('\\', '/');
const named = (ids: readonly string[], path: string) => ids.find((id) => norm(id).endsWith(`/${path}`));

/** The modules reached from `roots` through static imports, none of `skip` entered. */
function closure(roots: readonly string[], graph: ModuleGraph, skip: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const id = queue.pop()!;
    if (seen.has(id) || skip.has(id)) continue;
    const info = graph(id);
    if (!info) continue;
    seen.add(id);
    queue.push(...info.importedIds);
  }
  return seen;
}

/**
 * Module id → its stage's name. The first screen's modules, and all they import
 * statically, belong to no stage (they come through a folder's index as well,
 * more than the first screen runs: those stay where the bundler puts them). A
 * root no module answers to is a mistake in the list: it is reported.
 */
export function planStages(
  ids: readonly string[],
  graph: ModuleGraph,
  stages: readonly Stage[] = SIGNED_IN_STAGES,
  firstScreen: readonly string[] = FIRST_SCREEN_MODULES,
): { plan: Map<string, string>; missing: string[] } {
  const missing: string[] = [];
  const resolve = (paths: readonly string[]) =>
    paths.flatMap((p) => {
      const id = named(ids, p);
      if (!id) missing.push(p);
      return id ? [id] : [];
    });
  const taken = closure(resolve(firstScreen), graph, new Set());
  const plan = new Map<string, string>();
  for (const stage of stages) {
    for (const id of closure(resolve(stage.roots), graph, taken)) {
      plan.set(id, stage.name);
      taken.add(id);
    }
  }
  return { plan, missing };
}

interface GroupContext {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The build's chunk groups: the start path kept whole in the entry's chunk, then a chunk per stage. */
export function signedInChunkGroups(stages: readonly Stage[] = SIGNED_IN_STAGES, firstScreen: readonly string[] = FIRST_SCREEN_MODULES) {
  // The bundler asks `test` of every module before its first `name`: the ids seen make the plan.
  const ids: string[] = [];
  let plan: Map<string, string> | undefined;
  return [
    // Any group at all makes the bundler stop folding the start path's shared modules into the
    // entry's chunk: this group folds them back, so the entry stays one file.
    { name: START_GROUP, tags: ['$initial' as const], priority: 2 },
    {
      debugName: 'signed-in stages',
      priority: 1,
      // The plan takes each stage's dependencies itself, without the first screen's.
      includeDependenciesRecursively: false,
      test: (id: string) => {
        ids.push(id);
        return true;
      },
      name: (id: string, ctx: GroupContext) => {
        if (!plan) {
          // A page built from another root with this config (a bench's) has no stages.
          if (!named(ids, APP_ENTRY)) plan = new Map();
        }
        if (!plan) {
          const planned = planStages(ids, (m) => ctx.getModuleInfo(m), stages, firstScreen);
          if (planned.missing.length) throw new Error(`signed-in chunks: no module is ${planned.missing.join(', ')}`);
          plan = planned.plan;
        }
        return plan.get(id) ?? null;
      },
    },
  ];
}

/** The stage chunks that a start reaching only the privacy sheet would fetch: none, or the grouping went wrong. */
export function stageChunksOnFirstScreen(bundle: Record<string, ChunkLike>, stages: readonly Stage[] = SIGNED_IN_STAGES, firstScreen: readonly string[] = FIRST_SCREEN_MODULES): string[] {
  const names = new Set(stages.map((s) => s.name));
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const startPath = staticClosure(
    chunks.filter((c) => c.isEntry).map((c) => c.fileName),
    (n) => bundle[n]?.imports,
  );
  const fetched = [...startPath, ...firstScreenChunks(bundle, firstScreen).files];
  return fetched.filter((f) => names.has(bundle[f]?.name ?? ''));
}

/** Fails the build when a stage chunk lands on the new driver's way to the privacy sheet. */
export function signedInChunksCheck(stages: readonly Stage[] = SIGNED_IN_STAGES): Plugin {
  return {
    name: 'xtd-signed-in-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = bundle as unknown as Record<string, ChunkLike>;
      // Only the app's own build: a page built from another root with this config (a bench's) holds none of it.
      if (!Object.values(chunks).some((c) => c.type === 'chunk' && !!named(c.moduleIds ?? [], APP_ENTRY))) return;
      const wrong = stageChunksOnFirstScreen(chunks, stages);
      if (wrong.length) throw new Error(`signed-in chunks: the privacy sheet's start would fetch ${wrong.join(', ')}`);
    },
  };
}
