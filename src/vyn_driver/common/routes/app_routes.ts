import { createElement } from 'react';
import type { RouteEntry } from '../../../platform/navigation';
import { BindingLifecyclePage } from '../../../packages/lib_vyn_page_lifecycle';
import { AuthenticateRouter } from '../../authenticate/router';
import { BiddingRouter } from '../../bidding/router';
import { DevRouter } from '../../dev/router';
import { DriverLevelRouter } from '../../driver_level/router';
import { EntryRouter } from '../../entry/router';
import { FaceRouter } from '../../face/router';
import { GuideScreenPage } from '../../guide/page/guide_screen_page';
import { HtmlController } from '../../hybrid/controller/html_controller';
import { HTML_PAGE_ROUTE, HtmlPage } from '../../hybrid/page/html_page';
import { HYBRID_WEB_ROUTE, WebViewPage } from '../../hybrid/page/web_view_page';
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
import { buildMainPage, MAIN_PAGE_ROUTE } from './first_screen';
import { unknownPageEntry } from './unknown';

export const ROOT_ROUTE = '/root';

let pages: RouteEntry[] | undefined;
let unknown: RouteEntry | undefined;

/** The one route table of the app: its own four routes, then every area's list. */
export const AppRoutes = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      new BindingLifecyclePage(() => new HtmlController(), HTML_PAGE_ROUTE, () => new HtmlPage().element()),
      { name: ROOT_ROUTE, page: () => new GuideScreenPage().element() },
      { name: HYBRID_WEB_ROUTE, page: (route) => createElement(WebViewPage, { route }) },
      { name: MAIN_PAGE_ROUTE, page: (route) => buildMainPage(route) },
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
