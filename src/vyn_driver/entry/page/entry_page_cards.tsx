// The view of each workbench card; which cards show, and in which order, is the controller's.
import type { ComponentType } from 'react';
import type { EntryCardKind } from '../controller/entry_card_kinds';
import { PendingShippingOrderView } from '../widget/entry_pending_orders_card';
import { ProcessingShippingOrderView } from '../widget/processing_shipping_order_view';
import { EntryStatView } from '../widget/entry_stat_view';
import { HintTaskView } from '../widget/hint_task_view';
import { EntryOilCardView } from './entryCard/entry_oil_card_view';
import { EntryCommandTaskView } from '../widget/entry_command_task_view';
import { EntryAutoLoadHintView } from '../widget/entry_auto_load_hint_view';
import { EntryOrderSourceView } from '../widget/order_source_view';
import { EntryWalletView } from '../widget/entry_wallet_view';

/**
 * The view of each card. Each card's view finds its own controller in the
 * registry; a row left empty draws nothing.
 */
export const ENTRY_CARD_VIEWS: Record<EntryCardKind, ComponentType | null> = {
  stat: EntryStatView,
  wallet: EntryWalletView,
  commandTask: EntryCommandTaskView,
  autoLoadHint: EntryAutoLoadHintView,
  processingOrder: ProcessingShippingOrderView,
  pendingOrders: PendingShippingOrderView,
  oil: EntryOilCardView,
  goodsSource: EntryOrderSourceView,
  hintTask: HintTaskView,
};
