// The routes that may be opened from outside the app, each with the argument
// keys it reads. Launch links come from other apps and open only the linkable
// routes; push messages and message-centre notices come from the platform and
// may also open the pages that no screen links to (developer pages, the
// payee agreement). Anything else is ignored.

import { printLine } from '../../../platform/log';
import { DEVELOPER_PAGES_CLOSED, developerPagesOpen, isDeveloperRoute } from './developer_routes';

/** Keys every allowed route receives besides its own. */
const COMMON_KEYS = ['source_channel', 'sourceChannel'] as const;

export const LINKABLE_ROUTES: Readonly<Record<string, readonly string[]>> = {
  '/main_page': ['index'],
  '/order/detail': ['shippingOrder', 'shippingOrderNo'],
  '/order/jxOrderDetailPage': ['shippingOrder'],
  '/order/list': [],
  '/oreder/receipt/management': ['shippingOrder'],
  '/order/tripartiteContractSignPage': ['channel', 'regisType'],
  '/entry/NewBiddingDetailPage': ['foundCarNo'],
  '/entry/EntryNewBiddingListController': [],
  '/entry/record/pendingSettlement': [],
  '/entry/record/order': [],
  '/entry/record/quince': [],
  '/entry/oil/homePage': [],
  '/bidding/record/detail': ['bidRecord'],
  '/ztb/main': [],
  '/ztb/mine': [],
  '/ztb/detail': ['ztbCode', 'from'],
  '/task/list': ['shippingOrderNo'],
  '/task/commandTaskListPage': [],
  '/kq/main': [],
  '/wallet/mainPage': [],
  '/driverLevel/mainPage': [],
  '/invite/award': [],
  '/message/list': [],
  '/mine': [],
  '/mine/learningCenterPage': [],
  '/mine/myMedalWallPage': [],
  '/mine/avatarPage': [],
  '/mine/servicePointPage': [],
  '/mine/system_info': [],
  '/mine/margin_manager': [],
  // The refund list's platform row is described by the link: the deposit's amount and payment state.
  '/mine/margin/marginRefundListPage': ['amount', 'payment'],
  '/mine/margin_payment': ['amount'],
  '/mine/feedback/main': ['things', 'orderNo'],
  '/mine/energy/energyHome': ['settledAppId'],
};

/**
 * Reached only from the platform's own messages, never from another app's link;
 * the developer pages only where the build opens them (developer_routes.ts).
 */
export const PUSH_ONLY_ROUTES: Readonly<Record<string, readonly string[]>> = {
  '/mine/dev/setting': [],
  '/mine/console_log': [],
  '/mine/amap_console': [],
  '/mine/signReceiptContract': ['userContractID'],
};

/** Where an outside navigation comes from. */
export type LinkOrigin = 'launchLink' | 'push';

function allowedKeys(origin: LinkOrigin, path: string): readonly string[] | undefined {
  if (Object.hasOwn(LINKABLE_ROUTES, path)) return LINKABLE_ROUTES[path];
  if (isDeveloperRoute(path) && !developerPagesOpen()) return undefined;
  if (origin === 'push' && Object.hasOwn(PUSH_ONLY_ROUTES, path)) return PUSH_ONLY_ROUTES[path];
  return undefined;
}

export function isRouteAllowed(origin: LinkOrigin, path: string): boolean {
  return allowedKeys(origin, path) !== undefined;
}

/**
 * The arguments an outside navigation may hand to its route: only the route's
 * own keys survive. Null, with a log line, when the route is not allowed.
 */
export function allowedRouteArgs<V>(origin: LinkOrigin, path: string, args: Readonly<Record<string, V>>): Record<string, V> | null {
  const keys = allowedKeys(origin, path);
  if (!keys) {
    const why = isDeveloperRoute(path) && !developerPagesOpen() ? DEVELOPER_PAGES_CLOSED : 'not an allowed route';
    printLine(`[link] ${origin} to "${path}" ignored: ${why}`);
    return null;
  }
  const out: Record<string, V> = {};
  const dropped: string[] = [];
  for (const [k, v] of Object.entries(args)) {
    if (keys.includes(k) || (COMMON_KEYS as readonly string[]).includes(k)) out[k] = v;
    else dropped.push(k);
  }
  if (dropped.length) printLine(`[link] ${origin} to "${path}": dropped arguments ${dropped.join(', ')}`);
  return out;
}
