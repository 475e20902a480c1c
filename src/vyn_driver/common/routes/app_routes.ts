import { lazyPage, type RouteEntry } from '../../../platform/navigation';
import { AuthenticateRouter } from '../../authenticate/router';
import { BiddingRouter } from '../../bidding/router';
import { DevRouter } from '../../dev/router';
import { DriverLevelRouter } from '../../driver_level/router';
import { EntryRouter } from '../../entry/router';
import { FaceRouter } from '../../face/router';
// The launch screen is the one page built in: it is up before anything could be fetched.
// eslint-disable-next-line no-restricted-imports
import { GuideScreenPage } from '../../guide/page/guide_screen_page';
import { HTML_PAGE_ROUTE, HYBRID_WEB_ROUTE } from '../../hybrid/route_names';
import { InviteRouter } from '../../inviteJiangLi/router';
import { KQRouter } from '../../kq/router';
import { LoginRouter } from '../../login/router';
import { EnergyRouter } from '../../mine/energy/router';
import { MineRouter } from '../../mine/router';
import { OrderRouter } from '../../order/router';
import { ShareRouter } from '../../share/router';
import { TaskRouter } from '../../task/router';
import { WalletRouter } from '../../wallet/router';
import { WarehouseAppointRouter } from '../../warehouse_appoint/router';
import { ZtbRouter } from '../../zhaoTouBiao/router';
import { mainPageEntry } from './first_screen';
import { unknownPageEntry } from './unknown';

export const ROOT_ROUTE = '/root';

const hybridPages = () => import('../../hybrid/hybrid_pages');

let pages: RouteEntry[] | undefined;
let unknown: RouteEntry | undefined;

/**
 * The one route table of the app: its own four routes, then every area's list.
 * Only the launch screen is built in; every other page is fetched when first
 * pushed (see `lazyPage`), so the start path never grows with the areas.
 */
export const AppRoutes = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: HTML_PAGE_ROUTE, load: lazyPage(() => hybridPages().then((m) => m.htmlPage)) },
      { name: ROOT_ROUTE, page: () => new GuideScreenPage().element() },
      { name: HYBRID_WEB_ROUTE, load: lazyPage(() => hybridPages().then((m) => m.webViewPage)) },
      mainPageEntry,
      ...EntryRouter.getPages,
      ...OrderRouter.getPages,
      ...LoginRouter.getPages,
      ...AuthenticateRouter.getPages,
      ...MineRouter.getPages,
      ...BiddingRouter.getPages,
      ...EnergyRouter.getPages,
      ...FaceRouter.getPages,
      ...ZtbRouter.getPages,
      ...TaskRouter.getPages,
      ...WarehouseAppointRouter.getPages,
      ...ShareRouter.getPages,
      ...InviteRouter.getPages,
      ...DriverLevelRouter.getPages,
      ...KQRouter.getPages,
      ...WalletRouter.getPages,
      // Development builds only; empty in production.
      ...DevRouter.getPages(),
    ]);
  },
  get unknownPage(): RouteEntry {
    return (unknown ??= unknownPageEntry());
  },
};
