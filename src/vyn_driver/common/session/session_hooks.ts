// What the session store and the shared helpers do for each other without
// importing each other: the helpers sit below the store, so each side binds
// its part here when it loads, and a call before that does nothing.
import { printLine } from '../../../platform/log';
import type { DriverLevelTaskEventEnum } from '../../records/driver_level/driver_level_task_enums';

let pushAliasRemoval: ((userId: string | null) => Promise<unknown>) | undefined;
let levelTaskFinisher: ((event: DriverLevelTaskEventEnum) => Promise<void>) | undefined;
let vehicleListReload: (() => Promise<void>) | undefined;

/**
 * How a driver's end reaches this tab: `ownStores` when this tab ended the session (its stored copies are
 * its to remove), not when another tab's sign-in or sign-out did and this one only forgets him in memory.
 */
export interface DriverLeft {
  ownStores: boolean;
}

const driverLeftListeners = new Set<(left: DriverLeft) => void>();

/**
 * What holds work of the signed-in driver and would otherwise send it on under the next session (his last
 * position, a partner report running for his order) lets it go here. Told at every end of a session, before
 * anyone else is signed in; the answer stops it.
 */
export function bindDriverLeft(listener: (left: DriverLeft) => void): () => void {
  driverLeftListeners.add(listener);
  return () => void driverLeftListeners.delete(listener);
}

/**
 * The push service's check-out at the end of a session, for the user it names: the store has
 * forgotten him by then. The push service binds it when it loads.
 */
export function bindPushAliasRemoval(removal: typeof pushAliasRemoval): void {
  pushAliasRemoval = removal;
}

/** The store's own: a growth task done on the phone is reported, and the list reloaded. */
export function bindLevelTaskFinisher(finisher: typeof levelTaskFinisher): void {
  levelTaskFinisher = finisher;
}

/** The store's own: the driver's vehicle list read again. */
export function bindVehicleListReload(reload: typeof vehicleListReload): void {
  vehicleListReload = reload;
}

export const SessionHooks = {
  removePushAlias: (userId: string | null): Promise<unknown> | undefined => pushAliasRemoval?.(userId),
  finishDriverLevelTask: (event: DriverLevelTaskEventEnum): Promise<void> => levelTaskFinisher?.(event) ?? Promise.resolve(),
  reloadVehicleList: (): Promise<void> => vehicleListReload?.() ?? Promise.resolve(),
  driverLeft(left: DriverLeft): void {
    for (const listener of [...driverLeftListeners]) {
      try {
        listener(left);
      } catch (e) {
        // One that fails must not keep the others, or the end of the session, from going on.
        printLine(`SessionHooks: forgetting the driver failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  },
};
