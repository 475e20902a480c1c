// Truck navigation from the driver's position through the points a node screen
// hands over: calculated at once and started; a deviation offers to plan again
// and a cancel asks before leaving. No station order, preferences or fences.
import { AmapNaviPlugin, CalcRouteParams, LatLng, type AmapNaviEvent, type CalcRouteResult } from '../../../../packages/amap_navi_plugin';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { Permission } from '../../../../packages/lib_vyn_utils_package';
import { AppEnv, NetworkManager } from '../../../../packages/xk_network';
import { PlatformException } from '../../../../platform/channels';
import { printLine } from '../../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../../common/base/vyn_page_life_cycle_controller';
import { CommonInfoInterceptor } from '../../../common/http/interceptors/common_info_interceptor';
import { AlertView, AlertViewHeadStatus } from '../../../common/widgets/alert_view';
import { CommonWidget } from '../../../common/widgets/common_widget';
import type { AMapLocationData } from '../../../utils/location/a_map_location_data';
import { LocPermissionUtils } from '../../../utils/location/loc_permission_utils';
import { LocationUtils } from '../../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../../utils/permission/vyn_permission_utils';
import { PushUtils } from '../../../utils/push_utils';

export const JX_NAVI_VIEW_ID = 'JxOrderNaviPage';
export const ROUTE_YAW_TEXT = '您已偏航，如需重新规划站点顺序，请在10秒内点击屏幕按钮。';
/**
 * Total reads per calculation, the first included, which is why the retry loop counts from 1.
 */
const FIXES = 6;
/**
 * Only centres the map; a route request never falls back to it.
 */
const DEFAULT_START = { longitude: 116.397455, latitude: 39.909187 };

/**
 * Null, empty, non-numeric and infinite text all give 0, so no NaN reaches the plugin: '30.5'
 * gives 30.5, 'abc' gives 0.
 */
function coordinate(text: string | null | undefined): number {
  const n = Number(text ?? '');
  return text && Number.isFinite(n) ? n : 0;
}

/**
 * The route request from a valid fix: all points but the last are waypoints,
 * the last the destination. None without a valid fix: a route from (0, 0)
 * would lead nowhere the driver is.
 */
export function jxRouteParams(points: readonly LatLng[], fix: AMapLocationData | null): CalcRouteParams | null {
  // The length check comes first because an empty list would make the destination undefined. With
  // [A] the destination is A and the waypoints are empty; with [A, B, C] it is C, with A and B on
  // the way.
  if (points.length === 0 || !LocationUtils.isValidLocationData(fix)) return null;
  return new CalcRouteParams({
    startLatLng: new LatLng(coordinate(fix?.longitude), coordinate(fix?.latitude), '0'),
    endLatLng: points[points.length - 1],
    wayPoints: points.slice(0, -1),
    viewId: JX_NAVI_VIEW_ID,
  });
}

/** Real guidance in production (or with no environment set), simulated everywhere else. */
export function simulatesNavigation(env: AppEnv | null | undefined): boolean {
  // Undefined and null are tested separately, since a bare comparison with PROD would count a
  // missing environment as simulated.
  return env !== undefined && env !== null && env !== AppEnv.PROD;
}

/**
 * The device access the controller needs, passed in through the constructor so that tests can
 * replace it.
 */
export interface JxNaviCalls {
  singleLocation(): Promise<AMapLocationData | null>;
  locationGranted(context: Navigator): Promise<boolean>;
  env(): AppEnv | null | undefined;
}

const deviceCalls: JxNaviCalls = {
  // Wrapped in a function, so the instance is looked up at each call and not when the module
  // loads.
  singleLocation: () => LocationUtils.instance.singleLocation(),
  locationGranted: (context) =>
    VYNPermissionUtils._getInstance().request(Permission.location, {
      isCheckLocationAccuracy: true,
      isShowErrorAlert: false,
      // _calcRoute returns silently when permission is missing, so this alert is what the driver
      // gets to see; dismissing it tries to pop the top route.
      deniedForLocation: (_g, serviceOn) =>
        CommonWidget.showLocationAlertView(context, serviceOn, '为了正常使用导航功能,请前往开启手机定位权限', { dismissCallback: () => void context.maybePop() }),
    }),
  env: () => NetworkManager.env,
};

/**
 * Control runs from onInit through plugin set-up to _calcRoute, which ends either in startNavi or
 * in the failure alert. After that the plugin's events drive the page: a deviation can lead
 * through replan back to _calcRoute, and a cancel through exitNavi to closePage.
 */
export class JxOrderNaviController extends VYNPageLifeCycleController {
  points: LatLng[] = [];
  /**
   * Emptied before each request and filled only on success, so a failed calculation leaves no old
   * route behind.
   */
  routeResults: CalcRouteResult[] = [];
  readonly mapViewId = JX_NAVI_VIEW_ID;
  /**
   * True from the moment a deviation is handled until its sheet is done; further deviations are
   * ignored meanwhile.
   */
  isShowRouteYaw = false;
  /**
   * The route closePage closes; while it is null, closePage does nothing.
   */
  route: Route | null = null;

  constructor(
    argument: unknown,
    private readonly calls: JxNaviCalls = deviceCalls,
    readonly context: Navigator = rootNavigator(),
  ) {
    super();
    // Entries that are not LatLng are dropped and the order is kept. Anything but an array leaves
    // the list empty, which _calcRoute reports before closing the page.
    if (Array.isArray(argument)) this.points = argument.filter((p): p is LatLng => p instanceof LatLng);
  }

  override get pageName(): string {
    return 'Page_jxOrder_Navi_Page';
  }

  override onInit(): void {
    super.onInit();
    // _initNaviPlugin swallows an init failure, so the calculation follows in either case, with
    // the event callback already registered.
    void this._initNaviPlugin().then(() => this._calcRoute());
  }

  override onClose(): void {
    // Not awaited, so closing does not wait for the plugin; the catch keeps a failure from
    // becoming an unhandled rejection.
    void AmapNaviPlugin.destroyNavi().catch((e: unknown) => printLine(`JxOrderNaviController destroy: ${String(e)}`));
    super.onClose();
  }

  async _initNaviPlugin(): Promise<void> {
    try {
      await AmapNaviPlugin.init();
    } catch (e) {
      printLine(`JxOrderNaviController init: ${String(e)}`);
    }
    AmapNaviPlugin.setCallback((event) => this.onNaviEvent(event));
  }

  onNaviEvent(event: AmapNaviEvent): void {
    switch (event.action) {
      case 'USER_CANCEL_NAVI':
        void this.showNaviCancelDialog();
        break;
      case 'ROUTE_YAW':
        void this._routeYaw();
        break;
      default:
        // Arrivals, markers, location changes and settings change nothing here.
        break;
    }
  }

  /**
   * The creation parameters of the map: the held fix when valid, else the fixed
   * centre. "viewId" names the page's map as the route calculation does, so the
   * component draws this page's route.
   */
  get getMapParams(): Record<string, unknown> {
    const interceptor = CommonInfoInterceptor.instance;
    const fix = interceptor.isValidLocation ? interceptor.location : undefined;
    // String() lets coordinate take whatever type the held location carries; a missing value
    // becomes 'undefined' and thus 0.
    if (fix) return { viewId: this.mapViewId, startLatLng: { longitude: coordinate(String(fix.longitude)), latitude: coordinate(String(fix.latitude)), pointType: '0' } };
    return { viewId: this.mapViewId, _mapViewId: this.mapViewId, startLatLng: { ...DEFAULT_START, pointType: '0' } };
  }

  async _calcRoute(): Promise<void> {
    if (this.points.length === 0) {
      ProgressHUD.showToast('没有可用的站点信息');
      this.closePage();
      return;
    }
    // Checked before the loading indicator appears, so this early return leaves nothing to
    // dismiss.
    if (!(await this.calls.locationGranted(this.context))) return;
    ProgressHUD.showLoading({ text: '线路规划中' });
    let fix = await this.calls.singleLocation();
    // Stops at the first valid fix: with four invalid ones and a good fifth, the loop reads four
    // times after the first read. After six invalid fixes the last one goes on and yields no
    // params.
    for (let i = 1; i < FIXES && !LocationUtils.isValidLocationData(fix); i++) fix = await this.calls.singleLocation();
    const params = jxRouteParams(this.points, fix);
    this.routeResults = [];
    let results: CalcRouteResult[];
    try {
      // Thrown inside the try so that a missing fix takes the same way out as a plugin failure:
      // indicator dismissed, cause logged, retry offered.
      if (!params) throw new Error('no valid location fix');
      results = await AmapNaviPlugin.calcRoute(params);
    } catch (e) {
      ProgressHUD.dismissAll();
      if (e instanceof PlatformException) printLine(`导航失败: code:${e.code} , msg:${e.message}`);
      else printLine(`JxOrderNaviController calcRoute: ${String(e)}`);
      this.showRouteFailure();
      return;
    }
    ProgressHUD.dismissAll();
    this.routeResults = results;
    if (results.length > 0) await this.startNavi();
  }

  showRouteFailure(): void {
    AlertView.showTitleContentAlertView(this.context, '刷新重试', '提示', {
      content: '路线规划失败，请点击刷新重试!',
      cancelText: '取消',
      // Runs the whole calculation again, with a new permission check and fresh fixes.
      confirmTap: () => void this._calcRoute(),
      cancelTap: () => this.closePage(),
      alertViewHeadStatus: AlertViewHeadStatus.AlertViewHeadStatusFailure,
    });
  }

  async startNavi(): Promise<void> {
    try {
      // The result is not looked at and an exception is only logged, so guidance starts
      // regardless.
      await LocPermissionUtils.request();
    } catch (e) {
      printLine(`JxOrderNaviController background location: ${String(e)}`);
    }
    // Awaited so that speech is stopped before guidance starts, but a failure here must not
    // prevent the start.
    await AmapNaviPlugin.stopSpeak().catch((e: unknown) => printLine(`JxOrderNaviController stopSpeak: ${String(e)}`));
    if (simulatesNavigation(this.calls.env())) await AmapNaviPlugin.startEmulatorNavi();
    else await AmapNaviPlugin.startNavi();
  }

  async _routeYaw(): Promise<void> {
    if (this.isShowRouteYaw) return;
    // Set before the first await, so a second deviation event arriving during the announcement
    // cannot open another sheet. The finally block clears it even if the sheet fails.
    this.isShowRouteYaw = true;
    try {
      // The sheet waits for this call to settle, and still opens if the voice fails.
      await PushUtils.playVoiceContent(ROUTE_YAW_TEXT, false).catch((e: unknown) => printLine(`JxOrderNaviController voice: ${String(e)}`));
      const { showRouteYawSheet } = await import('../../widget/order_navi_route_yaw_widget');
      await showRouteYawSheet(this.context, {
        onReplan: () => void this.replan(),
        // Letting the time run out changes nothing: the current guidance goes on.
        onTimeout: () => {},
      });
    } finally {
      this.isShowRouteYaw = false;
    }
  }

  private async replan(): Promise<void> {
    // Ends the running guidance before planning again, as _calcRoute starts a new one on success.
    // A failed stop is logged and planning continues.
    await AmapNaviPlugin.stopNavi().catch((e: unknown) => printLine(`JxOrderNaviController stopNavi: ${String(e)}`));
    this.update();
    await this._calcRoute();
  }

  async showNaviCancelDialog(): Promise<void> {
    const { CancelNaviHintBtmSheet } = await import('../../widget/cancel_navi_hint_btm_sheet');
    await CancelNaviHintBtmSheet.show(this.context, {
      // Guidance is stopped only once the driver confirms; choosing to continue leaves it
      // untouched.
      onExit: () => void this.exitNavi(),
      onContinue: () => {},
    });
  }

  private async exitNavi(): Promise<void> {
    await AmapNaviPlugin.stopNavi().catch((e: unknown) => printLine(`JxOrderNaviController stopNavi: ${String(e)}`));
    // Not awaited, so the page closes without waiting for the announcement.
    void PushUtils.playVoiceContent('取消导航').catch((e: unknown) => printLine(`JxOrderNaviController voice: ${String(e)}`));
    this.closePage();
  }

  /** The floating task button; nothing to show on this page. */
  didClickTaskList(): void {}

  /**
   * Only an active route is closed, so the call has no effect once the page's route is no longer
   * active.
   */
  closePage(): void {
    const route = this.route;
    if (route?.isActive) this.context.closeRoute(route);
  }
}
