import type { AMapLocationData } from './a_map_location_data';

/** What the location service needs of the location table. */
export interface LocationRecordStore {
  insertRecord(fix: AMapLocationData): Promise<void>;
  getLatestRecord(): Promise<AMapLocationData | null>;
  clearExpireLocations(): Promise<void>;
}

/** The location table of the app database, reached when first used. */
export function appLocationDao(): LocationRecordStore {
  let dao: Promise<LocationRecordStore> | undefined;
  const open = (): Promise<LocationRecordStore> => {
    // A failed opening is tried again at the next statement.
    dao ??= Promise.all([import('../../application'), import('../db/location_dao')])
      .then(async ([{ Application }, { LocationDao }]) => new LocationDao(await Application.driverDB))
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
  };
}
