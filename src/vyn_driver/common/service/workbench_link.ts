// What the other areas ask of an open workbench without importing it: whether
// it shows the new wallet, dropping its fuel stops, redrawing its app bar, the
// figures of its wallet card, the orders its order cards show. The workbench binds how its controllers are found
// when their modules load; before that none of them can be registered, so
// nothing is found.
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { Registry } from '../../../platform/registry';

/** The workbench as the other areas use it. */
export interface OpenWorkbench {
  readonly canShowNewWallet: boolean;
  clearRefuelWaypoint(): Promise<void>;
  /** Joins a card drawn outside the workbench's own modules (the figures) to its refresh. */
  registerCard(kind: 'stat', hooks: { awaitCertified: () => Promise<unknown>; returned?: () => unknown }): void;
}

/** The workbench header. */
export interface OpenWorkbenchAppBar {
  update(): void;
}

/** The workbench's wallet card, whose figures the wallet pages show. */
export interface OpenWalletCard {
  readonly walletStatistics: JsonObject | undefined;
  showMoney: boolean;
  loadData(): Promise<void>;
  update(): void;
}

/** The workbench's card of the order in progress. */
export interface OpenProcessingOrderCard {
  readonly orderDetail: { readonly shippingOrderCode?: string | null } | null;
}

/** The workbench's card of the orders waiting to start. */
export interface OpenPendingOrdersCard {
  readonly pendingOrders: ReadonlyArray<{ readonly refId?: string | null }>;
}

let workbenchFinder: ((registry: Registry) => OpenWorkbench | undefined) | undefined;
let appBarFinder: ((registry: Registry) => OpenWorkbenchAppBar | undefined) | undefined;
let walletCardFinder: ((registry: Registry) => OpenWalletCard | undefined) | undefined;

let processingCardFinder: ((registry: Registry) => OpenProcessingOrderCard | undefined) | undefined;
let pendingCardFinder: ((registry: Registry) => OpenPendingOrdersCard | undefined) | undefined;

export function bindProcessingOrderCardFinder(finder: typeof processingCardFinder): void {
  processingCardFinder = finder;
}

export function bindPendingOrdersCardFinder(finder: typeof pendingCardFinder): void {
  pendingCardFinder = finder;
}

export function bindWorkbenchFinder(finder: typeof workbenchFinder): void {
  workbenchFinder = finder;
}

export function bindWorkbenchAppBarFinder(finder: typeof appBarFinder): void {
  appBarFinder = finder;
}

export function bindWalletCardFinder(finder: typeof walletCardFinder): void {
  walletCardFinder = finder;
}

export const Workbench = {
  /** The workbench registered in `registry`, if any. */
  find: (registry: Registry): OpenWorkbench | undefined => workbenchFinder?.(registry),
  /** Its header, if registered. */
  findAppBar: (registry: Registry): OpenWorkbenchAppBar | undefined => appBarFinder?.(registry),
  /** Its wallet card, if registered. */
  findWalletCard: (registry: Registry): OpenWalletCard | undefined => walletCardFinder?.(registry),
  /** Its card of the order in progress, if registered. */
  findProcessingOrderCard: (registry: Registry): OpenProcessingOrderCard | undefined => processingCardFinder?.(registry),
  /** Its card of the pending orders, if registered. */
  findPendingOrdersCard: (registry: Registry): OpenPendingOrdersCard | undefined => pendingCardFinder?.(registry),
};
