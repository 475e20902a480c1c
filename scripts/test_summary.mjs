// What npm test reads from the Vitest and Playwright reports: counts for its
// summary line, and the tests that passed only on their retry, for a line each.
import { join, relative } from 'node:path';

/**
 * Passed and failed tests of a Vitest JSON report and the run's exit code: a file that failed to
 * load counts once, and so does a run that failed with every test passed (an error outside any test,
 * such as one thrown after its test ended, which the report leaves out).
 */
export function vitestCounts(report, exitCode = 0) {
  const failed = (report.numFailedTests ?? 0) + (report.numFailedTestSuites && !report.numFailedTests ? report.numFailedTestSuites : 0);
  return { passed: report.numPassedTests ?? 0, failed: failed || (exitCode !== 0 ? 1 : 0) };
}

/** Passed and failed tests of a Playwright JSON report: a flaky test passed, on its retry. */
export function playwrightCounts(report) {
  const s = report.stats ?? {};
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 };
}

/** "<file> › <describe> › <title>" of every test of a Playwright JSON report that passed only on a retry. */
export function playwrightFlaky(report, cwd = process.cwd()) {
  const names = [];
  const testDirOf = (project) => report.config?.projects?.find((p) => p.name === project)?.testDir ?? report.config?.rootDir ?? cwd;
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status !== 'flaky') continue;
        const file = relative(cwd, join(testDirOf(t.projectName), spec.file));
        names.push([file, ...titles, spec.title].join(' › '));
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const file of report.suites ?? []) walk(file, []);
  return names;
}

/** The line npm test prints for a test that passed only on its retry. */
export const flakyLine = (name) => `flaky: ${name}`;

/** The line npm test prints of its stages' times: each stage's own wall time, in whole seconds, then the run's. */
export function stageTimesLine(times) {
  return `stage times: ${times.map(([name, s]) => `${name} ${Math.round(s)} s`).join(', ')}`;
}

/**
 * Prints the closing lines and ends the run with the code once all it wrote has gone out: process.exit
 * would cut off what is still on its way down a pipe (all but the first 64 KiB of a stage's output,
 * and the summary line after it, for `npm test | tee`).
 */
export function finish(lines, code) {
  for (const line of lines) process.stdout.write(`${line}\n`);
  process.exitCode = code;
}
