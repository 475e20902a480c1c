export { ProgressHUD, type ProgressHUDToastOptions, type ProgressHUDLoadingOptions } from './progress_hud';
export type { HudDismissOptions, ProgressHUDRenderer, ToastRenderOptions } from './progress_hud_renderer';
export { hudOverlayRenderer } from './hud_overlay';
export { useKeyboardInset } from './use_keyboard_inset';
export { BrnToast, brnToastSeconds } from './brn_toast';
export { SpinKitWave, SpinKitWaveType, SPIN_KIT_WAVE_DELAYS, spinKitWaveDelays, spinKitWaveScale, type SpinKitWaveProps } from './spin_kit_wave';
export { SpinKitRing, SpinKitRingCurve, spinKitRingFrame, ringArcPath, type RingFrame, type SpinKitRingProps } from './spin_kit_ring';
