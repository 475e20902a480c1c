export const TASK_SIGNATURE_PAGE = '/task/signaturePage';
export const TASK_LIST_PAGE = '/task/list';
export const TASK_DETAIL_PAGE = '/task/detail';

/** Every route of the tasks area's table, for the route table to know before the table is fetched. */
export const TASK_AREA_ROUTES: readonly string[] = [TASK_SIGNATURE_PAGE, TASK_LIST_PAGE, TASK_DETAIL_PAGE];
