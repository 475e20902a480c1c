import { AMAP_CONSOLE_ROUTE, CONSOLE_LOG_ROUTE } from './console_route_names';

/** The platform deposit's payment; argument "amount" (a number or its decimal text). */
export const MINE_MARGIN_PAYMENT_ROUTE = '/mine/margin_payment';

/**
 * Every route of the profile area's table in the table's order, for the route
 * table to know before the table is fetched. The wallets, the bank cards, the
 * messages and the feedback pages keep their paths under "/mine" but register
 * in their own areas' tables.
 */
export const MINE_AREA_ROUTES: readonly string[] = [
  '/mine/courseDetailPage',
  '/mine/learningCenterPage',
  '/mine/margin/marginRefundListPage',
  '/mine/servicePointPage',
  '/mine/myMedalWallPage',
  '/mine/avatarCropPage',
  '/mine/avatarPage',
  '/mine',
  '/mine/dev/setting',
  '/mine/modify_phone',
  '/mine/accountPage',
  '/mine/system_info',
  CONSOLE_LOG_ROUTE,
  AMAP_CONSOLE_ROUTE,
  '/mine/margin_manager',
  MINE_MARGIN_PAYMENT_ROUTE,
  // The inviter's code binding; its name is written out so nothing more is exported from the start path.
  '/mine/bind/invite',
];
