import { SHARE_PAGE_ROUTE } from '../../records/share/share_type_enum';

/** Every route of the sharing area's table, for the route table to know before the table is fetched. */
export const SHARE_AREA_ROUTES: readonly string[] = [SHARE_PAGE_ROUTE];
