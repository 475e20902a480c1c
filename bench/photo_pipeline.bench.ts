// A 12-megapixel JPEG through the app's own watermark stamp, compression and
// upload to the sandbox, in Chromium, against the browser's plain canvas
// decode and toBlob of the same picture as the floor, in rounds (the goals in
// bench/figures.ts). Each round's medians name the pipeline's steps.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { startSandbox } from '../sandbox/server';
import { GOALS, median, reportFigure, ROUNDS } from './figures';

/**
 * Floor and pipeline pairs in each round, 5 unless BENCH_RUNS is set.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * The shape the page puts on window.photoBench. Results cross from the browser through
 * page.evaluate, so they must stay plain serializable data.
 */
interface PhotoBench {
  prepare(): Promise<{ width: number; height: number; bytes: number }>;
  floor(): Promise<number>;
  pipeline(): Promise<{ ms: number; stampMs: number; compressMs: number; uploadMs: number; bytes: number; url: string | null }>;
}

/**
 * CHROMIUM_PATH wins over a lookup through the shell. When neither command exists execSync throws,
 * and undefined then leaves Playwright to launch its own browser.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

const root = process.cwd();
const outDir = mkdtempSync(join(tmpdir(), 'photo-bench-'));
// The sandbox's settings (every service address on the serving origin), as in the end-to-end tests.
await build({
  root: join(root, 'bench/photo_page'),
  configFile: join(root, 'vite.config.ts'),
  envDir: root,
  publicDir: join(root, 'public'),
  mode: 'test',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, sourcemap: false },
});
/**
 * Port 0 names no fixed port, so the page address below is read from sandbox.origin.
 */
const sandbox = await startSandbox({ port: 0, quiet: true, distDir: outDir });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
let status = 0;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(`${sandbox.origin}/index.html`);
  // The page assigns photoBench in the last statement of its module, so its presence means that
  // all three functions can be called.
  await page.waitForFunction(() => !!(window as unknown as { photoBench?: PhotoBench }).photoBench);
  // Must run before floor and pipeline: it signs the driver in and makes the one photo that both
  // of them reuse.
  const photo = await page.evaluate(() => (window as unknown as { photoBench: PhotoBench }).photoBench.prepare());
  for (let round = 0; round < ROUNDS; round++) {
    const floors: number[] = [];
    const runs: Array<Awaited<ReturnType<PhotoBench['pipeline']>>> = [];
    // Floor and pipeline take turns, so a machine that slows down during the round affects both
    // sides of the ratio.
    for (let i = 0; i < RUNS; i++) {
      floors.push(await page.evaluate(() => (window as unknown as { photoBench: PhotoBench }).photoBench.floor()));
      runs.push(await page.evaluate(() => (window as unknown as { photoBench: PhotoBench }).photoBench.pipeline()));
    }
    const f = median(floors);
    const p = median(runs.map((r) => r.ms));
    // Each step gets its own median, which may come from a different run than the others, so the
    // three steps need not add up to p.
    const part = (k: 'stampMs' | 'compressMs' | 'uploadMs') => median(runs.map((r) => r[k]));
    console.log(`photo pipeline, round ${round + 1}: a ${photo.width}×${photo.height} JPEG (${(photo.bytes / 1024 / 1024).toFixed(1)} MB), ${RUNS} runs, medians`);
    console.log(
      `  the app's stamp + compression + upload: ${p.toFixed(0)} ms (stamp ${part('stampMs').toFixed(0)}, compression ${part('compressMs').toFixed(0)}, upload ${part('uploadMs').toFixed(0)}), ${(median(runs.map((r) => r.bytes)) / 1024).toFixed(0)} KB uploaded`,
    );
    console.log(`  canvas decode + toBlob (floor): ${f.toFixed(0)} ms`);
    console.log(
      `  ratio ${(p / f).toFixed(2)}× (goal: within ${GOALS['photo pipeline, 12 MP'].max} ms and ${GOALS['photo pipeline / canvas floor'].max}× the floor)`,
    );
    reportFigure('photo pipeline, 12 MP', round, p);
    reportFigure('photo pipeline / canvas floor', round, p / f);
    reportFigure('photo: stamp', round, part('stampMs'));
    reportFigure('photo: compression', round, part('compressMs'));
    reportFigure('photo: upload', round, part('uploadMs'));
    reportFigure('photo: canvas floor', round, f);
    // A missing address fails the benchmark, but the round's figures are still reported and later
    // rounds still run.
    if (runs.some((r) => !r.url)) {
      console.error('photo pipeline: an upload gave no address');
      status = 1;
    }
  }
} catch (err) {
  // The error is only recorded here, so that the cleanup below runs before the process ends.
  console.error(err);
  status = 1;
} finally {
  await browser.close();
  await sandbox.close();
  rmSync(outDir, { recursive: true, force: true });
}
// Exiting inside the try block would skip the finally block and leave the temporary build
// directory behind.
process.exit(status);
