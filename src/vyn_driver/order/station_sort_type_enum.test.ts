/*
 * Checks how the station order chosen by the driver is remembered and applied. The first group
 * writes and reads the sort mode and the custom id list through the key-value store, both tied to
 * one shipping order. The second group passes small station lists to the sorting functions and
 * compares only the ids. The store is reset on a memory driver before each test, so no stored
 * value reaches the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../packages/lib_vyn_utils_package';
import { memoryDriver } from '../../platform/storage/kv/drivers';
import { MergedStations, StationType } from '../records/order/merged_stations';
import {
  customIdsFor,
  saveStationList,
  SORT_STATION_LIST_KEY,
  SORT_STATION_TYPE_KEY,
  sortByDistance,
  sortByIds,
  StationSortTypeEnum,
  StationSortTypeEnumExt,
  storedStationList,
} from '../records/order/station_sort_type_enum';

/**
 * Only the id, the type and the distance vary between stations; the other fields are fixed because
 * the expectations here do not depend on them.
 */
function station(id: string, type: StationType, distance: number): MergedStations {
  const s = new MergedStations({ mergerAddressId: id, stationType: type, addressList: [], shippingStatus: 3, isIndividualDriver: false });
  s.currentDistance = distance;
  return s;
}

const ids = (list: MergedStations[]) => list.map((s) => s.mergerAddressId);

// The reset has to come before `init`, and `init` has to be awaited, since the tests read the
// store synchronously.
beforeEach(async () => {
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver());
});

// The stored text is the order code directly followed by the mode name. For SO1, "SO12DISTANCE"
// leaves "2DISTANCE" after the code, which is no mode, so the default applies.
describe('the remembered mode', () => {
  it.each([
    ['nothing stored', undefined, StationSortTypeEnum.DEFAULT],
    ['this order and DISTANCE', 'SO1DISTANCE', StationSortTypeEnum.DISTANCE],
    ['this order and CUSTOM', 'SO1CUSTOM', StationSortTypeEnum.CUSTOM],
    ['another order and DISTANCE', 'SO2DISTANCE', StationSortTypeEnum.DEFAULT],
    ['an order whose code holds this one', 'SO12DISTANCE', StationSortTypeEnum.DEFAULT],
    ['this order and an unknown mode', 'SO1SHORTEST', StationSortTypeEnum.DEFAULT],
  ])('%s reads as its mode', async (_what, stored, expected) => {
    if (stored !== undefined) await StorageManager.sharedPre.setString(SORT_STATION_TYPE_KEY, stored);
    expect(StationSortTypeEnumExt.getSortType('SO1')).toBe(expected);
  });

  it('stores the code followed by the name, one value for the whole app', async () => {
    StationSortTypeEnumExt.saveSortType(StationSortTypeEnum.CUSTOM, 'SO1');
    StationSortTypeEnumExt.saveSortType(StationSortTypeEnum.DISTANCE, 'SO2');
    expect(StorageManager.sharedPre.getString(SORT_STATION_TYPE_KEY)).toBe('SO2DISTANCE');
    // The second save replaced the first, so SO1 has lost its custom mode and reads the default
    // again.
    expect(StationSortTypeEnumExt.getSortType('SO1')).toBe(StationSortTypeEnum.DEFAULT);
    // A null order code adds nothing in front, leaving the bare mode name.
    StationSortTypeEnumExt.saveSortType(StationSortTypeEnum.DISTANCE, null);
    expect(StorageManager.sharedPre.getString(SORT_STATION_TYPE_KEY)).toBe('DISTANCE');
  });

  it('names the modes for the driver', () => {
    expect([StationSortTypeEnum.DEFAULT, StationSortTypeEnum.DISTANCE, StationSortTypeEnum.CUSTOM].map(StationSortTypeEnumExt.cnName)).toEqual([
      '按照系统指定顺序',
      '按距离排序',
      '自定义',
    ]);
  });

  it('keeps a custom order only for the order it was stored for', async () => {
    await saveStationList('SO1', ['b', 'a']);
    // The order code is the first element of the stored list and the station ids follow it;
    // reading strips it only when it matches.
    expect(StorageManager.sharedPre.getStringList(SORT_STATION_LIST_KEY)).toEqual(['SO1', 'b', 'a']);
    expect(customIdsFor(storedStationList(), 'SO1')).toEqual(['b', 'a']);
    expect(customIdsFor(storedStationList(), 'SO2')).toBeNull();
    expect(customIdsFor([], 'SO1')).toBeNull();
  });
});

describe('ordering the stations', () => {
  it('by distance puts every loading station first, each kind nearest first', () => {
    const list = [station('s1', StationType.send, 100), station('l1', StationType.load, 900), station('s2', StationType.send, 50), station('l2', StationType.load, 10)];
    expect(ids(sortByDistance(list))).toEqual(['l2', 'l1', 's2', 's1']);
  });

  it('by ids only with enough ids; an unlisted station comes first', () => {
    // A function, so each case starts from a fresh list even if the sorting works in place.
    const list = () => [station('a', StationType.load, 0), station('b', StationType.send, 0), station('c', StationType.send, 0)];
    expect(ids(sortByIds(list(), ['c', 'b', 'a']))).toEqual(['c', 'b', 'a']);
    // Two ids for three stations are too few, so the list keeps its own order.
    expect(ids(sortByIds(list(), ['c', 'b']))).toEqual(['a', 'b', 'c']);
    // Three ids pass the length check although "x" matches no station; "b" is not listed and moves
    // to the front.
    expect(ids(sortByIds(list(), ['c', 'x', 'a']))).toEqual(['b', 'c', 'a']);
  });
});
