// What the points of a planned route offer when the driver taps them, and the
// fuel and milk-run pages they lead to; the navigation reloads after those.
import type { ReactNode } from 'react';
import { AmapNaviPlugin } from '../../../packages/amap_navi_plugin';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { errorText, printLine } from '../../../platform/log';
import type { Navigator, Route } from '../../../platform/navigation';
import { showPopup } from '../../../platform/overlays';
import { SourceChannel } from '../../bi_report/source_channel';
import type { OilStationEntity } from '../../records/entry/oil_station_entity';
import { MergedStationsModel, type MergedStations } from '../../records/order/merged_stations';
import type { NaviWaypointEntity } from '../../records/order/navi_waypoint_entity';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';

export const OIL_OPERATE_ROUTE = '/entry/oil/operate';
export const OIL_CALC_ROUTE = '/entry/oil/calc';
export const MILK_ORDER_NODE_OPERATE_ROUTE = '/order/milkOrderNodeOperatePage';

/** What the marker sheets read and set of the navigation controller. */
export interface MarkerHost {
  waypoints: NaviWaypointEntity[];
  orderDetail: OrderDetailEntity | null;
  readonly context: Navigator;
  isShowMarkerDialog: boolean;
  shippingOrderCode: string;
  reloadDataAndRefreshUI(): Promise<void>;
}

// The sheet each controller has open, so that an order update or a fuel page's return can close it.
const openSheets = new WeakMap<MarkerHost, Route>();

/** Some loading entry of the trip is loaded: goods are on board. */
export function hasGoodsLoaded(order: OrderDetailEntity | null): boolean {
  return order?.addressList.some((a) => a.type === 2 && a.addressStatus === 1) ?? false;
}

async function openSheet(host: MarkerHost, build: () => ReactNode): Promise<void> {
  host.isShowMarkerDialog = true;
  try {
    await showPopup(() => build(), {
      navigator: host.context,
      kind: 'bottomSheet',
      name: 'NaviMarkerSheet',
      barrierColor: 'rgba(0, 0, 0, 0)',
      barrierDismissible: true,
      backDismissible: true,
      binding: (route: Route) => {
        openSheets.set(host, route);
        return undefined;
      },
    });
  } finally {
    openSheets.delete(host);
    host.isShowMarkerDialog = false;
    void AmapNaviPlugin.toPlatformViewMsg({ fun: 'closeMarkerDialog' }).catch((e: unknown) => printLine(`closeMarkerDialog: ${errorText(e)}`));
  }
}

/** The information sheet of the point at that index of the route; an index outside it does nothing. */
export async function showMarkerDialog(host: MarkerHost, index: number): Promise<void> {
  const target = host.waypoints[index];
  const order = host.orderDetail;
  if (!target || !order) return;
  const { NaviOilStationInfoBottomSheet, NaviStationInfoBottomSheet } = await import('../widget/navi_station_info_bottom_sheet');
  const station: MergedStations | null = target.station;
  const oil = target.oilStation;
  if (station) {
    const model = new MergedStationsModel(station, order);
    await openSheet(host, () => (
      <NaviStationInfoBottomSheet
        model={model}
        index={index + 1}
        onCallPhone={(phone) => {
          closeMarkerDialog(host);
          void callPhone(phone);
        }}
        onAction={() => {
          closeMarkerDialog(host);
          if (order.isMilkOrder) void milkOrderOperation(host);
          else void model.orderAction();
        }}
      />
    ));
  } else if (oil) {
    await openSheet(host, () => (
      <NaviOilStationInfoBottomSheet
        station={oil}
        index={index + 1}
        goodsLoaded={hasGoodsLoaded(order)}
        onNavigate={() => void toOilStationNavi(host, oil)}
        onRefuel={() => void toRefuel(host, oil)}
      />
    ));
  }
}

/** Closes the marker sheet that is open. */
export function closeMarkerDialog(host: MarkerHost): void {
  const route = openSheets.get(host);
  if (route?.isActive) host.context.closeRoute(route);
  host.isShowMarkerDialog = false;
}

async function afterFuelPage(host: MarkerHost, done: Promise<unknown>): Promise<void> {
  await done;
  if (host.isShowMarkerDialog) closeMarkerDialog(host);
  await host.reloadDataAndRefreshUI();
}

export async function toRefuel(host: MarkerHost, station: OilStationEntity): Promise<void> {
  await afterFuelPage(host, host.context.push(OIL_OPERATE_ROUTE, { id: station.vynGasId, source_channel: SourceChannel.SHIPPING_ORDER_NAVI }));
}

export async function toOilStationNavi(host: MarkerHost, station: OilStationEntity): Promise<void> {
  await afterFuelPage(
    host,
    host.context.push(OIL_CALC_ROUTE, {
      id: station.vynGasId,
      source_channel: SourceChannel.SHIPPING_ORDER_NAVI,
      shippingOrderCode: host.orderDetail?.shippingOrderCode ?? host.shippingOrderCode,
    }),
  );
}

export async function milkOrderOperation(host: MarkerHost): Promise<void> {
  const done = await host.context.push(MILK_ORDER_NODE_OPERATE_ROUTE, host.orderDetail);
  if (done === true) await host.reloadDataAndRefreshUI();
}

/** Dials the station; a missing number or one the phone cannot dial is told. */
export async function callPhone(phone: string | null | undefined): Promise<void> {
  if (!phone) {
    ProgressHUD.showToast('号码有误,请联系业务人员');
    return;
  }
  const { OrderCommonWidget } = await import('../widget/order_common_widget');
  OrderCommonWidget.makeCall(phone);
}
