// The app database, for every area that keeps rows in it.
import { afterFirstScreen } from '../../../platform/lifecycle';
import type { ZIVErizovDB } from '../../utils/db/zi_verizov_db';

let driverDB: Promise<ZIVErizovDB> | undefined;

/**
 * The app database, opened at the first use, never before the first screen
 * has painted; a failed opening is tried again at the next use.
 */
export function appDriverDB(): Promise<ZIVErizovDB> {
  if (!driverDB) {
    const opening = afterFirstScreen()
      .then(() => import('../../utils/db/zi_verizov_db'))
      .then(({ ZIVErizovDB }) => ZIVErizovDB.open());
    driverDB = opening;
    opening.catch(() => {
      if (driverDB === opening) driverDB = undefined;
    });
  }
  return driverDB;
}

/** Tests start from a fresh process this way. */
export function resetAppDriverDBForTest(): void {
  driverDB = undefined;
}
