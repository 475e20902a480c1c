import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { XKHttpError } from '../../../packages/xk_network';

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
