// What the session store and the shared helpers do for each other without
// importing each other: the helpers sit below the store, so each side binds
// its part here when it loads, and a call before that does nothing.
import type { DriverLevelTaskEventEnum } from '../../records/driver_level/driver_level_task_enums';

let pushAliasRemoval: ((userId: string | null) => Promise<unknown>) | undefined;
let levelTaskFinisher: ((event: DriverLevelTaskEventEnum) => Promise<void>) | undefined;
let vehicleListReload: (() => Promise<void>) | undefined;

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
};
