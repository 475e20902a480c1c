/*
 * Turns a table of route names into the route entries of the certification, bank card and
 * invitation upload pages, loading their code on demand. A row joins a route to a chunk loader and
 * to the name under which that chunk holds the page. Reading `getPages` builds the entries without
 * importing a page; opening a route calls its loader and picks the page out of the loaded module.
 */
import { lazyPage, type RouteEntry, type RoutePage } from '../../platform/navigation';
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
  MINE_ADD_BANK_CARD_ROUTE,
  MINE_BANK_CHANGE_ROUTE,
  MINE_DETAIL_BANK_CARD_ROUTE,
} from '../common/routes/auth_route_names';
import { INVITE_UPLOAD_ROUTE } from '../records/inviteJiangLi/invite_type';

// The centre with its tabs and pickers, the driver's forms, the vehicle pages.
const centrePages = () => import('./auth_pages');
/**
 * The `import()` sits inside a function so that nothing loads until a route asks. Routes sharing a
 * chunk get the same module, which the runtime keeps after its first load.
 */
const driverPages = () => import('./auth_driver_pages');
const vehiclePages = () => import('./auth_vehicle_pages');
// The bank cards, opened from the profile.
const bankCardPages = () => import('./bank_card_pages');
// The invitation reward's photo upload, built of the certification forms.
const inviteUploadPages = () =>
  import('./invite_upload/invite_award_upload_photo_page').then((m) => ({ inviteUploadPage: { page: () => new m.InviteAwardUploadPhotoPage().element() } }));

/**
 * Looks pages up by plain string, so the compiler does not check the table's third column:
 * renaming an export means changing its row too. A loader may also build the record itself, as the
 * invitation upload does around its page class.
 */
type Chunk = () => Promise<Record<string, unknown>>;

// Route name, its chunk and the page's name in it, in the order of the platform's table.
const TABLE: ReadonlyArray<readonly [string, Chunk, string]> = [
  [AUTH_CAR_PERSON_ROUTE, vehiclePages, 'authCarPersonPage'],
  [AUTH_TRAILER_ADD_ROUTE, vehiclePages, 'authTrailerAddPage'],
  [AUTH_CAR_TYPE_SELECT_ROUTE, vehiclePages, 'authCarTypeSelectPage'],
  [AUTH_STATE_TABBAR_ROUTE, centrePages, 'authStateTabbarPage'],
  [AUTH_CAR_HISTORY_LIST_ROUTE, vehiclePages, 'authCarHistoryListPage'],
  [AUTH_SUPPLY_INFO_DETAIL_ROUTE, vehiclePages, 'authSupplyInfoDetailPage'],
  [AUTH_STATE_ROUTE, centrePages, 'authStatePage'],
  [AUTH_DRIVER_INFO_ROUTE, driverPages, 'authDriverInfoPage'],
  [AUTH_CAR_INFO_ROUTE, vehiclePages, 'authCarInfoPage'],
  [AUTH_CAR_DETAIL_ROUTE, vehiclePages, 'authCarDetailPage'],
  [AUTH_SELECT_BANK_ROUTE, centrePages, 'authSelectBankPage'],
  [AUTH_SELECT_BRANCH_BANK_ROUTE, centrePages, 'authSelectBranchBankPage'],
  [AUTH_AUTH_STATE_ROUTE, centrePages, 'authStatePage'],
  [AUTH_ID_CARD_DETAIL_ROUTE, driverPages, 'authIdCardDetailPage'],
  [AUTH_DRIVER_LICENSE_DETAIL_ROUTE, driverPages, 'authDriverLicenseDetailPage'],
  [AUTH_QUALIFICATION_DETAIL_ROUTE, driverPages, 'authQualificationDetailPage'],
  [AUTH_ROAD_TRANSPORT_DETAIL_ROUTE, vehiclePages, 'authRoadTransportDetailPage'],
  [AUTH_T_ROAD_TRANSPORT_DETAIL_ROUTE, vehiclePages, 'authTRoadTransportDetailPage'],
  [AUTH_VEHICLE_LICENSE_DETAIL_ROUTE, vehiclePages, 'authVehicleLicenseDetailPage'],
  [AUTH_VEHICLE_LICENSE_TRAILER_DETAIL_ROUTE, vehiclePages, 'authVehicleLicenseTrailerDetailPage'],
  [AUTH_INSURANCE_DETAIL_ROUTE, vehiclePages, 'authInsuranceDetailPage'],
  [AUTH_COMPULSORY_INSURANCE_DETAIL_ROUTE, vehiclePages, 'authCompulsoryInsuranceDetailPage'],
  [AUTH_HEALTH_DETAIL_ROUTE, driverPages, 'authHealthDetailPage'],
  [MINE_BANK_CHANGE_ROUTE, bankCardPages, 'bankChangePage'],
  [MINE_ADD_BANK_CARD_ROUTE, bankCardPages, 'addBankCardPage'],
  [MINE_DETAIL_BANK_CARD_ROUTE, bankCardPages, 'bankChangeDetailPage'],
  [INVITE_UPLOAD_ROUTE, inviteUploadPages, 'inviteUploadPage'],
];

/**
 * Undefined until the first read of `getPages`, then kept for the life of the module.
 */
let pages: RouteEntry[] | undefined;

/** The driver and vehicle certification pages, each loaded when first opened. */
export const AuthenticateRouter = {
  // Later reads return the very same array, so a caller that changed it would change it for the
  // others.
  get getPages(): RouteEntry[] {
    // For `AUTH_SELECT_BANK_ROUTE` the entry's loader runs `centrePages` and takes
    // `authSelectBankPage` from the result. Two routes may name one page, as both state routes do
    // with `authStatePage`.
    return (pages ??= TABLE.map(([name, chunk, page]) => ({ name, load: lazyPage(() => chunk().then((m) => m[page] as RoutePage)) })));
  },
};
