import { Permission, PermissionUtils } from '../../../packages/lib_vyn_utils_package';
import { PlatformUtils } from '../platform_utils';

/** The Android level from which photos have a permission of their own. */
const PHOTOS_PERMISSION_SDK = 33;

export interface VYNPermissionRequestOptions {
  granted?: () => void;
  deniedCallback?: () => void;
  /** Whether the location permission is granted and whether the location service is on. */
  deniedForLocation?: (permissionGranted: boolean, serviceEnabled: boolean) => void;
  isCheckLocationAccuracy?: boolean;
  /** Whether a refusal shows the refusal sheet (or the precise-location dialog). */
  isShowErrorAlert?: boolean;
  /** Replaces the explanation text, for any kind of permission. */
  locationAlertTitle?: string;
}

/** The front every screen asks for a runtime permission; it picks the path per permission. */
export class VYNPermissionUtils {
  private static instance?: VYNPermissionUtils;

  static _getInstance(): VYNPermissionUtils {
    return (VYNPermissionUtils.instance ??= new VYNPermissionUtils());
  }

  private constructor() {}

  request(
    permission: Permission,
    {
      granted,
      deniedCallback,
      deniedForLocation,
      isCheckLocationAccuracy = false,
      isShowErrorAlert = true,
      locationAlertTitle,
    }: VYNPermissionRequestOptions = {},
  ): Promise<boolean> {
    if (permission === Permission.location) {
      return PermissionUtils.requestLocationPermission({
        deniedForLocation: deniedForLocation && ((p, s) => deniedForLocation(p, s)),
        granted,
        locationRequestContent: locationAlertTitle,
        isCheckLocationAccuracy,
        isShowErrorAlert,
      });
    }
    let asked = permission;
    if (permission === Permission.photos) {
      const sdk = PlatformUtils.instance.androidInfo?.version.sdkInt;
      if (sdk === undefined || sdk < PHOTOS_PERMISSION_SDK) asked = Permission.storage;
    }
    return PermissionUtils.requestPermission([asked], {
      showDenySheet: isShowErrorAlert,
      locationRequestContent: locationAlertTitle,
      granted,
      denied: deniedCallback,
    });
  }
}
