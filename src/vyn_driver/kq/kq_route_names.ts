export const KQ_TASK_APPLY_PAGE = '/kq/taskApplyPage';
export const KQ_MAIN_PAGE = '/kq/main';
/** The task detail of an application with its clock-in; its page is not in the table yet. */
export const KQ_SUBMITTED_DETAIL_PAGE = '/kq/submittedDetailPage';

/** Every route of the attendance area's table, for the route table to know before the table is fetched. */
export const KQ_AREA_ROUTES: readonly string[] = [KQ_TASK_APPLY_PAGE, KQ_MAIN_PAGE];
