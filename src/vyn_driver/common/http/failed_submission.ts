import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { XKHttpError } from '../../../packages/xk_network';
import { RecordChanges, type RecordKind } from '../session/record_changes';
import { UnSuccessException } from './interceptors/response_exception';
import { isNetworkFailure, networkFailureText } from './interceptors/response_interceptor';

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

/** Where a send that failed leaves the page: see `settleFailedSend`. */
export type FailedSendOutcome = 'taken' | 'refused' | 'lost' | 'failed';

/**
 * Where the platform stands after a send that failed, said once. Without an
 * answer `tookIt` reads it back: "taken" when it went in (the loading left for
 * the caller's success), else "lost" with the network's words. A refusal says
 * the record moved on (another tab or phone acted first): every page of
 * `kind` hears it, `readAgain` shows where it stands and the refusal's words
 * stay ("refused"). Anything else is "failed", the network layer having said why.
 */
export async function settleFailedSend(
  error: unknown,
  o: { loading: { dismiss(): void }; kind: RecordKind; tookIt: () => Promise<boolean>; readAgain: () => Promise<unknown> },
): Promise<FailedSendOutcome> {
  if (isNetworkFailure(error)) {
    if (await o.tookIt().catch(() => false)) return 'taken';
    ProgressHUD.dismissAll();
    ProgressHUD.showToast(networkFailureText(error), { failure: true });
    return 'lost';
  }
  o.loading.dismiss();
  if (!isPlatformRefusal(error)) return 'failed';
  RecordChanges.announce(o.kind);
  await o.readAgain().catch(() => undefined);
  return 'refused';
}
