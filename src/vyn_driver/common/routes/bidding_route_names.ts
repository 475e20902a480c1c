/** The bid task detail; its argument "bidRecord" is the task id. */
export const BIDDING_RECORD_DETAIL_ROUTE = '/bidding/record/detail';

/** A find-car task's detail; argument "foundCarNo" (and "shareName", "sharePhone" from a shared link). */
export const NEW_BIDDING_DETAIL_ROUTE = '/entry/NewBiddingDetailPage';
/** The goods-source lobby. */
export const ENTRY_NEW_BIDDING_LIST_ROUTE = '/entry/EntryNewBiddingListController';
/** The driver's quotations. */
export const ENTRY_RECORD_QUINCE_ROUTE = '/entry/record/quince';

/** Every route of the bidding area's table, for the route table to know before the table is fetched. */
export const BIDDING_AREA_ROUTES: readonly string[] = [BIDDING_RECORD_DETAIL_ROUTE, ENTRY_NEW_BIDDING_LIST_ROUTE, NEW_BIDDING_DETAIL_ROUTE, ENTRY_RECORD_QUINCE_ROUTE];
