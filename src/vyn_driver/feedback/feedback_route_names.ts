// The feedback pages register in the profile's table (mine/router.ts).
/** The feedback form; arguments {"things": a type label, "orderNo": a shipping order number}. */
export const FEEDBACK_MAIN_ROUTE = '/mine/feedback/main';
export const FEEDBACK_RECORD_ROUTE = '/mine/feedback/record';
/** One record; argument {"id": the record id}. */
export const FEEDBACK_RECORD_DETAIL_ROUTE = '/mine/feedback/recordDetail';
/** The order picker; argument the linked order number; answers the chosen one. */
export const FEEDBACK_SELECT_ORDER_ROUTE = '/mine/feedback/selectOrder';
