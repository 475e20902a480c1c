// The quotation flows the workbench's goods-source card runs as the bidding
// pages do; the card fetches them through `biddingQuoting`
// (common/service/bidding_quoting.ts) with its first quotation or share.
import type { Navigator } from '../../../platform/navigation';
import { BiddingMixin } from './bidding_mixin';
import { NewBiddingMixin } from './new_bidding_mixin';

export function findCarQuoting(context: () => Navigator): NewBiddingMixin {
  return new NewBiddingMixin(context);
}

export function bidQuoting(): BiddingMixin {
  return new BiddingMixin();
}
