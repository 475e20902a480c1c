import { MINE_ADD_BANK_CARD_ROUTE, MINE_BANK_CHANGE_ROUTE, MINE_DETAIL_BANK_CARD_ROUTE } from '../authenticate/auth_route_names';
import { AMAP_CONSOLE_ROUTE, CONSOLE_LOG_ROUTE } from './dev/console_route_names';

export const MINE_COURSE_DETAIL_ROUTE = '/mine/courseDetailPage';
export const MINE_LEARNING_CENTER_ROUTE = '/mine/learningCenterPage';
export const MINE_MEDAL_WALL_ROUTE = '/mine/myMedalWallPage';
export const MINE_ROUTE = '/mine';
export const MINE_ACCOUNT_ROUTE = '/mine/accountPage';
/** The platform deposit's payment; argument "amount" (a number or its decimal text). */
export const MINE_MARGIN_PAYMENT_ROUTE = '/mine/margin_payment';

/**
 * Every route of the profile area's table in the table's order, for the route
 * table to know before the table is fetched.
 */
export const MINE_AREA_ROUTES: readonly string[] = [
  MINE_COURSE_DETAIL_ROUTE,
  MINE_LEARNING_CENTER_ROUTE,
  MINE_MEDAL_WALL_ROUTE,
  MINE_ROUTE,
  MINE_BANK_CHANGE_ROUTE,
  MINE_ACCOUNT_ROUTE,
  CONSOLE_LOG_ROUTE,
  AMAP_CONSOLE_ROUTE,
  MINE_MARGIN_PAYMENT_ROUTE,
  MINE_ADD_BANK_CARD_ROUTE,
  MINE_DETAIL_BANK_CARD_ROUTE,
];
