import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { BIDDING_RECORD_DETAIL_ROUTE, NEW_BIDDING_DETAIL_ROUTE } from './bidding_route_names';

const biddingPages = () => import('./bidding_pages');

let pages: RouteEntry[] | undefined;

/** The bidding pages. */
export const BiddingRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: BIDDING_RECORD_DETAIL_ROUTE, load: lazyPage(() => biddingPages().then((m) => m.biddingRecordDetailPage)) },
      { name: NEW_BIDDING_DETAIL_ROUTE, load: lazyPage(() => biddingPages().then((m) => m.newBiddingDetailPage)) },
    ]);
  },
};
