// The deposit lists; each controller is made per visit and owned by its route.
import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import type { Route, RoutePage } from '../../platform/navigation';
import { MINE_MARGIN_MANAGER_ROUTE, MINE_MARGIN_REFUND_LIST_ROUTE } from './mine_routes';
import { MarginOrderListPage } from './page/margin/margin_order_list_page';
import { MarginRefundListPage } from './page/margin/margin_refund_list_page';
import { MarginOrderListController } from './viewModel/margin_order_list_controller';
import { MarginRefundListController } from './viewModel/margin_refund_list_controller';

export const marginOrderListPage = new BindingLifecyclePage(() => new MarginOrderListController(), MINE_MARGIN_MANAGER_ROUTE, () => new MarginOrderListPage().element());

export const marginRefundListPage: RoutePage = {
  page: () => new MarginRefundListPage().element(),
  binding: (route: Route) => {
    // Its arguments describe the platform deposit, and a granted refund closes this very route.
    const c = new MarginRefundListController(route.arguments, route);
    c.routeName = MINE_MARGIN_REFUND_LIST_ROUTE;
    return c;
  },
};
