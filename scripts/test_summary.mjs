// What npm test reads from the Vitest and Playwright reports: counts for its summary line.
/** Passed and failed tests of a Vitest JSON report; a file that failed to load counts once. */
export function vitestCounts(report) {
  const failed = (report.numFailedTests ?? 0) + (report.numFailedTestSuites && !report.numFailedTests ? report.numFailedTestSuites : 0);
  return { passed: report.numPassedTests ?? 0, failed };
}

/** Passed and failed tests of a Playwright JSON report: a flaky test passed, on its retry. */
export function playwrightCounts(report) {
  const s = report.stats ?? {};
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 };
}
