export const WAREHOUSE_EDIT_ENTRY_ROUTE = '/warehouseAppoint/create/editEntryOrderPage';
/** The result page; argument the saved booking (`ReserveOrderEntity`). */
export const WAREHOUSE_APPOINT_SUCCESS_ROUTE = '/warehouseAppoint/create/appointSuccessPage';
export const WAREHOUSE_APPOINT_CONFIRM_ROUTE = '/warehouseAppoint/create/confirmPage';
export const WAREHOUSE_CHOOSE_ROUTE = '/warehouseAppoint/create/chooseWarehousePage';
export const WAREHOUSE_RELATE_ENTRY_ROUTE = '/warehouseAppoint/create/relateEntryPage';
export const WAREHOUSE_ADD_ENTRY_ROUTE = '/warehouseAppoint/create/addEntryPage';
export const WAREHOUSE_SEARCH_ROUTE = '/warehouseAppoint/create/searchWarehousePage';
/** The booking wizard's first step. */
export const WAREHOUSE_APPOINT_CREATE_ROUTE = '/warehouseAppoint/create';
export const WAREHOUSE_APPOINT_DATE_ROUTE = '/warehouseAppoint/date';
/** The current bookings, the area's entry. */
export const WAREHOUSE_APPOINT_MAIN_ROUTE = '/warehouseAppoint/main';
export const WAREHOUSE_APPOINT_HISTORY_ROUTE = '/warehouseAppoint/history';
/** One booking; argument {"id": the booking id as decimal text}. */
export const WAREHOUSE_APPOINT_DETAIL_ROUTE = '/warehouseAppoint/detail';
/** The goods lines of one delivery note; argument the list of lines. */
export const WAREHOUSE_ENTRY_DETAIL_ROUTE = '/warehouseAppoint/detail/entryDetail';

/** Every route of the warehouse appointments area's table, for the route table to know before the table is fetched. */
export const WAREHOUSE_APPOINT_AREA_ROUTES: readonly string[] = [
  WAREHOUSE_EDIT_ENTRY_ROUTE,
  WAREHOUSE_APPOINT_SUCCESS_ROUTE,
  WAREHOUSE_APPOINT_CONFIRM_ROUTE,
  WAREHOUSE_CHOOSE_ROUTE,
  WAREHOUSE_RELATE_ENTRY_ROUTE,
  WAREHOUSE_ADD_ENTRY_ROUTE,
  WAREHOUSE_SEARCH_ROUTE,
  WAREHOUSE_APPOINT_CREATE_ROUTE,
  WAREHOUSE_APPOINT_DATE_ROUTE,
  WAREHOUSE_APPOINT_MAIN_ROUTE,
  WAREHOUSE_APPOINT_HISTORY_ROUTE,
  WAREHOUSE_APPOINT_DETAIL_ROUTE,
  WAREHOUSE_ENTRY_DETAIL_ROUTE,
];
