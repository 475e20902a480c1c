import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { asksForRoads, browserWorkers, buildCommand, e2eServers, type E2eServer } from './scripts/e2e_servers.mjs';
import { E2E_TEST_MS, paceForThisRun, patience } from './scripts/pace.mjs';

/**
 * The browser the flows run in: headless, Debian's headless shell, the same engine without the
 * desktop browser around it (over the same flows it took a fifth less of the machine's time); a
 * run that shows its window needs the full browser.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const shown = !!process.env.PWDEBUG || process.argv.some((a) => a === '--headed' || a === '--ui' || a === '--debug');
  const names = [...(shown ? [] : ['chromium-headless-shell']), 'chromium', 'chromium-browser'];
  try {
    return execSync(names.map((n) => `command -v ${n}`).join(' || '), { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

// The driver's phone and the platform are in China: the browser runs in China time (timezoneId
// below), the sandbox counts China's days (sandbox/clock.ts), and so does this runner and its
// workers, for the dates a flow reckons itself, whatever the host's zone (CI's is UTC).
process.env.TZ = 'Asia/Shanghai';

// How slow the machine runs: npm test's sampler, or one of this run's own (scripts/pace.mjs). Every
// budget below is a test's patience at rest, multiplied by the factor (each worker reads it as it
// loads this file, and the test object follows it while a test runs, e2e/fixtures.ts).
paceForThisRun();

const servers = e2eServers();
const flows = servers.find((s) => s.project === 'flows')!;
const roads = servers.find((s) => s.project === 'roads')!;

/** The sandbox a project's flows run against, building its app first unless npm test has built it. */
function webServer(server: E2eServer) {
  const build = buildCommand(server);
  return {
    command: `${process.env.XTD_E2E_BUILT === '1' ? '' : `${[build.cmd, ...build.args].join(' ')} && `}npx tsx sandbox/main.ts`,
    env: { PORT: String(server.port), PAGES_PORT: String(server.pagesPort), SANDBOX_QUIET: '1', DIST_DIR: server.distDir, ...build.env },
    url: `http://127.0.0.1:${server.port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: patience(180_000),
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  };
}

export default defineConfig({
  testDir: 'e2e',
  timeout: patience(E2E_TEST_MS),
  // Read at every test's start, so each test's expectations wait as long as the machine needs then.
  expect: {
    get timeout() {
      return patience(10_000);
    },
  },
  fullyParallel: true,
  // npm test sets E2E_WORKERS (browserWorkers); CI runs the same count for a bare Playwright run.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : process.env.CI ? browserWorkers() : undefined,
  // On CI a flow that fails is run once more, on a fresh page, only so that the run reports it:
  // one that fails twice fails the run, and npm test names each that passed only the second
  // time on a line "flaky: <file> › <title>" above its summary, so a flake is seen the day it
  // appears and mended; no flow may rely on the retry (npm test without CI has none).
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // The README's roads walk the named drivers themselves, changing what some of them hold; the other
  // flows read those same drivers' seeds. Each project has a sandbox of its own, so the two run side
  // by side and a road never changes a driver under a flow that reads him. The roads come first:
  // they are the longest, and started early they do not end the run alone.
  projects: [
    { name: 'roads', testMatch: /roads_[^/]*\.spec\.ts$/, use: { baseURL: `http://127.0.0.1:${roads.port}` } },
    { name: 'flows', testIgnore: /roads_[^/]*\.spec\.ts$/, use: { baseURL: `http://127.0.0.1:${flows.port}` } },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream',
        // A flow's page lives for seconds: the optimising compilers' background work (some twentieth
        // of the browsers' time over the same flows) never pays back; the baseline compiler still runs hot code.
        '--js-flags=--max-opt=1'],
    },
  },
  // A run that asks for no road starts no sandbox for them.
  webServer: asksForRoads(process.argv.slice(2)) ? [webServer(flows), webServer(roads)] : [webServer(flows)],
});
