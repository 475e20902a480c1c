// A Vitest reporter that writes the tests that passed only on a retry, one
// "<file> › <describe> › <title>" a line, to the file VITEST_FLAKY_FILE names,
// for npm test to report above its summary line. A test run on the sandbox's clock
// set elsewhere (the project "clock ahead") says so: " (XTD_SANDBOX_NOW=…)".
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import type { Reporter, TestCase } from 'vitest/node';

export default class FlakyReporter implements Reporter {
  private readonly flaky: string[] = [];

  onTestCaseResult(test: TestCase): void {
    if (!test.diagnostic()?.flaky) return;
    const titles: string[] = [];
    for (let parent = test.parent; parent.type === 'suite'; parent = parent.parent) titles.unshift(parent.name);
    const now = test.project.config.env?.XTD_SANDBOX_NOW;
    this.flaky.push([relative(process.cwd(), test.module.moduleId), ...titles, test.name].join(' › ') + (now ? ` (XTD_SANDBOX_NOW=${now})` : ''));
  }

  onTestRunEnd(): void {
    const file = process.env.VITEST_FLAKY_FILE;
    if (file) writeFileSync(file, this.flaky.map((n) => `${n}\n`).join(''));
  }
}
