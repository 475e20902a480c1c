// The services that start only with the driver's consent, fetched when
// start-up first needs them: a first start stops at the privacy sheet and
// never loads them.
export { BiReporter } from '../packages/tallow_track';
export { XkUmengPlugin } from '../packages/xk_umeng_plugin';
export { BIEventCommonInfo } from './bi_report/bi_event_common_info';
export { IconPackageManager } from './common/icon/icon_package_manager';
export { AddressManager } from './utils/address/address_manager';
export { LocationUtils } from './utils/location/location_utils';
export { PushUtils } from './utils/push_utils';
export { ResourcePreloadUtil } from './utils/resource_preload_util';
export { WeChatHandle } from './utils/wechat/wechat_handle';
