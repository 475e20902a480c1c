// npm test: type-check, lint, Vitest (with the sandbox's tests and the answer check once more on the
// sandbox's clock a year and a half ahead at 23:59, its project "clock ahead"), and Playwright (the
// flows and the README's roads, each project on a sandbox of its own); ends with one line
// "N passed, N failed" over all their tests. A test that passed only on its retry (CI gives one) is named above it on a line
// "flaky: <file> › <title>", and above those a line gives each stage's time, and lines the machine's
// pace (how much slower than at rest it ran the suite: every test's patience is multiplied by it)
// and the workers started.
//
// The stages overlap where one leaves cores idle: the two builds the browser flows need, the
// type-check and the lint run beside Vitest, and Playwright starts once the builds and the checks
// (or Vitest, if it ends first) are done, beside the rest of Vitest.
import { spawn, execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { browserWorkers, buildCommand, e2eServers } from './e2e_servers.mjs';
import { paceLines, startPaceSampler, vitestWorkers } from './pace.mjs';
import { finish, flakyLine, playwrightCounts, playwrightFlaky, stageTimesLine, vitestCounts } from './test_summary.mjs';

// Outside test-results/: Playwright empties that folder when it starts.
const out = 'test-summary';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

// Measured before anything of the run's own starts: what other work holds, then the run's own
// threads throughout; every stage reads the factor from the file.
const cores = availableParallelism();
const pace = startPaceSampler({ file: `${process.cwd()}/${out}/pace.json` });
process.env.XTD_PACE_FILE = `${process.cwd()}/${out}/pace.json`;
const browsers = Number(process.env.E2E_WORKERS ?? browserWorkers(cores));
const vitestCount = vitestWorkers(cores);

const started = Date.now();
/** [stage, seconds] in the order the stages ended. */
const stageTimes = [];

function have(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

function runInherited(cmd, args, env = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function ensureBrowser() {
  const needChromium = !process.env.CHROMIUM_PATH && !have('chromium-headless-shell') && !have('chromium');
  const needFont = !existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc');
  if (!needChromium && !needFont) return true;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && have('apt-get')) {
    console.log('Installing Chromium\'s headless shell and a CJK font with apt-get …');
    runInherited('apt-get', ['update', '-qq']);
    const code = runInherited('apt-get', ['install', '-y', '-qq', 'chromium-headless-shell', 'fonts-wqy-microhei'], { DEBIAN_FRONTEND: 'noninteractive' });
    return code === 0;
  }
  if (needChromium) {
    console.log('Chromium is missing: install Debian\'s "chromium-headless-shell" and "fonts-wqy-microhei" (sudo apt-get install chromium-headless-shell fonts-wqy-microhei), or set CHROMIUM_PATH.');
    return false;
  }
  console.log('Note: no CJK font found; install fonts-wqy-microhei so Chinese text renders in screenshots.');
  return true;
}

/**
 * A stage run beside others: its output held and printed whole once it ends, so stages never
 * interleave their lines; resolves to its exit code and notes its time.
 */
function stage(name, cmd, args, env = {}) {
  const t0 = Date.now();
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('close', (code) => {
      stageTimes.push([name, (Date.now() - t0) / 1000]);
      console.log(`\n> ${name}: ${cmd} ${args.join(' ')}`);
      process.stdout.write(Buffer.concat(chunks));
      done(code ?? 1);
    });
  });
}

let passed = 0;
let failed = 0;
let stepsFailed = 0;
const flaky = [];

/** The Vitest run: its tests counted, those that passed only on a retry noted. */
async function vitest() {
  const json = `${out}/vitest.json`;
  const flakyFile = `${out}/vitest_flaky.txt`;
  const code = await stage('vitest', 'npx', ['vitest', 'run', `--maxWorkers=${vitestCount}`, '--reporter=default', '--reporter=json', '--reporter=./scripts/vitest_flaky_reporter.ts', `--outputFile.json=${json}`], { VITEST_FLAKY_FILE: flakyFile });
  if (existsSync(json)) {
    const counts = vitestCounts(JSON.parse(readFileSync(json, 'utf8')), code);
    passed += counts.passed;
    failed += counts.failed;
  } else if (code !== 0) {
    failed++;
  }
  if (existsSync(flakyFile)) flaky.push(...readFileSync(flakyFile, 'utf8').split('\n').filter(Boolean));
}

/** Both projects in one Playwright run, over the builds made before it. */
async function playwright() {
  const json = `${out}/playwright.json`;
  // A trace is recorded only for a flow's retry (CI's), the run that reports a failure: recording one
  // for every flow, to keep those that fail, costs a fifth of the stage's time.
  const code = await stage('playwright', 'npx', ['playwright', 'test', '--reporter=list,json', '--trace=on-first-retry'], { PLAYWRIGHT_JSON_OUTPUT_NAME: json, XTD_E2E_BUILT: '1', E2E_WORKERS: String(browsers) });
  if (existsSync(json)) {
    const r = JSON.parse(readFileSync(json, 'utf8'));
    const counts = playwrightCounts(r);
    passed += counts.passed;
    failed += counts.failed;
    if (code !== 0 && !counts.failed) failed++;
    flaky.push(...playwrightFlaky(r));
  } else if (code !== 0) {
    failed++;
  }
}

const browserOk = ensureBrowser();

// Beside the type-check, the lint and the two builds, Vitest has most of the cores. The browser flows,
// with a worker for nearly every core, start as the checks end: Vitest's last files leave a fifth
// of the cores idle for a minute or more, and Playwright's own start (loading every flow file, the
// two sandboxes, the browsers) takes a quarter of a minute with the machine nearly idle.
const builds = Promise.all(
  e2eServers().map((server) => {
    const b = buildCommand(server);
    return stage(`build ${server.project}`, b.cmd, b.args, b.env);
  }),
);
const checks = Promise.all([
  stage('type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']),
  stage('lint', 'npx', ['eslint', '.', '--max-warnings', '0', '--concurrency', 'auto']),
]).then((codes) => void (stepsFailed += codes.filter((c) => c !== 0).length));
const unit = vitest();
const flows = Promise.all([builds, Promise.race([checks, unit])]).then(([codes]) => (codes.some((c) => c !== 0) || !browserOk ? void failed++ : playwright()));

await Promise.all([checks, unit, flows]);
stageTimes.push(['total', (Date.now() - started) / 1000]);
const factor = pace.summary();
pace.stop();

finish(
  [
    ...(stepsFailed ? ['', `${stepsFailed} check step(s) failed (type-check or lint).`] : []),
    '',
    stageTimesLine(stageTimes),
    ...paceLines({ cores, othersRunnable: pace.othersRunnable, factor, browsers, vitest: vitestCount }),
    ...flaky.map(flakyLine),
    `${passed} passed, ${failed} failed`,
  ],
  failed > 0 || stepsFailed > 0 ? 1 : 0,
);
