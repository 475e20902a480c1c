/*
 * Builds the route table of the profile area, pairing each path with a loader that imports its
 * page on demand. Reading getPages creates the entries without loading page code; a loader's
 * import starts when that loader runs. Several routes share an import function and so a chunk,
 * from which each picks its own export. The finished table is kept in a module variable, and later
 * reads return the same array.
 */
import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { closingDeveloperPages } from '../common/routes/developer_routes';
import { AMAP_CONSOLE_ROUTE, CONSOLE_LOG_ROUTE } from '../common/routes/console_route_names';
import { MINE_MARGIN_PAYMENT_ROUTE } from '../common/routes/mine_route_names';
import {
  MINE_ACCOUNT_ROUTE,
  MINE_AVATAR_CROP_ROUTE,
  MINE_AVATAR_ROUTE,
  MINE_COURSE_DETAIL_ROUTE,
  MINE_DEV_SETTING_ROUTE,
  MINE_LEARNING_CENTER_ROUTE,
  MINE_MARGIN_MANAGER_ROUTE,
  MINE_MARGIN_REFUND_LIST_ROUTE,
  MINE_MEDAL_WALL_ROUTE,
  MINE_MODIFY_PHONE_ROUTE,
  MINE_ROUTE,
  MINE_SERVICE_POINT_ROUTE,
  MINE_SYSTEM_INFO_ROUTE,
} from './mine_routes';
import { BIND_INVITE_ROUTE } from '../records/inviteJiangLi/invite_type';

/**
 * Undefined until getPages is first read; after that it holds the one array handed to all callers,
 * so a caller that changed it would change it for the others too.
 */
let pages: RouteEntry[] | undefined;

/**
 * These are functions and not promises, because a bare import() here would fetch the chunk as soon
 * as the router is loaded. Calling one repeatedly is cheap, since a module is evaluated once and
 * later imports resolve to the same instance.
 */
const consoles = () => import('./dev/dev_console_routes');
const minePages = () => import('./mine_pages');
// The avatar and its crop view are opened together, rarely: a chunk of their own.
const avatarPages = () => import('./avatar/avatar_pages');
// The two deposit lists, reached from the profile and from links.
const marginListPages = () => import('./margin_list_pages');

/**
 * The profile pages, each loaded when first opened, in the table's order,
 * with the inviter binding and the consoles. The wallets, bank cards,
 * messages and feedback pages keep their "/mine" paths in their own areas' tables.
 */
export const MineRouter = {
  // What gets cached is the result of closingDeveloperPages, not the raw list, so that wrapping is
  // applied once, on the first read. The router test fixes the order of the rows, so a new route
  // needs its place there as well. Most modules export a ready route page; the inviter binding
  // exports a class, so its row wraps it in an object whose page function makes a new instance per
  // call.
  get getPages(): RouteEntry[] {
    return (pages ??= closingDeveloperPages([
      { name: MINE_COURSE_DETAIL_ROUTE, load: lazyPage(() => minePages().then((m) => m.courseDetailPage)) },
      { name: MINE_LEARNING_CENTER_ROUTE, load: lazyPage(() => minePages().then((m) => m.learningCenterPage)) },
      { name: MINE_MARGIN_REFUND_LIST_ROUTE, load: lazyPage(() => marginListPages().then((m) => m.marginRefundListPage)) },
      { name: MINE_SERVICE_POINT_ROUTE, load: lazyPage(() => import('./service_point_pages').then((m) => m.servicePointPage)) },
      { name: MINE_MEDAL_WALL_ROUTE, load: lazyPage(() => minePages().then((m) => m.myMedalWallPage)) },
      { name: MINE_AVATAR_CROP_ROUTE, load: lazyPage(() => avatarPages().then((m) => m.avatarCropPage)) },
      { name: MINE_AVATAR_ROUTE, load: lazyPage(() => avatarPages().then((m) => m.mineAvatarPage)) },
      { name: MINE_ROUTE, load: lazyPage(() => minePages().then((m) => m.minePage)) },
      { name: MINE_DEV_SETTING_ROUTE, load: lazyPage(() => import('./dev/dev_setting_page').then((m) => m.devSettingPage)) },
      { name: MINE_MODIFY_PHONE_ROUTE, load: lazyPage(() => minePages().then((m) => m.modifyPhonePage)) },
      { name: MINE_ACCOUNT_ROUTE, load: lazyPage(() => minePages().then((m) => m.accountPage)) },
      { name: MINE_SYSTEM_INFO_ROUTE, load: lazyPage(() => minePages().then((m) => m.systemInfoPage)) },
      { name: CONSOLE_LOG_ROUTE, load: lazyPage(() => consoles().then((m) => m.consoleLogPage)) },
      { name: AMAP_CONSOLE_ROUTE, load: lazyPage(() => consoles().then((m) => m.amapConsolePage)) },
      { name: MINE_MARGIN_MANAGER_ROUTE, load: lazyPage(() => marginListPages().then((m) => m.marginOrderListPage)) },
      { name: MINE_MARGIN_PAYMENT_ROUTE, load: lazyPage(() => import('./margin_payment_pages').then((m) => m.marginPaymentPage)) },
      { name: BIND_INVITE_ROUTE, load: lazyPage(() => import('./bind/bind_invite_page').then((m) => ({ page: () => new m.BindInvitePage().element() }))) },
    ]));
  },
};
