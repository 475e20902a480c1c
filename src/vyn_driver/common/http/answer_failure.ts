import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { XKHttpError } from '../../../packages/xk_network';
import { isNetworkFailure, networkFailureText } from './interceptors/response_interceptor';

export const UNREADABLE_ANSWER_TEXT = '数据异常，请稍后再试';

/**
 * Ends a long operation that failed. A failed request was already told by the
 * network layer, whose toast replaced the loading overlay; an answer that
 * arrived but could not be read was not, so it gets a toast of its own, which
 * closes the overlay as well.
 */
export function toastUnlessTold(error: unknown): void {
  if (error instanceof XKHttpError) return;
  ProgressHUD.showToast(UNREADABLE_ANSWER_TEXT);
}

/**
 * A silent request that failed for want of a network is told as the network
 * layer tells any other: a driver who taps and reads nothing taps again in the
 * dark. A refusal of the platform stays silent. True when something was shown.
 */
export function toastIfNetworkFailed(error: unknown): boolean {
  if (!isNetworkFailure(error)) return false;
  ProgressHUD.showToast(networkFailureText(error), { failure: true });
  return true;
}
