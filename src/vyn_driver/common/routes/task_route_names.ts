/** Every route of the tasks area's table, for the route table to know before the table is fetched. */
export const TASK_AREA_ROUTES: readonly string[] = ['/task/commandTaskListPage', '/task/signaturePage', '/task/list', '/task/detail'];
