import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import LongestFirst from './scripts/vitest_sequencer';
import { paceForThisRun, patience, UNIT_HOOK_MS, UNIT_TEST_MS } from './scripts/pace.mjs';

/** Where the clock-ahead run puts the sandbox's clock (sandbox/clock.ts reads it as XTD_SANDBOX_NOW). */
const CLOCK_AHEAD = '+18M 23:59';
/** Today at 02:30 China time: 18:30 of the day before in UTC, when China's day and the host's differ. */
const CHINA_MORNING = '02:30';

// The tests run in China time, as the driver's phone and the platform do, whatever the host's zone:
// the sandbox sets its process's zone so (sandbox/clock.ts), the global set-up runs one in this
// process, and the test processes start from this one's. A test of another zone sets TZ itself.
process.env.TZ = 'Asia/Shanghai';

// How slow the machine runs: npm test's sampler, or one of this run's own (scripts/pace.mjs); each
// file's set-up reads the factor again (scripts/vitest_wait_setup.ts).
paceForThisRun();

// What the Node files share: their set-up, and antd-mobile as the kit's modules need it there.
const nodeFiles = {
  environment: 'node' as const,
  setupFiles: ['./scripts/vitest_wait_setup.ts'],
  // kit modules that pull in antd-mobile reach node tests too; its CSS imports need inlining,
  // and the bare name must reach the ES build (Node's resolution would pick the CommonJS one)
  server: { deps: { inline: ['antd-mobile'] } },
};
const nodeResolve = { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] };

export default defineConfig({
  plugins: [react()],
  envPrefix: 'XTD_',
  test: {
    globalSetup: ['./scripts/vitest_global_setup.ts'],
    // a cold run transforms the kit and antd-mobile on first import; set-up hooks that load them wait for that,
    // and so do tests that push a page, whose module is fetched (and on a cold run transformed) at that push
    hookTimeout: patience(UNIT_HOOK_MS),
    testTimeout: patience(UNIT_TEST_MS),
    // as with the browser flows, CI gives a failed test one more run before it counts, and npm test
    // names one that passed only then ("flaky: <file> › <title>"); no test may rely on it
    retry: process.env.CI ? 1 : 0,
    sequence: { sequencer: LongestFirst },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts', 'src/**/*.test.tsx'],
          ...nodeFiles,
        },
        resolve: nodeResolve,
      },
      // The sandbox's own tests and the answer check hold on any day at any hour: once more with the
      // sandbox's clock a year and a half ahead, at 23:59. In the same run as the rest, they fill the
      // cores its last long files leave idle instead of taking them from the browser flows after it.
      {
        extends: true,
        test: {
          name: 'clock ahead',
          include: ['sandbox/**/*.test.ts', 'src/test_kits/answer_keys/**/*.test.ts'],
          env: { XTD_SANDBOX_NOW: CLOCK_AHEAD },
          ...nodeFiles,
        },
        resolve: nodeResolve,
      },
      // And once on a host in UTC at 02:30 China time, when the host's day is still yesterday: the
      // sandbox counts China's days whatever the zone its process started in.
      {
        extends: true,
        test: {
          name: 'china morning',
          include: ['sandbox/**/*.test.ts'],
          // It starts a sandbox of its own in UTC, at that hour.
          exclude: ['sandbox/china_day.test.ts'],
          env: { TZ: 'UTC', XTD_SANDBOX_NOW: CHINA_MORNING },
          ...nodeFiles,
        },
        resolve: nodeResolve,
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          // A file a VM context of its own in a worker thread kept for the next: the DOM library is
          // loaded once per thread, not once per file (it was a third of these files' time), while
          // each file still gets fresh modules and globals. These files leave the process's zone and
          // environment alone (the node tests that set TZ keep a process each).
          pool: 'vmThreads',
          include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
          setupFiles: ['./scripts/vitest_vm_setup.ts', './scripts/vitest_wait_setup.ts', './scripts/vitest_dom_setup.ts'],
          server: { deps: { inline: ['antd-mobile'] } },
        },
      },
    ],
  },
});
