export { AppEnv, APP_ENV_VALUES, appEnvAt, appEnvName } from './app_env';
export { enumFromString } from './enum_from_string';
export {
  HostProvider,
  SettingHostProvider,
  SharedTestHostProvider,
  RegUsesTestHostProvider,
  SingleHostProvider,
  hostSetting,
  resolvedHostSetting,
} from './host_provider';
export {
  HostProviderHelper,
  BfsSsoHostProvider,
  BfsUserHostProvider,
  ViraAppPlusHostProvider,
  ViraWebPlusHostProvider,
  FennelHostProvider,
  BiDataHostProvider,
  BiBizHostProvider,
  BiReporterHostProvider,
  BiCorvoPlatformProvider,
  BmsUIHostProvider,
  BmsWebPlusHostProvider,
  WmsWebPlusHostProvider,
  MockProvider,
} from './host_provider_helper';
export { NetworkManager, MissingHostError, type SystemProxy, type SystemProxyReader } from './network_manager';
export {
  XKHttpClient,
  XKHttpError,
  XKRequestOptions,
  XKResponse,
  FormatException,
  InsecureTransportError,
  type XKClientConfig,
  type XKErrorType,
  type XKExtra,
  type XKHeaders,
  type XKInterceptor,
  type XKMethod,
  type XKProgress,
  type XKResponseType,
  type XKSendOptions,
} from './xk_http_client';
export { requestUri, encodeQuery, encodePathSegment, xkPath, XKPathError } from './xk_uri';
export { XKLogInterceptor, LOG_BODY_LIMIT, curlOf, logText } from './xk_log_interceptor';
export { maskedBody, maskedHeaders, maskedUri, maskedFailureRecord, maskedResponseData, markSecretAnswer, formFields } from './xk_log_mask';
export { XKRequest, type XKParams, type XKPostOptions, type XKGetOptions, type XKProviderPostOptions } from './xk_request';
