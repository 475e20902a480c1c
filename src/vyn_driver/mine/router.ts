import type { RouteEntry } from '../../platform/navigation';
import { addBankCardPage, bankChangeDetailPage, bankChangePage } from '../authenticate/auth_pages';
import { MINE_ADD_BANK_CARD_ROUTE, MINE_BANK_CHANGE_ROUTE, MINE_DETAIL_BANK_CARD_ROUTE } from '../authenticate/auth_route_names';
import { devConsoleRoutes } from './dev/dev_console_routes';

let pages: RouteEntry[] | undefined;

/** The profile pages. */
export const MineRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: MINE_BANK_CHANGE_ROUTE, ...bankChangePage },
      ...devConsoleRoutes(),
      { name: MINE_ADD_BANK_CARD_ROUTE, ...addBankCardPage },
      { name: MINE_DETAIL_BANK_CARD_ROUTE, ...bankChangeDetailPage },
    ]);
  },
};
