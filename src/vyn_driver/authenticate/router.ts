import type { RouteEntry } from '../../platform/navigation';
import {
  AUTH_AUTH_STATE_ROUTE,
  AUTH_CAR_INFO_ROUTE,
  AUTH_DRIVER_INFO_ROUTE,
  AUTH_DRIVER_LICENSE_DETAIL_ROUTE,
  AUTH_HEALTH_DETAIL_ROUTE,
  AUTH_ID_CARD_DETAIL_ROUTE,
  AUTH_QUALIFICATION_DETAIL_ROUTE,
  AUTH_SELECT_BANK_ROUTE,
  AUTH_SELECT_BRANCH_BANK_ROUTE,
  AUTH_STATE_ROUTE,
  AUTH_STATE_TABBAR_ROUTE,
} from './auth_route_names';
import {
  authDriverInfoPage,
  authDriverLicenseDetailPage,
  authHealthDetailPage,
  authIdCardDetailPage,
  authQualificationDetailPage,
} from './auth_driver_pages';
import { authCarInfoPage, authSelectBankPage, authSelectBranchBankPage, authStatePage, authStateTabbarPage } from './auth_pages';

let pages: RouteEntry[] | undefined;

/** The driver and vehicle certification pages. */
export const AuthenticateRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: AUTH_STATE_TABBAR_ROUTE, ...authStateTabbarPage },
      { name: AUTH_STATE_ROUTE, ...authStatePage },
      { name: AUTH_DRIVER_INFO_ROUTE, ...authDriverInfoPage },
      { name: AUTH_CAR_INFO_ROUTE, ...authCarInfoPage },
      { name: AUTH_SELECT_BANK_ROUTE, ...authSelectBankPage },
      { name: AUTH_SELECT_BRANCH_BANK_ROUTE, ...authSelectBranchBankPage },
      { name: AUTH_AUTH_STATE_ROUTE, ...authStatePage },
      { name: AUTH_ID_CARD_DETAIL_ROUTE, ...authIdCardDetailPage },
      { name: AUTH_DRIVER_LICENSE_DETAIL_ROUTE, ...authDriverLicenseDetailPage },
      { name: AUTH_QUALIFICATION_DETAIL_ROUTE, ...authQualificationDetailPage },
      { name: AUTH_HEALTH_DETAIL_ROUTE, ...authHealthDetailPage },
    ]);
  },
};
