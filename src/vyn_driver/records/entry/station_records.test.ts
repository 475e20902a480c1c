/*
 * Checks how fuel-station, charging-station and fuel-fee records turn raw JSON into typed fields
 * and then into the prices, names and distances a driver reads. A typical case builds an entity
 * with `fromJson` and reads one getter, so parsing and derivation are tested together. Distances
 * start from the location held by the `CommonInfoInterceptor` singleton, which tests set and pass
 * on as an argument. That location and the faked clock outlive a single test, so hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { ChargeStationEntity } from './charge_station_entity';
import { OilFeeEntity } from './oil_fee_entity';
import { OilEntity, OilStationEntity } from './oil_station_entity';

const fuel = (oilName: string, oilType: string, driverPrice: number | null) => ({ oilName, oilType, driverPrice });

// A fix left in the singleton would give the next test a distance where it expects none. Restoring
// real timers here also covers tests that fail halfway.
afterEach(() => {
  CommonInfoInterceptor.instance.location = undefined;
  vi.useRealTimers();
});

describe('OilStationEntity', () => {
  it('shows the first diesel after sorting its own list by driver price, fuels without price first', () => {
    const s = OilStationEntity.fromJson({ list: [fuel('A', '柴油', 7.1), fuel('B', '汽油', null), fuel('C', '汽油', 6.9)] });
    // Reading the getter sorts `s.list` in place, so this line has to run before the order is
    // checked. The list becomes B (null), C (6.9), A (7.1), and A is still shown although it is
    // last and dearest, because diesel wins over price.
    expect(s.showOilEntity?.oilName).toBe('A');
    expect(s.list?.map((o) => o.driverPrice)).toEqual([null, 6.9, 7.1]);
  });

  it.each([
    ['no diesel: the cheapest', [fuel('92#', '汽油', 8.1), fuel('95#', '汽油', 7.9)], '95#'],
    ['an empty list: none', [], undefined],
    ['no list: none', undefined, undefined],
  ])('%s', (_name, list, shown) => {
    expect(OilStationEntity.fromJson(list === undefined ? {} : { list }).showOilEntity?.oilName).toBe(shown);
  });

  // The switch to kilometres is strict: 1000 stays in metres with one decimal, while 1000.5
  // becomes 1.0005 and is rounded to 1.00km.
  it.each([
    [1000, '1000.0m'],
    [1000.5, '1.00km'],
    [1234.5, '1.23km'],
    [null, '--'],
  ])('distance %s reads %s', (distance, text) => {
    expect(new OilStationEntity({ distance }).distanceStr).toBe(text);
  });

  it('names fuels once each, in first order; without a list there are none', () => {
    expect(OilStationEntity.fromJson({ list: [{ oilName: 'A' }, { oilName: 'A' }, { oilName: 'B' }] }).allOilName).toEqual(['A', 'B']);
    expect(OilStationEntity.fromJson({}).allOilName).toBeNull();
  });

  it('measures from the last usable fix', () => {
    const s = OilStationEntity.fromJson({ latitude: 39.9, longitude: 116.4 });
    CommonInfoInterceptor.instance.location = { latitude: '39.9', longitude: '116.5' };
    s.calculateDistance(CommonInfoInterceptor.instance.location);
    // Both points share latitude 39.9, so 0.1° of longitude spans about 11,132 m × cos 39.9° ≈
    // 8,540 m. Precision 0 allows less than half a metre, so a radius of 6,371,000 m, giving about
    // 8,530, would fail.
    expect(s.distance).toBeCloseTo(8540, 0);
  });

  it.each<[string, { latitude: string; longitude: string } | undefined, object]>([
    ['no fix', undefined, { latitude: 39.9, longitude: 116.4 }],
    ['a fix without a readable longitude', { latitude: '39.9', longitude: 'x' }, { latitude: 39.9, longitude: 116.4 }],
    ['a station without coordinates', { latitude: '39.9', longitude: '116.5' }, { latitude: 39.9 }],
  ])('%s: no distance, shown as "--"', (_n, fix, station) => {
    // The record starts with a distance of 12 to show that `calculateDistance` replaces an older
    // value with null.
    const s = OilStationEntity.fromJson({ ...station, distance: 12 });
    CommonInfoInterceptor.instance.location = fix;
    s.calculateDistance(CommonInfoInterceptor.instance.location);
    expect([s.distance, s.distanceStr]).toEqual([null, '--']);
  });

  it('writes its keys in order, the fuel list only when it has one, fuels without their pumps', () => {
    const s = OilStationEntity.fromJson({ vynGasId: 7, list: [{ oilName: '0#', gunInfoList: [{ gunId: 'G1' }], tenantDriverPrices: [{ price: 7 }] }] });
    const json = s.toJson();
    expect(Object.keys(json).slice(0, 3)).toEqual(['gasId', 'payType', 'supplierName']);
    expect(json.vynGasId).toBe('7');
    const [oil] = json.list as Record<string, unknown>[];
    expect(oil).not.toHaveProperty('gunInfoList');
    expect(oil.tenantDriverPrices).toEqual([{ rate: null, price: 7, tenantId: null, tenantName: null }]);
    expect(OilStationEntity.fromJson({}).toJson()).not.toHaveProperty('list');
  });

  it('a value of a kind that cannot be converted fails the record', () => {
    expect(() => OilStationEntity.fromJson({ latitude: '39.9' })).toThrow('latitude');
    expect(() => OilStationEntity.fromJson({ list: [{ oilNo: 'x' }] })).toThrow('list[0].oilNo');
  });

  it.each([
    [{ oilName: '0#', oilLevel: '国VI' }, '0# - 国VI'],
    [{ oilType: '柴油' }, '柴油'],
  ])('fuel %j shows as %s', (json, text) => {
    expect(OilEntity.fromJson(json).oilNoDisplay).toBe(text);
  });
});

describe('ChargeStationEntity', () => {
  // The electricity period starts later than it ends, so it runs over midnight: 23:30 and 05:00
  // both pay 0.5 + 0.3 = 0.8, while noon pays only the 0.3 service fee.
  const night = {
    remote: { stationName: '站', stationLat: 39.9, stationLng: 116.4 },
    body: {
      electricityFees: [{ startTime: '22:00', endTime: '06:00', priceNum: 0.5 }],
      serviceFees: [{ startTime: '00:00', endTime: '23:59', priceNum: 0.3 }],
    },
  };

  it.each([
    ['23:30', '0.8000'],
    ['05:00', '0.8000'],
    ['12:00', '0.3000'],
  ])('at %s the price now is %s', (hhmm, fee) => {
    vi.useFakeTimers();
    const [h, m] = hhmm.split(':').map(Number);
    // The month is zero-based, so 4 is May. The clock must be set before the fee is read, since
    // the price depends on the current time.
    vi.setSystemTime(new Date(2024, 4, 8, h, m));
    expect(ChargeStationEntity.fromJson(night).currentFee).toBe(fee);
  });

  it('missing parts count as empty; without a usable fix there is no distance', () => {
    const s = ChargeStationEntity.fromJson({});
    expect([s.stationName, s.equipmentInfos, s.electricityFees, s.currentFee, s.distance]).toEqual([null, [], [], '0.0000', null]);
    // A latitude of 0.0 makes the fix unusable and gives null, whereas a fix exactly on the
    // station gives a real distance of 0; the two must stay distinct.
    CommonInfoInterceptor.instance.location = { latitude: '0.0', longitude: '116.4' };
    expect(ChargeStationEntity.fromJson(night, CommonInfoInterceptor.instance.location).distance).toBeNull();
    CommonInfoInterceptor.instance.location = { latitude: '39.9', longitude: '116.4' };
    expect(ChargeStationEntity.fromJson(night, CommonInfoInterceptor.instance.location).distance).toBe(0);
  });

  it('a period without both ends holds no time', () => {
    vi.useFakeTimers();
    // Noon lies before the 23:00 end, so the zero fee shows that the incomplete period was
    // skipped, not that it was already over.
    vi.setSystemTime(new Date(2024, 4, 8, 12, 0));
    const s = ChargeStationEntity.fromJson({ body: { electricityFees: [{ startTime: '', endTime: '23:00', priceNum: 1 }] } });
    expect(s.currentFee).toBe('0.0000');
  });
});

describe('station display values', () => {
  // The comparison is strict and missing prices count as 0: without a pump price it is 6.5 < 0,
  // and without fuels 0 < 0, both false. The refuelling row repeats the first row's prices, so
  // only the platform makes it false.
  it.each<[string, object, boolean]>([
    ['platform price below the pump', { list: [{ oilType: '柴油', driverPrice: 6.5, priceGun: 7.2 }] }, true],
    ['platform price equal to the pump', { list: [{ oilType: '柴油', driverPrice: 7.2, priceGun: 7.2 }] }, false],
    ['no pump price', { list: [{ oilType: '柴油', driverPrice: 6.5 }] }, false],
    ['refuelling platform', { platform: 'REFUELING', list: [{ oilType: '柴油', driverPrice: 6.5, priceGun: 7.2 }] }, false],
    ['no fuels', {}, false],
  ])('surprise: %s → %s', (_n, json, surprise) => {
    expect(OilStationEntity.fromJson(json).canSurprise).toBe(surprise);
  });

  it('judges the shown fuel (diesel), not the cheapest', () => {
    const s = OilStationEntity.fromJson({
      list: [
        { oilType: '汽油', driverPrice: 6.0, priceGun: 9 },
        { oilType: '柴油', driverPrice: 7.5, priceGun: 7.0 },
      ],
    });
    // The petrol alone would pass with 6.0 < 9, but the diesel is the shown fuel and 7.5 is above
    // 7.0.
    expect(s.canSurprise).toBe(false);
  });

  it.each([
    ['REFUELING', true],
    ['G7', false],
    [null, false],
  ])('platform %s is the refuelling platform: %s', (platform, refueling) => {
    expect(new OilStationEntity({ platform }).isRefueling).toBe(refueling);
  });

  it('reads the distance from the fix now, leaving the server distance alone', () => {
    const s = OilStationEntity.fromJson({ latitude: 39.9, longitude: 116.4, distance: 5 });
    CommonInfoInterceptor.instance.location = { latitude: '39.9', longitude: '116.5' };
    expect(s.toMyLocDisStr(CommonInfoInterceptor.instance.location)).toBe('8.54km');
    CommonInfoInterceptor.instance.location = { latitude: '39.9', longitude: '116.401' };
    expect(s.toMyLocDisStr(CommonInfoInterceptor.instance.location)).toBe('85.4m');
    expect(s.distance).toBe(5);
  });

  it('without a fix it reads "--", not a distance from (0, 0)', () => {
    expect(OilStationEntity.fromJson({ latitude: 39.9, longitude: 116.4 }).toMyLocDisStr(CommonInfoInterceptor.instance.location)).toBe('--');
  });
});

describe('charging station values', () => {
  const withDistance = (distance: number | null) => Object.assign(ChargeStationEntity.fromJson({}), { distance });

  // Unlike at fuel stations, metres are whole numbers here, so 999.6 rounds to 1000m. Kilometres
  // are capped at 9999, so the last row does not show its 123,456.789 km.
  it.each([
    [null, '--'],
    [1000, '1000m'],
    [999.6, '1000m'],
    [1500.4, '1.5km'],
    [123456789, '9999km'],
  ])('distance %s reads %s', (d, text) => {
    expect(withDistance(d).distanceString).toBe(text);
  });

  it.each([
    ['1234.5000', '1,234.500'],
    ['0.0000', '0.000'],
    ['0.8000', '0.800'],
    ['', '0.000'],
  ])('fee %j shows %s', (fee, text) => {
    expect(Object.assign(ChargeStationEntity.fromJson({}), { currentFee: fee }).getFeeNumString()).toBe(text);
  });

  it('counts free and all connectors per device type; a device without connectors is one busy', () => {
    const s = ChargeStationEntity.fromJson({
      remote: {
        equipmentInfos: [
          { equipmentType: 2 },
          { equipmentType: 2, connectorInfos: [{ status: 1 }, { status: 2 }] },
          { equipmentType: 2, connectorInfos: [{ status: 1 }] },
          { equipmentType: 1, connectorInfos: [] },
        ],
      },
    });
    // Type 2 adds up 0 of 1 for the device without connectors, 1 of 2, and 1 of 1, hence 2 free of
    // 4. An empty connector list counts like a missing one, and a type with no devices gives
    // zeros.
    expect(s.getQuickAvailableDevice()).toEqual([2, 4]);
    expect(s.getUltraAvailableDevice()).toEqual([0, 1]);
    expect(s.getAvailableDevice(3)).toEqual([0, 0]);
  });
});

describe('OilFeeEntity', () => {
  // Nothing is rounded, so the floating-point tail of 0.1 + 0.2 shows, and a whole value prints
  // without decimals.
  it.each([
    [100.0, '100'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s prints as %s', (n, text) => {
    expect(new OilFeeEntity().getFeeNumString(n)).toBe(text);
  });
});

// Hooks are registered while the file is collected, so this one applies to the tests above it as
// well.
beforeEach(() => {
  CommonInfoInterceptor.instance.location = undefined;
});
