// Asking for an SMS code that anyone could ask for knowing only the number: the
// platform may want a solved slider check first, and then the slider is shown,
// whatever the device's own count says.
import type { Navigator } from '../../../platform/navigation';
import { SmsSliderCheckAsked, type SmsCodeTarget } from '../service/account_repository';
import { showLoadFailed } from '../routes/load_failed';
import { sendAuthCode } from './account_model';

export type { SmsCodeTarget } from '../service/account_repository';

export interface SmsCodeRequest {
  /** What the log calls a refusal. */
  label: string;
  target: SmsCodeTarget;
  navigator?: Navigator;
  /** The ticket of a slider solved before asking (the sign-in page's own count asked for it). */
  ticket?: string;
  /** The send itself, with the ticket of a solved slider when there is one. */
  send(ticket: string | undefined): Promise<unknown>;
}

/** The slider over the page (its code and the captcha library come with the first use): its ticket, or undefined. */
export async function sliderTicket(target: SmsCodeTarget, navigator?: Navigator): Promise<string | undefined> {
  let dialog: typeof import('../widgets/sms_slider_puzzle');
  try {
    dialog = await import('../widgets/sms_slider_puzzle');
  } catch (e) {
    showLoadFailed('the slider check', e);
    return undefined;
  }
  return dialog.solveSmsSlider(target, navigator);
}

/**
 * Sends the code under the loading "获取验证码..." and says "验证码已发送"; when
 * the platform asks for the slider first, shows it and sends again with its
 * ticket. False when nothing was sent: a refusal (shown by the network layer) or
 * the slider closed unsolved (silent).
 */
export async function requestSmsCode(request: SmsCodeRequest): Promise<boolean> {
  let ticket = request.ticket;
  for (;;) {
    let asked = false;
    const sent = await sendAuthCode(request.label, async () => {
      try {
        return await request.send(ticket);
      } catch (e) {
        asked = e instanceof SmsSliderCheckAsked;
        throw e;
      }
    });
    if (sent) return true;
    if (!asked) return false;
    ticket = await sliderTicket(request.target, request.navigator);
    if (ticket === undefined) return false;
  }
}
