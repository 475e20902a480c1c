export { getQueryMap, isAuthAddress, isHttpScheme, supportAppScheme, maskAddressForLog, FIXED_APP_SCHEMES } from './web_address';
export {
  isOnHostList,
  isOpenableWebAddress,
  isPlatformWebAddress,
  isPlatformWebOrigin,
  sandboxPagesOrigin,
  WEB_BRIDGE_HOSTS_SETTING,
  WEB_PAGES_ORIGIN_SETTING,
} from './web_bridge_hosts';
