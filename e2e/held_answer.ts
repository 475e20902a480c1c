// A slow line held as long as a flow looks: the next request to a path waits until the flow lets it
// through, then goes on to the platform unchanged.
import type { Page, Route } from '@playwright/test';

/** The next request matching `url` waits until `release`; `sent` resolves once it is out. */
export async function holdNext(page: Page, url: string): Promise<{ sent: Promise<void>; release: () => void }> {
  let out = () => {};
  let release = () => {};
  const sent = new Promise<void>((r) => (out = r));
  const released = new Promise<void>((r) => (release = r));
  await page.route(
    url,
    async (route: Route) => {
      out();
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return { sent, release };
}
