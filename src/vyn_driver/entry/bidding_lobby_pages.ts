/*
 * Ties the bidding list route to its controller and its page element, both passed as factories, so
 * importing this module creates neither of them.
 */
import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { EntryNewBiddingListController } from './controller/list/entry_new_bidding_list_controller';
import { ENTRY_NEW_BIDDING_LIST_ROUTE } from './entry_route_names';
import { EntryNewBiddingListPage } from './page/list/entry_new_bidding_list_page';

export const entryNewBiddingListPage = new BindingLifecyclePage(() => new EntryNewBiddingListController(), ENTRY_NEW_BIDDING_LIST_ROUTE, () => new EntryNewBiddingListPage().element());
