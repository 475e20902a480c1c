/*
 * Pins down how roster keys are built from a version configuration, how the newest enabled entry
 * of a scene is picked, and how the scene store saves, reloads and prunes entries. The key and map
 * tests are pure calls on literal data. The store tests share singletons, so each starts from
 * fresh in-memory storage, a reset store and an empty log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryDriver } from '../../platform/storage';
import { setLogSink } from '../../platform/log';
import { StorageManager } from '../lib_vyn_utils_package';
import { ConfigModel, type ConfigParameters } from './config_model';
import { buildSceneMap, SCENE_STORAGE_KEY, SceneStore } from './scene_store';
import { ConfigParam } from './config_param';

const P: ConfigParameters = { PHONE: '13800138000', USER_ID: '2024050100001', VERSION: 60300 };
/**
 * Equal to VERSION in P. The bounds tests step one above and one below it to show that both limits
 * are inclusive.
 */
const V = 60300;

/**
 * Leaving the scenes undefined builds a configuration without the "scenes" field, which is
 * different from an empty list in the JSON but asks for the same keys.
 */
const keysOf = (scenes: unknown[] | undefined, params: ConfigParameters = P, version = V) =>
  ConfigModel.fromJson(scenes === undefined ? {} : { scenes }).sceneAndItems(params, version);

describe('roster keys', () => {
  it('asks for the three fixed scenes for everybody when the configuration has none', () => {
    expect(keysOf(undefined)).toEqual(['DRIVER_APP_GuideSheet:ALL', 'DRIVER_APP_UserCenter_ad:ALL', 'DRIVER_APP_IconPackage:ALL']);
  });

  // Two rows are easy to misread. An empty text means no dimension at all and so gives ALL, while
  // an unknown dimension contributes no value and drops the key. The dropped scene still counts as
  // mentioned, so it does not come back as ALL.
  it.each([
    ['ALL', 'DRIVER_APP_GuideSheet:ALL'],
    ['PHONE', 'DRIVER_APP_GuideSheet:13800138000'],
    ['USER_ID', 'DRIVER_APP_GuideSheet:2024050100001'],
    ['VERSION', 'DRIVER_APP_GuideSheet:60300'],
    ['PHONE,VERSION', 'DRIVER_APP_GuideSheet:1380013800060300'],
    ['', 'DRIVER_APP_GuideSheet:ALL'],
    ['UNKNOWN', undefined],
  ])('phased by "%s" gives %s, first, before the unmentioned fixed scenes', (phasedTypes, key) => {
    const keys = keysOf([{ sceneCode: 'DRIVER_APP_GuideSheet', phasedTypes }]);
    expect(keys).toEqual([...(key ? [key] : []), 'DRIVER_APP_UserCenter_ad:ALL', 'DRIVER_APP_IconPackage:ALL']);
  });

  // Null stands for a user who is not known yet; asking with ALL instead would fetch content meant
  // for everybody.
  it('a scene phased by the user id gives no key while no user id is known', () => {
    expect(keysOf([{ sceneCode: 'DRIVER_APP_IconPackage', phasedTypes: 'USER_ID' }], { PHONE: '1', USER_ID: null, VERSION: V })).toEqual([
      'DRIVER_APP_GuideSheet:ALL',
      'DRIVER_APP_UserCenter_ad:ALL',
    ]);
  });

  it('keeps the configuration order of the fixed scenes it defines and never asks for another scene', () => {
    const keys = keysOf([
      { sceneCode: 'OTHER', phasedTypes: 'ALL' },
      { sceneCode: 'DRIVER_APP_IconPackage', phasedTypes: 'VERSION' },
      { sceneCode: 'DRIVER_APP_UserCenter_ad', phasedTypes: 'PHONE' },
    ]);
    // The first two follow the configuration, not the fixed order; the guide sheet comes last
    // because the configuration does not mention it.
    expect(keys).toEqual(['DRIVER_APP_IconPackage:60300', 'DRIVER_APP_UserCenter_ad:13800138000', 'DRIVER_APP_GuideSheet:ALL']);
  });

  it.each([
    [{ minVersionNum: V }, true],
    [{ maxVersionNum: V }, true],
    [{ minVersionNum: V + 1 }, false],
    [{ maxVersionNum: V - 1 }, false],
  ])('version bounds %o keep the scene: %s (a defined scene outside its range is not asked for at all)', (bounds, kept) => {
    const keys = keysOf([{ sceneCode: 'DRIVER_APP_GuideSheet', phasedTypes: 'ALL', ...bounds }]);
    expect(keys.includes('DRIVER_APP_GuideSheet:ALL')).toBe(kept);
    // Two keys, not three: an out-of-range scene is not replaced by its ALL key.
    expect(keys).toHaveLength(kept ? 3 : 2);
  });

  it('writes phased types back joined with ","', () => {
    const json = { scenes: [{ sceneCode: 'S', phasedTypes: 'PHONE,VERSION', minVersionNum: 1 }] };
    expect(ConfigModel.fromJson(json).toJson()).toEqual(json);
  });
});

/**
 * Without an update time the field is left out entirely, as in an answer that lacks it, instead of
 * being present as undefined.
 */
const entry = (id: number, scene: string, item: string, updateTime: number | undefined, status = 'ENABLED') => ({
  id,
  scene,
  item,
  status,
  ...(updateTime === undefined ? {} : { updateTime }),
  ext: { id },
});

describe('scene map', () => {
  it('keeps the newest enabled entry of a scene; an equal update time keeps the first; disabled ones never count', () => {
    const map = buildSceneMap({
      a: entry(1, 'S', 'ALL', 10),
      b: entry(2, 'S', 'ALL', 30),
      c: entry(3, 'S', 'ALL', 30),
      d: entry(4, 'S', 'ALL', 99, 'DISABLED'),
      e: entry(5, 'T', 'ALL', 5, 'DISABLED'),
      f: entry(6, 'U', 'ALL', undefined),
      g: entry(7, 'U', 'ALL', 1),
    });
    // Entry 2 beats 1 by time (30 over 10), holds against 3 on the tie, and is not displaced by 4,
    // whose 99 is disabled. In U, the entry without a time loses to one with time 1.
    expect(map.get('S')?.id).toBe(2);
    expect(map.has('T')).toBe(false);
    expect(map.get('U')?.id).toBe(7);
  });
});

describe('the scene store', () => {
  let logs: string[];
  // The order matters: storage must be ready and the old store instance gone before setupConfig
  // initialises the new one.
  beforeEach(async () => {
    logs = [];
    setLogSink((l) => void logs.push(l));
    StorageManager.resetForTest();
    await StorageManager.init(memoryDriver());
    SceneStore.resetForTest();
    await ConfigParam.setupConfig();
  });

  it('answers none for every scene with nothing stored and no update', () => {
    expect(ConfigParam.paramFromScene('DRIVER_APP_GuideSheet')).toBeUndefined();
  });

  it('stores the answer as it came and a later run builds the scenes from it', async () => {
    const answer = { x: entry(1, 'DRIVER_APP_GuideSheet', 'ALL', 1), y: entry(2, 'DRIVER_APP_GuideSheet', 'ALL', 2, 'DISABLED') };
    await SceneStore.instance.updateAndSaveRosterListMap(answer);
    // The disabled entry is saved too: filtering belongs to building the map, not to storing the
    // answer.
    expect(JSON.parse(StorageManager.sharedPre.getString(SCENE_STORAGE_KEY) ?? '')).toEqual(answer);
    // Dropping the instance while keeping the storage imitates a restart, so the result can come
    // from the saved text alone.
    SceneStore.resetForTest();
    await ConfigParam.setupConfig();
    expect(ConfigParam.paramFromScene('DRIVER_APP_GuideSheet')?.id).toBe(1);
  });

  it('an unreadable stored copy leaves the scenes absent and says so', async () => {
    // Cut-off JSON, written after setup has run; the lookup follows directly, with no second
    // setupConfig.
    await StorageManager.sharedPre.setString(SCENE_STORAGE_KEY, '[1,');
    expect(ConfigParam.paramFromScene('DRIVER_APP_GuideSheet')).toBeUndefined();
    expect(logs.some((l) => l.startsWith('获取本地配置失败('))).toBe(true);
  });

  it('pruning removes entries for another phone or version and keeps "ALL" and the current values', async () => {
    await SceneStore.instance.updateAndSaveRosterListMap({
      a: entry(1, 'A', 'ALL', 1),
      b: entry(2, 'B', '60300', 1),
      c: entry(3, 'C', '13900000000', 1),
      d: entry(4, 'D', '60200', 1),
      e: entry(5, 'E', '13800138000', 1),
    });
    // P carries phone 13800138000 and version 60300. C belongs to another phone and D to version
    // 60200, so both go; B stays although its item is text and the version in P is a number.
    SceneStore.instance.checkoutPhased(P);
    expect([...(SceneStore.instance.sceneModelMap?.keys() ?? [])]).toEqual(['A', 'B', 'E']);
  });
});
