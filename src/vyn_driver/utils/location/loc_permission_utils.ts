import { isGranted, Permission, PermissionPlatform, type PermissionStatus } from '../../../packages/lib_vyn_utils_package';
import { AMapLocationKit } from './amap_location_kit';

/** The permission service's name of the background ("always") location permission. */
export const LOCATION_ALWAYS_PERMISSION = 'locationAlways' as Permission;

/** The location permission and the location-service switch. */
export const LocPermissionUtils = {
  /** True only with the permission granted and the location service on. */
  async refreshPermissionStatus(): Promise<boolean> {
    const status = await PermissionPlatform.status(Permission.location);
    const serviceOn = await AMapLocationKit.isLocationServiceEnabled();
    return isGranted(status) ? serviceOn : false;
  },

  /** Asks for the background location permission; a refusal is an answer, not an error. */
  request(): Promise<PermissionStatus> {
    return PermissionPlatform.request(LOCATION_ALWAYS_PERMISSION);
  },

  /** With the service on the permission is what is missing, so the app's own settings open. */
  async openLocationSettings(): Promise<void> {
    if (await AMapLocationKit.isLocationServiceEnabled()) await PermissionPlatform.openAppSettings();
    else await AMapLocationKit.openLocationSetting();
  },
};
