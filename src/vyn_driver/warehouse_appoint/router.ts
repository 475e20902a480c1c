/*
 * Maps the route names of the warehouse appointments to loaders for their pages. The table is
 * built on the first read of getPages and kept in a module variable, so later reads get the same
 * array. An entry's loader imports a page module and picks one export from it; pages that belong
 * together share a module and thus its download.
 */
import { lazyPage, type RouteEntry } from '../../platform/navigation';
import {
  WAREHOUSE_ADD_ENTRY_ROUTE,
  WAREHOUSE_APPOINT_CONFIRM_ROUTE,
  WAREHOUSE_APPOINT_CREATE_ROUTE,
  WAREHOUSE_APPOINT_DATE_ROUTE,
  WAREHOUSE_APPOINT_DETAIL_ROUTE,
  WAREHOUSE_APPOINT_HISTORY_ROUTE,
  WAREHOUSE_APPOINT_MAIN_ROUTE,
  WAREHOUSE_APPOINT_SUCCESS_ROUTE,
  WAREHOUSE_CHOOSE_ROUTE,
  WAREHOUSE_EDIT_ENTRY_ROUTE,
  WAREHOUSE_ENTRY_DETAIL_ROUTE,
  WAREHOUSE_RELATE_ENTRY_ROUTE,
  WAREHOUSE_SEARCH_ROUTE,
} from '../common/routes/warehouse_appoint_route_names';

/**
 * Undefined until getPages is first read; nothing else in this module assigns it.
 */
let pages: RouteEntry[] | undefined;
/**
 * These are functions, not promises, so defining them fetches nothing. A repeated import() of a
 * module that has loaded gives the same instance: opening the history after the main list needs no
 * second fetch.
 */
const listPages = () => import('./page/appoint_list_pages');
const confirmPages = () => import('./page/appoint_confirm_pages');
const detailPages = () => import('./page/appoint_detail_pages');
const createPages = () => import('./page/appoint_create_pages');
const warehousePages = () => import('./page/choose_warehouse_pages');
const entryPages = () => import('./page/entry_order_pages');
const datePages = () => import('./page/appoint_date_pages');

/** The warehouse appointment pages, each module loaded when first opened. */
export const WarehouseAppointRouter = {
  get getPages(): RouteEntry[] {
    // The assignment runs while pages is undefined and is skipped afterwards. Callers share the
    // array itself, so a change made to it by one would be seen by the others. The names come from
    // the common route names, which keeps navigation calls and this table on the same constants.
    return (pages ??= [
      { name: WAREHOUSE_EDIT_ENTRY_ROUTE, load: lazyPage(() => entryPages().then((m) => m.editEntryOrderPage)) },
      { name: WAREHOUSE_APPOINT_SUCCESS_ROUTE, load: lazyPage(() => confirmPages().then((m) => m.warehouseAppointSuccessPage)) },
      { name: WAREHOUSE_APPOINT_CONFIRM_ROUTE, load: lazyPage(() => confirmPages().then((m) => m.warehouseAppointConfirmPage)) },
      { name: WAREHOUSE_CHOOSE_ROUTE, load: lazyPage(() => warehousePages().then((m) => m.chooseWarehousePage)) },
      { name: WAREHOUSE_RELATE_ENTRY_ROUTE, load: lazyPage(() => entryPages().then((m) => m.relateEntryPage)) },
      { name: WAREHOUSE_ADD_ENTRY_ROUTE, load: lazyPage(() => entryPages().then((m) => m.addEntryOrderPage)) },
      { name: WAREHOUSE_SEARCH_ROUTE, load: lazyPage(() => warehousePages().then((m) => m.searchWarehousePage)) },
      { name: WAREHOUSE_APPOINT_CREATE_ROUTE, load: lazyPage(() => createPages().then((m) => m.warehouseAppointCreatePage)) },
      { name: WAREHOUSE_APPOINT_DATE_ROUTE, load: lazyPage(() => datePages().then((m) => m.warehouseAppointDatePage)) },
      { name: WAREHOUSE_APPOINT_MAIN_ROUTE, load: lazyPage(() => listPages().then((m) => m.warehouseAppointMainPage)) },
      { name: WAREHOUSE_APPOINT_HISTORY_ROUTE, load: lazyPage(() => listPages().then((m) => m.warehouseAppointHistoryPage)) },
      { name: WAREHOUSE_APPOINT_DETAIL_ROUTE, load: lazyPage(() => detailPages().then((m) => m.warehouseAppointDetailPage)) },
      { name: WAREHOUSE_ENTRY_DETAIL_ROUTE, load: lazyPage(() => detailPages().then((m) => m.warehouseEntryDetailPage)) },
    ]);
  },
};
