export {
  LibVynExceptionReport,
  CRASH_DSN_SETTING,
  type CrashClient,
  type CrashClientFactory,
  type CrashEvent,
} from './lib_vyn_exception_report';
export { VynCrashNavigatorObserver } from './vyn_crash_navigator_observer';
