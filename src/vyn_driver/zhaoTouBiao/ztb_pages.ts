/*
 * Pairs four tender screens' route names with a factory for the controller and one for the page's
 * element. Each factory builds a new object per call, and when to call it is left to
 * BindingLifecyclePage.
 */
import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { ZtbDetailBdController } from './controller/ztb_detail_bd_controller';
import { ZtbDetailController } from './controller/ztb_detail_controller';
import { ZtbMainController, ZtbMineController } from './controller/ztb_list_controllers';
import { ZtbDetailBdPage } from './page/ztb_detail_bd_page';
import { ZtbDetailPage } from './page/ztb_detail_page';
import { ZtbMainPage, ZtbMinePage } from './page/ztb_list_pages';
import { ZTB_DETAIL_BD_ROUTE, ZTB_DETAIL_ROUTE, ZTB_MAIN_ROUTE, ZTB_MINE_ROUTE } from '../common/routes/ztb_route_names';

/**
 * The page's constructor is not handed the controller; this entry alone pairs them here, so change
 * route, controller and page together.
 */
export const ztbMainPage = new BindingLifecyclePage(() => new ZtbMainController(), ZTB_MAIN_ROUTE, () => new ZtbMainPage().element());
export const ztbMinePage = new BindingLifecyclePage(() => new ZtbMineController(), ZTB_MINE_ROUTE, () => new ZtbMinePage().element());
export const ztbDetailPage = new BindingLifecyclePage(() => new ZtbDetailController(), ZTB_DETAIL_ROUTE, () => new ZtbDetailPage().element());
export const ztbDetailBdPage = new BindingLifecyclePage(() => new ZtbDetailBdController(), ZTB_DETAIL_BD_ROUTE, () => new ZtbDetailBdPage().element());
