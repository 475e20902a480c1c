// The certification area's route names, apart from the table so that pages and
// prompts can name each other without loading one another.
export const AUTH_CAR_PERSON_ROUTE = '/auth/authCar/authCarPersonPage';
export const AUTH_TRAILER_ADD_ROUTE = '/auth/authCar/authTrailerAddPage';
export const AUTH_CAR_TYPE_SELECT_ROUTE = '/auth/authCar/carTypeSelectPage';
export const AUTH_STATE_TABBAR_ROUTE = '/auth/authStateTabbarPage';
export const AUTH_CAR_HISTORY_LIST_ROUTE = '/auth/authCarHistoryList';
export const AUTH_SUPPLY_INFO_DETAIL_ROUTE = '/auth/supplyInfoDetail';
export const AUTH_STATE_ROUTE = '/auth/state';
export const AUTH_DRIVER_INFO_ROUTE = '/auth/driver_info';
export const AUTH_CAR_INFO_ROUTE = '/auth/car_info';
export const AUTH_CAR_DETAIL_ROUTE = '/auth/car_detail';
export const AUTH_SELECT_BANK_ROUTE = '/auth/select_bank';
export const AUTH_SELECT_BRANCH_BANK_ROUTE = '/auth/select_branchBank';
export const AUTH_AUTH_STATE_ROUTE = '/auth/auth_state';
export const AUTH_ID_CARD_DETAIL_ROUTE = '/auth/id_card_detail';
export const AUTH_DRIVER_LICENSE_DETAIL_ROUTE = '/auth/driver_license_detail';
export const AUTH_QUALIFICATION_DETAIL_ROUTE = '/auth/qualification_certificate_detail';
export const AUTH_ROAD_TRANSPORT_DETAIL_ROUTE = '/auth/road_transport_detail';
export const AUTH_T_ROAD_TRANSPORT_DETAIL_ROUTE = '/auth/t_road_transport_detail';
export const AUTH_VEHICLE_LICENSE_DETAIL_ROUTE = '/auth/vehicle_license_detail';
export const AUTH_VEHICLE_LICENSE_TRAILER_DETAIL_ROUTE = '/auth/vehicle_license_detail/trailer';
export const AUTH_INSURANCE_DETAIL_ROUTE = '/auth/insurance_detail';
export const AUTH_COMPULSORY_INSURANCE_DETAIL_ROUTE = '/auth/authCompulsoryInsuranceDetailPage';
export const AUTH_HEALTH_DETAIL_ROUTE = '/auth/health_health';

// The bank-card pages keep the profile's paths.
export const MINE_ADD_BANK_CARD_ROUTE = '/mine/addBankCard';
export const MINE_BANK_CHANGE_ROUTE = '/mine/bank_change';
export const MINE_DETAIL_BANK_CARD_ROUTE = '/mine/detailBankCard';

/** Every route of the certification area's table, for the route table to know before the table is fetched. */
export const AUTH_AREA_ROUTES: readonly string[] = [
  AUTH_CAR_PERSON_ROUTE,
  AUTH_TRAILER_ADD_ROUTE,
  AUTH_CAR_TYPE_SELECT_ROUTE,
  AUTH_STATE_TABBAR_ROUTE,
  AUTH_CAR_HISTORY_LIST_ROUTE,
  AUTH_SUPPLY_INFO_DETAIL_ROUTE,
  AUTH_STATE_ROUTE,
  AUTH_DRIVER_INFO_ROUTE,
  AUTH_CAR_INFO_ROUTE,
  AUTH_CAR_DETAIL_ROUTE,
  AUTH_SELECT_BANK_ROUTE,
  AUTH_SELECT_BRANCH_BANK_ROUTE,
  AUTH_AUTH_STATE_ROUTE,
  AUTH_ID_CARD_DETAIL_ROUTE,
  AUTH_DRIVER_LICENSE_DETAIL_ROUTE,
  AUTH_QUALIFICATION_DETAIL_ROUTE,
  AUTH_ROAD_TRANSPORT_DETAIL_ROUTE,
  AUTH_T_ROAD_TRANSPORT_DETAIL_ROUTE,
  AUTH_VEHICLE_LICENSE_DETAIL_ROUTE,
  AUTH_VEHICLE_LICENSE_TRAILER_DETAIL_ROUTE,
  AUTH_INSURANCE_DETAIL_ROUTE,
  AUTH_COMPULSORY_INSURANCE_DETAIL_ROUTE,
  AUTH_HEALTH_DETAIL_ROUTE,
  MINE_BANK_CHANGE_ROUTE,
  MINE_ADD_BANK_CARD_ROUTE,
  MINE_DETAIL_BANK_CARD_ROUTE,
  // The invitation reward's photo upload, built of the certification forms; its name
  // (`INVITE_UPLOAD_ROUTE`, the invitation's) is written out so nothing more rides on the start path.
  '/invite/upload',
];

/** The kinds of the vehicle form ("carInfoType"). */
export const CAR_INFO_TYPE_AUTH = 'carInfoTypeAuth';
export const CAR_INFO_TYPE_MODIFY = 'carInfoTypeModify';
export const CAR_INFO_TYPE_REBIND = 'carInfoTypeRebind';

