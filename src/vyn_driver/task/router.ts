import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { TASK_DETAIL_PAGE, TASK_LIST_PAGE, TASK_SIGNATURE_PAGE } from './task_route_names';

const taskPages = () => import('./task_pages');

let pages: RouteEntry[] | undefined;

/** The task pages. */
export const TaskRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: TASK_SIGNATURE_PAGE, load: lazyPage(() => taskPages().then((m) => m.taskSignaturePage)) },
      { name: TASK_LIST_PAGE, load: lazyPage(() => taskPages().then((m) => m.taskListPage)) },
      { name: TASK_DETAIL_PAGE, load: lazyPage(() => taskPages().then((m) => m.taskDetailPage)) },
    ]);
  },
};
