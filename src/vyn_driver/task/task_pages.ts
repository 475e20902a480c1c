// The task pages as route pages, each with its controller made per visit.
import type { Route, RoutePage } from '../../platform/navigation';
import { CommandTaskController } from './controller/command_task_controller';
import { TaskDetailController } from './controller/task_detail_controller';
import { TaskListController } from './controller/task_list_controller';
import type { TaskInfo } from '../records/task/task_info';
import { CommandTaskListPage } from './page/command_task_list_page';
import { TaskDetailPage } from './page/task_detail_page';
import { TaskListPage } from './page/task_list_page';
import { TaskSignatureController, TaskSignaturePage } from './page/task_signature_page';

/**
 * The binding takes no route arguments, since this list is not limited to an order passed in.
 */
export const commandTaskListPage: RoutePage = {
  page: () => new CommandTaskListPage().element(),
  binding: () => new CommandTaskController(),
};

/**
 * Hands over the route arguments unchecked, because TaskListController itself accepts only a
 * string shippingOrderNo and turns anything else into null.
 */
export const taskListPage: RoutePage = {
  page: () => new TaskListPage().element(),
  binding: (route: Route) => new TaskListController(route.arguments),
};

/**
 * Arguments that are not an array become an empty list. The cast does not check the elements, so a
 * caller has to pass TaskInfo objects.
 */
export const taskDetailPage: RoutePage = {
  page: () => new TaskDetailPage().element(),
  binding: (route: Route) => new TaskDetailController(Array.isArray(route.arguments) ? (route.arguments as TaskInfo[]) : []),
};

/**
 * Takes no arguments; the drawing goes back to the opener as the result with which
 * TaskSignatureController pops the route.
 */
export const taskSignaturePage: RoutePage = {
  page: () => new TaskSignaturePage().element(),
  binding: () => new TaskSignatureController(),
};
