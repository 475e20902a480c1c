// The faults a flow injects into the page's own requests, as a bad network makes them: the answer
// lost after the platform took the request, the request cut before it leaves, a slow answer. None
// changes what the platform answers; the counts read what reached it.
import type { Page, Route } from '@playwright/test';
import type { FixtureDriver } from './drivers';
import { expect } from './fixtures';

const NETWORK_FAILURE = '网络异常，请稍后重试';

/**
 * Every text the page's toasts show from now on, network layer's refusals too: a toast stays two
 * seconds, which the polls of a busy machine can miss, and one put up for a moment is seen too.
 */
export async function keepToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { __lostToasts?: string[] }).__lostToasts = []);
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="progress_hud_toast"], [data-testid="vyn_toast"]')) {
        const text = toast.textContent ?? '';
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __lostToasts?: string[] }).__lostToasts ?? []);
}

/** The toasts come to say `words`, and no failure of the network before them: the page said one thing. */
export async function saidOnly(toasts: () => Promise<string[]>, words: string): Promise<void> {
  await expect.poll(toasts).toContain(words);
  const seen = await toasts();
  expect(seen.slice(0, seen.indexOf(words))).not.toContain(NETWORK_FAILURE);
}

/** The bodies the driver's app sent to the platform's path since the mark: the flows beside this one send to the same paths. */
export async function sentSince(page: Page, path: string, since: number, userId: string): Promise<Array<Record<string, unknown>>> {
  const res = await page.request.get(`/__sandbox/posted?path=${encodeURIComponent(path)}&since=${since}`);
  const calls = ((await res.json()) as { calls: Array<{ headers: Record<string, string>; body: Record<string, unknown> }> }).calls;
  return calls.filter((c) => c.headers._id_ === userId).map((c) => c.body);
}

/** How many of the driver's requests reached the platform's path since the mark. */
export async function reached(page: Page, path: string, since: number, driver: FixtureDriver): Promise<number> {
  return (await sentSince(page, path, since, driver.userId)).length;
}

/**
 * How many submissions of the driver reached the platform's path since the mark: the tries of one
 * submission (the app asks again with its key when an answer is lost) count once.
 */
export async function submissionsSince(page: Page, path: string, since: number, userId: string): Promise<number> {
  const res = await page.request.get(`/__sandbox/posted?path=${encodeURIComponent(path)}&since=${since}`);
  const calls = ((await res.json()) as { calls: Array<{ headers: Record<string, string> }> }).calls.filter((c) => c.headers._id_ === userId);
  return new Set(calls.map((c, i) => c.headers['idempotency-key'] ?? `unkeyed ${i}`)).size;
}

/** The platform takes the next request to the path; its answer never comes back. `taken` resolves once it is taken. */
export async function loseNextAnswer(page: Page, path: string): Promise<{ taken: Promise<void> }> {
  let took = () => {};
  const taken = new Promise<void>((r) => (took = r));
  await page.route(
    `**${path}`,
    async (route: Route) => {
      await route.fetch();
      took();
      await route.abort('internetdisconnected');
    },
    { times: 1 },
  );
  return { taken };
}

/** The next request to the path never leaves the phone. */
export async function cutNext(page: Page, path: string): Promise<void> {
  await page.route(`**${path}`, (route) => route.abort('internetdisconnected'), { times: 1 });
}

/** No request to the path leaves the phone until the returned mend is called. */
export async function cutUntilMended(page: Page, path: string): Promise<() => Promise<void>> {
  const cut = (route: Route) => route.abort('internetdisconnected');
  await page.route(`**${path}`, cut);
  return () => page.unroute(`**${path}`, cut);
}

/** The first request to the path once `after` has happened never leaves the phone. */
export async function cutFirstAfter(page: Page, path: string, after: Promise<void>): Promise<void> {
  let armed = false;
  let cut = false;
  void after.then(() => (armed = true));
  await page.route(`**${path}`, async (route) => {
    if (!armed || cut) return route.fallback();
    cut = true;
    await route.abort('internetdisconnected');
  });
}

/**
 * A slow line held as long as a flow looks: the next request matching `url` waits until `release`,
 * then goes on to the platform unchanged. `sent` resolves once it is out, `through` once it has gone on.
 */
export async function holdNext(page: Page, url: string): Promise<{ sent: Promise<void>; release: () => void; through: Promise<void> }> {
  let out = () => {};
  let release = () => {};
  let goneOn = () => {};
  const sent = new Promise<void>((r) => (out = r));
  const released = new Promise<void>((r) => (release = r));
  const through = new Promise<void>((r) => (goneOn = r));
  await page.route(
    url,
    async (route: Route) => {
      out();
      await released;
      await route.continue();
      goneOn();
    },
    { times: 1 },
  );
  return { sent, release, through };
}

/**
 * The next request to the path is answered `ms` late. `sent` resolves once it is out, `letThrough`
 * once the wait is over and it goes on to the platform.
 */
export async function slowNext(page: Page, path: string, ms: number): Promise<{ sent: Promise<void>; letThrough: Promise<void> }> {
  const held = await holdNext(page, `**${path}`);
  void held.sent.then(() => setTimeout(held.release, ms));
  return { sent: held.sent, letThrough: held.through };
}
