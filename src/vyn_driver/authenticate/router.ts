import { lazyPage, type RouteEntry } from '../../platform/navigation';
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

// Three chunks: the centre with its tabs and pickers, the driver's forms, the vehicle pages.
const centrePages = () => import('./auth_pages');
const driverPages = () => import('./auth_driver_pages');
const vehiclePages = () => import('./auth_vehicle_pages');

let pages: RouteEntry[] | undefined;

/** The driver and vehicle certification pages, each loaded when first opened. */
export const AuthenticateRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: AUTH_CAR_PERSON_ROUTE, load: lazyPage(() => vehiclePages().then((m) => m.authCarPersonPage)) },
      { name: AUTH_TRAILER_ADD_ROUTE, load: lazyPage(() => vehiclePages().then((m) => m.authTrailerAddPage)) },
      { name: AUTH_CAR_TYPE_SELECT_ROUTE, load: lazyPage(() => vehiclePages().then((m) => m.authCarTypeSelectPage)) },
      { name: AUTH_STATE_TABBAR_ROUTE, load: lazyPage(() => centrePages().then((m) => m.authStateTabbarPage)) },
      { name: AUTH_CAR_HISTORY_LIST_ROUTE, load: lazyPage(() => vehiclePages().then((m) => m.authCarHistoryListPage)) },
      { name: AUTH_SUPPLY_INFO_DETAIL_ROUTE, load: lazyPage(() => vehiclePages().then((m) => m.authSupplyInfoDetailPage)) },
      { name: AUTH_STATE_ROUTE, load: lazyPage(() => centrePages().then((m) => m.authStatePage)) },
      { name: AUTH_DRIVER_INFO_ROUTE, load: lazyPage(() => driverPages().then((m) => m.authDriverInfoPage)) },
      { name: AUTH_CAR_INFO_ROUTE, load: lazyPage(() => centrePages().then((m) => m.authCarInfoPage)) },
      { name: AUTH_CAR_DETAIL_ROUTE, load: lazyPage(() => vehiclePages().then((m) => m.authCarDetailPage)) },
      { name: AUTH_SELECT_BANK_ROUTE, load: lazyPage(() => centrePages().then((m) => m.authSelectBankPage)) },
      { name: AUTH_SELECT_BRANCH_BANK_ROUTE, load: lazyPage(() => centrePages().then((m) => m.authSelectBranchBankPage)) },
      { name: AUTH_AUTH_STATE_ROUTE, load: lazyPage(() => centrePages().then((m) => m.authStatePage)) },
      { name: AUTH_ID_CARD_DETAIL_ROUTE, load: lazyPage(() => driverPages().then((m) => m.authIdCardDetailPage)) },
      { name: AUTH_DRIVER_LICENSE_DETAIL_ROUTE, load: lazyPage(() => driverPages().then((m) => m.authDriverLicenseDetailPage)) },
      { name: AUTH_QUALIFICATION_DETAIL_ROUTE, load: lazyPage(() => driverPages().then((m) => m.authQualificationDetailPage)) },
      { name: AUTH_ROAD_TRANSPORT_DETAIL_ROUTE, load: lazyPage(() => vehiclePages().then((m) => m.authRoadTransportDetailPage)) },
      { name: AUTH_T_ROAD_TRANSPORT_DETAIL_ROUTE, load: lazyPage(() => vehiclePages().then((m) => m.authTRoadTransportDetailPage)) },
      { name: AUTH_VEHICLE_LICENSE_DETAIL_ROUTE, load: lazyPage(() => vehiclePages().then((m) => m.authVehicleLicenseDetailPage)) },
      { name: AUTH_VEHICLE_LICENSE_TRAILER_DETAIL_ROUTE, load: lazyPage(() => vehiclePages().then((m) => m.authVehicleLicenseTrailerDetailPage)) },
      { name: AUTH_INSURANCE_DETAIL_ROUTE, load: lazyPage(() => vehiclePages().then((m) => m.authInsuranceDetailPage)) },
      { name: AUTH_COMPULSORY_INSURANCE_DETAIL_ROUTE, load: lazyPage(() => vehiclePages().then((m) => m.authCompulsoryInsuranceDetailPage)) },
      { name: AUTH_HEALTH_DETAIL_ROUTE, load: lazyPage(() => driverPages().then((m) => m.authHealthDetailPage)) },
    ]);
  },
};
