// The workbench's card list: which cards show, in which order, and the view of each.
import type { ComponentType } from 'react';
import { PendingShippingOrderView } from '../widget/entry_pending_orders_card';
import { ProcessingShippingOrderView } from '../widget/processing_shipping_order_view';
import { EntryStatView } from '../widget/entry_stat_view';
import { EntryWalletCardView } from '../widget/entry_wallet_view';
import { HintTaskView } from '../widget/hint_task_view';
import { EntryOilCardView } from './entryCard/entry_oil_card_view';

export type EntryCardKind =
  | 'stat'
  | 'wallet'
  | 'commandTask'
  | 'autoLoadHint'
  | 'processingOrder'
  | 'pendingOrders'
  | 'oil'
  | 'goodsSource'
  | 'hintTask';

export interface EntryCardConditions {
  vehicleCertified: boolean;
  hasOrders: boolean;
  canShowNewWallet: boolean;
}

/** The cards top to bottom for the driver's certification and orders. */
export function entryCardKinds({ vehicleCertified, hasOrders, canShowNewWallet }: EntryCardConditions): EntryCardKind[] {
  if (!vehicleCertified && !hasOrders) return ['autoLoadHint', 'commandTask', 'pendingOrders', 'goodsSource'];
  if (!vehicleCertified) return ['stat', 'commandTask', 'autoLoadHint', 'processingOrder', 'pendingOrders', 'oil', 'goodsSource'];
  const head: EntryCardKind = canShowNewWallet ? 'wallet' : 'stat';
  if (!hasOrders) return [head, 'commandTask', 'autoLoadHint', 'pendingOrders', 'goodsSource', 'oil', 'hintTask'];
  return [head, 'commandTask', 'autoLoadHint', 'processingOrder', 'pendingOrders', 'oil', 'goodsSource', 'hintTask'];
}

/**
 * The view of each card. Each card's view finds its own controller in the
 * registry; a row left empty draws nothing.
 */
export const ENTRY_CARD_VIEWS: Record<EntryCardKind, ComponentType | null> = {
  stat: EntryStatView,
  wallet: EntryWalletCardView,
  commandTask: null,
  autoLoadHint: null,
  processingOrder: ProcessingShippingOrderView,
  pendingOrders: PendingShippingOrderView,
  oil: EntryOilCardView,
  goodsSource: null,
  hintTask: HintTaskView,
};
