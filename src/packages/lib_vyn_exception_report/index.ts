export {
  LibVynExceptionReport,
  CRASH_DSN_SETTING,
  REQUEST_DETAILS_KEY,
  requestDetails,
  type CrashBreadcrumb,
  type CrashClient,
  type CrashClientFactory,
  type CrashClientOptions,
  type CrashEvent,
} from './lib_vyn_exception_report';
export { VynCrashNavigatorObserver } from './vyn_crash_navigator_observer';
