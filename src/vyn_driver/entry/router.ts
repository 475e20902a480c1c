/*
 * Maps the entry route names to page loaders, so that a page's code is imported when its loader
 * runs and not when the route table is read. The table is built on the first read of getPages and
 * then kept in a module variable. Routes whose pages live together share one import function. The
 * workbench screen stands outside the table and starts a second request before its own import.
 */
import { lazyPage, type RouteEntry } from '../../platform/navigation';
import {
  ENTRY_AUTH_STEP_ROUTE,
  ENTRY_DEPARTURE_CHECK_ROUTE,
  ENTRY_MANAGE_ROUTE_ROUTE,
  ENTRY_OIL_CALC_ROUTE,
  ENTRY_OIL_HOME_ROUTE,
  ENTRY_OIL_OPERATE_ROUTE,
  ENTRY_OIL_ORDER_ROUTE,
  ENTRY_OIL_PAID_RESULT_ROUTE,
  ENTRY_OIL_PAY_CONFIRM_ROUTE,
  ENTRY_OIL_QR_PAY_CONFIRM_ROUTE,
  ENTRY_RECORD_ORDER_ROUTE,
  ENTRY_RECORD_PENDING_SETTLEMENT_ROUTE,
  ENTRY_UNCONFIRM_BILL_DETAIL_ROUTE,
} from '../common/routes/entry_route_names';
import { fetchTopCardAhead } from './card_view_loaders';

/**
 * Four routes draw on this one module. A repeated dynamic import of the same path yields the
 * module already loaded, so the second of these pages costs no new download.
 */
const oilPayPages = () => import('./oil_pay_pages');
const recordPages = () => import('./record_pages');

/**
 * Stays undefined until the first read of getPages.
 */
let pages: RouteEntry[] | undefined;

/** The workbench pages, each loaded when first opened. */
export const EntryRouter = {
  get getPages(): RouteEntry[] {
    // Later reads return this same array, so a caller that changes it changes it for everyone.
    return (pages ??= [
      { name: ENTRY_DEPARTURE_CHECK_ROUTE, load: lazyPage(() => import('./departure_check_pages').then((m) => m.departureCheckPage)) },
      { name: ENTRY_AUTH_STEP_ROUTE, load: lazyPage(() => import('./auth_step_pages').then((m) => m.authStepPage)) },
      { name: ENTRY_MANAGE_ROUTE_ROUTE, load: lazyPage(() => recordPages().then((m) => m.manageRoutePage)) },
      { name: ENTRY_UNCONFIRM_BILL_DETAIL_ROUTE, load: lazyPage(() => recordPages().then((m) => m.unConfirmBillDetailPage)) },
      { name: ENTRY_RECORD_PENDING_SETTLEMENT_ROUTE, load: lazyPage(() => recordPages().then((m) => m.entryBillStatePage)) },
      { name: ENTRY_RECORD_ORDER_ROUTE, load: lazyPage(() => recordPages().then((m) => m.entryOrderRecordPage)) },
      { name: ENTRY_OIL_OPERATE_ROUTE, load: lazyPage(() => import('./oil_operate_pages').then((m) => m.oilOperatePage)) },
      { name: ENTRY_OIL_ORDER_ROUTE, load: lazyPage(() => oilPayPages().then((m) => m.oilOrderPage)) },
      { name: ENTRY_OIL_CALC_ROUTE, load: lazyPage(() => import('./oil_station_pages').then((m) => m.oilStationCalcPage)) },
      { name: ENTRY_OIL_PAY_CONFIRM_ROUTE, load: lazyPage(() => oilPayPages().then((m) => m.oilPayConfirmPage)) },
      { name: ENTRY_OIL_QR_PAY_CONFIRM_ROUTE, load: lazyPage(() => oilPayPages().then((m) => m.oilPayQRConfirmPage)) },
      { name: ENTRY_OIL_PAID_RESULT_ROUTE, load: lazyPage(() => oilPayPages().then((m) => m.oilPaidResultPage)) },
      { name: ENTRY_OIL_HOME_ROUTE, load: lazyPage(() => import('./oil_station_pages').then((m) => m.oilStationHomePage)) },
    ]);
  },
  /** The workbench shown by the first-screen rule; its top card's code is asked for beside it. */
  workbenchScreen: lazyPage(() => {
    // Must run before the return, and its result is not awaited, so the page import starts at once
    // and does not queue behind the card.
    fetchTopCardAhead();
    // The repositories the page's modules import come beside the page, not once its code has been read.
    return import('./entry_pages').then((m) => m.workbenchScreen);
  }),
};
