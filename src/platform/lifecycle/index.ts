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
export { timedStep, timedSyncStep, STARTUP_STEP_PREFIX } from './startup_steps';
