/*
 * Names the attendance routes and ties them to pages that come out of one shared dynamic import.
 */
import { lazyPage, type RouteEntry } from '../../platform/navigation';

const kqPages = () => import('./kq_pages');

let pages: RouteEntry[] | undefined;

/** The attendance pages. */
export const KQRouter = {
  get getPages(): RouteEntry[] {
    // Built on the first read and then kept, so later reads give the same array and the same
    // lazyPage wrappers.
    return (pages ??= [
      { name: '/kq/clockInPositionPage', load: lazyPage(() => kqPages().then((m) => m.kqClockInPositionPage)) },
      { name: '/kq/submittedDetailPage', load: lazyPage(() => kqPages().then((m) => m.kqSubmittedDetailPage)) },
      { name: '/kq/taskApplyPage', load: lazyPage(() => kqPages().then((m) => m.kqTaskApplyPage)) },
      { name: '/kq/main', load: lazyPage(() => kqPages().then((m) => m.kqMainPage)) },
    ]);
  },
};
