export { CommonInfoInterceptor, REQUEST_TIMEOUT_MS, encodeQueryComponent, type LocationFixLike, type LocationRecordSource } from './common_info_interceptor';
export {
  browserConnectivity,
  webConnectivitySource,
  type CarrierCode,
  type ConnectivityDetail,
  type ConnectivitySource,
  type MobileSubtype,
  type NetworkKind,
} from './connectivity';
export { ForcedLogoutFlags } from './forced_logout_flags';
export { HttpResponse, YDXHttpResponse } from './http_response';
export {
  ResponseException,
  UnAuthorizedException,
  UnSuccessException,
  NullTokenException,
  EnvelopeFormatException,
} from './response_exception';
export {
  ResponseInterceptor,
  ErrorHandler,
  PASS_THROUGH_ROWS,
  passesThrough,
  setSignInNavigation,
  setPrivacyAcceptedCheck,
  FORCED_LOGOUT_NOTICE,
  NETWORK_FAILURE_TEXT,
  NO_MESSAGE_TEXT,
  FORCED_LOGOUT_DELAY_MS,
} from './response_interceptor';
export { VYNLogInterceptor } from './vyn_log_interceptor';
export { SubmissionKeyInterceptor, SUBMISSION_KEY_HEADER, SUBMISSION_PATHS } from './submission_key_interceptor';
export { isYunduoxingBaseUrl, setYdxRequestSigner, ydxRequestSigner, type YdxRequestSigner } from './ydx_gateway';
export { appInterceptors, initializeNetworkManager } from './network_setup';
