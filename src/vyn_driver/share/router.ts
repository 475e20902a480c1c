/*
 * Offers the share page's route with its code behind a dynamic import; the list is built on first
 * read and reused.
 */
import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { SHARE_PAGE_ROUTE } from '../records/share/share_type_enum';

let pages: RouteEntry[] | undefined;

/** The share pages. */
export const ShareRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [{ name: SHARE_PAGE_ROUTE, load: lazyPage(() => import('./share_pages').then((m) => m.sharePage)) }]);
  },
};
