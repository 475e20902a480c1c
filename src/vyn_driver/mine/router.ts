import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { MINE_ADD_BANK_CARD_ROUTE, MINE_BANK_CHANGE_ROUTE, MINE_DETAIL_BANK_CARD_ROUTE } from '../authenticate/auth_route_names';
import { AMAP_CONSOLE_ROUTE, CONSOLE_LOG_ROUTE } from './dev/console_route_names';
import { MESSAGE_CENTER_ROUTE, MINE_MARGIN_PAYMENT_ROUTE, WALLET_NEW_INCOME_DETAIL_ROUTE } from './mine_route_names';

let pages: RouteEntry[] | undefined;

// The wallets' pages live with the wallet area.
const walletDetailPages = () => import('../wallet/wallet_detail_pages');
const consoles = () => import('./dev/dev_console_routes');
// The bank-card pages belong to the certification area.
const bankCardPages = () => import('../authenticate/bank_card_pages');

/** The profile pages, each loaded when first opened. */
export const MineRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: WALLET_NEW_INCOME_DETAIL_ROUTE, load: lazyPage(() => walletDetailPages().then((m) => m.incomeDetailPage)) },
      { name: MINE_BANK_CHANGE_ROUTE, load: lazyPage(() => bankCardPages().then((m) => m.bankChangePage)) },
      { name: AMAP_CONSOLE_ROUTE, load: lazyPage(() => consoles().then((m) => m.amapConsolePage)) },
      { name: CONSOLE_LOG_ROUTE, load: lazyPage(() => consoles().then((m) => m.consoleLogPage)) },
      { name: MINE_ADD_BANK_CARD_ROUTE, load: lazyPage(() => bankCardPages().then((m) => m.addBankCardPage)) },
      { name: MINE_DETAIL_BANK_CARD_ROUTE, load: lazyPage(() => bankCardPages().then((m) => m.bankChangeDetailPage)) },
      { name: MESSAGE_CENTER_ROUTE, load: lazyPage(() => import('../message/message_pages').then((m) => m.messageCenterPage)) },
      { name: MINE_MARGIN_PAYMENT_ROUTE, load: lazyPage(() => import('./margin_payment_pages').then((m) => m.marginPaymentPage)) },
    ]);
  },
};
