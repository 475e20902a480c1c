// The device's values live in the shared layer, which the interceptors and
// repositories read; the areas keep importing them from here.
export { PlatformUtils } from '../common/device/platform_utils';
