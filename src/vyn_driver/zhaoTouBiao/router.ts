/*
 * Supplies the route table of the tender pages, whose entries share one dynamic import, so the
 * page module is not fetched before a route's loader runs.
 */
import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { ZTB_DETAIL_BD_ROUTE, ZTB_DETAIL_ROUTE, ZTB_MAIN_ROUTE, ZTB_MINE_ROUTE } from '../common/routes/ztb_route_names';

const ztbPages = () => import('./ztb_pages');

let pages: RouteEntry[] | undefined;

/** The tender pages. */
export const ZtbRouter = {
  get getPages(): RouteEntry[] {
    // Built at the first read; later reads return the same array.
    return (pages ??= [
      { name: ZTB_MAIN_ROUTE, load: lazyPage(() => ztbPages().then((m) => m.ztbMainPage)) },
      { name: ZTB_MINE_ROUTE, load: lazyPage(() => ztbPages().then((m) => m.ztbMinePage)) },
      { name: ZTB_DETAIL_ROUTE, load: lazyPage(() => ztbPages().then((m) => m.ztbDetailPage)) },
      { name: ZTB_DETAIL_BD_ROUTE, load: lazyPage(() => ztbPages().then((m) => m.ztbDetailBdPage)) },
    ]);
  },
};
