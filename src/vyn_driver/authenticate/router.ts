import type { RouteEntry } from '../../platform/navigation';
import {
  AUTH_AUTH_STATE_ROUTE,
  AUTH_CAR_DETAIL_ROUTE,
  AUTH_CAR_HISTORY_LIST_ROUTE,
  AUTH_CAR_INFO_ROUTE,
  AUTH_CAR_PERSON_ROUTE,
  AUTH_CAR_TYPE_SELECT_ROUTE,
  AUTH_COMPULSORY_INSURANCE_DETAIL_ROUTE,
  AUTH_INSURANCE_DETAIL_ROUTE,
  AUTH_ROAD_TRANSPORT_DETAIL_ROUTE,
  AUTH_SUPPLY_INFO_DETAIL_ROUTE,
  AUTH_T_ROAD_TRANSPORT_DETAIL_ROUTE,
  AUTH_TRAILER_ADD_ROUTE,
  AUTH_VEHICLE_LICENSE_DETAIL_ROUTE,
  AUTH_VEHICLE_LICENSE_TRAILER_DETAIL_ROUTE,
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
import {
  authCarDetailPage,
  authCarHistoryListPage,
  authCarPersonPage,
  authCarTypeSelectPage,
  authCompulsoryInsuranceDetailPage,
  authInsuranceDetailPage,
  authRoadTransportDetailPage,
  authSupplyInfoDetailPage,
  authTRoadTransportDetailPage,
  authTrailerAddPage,
  authVehicleLicenseDetailPage,
  authVehicleLicenseTrailerDetailPage,
} from './auth_vehicle_pages';

let pages: RouteEntry[] | undefined;

/** The driver and vehicle certification pages. */
export const AuthenticateRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: AUTH_CAR_PERSON_ROUTE, ...authCarPersonPage },
      { name: AUTH_TRAILER_ADD_ROUTE, ...authTrailerAddPage },
      { name: AUTH_CAR_TYPE_SELECT_ROUTE, ...authCarTypeSelectPage },
      { name: AUTH_STATE_TABBAR_ROUTE, ...authStateTabbarPage },
      { name: AUTH_CAR_HISTORY_LIST_ROUTE, ...authCarHistoryListPage },
      { name: AUTH_SUPPLY_INFO_DETAIL_ROUTE, ...authSupplyInfoDetailPage },
      { name: AUTH_STATE_ROUTE, ...authStatePage },
      { name: AUTH_DRIVER_INFO_ROUTE, ...authDriverInfoPage },
      { name: AUTH_CAR_INFO_ROUTE, ...authCarInfoPage },
      { name: AUTH_CAR_DETAIL_ROUTE, ...authCarDetailPage },
      { name: AUTH_SELECT_BANK_ROUTE, ...authSelectBankPage },
      { name: AUTH_SELECT_BRANCH_BANK_ROUTE, ...authSelectBranchBankPage },
      { name: AUTH_AUTH_STATE_ROUTE, ...authStatePage },
      { name: AUTH_ID_CARD_DETAIL_ROUTE, ...authIdCardDetailPage },
      { name: AUTH_DRIVER_LICENSE_DETAIL_ROUTE, ...authDriverLicenseDetailPage },
      { name: AUTH_QUALIFICATION_DETAIL_ROUTE, ...authQualificationDetailPage },
      { name: AUTH_ROAD_TRANSPORT_DETAIL_ROUTE, ...authRoadTransportDetailPage },
      { name: AUTH_T_ROAD_TRANSPORT_DETAIL_ROUTE, ...authTRoadTransportDetailPage },
      { name: AUTH_VEHICLE_LICENSE_DETAIL_ROUTE, ...authVehicleLicenseDetailPage },
      { name: AUTH_VEHICLE_LICENSE_TRAILER_DETAIL_ROUTE, ...authVehicleLicenseTrailerDetailPage },
      { name: AUTH_INSURANCE_DETAIL_ROUTE, ...authInsuranceDetailPage },
      { name: AUTH_COMPULSORY_INSURANCE_DETAIL_ROUTE, ...authCompulsoryInsuranceDetailPage },
      { name: AUTH_HEALTH_DETAIL_ROUTE, ...authHealthDetailPage },
    ]);
  },
};
