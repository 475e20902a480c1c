export const WALLET_MAIN_ROUTE = '/wallet/mainPage';
export const WALLET_APPLY_TIXIAN_ROUTE = '/wallet/applyTixian';
export const WALLET_EXC_ORDER_LIST_ROUTE = '/wallet/excOrderList';
export const WALLET_INCOME_LIST_ROUTE = '/wallet/incomeList';
export const WALLET_TIXIAN_RECORD_ROUTE = '/wallet/tixianRecord';

/** Every route of the wallet area's table, for the route table to know before the table is fetched. */
export const WALLET_AREA_ROUTES: readonly string[] = [
  WALLET_MAIN_ROUTE,
  WALLET_APPLY_TIXIAN_ROUTE,
  WALLET_EXC_ORDER_LIST_ROUTE,
  WALLET_INCOME_LIST_ROUTE,
  WALLET_TIXIAN_RECORD_ROUTE,
];
