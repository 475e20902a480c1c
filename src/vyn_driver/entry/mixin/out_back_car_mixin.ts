// The vehicle departure check before an order is taken. The unfinished-trip
// check and the workbench bar arrive with the workbench.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import type { OrderEntity } from '../../order/entities/order_entity';

export const DEPARTURE_CHECK_ROUTE = '/entry/departureCheck';

export const OutBackCarMixin = {
  /** True when the driver may go on: no departure check applies, or the check page confirmed it. */
  async outBackCarAction(row: OrderEntity): Promise<boolean> {
    ProgressHUD.showLoading();
    let info;
    try {
      info = await OrderRepository.getOutBackCarInfoEntity();
    } finally {
      ProgressHUD.dismissAll();
    }
    // An order action never starts a return check.
    if (info.showButton !== true || info.showOutCar !== true) return true;
    info.licensePlate = row.licensePlate;
    info.route = row.routeForOutCar;
    info.tenantId = row.tenantId;
    info.tenantName = row.tenantName;
    const result = await rootNavigator().push<boolean>(DEPARTURE_CHECK_ROUTE, info);
    return result === true;
  },
};
