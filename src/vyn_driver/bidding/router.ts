import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { BIDDING_RECORD_DETAIL_ROUTE } from './bidding_route_names';

let pages: RouteEntry[] | undefined;

/** The bidding pages. */
export const BiddingRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [{ name: BIDDING_RECORD_DETAIL_ROUTE, load: lazyPage(() => import('./bidding_pages').then((m) => m.biddingRecordDetailPage)) }]);
  },
};
