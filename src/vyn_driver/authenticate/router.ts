import type { RouteEntry } from '../../platform/navigation';
import {
  AUTH_AUTH_STATE_ROUTE,
  AUTH_CAR_INFO_ROUTE,
  AUTH_SELECT_BANK_ROUTE,
  AUTH_SELECT_BRANCH_BANK_ROUTE,
  AUTH_STATE_ROUTE,
} from './auth_route_names';
import { authCarInfoPage, authSelectBankPage, authSelectBranchBankPage, authStatePage } from './auth_pages';

let pages: RouteEntry[] | undefined;

/** The driver and vehicle certification pages. */
export const AuthenticateRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: AUTH_STATE_ROUTE, ...authStatePage },
      { name: AUTH_CAR_INFO_ROUTE, ...authCarInfoPage },
      { name: AUTH_SELECT_BANK_ROUTE, ...authSelectBankPage },
      { name: AUTH_SELECT_BRANCH_BANK_ROUTE, ...authSelectBranchBankPage },
      { name: AUTH_AUTH_STATE_ROUTE, ...authStatePage },
    ]);
  },
};
