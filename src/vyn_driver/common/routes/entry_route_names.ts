/** The first-certification steps. */
export const ENTRY_AUTH_STEP_ROUTE = '/entry/authStepPage';
/** The vehicle's departure / return check. */
export const ENTRY_DEPARTURE_CHECK_ROUTE = '/entry/departureCheck';
/** A fuel station's refuel page; its argument "id" is the station's `vynGasId`. */
export const ENTRY_OIL_OPERATE_ROUTE = '/entry/oil/operate';
/** The fuel station map and list. */
export const ENTRY_OIL_HOME_ROUTE = '/entry/oil/homePage';
/** The route to one fuel station. */
export const ENTRY_OIL_CALC_ROUTE = '/entry/oil/calc';
/** The account payment confirmation; pops with the chosen account. */
export const ENTRY_OIL_PAY_CONFIRM_ROUTE = '/entry/oil/payConfirm';
/** The code shown at the pump, watched until paid. */
export const ENTRY_OIL_QR_PAY_CONFIRM_ROUTE = '/entry/oil/qr/payConfirm';
/** A fuel order's payment result; pops true when the refuel page should start afresh. */
export const ENTRY_OIL_PAID_RESULT_ROUTE = '/entry/oil/paidResult';
/** The driver's fuel orders. */
export const ENTRY_OIL_ORDER_ROUTE = '/entry/oil/order';


/** The subscribed route groups. */
export const ENTRY_MANAGE_ROUTE_ROUTE = '/entry/manageRoutePage';
/** One transport bill waiting for confirmation; argument {"billCode"}. */
export const ENTRY_UNCONFIRM_BILL_DETAIL_ROUTE = '/entry/UnConfirmBillDetailPage';
/** The bills: to confirm and on their way to settlement; argument the tab index. */
export const ENTRY_RECORD_PENDING_SETTLEMENT_ROUTE = '/entry/record/pendingSettlement';
/** Every shipping order of the driver. */
export const ENTRY_RECORD_ORDER_ROUTE = '/entry/record/order';

/** Every route of the workbench area's table, for the route table to know before the table is fetched. */
export const ENTRY_AREA_ROUTES: readonly string[] = [
  ENTRY_DEPARTURE_CHECK_ROUTE,
  ENTRY_AUTH_STEP_ROUTE,
  ENTRY_MANAGE_ROUTE_ROUTE,
  ENTRY_UNCONFIRM_BILL_DETAIL_ROUTE,
  ENTRY_RECORD_PENDING_SETTLEMENT_ROUTE,
  ENTRY_RECORD_ORDER_ROUTE,
  ENTRY_OIL_OPERATE_ROUTE,
  ENTRY_OIL_ORDER_ROUTE,
  ENTRY_OIL_CALC_ROUTE,
  ENTRY_OIL_PAY_CONFIRM_ROUTE,
  ENTRY_OIL_QR_PAY_CONFIRM_ROUTE,
  ENTRY_OIL_PAID_RESULT_ROUTE,
  ENTRY_OIL_HOME_ROUTE,
];
