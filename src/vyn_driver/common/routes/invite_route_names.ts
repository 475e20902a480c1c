/**
 * Every route of the invitation area's table, for the route table to know
 * before the table is fetched. Written short: this list rides on the start path.
 */
export const INVITE_AREA_ROUTES: readonly string[] = ['', '/list', '/detail', '/cashOut'].map((p) => '/invite/award' + p);
