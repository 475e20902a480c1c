/*
 * Tests what npm test prints and how it ends: counts and retried tests taken from reports, the
 * pace, worker and stage time lines, and the exit code. Most cases pass small hand-made values to
 * pure functions. Two start real processes instead, because output through a pipe and a reporter's
 * behaviour inside Vitest only show there.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { asksForRoads, browserWorkers } from './e2e_servers.mjs';
import { paceLines } from './pace.mjs';
import { flakyLine, playwrightCounts, playwrightFlaky, stageTimesLine, vitestCounts } from './test_summary.mjs';

const result = (status: string, retry: number) => ({ status, retry });
/**
 * The summary reads only `status` and `projectName`. The empty default matches the project named
 * '' in REPORT, which supplies the test directory.
 */
const test = (status: string, results: unknown[], projectName = '') => ({ status, projectName, results });

/** A Playwright JSON report as the json reporter writes it: one flaky test in a describe, one passed, one failed. */
const REPORT = {
  config: { rootDir: '/repo/e2e', projects: [{ name: '', testDir: '/repo/e2e' }] },
  stats: { expected: 1, skipped: 0, unexpected: 1, flaky: 1 },
  suites: [
    {
      title: 'sms_slider.spec.ts',
      file: 'sms_slider.spec.ts',
      specs: [{ title: 'the slider closes when solved', file: 'sms_slider.spec.ts', tests: [test('expected', [result('passed', 0)])] }],
      suites: [
        {
          title: 'the slider',
          file: 'sms_slider.spec.ts',
          specs: [{ title: 'a drag onto the hole passes', file: 'sms_slider.spec.ts', tests: [test('flaky', [result('failed', 0), result('passed', 1)])] }],
        },
      ],
    },
    {
      title: 'wallet.spec.ts',
      file: 'wallet.spec.ts',
      specs: [{ title: 'withdraws', file: 'wallet.spec.ts', tests: [test('unexpected', [result('failed', 0), result('failed', 1)])] }],
    },
  ],
};

describe('the summary of npm test', () => {
  it('names each flow that passed only on its retry by its file and titles, and counts it passed', () => {
    // The spec's path is joined to /repo/e2e and made relative to /repo. The file suite's own
    // title is left out, as the walk starts with no titles; the describe's is added on the way
    // down.
    expect(playwrightFlaky(REPORT, '/repo').map(flakyLine)).toEqual(['flaky: e2e/sms_slider.spec.ts › the slider › a drag onto the hole passes']);
    // One expected and one flaky make 2 passed.
    expect(playwrightCounts(REPORT)).toEqual({ passed: 2, failed: 1 });
  });

  it('ends with its code after a stage\'s whole output and the summary have gone down a pipe', () => {
    // A stage's held output is written at once, far more than a pipe holds (64 KiB).
    const stageOutput = 'a stage line\n'.repeat(100_000);
    // Runs in a child process, since finish sets the exit code of whichever process calls it.
    const script = `import { finish } from ${JSON.stringify(join(process.cwd(), 'scripts/test_summary.mjs'))};
process.stdout.write('a stage line\\n'.repeat(100000));
finish(['', '3 passed, 1 failed'], 1);`;
    // The output is 100,000 lines of 13 bytes, 1.3 MB, more than spawnSync's default buffer of 1
    // MiB, so the limit is raised to 64 MiB.
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8', maxBuffer: 1 << 26 });
    expect(run.error).toBeUndefined();
    expect(run.status).toBe(1);
    // Compared by length and end: a diff of the whole output would bury the finding.
    expect(run.stdout.length).toBe(stageOutput.length + '\n3 passed, 1 failed\n'.length);
    // The last 40 characters are 20 of the stage's output and the 20 of the blank line and
    // summary.
    expect(run.stdout.slice(-40)).toBe(`${stageOutput.slice(-20)}\n3 passed, 1 failed\n`);
  });

  it('names the pace it measured and the workers it started, above its last line', () => {
    // The thread count 45.2 is expected rounded to 45, while the factors keep their decimals.
    expect(paceLines({ cores: 15, othersRunnable: 45.2, factor: { start: 4, mean: 2.61, max: 3.4 }, browsers: 15, vitest: 14 })).toEqual([
      'pace: factor 4 at the start, mean 2.61, max 3.4 (other work kept 45 threads runnable at the start, on 15 cores)',
      'workers: 15 browsers, 14 Vitest workers',
    ]);
  });

  it('gives each stage its own time in whole seconds, the run last', () => {
    // The total is handed in as the last entry, not summed from the stages, which may overlap.
    expect(stageTimesLine([['lint', 61.4], ['playwright', 300.6], ['total', 402.2]])).toBe('stage times: lint 61 s, playwright 301 s, total 402 s');
  });

  // Naming another project or another file rules the roads out; a title pattern that mentions them
  // does not bring them back.
  it.each([
    [['test'], true],
    [['test', '--project=flows'], false],
    [['test', '--project', 'roads', '--workers', '2'], true],
    [['test', 'e2e/login.spec.ts', '--workers', '2'], false],
    [['test', 'e2e/roads_money.spec.ts'], true],
    [['test', '-g', 'roads', '--project=flows'], false],
  ])('a Playwright command line %j asks for the roads: %s', (args, roads) => {
    expect(asksForRoads(args)).toBe(roads);
  });

  // The cases expect two browsers even on one core, one per core in between, and 16 on 64 cores.
  it.each([
    [1, 2],
    [4, 4],
    [15, 15],
    [64, 16],
  ])('on %i cores npm test runs %i browsers', (cores, workers) => {
    expect(browserWorkers(cores)).toBe(workers);
  });

  it('counts a Vitest file that failed to load as one failure, and a failed run whose tests all passed', () => {
    // Failed suites count only when no single test failed.
    expect(vitestCounts({ numPassedTests: 7, numFailedTests: 0, numFailedTestSuites: 1 })).toEqual({ passed: 7, failed: 1 });
    // With two failed tests, neither the failed suite nor the exit code adds a third.
    expect(vitestCounts({ numPassedTests: 7, numFailedTests: 2, numFailedTestSuites: 1 }, 1)).toEqual({ passed: 7, failed: 2 });
    // An error thrown after its test ended: the report has every test passed, the run exits 1.
    expect(vitestCounts({ numPassedTests: 7, numFailedTests: 0, numFailedTestSuites: 0 }, 1)).toEqual({ passed: 7, failed: 1 });
    expect(vitestCounts({ numPassedTests: 7, numFailedTests: 0, numFailedTestSuites: 0 }, 0)).toEqual({ passed: 7, failed: 0 });
  });

  it.each([
    ['on the real clock', 'export default {};', ''],
    ['on the sandbox clock set ahead', "export default { test: { env: { XTD_SANDBOX_NOW: '+18M 23:59' } } };", ' (XTD_SANDBOX_NOW=+18M 23:59)'],
  ])('the Vitest reporter writes the tests that passed only on their retry, and no other: %s', (_clock, config, said) => {
    // A fresh directory for each case matters: the mark file left by one run would let the next
    // pass at its first attempt.
    const dir = mkdtempSync(join(tmpdir(), 'flaky-'));
    try {
      writeFileSync(join(dir, 'vitest.config.mjs'), `${config}\n`);
      // The first attempt writes the mark and throws; the retry finds the mark and passes.
      writeFileSync(
        join(dir, 'once.test.ts'),
        [
          "import { existsSync, writeFileSync } from 'node:fs';",
          "import { join } from 'node:path';",
          "describe('group', () => {",
          "  it('fails once', () => {",
          "    const mark = join(__dirname, 'mark');",
          "    if (!existsSync(mark)) { writeFileSync(mark, '1'); throw new Error('first run'); }",
          '  });',
          "  it('passes', () => {});",
          '});',
        ].join('\n'),
      );
      const out = join(dir, 'flaky.txt');
      // The inner test file uses describe and it without importing them, hence --globals, and
      // --retry=1 allows the one further attempt it needs.
      const run = spawnSync(
        join(process.cwd(), 'node_modules/.bin/vitest'),
        ['run', '--root', dir, '--config', join(dir, 'vitest.config.mjs'), '--globals', '--retry=1', `--reporter=${join(process.cwd(), 'scripts/vitest_flaky_reporter.ts')}`],
        { cwd: dir, env: { ...process.env, VITEST_FLAKY_FILE: out }, encoding: 'utf8' },
      );
      // A test that passes on its retry leaves the run successful; stderr is shown if it was not.
      expect(run.status, run.stderr).toBe(0);
      // Comparing the whole file also proves that the test named "passes" is not listed.
      expect(readFileSync(out, 'utf8')).toBe(`once.test.ts › group › fails once${said}\n`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
