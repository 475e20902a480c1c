import { HostProviderHelper, NetworkManager, type XKInterceptor } from '../../../../packages/xk_network';
import { appHostProviders } from '../host';
import { CommonInfoInterceptor } from './common_info_interceptor';
import { ResponseInterceptor } from './response_interceptor';
import { VYNLogInterceptor } from './vyn_log_interceptor';

/** The interceptors every client of the manager runs, in order. */
export function appInterceptors(): XKInterceptor[] {
  return [CommonInfoInterceptor.instance, new ResponseInterceptor(), new VYNLogInterceptor()];
}

/** Start-up's one call: the application's providers before the package's, and the three interceptors. */
export function initializeNetworkManager(): NetworkManager {
  const manager = NetworkManager.instance;
  manager.initialize([...appHostProviders(), ...HostProviderHelper.hostProviders], appInterceptors());
  return manager;
}
