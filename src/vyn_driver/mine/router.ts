import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { MINE_ADD_BANK_CARD_ROUTE, MINE_BANK_CHANGE_ROUTE, MINE_DETAIL_BANK_CARD_ROUTE } from '../authenticate/auth_route_names';
import { AMAP_CONSOLE_ROUTE, CONSOLE_LOG_ROUTE } from './dev/console_route_names';
import { MINE_ACCOUNT_ROUTE, MINE_COURSE_DETAIL_ROUTE, MINE_LEARNING_CENTER_ROUTE, MINE_MEDAL_WALL_ROUTE, MINE_ROUTE } from './mine_routes';
import { MINE_MARGIN_PAYMENT_ROUTE } from './mine_route_names';

let pages: RouteEntry[] | undefined;

const consoles = () => import('./dev/dev_console_routes');
const minePages = () => import('./mine_pages');
// The bank-card pages belong to the certification area.
const bankCardPages = () => import('../authenticate/bank_card_pages');

/**
 * The profile pages, each loaded when first opened, in the table's order. The
 * wallet, level, message, feedback and payee-agreement pages take their places
 * here when their areas land.
 */
export const MineRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: MINE_COURSE_DETAIL_ROUTE, load: lazyPage(() => minePages().then((m) => m.courseDetailPage)) },
      { name: MINE_LEARNING_CENTER_ROUTE, load: lazyPage(() => minePages().then((m) => m.learningCenterPage)) },
      { name: MINE_MEDAL_WALL_ROUTE, load: lazyPage(() => minePages().then((m) => m.myMedalWallPage)) },
      { name: MINE_ROUTE, load: lazyPage(() => minePages().then((m) => m.minePage)) },
      { name: MINE_BANK_CHANGE_ROUTE, load: lazyPage(() => bankCardPages().then((m) => m.bankChangePage)) },
      { name: MINE_ACCOUNT_ROUTE, load: lazyPage(() => minePages().then((m) => m.accountPage)) },
      { name: CONSOLE_LOG_ROUTE, load: lazyPage(() => consoles().then((m) => m.consoleLogPage)) },
      { name: AMAP_CONSOLE_ROUTE, load: lazyPage(() => consoles().then((m) => m.amapConsolePage)) },
      { name: MINE_MARGIN_PAYMENT_ROUTE, load: lazyPage(() => import('./margin_payment_pages').then((m) => m.marginPaymentPage)) },
      { name: MINE_ADD_BANK_CARD_ROUTE, load: lazyPage(() => bankCardPages().then((m) => m.addBankCardPage)) },
      { name: MINE_DETAIL_BANK_CARD_ROUTE, load: lazyPage(() => bankCardPages().then((m) => m.bankChangeDetailPage)) },
    ]);
  },
};
