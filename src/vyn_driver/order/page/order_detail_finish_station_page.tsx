// "已完成站点": the order's completed stations as cards, opened from the order
// detail; a card opens the station's information, and automatically loaded
// waybills offer their goods change.
import type { ReactNode } from 'react';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { CommonWidget } from '../../common/widgets/common_widget';
import { OrderDetailFinishStationController } from '../view_model/order_detail_finish_station_controller';
import { OrderStationCardWidget } from '../widget/order_station_card_widget';
import css from './order_detail_finish_station_page.module.css';

export class OrderDetailFinishStationPage extends VynControllerPage<OrderDetailFinishStationController> {
  protected readonly controllerType = OrderDetailFinishStationController;

  override title(): string {
    return '已完成站点';
  }

  override appBarColor(): number {
    return 0xffffffff;
  }

  override buildBody(): ReactNode {
    const controller = this.controller;
    const models = controller.stationModels;
    if (models.length === 0) {
      return <div className={css.empty}>{CommonWidget.defaultEmptyContentWidget({ errorInfo: '暂无已完成站点' })}</div>;
    }
    return (
      <div className={css.list} data-testid="finish_station_list">
        {models.map((model, i) => (
          <OrderStationCardWidget
            key={model.stations.mergerAddressId || i}
            model={model}
            selected={false}
            testId={`finish_station_card_${i}`}
            onTap={() => void controller.onStationTap(model)}
            onGoodsChange={controller.modifyGoodsAction(model.stations)}
          />
        ))}
      </div>
    );
  }
}

/** The route's page; its controller belongs to the route and goes with it. */
export function orderDetailFinishStationRoute(route: Route): ReactNode {
  const controller = new OrderDetailFinishStationController(route.arguments);
  controller.routeName = route.name ?? '';
  rootNavigator().registry.put(controller, { owner: route });
  return new OrderDetailFinishStationPage().element();
}
