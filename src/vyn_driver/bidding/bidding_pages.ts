import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { NewBiddingDetailController } from './controller/new_bidding_detail_controller';
import { BIDDING_RECORD_DETAIL_ROUTE, NEW_BIDDING_DETAIL_ROUTE } from './bidding_route_names';
import { BiddingRecordDetailPage, BiddingRecordDetailState } from './page/bidding_record_detail_page';
import { NewBiddingDetailPage } from './page/new_bidding_detail_page';

export const biddingRecordDetailPage = new BindingLifecyclePage(() => new BiddingRecordDetailState(), BIDDING_RECORD_DETAIL_ROUTE, () => new BiddingRecordDetailPage().element());
export const newBiddingDetailPage = new BindingLifecyclePage(() => new NewBiddingDetailController(), NEW_BIDDING_DETAIL_ROUTE, () => new NewBiddingDetailPage().element());
