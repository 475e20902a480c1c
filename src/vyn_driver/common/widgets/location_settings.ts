import { AMAP_LOCATION_CHANNEL, PERMISSION_CHANNEL, PermissionPlatform } from '../../../packages/lib_vyn_utils_package';

// The same channels the permission flow uses, so a native shell answers one set of names.
export { AMAP_LOCATION_CHANNEL, PERMISSION_CHANNEL };

/** Opens the phone's settings page of this application. */
export function openAppSettings(): Promise<void> {
  return PermissionPlatform.openAppSettings();
}

/** Asks the map vendor's location plug-in to open the location-service settings. */
export function openLocationServiceSettings(): Promise<void> {
  return PermissionPlatform.openLocationServiceSettings();
}
