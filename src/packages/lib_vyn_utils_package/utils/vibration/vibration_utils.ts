import { printLine } from '../../../../platform/log';

/** The device's vibration service. */
export interface VibrationService {
  hasVibrator(): Promise<boolean>;
  vibrate(options: { duration: number; amplitude: number; repeat: number }): void;
}

/** The browser's Vibration API: no amplitude, no repeat. */
export const webVibrationService: VibrationService = {
  async hasVibrator() {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  },
  vibrate({ duration }) {
    navigator.vibrate(duration);
  },
};

let service: VibrationService = webVibrationService;

export const VibrationUtils = {
  /** Tests and shells put their own service in place (undefined restores the browser's). */
  setService(next: VibrationService | undefined): void {
    service = next ?? webVibrationService;
  },

  /** One short vibration when the device can; a device without a vibrator does nothing. */
  async vibration(): Promise<void> {
    let has = false;
    try {
      has = await service.hasVibrator();
    } catch (e) {
      printLine(`VibrationUtils: vibrator unknown: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!has) return;
    try {
      service.vibrate({ duration: 40, amplitude: 1, repeat: -1 });
    } catch (e) {
      printLine(`VibrationUtils: vibration failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  },
};
