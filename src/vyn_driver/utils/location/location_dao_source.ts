import { afterFirstScreen } from '../../../platform/lifecycle';
import type { Subscribable } from '../../../platform/storage';
import { deferredStream } from '../db/dao_stream';
import type { AMapLocationData } from './a_map_location_data';

/** What the location service needs of the location table. */
export interface LocationRecordStore {
  insertRecord(fix: AMapLocationData): Promise<void>;
  getLatestRecord(): Promise<AMapLocationData | null>;
  clearExpireLocations(): Promise<void>;
  clearLocations(): Promise<void>;
}

/**
 * The location table of the app database, reached when first used; the table's code comes with it, and not
 * before the first screen has painted (the database itself opens only then).
 */
export function appLocationDao(): LocationRecordStore & { getLocationRecords(): Subscribable<AMapLocationData[]> } {
  let dao: Promise<LocationRecordStore & { getLocationRecords(): Subscribable<AMapLocationData[]> }> | undefined;
  const open = () => {
    // A failed opening is tried again at the next statement.
    dao ??= afterFirstScreen()
      .then(() => Promise.all([import('../../app_state'), import('../db/location_dao')]))
      .then(async ([{ appDriverDB }, { LocationDao }]) => new LocationDao(await appDriverDB()))
      .catch((e: unknown) => {
        dao = undefined;
        throw e;
      });
    return dao;
  };
  return {
    insertRecord: async (fix) => (await open()).insertRecord(fix),
    getLatestRecord: async () => (await open()).getLatestRecord(),
    clearExpireLocations: async () => (await open()).clearExpireLocations(),
    clearLocations: async () => (await open()).clearLocations(),
    getLocationRecords: () => deferredStream(async () => (await open()).getLocationRecords()),
  };
}
