/*
 * Checks how an order's entries become stations and which action a station then offers. Small
 * builders turn JSON fragments into entries and an order, so the real fromJson readers run in each
 * case. The first group compares the split and grouping by entry id; the second wraps the first
 * merged station in a model and checks its action and distance. The distance case writes a
 * location to the shared request interceptor, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { MergedStationActionType, MergedStationsModel, StationType, UNKNOWN_DISTANCE } from './merged_stations';
import { AddressList, OrderDetailEntity } from './order_detail_entity';
import { mergeDuplicates, mergeOrderStations } from './station_merge';

type EntryInit = Partial<Record<string, unknown>> & { id: string };

/**
 * Defaults to a loading entry that is not loaded yet (type 2, status 0). The spread comes last so
 * that a case can override either, even with null; the cast lets such partial objects through the
 * type check.
 */
function entry(init: EntryInit): AddressList {
  return AddressList.fromJson({ type: 2, addressStatus: 0, ...init } as never);
}

/**
 * The entries are assigned after fromJson, so the order holds the very instances the case built.
 * Values in "extra" win over the defaults.
 */
function order(entries: AddressList[], extra: Record<string, unknown> = {}): OrderDetailEntity {
  const o = OrderDetailEntity.fromJson({ checkLoadFence: true, checkSignFence: true, shippingStatus: 3, ...extra } as never);
  o.addressList = entries;
  return o;
}

/**
 * Reduces stations to nested id lists, so one comparison covers the grouping, the station order
 * and the entry order.
 */
const ids = (stations: { addressList: AddressList[] }[]) => stations.map((s) => s.addressList.map((a) => a.id));

// The interceptor instance outlives a test; without the reset, a location set by one case would
// still be there for the next.
afterEach(() => CommonInfoInterceptor.resetForTest());

describe('station merge', () => {
  // Each row holds a title, the entries, the expected done groups and the expected groups still to
  // do.
  it.each<[string, EntryInit[], (string | null)[][], (string | null)[][]]>([
    [
      'two loading entries of one warehouse are one station until one of them is loaded',
      [
        { id: 'a', uniqueFlag: 'WH1' },
        { id: 'b', uniqueFlag: 'WH1' },
      ],
      [],
      [['a', 'b']],
    ],
    [
      'a loaded entry leaves its station for the done list',
      [
        { id: 'a', uniqueFlag: 'WH1', addressStatus: 1 },
        { id: 'b', uniqueFlag: 'WH1' },
      ],
      [['a']],
      [['b']],
    ],
    ['a loading entry marked signed is still to do', [{ id: 'a', uniqueFlag: 'WH1', addressStatus: 2 }], [], [['a']]],
    [
      'an unloading entry is to do while loaded and done once signed',
      [
        { id: 'a', uniqueFlag: 'S1', type: 1, addressStatus: 1 },
        { id: 'b', uniqueFlag: 'S2', type: 1, addressStatus: 3 },
      ],
      [['b']],
      [['a']],
    ],
    [
      'equal keys apart in the list end in one station at the place of the first',
      [
        { id: 'A', uniqueFlag: 'k1' },
        { id: 'B', uniqueFlag: 'k2' },
        { id: 'C', uniqueFlag: 'k1' },
      ],
      [],
      [['A', 'C'], ['B']],
    ],
    [
      'no flag and an empty flag are the same key; a checked-in entry never joins one that is not',
      [
        { id: 'a' },
        { id: 'b', uniqueFlag: '' },
        { id: 'c', uniqueFlag: '', checkin: true },
      ],
      [],
      [['a', 'b'], ['c']],
    ],
  ])('%s', (_what, entries, completed, uncompleted) => {
    // The split into done and to do runs before the merge, which is why two "WH1" entries end in
    // different lists once one of them is loaded.
    const result = mergeOrderStations(order(entries.map(entry)));
    expect(ids(result.completed)).toEqual(completed);
    expect(ids(result.uncompleted)).toEqual(uncompleted);
  });

  it('a station takes its key and kind from its first entry and the order from the detail', () => {
    const o = order([entry({ id: 'a', uniqueFlag: 'S1', type: 1, addressStatus: 1 }), entry({ id: 'b', type: null })], {
      shippingStatus: 2,
      transportationPlatform: 'T300009',
    });
    // The expected keys run flag, check-in, type and status together: "S1", false, 1, 1 gives
    // "S1false11", and no flag, false, null, 0 gives "falsenull0".
    const [send, load] = mergeDuplicates(o.addressList, o);
    expect([send.mergerAddressId, send.stationType, send.shippingStatus, send.isIndividualDriver, send.needSignContract]).toEqual([
      'S1false11',
      StationType.send,
      2,
      true,
      false,
    ]);
    // An entry without a type makes a loading station.
    expect([load.mergerAddressId, load.stationType]).toEqual(['falsenull0', StationType.load]);
    // No entries means no groups, so the merge never looks for a first entry that is not there.
    expect(mergeDuplicates([], o)).toEqual([]);
  });
});

describe('the station action', () => {
  // Keeps only the first merged station; entries with a different key would be dropped unnoticed,
  // so the rows below use one entry each.
  const model = (entries: EntryInit[], extra: Record<string, unknown> = {}) => {
    const o = order(entries.map(entry), extra);
    return new MergedStationsModel(mergeDuplicates(o.addressList, o)[0], o);
  };

  // The rows also fix precedence. Reporting the start comes before the dairy check-in, which
  // appears only once startLoadTime is set, and at a dairy shop the check-in comes before signing.
  it.each<[string, EntryInit[], Record<string, unknown>, MergedStationActionType]>([
    ['nothing loaded yet at an unloading station', [{ id: 'u', type: 1 }], {}, MergedStationActionType.none],
    ['an unloading station with a loaded entry', [{ id: 'u', type: 1, addressStatus: 1 }], {}, MergedStationActionType.sign],
    ['a dairy shop not checked in', [{ id: 'u', type: 1, addressStatus: 1, dairy: true }], {}, MergedStationActionType.arriveShopCheckIn],
    ['every entry signed', [{ id: 'u', type: 1, addressStatus: 2 }], {}, MergedStationActionType.signed],
    ['a loading station of an order awaiting acceptance', [{ id: 'l' }], { shippingStatus: 7 }, MergedStationActionType.none],
    ['a loading station to report the start at', [{ id: 'l', needStartLoad: true, dairy: true }], {}, MergedStationActionType.startLoad],
    ['a started dairy warehouse not checked in', [{ id: 'l', needStartLoad: true, startLoadTime: 1, dairy: true }], {}, MergedStationActionType.arriveStorehouseCheckIn],
    ['a plain loading station', [{ id: 'l' }], {}, MergedStationActionType.load],
  ])('%s', (_what, entries, extra, action) => {
    expect(model(entries, extra).actionType).toBe(action);
  });

  // The same entry yields the sign action in the table above, so the contract flag alone causes
  // the change here.
  it('an order whose contract must be signed first cannot be signed', () => {
    const m = model([{ id: 'u', type: 1, addressStatus: 1 }]);
    m.stations.needSignContract = true;
    expect([m.actionType, m.actionTypeEnable, m.actionTypeString]).toEqual([MergedStationActionType.none, false, '']);
  });

  it('measures to the entry from the request layer\'s fix; without one every station counts as near', () => {
    const m = model([{ id: 'l', latitude: 31.0, longitude: 121.0, poiLatitude: 31.0, poiLongitude: 121.0, electricFence: { fenceLoadingRange: 500 } }]);
    // No location has been set yet, so the distance is 0 and the station counts as inside its
    // fence.
    m.stations.calculateCurrentDistance(CommonInfoInterceptor.instance.location);
    expect([m.stations.currentDistance, m.stations.isInFence]).toEqual([0, true]);

    // Only the latitude differs, by 0.004 degrees; at about 111.3 km per degree that is some 445
    // m, inside the range of 500. The next fix, 0.0046 degrees away, is about 512 m off and falls
    // outside.
    CommonInfoInterceptor.instance.location = { latitude: '31.004', longitude: '121.0' };
    m.stations.calculateCurrentDistance(CommonInfoInterceptor.instance.location);
    expect(m.stations.currentDistance).toBeCloseTo(445.2, 0);
    expect(m.stations.isInFence).toBe(true);
    CommonInfoInterceptor.instance.location = { latitude: '31.0046', longitude: '121.0' };
    m.stations.calculateCurrentDistance(CommonInfoInterceptor.instance.location);
    expect(m.stations.isInFence).toBe(false);

    // The last fix is still in place, so what is missing now is the entry's own position. That
    // gives the unknown distance and counts as outside, the opposite of a missing fix.
    const lost = model([{ id: 'l', electricFence: { fenceLoadingRange: 500 } }]);
    lost.stations.calculateCurrentDistance(CommonInfoInterceptor.instance.location);
    expect([lost.stations.currentDistance, lost.stations.isInFence]).toEqual([UNKNOWN_DISTANCE, false]);
  });
});
