/*
 * Importing this module extends the controller's prototype, so the cards gain their tap and route
 * methods without the controller importing the parts. Route calls go to a part built on first use,
 * while actions and reports pass through a shared promise that loads their modules. Both are kept
 * per card in weak maps. The controller's onInit and fetchDataAndRefresh are wrapped so that the
 * service-area reminder follows the card's own start and loads.
 */
import { ProcessingShippingOrderController } from '../controller/processing_shipping_order_controller';
import type { TaskInfo } from '../../records/task/task_info';
import type { ShippingOrderProgressItemEntity } from '../../records/order/jxOrder/shipping_order_progress_item_entity';
import type { ProcessingOrderActions, ProcessingOrderActionHost } from './processing_order_actions';
import type { ProcessingOrderReports, ProcessingOrderReportsHost } from './processing_order_reports';
import { ProcessingOrderRoute, type ProcessingOrderRouteHost } from './processing_order_route';

type Card = ProcessingShippingOrderController;
/**
 * Weak keys let a card be collected together with its route, even though the route holds the card
 * as its host.
 */
const routes = new WeakMap<Card, ProcessingOrderRoute>();
/**
 * Holds the promise rather than the finished parts, so a second tap during loading joins the first
 * load instead of building another set.
 */
const tapParts = new WeakMap<Card, Promise<{ actions: ProcessingOrderActions; reports: ProcessingOrderReports }>>();

/** The card's route part: it watches fixes from the card's start, so it is here with the card. */
function routeOf(card: Card): ProcessingOrderRoute {
  let route = routes.get(card);
  if (!route) {
    // The card itself is the host, so flags the route sets, such as isRouteLoading, land directly
    // on the card.
    route = new ProcessingOrderRoute(card as unknown as ProcessingOrderRouteHost);
    routes.set(card, route);
  }
  return route;
}

/**
 * The parts a tap runs (operations, sign-ins, reports, with their sheets, dialogs
 * and camera), loaded at the first tap: the workbench's first card does not wait
 * for their code. One set per card, each reading the card's live state.
 */
function tapPartsOf(card: Card): Promise<{ actions: ProcessingOrderActions; reports: ProcessingOrderReports }> {
  let p = tapParts.get(card);
  if (!p) {
    p = Promise.all([import('./processing_order_actions'), import('./processing_order_reports')]).then(([a, r]) => {
      // Shares the card's one route, so reports get their end point from the same object that
      // plans the card's route.
      const route = routeOf(card);
      // Inherits from the card, so reads reach its current fields while the two functions here are
      // visible to reports alone. A plain field assigned on this object would stay on it and not
      // reach the card.
      const reportsHost = Object.create(card, {
        getCalcRouteEndStation: { value: () => route.getCalcRouteEndStation() },
        refreshShippingOrderCards: { value: async () => void (await card.host?.refreshShippingOrderCard()) },
      }) as ProcessingOrderReportsHost;
      return { actions: new a.ProcessingOrderActions(card as unknown as ProcessingOrderActionHost), reports: new r.ProcessingOrderReports(reportsHost) };
    });
    // A failed load is tried again at the next tap.
    p.catch(() => tapParts.delete(card));
    // The rejection handler above runs asynchronously, so this entry is in place before it can be
    // deleted. Callers hold p itself and still see the failure.
    tapParts.set(card, p);
  }
  return p;
}

/**
 * Waits for the whole set, so an action tap also fails if the reports module cannot be loaded.
 */
const actions = async (card: Card) => (await tapPartsOf(card)).actions;
const reports = async (card: Card) => (await tapPartsOf(card)).reports;

const proto = ProcessingShippingOrderController.prototype as Card & Record<string, unknown>;
Object.assign(proto, {
  async orderOperation(this: Card) { return (await actions(this)).orderOperation(); },
  async milkOrderOperation(this: Card) { return (await actions(this)).milkOrderOperation(); },
  async changeSelectStation(this: Card) { return (await actions(this)).changeSelectStation(); },
  // The action takes only the step's key, not the progress item.
  async changeCurrentStationByProcess(this: Card, step: ShippingOrderProgressItemEntity) { return (await actions(this)).changeCurrentStationByProcess(step.key); },
  async showCollectionQrcode(this: Card) { return (await actions(this)).showCollectionQrcode(); },
  async showFenceHintBottom(this: Card) { return (await actions(this)).showFenceHintBottom(); },
  calcRoute(this: Card) { return routeOf(this).calcRoute(); },
  // Stays synchronous: the caller gets the parameters themselves, not a promise.
  getMapWidgetParams(this: Card) { return routeOf(this).getMapWidgetParams(); },
  refreshLocationPermission(this: Card) { return routeOf(this).refreshLocationPermission(); },
  openLocationSettings(this: Card) { return routeOf(this).openLocationSettings(); },
  oilStationRecommend(this: Card, id: string) { return routeOf(this).oilStationRecommend(id); },
  refreshServiceAreaRecommendInfo(this: Card, lat: string, lng: string) { return routeOf(this).refreshServiceAreaRecommendInfo(lat, lng); },
  async abnormalReport(this: Card) { return (await reports(this)).abnormalReport(); },
  async milkOrderAbnormalReport(this: Card) { return (await reports(this)).milkOrderAbnormalReport(); },
  async didClickStationNavi(this: Card) { return (await reports(this)).didClickStationNavi(); },
  async didClickNaviAllRoute(this: Card) { return (await reports(this)).didClickNaviAllRoute(); },
  async toOrderDetail(this: Card) { return (await reports(this)).toOrderDetail(); },
  async continueJxTask(this: Card) { return (await reports(this)).continueJxTask(); },
  async toTaskList(this: Card) { return (await reports(this)).toTaskList(); },
  async taskAction(this: Card, tasks: TaskInfo[]) { return (await reports(this)).taskAction(tasks); },
  async guideTaskSheet(this: Card) { return (await reports(this)).guideTaskSheet(); },
});

// The service-area reminder watches stored fixes for the card's life and is restored with each regular order.
const baseOnInit = proto.onInit;
// The original method was captured beforehand and runs first with the same card; calling
// proto.onInit here instead would recurse.
proto.onInit = function (this: Card) {
  baseOnInit.call(this);
  routeOf(this).watchLocations();
};
const baseFetch = proto.fetchDataAndRefresh;
// The order is examined only after the original fetch has finished, so the reminder is matched
// against the order it left on the card. If that fetch rejects, the reminder is left untouched.
proto.fetchDataAndRefresh = async function (this: Card) {
  await baseFetch.call(this);
  if (this.orderDetail && !this.orderDetail.isJxOrder && !this.orderDetail.isMilkOrder) await routeOf(this).loadServiceAreaRecommendInfo();
};
