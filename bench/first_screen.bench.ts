// The first screen, timed: the production build against an empty Vite + React
// page built with the same Vite and React, loaded in turn in one Chromium,
// 390×844, the CPU four times slower. Three starts of the app: a new user (a
// fresh context each time: the privacy sheet) and a signed-in driver (the
// fixture driver's session in the secure store of a browser profile of his own,
// to the workbench's first card, answered by the sandbox), cold (the HTTP cache
// off) and warm (the browser started again on the same profile, its HTTP and
// compiled-code caches kept, as a second launch of the app is). Each round
// prints the medians of "ready" (the first screen shown) and of the first
// contentful paint, their ratios; at the end each start-up step's own time and
// the script run before the first screen: the start path of the build and what
// the page fetched.
import { execSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, request, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { installFingerReach } from '../e2e/reach';
import { tapUntil } from '../e2e/touch';
import { startSandbox } from '../sandbox/server';
import { buildInMemory, startPath, START_PATH_LIMIT_GZIP, unhashed, type BuiltFile } from '../scripts/start_path';
import { sourceNamer, startProfile, stopProfile } from './cpu_profile';
import { median, reportFigure, ROUNDS, SANDBOX_PORT } from './figures';
import { stepTimes, WAIT_KINDS, type StartRecord, type StepTime, type Wait } from '../scripts/start_waits';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const APP_READY = '[data-testid="privacy_policy_page"]';
const WORKBENCH_READY = '[data-testid="entry_card_list"] > [data-card]:not(:empty)';
const EMPTY_READY = '[data-testid="empty_page_ready"]';
const STEP_PREFIX = 'xtd-step:';
const WAIT_PREFIX = 'xtd-wait:';
// main.tsx marks it once the root view has rendered.
const ROOT_MOUNTED_MARK = 'xtd-root-mounted';
// A fixture driver whose sign-in goes straight to the workbench.
const DRIVER = { phone: '13800138000', password: 'Sandbox@2024' };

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
  scripts: Array<{ path: string; bytes: number; transferred: number }>;
  /** The start-up steps', the waits' and the root view's times, as the page recorded them. */
  record: StartRecord;
  /** Start-up step (and the stretches around the steps) → its own time and its waits, in ms. */
  steps: Map<string, StepTime>;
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
        .map((e) => ({ path: new URL(e.name).pathname, bytes: e.decodedBodySize, transferred: e.transferSize }));
      const steps = [];
      const waits = [];
      for (const m of performance.getEntriesByType('measure')) {
        const span = { start: m.startTime, end: m.startTime + m.duration };
        if (m.name.startsWith(${JSON.stringify(STEP_PREFIX)})) steps.push({ name: m.name.slice(${STEP_PREFIX.length}), ...span });
        else if (m.name.startsWith(${JSON.stringify(WAIT_PREFIX)})) {
          const [kind, ...what] = m.name.slice(${WAIT_PREFIX.length}).split(':');
          waits.push({ kind, name: what.join(':'), ...span });
        }
      }
      // The requests: the page's own calls of the platform (its scripts are the module loads).
      for (const e of performance.getEntriesByType('resource')) {
        if (e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch') {
          waits.push({ kind: 'network', name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd });
        }
      }
      const rootMounted = performance.getEntriesByName(${JSON.stringify(ROOT_MOUNTED_MARK)}, 'mark')[0]?.startTime;
      resolve({ ready, fcp, scripts, record: { steps, waits, rootMounted } });
    };
    // Room for every request and script of a signed-in start (the browser keeps 250 by default).
    performance.setResourceTimingBufferSize(2000);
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

const DEVICE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const;

/** One load in a page of its own, the CPU slowed, the HTTP cache off unless `cache`. */
async function loadIn(
  context: BrowserContext,
  url: string,
  selector: string,
  { cache = false, page: given, profile, linger = false }: { cache?: boolean; page?: Page; profile?: string; linger?: boolean } = {},
): Promise<Load> {
  const page = given ?? (await context.newPage());
  try {
    await page.addInitScript({ content: watchFirstScreen(selector) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
    if (profile) await startProfile(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    const seen = (await page.evaluate(() => (window as unknown as { __firstScreen: Promise<Omit<Load, 'steps'>> }).__firstScreen)) as Omit<Load, 'steps'>;
    const loaded: Load = { ...seen, steps: stepTimes(seen.record, seen.ready) };
    if (profile) console.log([`  CPU profile, ${profile} (to the first screen and a little after):`, ...(await stopProfile(cdp, 40, sourceNamer(sandboxDist)))].join('\n'));
    // The app stays open a while, as it does on a phone, so that what the browser keeps of the load (the
    // compiled code it writes after a script ran) is there for the next launch.
    if (linger) await page.evaluate(() => new Promise((done) => setTimeout(() => requestIdleCallback(done), 2000)));
    return loaded;
  } finally {
    await page.close();
  }
}

/** A new user: a fresh context, so nothing is stored. */
async function load(browser: Browser, url: string, selector: string): Promise<Load> {
  const context = await browser.newContext(DEVICE);
  try {
    return await loadIn(context, url, selector);
  } finally {
    await context.close();
  }
}

/**
 * The sandbox behind HTTPS: a production build sends the session over https only.
 * The certificate is made for this run and thrown away after it.
 */
async function httpsInFront(target: string): Promise<Served & { spki: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'xtd-bench-tls-'));
  execSync(`openssl req -x509 -newkey rsa:2048 -nodes -days 1 -subj /CN=127.0.0.1 -keyout ${dir}/key.pem -out ${dir}/cert.pem`, { stdio: 'ignore' });
  const tls = { key: readFileSync(`${dir}/key.pem`), cert: readFileSync(`${dir}/cert.pem`) };
  // The base64 SHA-256 of the certificate's public key, as Chromium names a key it is told to trust.
  const spki = execSync(`openssl x509 -in ${dir}/cert.pem -pubkey -noout | openssl pkey -pubin -outform der | openssl dgst -sha256 -binary | base64`, { shell: '/bin/sh' })
    .toString()
    .trim();
  rmSync(dir, { recursive: true, force: true });
  const server = createHttpsServer(tls, (req, res) => {
    const upstream = request(`${target}${req.url ?? '/'}`, { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `https://127.0.0.1:${port}`, spki, bodies: new Map(), close: () => new Promise((r) => server.close(() => r())) };
}

const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

/**
 * The signed-in driver's browser: a profile of his own on disk, so that its HTTP
 * cache and the compiled code kept beside it outlive the browser, as a phone's
 * do between two launches of the app. The sandbox's certificate is trusted by
 * its key (a response with a certificate error is never cached).
 */
class DriverBrowser {
  private readonly dir = mkdtempSync(join(tmpdir(), 'xtd-bench-profile-'));
  context!: BrowserContext;

  constructor(private readonly spki: string) {}

  async launch(): Promise<BrowserContext> {
    this.context = await chromium.launchPersistentContext(this.dir, {
      ...DEVICE,
      executablePath: chromiumPath(),
      args: [...BROWSER_ARGS, `--ignore-certificate-errors-spki-list=${this.spki}`],
    });
    return this.context;
  }

  /** The app started afresh: the browser closed and started again on the same profile, the caches on. */
  async warmLoad(url: string, selector: string, profile?: string): Promise<Load> {
    await this.context.close();
    const context = await this.launch();
    return loadIn(context, url, selector, { cache: true, page: context.pages()[0], profile, linger: true });
  }

  async close(): Promise<void> {
    await this.context?.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** The fixture driver signs in as a driver would; his stores then hold the session. */
async function signIn(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(origin);
  // It signs in as the flows do: by taps a finger can make.
  installFingerReach(page);
  // Each tap waits for the state the one before it makes: on a busy machine a tap that meets the
  // page still switching is lost, and the sign-in then never comes.
  await page.getByTestId('privacy_policy_agree').tap();
  await expect(page.getByTestId('login_page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('more_action_password').tap();
  await expect(page.getByTestId('login_page')).toHaveAttribute('data-login-type', 'PASSWORD', { timeout: 30_000 });
  const field = (id: string) => page.locator(`input[data-testid="${id}"], [data-testid="${id}"] input`).first();
  await field('login_phone').fill(DRIVER.phone);
  await field('login_password').fill(DRIVER.password);
  await expect(field('login_phone')).toHaveValue(DRIVER.phone);
  await expect(field('login_password')).toHaveValue(DRIVER.password);
  await page.getByTestId('account_protocol_text').tap();
  await expect(page.getByTestId('account_protocol_check').locator('[role=checkbox]')).toHaveAttribute('aria-checked', 'true');
  // The pill buttons share one tap window: a tap within half a second of the privacy sheet's is dropped, so it is repeated until the sign-in page goes.
  await tapUntil(page.getByTestId('login_button'), async () => (await page.getByTestId('login_page').count()) === 0);
  await page.locator(WORKBENCH_READY).first().waitFor({ timeout: 60_000 });
  await page.close();
}

/** The production build, its back-end addresses those of the sandbox, written where the sandbox serves it. */
async function buildForSandbox(): Promise<string> {
  const saved = { ...process.env };
  // Settings already in the environment win over the production file: the sandbox's addresses.
  Object.assign(process.env, loadEnv('test', process.cwd(), 'XTD_'), { XTD_BUILD_KIND: 'production' });
  try {
    // With a profile asked for, source maps beside the chunks name what the profile's time went to.
    const built = await buildInMemory({ keepSettings: true, sourcemap: !!process.env.BENCH_PROFILE });
    const dir = mkdtempSync(join(tmpdir(), 'xtd-bench-'));
    // A build in memory leaves the public folder out; the sandbox serves the pictures from the build folder.
    cpSync(join(process.cwd(), 'public'), dir, { recursive: true });
    for (const f of built.files) {
      const file = join(dir, f.fileName);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, f.content);
    }
    return dir;
  } finally {
    for (const k of Object.keys(process.env)) if (!(k in saved)) delete process.env[k];
    Object.assign(process.env, saved);
  }
}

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
const sandboxDist = await buildForSandbox();
const app = await serve(appBuild.files, join(process.cwd(), 'public'));
const empty = await serve(emptyBuild.files);
const sandbox = await startSandbox({ port: SANDBOX_PORT, quiet: true, distDir: sandboxDist });
const secure = await httpsInFront(sandbox.origin);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
const driver = new DriverBrowser(secure.spki);
let status = 0;

/**
 * Each step's own time and, beside it, how much of it the page waited on the network, on storage
 * and on a module load (medians of the loads, each column on its own); the stretches around the
 * steps last.
 */
function stepTable(loads: readonly Load[], besides?: readonly Load[]): string[] {
  const names = [...new Set(loads.flatMap((l) => [...l.steps.keys()]))];
  const ms = (xs: number[]) => median(xs).toFixed(0);
  const cell = (of: readonly Load[], n: string) => {
    const times = of.map((l) => l.steps.get(n));
    const own = ms(times.map((t) => t?.own ?? 0)).padStart(5);
    const waits = WAIT_KINDS.map((k) => ms(times.map((t) => t?.waits[k] ?? 0)).padStart(4)).join(' ');
    return `${own} ms ${waits}`;
  };
  const kinds = `${'own'.padStart(8)} ${WAIT_KINDS.map((k) => k.slice(0, 4).padStart(4)).join(' ')}`;
  return [
    `    ${kinds}${besides ? ` | ${kinds}` : ''}`,
    ...names.map((n) => `    ${cell(loads, n)}${besides ? ` | ${cell(besides, n)}` : ''}  ${n}`),
  ];
}

/** The longest waits of a start, by what was waited on (medians over the loads that had it). */
function waitTable(loads: readonly Load[], top = 80): string[] {
  const by = new Map<string, { kind: Wait['kind']; starts: number[]; ends: number[] }>();
  for (const l of loads) {
    const seen = new Map<string, number>();
    for (const w of [...l.record.waits].sort((a, b) => a.start - b.start)) {
      if (w.start >= l.ready) continue;
      // A chunk's name without its hash, so that the cold and warm builds' files meet; a second wait on the same counted.
      const what = `${w.kind} ${w.kind === 'module' ? unhashed(new URL(w.name).pathname) : w.name}`;
      const nth = (seen.get(what) ?? 0) + 1;
      seen.set(what, nth);
      const key = nth > 1 ? `${what} (${nth})` : what;
      const of = by.get(key) ?? { kind: w.kind, starts: [], ends: [] };
      of.starts.push(w.start);
      of.ends.push(Math.min(w.end, l.ready));
      by.set(key, of);
    }
  }
  return [...by]
    .map(([key, w]) => ({ key, start: median(w.starts), end: median(w.ends) }))
    .sort((a, b) => b.end - b.start - (a.end - a.start))
    .slice(0, top)
    .sort((a, b) => a.start - b.start)
    .map((w) => `    ${w.start.toFixed(0).padStart(6)} – ${w.end.toFixed(0).padStart(4)} ms  ${(w.end - w.start).toFixed(0).padStart(4)} ms  ${w.key}`);
}

/** Share of a load's scripts that came from the HTTP cache (nothing transferred). */
function fromCache(load: Load): number {
  return load.scripts.length ? load.scripts.filter((sc) => sc.transferred === 0).length / load.scripts.length : 0;
}

try {
  await signIn(await driver.launch(), secure.origin);
  const appLoads: Load[] = [];
  const coldLoads: Load[] = [];
  const warmLoads: Load[] = [];
  const emptyLoads: Load[] = [];
  // Warm-ups, not counted: the first process start of a browser is slower for whoever goes first,
  // and a script's compiled code is kept only once it has run on an earlier load.
  await load(browser, app.origin, APP_READY);
  await loadIn(driver.context, secure.origin, WORKBENCH_READY);
  await load(browser, empty.origin, EMPTY_READY);
  for (let i = 0; i < 2; i++) await driver.warmLoad(secure.origin, WORKBENCH_READY);
  const mid = (loads: readonly Load[]) => ({ ready: median(loads.map((l) => l.ready)), fcp: median(loads.map((l) => l.fcp)) });
  console.log(`first screen: ${ROUNDS} round(s) of ${RUNS} loads of each, in turn, 390×844, CPU ${CPU_SLOWDOWN}× slower`);
  for (let round = 0; round < ROUNDS; round++) {
    const of = { app: [] as Load[], cold: [] as Load[], warm: [] as Load[], empty: [] as Load[] };
    for (let i = 0; i < RUNS; i++) {
      of.app.push(await load(browser, app.origin, APP_READY));
      of.empty.push(await load(browser, empty.origin, EMPTY_READY));
      of.cold.push(await loadIn(driver.context, secure.origin, WORKBENCH_READY));
      of.warm.push(await driver.warmLoad(secure.origin, WORKBENCH_READY));
    }
    appLoads.push(...of.app);
    coldLoads.push(...of.cold);
    warmLoads.push(...of.warm);
    emptyLoads.push(...of.empty);
    const [a, c, w, e] = [mid(of.app), mid(of.cold), mid(of.warm), mid(of.empty)];
    console.log(`  round ${round + 1}, medians: ready / first contentful paint`);
    console.log(`    new user (privacy sheet)                ${a.ready.toFixed(0)} / ${a.fcp.toFixed(0)} ms  ${(a.ready / e.ready).toFixed(2)}× / ${(a.fcp / e.fcp).toFixed(2)}×`);
    console.log(`    signed in, cold (cache off)             ${c.ready.toFixed(0)} / ${c.fcp.toFixed(0)} ms  ${(c.ready / e.ready).toFixed(2)}× / ${(c.fcp / e.fcp).toFixed(2)}×`);
    console.log(
      `    signed in, warm (browser started again) ${w.ready.toFixed(0)} / ${w.fcp.toFixed(0)} ms  ${(w.ready / e.ready).toFixed(2)}× / ${(w.fcp / e.fcp).toFixed(2)}×, ` +
        `${(median(of.warm.map(fromCache)) * 100).toFixed(0)}% of its scripts from the cache`,
    );
    console.log(`    empty Vite + React                      ${e.ready.toFixed(0)} / ${e.fcp.toFixed(0)} ms`);
    reportFigure('new user, privacy sheet / empty page', round, a.ready / e.ready);
    reportFigure('signed in cold, first card / empty page', round, c.ready / e.ready);
    reportFigure('signed in warm, first card / empty page', round, w.ready / e.ready);
    reportFigure('first contentful paint, new user / empty page', round, a.fcp / e.fcp);
    reportFigure('first contentful paint, signed in cold / empty page', round, c.fcp / e.fcp);
    reportFigure('first contentful paint, signed in warm / empty page', round, w.fcp / e.fcp);
    reportFigure('new user, privacy sheet ready', round, a.ready);
    reportFigure('signed in cold, first card ready', round, c.ready);
    reportFigure('signed in warm, first card ready', round, w.ready);
    reportFigure('empty page ready', round, e.ready);
  }
  const start = startPath(appBuild.chunks);
  const appScript = fetchedScript(appLoads, app.bodies);
  const emptyScript = fetchedScript(emptyLoads, empty.bodies);
  const waitsNote = 'own time, then how much of it the page waited on the network, on storage and on a module load (ms; a wait counts where it overlaps, whoever started it)';
  console.log(`  start-up steps, new user: ${waitsNote}, medians of all ${appLoads.length} loads:`);
  for (const line of stepTable(appLoads)) console.log(line);
  console.log(`  start-up steps, signed in, cold | warm: ${waitsNote}, medians; "actionAfterPrivacy" holds the steps "after consent":`);
  for (const line of stepTable(coldLoads, warmLoads)) console.log(line);
  for (const [kind, loads] of [['cold', coldLoads], ['warm', warmLoads]] as const) {
    console.log(`  the longest waits of the signed-in start, ${kind} (from – to, how long; medians):`);
    for (const line of waitTable(loads)) console.log(line);
  }
  console.log(
    `  start path (entry chunk and its static imports): ${start.files.length} file(s), ${kb(start.bytes)} raw, ${kb(start.gzipBytes)} gzip (limit ${kb(START_PATH_LIMIT_GZIP)})`,
  );
  console.log(`  script fetched before the first screen: app ${appScript.files} files, ${kb(appScript.raw)} raw, ${kb(appScript.gzip)} gzip; empty page ${kb(emptyScript.raw)} raw, ${kb(emptyScript.gzip)} gzip`);
  const signedInScript = fetchedScript(coldLoads, app.bodies);
  console.log(`  script fetched before the workbench's first card: ${coldLoads[0]?.scripts.length ?? 0} files, ${kb(signedInScript.raw)} raw`);
  // The two starts run two builds (the signed-in one has the sandbox's addresses in it), so a chunk's hash may differ between them.
  const both = new Set((coldLoads[0]?.scripts ?? []).map((sc) => unhashed(sc.path)));
  console.log("  files of the new user's first screen (* also before the workbench's first card):");
  for (const sc of appLoads[0]?.scripts ?? []) console.log(`    ${both.has(unhashed(sc.path)) ? '*' : ' '} ${sc.path} ${kb(sc.bytes)}`);
  console.log("  files before the workbench's first card only:");
  const first = new Set((appLoads[0]?.scripts ?? []).map((sc) => unhashed(sc.path)));
  for (const sc of coldLoads[0]?.scripts ?? []) if (!first.has(unhashed(sc.path))) console.log(`      ${sc.path} ${kb(sc.bytes)}`);
  if (start.gzipBytes > START_PATH_LIMIT_GZIP) status = 1;
  // BENCH_PROFILE=1: a CPU profile of one signed-in load of each kind, after the rounds.
  if (process.env.BENCH_PROFILE) {
    await loadIn(driver.context, secure.origin, WORKBENCH_READY, { profile: 'signed in, cold' });
    await driver.warmLoad(secure.origin, WORKBENCH_READY, 'signed in, warm');
  }
} catch (err) {
  console.error(err);
  status = 1;
} finally {
  await driver.close();
  await browser.close();
  await app.close();
  await empty.close();
  await secure.close();
  await sandbox.close();
  rmSync(sandboxDist, { recursive: true, force: true });
}
process.exit(status);
