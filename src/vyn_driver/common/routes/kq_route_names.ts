/** Every route of the attendance area's table, for the route table to know before the table is fetched. */
export const KQ_AREA_ROUTES: readonly string[] = ['/kq/clockInPositionPage', '/kq/submittedDetailPage', '/kq/taskApplyPage', '/kq/main'];
