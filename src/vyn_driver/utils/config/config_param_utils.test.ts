/*
 * Runs the scene update and the roster reads of the configuration library over real requests to a
 * sandbox server that the whole file shares. Before each test the sandbox state, the app and the
 * scene store are reset, and only then is the configuration set up, so no test sees another's
 * scenes. Tests that count requests note the last sequence number first and then read what was
 * posted after it. What the update leaves is checked in two places: the scenes answered from
 * memory and the JSON text in shared preferences.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { ConfigParam, SCENE_STORAGE_KEY, SceneStore } from '../../../packages/lib_vyn_config_package';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { closeApp, failNext, freshApp, lastSeq, postedSince, signedInAs } from '../../../test_kits/sandbox_test_kit';
import { PlatformUtils } from '../platform_utils';
import { ConfigParamUtils } from './config_param_utils';

// Push handling pulls in the route table and its pages, which nothing here needs.
vi.mock('../push_utils', () => ({ PushUtils: { removeAlias: () => Promise.resolve() } }));

let sbx: RunningSandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from `sbx.origin`.
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});
beforeEach(async () => {
  sbx.state.reset();
  await freshApp(sbx.origin);
  SceneStore.resetForTest();
  // The version request is expected to carry this as 60300.
  Object.assign(PlatformUtils.instance, { appVersion: '6.3.0' });
  await ConfigParamUtils.init();
});
afterEach(() => {
  closeApp();
  PlatformUtils.resetForTest();
});

describe('the scene update against the sandbox', () => {
  it('without a session asks nothing', async () => {
    const since = await lastSeq(sbx.origin);
    await ConfigParamUtils.update();
    expect(await postedSince(sbx.origin, since)).toEqual([]);
  });

  it('asks for this version\'s scenes, then the roster keys they give, and keeps the newest enabled entry of each', async () => {
    // the phone comes from the driver's profile
    await (await signedInAs(sbx.origin)).getDriverInfo();
    // Taken after sign-in and the profile request, so the two calls unpacked below belong to the
    // update alone.
    const since = await lastSeq(sbx.origin);
    await ConfigParamUtils.update();
    const [version, roster] = await postedSince(sbx.origin, since);
    expect(version).toMatchObject({ path: '/user/app/driver/version/config/v2', body: { clientCode: 'driver_app_android', versionCode: 60300 } });
    expect(roster).toMatchObject({
      path: '/user/roster/list/v2',
      body: { sceneAndItems: ['DRIVER_APP_GuideSheet:ALL', 'DRIVER_APP_UserCenter_ad:13800138000', 'DRIVER_APP_IconPackage:ALL'] },
    });
    expect(ConfigParam.paramFromScene('DRIVER_APP_GuideSheet')?.id).toBe(2);
    expect(ConfigParam.paramFromScene('DRIVER_APP_UserCenter_ad')?.id).toBe(4);
    expect(ConfigParam.paramFromScene('DRIVER_APP_IconPackage')).toBeUndefined();
    const stored = JSON.parse(StorageManager.sharedPre.getString(SCENE_STORAGE_KEY) ?? 'null') as Record<string, unknown>;
    // Storage holds all four entries, although only ids 2 and 4 are answered above.
    expect(Object.keys(stored).sort()).toEqual(['1', '2', '3', '4']);
  });

  it('a failed roster request leaves the pruned scenes and the stored copy as they were', async () => {
    await signedInAs(sbx.origin);
    // Entry b is for another phone number, so the update has something to prune; entry a applies
    // to ALL and must survive.
    await SceneStore.instance.updateAndSaveRosterListMap({
      a: { id: 9, scene: 'DRIVER_APP_GuideSheet', item: 'ALL', status: 'ENABLED', updateTime: 1 },
      b: { id: 8, scene: 'DRIVER_APP_UserCenter_ad', item: '13900000000', status: 'ENABLED', updateTime: 1 },
    });
    const before = StorageManager.sharedPre.getString(SCENE_STORAGE_KEY);
    // Only the roster request fails; the version request before it still succeeds, so pruning has
    // happened by the time the update rejects.
    await failNext(sbx.origin, { path: '/user/roster/list/v2', code: '500' });
    await expect(ConfigParamUtils.update()).rejects.toThrow();
    expect(ConfigParam.paramFromScene('DRIVER_APP_GuideSheet')?.id).toBe(9);
    expect(ConfigParam.paramFromScene('DRIVER_APP_UserCenter_ad')).toBeUndefined();
    // Entry b is gone from memory but still in this text: pruning alone does not write to storage.
    expect(StorageManager.sharedPre.getString(SCENE_STORAGE_KEY)).toBe(before);
  });

  it('reads the tagged configuration and the invitation reward', async () => {
    await signedInAs(sbx.origin);
    const records = (await ConfigParam.fetchRosterConfig(['driver.config'], ['oilChannelServicePhone'])) as { configAttrList: { tag: string }[] }[];
    expect(records[0].configAttrList.map((a) => a.tag)).toEqual(['oilChannelServicePhone']);
    // With no answer, the empty string makes `JSON.parse` throw, so a missing reward fails the
    // test.
    expect(JSON.parse((await ConfigParam.fetchRosterFirstWithoutToken()) ?? '')).toEqual({ enterpriseReward: 20, realNameReward: 5 });
  });
});
