export {
  AMAP_LOCATION_CHANNEL,
  PERMISSION_CHANNEL,
  Permission,
  PermissionPlatform,
  isGranted,
  permissionSimState,
  resetPermissionSimState,
  type PermissionStatus,
} from './permission_platform';
export { PermissionHint, PERMISSION_HINT_TITLE_SUFFIX } from './permission_hint';
export { PermissionHintOverlay, PermissionHintView } from './permission_hint_overlay';
export { PermissionUtils, PRECISE_LOCATION_CONTENT, type DeniedForLocation } from './permission_utils';
