// The code of each workbench card's view, loaded when a card of that kind first shows or, for
// the top card, with the workbench page itself. Light, and on the way to the first screen: the
// first-screen rule asks for the top card's code beside the page's, not once the page has come.
import type { ComponentType } from 'react';
import { UserModel } from '../common/session/user_model';
import { canShowNewWallet, entryCardKinds, type EntryCardKind } from './controller/entry_card_kinds';

type CardViewLoader = () => Promise<ComponentType>;

/**
 * The view of each card, loaded on first use. Each card's view finds its own
 * controller in the registry; a row left empty draws nothing.
 */
export const ENTRY_CARD_VIEWS: Record<EntryCardKind, CardViewLoader | null> = {
  stat: () => import('../common/widgets/entry_stat_view').then((m) => m.EntryStatView),
  wallet: () => import('./widget/entry_wallet_view').then((m) => m.EntryWalletView),
  commandTask: () => import('./widget/entry_command_task_view').then((m) => m.EntryCommandTaskView),
  autoLoadHint: () => import('./widget/entry_auto_load_hint_view').then((m) => m.EntryAutoLoadHintView),
  processingOrder: () => import('./widget/processing_shipping_order_view').then((m) => m.ProcessingShippingOrderView),
  pendingOrders: () => import('./widget/entry_pending_orders_card').then((m) => m.PendingShippingOrderView),
  oil: () => import('./page/entryCard/entry_oil_card_view').then((m) => m.EntryOilCardView),
  goodsSource: () => import('./widget/order_source_view').then((m) => m.EntryOrderSourceView),
  hintTask: () => import('./widget/hint_task_view').then((m) => m.HintTaskView),
};

const loaded = new Map<EntryCardKind, ComponentType>();
const loading = new Map<EntryCardKind, Promise<ComponentType>>();

/** The view of a card kind once it has loaded. */
export function loadedCardView(kind: EntryCardKind): ComponentType | undefined {
  return loaded.get(kind);
}

/** The view of a card kind, loaded once; a failed load is tried again the next time. */
export function loadCardView(kind: EntryCardKind): Promise<ComponentType> | undefined {
  const load = ENTRY_CARD_VIEWS[kind];
  if (!load) return undefined;
  let p = loading.get(kind);
  if (!p) {
    p = load().then(
      (view) => (loaded.set(kind, view), view),
      (e: unknown) => {
        loading.delete(kind);
        throw e;
      },
    );
    loading.set(kind, p);
  }
  return p;
}

/**
 * The top card's view, as the stored session names it, fetched with the page:
 * the first card then need not wait for its code once the page is built. The
 * orders are not known yet; a certified driver's top card is the same either way.
 */
export function fetchTopCardAhead(): void {
  const user = UserModel.instance;
  const [top] = entryCardKinds({ vehicleCertified: user.hasFinishAuthCar, hasOrders: false, canShowNewWallet: canShowNewWallet(user) });
  if (top) loadCardView(top)?.catch(() => undefined);
}

/** Tests load each kind afresh. */
export function resetCardViewsForTest(): void {
  loaded.clear();
  loading.clear();
}

/** Tests let the card code their page asked for come (or fail) before the page goes. */
export async function cardViewsSettledForTest(): Promise<void> {
  await Promise.allSettled([...loading.values()]);
}
