// npm test: type-check, lint, Vitest, the sandbox's tests and the answer check
// again with the sandbox's clock a year and a half ahead at 23:59, Playwright (the flows, then the README's roads);
// ends with one line "N passed, N failed" over all their tests. A test that passed
// only on its retry (CI gives one) is named above it on a line "flaky: <file> › <title>".
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { flakyLine, playwrightCounts, playwrightFlaky, vitestCounts } from './test_summary.mjs';

const out = 'test-results/summary';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(cmd, args, env = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function have(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

function ensureBrowser() {
  const needChromium = !process.env.CHROMIUM_PATH && !have('chromium');
  const needFont = !existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc');
  if (!needChromium && !needFont) return true;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && have('apt-get')) {
    console.log('Installing Chromium and a CJK font with apt-get …');
    run('apt-get', ['update', '-qq']);
    const code = run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], { DEBIAN_FRONTEND: 'noninteractive' });
    return code === 0;
  }
  if (needChromium) {
    console.log('Chromium is missing: install Debian\'s "chromium" and "fonts-wqy-microhei" (sudo apt-get install chromium fonts-wqy-microhei), or set CHROMIUM_PATH.');
    return false;
  }
  console.log('Note: no CJK font found; install fonts-wqy-microhei so Chinese text renders in screenshots.');
  return true;
}

let passed = 0;
let failed = 0;
let stepsFailed = 0;
const flaky = [];

/** A command run beside others: its output held and printed whole once it ends. */
function runBeside(cmd, args) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('close', (code) => {
      console.log(`\n> ${cmd} ${args.join(' ')}`);
      process.stdout.write(Buffer.concat(chunks));
      done(code ?? 1);
    });
  });
}

// The type-check and the lint each keep about one core busy: side by side they take the time of the longer.
const checks = await Promise.all([runBeside('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']), runBeside('npx', ['eslint', '.', '--max-warnings', '0'])]);
stepsFailed += checks.filter((code) => code !== 0).length;

/** One Vitest run: its tests counted, those that passed only on a retry noted with `label`. */
function vitestStep(name, paths, env = {}, label = '') {
  const json = `${out}/${name}.json`;
  const flakyFile = `${out}/${name}_flaky.txt`;
  const code = run('npx', ['vitest', 'run', ...paths, '--reporter=default', '--reporter=json', '--reporter=./scripts/vitest_flaky_reporter.ts', `--outputFile.json=${json}`], { ...env, VITEST_FLAKY_FILE: flakyFile });
  if (existsSync(json)) {
    const counts = vitestCounts(JSON.parse(readFileSync(json, 'utf8')));
    passed += counts.passed;
    failed += counts.failed;
  } else if (code !== 0) {
    failed++;
  }
  if (existsSync(flakyFile)) flaky.push(...readFileSync(flakyFile, 'utf8').split('\n').filter(Boolean).map((n) => n + label));
}

vitestStep('vitest', []);
// The sandbox's own tests and the answer check hold on any day at any hour: once more with the clock ahead.
const AHEAD = '+18M 23:59';
vitestStep('vitest_clock_ahead', ['sandbox/', 'src/test_kits/answer_keys/'], { XTD_SANDBOX_NOW: AHEAD }, ` (XTD_SANDBOX_NOW=${AHEAD})`);

const browserOk = ensureBrowser();
// The flows first, then the README's roads: the roads change the drivers the flows read (playwright.config.ts).
for (const project of ['flows', 'roads']) {
  if (!browserOk) {
    failed++;
    break;
  }
  const pwJson = `${out}/playwright_${project}.json`;
  // The flows' web server builds the app; the roads' starts a fresh sandbox over that same build.
  const built = project === 'roads' ? { XTD_E2E_BUILT: '1' } : {};
  const pCode = run('npx', ['playwright', 'test', `--project=${project}`, '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson, ...built });
  if (existsSync(pwJson)) {
    const r = JSON.parse(readFileSync(pwJson, 'utf8'));
    const counts = playwrightCounts(r);
    passed += counts.passed;
    failed += counts.failed;
    if (pCode !== 0 && !counts.failed) failed++;
    flaky.push(...playwrightFlaky(r));
  } else if (pCode !== 0) {
    failed++;
  }
}

if (stepsFailed) console.log(`\n${stepsFailed} check step(s) failed (type-check or lint).`);
console.log('');
for (const name of flaky) console.log(flakyLine(name));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || stepsFailed > 0 ? 1 : 0);
