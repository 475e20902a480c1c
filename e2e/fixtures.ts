// The test object every flow uses: a flow fails on any Content-Security-Policy
// violation of the app's page, it knows where the platform pages are served, its
// pages read the sandbox's clock as their own, and it taps only where a finger can
// (./reach.ts).
import { expect, test as base, type APIRequestContext, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';
import { expectSheets, installFingerReach } from './reach';
import { sandboxNow } from './sandbox_dates';
import { currentPace, E2E_TEST_MS, patience } from '../scripts/pace.mjs';

// A wait that is a test's patience is given as on a machine at rest and multiplied by how slow the
// machine runs now (scripts/pace.mjs); a wait that is the app's own promise is never.
export { patience };

declare global {
  interface Window {
    __xtdCspViolation?: (report: string) => void;
  }
}

/** Collects every policy violation of a browser context's pages and frames. */
export async function watchContentSecurityPolicy(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__xtdCspViolation', (_source, report: string) => void violations.push(report));
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => window.__xtdCspViolation?.(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} in ${e.documentURI}`),
      true,
    );
  });
  // Violations in workers reach no document; the browser still reports them on the console.
  context.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text())) violations.push(m.text());
  });
  return violations;
}

/** The report of an inline event attribute refused, as an event and as the console says it. */
export const INLINE_HANDLER_REFUSED = /^script-src-attr blocked inline|^Executing inline event handler violates/;

export interface CspWatch {
  /**
   * Lets violations matching the pattern pass. Only for flows that feed hostile
   * HTML on purpose: sanitising it parses event attributes in an inert document,
   * which the browser reports although nothing runs.
   */
  allow(pattern: RegExp): void;
}

/** How far the sandbox's clock may stand from the real one and still count as the real time. */
const SAME_TIME_MS = 60_000;

/**
 * Puts the context's pages on the sandbox's clock when it runs as another moment
 * (XTD_SANDBOX_NOW, or the clock control): their Date and performance time start
 * from the sandbox's now and run on with their timers, so what a page dates agrees
 * with what the sandbox seeded and answers. On the real time the pages keep theirs.
 */
async function followSandboxClock(context: BrowserContext): Promise<void> {
  const now = await sandboxNow(context.request);
  if (Math.abs(now - Date.now()) > SAME_TIME_MS) await context.clock.install({ time: now });
}

export const test = base.extend<{ pace: void; csp: CspWatch; pagesOrigin: string; closeSheets: string[]; fingers: void; sandboxClock: void }>({
  // The test's time follows the machine while it runs: when the machine gets slower than it was, the
  // time left grows by as much (never shrinks), so other work that starts mid-test does not end it.
  pace: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern; this one needs none
    async ({}, provide, testInfo) => {
      // The factor this worker's config was loaded with: the test's time is already that much longer.
      let applied = testInfo.project.timeout / E2E_TEST_MS;
      const follow = () => {
        const now = currentPace();
        if (now <= applied) return;
        testInfo.setTimeout(Math.round((testInfo.timeout * now) / applied));
        applied = now;
      };
      follow();
      const timer = setInterval(follow, 2000);
      await provide();
      clearInterval(timer);
    },
    { auto: true },
  ],
  sandboxClock: [
    async ({ context }, provide) => {
      await followSandboxClock(context);
      await provide();
    },
    { auto: true },
  ],
  // The test ids of the buttons that close the sheets a flow expects to meet, e.g. the
  // workbench's fence sheet ("fence_hint_later") for a driver standing in a station's fence.
  // Only those are closed; any other sheet or dialog over a control fails the tap.
  closeSheets: [[], { option: true }],
  fingers: [
    async ({ page, closeSheets }, provide) => {
      installFingerReach(page);
      expectSheets(closeSheets);
      // A page pushed over the workbench at that moment hides the sheet before the tap lands, and
      // on a busy machine a tap can miss the sheet still sliding in: the flow goes on, and the
      // handler runs again the next time the sheet is seen, until a tap has closed it.
      for (const closer of closeSheets)
        await page.addLocatorHandler(page.getByTestId(closer), (button) => button.tap({ timeout: patience(2000) }).catch(() => undefined), { noWaitAfter: true });
      await provide();
      expectSheets([]);
    },
    { auto: true },
  ],
  csp: [
    async ({ context }, provide) => {
      const violations = await watchContentSecurityPolicy(context);
      const allowed: RegExp[] = [];
      await provide({ allow: (pattern) => void allowed.push(pattern) });
      expect(violations.filter((v) => !allowed.some((p) => p.test(v))), 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  // The sandbox serves the platform pages on the app's port + 100 (playwright.config.ts).
  pagesOrigin: async ({ baseURL }, provide) => {
    const app = new URL(baseURL!);
    await provide(`${app.protocol}//${app.hostname}:${Number(app.port) + 100}`);
  },
});

export { expect };

/** The sequence number of the sandbox's newest recorded call: what a flow counts calls after. */
export async function lastCallSeq(page: { request: APIRequestContext }): Promise<number> {
  return ((await (await page.request.get('/__sandbox/posted?path=/none')).json()) as { lastSeq: number }).lastSeq;
}

/** The page's next log line holding the text: the app's own word that it took a thing and let it go. */
export function logged(page: Page, text: string): Promise<ConsoleMessage> {
  return page.waitForEvent('console', { predicate: (m) => m.text().includes(text) });
}

/**
 * Waits for a camera preview's first frame, as a driver waits for the picture before he shoots:
 * the browser's fake camera can take many seconds to start on a loaded machine, as a real one can.
 */
export async function cameraLive(page: Page, testId = 'camera_preview'): Promise<void> {
  await expect.poll(() => page.getByTestId(testId).evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: patience(30_000) }).toBeGreaterThan(0);
}
