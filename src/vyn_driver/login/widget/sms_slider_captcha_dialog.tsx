import type { Navigator } from '../../../platform/navigation';
import { printLine } from '../../../platform/log';
import type { SmsCodeTarget } from '../../common/service/account_repository';
import { solveSmsSlider } from '../../common/widgets/sms_slider_puzzle';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { UserModel } from '../../common/session/user_model';

/** Whether today's sign-in codes on this device are past the configured limit. */
export function needsSliderCheck(count: number, limit: number): boolean {
  return count > limit;
}

/** The slider gate's answer: go on (with the ticket of the slider, when one was solved), or null when it was closed unsolved. */
export type SliderGate = { ticket?: string } | null;

export const SmsSliderCaptchaDialog = {
  /**
   * Goes on at once while today's sign-in codes on this device are within the
   * limit, else only once the driver has solved the platform's puzzle for this
   * code; null when the dialog was closed.
   */
  async showSmsSliderCaptchaDialog(target: SmsCodeTarget, navigator?: Navigator): Promise<SliderGate> {
    const count = UserModel.instance.loginSmsCodeCount;
    const limit = DriverConfigManager.instance.getKeySmsCodeSendVerifyCount;
    if (!needsSliderCheck(count, limit)) return {};
    printLine(`sms slider check: ${count} codes today, limit ${limit}`);
    const ticket = await solveSmsSlider(target, navigator);
    return ticket === undefined ? null : { ticket };
  },
};
