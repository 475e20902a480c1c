// The first screen, timed: the production build against an empty Vite + React
// page built with the same Vite and React, loaded alternately in one Chromium,
// a fresh context each time (a new user: the privacy sheet), 390×844, the CPU
// four times slower. Prints the medians of "ready" (the first screen shown)
// and of the first contentful paint, their ratios, and the script run before
// the first screen: the start path of the build and what the page fetched.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { buildInMemory, startPath, START_PATH_LIMIT_GZIP, type BuiltFile } from '../scripts/start_path';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.5;
const APP_READY = '[data-testid="privacy_policy_page"]';
const EMPTY_READY = '[data-testid="empty_page_ready"]';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
};

interface Served {
  origin: string;
  /** Path → body, for the gzip size of what the page fetched. */
  bodies: Map<string, Buffer>;
  close(): Promise<void>;
}

/** Serves a build from memory, then the public folder; every other path gets the page (a single-page app). */
async function serve(files: readonly BuiltFile[], publicDir?: string): Promise<Served> {
  const bodies = new Map(files.map((f) => [`/${f.fileName}`, Buffer.from(f.content)]));
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let body = bodies.get(path);
    if (!body && publicDir) {
      const file = normalize(join(publicDir, path));
      if (file.startsWith(publicDir) && existsSync(file) && !file.endsWith('/')) {
        try {
          body = readFileSync(file);
        } catch {
          body = undefined;
        }
      }
    }
    const type = body ? (TYPES[extname(path)] ?? 'application/octet-stream') : TYPES['.html'];
    if (!body && extname(path) && extname(path) !== '.html') {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body ?? bodies.get('/index.html'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, bodies, close: () => new Promise((r) => server.close(() => r())) };
}

interface Load {
  ready: number;
  fcp: number;
  scripts: Array<{ path: string; bytes: number }>;
}

// Runs in the page before its own scripts: the time the selector's element is
// first in a frame, the first contentful paint, and the scripts fetched by
// then. A text, so the page gets it as written (no helpers of this runner).
const watchFirstScreen = (selector: string) => `
  window.__firstScreen = new Promise((resolve) => {
    let ready;
    let fcp;
    const done = () => {
      if (ready === undefined || fcp === undefined) return;
      const scripts = performance.getEntriesByType('resource')
        .filter((e) => /\\.m?js(\\?|$)/.test(e.name) && e.responseEnd <= ready)
        .map((e) => ({ path: new URL(e.name).pathname, bytes: e.decodedBodySize }));
      resolve({ ready, fcp, scripts });
    };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') fcp = e.startTime;
      done();
    }).observe({ type: 'paint', buffered: true });
    const observer = new MutationObserver(() => {
      if (ready !== undefined || !document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        ready = performance.now();
        done();
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
`;

async function load(browser: Browser, url: string, selector: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await context.addInitScript({ content: watchFirstScreen(selector) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    return (await page.evaluate(() => (window as unknown as { __firstScreen: Promise<Load> }).__firstScreen)) as Load;
  } finally {
    await context.close();
  }
}

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function fetchedScript(loads: readonly Load[], bodies: Map<string, Buffer>): { raw: number; gzip: number; files: number } {
  // Every load of a page fetches the same files; the first one stands for them.
  const scripts = loads[0]?.scripts ?? [];
  let gzip = 0;
  for (const s of scripts) {
    const body = bodies.get(s.path);
    gzip += body ? gzipSync(body).length : 0;
  }
  return { raw: scripts.reduce((n, s) => n + s.bytes, 0), gzip, files: scripts.length };
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

const appBuild = await buildInMemory();
const emptyBuild = await buildInMemory({ root: join(process.cwd(), 'bench/empty_page'), configFile: false, plugins: [react()] });
const app = await serve(appBuild.files, join(process.cwd(), 'public'));
const empty = await serve(emptyBuild.files);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
let status = 0;
try {
  const appLoads: Load[] = [];
  const emptyLoads: Load[] = [];
  // One warm-up each, not counted: the first process start of a browser is slower for whoever goes first.
  await load(browser, app.origin, APP_READY);
  await load(browser, empty.origin, EMPTY_READY);
  for (let i = 0; i < RUNS; i++) {
    appLoads.push(await load(browser, app.origin, APP_READY));
    emptyLoads.push(await load(browser, empty.origin, EMPTY_READY));
  }
  const a = { ready: median(appLoads.map((l) => l.ready)), fcp: median(appLoads.map((l) => l.fcp)) };
  const e = { ready: median(emptyLoads.map((l) => l.ready)), fcp: median(emptyLoads.map((l) => l.fcp)) };
  const start = startPath(appBuild.chunks);
  const appScript = fetchedScript(appLoads, app.bodies);
  const emptyScript = fetchedScript(emptyLoads, empty.bodies);
  const readyRatio = a.ready / e.ready;
  console.log(`first screen: ${RUNS} fresh loads each, alternating, 390×844, CPU ${CPU_SLOWDOWN}× slower`);
  console.log(`  app (privacy sheet)  ready ${a.ready.toFixed(0)} ms, first contentful paint ${a.fcp.toFixed(0)} ms (medians)`);
  console.log(`  empty Vite + React   ready ${e.ready.toFixed(0)} ms, first contentful paint ${e.fcp.toFixed(0)} ms (medians)`);
  console.log(`  ratio                ready ${readyRatio.toFixed(2)}×, first contentful paint ${(a.fcp / e.fcp).toFixed(2)}× (goal ≤ ${GOAL_RATIO}×)`);
  console.log(
    `  start path (entry chunk and its static imports): ${start.files.length} file(s), ${kb(start.bytes)} raw, ${kb(start.gzipBytes)} gzip (limit ${kb(START_PATH_LIMIT_GZIP)})`,
  );
  console.log(`  script fetched before the first screen: app ${appScript.files} files, ${kb(appScript.raw)} raw, ${kb(appScript.gzip)} gzip; empty page ${kb(emptyScript.raw)} raw, ${kb(emptyScript.gzip)} gzip`);
  for (const sc of appLoads[0]?.scripts ?? []) console.log(`    ${sc.path} ${kb(sc.bytes)}`);
  if (start.gzipBytes > START_PATH_LIMIT_GZIP) status = 1;
} catch (err) {
  console.error(err);
  status = 1;
} finally {
  await browser.close();
  await app.close();
  await empty.close();
}
process.exit(status);
