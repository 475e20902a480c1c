import { describe, expect, it } from 'vitest';
import { playwrightCounts, vitestCounts } from './test_summary.mjs';

describe('the summary of npm test', () => {
  it('counts a flow that passed on its retry as passed', () => {
    expect(playwrightCounts({ stats: { expected: 1, unexpected: 1, flaky: 1 } })).toEqual({ passed: 2, failed: 1 });
  });

  it('counts a Vitest file that failed to load as one failure', () => {
    expect(vitestCounts({ numPassedTests: 7, numFailedTests: 0, numFailedTestSuites: 1 })).toEqual({ passed: 7, failed: 1 });
    expect(vitestCounts({ numPassedTests: 7, numFailedTests: 2, numFailedTestSuites: 1 })).toEqual({ passed: 7, failed: 2 });
  });
});
