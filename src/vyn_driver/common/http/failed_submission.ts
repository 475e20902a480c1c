import { XKHttpError } from '../../../packages/xk_network';
import { UnSuccessException } from './interceptors/response_exception';
import { isNetworkFailure } from './interceptors/response_interceptor';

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
