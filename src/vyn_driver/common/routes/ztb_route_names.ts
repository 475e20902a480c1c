export const ZTB_MAIN_ROUTE = '/ztb/main';
export const ZTB_MINE_ROUTE = '/ztb/mine';
export const ZTB_DETAIL_ROUTE = '/ztb/detail';
export const ZTB_DETAIL_BD_ROUTE = '/ztb/detail/bd';

/** Every route of the tenders area's table, for the route table to know before the table is fetched. */
export const ZTB_AREA_ROUTES: readonly string[] = [ZTB_MAIN_ROUTE, ZTB_MINE_ROUTE, ZTB_DETAIL_ROUTE, ZTB_DETAIL_BD_ROUTE];
