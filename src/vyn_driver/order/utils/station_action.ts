// The station action button's work. Loading and signing go to the load and
// sign confirmation; the start of loading is reported here. The checks before
// them (guidance, forced tasks, fence) and the check-ins arrive with the
// station actions.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import { MergedStationActionType, type MergedStationsModel } from '../entities/merged_stations';
import { UpdateShippingOrderEvent } from '../entities/update_shipping_order_event';

export const ORDER_CONFIRM_ROUTE = '/order/confirm';

export interface StationActionOptions {
  /** Replaces the confirmation page at the end of a loading or signing. */
  customLoadSignAction?: () => void;
}

export async function runStationAction(model: MergedStationsModel, { customLoadSignAction }: StationActionOptions = {}): Promise<void> {
  const action = model.actionType;
  switch (action) {
    case MergedStationActionType.load:
    case MergedStationActionType.sign:
      if (customLoadSignAction) customLoadSignAction();
      else void rootNavigator().push(ORDER_CONFIRM_ROUTE, { mergedStationsModel: model, orderDetail: model.orderDetail, imageList: [] });
      return;
    case MergedStationActionType.startLoad: {
      const codes = model.stations.addressList.map((a) => a.waybillCode ?? '');
      ProgressHUD.showLoading();
      try {
        await OrderRepository.startLoad(model.orderDetail.shippingOrderCode ?? '', codes);
      } catch {
        return; // the network layer has shown why
      } finally {
        ProgressHUD.dismissAll();
      }
      UpdateShippingOrderEvent.fire(new UpdateShippingOrderEvent(codes, action, model.stationCode));
      return;
    }
    default:
      printLine(`station action ${action} of ${model.stationCode} is not available in this build`);
  }
}
