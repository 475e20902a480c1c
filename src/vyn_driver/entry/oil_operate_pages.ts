import type { Route, RoutePage } from '../../platform/navigation';
import { OilOperateController } from './page/oil/oil_operate_controller';
import { OilOperatePage } from './page/oil/oil_operate_page';

/** A station's refuel page, a controller per visit; the confirmation screens find it by type. */
export const oilOperatePage: RoutePage = {
  page: () => new OilOperatePage().element(),
  binding: (route: Route) => {
    const controller = new OilOperateController(route.arguments, route);
    controller.routeName = route.name ?? '';
    return controller;
  },
};
