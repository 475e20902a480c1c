/*
 * Maps four task paths to pages whose module is imported on demand, so the route table can be
 * built without loading their code.
 */
import { lazyPage, type RouteEntry } from '../../platform/navigation';

const taskPages = () => import('./task_pages');

let pages: RouteEntry[] | undefined;

/** The task pages. */
export const TaskRouter = {
  get getPages(): RouteEntry[] {
    // Built on first access and then reused, so later readers get the same array and entries.
    return (pages ??= [
      { name: '/task/commandTaskListPage', load: lazyPage(() => taskPages().then((m) => m.commandTaskListPage)) },
      { name: '/task/signaturePage', load: lazyPage(() => taskPages().then((m) => m.taskSignaturePage)) },
      { name: '/task/list', load: lazyPage(() => taskPages().then((m) => m.taskListPage)) },
      { name: '/task/detail', load: lazyPage(() => taskPages().then((m) => m.taskDetailPage)) },
    ]);
  },
};
