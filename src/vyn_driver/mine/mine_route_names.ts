import { MINE_ADD_BANK_CARD_ROUTE, MINE_BANK_CHANGE_ROUTE, MINE_DETAIL_BANK_CARD_ROUTE } from '../authenticate/auth_route_names';
import { AMAP_CONSOLE_ROUTE, CONSOLE_LOG_ROUTE } from './dev/console_route_names';

/** The platform deposit's payment; argument "amount" (a number or its decimal text). */
export const MINE_MARGIN_PAYMENT_ROUTE = '/mine/margin_payment';

/** "消息中心": cargo-source pushes and system notices; no arguments. */
export const MESSAGE_CENTER_ROUTE = '/message/list';

/** The wallets' pages the profile's table registers. */
export const WALLET_NEW_INCOME_DETAIL_ROUTE = '/wallet/newIncomeDetailPage';
export const MINE_WALLET_INCOME_DETAIL_ROUTE = '/mine/wallet/incomeDetailPage';
export const MINE_MY_WALLET_ROUTE = '/mine/my_wallet';
export const MINE_WALLET_WITHDRAW_ROUTE = '/mine/wallet/myWalletWithDrawPage';
export const MINE_WALLET_AMOUNT_DETAIL_ROUTE = '/mine/wallet/myWalletAmountDetailPage';
export const MINE_ABNORMAL_ORDER_ROUTE = '/mine/myOrder/abnormal_order';

/**
 * Every route of the profile area's table in the table's order, for the route
 * table to know before the table is fetched.
 */
export const MINE_AREA_ROUTES: readonly string[] = [
  '/mine/courseDetailPage',
  '/mine/learningCenterPage',
  MINE_WALLET_WITHDRAW_ROUTE,
  MINE_WALLET_AMOUNT_DETAIL_ROUTE,
  '/mine/margin/marginRefundListPage',
  // The feedback pages; their constants live in the feedback area's names module.
  '/mine/feedback/record',
  '/mine/feedback/recordDetail',
  '/mine/servicePointPage',
  '/mine/myMedalWallPage',
  '/mine/avatarCropPage',
  '/mine/avatarPage',
  MINE_WALLET_INCOME_DETAIL_ROUTE,
  WALLET_NEW_INCOME_DETAIL_ROUTE,
  '/mine',
  MINE_BANK_CHANGE_ROUTE,
  '/mine/dev/setting',
  '/mine/modify_phone',
  '/mine/accountPage',
  MINE_MY_WALLET_ROUTE,
  '/mine/system_info',
  CONSOLE_LOG_ROUTE,
  AMAP_CONSOLE_ROUTE,
  MESSAGE_CENTER_ROUTE,
  '/mine/margin_manager',
  MINE_MARGIN_PAYMENT_ROUTE,
  MINE_ADD_BANK_CARD_ROUTE,
  MINE_ABNORMAL_ORDER_ROUTE,
  MINE_DETAIL_BANK_CARD_ROUTE,
  // The payee agreement, reached by route links only.
  '/mine/signReceiptContract',
  // The inviter's code binding; its name is written out so nothing more is exported from the start path.
  '/mine/bind/invite',
  '/mine/feedback/main',
  '/mine/feedback/selectOrder',
];
