/*
 * Covers how an event is stamped and turned into a queue row, and how property records are merged
 * with the stored ones. Both depend on the process-wide trackContext, so every test starts from a
 * freshly filled context and ends by clearing it. The clock, the random source and the environment
 * are mocked only where an exact result is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnv, NetworkManager } from '../xk_network';
import { BaseValProps, BaseVarProps, BiData, trackContext, _uniqueStr } from './bi_data';

/**
 * Fills every context value, since five of the getters throw while theirs is unset. Tests that
 * need particular stored records call it again with their own.
 */
function stored(val: BaseValProps = new BaseValProps(), vars: BaseVarProps = new BaseVarProps()) {
  trackContext.app = 'com.xtd.driver';
  trackContext.systemCode = 'vyn_driver';
  trackContext._sessionId = 's1';
  trackContext._domainId = 'PERSONAL';
  trackContext._distinctId = 'u1';
  trackContext._baseValProps = val;
  trackContext._baseVarProps = vars;
}

beforeEach(() => stored());
afterEach(() => {
  trackContext.clear();
  // Puts Math.random, Date.now and the env getter back, so a fixed value does not leak into the
  // next test.
  vi.restoreAllMocks();
});

describe('event stamping', () => {
  it('builds the uuid from two random parts around the time, without padding', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1714521600123);
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0);
    expect(_uniqueStr()).toBe('017145216001230');
    // 0.0075 × 1000 floors to 7 and 0.00425 × 10000 floors to 42, which puts 7 before the time and
    // 42 after it. The first mocked value feeds the prefix, so the order of the two random calls
    // matters.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.0075).mockReturnValueOnce(0.00425);
    expect(_uniqueStr()).toBe('7171452160012342');
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.9999).mockReturnValueOnce(0.99999);
    expect(_uniqueStr()).toBe('99917145216001239999');
  });

  it.each([
    [undefined, 'vyn_prod'],
    [AppEnv.QA, 'vyn_qa'],
    [AppEnv.DEV, 'vyn_dev'],
    [AppEnv.REG, 'vyn_reg'],
  ])('environment %s gives project %s', (env, project) => {
    // An undefined environment stands for one with no entry in the project table, which must fall
    // back to production.
    vi.spyOn(NetworkManager, 'env', 'get').mockReturnValue(env as AppEnv);
    const d = BiData.track('click', {});
    expect(d.project).toBe(project);
  });

  it('stamps the context, "track" and the time, and keeps the JSON key order', () => {
    const d = BiData.track('view', { name: 'Page_Home' });
    // Compares the keys as an ordered list, so moving a line in toJson fails this test.
    expect(Object.keys(d.toJson())).toEqual(['session_id', 'domain_id', 'distinct_id', 'uuid', 'time', 'app', 'system_code', 'type', 'project', 'event', 'properties']);
    expect(d.toJson()).toMatchObject({ session_id: 's1', domain_id: 'PERSONAL', distinct_id: 'u1', app: 'com.xtd.driver', system_code: 'vyn_driver', type: 'track', event: 'view' });
    expect(Math.abs(d.time! - Date.now())).toBeLessThan(1000);
  });

  it('reading the context before init is a programming error', () => {
    trackContext.clear();
    expect(() => BiData.track('click', {})).toThrow(/before BiReporter.init/);
  });

  it('its queue row holds the properties as compact JSON and the same integer time', () => {
    const d = BiData.track('click', { remark: '装货 完成', n: 0, ok: false, list: [1, { a: null }] });
    const row = d.covertTableData();
    // The space inside the remark survives, while none is added between keys and values; 0, false
    // and the nested null are kept as they are.
    expect(row.properties).toBe('{"remark":"装货 完成","n":0,"ok":false,"list":[1,{"a":null}]}');
    expect(row.time).toBe(d.time);
    expect([row.uuid, row.event, row.type, row.system_code]).toEqual([d.uuid, 'click', 'track', 'vyn_driver']);
  });

  it.each([
    ['a function', () => 1],
    ['a date', new Date()],
    ['a bigint', 1n],
    ['NaN', Number.NaN],
  ])('a property value that is not JSON (%s) fails the conversion', (_label, value) => {
    // JSON.stringify alone would drop the function, write the date as text and turn NaN into null,
    // so the explicit check is what makes these cases fail.
    expect(() => BiData.track('click', { bad: value }).covertTableData()).toThrow(TypeError);
  });

  it('fromJson checks the type of each key', () => {
    const back = BiData.fromJson(BiData.track('click', { a: 1 }).toJson());
    expect(back.properties).toEqual({ a: 1 });
    // A number where text belongs, and below it text where an integer belongs; neither is
    // converted.
    expect(() => BiData.fromJson({ uuid: 5 })).toThrow(TypeError);
    expect(() => BiData.fromJson({ time: '1' })).toThrow(TypeError);
  });
});

describe('merging the stored property records', () => {
  it('fixed properties: null fields keep the stored values, the six constants never change', () => {
    stored(new BaseValProps({ p__app_version: '6.3.0', deviceID: 'dev', appVersionCode: 60300, fingerprint: 'fp' }));
    // The receiver is an empty record: the merge reads its argument and the stored record. Only
    // deviceID is given, so 'dev2' replaces 'dev' and the other stored values come through.
    const merged = new BaseValProps().copyWithObject(new BaseValProps({ deviceID: 'dev2' }));
    expect(merged.toJson()).toMatchObject({
      p__app_version: '6.3.0', deviceID: 'dev2', appVersionCode: 60300, fingerprint: 'fp',
      p__os: 'ANDROID', p__screen_orientation: 'portrait', OSVersion: 'ANDROID', product_name: '司机端', platform_type: 'Android', patchId: '',
    });
    // 16 fields that vary plus 6 constants.
    expect(Object.keys(merged.toJson())).toHaveLength(22);
    expect(new BaseValProps().copyWithObject().toJson()).toEqual(trackContext._baseValProps.toJson());
  });

  it('variable properties: only given values overwrite; never-filled keys stay empty', () => {
    stored(undefined, new BaseVarProps({ p__wifi: true, p__carrier: 'WIFI', networkType: 'WIFI', p__latitude: 1 }));
    // Forces a value into a read-only key of the stored record, to show that the merge does not
    // carry it over.
    (trackContext._baseVarProps as unknown as Record<string, unknown>).p__ip = '10.0.0.1';
    const merged = new BaseVarProps().copyWithObject(new BaseVarProps({ p__latitude: 31.2, longtitude: 121 }));
    expect(merged.toJson()).toMatchObject({ p__wifi: true, p__carrier: 'WIFI', networkType: 'WIFI', p__latitude: 31.2, longtitude: 121, p__ip: null });
  });

  it('a fresh variable record has all 16 keys, all null', () => {
    const json = new BaseVarProps().toJson();
    expect(Object.keys(json)).toEqual([
      'p__is_first_day', 'p__latitude', 'p__longitude', 'p__receive_time', 'p__wifi', 'p__carrier', 'p__network_type', 'p__ip',
      'p__country', 'p__city', 'p__province', 'longtitude', 'latitude', 'registerCode', 'networkType', 'carrier',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
