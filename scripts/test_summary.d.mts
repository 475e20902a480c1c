/**
 * Types the plain JavaScript helpers that turn test reports into counts and printed lines and then
 * end the run, so that TypeScript callers are checked against them.
 */
export interface Counts {
  passed: number;
  failed: number;
}
export function vitestCounts(report: { numPassedTests?: number; numFailedTests?: number; numFailedTestSuites?: number }, exitCode?: number): Counts;
export function playwrightCounts(report: { stats?: { expected?: number; unexpected?: number; flaky?: number } }): Counts;
export function playwrightFlaky(report: unknown, cwd?: string): string[];
export function flakyLine(name: string): string;
export function stageTimesLine(times: [string, number][]): string;
export function finish(lines: string[], code: number): void;
