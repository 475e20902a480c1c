import { XKHttpError } from '../../../packages/xk_network';
import { UnSuccessException } from './interceptors/response_exception';
import { isNetworkFailure, networkFailureText } from './interceptors/response_interceptor';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';

/**
 * What a submission that failed says of where the platform stands: without
 * an answer it may have gone through ("lost"); refused in the words that the
 * platform already holds it, it did, earlier ("alreadyDone"); any other
 * refusal says it did not ("refused").
 */
export type FailedSubmission = 'lost' | 'alreadyDone' | 'refused';

export function failedSubmissionOf(error: unknown, alreadyDoneText: string): FailedSubmission {
  if (isNetworkFailure(error)) return 'lost';
  const cause = error instanceof XKHttpError ? error.error : undefined;
  return cause instanceof UnSuccessException && cause.msg === alreadyDoneText ? 'alreadyDone' : 'refused';
}

/** Whether the request was answered with the platform's refusal (not lost, not unreadable). */
export function isPlatformRefusal(error: unknown): boolean {
  return error instanceof XKHttpError && error.error instanceof UnSuccessException;
}

/**
 * Settles a failed submission against the platform: "taken" when it holds
 * what was sent (a lost answer read back as gone in), "alreadyDone" when its
 * refusal says it held it before (its words are up), "refused" otherwise (the
 * refusal's words are up, or a lost answer read back as not in says so now).
 */
export async function settleFailedSubmission(error: unknown, alreadyDoneText: string, readBack: () => Promise<boolean>): Promise<'taken' | 'alreadyDone' | 'refused'> {
  const kind = failedSubmissionOf(error, alreadyDoneText);
  if (kind !== 'lost') return kind;
  let taken = false;
  try {
    taken = await readBack();
  } catch {
    // The read failed too: nothing says it went in.
  }
  if (!taken) ProgressHUD.showToast(networkFailureText(error as XKHttpError), { failure: true });
  return taken ? 'taken' : 'refused';
}
