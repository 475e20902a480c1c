import { AmapNaviPlugin, CalcRouteParams, LatLng } from '../../../packages/amap_navi_plugin';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Permission, PermissionPlatform, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { CommonInfoInterceptor, type LocationFixLike } from '../../common/http/interceptors/common_info_interceptor';
import { OilRepository } from '../../common/service/oil_repository';
import { CommonWidget } from '../../common/widgets/common_widget';
import type { OrderActionStationNode } from '../../records/order/merged_stations';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import type { ActionNodeEntity } from '../../records/order/jxOrder/action_node_entity';
import { AVOID_CONGESTION, AVOID_COST, AVOID_HIGHWAY, PRIORITISE_HIGHWAY, RoutePreferenceMixin } from '../../utils/map/route_preference_mixin';
import { PushSceneTargets } from '../../utils/push_scene_targets';
import { PushUtils } from '../../utils/push_utils';
import { Distance } from '../../utils/location/distance';
import { LocPermissionUtils } from '../../utils/location/loc_permission_utils';
import { LocationUtils, SINGLE_FIX_ATTEMPTS } from '../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import type { OilStationEntity } from '../../records/entry/oil_station_entity';

export const MAP_VIEW_ID = 'ProcessingShippingOrderMapView';
export const SERVICE_AREA_KEY = 'serviceAreaRecommendInfoKey';
/** Tian'anmen: where the card's map starts before any fix is known. */
const DEFAULT_START = { longitude: 116.397455, latitude: 39.909187 };

/** The end of the card's route: the current node, or for a node-driven order the node its current action points at. */
export function calcRouteEndStation(isJxOrder: boolean, current: OrderActionStationNode | null, action: ActionNodeEntity | null): LatLng | null {
  if (!isJxOrder || action?.isLoadOrderSignNode) return current?.stationLatLng ?? null;
  const station = action?.isLocationTask ? action.locationConfig?.executionStation : null;
  if (!station) return null;
  return new LatLng(station.longitude ?? 0, station.latitude ?? 0, '0');
}

const WORKBENCH_PAGE = '/main_page';

/**
 * Resolves once the workbench is the page on top. There is one navigation engine: a plan made
 * while a route page is open would replace the plan that page made and is showing.
 */
export function workbenchOnTop(navigator: Navigator): Promise<void> {
  if (navigator.currentName === WORKBENCH_PAGE) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigator.subscribe(() => {
      if (navigator.currentName !== WORKBENCH_PAGE) return;
      stop();
      resolve();
    });
  });
}

/** The route flags of a calculation from the stored preferences. */
export function routeFlagsOf(prefs: readonly string[]): { avoidCongestion: boolean; avoidCost: boolean; avoidHighway: boolean; prioritiseHighway: boolean } {
  return {
    avoidCongestion: prefs.includes(AVOID_CONGESTION),
    avoidCost: prefs.includes(AVOID_COST),
    avoidHighway: prefs.includes(AVOID_HIGHWAY),
    prioritiseHighway: prefs.includes(PRIORITISE_HIGHWAY),
  };
}

/** The creation parameters of the card's map, starting at the last known fix. */
export function mapWidgetParams(fix: LocationFixLike | null | undefined): Record<string, unknown> {
  const lng = numberOf(fix?.longitude ?? '');
  const lat = numberOf(fix?.latitude ?? '');
  const start = lng !== null && lat !== null ? { longitude: lng, latitude: lat } : DEFAULT_START;
  return {
    startLatLng: { ...start, pointType: '0' },
    justShowRoute: true,
    cameraPaddingLeft: 20,
    cameraPaddingRight: 20,
    cameraPaddingTop: 30,
    cameraPaddingBottom: 5,
    viewId: MAP_VIEW_ID,
  };
}

function numberOf(text: string): number | null {
  if (text.trim() === '') return null;
  const v = Number(text);
  return Number.isFinite(v) ? v : null;
}

/** The reminder stored for an order as "code,lat,lng"; null when the texts do not parse. */
export function serviceAreaPreference(code: string, latitude: string, longitude: string): { latLng: LatLng; stored: string } | null {
  const lat = numberOf(latitude);
  const lng = numberOf(longitude);
  if (lat === null || lng === null) return null;
  return { latLng: new LatLng(lng, lat, '0'), stored: `${code},${latitude},${longitude}` };
}

/** What a stored reminder means for the loaded order: keep it, drop it (another order's) or ignore it. */
export type StoredReminder = { kind: 'ignore' } | { kind: 'restore'; latLng: LatLng } | { kind: 'drop' };

export function readServiceAreaPreference(stored: string | null, code: string): StoredReminder {
  if (!stored) return { kind: 'ignore' };
  const parts = stored.split(',');
  if (parts.length !== 3) return { kind: 'ignore' };
  if (parts[0] !== code) return { kind: 'drop' };
  const lat = numberOf(parts[1]);
  const lng = numberOf(parts[2]);
  return lat === null || lng === null ? { kind: 'ignore' } : { kind: 'restore', latLng: new LatLng(lng, lat, '0') };
}

/** The announcement due at a distance in metres; null keeps the reminder as it is. */
export function serviceAreaAnnouncement(metres: number): string | null {
  if (metres > 3000 || metres <= 1000) return null;
  return metres > 2000 ? '前方两公里即将抵达设置为提醒的服务区，请注意变道' : '前方即将抵达设置为提醒的服务区，请注意变道';
}

/** The stored reminder, read and written where the card keeps it. */
export const ServiceAreaStore = {
  read(): string | null {
    return StorageManager.sharedPre.getString(SERVICE_AREA_KEY) ?? null;
  },
  write(value: string): Promise<void> {
    return StorageManager.sharedPre.setString(SERVICE_AREA_KEY, value);
  },
};

/** What the card's route reads and writes on the processing-order controller. */
export interface ProcessingOrderRouteHost {
  orderDetail: OrderDetailEntity | null;
  currentNode: OrderActionStationNode | null;
  readonly currentActionNode: ActionNodeEntity | null;
  locationPermissionGranted: boolean;
  isRouteLoading: boolean;
  notify(): void;
}

function coordinate(text: string | null | undefined): number {
  return numberOf(text ?? '') ?? 0;
}

/** The card's route, its permission, and the recommendations pushes bring. */
export class ProcessingOrderRoute {
  serviceAreaLatLng: LatLng | null = null;

  constructor(
    private readonly host: ProcessingOrderRouteHost,
    private readonly context: () => Navigator = rootNavigator,
  ) {}

  getCalcRouteEndStation(): LatLng | null {
    return calcRouteEndStation(this.host.orderDetail?.isJxOrder ?? false, this.host.currentNode, this.host.currentActionNode);
  }

  getMapWidgetParams(): Record<string, unknown> {
    const fix = CommonInfoInterceptor.instance;
    return mapWidgetParams(fix.isValidLocation ? fix.location : null);
  }

  /** A plan put off while another page is on top: made once the workbench is back. */
  private planWhenBack: Promise<void> | null = null;

  /** True when the plan has to wait for the workbench; it is then made when the workbench is back on top. */
  private putOff(): boolean {
    const navigator = this.context();
    if (navigator.currentName === WORKBENCH_PAGE) return false;
    this.planWhenBack ??= workbenchOnTop(navigator).then(() => {
      this.planWhenBack = null;
      return this.calcRoute();
    });
    return true;
  }

  async calcRoute(): Promise<void> {
    if (this.putOff()) return;
    await AmapNaviPlugin.init();
    this.host.locationPermissionGranted = await LocPermissionUtils.refreshPermissionStatus();
    if (!this.host.locationPermissionGranted) return;
    let fix: LocationFixLike | null = await LocationUtils.instance.singleLocationWithRetries(SINGLE_FIX_ATTEMPTS);
    if (!LocationUtils.isValidLocationData(fix as never)) fix = CommonInfoInterceptor.instance.isValidLocation ? (CommonInfoInterceptor.instance.location ?? null) : null;
    if (!fix) {
      ProgressHUD.showToast('获取当前位置失败，请下拉刷新重新获取');
      return;
    }
    if (this.putOff()) return;
    const end = this.getCalcRouteEndStation();
    if (!end) return;
    this.host.isRouteLoading = true;
    this.host.notify();
    try {
      await AmapNaviPlugin.calcRoute(
        new CalcRouteParams({
          startLatLng: new LatLng(coordinate(fix.longitude), coordinate(fix.latitude), '0'),
          endLatLng: end,
          wayPoints: [],
          ...routeFlagsOf(RoutePreferenceMixin.curNaviStrategyList()),
          viewId: MAP_VIEW_ID,
        }),
      );
    } catch (e) {
      const err = e as { code?: unknown; message?: unknown };
      if (err && err.code !== undefined) printLine(`算路失败: code:${String(err.code)} , msg:${String(err.message)}`);
      ProgressHUD.showToast('路线规划失败');
    } finally {
      this.host.isRouteLoading = false;
      this.host.notify();
    }
  }

  async refreshLocationPermission(): Promise<void> {
    if (this.host.locationPermissionGranted) return;
    this.host.locationPermissionGranted = await LocPermissionUtils.refreshPermissionStatus();
    this.host.notify();
    if (this.host.locationPermissionGranted) await this.calcRoute();
  }

  async openLocationSettings(): Promise<void> {
    const status = await PermissionPlatform.status(Permission.location);
    if (status !== 'denied') {
      await LocPermissionUtils.openLocationSettings();
      return;
    }
    const context = this.context();
    await VYNPermissionUtils._getInstance().request(Permission.location, {
      isCheckLocationAccuracy: true,
      isShowErrorAlert: false,
      granted: () => void this.refreshLocationPermission(),
      deniedForLocation: (_granted, serviceOn) => CommonWidget.showLocationAlertView(context, serviceOn, '为了正常站点路线规划服务，请前往开启手机定位权限'),
    });
  }

  async oilStationRecommend(vynGasId: string): Promise<void> {
    if (!this.host.orderDetail) return;
    const station: OilStationEntity = await OilRepository.getGasStationDetail(vynGasId);
    if (!station.vynGasId) {
      await PushUtils.playVoiceContent('没有搜索到该油站信息', false);
      return;
    }
    const card = PushSceneTargets.isRegistered('EntryOilCardController') ? PushSceneTargets.find('EntryOilCardController') : null;
    await card?.addWaypointStation?.(station);
    const navi = PushSceneTargets.isRegistered('OrderNaviViewModel') ? PushSceneTargets.find('OrderNaviViewModel') : null;
    if (navi && navi.isVisible && navi.isNavigating) {
      await PushUtils.playVoiceContent('已为您自动将油站添加到路线途径点,即将重新规划路线', false);
      await navi.reloadDataAndRefreshUI();
    } else {
      await PushUtils.playVoiceContent('已为您自动将油站添加到路线途径点', false);
    }
  }

  async refreshServiceAreaRecommendInfo(latitude: string, longitude: string): Promise<void> {
    const order = this.host.orderDetail;
    const pref = order ? serviceAreaPreference(order.shippingOrderCode ?? '', latitude, longitude) : null;
    if (!pref) return;
    this.serviceAreaLatLng = pref.latLng;
    await ServiceAreaStore.write(pref.stored);
  }

  /** On each load of a regular order: another order's reminder is dropped. */
  async loadServiceAreaRecommendInfo(): Promise<void> {
    const order = this.host.orderDetail;
    if (!order) return;
    const stored = readServiceAreaPreference(ServiceAreaStore.read(), order.shippingOrderCode ?? '');
    if (stored.kind === 'restore') this.serviceAreaLatLng = stored.latLng;
    if (stored.kind === 'drop') await this.clearServiceArea();
  }

  private async clearServiceArea(): Promise<void> {
    this.serviceAreaLatLng = null;
    await ServiceAreaStore.write('');
  }

  async checkServiceAreaRecommend(fix: LocationFixLike): Promise<void> {
    const area = this.serviceAreaLatLng;
    if (!this.host.orderDetail || !area) return;
    const metres = Distance.computeDistanceBetween(coordinate(fix.latitude), coordinate(fix.longitude), area.latitude, area.longitude);
    const voice = serviceAreaAnnouncement(metres);
    if (!voice) return;
    // Cleared before speaking so a check that overlaps the voice finds nothing to announce.
    await this.clearServiceArea();
    await PushUtils.playVoiceContent(voice, false);
  }

  /** Each newly stored valid fix is checked against the reminder; a failed set-up leaves the reminder silent. */
  watchLocations(): void {
    try {
      CommonInfoInterceptor.instance.locationDao?.getLocationRecords().subscribe((records) => {
        const last = records[records.length - 1];
        if (last && LocationUtils.isValidLocationData(last as never)) void this.checkServiceAreaRecommend(last);
      });
    } catch (e) {
      printLine(`service-area watch: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
