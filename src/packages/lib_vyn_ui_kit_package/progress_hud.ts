// The toast and loading service and its spinners live in the house kit; this
// package serves the same ones under its own door.
export {
  ProgressHUD,
  SpinKitWave,
  SpinKitWaveType,
  SpinKitRing,
  type ProgressHUDToastOptions,
  type ProgressHUDLoadingOptions,
  type ProgressHUDRenderer,
  type SpinKitWaveProps,
  type SpinKitRingProps,
} from '../lib_vyn_ui_kit';
