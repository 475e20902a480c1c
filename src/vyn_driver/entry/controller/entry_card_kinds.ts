// The workbench's card list: which cards show, and in which order.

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

/** The new wallet is for an individual driver not bound to a receiver. */
export function canShowNewWallet(user: { isIndividual: boolean; bindReceiver: boolean }): boolean {
  return user.isIndividual === true && user.bindReceiver !== true;
}
