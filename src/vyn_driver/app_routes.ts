import { deferredRoutes, lazyPage, type RouteEntry } from '../platform/navigation';
import { AUTH_AREA_ROUTES } from './common/routes/auth_route_names';
import { BIDDING_AREA_ROUTES } from './common/routes/bidding_route_names';
import { DevRouter } from './dev/router';
import { DRIVER_LEVEL_AREA_ROUTES } from './common/routes/driver_level_route_names';
import { ENTRY_AREA_ROUTES } from './common/routes/entry_route_names';
import { FACE_AREA_ROUTES } from './common/routes/face_route_names';
import { FEEDBACK_AREA_ROUTES } from './common/routes/feedback_route_names';
// The launch screen is the one page built in: it is up before anything could be fetched.
// eslint-disable-next-line no-restricted-imports
import { GuideScreenPage } from './guide/page/guide_screen_page';
import { HTML_PAGE_ROUTE, HYBRID_WEB_ROUTE } from './common/routes/hybrid_route_names';
import { INVITE_AREA_ROUTES } from './common/routes/invite_route_names';
import { KQ_AREA_ROUTES } from './common/routes/kq_route_names';
import { LOGIN_AREA_ROUTES } from './common/routes/login_route_names';
import { MESSAGE_AREA_ROUTES } from './common/routes/message_route_names';
import { ENERGY_AREA_ROUTES } from './common/routes/energy_route_names';
import { MINE_AREA_ROUTES } from './common/routes/mine_route_names';
import { ORDER_AREA_ROUTES } from './common/routes/order_routes';
import { SHARE_AREA_ROUTES } from './common/routes/share_route_names';
import { TASK_AREA_ROUTES } from './common/routes/task_route_names';
import { WALLET_AREA_ROUTES } from './common/routes/wallet_route_names';
import { WAREHOUSE_APPOINT_AREA_ROUTES } from './common/routes/warehouse_appoint_route_names';
import { ZTB_AREA_ROUTES } from './common/routes/ztb_route_names';
import { mainPageEntry } from './first_screen';
import { unknownPageEntry } from './common/routes/unknown';

export const ROOT_ROUTE = '/root';

const hybridPages = () => import('./hybrid/hybrid_pages');

let pages: RouteEntry[] | undefined;
let unknown: RouteEntry | undefined;

/**
 * The one route table of the app: its own four routes, then every area's list.
 * Only the launch screen is built in; every other page is fetched when first
 * pushed (see `lazyPage`), and each area's own table with its first page
 * (`deferredRoutes`): the start path holds the route names only, so it never
 * grows with the areas' pages.
 */
export const AppRoutes = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: HTML_PAGE_ROUTE, load: lazyPage(() => hybridPages().then((m) => m.htmlPage)) },
      { name: ROOT_ROUTE, page: () => new GuideScreenPage().element() },
      { name: HYBRID_WEB_ROUTE, load: lazyPage(() => hybridPages().then((m) => m.webViewPage)) },
      mainPageEntry,
      // Each area's own table (with the loaders of its pages) comes with its first page.
      ...deferredRoutes(ENTRY_AREA_ROUTES, () => import('./entry/router').then((m) => m.EntryRouter.getPages)),
      ...deferredRoutes(ORDER_AREA_ROUTES, () => import('./order/router').then((m) => m.OrderRouter.getPages)),
      ...deferredRoutes(LOGIN_AREA_ROUTES, () => import('./login/router').then((m) => m.LoginRouter.getPages)),
      ...deferredRoutes(AUTH_AREA_ROUTES, () => import('./authenticate/router').then((m) => m.AuthenticateRouter.getPages)),
      ...deferredRoutes(MINE_AREA_ROUTES, () => import('./mine/router').then((m) => m.MineRouter.getPages)),
      ...deferredRoutes(BIDDING_AREA_ROUTES, () => import('./bidding/router').then((m) => m.BiddingRouter.getPages)),
      ...deferredRoutes(ENERGY_AREA_ROUTES, () => import('./mine/energy/router').then((m) => m.EnergyRouter.getPages)),
      ...deferredRoutes(FACE_AREA_ROUTES, () => import('./face/router').then((m) => m.FaceRouter.getPages)),
      ...deferredRoutes(ZTB_AREA_ROUTES, () => import('./zhaoTouBiao/router').then((m) => m.ZtbRouter.getPages)),
      ...deferredRoutes(TASK_AREA_ROUTES, () => import('./task/router').then((m) => m.TaskRouter.getPages)),
      ...deferredRoutes(WAREHOUSE_APPOINT_AREA_ROUTES, () => import('./warehouse_appoint/router').then((m) => m.WarehouseAppointRouter.getPages)),
      ...deferredRoutes(SHARE_AREA_ROUTES, () => import('./share/router').then((m) => m.ShareRouter.getPages)),
      ...deferredRoutes(INVITE_AREA_ROUTES, () => import('./inviteJiangLi/router').then((m) => m.InviteRouter.getPages)),
      ...deferredRoutes(DRIVER_LEVEL_AREA_ROUTES, () => import('./driver_level/router').then((m) => m.DriverLevelRouter.getPages)),
      ...deferredRoutes(KQ_AREA_ROUTES, () => import('./kq/router').then((m) => m.KQRouter.getPages)),
      ...deferredRoutes(WALLET_AREA_ROUTES, () => import('./wallet/router').then((m) => m.WalletRouter.getPages)),
      ...deferredRoutes(MESSAGE_AREA_ROUTES, () => import('./message/router').then((m) => m.MessageRouter.getPages)),
      ...deferredRoutes(FEEDBACK_AREA_ROUTES, () => import('./feedback/router').then((m) => m.FeedbackRouter.getPages)),
      // Development builds only; empty in production.
      ...DevRouter.getPages(),
    ]);
  },
  get unknownPage(): RouteEntry {
    return (unknown ??= unknownPageEntry());
  },
};
