// The stop the driver picked as the current one of his order in progress. The
// platform keeps no such pick, so the phone does, for him and that order: every
// tab of the app, and the card after a reload, shows the stop he picked last.
// Another tab's write reaches the stores but not this tab's cache of them, so the
// pick is read from the store itself at each load, and another tab's write of it
// arrives here as a storage event. The entry is named with his user id: his
// sign-out removes it with the rest of what is his.
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';

export const STATION_CHOICE_KEY_PREFIX = 'processing_station_choice_';

export function stationChoiceKey(userId: string): string {
  return STATION_CHOICE_KEY_PREFIX + userId;
}

interface StoredChoice {
  order: string;
  station: string;
}

function parse(raw: string | null | undefined): StoredChoice | null {
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as Partial<StoredChoice> | null;
    return v && typeof v.order === 'string' && typeof v.station === 'string' ? { order: v.order, station: v.station } : null;
  } catch {
    return null;
  }
}

export const CurrentStationChoice = {
  /** The key of the stop he picked last on this order; none for another order's pick or without one. */
  async read(userId: string | null, order: string): Promise<string | null> {
    if (!userId || !order || !StorageManager.isInitialized) return null;
    const store = StorageManager.sharedPre;
    let raw: string | null | undefined;
    try {
      raw = await store.driver.get(stationChoiceKey(userId));
    } catch (e) {
      printLine(`the picked stop cannot be read: ${errorText(e)}`);
      raw = store.getString(stationChoiceKey(userId));
    }
    const choice = parse(raw);
    return choice?.order === order ? choice.station : null;
  },

  /** Keeps his pick; a failure is logged, the card keeps the stop in this tab all the same. */
  async keep(userId: string | null, order: string, station: string): Promise<void> {
    if (!userId || !order || !StorageManager.isInitialized) return;
    try {
      await StorageManager.sharedPre.setString(stationChoiceKey(userId), JSON.stringify({ order, station }));
    } catch (e) {
      printLine(`the picked stop is not kept: ${errorText(e)}`);
    }
  },

  /**
   * Whether another tab's storage event may have changed his pick: its key is the
   * pick's (under whatever prefix the store gives its entries), or none when the
   * whole storage was cleared.
   */
  concerns(eventKey: string | null, userId: string | null): boolean {
    if (!userId) return false;
    return eventKey === null || eventKey.endsWith(stationChoiceKey(userId));
  },
};
