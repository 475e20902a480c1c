import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

const port = Number(process.env.E2E_PORT ?? 5199);
// The platform pages have an origin of their own, next to the app's.
const pagesPort = port + 100;
const pagesOrigin = `http://127.0.0.1:${pagesPort}`;
// One build folder per port, so runs on different ports never serve each other's half-written build.
const distDir = `dist-e2e/${port}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // On CI a flow that fails is run once more, on a fresh page, only so that the run reports it:
  // one that fails twice fails the run, and npm test names each that passed only the second
  // time on a line "flaky: <file> › <title>" above its summary, so a flake is seen the day it
  // appears and mended; no flow may rely on the retry (npm test without CI has none).
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // The README's roads walk the named drivers themselves, changing what some of them hold; the other
  // flows read those same drivers' seeds. npm test runs the two projects one after the other, so a
  // road never changes a driver under a flow that reads him (each road puts its driver back first).
  projects: [
    { name: 'flows', testIgnore: /roads_[^/]*\.spec\.ts$/ },
    { name: 'roads', testMatch: /roads_[^/]*\.spec\.ts$/ },
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
  },
  webServer: {
    // npm test's second pass (XTD_E2E_BUILT=1) serves the build its first pass made here, with these same settings.
    command: `${process.env.XTD_E2E_BUILT === '1' ? '' : `npm run build -- --logLevel warn --outDir ${distDir} --emptyOutDir && `}npx tsx sandbox/main.ts`,
    env: { PORT: String(port), PAGES_PORT: String(pagesPort), XTD_WEB_PAGES_ORIGIN: pagesOrigin, SANDBOX_QUIET: '1', DIST_DIR: distDir },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
