export {
  AppLifecycle,
  appLifecycle,
  lifecycleTransitions,
  isAppLifecycleState,
  APP_STATE_CHANNEL,
  type AppLifecycleState,
  type AppLifecycleObserver,
} from './app_lifecycle';
