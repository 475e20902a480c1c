// The order in which the pending stations of a trip are navigated. One mode
// (and one custom order) is remembered for the whole app, tagged with the
// shipping order it was chosen for, so another order reads as the system's.
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { StationType, type MergedStations } from './merged_stations';

export enum StationSortTypeEnum {
  DEFAULT = 'DEFAULT',
  DISTANCE = 'DISTANCE',
  CUSTOM = 'CUSTOM',
}

/** The members in their order. */
export const STATION_SORT_TYPES: readonly StationSortTypeEnum[] = [StationSortTypeEnum.DEFAULT, StationSortTypeEnum.DISTANCE, StationSortTypeEnum.CUSTOM];

export const SORT_STATION_TYPE_KEY = 'SORT_STATION_TYPE';
export const SORT_STATION_LIST_KEY = 'SORT_STATION_LIST';

const CN_NAMES = ['按照系统指定顺序', '按距离排序', '自定义'];

export const StationSortTypeEnumExt = {
  cnName(type: StationSortTypeEnum): string {
    return CN_NAMES[STATION_SORT_TYPES.indexOf(type)];
  },

  name(type: StationSortTypeEnum): string {
    return type;
  },

  /** The mode remembered for this shipping order; one remembered for another reads as DEFAULT. */
  getSortType(shippingOrderCode: string | null | undefined): StationSortTypeEnum {
    let stored = StorageManager.sharedPre.getString(SORT_STATION_TYPE_KEY) ?? StationSortTypeEnum.DEFAULT;
    const code = shippingOrderCode ?? '';
    if (code !== '' && stored.startsWith(code)) stored = stored.split(code).join('');
    if (stored === StationSortTypeEnum.DISTANCE) return StationSortTypeEnum.DISTANCE;
    if (stored === StationSortTypeEnum.CUSTOM) return StationSortTypeEnum.CUSTOM;
    return StationSortTypeEnum.DEFAULT;
  },

  /** Remembers the mode for this order, replacing whatever another order had; nobody waits for the write. */
  saveSortType(type: StationSortTypeEnum, shippingOrderCode: string | null | undefined): void {
    void StorageManager.sharedPre.setString(SORT_STATION_TYPE_KEY, `${shippingOrderCode ?? ''}${type}`);
  },
};

/** The stored custom order: the order's code, then the stations' merge keys. */
export function storedStationList(): string[] {
  return StorageManager.sharedPre.getStringList(SORT_STATION_LIST_KEY) ?? [];
}

export function saveStationList(shippingOrderCode: string, ids: readonly string[]): Promise<void> {
  return StorageManager.sharedPre.setStringList(SORT_STATION_LIST_KEY, [shippingOrderCode, ...ids]);
}

/** The custom order stored for this shipping order (its first element names it); none for another order's. */
export function customIdsFor(stored: readonly string[], shippingOrderCode: string): string[] | null {
  return stored.length > 0 && stored[0] === shippingOrderCode ? stored.slice(1) : null;
}

/** Nearest first, then every loading station before every unloading one, each kind keeping the distance order. */
export function sortByDistance<T extends MergedStations>(stations: T[]): T[] {
  const kind = (s: MergedStations) => (s.stationType === StationType.load ? 0 : 1);
  return stations.sort((a, b) => a.currentDistance - b.currentDistance).sort((a, b) => kind(a) - kind(b));
}

/**
 * By the position of each merge key in `ids`, only when it names at least as
 * many keys as there are stations; a key it lacks counts as -1 and sorts first.
 */
export function sortByIds<T extends MergedStations>(stations: T[], ids: readonly string[]): T[] {
  if (ids.length < stations.length) return stations;
  return stations.sort((a, b) => ids.indexOf(a.mergerAddressId) - ids.indexOf(b.mergerAddressId));
}
