import { ProcessingShippingOrderController } from '../controller/processing_shipping_order_controller';
import type { TaskInfo } from '../../task/entities/task_info';
import type { ShippingOrderProgressItemEntity } from '../../order/jxOrder/entities/shipping_order_progress_item_entity';
import { ProcessingOrderActions, type ProcessingOrderActionHost } from './processing_order_actions';
import { ProcessingOrderReports, type ProcessingOrderReportsHost } from './processing_order_reports';
import { ProcessingOrderRoute, type ProcessingOrderRouteHost } from './processing_order_route';

type Card = ProcessingShippingOrderController;
const parts = new WeakMap<Card, { actions: ProcessingOrderActions; route: ProcessingOrderRoute; reports: ProcessingOrderReports }>();

/** One set of parts per card, each reading the card's live state. */
function partsOf(card: Card) {
  let p = parts.get(card);
  if (!p) {
    const route = new ProcessingOrderRoute(card as unknown as ProcessingOrderRouteHost);
    const reportsHost = Object.create(card, {
      getCalcRouteEndStation: { value: () => route.getCalcRouteEndStation() },
      refreshShippingOrderCards: { value: async () => void (await card.host?.refreshShippingOrderCard()) },
    }) as ProcessingOrderReportsHost;
    p = { actions: new ProcessingOrderActions(card as unknown as ProcessingOrderActionHost), route, reports: new ProcessingOrderReports(reportsHost) };
    parts.set(card, p);
  }
  return p;
}

const proto = ProcessingShippingOrderController.prototype as Card & Record<string, unknown>;
Object.assign(proto, {
  orderOperation(this: Card) { return partsOf(this).actions.orderOperation(); },
  milkOrderOperation(this: Card) { return partsOf(this).actions.milkOrderOperation(); },
  changeSelectStation(this: Card) { return partsOf(this).actions.changeSelectStation(); },
  changeCurrentStationByProcess(this: Card, step: ShippingOrderProgressItemEntity) { return partsOf(this).actions.changeCurrentStationByProcess(step.key); },
  showCollectionQrcode(this: Card) { return partsOf(this).actions.showCollectionQrcode(); },
  showFenceHintBottom(this: Card) { return partsOf(this).actions.showFenceHintBottom(); },
  calcRoute(this: Card) { return partsOf(this).route.calcRoute(); },
  getMapWidgetParams(this: Card) { return partsOf(this).route.getMapWidgetParams(); },
  refreshLocationPermission(this: Card) { return partsOf(this).route.refreshLocationPermission(); },
  openLocationSettings(this: Card) { return partsOf(this).route.openLocationSettings(); },
  oilStationRecommend(this: Card, id: string) { return partsOf(this).route.oilStationRecommend(id); },
  refreshServiceAreaRecommendInfo(this: Card, lat: string, lng: string) { return partsOf(this).route.refreshServiceAreaRecommendInfo(lat, lng); },
  abnormalReport(this: Card) { return partsOf(this).reports.abnormalReport(); },
  milkOrderAbnormalReport(this: Card) { return partsOf(this).reports.milkOrderAbnormalReport(); },
  didClickStationNavi(this: Card) { return partsOf(this).reports.didClickStationNavi(); },
  didClickNaviAllRoute(this: Card) { return partsOf(this).reports.didClickNaviAllRoute(); },
  toOrderDetail(this: Card) { return partsOf(this).reports.toOrderDetail(); },
  continueJxTask(this: Card) { return partsOf(this).reports.continueJxTask(); },
  toTaskList(this: Card) { return partsOf(this).reports.toTaskList(); },
  taskAction(this: Card, tasks: TaskInfo[]) { return partsOf(this).reports.taskAction(tasks); },
  guideTaskSheet(this: Card) { return partsOf(this).reports.guideTaskSheet(); },
});

// The service-area reminder watches stored fixes for the card's life and is restored with each regular order.
const baseOnInit = proto.onInit;
proto.onInit = function (this: Card) {
  baseOnInit.call(this);
  partsOf(this).route.watchLocations();
};
const baseFetch = proto.fetchDataAndRefresh;
proto.fetchDataAndRefresh = async function (this: Card) {
  await baseFetch.call(this);
  if (this.orderDetail && !this.orderDetail.isJxOrder && !this.orderDetail.isMilkOrder) await partsOf(this).route.loadServiceAreaRecommendInfo();
};
