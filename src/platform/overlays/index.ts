export { OverlayLayer, OverlayLayerView, overlayLayer, type OverlayHandle, type OverlayEntryOptions } from './overlay_layer';
export {
  showDialog,
  showBottomSheet,
  showSnackBar,
  showPopup,
  type DialogOptions,
  type BottomSheetOptions,
  type SnackBarOptions,
  type SnackBarClosedReason,
} from './popups';
export { PlatformRoot, type PlatformRootProps } from './platform_root';
