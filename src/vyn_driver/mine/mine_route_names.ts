import { MINE_ADD_BANK_CARD_ROUTE, MINE_BANK_CHANGE_ROUTE, MINE_DETAIL_BANK_CARD_ROUTE } from '../authenticate/auth_route_names';
import { AMAP_CONSOLE_ROUTE, CONSOLE_LOG_ROUTE } from './dev/console_route_names';

/** The platform deposit's payment; argument "amount" (a number or its decimal text). */
export const MINE_MARGIN_PAYMENT_ROUTE = '/mine/margin_payment';

/**
 * Every route of the profile area's table in the table's order, for the route
 * table to know before the table is fetched.
 */
export const MINE_AREA_ROUTES: readonly string[] = [
  '/mine/courseDetailPage',
  '/mine/learningCenterPage',
  '/mine/myMedalWallPage',
  '/mine',
  MINE_BANK_CHANGE_ROUTE,
  '/mine/accountPage',
  CONSOLE_LOG_ROUTE,
  AMAP_CONSOLE_ROUTE,
  MINE_MARGIN_PAYMENT_ROUTE,
  MINE_ADD_BANK_CARD_ROUTE,
  MINE_DETAIL_BANK_CARD_ROUTE,
];
