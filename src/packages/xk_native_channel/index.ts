export { XkNativeChannel, XK_NATIVE_CHANNEL, type XkNativeHandler } from './xk_native_channel';
export { installXkNativeSimulator, xkNativeSimState } from './xk_native_simulator';
