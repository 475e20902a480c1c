export { getQueryMap, isAuthAddress, isHttpScheme, supportAppScheme, maskAddressForLog, FIXED_APP_SCHEMES } from './web_address';
export { isPlatformWebAddress, isPlatformWebOrigin, WEB_BRIDGE_HOSTS_SETTING } from './web_bridge_hosts';
