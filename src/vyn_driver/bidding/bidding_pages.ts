/*
 * Ties the bid record detail route to factories for its state object and its element, each call
 * building a new one.
 */
import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { BIDDING_RECORD_DETAIL_ROUTE } from '../common/routes/bidding_route_names';
import { BiddingRecordDetailPage, BiddingRecordDetailState } from './page/bidding_record_detail_page';

export const biddingRecordDetailPage = new BindingLifecyclePage(() => new BiddingRecordDetailState(), BIDDING_RECORD_DETAIL_ROUTE, () => new BiddingRecordDetailPage().element());
