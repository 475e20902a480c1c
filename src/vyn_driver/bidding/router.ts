/*
 * Builds the bidding route table on first access and keeps it for later reads. Page modules sit
 * behind dynamic imports, so reading the table loads none of them.
 */
import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { BIDDING_RECORD_DETAIL_ROUTE, ENTRY_NEW_BIDDING_LIST_ROUTE, ENTRY_RECORD_QUINCE_ROUTE, NEW_BIDDING_DETAIL_ROUTE } from '../common/routes/bidding_route_names';

/**
 * Two routes share this import; the module system evaluates the module once for both.
 */
const lobbyPages = () => import('./bidding_lobby_pages');

let pages: RouteEntry[] | undefined;

/** The bidding pages. */
export const BiddingRouter = {
  get getPages(): RouteEntry[] {
    // Later reads return this same array, so a change made to it would be seen by its other
    // readers.
    return (pages ??= [
      { name: BIDDING_RECORD_DETAIL_ROUTE, load: lazyPage(() => import('./bidding_pages').then((m) => m.biddingRecordDetailPage)) },
      { name: ENTRY_NEW_BIDDING_LIST_ROUTE, load: lazyPage(() => lobbyPages().then((m) => m.entryNewBiddingListPage)) },
      { name: NEW_BIDDING_DETAIL_ROUTE, load: lazyPage(() => lobbyPages().then((m) => m.newBiddingDetailPage)) },
      { name: ENTRY_RECORD_QUINCE_ROUTE, load: lazyPage(() => import('./quince_record_pages').then((m) => m.entryQuinceRecordPage)) },
    ]);
  },
};
