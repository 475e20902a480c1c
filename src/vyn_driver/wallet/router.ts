import { lazyPage, type RouteEntry } from '../../platform/navigation';
import {
  WALLET_APPLY_TIXIAN_ROUTE,
  WALLET_EXC_ORDER_LIST_ROUTE,
  WALLET_INCOME_LIST_ROUTE,
  WALLET_MAIN_ROUTE,
  WALLET_TIXIAN_RECORD_ROUTE,
} from './wallet_route_names';

let pages: RouteEntry[] | undefined;

const walletPages = () => import('./wallet_pages');

/** The wallet pages. */
export const WalletRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: WALLET_MAIN_ROUTE, load: lazyPage(() => walletPages().then((m) => m.walletMainPage)) },
      { name: WALLET_APPLY_TIXIAN_ROUTE, load: lazyPage(() => walletPages().then((m) => m.applyTixianPage)) },
      { name: WALLET_EXC_ORDER_LIST_ROUTE, load: lazyPage(() => walletPages().then((m) => m.excOrderListPage)) },
      { name: WALLET_INCOME_LIST_ROUTE, load: lazyPage(() => walletPages().then((m) => m.incomeListPage)) },
      { name: WALLET_TIXIAN_RECORD_ROUTE, load: lazyPage(() => walletPages().then((m) => m.tixianRecordListPage)) },
    ]);
  },
};
