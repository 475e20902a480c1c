// npm test: type-check, lint, Vitest, Playwright; ends with one line
// "N passed, N failed" over the Vitest and Playwright results.
import { spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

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

if (run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']) !== 0) stepsFailed++;
if (run('npx', ['eslint', '.', '--max-warnings', '0']) !== 0) stepsFailed++;

const vitestJson = `${out}/vitest.json`;
const vCode = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0);
} else if (vCode !== 0) {
  failed++;
}

const browserOk = ensureBrowser();
const pwJson = `${out}/playwright.json`;
if (browserOk) {
  const pCode = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson });
  if (existsSync(pwJson)) {
    const r = JSON.parse(readFileSync(pwJson, 'utf8'));
    const s = r.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    if (pCode !== 0 && !s.unexpected) failed++;
  } else if (pCode !== 0) {
    failed++;
  }
} else {
  failed++;
}

if (stepsFailed) console.log(`\n${stepsFailed} check step(s) failed (type-check or lint).`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || stepsFailed > 0 ? 1 : 0);
