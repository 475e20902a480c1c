/*
 * Tests the weighing of the start path, meaning the entry chunk and what it imports statically,
 * first on two small hand-made chunk graphs and then on the app's real build. The hand-made graphs
 * differ in one eager import, which shows that the limit catches it and that the message names the
 * modules to blame.
 */
import { describe, expect, it } from 'vitest';
import { buildChunks, startPath, startPathProblem, START_PATH_LIMIT_GZIP, unhashed, type ChunkInfo } from './start_path';
import { patience } from './pace.mjs';

const K = 1024;
/**
 * Sizes are given in KB; the raw size is simply three times the gzip one and is not the sum of the
 * modules.
 */
const chunk = (fileName: string, gzipKb: number, imports: string[] = [], modules: Record<string, number> = {}, isEntry = false): ChunkInfo => ({
  fileName,
  isEntry,
  imports,
  bytes: gzipKb * 3 * K,
  gzipBytes: gzipKb * K,
  modules,
});

// A small app: the entry and the shared vendor chunk it imports are on the
// start path; the order page and the PDF library come on demand.
const lazyBuild = [
  chunk('index.js', 60, ['vendor.js'], { '/app/src/main.tsx': 4 * K, '/app/src/routes.ts': 2 * K }, true),
  chunk('vendor.js', 90, [], { '/app/node_modules/react-dom/index.js': 180 * K }),
  chunk('order_page.js', 40, ['vendor.js', 'pdf.js'], { '/app/src/order/order_page.tsx': 120 * K }),
  chunk('pdf.js', 120, [], { '/app/node_modules/pdfjs-dist/pdf.mjs': 400 * K }),
];

// The same app with the order page imported eagerly by the route table: its
// module sits in the entry chunk, which now also imports the PDF chunk.
const eagerBuild = [
  chunk('index.js', 100, ['vendor.js', 'pdf.js'], { '/app/src/main.tsx': 4 * K, '/app/src/order/order_page.tsx': 120 * K }, true),
  chunk('vendor.js', 90, [], { '/app/node_modules/react-dom/index.js': 180 * K }),
  chunk('pdf.js', 120, [], { '/app/node_modules/pdfjs-dist/pdf.mjs': 400 * K }),
];

describe('a chunk path without its hash', () => {
  it.each([
    ['/assets/index-CjZmjyva.js', '/assets/index.js'],
    ['/assets/pending_shipping_order_controller--d0LmiS_.js', '/assets/pending_shipping_order_controller.js'],
    ['/assets/r.g-CDjNSKDw.js', '/assets/r.g.js'],
    ['/assets/use-gesture-react.esm-DO1Lnk93.js', '/assets/use-gesture-react.esm.js'],
    ['/assets/logo.png', '/assets/logo.png'],
  ])('%s is %s', (path, name) => expect(unhashed(path)).toBe(name));

  // Hashes may themselves contain a hyphen, so cutting at the last one would not do.
  it('matches one chunk of two builds whatever its hashes', () => {
    expect(unhashed('/assets/index-2o-zM1yl.js')).toBe(unhashed('/assets/index-CjZmjyva.js'));
  });
});

describe('the start path of a chunk graph', () => {
  it('counts the entry and its static imports, not the chunks loaded on demand', () => {
    const report = startPath(lazyBuild);
    expect(report.files.map((f) => f.fileName)).toEqual(['index.js', 'vendor.js']);
    // 60 for the entry and 90 for the vendor chunk; the order page and PDF chunks stay out.
    expect(report.gzipBytes).toBe(150 * K);
    expect(startPathProblem(report)).toBeUndefined();
  });

  it('fails on an eagerly imported page and names the heaviest modules', () => {
    const problem = startPathProblem(startPath(eagerBuild), START_PATH_LIMIT_GZIP, '/app');
    // 100 + 90 + 120, the PDF chunk now being a static import of the entry.
    expect(problem).toMatch(/weighs 310\.0 KB gzip, more than 164\.4 KB/);
    // Module lines are the indented ones, with the path as their last word.
    const named = problem!.split('\n').filter((l) => l.startsWith('  ')).map((l) => l.trim().split(/\s+/).pop());
    // Heaviest first, 400, 180, 120 and 4 KB, with the "/app" root cut off.
    expect(named).toEqual(['node_modules/pdfjs-dist/pdf.mjs', 'node_modules/react-dom/index.js', 'src/order/order_page.tsx', 'src/main.tsx']);
  });
});

describe('the production build', () => {
  it(`keeps its start path within ${START_PATH_LIMIT_GZIP / K} KB gzip`, { timeout: patience(240_000) }, async () => {
    const report = startPath(await buildChunks());
    // An empty report would pass the limit below without weighing anything.
    expect(report.files.length).toBeGreaterThan(0);
    expect(startPathProblem(report, START_PATH_LIMIT_GZIP, process.cwd())).toBeUndefined();
  });
});
