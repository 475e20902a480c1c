export {
  AppLifecycle,
  appLifecycle,
  lifecycleTransitions,
  isAppLifecycleState,
  APP_STATE_CHANNEL,
  type AppLifecycleState,
  type AppLifecycleObserver,
} from './app_lifecycle';
export { afterFirstScreen, firstScreenShown, holdUntilFirstScreen, resetFirstScreenForTest, FIRST_SCREEN_WAIT_MS } from './first_screen';
export {
  timedStep,
  timedSyncStep,
  timedWait,
  STARTUP_STEP_PREFIX,
  STARTUP_WAIT_PREFIX,
  STARTUP_WAITS_UNTIL_MS,
  type StartupWaitKind,
} from './startup_steps';
