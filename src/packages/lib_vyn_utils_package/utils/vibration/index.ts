export { VibrationUtils, webVibrationService, type VibrationService } from './vibration_utils';
