import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { DataDictionaryManager, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { loadHttpLibrary } from '../../../packages/xk_network/http_library';
import { firstScreenShown, holdUntilFirstScreen, resetFirstScreenForTest } from '../../../platform/lifecycle';
import { overrideSetting } from '../../../platform/settings';
import {
  closeApp,
  freshApp,
  lastSeq,
  postedSince,
  queueEnvelope,
  signedInAs,
} from '../../../test_kits/sandbox_test_kit';
import { DriverCenterConfig, DriverConfigManager, DriverDataDictionaryConfig, SERVICE_HOTLINE_SETTING, SHOW_AD_KEY, type ConfigCenterEntity } from './driver_config_manager';

// Push handling pulls in the route table and its pages, which nothing here needs.
vi.mock('../push_utils', () => ({ PushUtils: { removeAlias: () => Promise.resolve() } }));
// The real loader, watched: the refreshes below still reach the sandbox through it.
vi.mock('../../../packages/xk_network/http_library', async (actual) => {
  const real = await actual<typeof import('../../../packages/xk_network/http_library')>();
  return { loadHttpLibrary: vi.fn(real.loadHttpLibrary) };
});

// The driver configuration against a sandbox of this file's own (queued answers stay here).

const CONFIG_PATH = '/vira-web-puls/bfs_config/config_center/page';
const DICTIONARY_PATH = '/tcs/base_plus/data_dictionary/list';

let sbx: RunningSandbox;
beforeAll(async () => {
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});
beforeEach(async () => {
  sbx.state.reset();
  await freshApp(sbx.origin);
  DriverConfigManager.resetForTest();
  DataDictionaryManager.clear();
});
afterEach(() => closeApp());

const m = () => DriverConfigManager.instance;
const value = (v: unknown, enable = true) => JSON.stringify({ enable, value: v, remark: '' });
const envelope = (records: unknown[]) => ({ code: '0', httpCode: 200, msg: 'success', data: { records, total: records.length } });
const driverRecord = (attrs: unknown[]) => ({ configKey: 'driver.config', status: true, configAttrList: attrs });

/** Every tag getter and what it answers with nothing (or nothing enabled) configured. */
const DEFAULTS: [string, (c: DriverConfigManager) => unknown, unknown][] = [
  ['showAd', (c) => c.showAd, false],
  ['oilMarketRecommendPriceDisplay', (c) => c.keyDriverConfigTagOilMarketRecommendPriceDisplay, ''],
  ['refuelDistance', (c) => c.refuelDistance, 200],
  ['faceVerify', (c) => c.needFaceVerify, false],
  ['needToPay', (c) => c.needToPay('CUS_COD_001'), false],
  ['superfluousOilSupplierNameWord', (c) => c.superfluousOilSupplierNameWordList, []],
  ['routeSubscribeCarType', (c) => c.routeCarTypeEntityList, []],
  ['twlTurnoverBoxDefaultList', (c) => c.getTwlTurnOverBoxCodeDefaultTypeList, []],
  ['simplifyLoadSignActionTenant', (c) => c.getSimplifyLoadSignActionTenant, []],
  ['G7KeyConfig', (c) => c.getG7ConfigEntityList, []],
  ['CheckInIdentifyInfo', (c) => c.checkInIdentifyInfo, {}],
  ['shippingOrderNeedFaceVerifyTenantId', (c) => c.needFaceVerifyWhenShippingOrderAction('1001'), false],
  ['driverAuthAgeControl', (c) => c.needDriverAuthAgeControl, false],
  ['forceOpenAccount', (c) => c.needForceOpenAccount, false],
  ['pushOilStationExpirationInterval', (c) => c.pushOilStationExpirationInterval, 86_400_000],
  ['fuzhouWeightLimit', (c) => c.checkPlateNumberNeedRoadTransport('闽A12345'), false],
  ['smsCodeSendVerify', (c) => c.getKeySmsCodeSendVerifyCount, 5],
  ['contactPlatformPhone', (c) => c.contactPlatformPhone, '4008205566'],
  ['mallowEntrance', (c) => c.mallowEntrancenUrl, ''],
  ['vehicleTransaction', (c) => c.vehicleTransactionUrl, ''],
  ['SignCollectionAbnormalType', (c) => c.signCollectionAbnormalType, []],
];

/** A value of the right form for each tag, different from its default. */
const CONFIGURED: Record<string, unknown> = {
  oilMarketRecommendPriceDisplay: 'vipPrice', refuelDistance: 3000, faceVerify: true, needToPay: ['CUS_COD_001'],
  superfluousOilSupplierNameWord: ['有限公司'], routeSubscribeCarType: [{ code: 'COLD' }], twlTurnoverBoxDefaultList: ['TB'],
  simplifyLoadSignActionTenant: ['T1'], G7KeyConfig: [{ appKey: 'k' }], CheckInIdentifyInfo: { idNo: '1', name: '张' },
  shippingOrderNeedFaceVerifyTenantId: ['1001'], driverAuthAgeControl: true, forceOpenAccount: true,
  pushOilStationExpirationInterval: 30, fuzhouWeightLimit: ['闽'], smsCodeSendVerify: 3, contactPlatformPhone: '021-000',
  mallowEntrance: 'https://m', vehicleTransaction: 'https://v', SignCollectionAbnormalType: [{ code: 'X' }],
};

describe('tag getters', () => {
  beforeEach(() => overrideSetting(SERVICE_HOTLINE_SETTING, '4008205566'));

  it.each(DEFAULTS)('%s answers its default with nothing configured', (_tag, read, fallback) => {
    expect(read(m())).toEqual(fallback);
  });

  it.each(DEFAULTS.filter(([t]) => t !== 'showAd'))('%s answers its default when its entry is switched off', (tag, read, fallback) => {
    m().driverConfigEntities = [{ tag, enable: false, value: CONFIGURED[tag] }];
    expect(read(m())).toEqual(fallback);
    m().driverConfigEntities.push({ tag, enable: true, value: CONFIGURED[tag] });
    expect(read(m())).not.toEqual(fallback);
  });

  it('answers milliseconds for the station recommendation validity and reads only the plate\'s first character', () => {
    m().driverConfigEntities = [
      { tag: 'pushOilStationExpirationInterval', enable: true, value: 30 },
      { tag: 'fuzhouWeightLimit', enable: true, value: ['闽'] },
    ];
    expect(m().pushOilStationExpirationInterval).toBe(1_800_000);
    expect([m().checkPlateNumberNeedRoadTransport('闽A12345'), m().checkPlateNumberNeedRoadTransport('A闽1234'), m().checkPlateNumberNeedRoadTransport('')]).toEqual([true, false, false]);
  });

  it.each([
    ['{"realNameReward": 5}', 5],
    ['{}', 0],
    ['{"enterpriseReward": 20, "realNameReward": 5}', 25],
    ['', 10],
    ['not json', 10],
    ['{"realNameReward": "5"}', 10],
  ])('the invitation reward of %s is %s', (configValue, reward) => {
    m().configCenterRecords = [{ configKey: 'tkmr_miniapp_config', configAttrList: [{ tag: 'referral_rule_config', configValue }] }];
    expect(m().getTKMRInviteRewardNum()).toBe(reward);
  });

  it('the service numbers fall back to the hotline setting, grouped for the fence number', () => {
    expect([m().elecFenceServiceNumber(), m().driverPointServiceNumber()]).toEqual(['400 820 5566', '4008205566']);
    overrideSetting(SERVICE_HOTLINE_SETTING, undefined);
    expect(m().contactPlatformPhone).toBe('');
  });
});

describe('code fetched ahead', () => {
  it('fetches the HTTP library with the repositories, before any refresh asks', async () => {
    vi.mocked(loadHttpLibrary).mockClear();
    m().fetchCodeAhead();
    expect(loadHttpLibrary).toHaveBeenCalledTimes(1);
    await expect(vi.mocked(loadHttpLibrary).mock.results[0].value).resolves.toHaveProperty('default.request');
  });
});

describe('refreshes against the sandbox', () => {
  it('without a session neither refresh asks anything or changes anything', async () => {
    const held: ConfigCenterEntity[] = [{ tag: 'refuelDistance', enable: true, value: 1 }];
    m().driverConfigEntities = held;
    const since = await lastSeq(sbx.origin);
    await m().updateConfig();
    await m().updateDriverConfigRefreshTimeTag();
    expect(await postedSince(sbx.origin, since)).toEqual([]);
    expect(m().driverConfigEntities).toBe(held);
  });

  it("start-up's reload asks nothing until the first screen has painted, then loads as the full refresh does", async () => {
    await signedInAs(sbx.origin);
    const since = await lastSeq(sbx.origin);
    holdUntilFirstScreen();
    try {
      const reload = m().updateConfig({ afterFirstScreen: true });
      // Long enough for a request to reach the sandbox had one been sent.
      await new Promise((r) => setTimeout(r, 100));
      expect(await postedSince(sbx.origin, since)).toEqual([]);
      firstScreenShown();
      await reload;
      expect((await postedSince(sbx.origin, since)).map((c) => c.path)).toEqual(expect.arrayContaining([DICTIONARY_PATH, CONFIG_PATH]));
    } finally {
      resetFirstScreenForTest();
    }
  });

  it('the full refresh loads the sixteen dictionaries and the six keys, and the getters read them', async () => {
    await signedInAs(sbx.origin);
    await StorageManager.sharedPre.setBool(SHOW_AD_KEY, true);
    const since = await lastSeq(sbx.origin);
    await m().updateConfig();
    const calls = await postedSince(sbx.origin, since);
    expect(calls.find((c) => c.path === DICTIONARY_PATH)?.body).toEqual({
      types: DriverDataDictionaryConfig.types, tenantLoadPolicy: 'ALL_DATA', incrementalQueryTime: 0,
    });
    expect(calls.find((c) => c.path === CONFIG_PATH)?.body).toMatchObject({ configKeyList: DriverCenterConfig.configKeys, tagList: [] });
    const c = m();
    // a switched-off entry ahead of an enabled one of the same tag is passed over
    expect(c.refuelDistance).toBe(3000);
    expect(c.needFaceVerify).toBe(false);
    expect(c.checkInIdentifyInfo).toEqual({});
    expect(c.pushOilStationExpirationInterval).toBe(1_800_000);
    expect(c.getG7ConfigEntityList[0].tenantConfigList[0].tenantId).toBe('1001');
    expect(c.getConfigCenterDriverConfigWithType('noValueAttribute')).toBeUndefined();
    expect(c.getConfigCenterParam('cooler.brand.config')).toEqual(['开利', '冷王', '松下']);
    expect(c.getAnticipatedPaymentWhiteList()).toContain('13800138000');
    expect(c.getTKMRInviteRewardNum()).toBe(25);
    expect(c.showAd).toBe(true); // only the twelve-tag refresh rewrites it
    expect(c.elecFenceServiceNumber()).toBe('400 820 5566');
    expect(c.showAccountCancelEntrance()).toBe(true);
    expect(c.forceIdentifyOCR()).toBe(false);
    expect(c.fetchVehicleLicensePlateColor('2')).toBe('黄色');
    expect(c.fetchVehicleFuelTypeCode('柴油')).toBe('DIESEL');
    expect(c.driverAppScheme).toEqual(['weixin', 'alipays']);
    expect((await c.fetchVehicleLicenseLengthByLength('9.6'))?.dictionaryName).toBe('9.6米');
    expect((await c.getCarTypes()).map((t) => t.dictionaryCode)).toEqual(['COLD', 'BOX', 'FLAT', 'H_BOX', 'M_BOX', 'L_BOX', 'H_COLD', 'L_COLD', 'H_TRACTOR', 'H_FENCE_SEMI', 'H_CONTAINER_SEMI']);
  });

  it('a loading getter fetches its one dictionary when the cache lacks it; an empty length asks nothing', async () => {
    await signedInAs(sbx.origin);
    const since = await lastSeq(sbx.origin);
    expect(await m().fetchVehicleLicenseLengthByLength('')).toBeUndefined();
    expect(await m().getFutureFuelType()).toEqual(['柴油', '汽油', '纯电动']);
    expect((await postedSince(sbx.origin, since)).map((c) => c.body)).toEqual([{ type: 'fuelTypeV2', tenantLoadPolicy: 'ALL_DATA', incrementalQueryTime: 0 }]);
  });

  it('the twelve-tag refresh replaces only those tags, keeps the others in place and stores the advert flag', async () => {
    await signedInAs(sbx.origin);
    m().driverConfigEntities = [
      { tag: 'refuelDistance', enable: true, value: 100 },
      { tag: 'contactPlatformPhone', enable: true, value: '021-1' },
      { tag: 'faceVerify', enable: true, value: true },
    ];
    const since = await lastSeq(sbx.origin);
    await queueEnvelope(sbx.origin, CONFIG_PATH, envelope([driverRecord([
      { tag: 'showAd', configValue: value(true) },
      { tag: 'refuelDistance', configValue: value(500) },
    ])]));
    await m().updateDriverConfigRefreshTimeTag();
    const [call] = await postedSince(sbx.origin, since);
    expect(call.body).toMatchObject({ configKeyList: ['driver.config'], tagList: DriverCenterConfig.refreshTags });
    expect(m().driverConfigEntities.map((e) => e.tag)).toEqual(['contactPlatformPhone', 'showAd', 'refuelDistance']);
    expect([m().refuelDistance, m().needFaceVerify, m().contactPlatformPhone, m().showAd]).toEqual([500, false, '021-1', true]);
  });

  it('the twelve-tag refresh against the sandbox fixture leaves the advert switched off', async () => {
    await signedInAs(sbx.origin);
    await StorageManager.sharedPre.setBool(SHOW_AD_KEY, true);
    await m().updateDriverConfigRefreshTimeTag();
    expect(m().showAd).toBe(false);
    expect(m().refuelDistance).toBe(3000);
  });

  it('an answer without "driver.config" changes neither the entries nor the stored flag', async () => {
    await signedInAs(sbx.origin);
    await StorageManager.sharedPre.setBool(SHOW_AD_KEY, true);
    const held: ConfigCenterEntity[] = [{ tag: 'refuelDistance', enable: true, value: 100 }];
    m().driverConfigEntities = held;
    await queueEnvelope(sbx.origin, CONFIG_PATH, envelope([]));
    await m().updateDriverConfigRefreshTimeTag();
    expect(m().driverConfigEntities).toBe(held);
    expect(m().showAd).toBe(true);
  });
});

describe('a record that does not decode', () => {
  const BAD = [
    ['a value that is not JSON', { tag: 'refuelDistance', configValue: '{enable' }],
    ['a value that is not an object', { tag: 'refuelDistance', configValue: '[1]' }],
    ['a tag that is not text', { tag: 7, configValue: value(1) }],
  ] as const;

  it.each(BAD)('(%s) fails the twelve-tag refresh and keeps every held entry and the flag', async (_name, attr) => {
    await signedInAs(sbx.origin);
    await StorageManager.sharedPre.setBool(SHOW_AD_KEY, true);
    const held: ConfigCenterEntity[] = [{ tag: 'refuelDistance', enable: true, value: 100 }, { tag: 'faceVerify', enable: true, value: true }];
    m().driverConfigEntities = held;
    await queueEnvelope(sbx.origin, CONFIG_PATH, envelope([driverRecord([{ tag: 'showAd', configValue: value(false) }, attr])]));
    await expect(m().updateDriverConfigRefreshTimeTag()).rejects.toThrow();
    expect(m().driverConfigEntities).toEqual(held);
    expect([m().refuelDistance, m().needFaceVerify, m().showAd]).toEqual([100, true, true]);
  });

  it.each(BAD)('(%s) fails the full refresh and keeps the held records and entries', async (_name, attr) => {
    await signedInAs(sbx.origin);
    await m().updateConfig();
    const records = m().configCenterRecords;
    await queueEnvelope(sbx.origin, CONFIG_PATH, envelope([driverRecord([attr])]));
    await expect(m().updateConfig()).rejects.toThrow();
    expect(m().configCenterRecords).toBe(records);
    expect(m().refuelDistance).toBe(3000);
  });
});
