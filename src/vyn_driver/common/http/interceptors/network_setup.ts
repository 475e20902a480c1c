import { HostProviderHelper, NetworkManager, type XKInterceptor } from '../../../../packages/xk_network';
import { appHostProviders } from '../host';
import { CommonInfoInterceptor } from './common_info_interceptor';
import { ResponseInterceptor } from './response_interceptor';
import { SubmissionKeyInterceptor } from './submission_key_interceptor';
import { VYNLogInterceptor } from './vyn_log_interceptor';

/** Keys of the submissions still waiting for an answer: one for the process, as the manager's clients share them. */
const submissionKeys = new SubmissionKeyInterceptor();

/**
 * The interceptors every client of the manager runs, in order. The submission
 * keys come before the envelope check, so that a refusal, which that check
 * turns into a failure, still counts as an answer.
 */
export function appInterceptors(): XKInterceptor[] {
  return [CommonInfoInterceptor.instance, submissionKeys, new ResponseInterceptor(), new VYNLogInterceptor()];
}

/** Start-up's one call: the application's providers before the package's, and the interceptors. */
export function initializeNetworkManager(): NetworkManager {
  const manager = NetworkManager.instance;
  manager.initialize([...appHostProviders(), ...HostProviderHelper.hostProviders], appInterceptors());
  return manager;
}
