import { afterEach, expect, it } from 'vitest';
import { hasWebMethodChannel, simulator } from '../../platform/channels';
import { firstScreenShown, holdUntilFirstScreen, resetFirstScreenForTest } from '../../platform/lifecycle';
import { AmapNaviPlugin, AMAP_NAVI_METHOD_CHANNEL } from './index';

// A file of its own: the process has no stand-in installed yet, as at start-up.

afterEach(() => resetFirstScreenForTest());

it("the browser's stand-in is fetched only once the first screen has painted; start-up's calls are answered then", async () => {
  holdUntilFirstScreen();
  let answered = false;
  const init = AmapNaviPlugin.init().then(() => (answered = true));
  expect(hasWebMethodChannel(AMAP_NAVI_METHOD_CHANNEL)).toBe(true);
  // Long enough for the stand-in's module to load had it been asked for.
  await new Promise((r) => setTimeout(r, 200));
  expect(simulator(AMAP_NAVI_METHOD_CHANNEL)).toBeUndefined();
  expect(answered).toBe(false);
  firstScreenShown();
  await init;
  expect(simulator(AMAP_NAVI_METHOD_CHANNEL)?.calls.map((c) => c.method)).toEqual(['init']);
});
