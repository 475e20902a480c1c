// The route to one fuel station: the routes from the driver's position, the
// in-app guidance, the arrival and the way on to refuelling.
import { AmapNaviPlugin, CalcRouteParams, LatLng, type AmapNaviEvent, type CalcRouteResult } from '../../../../packages/amap_navi_plugin';
import { ProgressHUD, VynDialogCreator } from '../../../../packages/lib_vyn_ui_kit';
import { isJsonObject, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { PlatformException } from '../../../../platform/channels';
import { errorText, printLine } from '../../../../platform/log';
import { rootNavigator, routeNamed, type Navigator, type Route } from '../../../../platform/navigation';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { SourceChannel } from '../../../bi_report/source_channel';
import { VYNPageLifeCycleController } from '../../../common/base/vyn_page_life_cycle_controller';
import { CommonInfoInterceptor } from '../../../common/http/interceptors/common_info_interceptor';
import { OilRepository } from '../../../common/service/oil_repository';
import { PushSceneTargets } from '../../../utils/push_scene_targets';
import type { AMapLocationData } from '../../../utils/location/a_map_location_data';
import { LocationUtils } from '../../../utils/location/location_utils';
import { LocPermissionUtils } from '../../../utils/location/loc_permission_utils';
import { OilStationEntity } from '../../../records/entry/oil_station_entity';
import { OIL_LOADING_TEXT, OIL_OPERATE_ROUTE } from './oil_station_home_controller';

export const OIL_CALC_PAGE_NAME = 'V_Page_OilNaviPage';
export const OIL_CALC_MAP_VIEW_ID = 'OilStationCalcMapView';
export const OFFLINE_TITLE = '油站下线通知';
export const OFFLINE_CONTENT = '当前油站已从平台下线，近期请勿前往。后期如需前往，请及时通过搜索查询是否重新上线。';
/** Where the map starts without a known fix. */
const DEFAULT_START = { longitude: 116.397455, latitude: 39.909187 };

/** The notice of a station taken off the platform; its one button closes it and then `leave` runs. */
export function showStationOffLineNotice(navigator: Navigator, leave: () => void): void {
  // Neither a tap outside nor back closes the notice, so the button is the only way on and `leave`
  // isn't bypassed.
  const creator = VynDialogCreator.builder(navigator, { title: OFFLINE_TITLE, maxContentHeight: 300, dismissible: false, backDismissible: false });
  void creator
    .withContent({ content: OFFLINE_CONTENT })
    .withButton('确定', () => {
      creator.dismiss();
      leave();
    })
    .build()
    .show();
}

/**
 * Page arguments are untyped, so a value that is not a member of the enum, a missing one included,
 * becomes the recommend-list channel.
 */
function sourceChannelOf(value: unknown): SourceChannel {
  return Object.values(SourceChannel).includes(value as SourceChannel) ? (value as SourceChannel) : SourceChannel.OIL_RECOMMEND_LIST;
}

/**
 * Location fixes carry text. "39.9" gives 39.9, while null, an empty string or text without a
 * leading number gives 0, so NaN never reaches the map.
 */
function coordinate(text: string | null | undefined): number {
  const n = Number.parseFloat(text ?? '');
  return Number.isFinite(n) ? n : 0;
}

/**
 * Takes one station from arguments to arrival. `onInit` reads the arguments, `onReady` starts the
 * plugin and then `startUp`, which loads the station if needed and plans the routes. The setter of
 * `calcRouteInfo` refreshes the route panel alone, while `update` rebuilds the page. `navigating`
 * and `hasArrived` decide what the page shows, and plugin events, back and the buttons change
 * them.
 */
export class OilStationCalcController extends VYNPageLifeCycleController {
  locationData: AMapLocationData | null = null;
  /**
   * Either given whole in the arguments, in which case nothing is fetched, or loaded by `id`. It
   * stays null for a station reported off line.
   */
  oilStationDetail: OilStationEntity | null = null;
  id: string | null = null;
  sourceChannel = SourceChannel.OIL_RECOMMEND_LIST;
  navigating = false;
  /**
   * Set by the arrival event and not cleared again by this controller.
   */
  hasArrived = false;
  readonly viewId = OIL_CALC_MAP_VIEW_ID;
  /** Set by the route panel each time it is built, to rebuild alone. */
  onRouteUpdate: (() => void) | null = null;
  private _calcRouteInfo: CalcRouteResult[] = [];
  selectedRouteIndex = 0;
  /**
   * Both the load and a push can report the station as off line; this flag lets the notice open
   * once per controller.
   */
  private offlineShown = false;
  private unregisterTarget: (() => void) | null = null;
  /**
   * Kept as one function object, since `onClose` must hand the plugin the same reference that
   * `onReady` registered.
   */
  private readonly naviHandler = (event: AmapNaviEvent): unknown => this.onNaviEvent(event);

  constructor(
    private readonly args: unknown = undefined,
    readonly route: Route | null = null,
    readonly navigator: Navigator = rootNavigator(),
  ) {
    super();
  }

  override get pageName(): string {
    return OIL_CALC_PAGE_NAME;
  }

  override reportPVEvent(pageName: string, seconds: number): void {
    BiReporterHelper.reportPVEvent(pageName, seconds, { customProperties: { source_channel: this.sourceChannel } });
  }

  get isVisible(): boolean {
    return this.visible;
  }

  /** The route panel's rebuild; the returned function unregisters it if still the same. */
  registerRouteUpdate(rebuild: () => void): () => void {
    this.onRouteUpdate = rebuild;
    return () => {
      // If a newer panel has registered before the older one cleans up, the older one's clean-up
      // must not remove the newer rebuild.
      if (this.onRouteUpdate === rebuild) this.onRouteUpdate = null;
    };
  }

  get calcRouteInfo(): CalcRouteResult[] {
    return this._calcRouteInfo;
  }

  set calcRouteInfo(routes: CalcRouteResult[]) {
    this._calcRouteInfo = routes;
    this.onRouteUpdate?.();
  }

  // ---- start-up

  override onInit(): void {
    const a: JsonObject = isJsonObject(this.args) ? this.args : {};
    // Numbers are accepted and turned into text, so 1004 becomes "1004". An empty string is kept
    // here but `startUp` treats it as no id.
    this.id = a.id === undefined || a.id === null ? null : String(a.id);
    this.oilStationDetail = a.oilStationDetail instanceof OilStationEntity ? a.oilStationDetail : null;
    this.sourceChannel = sourceChannelOf(a.source_channel);
    this.unregisterTarget = PushSceneTargets.register('OilStationCalcController', this);
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    // Registered before `init`, so events raised from then on already find this handler.
    AmapNaviPlugin.setCallback(this.naviHandler);
    // Start-up waits for the plugin because it ends in a route request. The catch covers both
    // steps, so a failed station request is logged here too.
    AmapNaviPlugin.init()
      .then(() => this.startUp())
      .catch((e: unknown) => printLine(`OilStationCalcController: navigation init: ${errorText(e)}`));
  }

  override onClose(): void {
    AmapNaviPlugin.removeCallback(this.naviHandler);
    this.unregisterTarget?.();
    super.onClose();
  }

  async startUp(): Promise<void> {
    // A station handed over in the arguments skips the whole request and goes straight to the
    // planning.
    if (!this.oilStationDetail) {
      const id = this.id;
      if (!id) {
        printLine('id不能为空');
        return;
      }
      ProgressHUD.showLoading({ text: OIL_LOADING_TEXT });
      let answer: [boolean, OilStationEntity];
      try {
        answer = await OilRepository.fetchGasStationDetail(id);
      } finally {
        // Runs on failure as well, so the loading sign doesn't outlive the request; the error then
        // travels on to the caller.
        ProgressHUD.dismissAll();
      }
      const [offline, station] = answer;
      // The page may have closed during the request, and then neither the notice nor a rebuild has
      // a page to act on.
      if (this.isClosed) return;
      if (offline) {
        this.oilStationDetail = null;
        // Passing the page's own id makes the match in the push handler certain, so a load and a
        // push share one path to the notice.
        this.dealOilStationOffLinePush([id]);
        return;
      }
      this.oilStationDetail = station;
      // Shows the destination's name before the slower planning begins.
      this.update();
    }
    if (this.oilStationDetail) await this._calcRoute();
  }

  async _calcRoute(): Promise<void> {
    const station = this.oilStationDetail;
    if (!station) return;
    let fix: AMapLocationData | null = null;
    try {
      // The single request for a fix is made only when there is no latest record. If either call
      // fails, `fix` stays null and the planning ends below.
      fix = (await LocationUtils.instance.getLatestRecords()) ?? (await LocationUtils.instance.singleLocation());
    } catch (e) {
      printLine(`OilStationCalcController: location: ${errorText(e)}`);
    }
    this.locationData = fix;
    // Checked before the loading sign is shown, so this way out has nothing to dismiss.
    if (!fix || !LocationUtils.isValidLocationData(fix) || this.isClosed) return;
    ProgressHUD.showLoading({ text: '路径规划中' });
    try {
      // `LatLng` takes the longitude first. The driver's position is converted from text, while
      // the station's is already numeric and a missing part becomes 0.
      const routes = await AmapNaviPlugin.calcRoute(
        new CalcRouteParams({
          startLatLng: new LatLng(coordinate(fix.longitude), coordinate(fix.latitude), '0'),
          endLatLng: new LatLng(station.longitude ?? 0, station.latitude ?? 0, '0'),
          wayPoints: [],
          prioritiseHighway: true,
          viewId: this.viewId,
        }),
      );
      ProgressHUD.dismissAll();
      this.calcRouteInfo = routes;
      this.update();
    } catch (e) {
      ProgressHUD.showToast('路线规划失败');
      // Only a PlatformException carries a code to log; for other errors the toast is the only
      // sign.
      if (e instanceof PlatformException) printLine(`导航失败: code:${e.code} , msg:${e.message}`);
    }
  }

  /**
   * Handles two actions and ignores the rest. A cancel made inside the map must also stop guidance
   * through the plugin; arrival only changes the flags, which brings up the refuel button.
   */
  onNaviEvent(event: AmapNaviEvent): unknown {
    if (event.action === 'USER_CANCEL_NAVI') {
      this.navigating = false;
      void AmapNaviPlugin.stopNavi().catch((e: unknown) => printLine(`OilStationCalcController: stopNavi: ${errorText(e)}`));
      this.update();
    } else if (event.action === 'ARRIVE_DES') {
      this.hasArrived = true;
      this.navigating = false;
      this.update();
    }
    return undefined;
  }

  /** A station taken off the platform: the notice, then the page goes. */
  dealOilStationOffLinePush(ids: string[]): void {
    // A page opened with a whole station may have no `id`, so both names for the station are
    // compared. Null and empty values are dropped first, or an empty id in a push could match.
    // With "VG1" here, a push of ["VG1004"] does nothing.
    const mine = [this.id, this.oilStationDetail?.vynGasId].filter((x): x is string => !!x);
    if (!ids.some((id) => mine.includes(id)) || this.offlineShown) return;
    this.offlineShown = true;
    showStationOffLineNotice(this.navigator, () => this.leave());
  }

  private leave(): void {
    // Removes this page by its own route while that is active, instead of relying on it being on
    // top; without one, the top route is popped.
    if (this.route?.isActive) this.navigator.removeRoute(this.route);
    else this.navigator.pop();
  }

  // ---- the page's operations

  get myLocPosition(): string {
    return '我的位置';
  }

  get getMapParams(): JsonObject {
    const fix = CommonInfoInterceptor.instance.location;
    // Both halves must be present. A fix with only a latitude counts as unknown, and the start
    // then takes both default values, never a mix.
    const known = !!fix?.latitude && !!fix?.longitude;
    // A browser page reports no bottom inset to script; a native shell's map adds its own.
    const bottomInset = 0;
    return {
      viewId: this.viewId,
      startLatLng: {
        longitude: known ? coordinate(fix?.longitude) : DEFAULT_START.longitude,
        latitude: known ? coordinate(fix?.latitude) : DEFAULT_START.latitude,
        pointType: '0',
      },
      cameraPaddingLeft: 50,
      cameraPaddingRight: 50,
      cameraPaddingTop: 60,
      cameraPaddingBottom: this.hasArrived ? 100 : 150,
      logoBottomMargin: this.hasArrived ? 220 : bottomInset + 460,
    };
  }

  onTapRouteChanged(index: number): void {
    // The choice is stored and the panel redrawn without waiting for the plugin; a failed
    // selection is only logged and not undone here.
    this.selectedRouteIndex = index;
    void AmapNaviPlugin.selectRoute(index).catch((e: unknown) => printLine(`OilStationCalcController: selectRoute: ${errorText(e)}`));
    this.onRouteUpdate?.();
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_NaviChangeRoute', { source_channel: this.sourceChannel });
  }

  async toNavi(): Promise<void> {
    try {
      // A refusal is logged and guidance starts all the same.
      await LocPermissionUtils.request();
    } catch (e) {
      printLine(`OilStationCalcController: background location: ${errorText(e)}`);
    }
    // The flag and the rebuild come before `startNavi`, because the page picks the guidance map
    // from this flag.
    this.navigating = true;
    this.update();
    void AmapNaviPlugin.startNavi().catch((e: unknown) => printLine(`OilStationCalcController: startNavi: ${errorText(e)}`));
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_Navi', { source_channel: this.sourceChannel });
  }

  /** While guiding, back ends the guidance and keeps the page. */
  onBack(): boolean {
    if (!this.navigating) return true;
    // Cleared at once, not after `stopNavi` answers, so the next back leaves the page even if
    // stopping fails.
    this.navigating = false;
    this.update();
    void AmapNaviPlugin.stopNavi().catch((e: unknown) => printLine(`OilStationCalcController: stopNavi: ${errorText(e)}`));
    return false;
  }

  toOilDetail(): void {
    // A refuel page already below is returned to, which avoids a second one on the stack; the
    // station id isn't passed in that case.
    if (this.navigator.hasRoute(OIL_OPERATE_ROUTE)) {
      this.navigator.popUntil(routeNamed(OIL_OPERATE_ROUTE));
      return;
    }
    // The id from the arguments wins over the loaded station's, and with neither the refuel page
    // gets an empty string.
    const args = { id: this.id ?? this.oilStationDetail?.vynGasId ?? '', source_channel: this.sourceChannel };
    // Replacing takes this page off the stack, so back from refuelling doesn't lead to the
    // finished route. Without an active route there is nothing to replace, so the page is pushed.
    if (this.route?.isActive) void this.navigator.replace(this.route, OIL_OPERATE_ROUTE, args);
    else void this.navigator.push(OIL_OPERATE_ROUTE, args);
  }
}
