export const WALLET_MAIN_ROUTE = '/wallet/mainPage';
export const WALLET_APPLY_TIXIAN_ROUTE = '/wallet/applyTixian';
export const WALLET_EXC_ORDER_LIST_ROUTE = '/wallet/excOrderList';
export const WALLET_INCOME_LIST_ROUTE = '/wallet/incomeList';
export const WALLET_TIXIAN_RECORD_ROUTE = '/wallet/tixianRecord';

// The wallets' pages opened from the profile, under its paths.
export const WALLET_NEW_INCOME_DETAIL_ROUTE = '/wallet/newIncomeDetailPage';
export const MINE_WALLET_INCOME_DETAIL_ROUTE = '/mine/wallet/incomeDetailPage';
export const MINE_MY_WALLET_ROUTE = '/mine/my_wallet';
export const MINE_WALLET_WITHDRAW_ROUTE = '/mine/wallet/myWalletWithDrawPage';
export const MINE_WALLET_AMOUNT_DETAIL_ROUTE = '/mine/wallet/myWalletAmountDetailPage';
export const MINE_ABNORMAL_ORDER_ROUTE = '/mine/myOrder/abnormal_order';

/** Every route of the wallet area's table, for the route table to know before the table is fetched. */
export const WALLET_AREA_ROUTES: readonly string[] = [
  WALLET_MAIN_ROUTE,
  WALLET_APPLY_TIXIAN_ROUTE,
  WALLET_EXC_ORDER_LIST_ROUTE,
  WALLET_INCOME_LIST_ROUTE,
  WALLET_TIXIAN_RECORD_ROUTE,
  MINE_WALLET_WITHDRAW_ROUTE,
  MINE_WALLET_AMOUNT_DETAIL_ROUTE,
  MINE_WALLET_INCOME_DETAIL_ROUTE,
  WALLET_NEW_INCOME_DETAIL_ROUTE,
  MINE_MY_WALLET_ROUTE,
  MINE_ABNORMAL_ORDER_ROUTE,
];
