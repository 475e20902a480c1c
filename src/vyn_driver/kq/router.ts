import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { KQ_MAIN_PAGE, KQ_TASK_APPLY_PAGE } from './kq_route_names';

const kqPages = () => import('./kq_pages');

let pages: RouteEntry[] | undefined;

/** The attendance pages. */
export const KQRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: KQ_TASK_APPLY_PAGE, load: lazyPage(() => kqPages().then((m) => m.kqTaskApplyPage)) },
      { name: KQ_MAIN_PAGE, load: lazyPage(() => kqPages().then((m) => m.kqMainPage)) },
    ]);
  },
};
