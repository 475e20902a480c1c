// The bidding flows the goods-source card starts. Until the bidding pages
// carry the quotation and share sheets themselves, each flow hands the task
// to its detail page, where the driver bids or shares.
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { BiddingRepository } from '../../common/service/bidding_repository';
import type { BiddingRecordDetailEntity } from '../entities/bidding_record_detail_entity';
import type { NewBiddingDetailEntity } from '../entities/new_bidding_detail_entity';

export const NEW_BIDDING_DETAIL_ROUTE = '/entry/NewBiddingDetailPage';
export const NEW_BIDDING_LIST_ROUTE = '/entry/EntryNewBiddingListController';
export const BIDDING_RECORD_DETAIL_ROUTE = '/bidding/record/detail';

/** The find-car bidding flow. */
export class NewBiddingMixin {
  constructor(protected readonly navigator: () => Navigator = rootNavigator) {}

  async bidNewBiddingOrder(detail: NewBiddingDetailEntity, _canEditPrice = true): Promise<void> {
    await this.navigator().push(NEW_BIDDING_DETAIL_ROUTE, { foundCarNo: detail.foundCarNo ?? '' });
  }

  shareNewBidOrderDetail(detail: NewBiddingDetailEntity): void {
    void this.navigator().push(NEW_BIDDING_DETAIL_ROUTE, { foundCarNo: detail.foundCarNo ?? '' });
  }

  /** A deposit payment is only pending while its bidding flow runs. */
  async refreshPayStatus(): Promise<void> {}
}

/** The bid-task flows of the bidding lobby. */
export const BiddingMixin = {
  queryRecordDetail(taskId: string): Promise<BiddingRecordDetailEntity> {
    return BiddingRepository.fetchBiddingDoingDetail(taskId);
  },

  async bidOrder(detail: BiddingRecordDetailEntity, _canEditPrice = true, navigator: Navigator = rootNavigator()): Promise<void> {
    await navigator.push(BIDDING_RECORD_DETAIL_ROUTE, { bidRecord: String(detail.id ?? '') });
  },

  async shareOrder(taskId: string, navigator: Navigator = rootNavigator()): Promise<void> {
    const detail = await BiddingMixin.queryRecordDetail(taskId);
    void navigator.push(BIDDING_RECORD_DETAIL_ROUTE, { bidRecord: String(detail.id ?? taskId) });
  },
};
