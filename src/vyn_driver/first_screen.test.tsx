/*
 * Checks which page "/main_page" shows for a given consent, login and face recognition state, and
 * what building it sets off. The start helper fills an in-memory store, hands it to the storage
 * manager, sets the face-verify switch and only then pushes the route, because the rule reads that
 * state when the page is fetched and built. The table then compares the page, the calls on two
 * spies and the controller found in the registry. Shared singletons are reset around each case so
 * that no login or setting carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { setLogSink } from '../platform/log';
import { Navigator, RouteStackView, rootNavigator, setRootNavigator } from '../platform/navigation';
import { registry } from '../platform/registry';
import { memoryDriver } from '../platform/storage';
import { StorageManager } from '../packages/lib_vyn_utils_package';
import { EntryController } from './entry/controller/entry_controller';
import { FaceEntryController } from './face/controller/face_entry_controller';
import { UserModel } from './common/session/user_model';
import { DriverConfigManager } from './utils/config/driver_config_manager';
import { PlatformUtils } from './utils/platform_utils';
import { AppRoutes } from './app_routes';
import { cardViewsSettledForTest } from './entry/card_view_loaders';

/**
 * Serves both as the app version and as the end of the stored consent key; the two must agree for
 * a consent to count.
 */
const VERSION = '5.2.0';

interface Case {
  consent: boolean;
  /**
   * Left out, no user record is stored at all; null or an empty text still stores one.
   */
  token?: string | null;
  verifyStatus?: string;
  faceVerify?: boolean;
}

let restoreLog: ReturnType<typeof setLogSink>;
let agreedInit: ReturnType<typeof vi.spyOn>;
let refreshBi: ReturnType<typeof vi.spyOn>;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
// Pages arrive with their module: wait for the stack to take them, then for the render.
const settle = () => act(async () => {
  await sleep(30);
  await rootNavigator().idle();
  await sleep(10);
});

async function start({ consent, token, verifyStatus, faceVerify = false }: Case): Promise<Navigator> {
  const driver = memoryDriver();
  if (consent) await driver.set(`hasOpenApp${VERSION}`, 'true');
  // An older version's consent does not count.
  await driver.set('hasOpenApp5.1.9', 'true');
  if (token !== undefined) {
    await driver.set('user_sso_v1', JSON.stringify({ token, userId: 'U1', ext: { verifyStatus: verifyStatus ?? 'SUCCESS' } }));
  }
  await StorageManager.init(driver);
  // Only enable differs between the cases; value stays true.
  DriverConfigManager.instance.driverConfigEntities = [{ tag: 'faceVerify', enable: faceVerify, value: true }];
  const nav = new Navigator({ routes: AppRoutes.getPages, unknownRoute: AppRoutes.unknownPage });
  setRootNavigator(nav);
  void nav.push('/main_page');
  render(<RouteStackView navigator={nav} />);
  await settle();
  return nav;
}

beforeEach(() => {
  restoreLog = setLogSink(() => {});
  StorageManager.resetForTest();
  UserModel.resetForTest();
  DriverConfigManager.resetForTest();
  PlatformUtils.instance.appVersion = VERSION;
  // The replacement has to return a promise, since building the page chains a catch onto the
  // result.
  agreedInit = vi.spyOn(PlatformUtils.instance, 'agreedInit').mockResolvedValue(undefined);
  // Watched without being replaced, so the real method still runs.
  refreshBi = vi.spyOn(UserModel.prototype, '_refreshBiReportInfo');
});

afterEach(async () => {
  // The workbench's cards fetch their code as it shows: a fetch still out when the file's
  // environment goes would report into a closed worker.
  await act(() => cardViewsSettledForTest());
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
  setLogSink(restoreLog);
  StorageManager.resetForTest();
  UserModel.resetForTest();
  PlatformUtils.resetForTest();
});

describe('the page of "/main_page"', () => {
  // After the name and the input come the expected page's test id, whether agreedInit is called,
  // whether the analytics refresh is called, and the controller the page registers, if one is
  // expected. In the last case a signed-in user still gets the sign-in page, because face
  // recognition is due and the switch is on; the refresh happens all the same, as it depends on
  // the login and not on the page.
  it.each<[string, Case, string, boolean, boolean, (typeof EntryController | typeof FaceEntryController)?]>([
    ['no consent for this version, though signed in', { consent: false, token: 'tok' }, 'privacy_policy_page', false, false],
    ['consent, no login record', { consent: true }, 'login_page', true, false],
    ['consent, a stored but empty token', { consent: true, token: '' }, 'login_page', true, false],
    ['signed in, no face recognition due', { consent: true, token: 'tok', verifyStatus: 'SUCCESS' }, 'entry_page', true, true, EntryController],
    ['face recognition due, face-verify switch off', { consent: true, token: 'tok', verifyStatus: 'FACE_NON_EXIST' }, 'face_entry_page', true, true, FaceEntryController],
    ['face recognition due, face-verify switch on', { consent: true, token: 'tok', verifyStatus: 'EACH_VERIFY', faceVerify: true }, 'login_page', true, true],
  ])('%s', async (_name, input, page, tellsNative, refreshesAnalytics, controller) => {
    const nav = await start(input);
    expect(screen.getByTestId(page)).toBeTruthy();
    // Both counts are taken before the stack is replaced below, since building the page again
    // would add to them.
    expect(agreedInit).toHaveBeenCalledTimes(tellsNative ? 1 : 0);
    expect(refreshBi).toHaveBeenCalledTimes(refreshesAnalytics ? 1 : 0);
    for (const type of [EntryController, FaceEntryController]) {
      const found = registry.tryFind(type as typeof EntryController);
      if (type === controller) {
        expect(found?.routeName).toBe('/main_page');
        // It belongs to the route: replacing the stack closes it and the rule runs afresh.
        act(() => void nav.replaceAll('/main_page'));
        await settle();
        expect(found!.isClosed).toBe(true);
        // The same type is registered again, but as a new instance made for the new route.
        expect(registry.find(type as typeof EntryController)).not.toBe(found);
      } else {
        expect(found).toBeUndefined();
      }
    }
  });
});
