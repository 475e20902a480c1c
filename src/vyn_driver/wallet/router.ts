/*
 * Maps the wallet route names to lazily loaded pages. Every entry wraps a dynamic import in
 * lazyPage and picks one named export from one of two page modules, so the table can be built
 * without importing any page code statically.
 */
import { lazyPage, type RouteEntry } from '../../platform/navigation';
import {
  MINE_ABNORMAL_ORDER_ROUTE,
  MINE_MY_WALLET_ROUTE,
  MINE_WALLET_AMOUNT_DETAIL_ROUTE,
  MINE_WALLET_INCOME_DETAIL_ROUTE,
  MINE_WALLET_WITHDRAW_ROUTE,
  WALLET_APPLY_TIXIAN_ROUTE,
  WALLET_NEW_INCOME_DETAIL_ROUTE,
  WALLET_EXC_ORDER_LIST_ROUTE,
  WALLET_INCOME_LIST_ROUTE,
  WALLET_MAIN_ROUTE,
  WALLET_TIXIAN_RECORD_ROUTE,
} from '../common/routes/wallet_route_names';

/**
 * Holds the table after the first read of getPages. It is shared by all later readers, so a change
 * made to the array by one of them would be seen by the others.
 */
let pages: RouteEntry[] | undefined;

/**
 * A module is evaluated once however often it is imported, so pages picked from the same module
 * share a single load.
 */
const walletPages = () => import('./wallet_pages');
// The wallets opened from the profile: the bank e-account wallet, its income, withdrawal and abnormal orders.
const walletDetailPages = () => import('./wallet_detail_pages');

/** The wallet pages. */
export const WalletRouter = {
  // Built on first access and then returned as the same array. Each picked name, such as
  // walletMainPage, must remain an export of its module.
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: WALLET_MAIN_ROUTE, load: lazyPage(() => walletPages().then((m) => m.walletMainPage)) },
      { name: WALLET_APPLY_TIXIAN_ROUTE, load: lazyPage(() => walletPages().then((m) => m.applyTixianPage)) },
      { name: WALLET_EXC_ORDER_LIST_ROUTE, load: lazyPage(() => walletPages().then((m) => m.excOrderListPage)) },
      { name: WALLET_INCOME_LIST_ROUTE, load: lazyPage(() => walletPages().then((m) => m.incomeListPage)) },
      { name: WALLET_TIXIAN_RECORD_ROUTE, load: lazyPage(() => walletPages().then((m) => m.tixianRecordListPage)) },
      { name: MINE_WALLET_WITHDRAW_ROUTE, load: lazyPage(() => walletDetailPages().then((m) => m.myWalletWithDrawPage)) },
      { name: MINE_WALLET_AMOUNT_DETAIL_ROUTE, load: lazyPage(() => walletDetailPages().then((m) => m.myWalletAmountDetailPage)) },
      { name: MINE_WALLET_INCOME_DETAIL_ROUTE, load: lazyPage(() => walletDetailPages().then((m) => m.myWalletIncomeDetailPage)) },
      { name: WALLET_NEW_INCOME_DETAIL_ROUTE, load: lazyPage(() => walletDetailPages().then((m) => m.incomeDetailPage)) },
      { name: MINE_MY_WALLET_ROUTE, load: lazyPage(() => walletDetailPages().then((m) => m.myWalletPage)) },
      { name: MINE_ABNORMAL_ORDER_ROUTE, load: lazyPage(() => walletDetailPages().then((m) => m.abnormalOrderPage)) },
    ]);
  },
};
