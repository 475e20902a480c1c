// The feedback pages keep the profile's paths.
/** The feedback form; arguments {"things": a type label, "orderNo": a shipping order number}. */
export const FEEDBACK_MAIN_ROUTE = '/mine/feedback/main';
export const FEEDBACK_RECORD_ROUTE = '/mine/feedback/record';
/** One record; argument {"id": the record id}. */
export const FEEDBACK_RECORD_DETAIL_ROUTE = '/mine/feedback/recordDetail';
/** The order picker; argument the linked order number; answers the chosen one. */
export const FEEDBACK_SELECT_ORDER_ROUTE = '/mine/feedback/selectOrder';

/** Every route of the feedback area's table, for the route table to know before the table is fetched. */
export const FEEDBACK_AREA_ROUTES: readonly string[] = [FEEDBACK_RECORD_ROUTE, FEEDBACK_RECORD_DETAIL_ROUTE, FEEDBACK_MAIN_ROUTE, FEEDBACK_SELECT_ORDER_ROUTE];
