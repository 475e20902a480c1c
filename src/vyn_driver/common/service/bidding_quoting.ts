// The bidding area's quotation flows as the workbench's goods-source card runs
// them: the card may not import the bidding area, so the shell names where they
// are (`bindBiddingQuoting`, called by main.tsx), fetched with the first use.
// The shapes are this module's own, so that nothing here reads the area; the
// shell's binding is where the compiler holds the area's module to them.
import type { Navigator } from '../../../platform/navigation';
import { boundLoader } from '../../../platform/registry';
import type { BiddingRecordDetailEntity } from '../../records/bidding/bidding_record_detail_entity';
import type { NewBiddingDetailEntity } from '../../records/bidding/new_bidding_detail_entity';

/** A find-car task's quotation, with its deposit paid and re-checked on return; a host keeps its own. */
export interface FindCarQuoting {
  bidNewBiddingOrder(task: NewBiddingDetailEntity, options?: { canEditPrice?: boolean }): Promise<void>;
  shareNewBidOrderDetail(task: NewBiddingDetailEntity): Promise<void>;
  /** After a launched deposit payment, when the app comes back. */
  refreshPayStatus(): Promise<void>;
}

/** A bid task's quotation; a host keeps its own. */
export interface BidQuoting {
  queryRecordDetail(id: string): Promise<BiddingRecordDetailEntity>;
  bidOrder(task: BiddingRecordDetailEntity, options?: { canEditPrice?: boolean }): Promise<void>;
  shareOrder(id: string): Promise<void>;
}

export interface BiddingQuotingFlows {
  /** `context` gives the navigator the flow's sheets and dialogs open on. */
  findCarQuoting(context: () => Navigator): FindCarQuoting;
  bidQuoting(): BidQuoting;
}

const door = boundLoader<BiddingQuotingFlows>('the bidding quotation flows are not bound');

export const bindBiddingQuoting = door.bind;

/** The flows; a failure when nothing bound them. */
export const biddingQuoting = door.load;
