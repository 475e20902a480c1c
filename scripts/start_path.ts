// The start path of a production build: the entry chunk and every chunk it
// imports statically, that is all the script a browser runs before the first
// screen can show. Pages and libraries loaded on demand are not on it.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The start path may weigh at most this many gzip bytes. */
export const START_PATH_LIMIT_GZIP = 164.4 * 1024;

export interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  /** Chunks it imports statically. */
  imports: readonly string[];
  bytes: number;
  gzipBytes: number;
  /** Module id → its rendered length in this chunk. */
  modules: Readonly<Record<string, number>>;
}

export interface StartPathReport {
  files: ReadonlyArray<{ fileName: string; bytes: number; gzipBytes: number }>;
  bytes: number;
  gzipBytes: number;
  /** The largest modules on the start path, largest first. */
  largest: ReadonlyArray<{ id: string; bytes: number }>;
}

/** The chunks reached from `starts` through static imports, in the order met; `skip` is never entered. */
export function staticClosure(starts: readonly string[], importsOf: (name: string) => readonly string[] | undefined, skip?: ReadonlySet<string>): string[] {
  const seen = new Set<string>();
  const queue = [...starts];
  while (queue.length) {
    const name = queue.shift()!;
    if (seen.has(name) || skip?.has(name)) continue;
    seen.add(name);
    queue.push(...(importsOf(name) ?? []));
  }
  return [...seen];
}

/** Every chunk reachable from the entries through static imports. */
export function startPath(chunks: readonly ChunkInfo[], largestCount = 12): StartPathReport {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = staticClosure(
    chunks.filter((c) => c.isEntry).map((c) => c.fileName),
    (name) => byName.get(name)?.imports,
  );
  const files = [...seen].map((n) => byName.get(n)).filter((c): c is ChunkInfo => !!c);
  const largest = files
    .flatMap((c) => Object.entries(c.modules).map(([id, bytes]) => ({ id, bytes })))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, largestCount);
  return {
    files: files.map(({ fileName, bytes, gzipBytes }) => ({ fileName, bytes, gzipBytes })),
    bytes: files.reduce((s, c) => s + c.bytes, 0),
    gzipBytes: files.reduce((s, c) => s + c.gzipBytes, 0),
    largest,
  };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** Why the start path is too heavy, naming what weighs most; undefined when it fits. */
export function startPathProblem(report: StartPathReport, limit = START_PATH_LIMIT_GZIP, root = ''): string | undefined {
  if (report.gzipBytes <= limit) return undefined;
  const short = (id: string) => (root && id.startsWith(root) ? id.slice(root.length + 1) : id);
  return [
    `The start path weighs ${kb(report.gzipBytes)} gzip, more than ${kb(limit)}.`,
    `Chunks: ${report.files.map((f) => `${f.fileName} ${kb(f.gzipBytes)}`).join(', ')}.`,
    'Largest modules on it (before minification):',
    ...report.largest.map((m) => `  ${kb(m.bytes).padStart(9)}  ${short(m.id)}`),
    'Load what the first screen does not need where it is used: a page through its router (lazyPage), a library with import().',
  ].join('\n');
}

/** A chunk's path without its content hash ("/assets/index-CjZmjyva.js" → "/assets/index.js"), to match one chunk across two builds. */
export function unhashed(path: string): string {
  return path.replace(/-[\w-]{8}(\.m?js)$/, '$1');
}

export interface BuiltFile {
  fileName: string;
  /** Script text or asset bytes. */
  content: string | Uint8Array;
}

interface RolldownChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
  modules: Record<string, { renderedLength: number }>;
}

interface RolldownAsset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

/** Builds a bundle in memory (the app's production build by default): its chunks and every file it would write. */
export async function buildInMemory(
  options: {
    root?: string;
    configFile?: false;
    plugins?: unknown[];
    /** Keep the caller's XTD_* settings (the bench's sandbox build). */
    keepSettings?: boolean;
    /** Source maps beside the chunks (the bench's profile names source lines with them). */
    sourcemap?: boolean;
  } = {},
): Promise<{ chunks: ChunkInfo[]; files: BuiltFile[] }> {
  const { build } = await import('vite');
  // A test runner sets NODE_ENV=test, which would bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  // The test runner also puts the sandbox's settings into the environment, where Vite would
  // bake them into the build: a production build carries only the deployment's own.
  const settings = options.keepSettings ? [] : Object.keys(process.env).filter((k) => k.startsWith('XTD_'));
  const saved = settings.map((k) => [k, process.env[k]] as const);
  for (const k of settings) delete process.env[k];
  let result: unknown;
  try {
    result = await build({
      root: options.root ?? process.cwd(),
      ...(options.configFile === false ? { configFile: false as const } : {}),
      ...(options.plugins ? { plugins: options.plugins as never } : {}),
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, sourcemap: options.sourcemap ?? false, target: 'es2022' },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    for (const [k, v] of saved) process.env[k] = v;
  }
  const output = ((Array.isArray(result) ? result[0] : result) as { output: Array<RolldownChunk | RolldownAsset> }).output;
  const chunks = output
    .filter((o): o is RolldownChunk => o.type === 'chunk')
    .map((c) => ({
      fileName: c.fileName,
      isEntry: c.isEntry,
      imports: c.imports,
      bytes: Buffer.byteLength(c.code),
      gzipBytes: gzipSync(c.code).length,
      modules: Object.fromEntries(Object.entries(c.modules).map(([id, m]) => [id, m.renderedLength])),
    }));
  const files = output.map((o) => ({ fileName: o.fileName, content: o.type === 'chunk' ? o.code : o.source }));
  return { chunks, files };
}

/** Names the directory where one test run's files share the app's production build. */
export const SHARED_BUILD_DIR = 'XTD_SHARED_BUILD_DIR';

type StoredFile = { fileName: string; text: string } | { fileName: string; base64: string };

/**
 * The app's production build, made once for a test run: the first file of the run to ask builds it
 * and leaves it in the run's directory, the others read it there (a build is some sixteen seconds of
 * the machine's cores). Outside a test run, or if the first build failed, it builds its own.
 */
export async function productionBuild(): Promise<{ chunks: ChunkInfo[]; files: BuiltFile[] }> {
  const dir = process.env[SHARED_BUILD_DIR];
  if (!dir) return buildInMemory();
  const done = join(dir, 'build.json');
  const failed = join(dir, 'build.failed');
  try {
    mkdirSync(join(dir, 'build.lock'));
  } catch {
    // Another file builds it: read it once written, or build alone if that build failed.
    while (!existsSync(done) && !existsSync(failed)) await new Promise((r) => setTimeout(r, 100));
    if (existsSync(failed)) return buildInMemory();
    const stored = JSON.parse(readFileSync(done, 'utf8')) as { chunks: ChunkInfo[]; files: StoredFile[] };
    const files = stored.files.map((f) => ({ fileName: f.fileName, content: 'text' in f ? f.text : new Uint8Array(Buffer.from(f.base64, 'base64')) }));
    return { chunks: stored.chunks, files };
  }
  try {
    const built = await buildInMemory();
    const files: StoredFile[] = built.files.map((f) =>
      typeof f.content === 'string' ? { fileName: f.fileName, text: f.content } : { fileName: f.fileName, base64: Buffer.from(f.content).toString('base64') },
    );
    writeFileSync(`${done}.part`, JSON.stringify({ chunks: built.chunks, files }));
    renameSync(`${done}.part`, done);
    return built;
  } catch (e) {
    writeFileSync(failed, String(e));
    throw e;
  }
}

/** The production build's chunks. */
export async function buildChunks(root = process.cwd()): Promise<ChunkInfo[]> {
  return root === process.cwd() ? (await productionBuild()).chunks : (await buildInMemory({ root })).chunks;
}
