/*
 * Ties the find-car detail route and the lobby route each to a controller and a page element. Both
 * are passed as factories, not instances, so each call builds a new one and no controller is
 * shared through these constants.
 */
import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { EntryNewBiddingListController } from './controller/entry_new_bidding_list_controller';
import { NewBiddingDetailController } from './controller/new_bidding_detail_controller';
import { ENTRY_NEW_BIDDING_LIST_ROUTE, NEW_BIDDING_DETAIL_ROUTE } from '../common/routes/bidding_route_names';
import { EntryNewBiddingListPage } from './page/entry_new_bidding_list_page';
import { NewBiddingDetailPage } from './page/new_bidding_detail_page';

export const newBiddingDetailPage = new BindingLifecyclePage(() => new NewBiddingDetailController(), NEW_BIDDING_DETAIL_ROUTE, () => new NewBiddingDetailPage().element());
export const entryNewBiddingListPage = new BindingLifecyclePage(() => new EntryNewBiddingListController(), ENTRY_NEW_BIDDING_LIST_ROUTE, () => new EntryNewBiddingListPage().element());
