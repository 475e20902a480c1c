// Every start fetches the privacy sheet's modules and the page kit before its
// first screen, and a signed-in start the small modules its stages share with
// other pages before the workbench's first card. Left to the bundler they come
// as some forty files of a few hundred bytes to a few KB each, one per set of
// pages that use them, and on a phone-speed CPU every request costs the page's
// thread several milliseconds. The build puts each set in one chunk instead.
// Which modules those are is the bundler's own answer (what tree shaking leaves
// of a folder's index, and which pages reach each module), so a first pass of
// the same build, kept in memory, names them, and the build itself places
// exactly those: no start fetches a module it did not fetch before.
import type { Plugin, ResolvedConfig } from 'vite';
import { FIRST_SCREEN_MODULES, firstScreenChunks, holdsModule, type ChunkLike } from './first_screen_preload';
import { SIGNED_IN_STAGES, type Stage } from './signed_in_chunks';
import { staticClosure } from './start_path';

/** The chunk of what every start fetches before its first screen. */
export const FIRST_SCREEN_CHUNK = 'first_screen';
/** The chunk of the small shared modules a signed-in start fetches before the first card. */
export const SIGNED_IN_SHARED_CHUNK = 'signed_in_shared';
/**
 * A shared chunk this large keeps its own file: its request costs little beside
 * its bytes, and a page that needs it alone should not fetch the others with it.
 */
export const SMALL_CHUNK_BYTES = 16 * 1024;

/** Set while the first pass builds, so that it places the modules as the bundler would. */
export const SURVEY = 'BUILD_START_CHUNKS_SURVEY';

/**
 * Module id → the merged chunk it goes in, read from a build the bundler split
 * alone (but for the stages): every module of the chunks the privacy sheet's start
 * fetches besides the start path, and every module of the small chunks the early
 * stages import (not a late stage's, which come after the first card).
 */
export function mergePlan(
  bundle: Record<string, ChunkLike>,
  stages: readonly Stage[] = SIGNED_IN_STAGES,
  firstScreen: readonly string[] = FIRST_SCREEN_MODULES,
  smallBytes = SMALL_CHUNK_BYTES,
): Map<string, string> {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const importsOf = (name: string) => bundle[name]?.imports;
  const startPath = staticClosure(chunks.filter((c) => c.isEntry).map((c) => c.fileName), importsOf);
  const firstFiles = firstScreenChunks(bundle, firstScreen).files;
  const stageNames = new Set(stages.map((s) => s.name));
  const early = new Set(stages.filter((s) => !s.late).map((s) => s.name));
  const stageFiles = chunks.filter((c) => early.has(c.name ?? '')).map((c) => c.fileName);
  const shared = staticClosure(stageFiles, importsOf, new Set([...startPath, ...firstFiles])).filter((f) => {
    const c = bundle[f]!;
    return !stageNames.has(c.name ?? '') && (c.code?.length ?? 0) < smallBytes;
  });
  const plan = new Map<string, string>();
  for (const f of firstFiles) for (const id of bundle[f]!.moduleIds ?? []) plan.set(id, FIRST_SCREEN_CHUNK);
  for (const f of shared) for (const id of bundle[f]!.moduleIds ?? []) plan.set(id, SIGNED_IN_SHARED_CHUNK);
  return plan;
}

/** Modules the privacy sheet's start fetches beyond the merged first-screen chunk's plan: none, or the merge went wrong. */
export function firstScreenBeyondPlan(bundle: Record<string, ChunkLike>, plan: ReadonlyMap<string, string>, firstScreen: readonly string[] = FIRST_SCREEN_MODULES): string[] {
  return firstScreenChunks(bundle, firstScreen).files.flatMap((f) => (bundle[f]?.moduleIds ?? []).filter((id) => plan.get(id) !== FIRST_SCREEN_CHUNK));
}

interface BuildOutput {
  output: ChunkLike[];
}

/** The first pass: the same build, kept in memory, as the bundler splits it alone. */
async function survey(config: ResolvedConfig): Promise<Record<string, ChunkLike>> {
  const { build } = await import('vite');
  const inline = config.inlineConfig;
  process.env[SURVEY] = '1';
  let result: unknown;
  try {
    result = await build({
      ...inline,
      root: config.root,
      mode: config.mode,
      logLevel: 'silent',
      build: { ...inline.build, write: false, emptyOutDir: false, sourcemap: false, watch: null },
    });
  } finally {
    delete process.env[SURVEY];
  }
  const { output } = (Array.isArray(result) ? result[0] : result) as BuildOutput;
  return Object.fromEntries(output.map((o) => [o.fileName, o]));
}

/**
 * The plug-in that runs the first pass, and the chunk group that places its
 * plan. A build of another page with this config (a bench's) has no stages, so
 * its plan is empty and the bundler splits it alone.
 */
export function mergedStartChunks(stages: readonly Stage[] = SIGNED_IN_STAGES, firstScreen: readonly string[] = FIRST_SCREEN_MODULES) {
  let plan = new Map<string, string>();
  let config: ResolvedConfig | undefined;
  const plugin: Plugin = {
    name: 'xtd-merged-start-chunks',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      plan = new Map();
      if (process.env[SURVEY] || !config) return;
      const bundle = await survey(config);
      if (holdsModule(bundle, 'src/vyn_driver/main.tsx')) plan = mergePlan(bundle, stages, firstScreen);
    },
    generateBundle(_options, bundle) {
      if (!plan.size) return;
      const beyond = firstScreenBeyondPlan(bundle as unknown as Record<string, ChunkLike>, plan, firstScreen);
      if (beyond.length) throw new Error(`merged start chunks: the privacy sheet's start would fetch more than the bundler gave it: ${beyond.join(', ')}`);
    },
  };
  const group = {
    debugName: 'merged start chunks',
    priority: 3,
    // The plan holds each chunk's modules whole; what they import is elsewhere already.
    includeDependenciesRecursively: false,
    name: (id: string) => plan.get(id) ?? null,
  };
  return { plugin, group };
}
