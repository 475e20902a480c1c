// "路线规划": the truck navigation of a shipping order. While planning, the
// map shows the routes with the route panel and the floating controls; while
// guiding, the guidance map with the next station and its action.
import { useEffect, useReducer, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AmapNaviMapView, NAVI_MAP_VIEW, ROUTE_MAP_VIEW } from '../../../packages/amap_navi_plugin/map_views';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { StationType } from '../../records/order/merged_stations';
import { RoutePreferenceMixin } from '../../utils/map/route_preference_mixin';
import { OrderNaviType, OrderNaviViewModel, type NaviPanel } from '../view_model/order_navi_view_model';
import { NaviSelectRouteWidget } from '../../common/widgets/navi_select_route_widget';
import css from './order_navi_page.module.css';

/**
 * Turns an asynchronous action into a click handler that returns nothing. A rejection ends in the
 * log under the label given, for example "OrderNaviPage start: offline", so a failed tap does not
 * become an unhandled rejection. Nothing is shown to the driver from here; a message on screen has
 * to come from the action itself.
 */
function logged(run: () => Promise<unknown>, what: string): () => void {
  return () => void run().catch((e: unknown) => printLine(`OrderNaviPage ${what}: ${e instanceof Error ? e.message : String(e)}`));
}

/** A panel that re-renders alone when the controller calls the refresh it hands over. */
function useOwnRefresh(vm: OrderNaviViewModel, panel: NaviPanel): void {
  // The count itself is not used; raising it is just a way to force a render. React keeps the
  // dispatch function the same between renders, so the effect below runs again only for another
  // controller or panel.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    vm.registerPanelRefresh(panel, bump);
    // Clears the slot when the panel goes, so the controller does not keep calling the refresh of
    // a panel that is no longer mounted.
    return () => vm.registerPanelRefresh(panel, null);
  }, [vm, panel]);
}

/**
 * Reads the routes and the selected index straight from the controller at each render, so a change
 * there shows after the controller calls this panel's refresh or the page renders again. The
 * reorder button is offered for shipping orders, not for a single station.
 */
function RoutePanel({ vm }: { vm: OrderNaviViewModel }): ReactNode {
  useOwnRefresh(vm, 'routePanelRefresh');
  return (
    <NaviSelectRouteWidget
      routes={vm.routeResults}
      selectedIndex={vm.selectedRouteIndex}
      actionTitle={vm.getBottomActionString}
      showReorder={vm.naviType === OrderNaviType.shippingOrder}
      onCarInfo={logged(() => vm.supplementCarInfo(), 'truck data')}
      onReorder={logged(() => vm.reSetStationOrder(), 'station order')}
      onRouteChange={(route) => vm.didClickChangeNaviRoute(route)}
      onStart={logged(() => vm.startNavi(), 'start')}
    />
  );
}

/**
 * Present only for a station navigation that is still planning, so its refresh slot is filled and
 * cleared as guidance stops and starts. A destination not yet set leaves the field blank but still
 * tappable.
 */
function DestinationCard({ vm }: { vm: OrderNaviViewModel }): ReactNode {
  useOwnRefresh(vm, 'destinationCardRefresh');
  return (
    <div className={css.destination} data-testid="navi_destination_card">
      <div className={css.mine}>
        <span className={`${css.dot} ${css.green}`} />
        我的位置
      </div>
      <button type="button" className={css.destinationField} data-testid="navi_destination" onClick={logged(() => vm.gotoChangeDestination(), 'destination')}>
        <span className={`${css.dot} ${css.orange}`} />
        <span className={css.ellipsis}>{vm.destination?.name ?? ''}</span>
      </button>
    </div>
  );
}

/**
 * Shows the current waypoint, which may carry a station, a filling station or neither. The title
 * and the action button come from the controller and are drawn in all three cases.
 */
function NextStationBar({ vm }: { vm: OrderNaviViewModel }): ReactNode {
  useOwnRefresh(vm, 'nextStationBarRefresh');
  // Without a waypoint both values below are null: no badge appears and the name stays empty. If a
  // station is there, its first address gives the name, and an empty or absent name falls back to
  // 未知站点.
  const current = vm.currentWaypoint;
  const station = current?.station ?? null;
  const oil = current?.oilStation ?? null;
  // A station of any type other than load gets the signing badge 签, so a new station type would
  // need its own case here.
  const load = station?.stationType === StationType.load;
  return (
    <div className={css.nextBar} data-testid="navi_next_station_bar">
      <div className={css.nextHead}>
        <span data-testid="navi_next_station_title">{vm.isShowNextStation ? '下一个站点:' : '已到达终点:'}</span>
        <button type="button" className={css.allStations} data-testid="navi_all_stations_open" onClick={logged(() => vm.showAllStation(), 'all stations')}>
          全部站点
          <AppAssetImage path="auth/auth_right_indicator" width={14} height={14} />
        </button>
      </div>
      <div className={css.nextName}>
        {station && <span className={`${css.badge} ${load ? css.loadBadge : css.signBadge}`}>{load ? '装' : '签'}</span>}
        {oil && <span className={`${css.badge} ${css.oilBadge}`}>加油站</span>}
        <span className={css.ellipsis} data-testid="navi_next_station_name">
          {station ? station.addressList[0]?.receivingAddressName || '未知站点' : (oil?.gasName ?? '')}
        </span>
      </div>
      <button type="button" className={css.mainButton} data-testid="navi_next_station_action" onClick={() => vm.didClickBottomStationAction()}>
        {vm.bottomStationActionTitle}
      </button>
    </div>
  );
}

/**
 * An observer, so it renders again by itself when the mobx state it reads changes, and needs no
 * refresh slot like the panels above. It has two forms, the open panel with a chip for each option
 * and the folded button, and both call clickNaviPreference to switch to the other.
 */
const PreferencePanel = observer(function PreferencePanel({ vm }: { vm: OrderNaviViewModel }): ReactNode {
  const chosen = vm.naviStrategyList;
  if (vm.strategyPanelExpanded) {
    return (
      <div className={css.preferences} data-testid="navi_preferences">
        <button type="button" className={css.preferencesHead} data-testid="navi_preferences_fold" onClick={() => vm.clickNaviPreference()}>
          线路偏好
          <AppAssetImage path="order/ic_arrow_green_top" width={12} height={12} />
        </button>
        <div className={css.chips}>
          {RoutePreferenceMixin.allNaviStrategyOption.map((option, i) => {
            // A tap sends the opposite of the present state: an option already in the chosen list
            // is sent with false, one not in it with true. The test id counts by position, so
            // reordering the options changes the ids.
            const on = chosen.includes(option);
            return (
              <button
                key={option}
                type="button"
                className={`${css.chip} ${on ? css.chipOn : ''}`}
                data-testid={`navi_preference_${i}`}
                data-selected={on}
                onClick={logged(() => vm.setNaviStrategy(option, !on), 'preference')}
              >
                {option}
              </button>
            );
          })}
        </div>
      </div>
    );
  }
  // With no stored preference the button shows the general label and the dark arrow; otherwise it
  // shows the stored text with the green one.
  const stored = vm.curNaviStrategy();
  return (
    <button type="button" className={`${css.folded} ${stored ? css.foldedOn : ''}`} data-testid="navi_preferences_unfold" onClick={() => vm.clickNaviPreference()}>
      <span className={css.ellipsis}>{stored ?? '线路偏好'}</span>
      <span className={css.down}>
        <AppAssetImage path={stored ? 'order/ic_arrow_green_top' : 'order/ic_arrow_dark_top'} width={12} height={12} />
      </span>
    </button>
  );
});

/**
 * Without a label the button is a bare icon and also leaves out the labelled style.
 */
function SideButton({ icon, label, testId, onTap }: { icon: string; label?: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={label ? `${css.sideButton} ${css.labelled}` : css.sideButton} data-testid={testId} onClick={onTap}>
      <AppAssetImage path={icon} width={22} height={22} />
      {label && <span>{label}</span>}
    </button>
  );
}

/**
 * Shared by the planning and the guidance column, so the task list can be reached in both.
 */
const TaskButton = ({ vm }: { vm: OrderNaviViewModel }) => (
  <SideButton icon="order/icon_order_navi_task" label="任务" testId="navi_task_list" onTap={() => vm.didClickTaskList()} />
);

/**
 * Has its own observer because it must vanish and return with the preference panel, which is a
 * sibling and not its parent.
 */
const RightColumn = observer(function RightColumn({ vm }: { vm: OrderNaviViewModel }): ReactNode {
  // The open preference panel spans the screen.
  if (vm.strategyPanelExpanded) return null;
  return (
    <div className={css.right}>
      <SideButton icon="order/icon_order_navi_route_refresh" testId="navi_refresh_route" onTap={logged(() => vm.didClickRefreshRoute(), 'refresh')} />
      <SideButton icon="order/icon_order_navi_focuse" testId="navi_reset_camera" onTap={() => vm.didClickResetDisplayMapBoundary()} />
    </div>
  );
});

/**
 * The page has two modes, planning and guiding, and the controller's isNavigating alone decides
 * between them for the title, the back action and the body. The controller type must be the class
 * that orderNaviRoute registers.
 */
export class OrderNaviPage extends VynControllerPage<OrderNaviViewModel> {
  protected readonly controllerType = OrderNaviViewModel;

  override title(): string | undefined {
    return this.controller.isNavigating ? undefined : '路线规划';
  }

  override pageBgColor(): number {
    return 0xffffffff;
  }

  /** During guidance back asks first; the sheet decides. */
  override onBack(): boolean {
    const vm = this.controller;
    if (!vm.isNavigating) return true;
    // The answer to back has to be given at once, while the sheet works asynchronously. So the
    // sheet is started without waiting and false keeps the page open; leaving is then up to the
    // controller. The extra pair of parentheses runs the handler that logged returns.
    logged(() => vm.showNaviCancelDialog(), 'cancel sheet')();
    return false;
  }

  override buildBody(): ReactNode {
    const vm = this.controller;
    // Read once, so that the map, the columns and the bars of one render all agree on the mode.
    const navigating = vm.isNavigating;
    // A changed mapViewKey makes React drop the map and mount a new one in its place. The route
    // panel is hidden by style during guidance and not removed, so it stays mounted and keeps its
    // refresh registered. The destination card and the next station bar do come and go with the
    // mode.
    return (
      <div className={css.page} data-testid="order_navi_page" data-navigating={navigating}>
        {vm.naviType === OrderNaviType.station && !navigating && <DestinationCard vm={vm} />}
        <div className={css.map}>
          <AmapNaviMapView key={vm.mapViewKey} viewType={navigating ? NAVI_MAP_VIEW : ROUTE_MAP_VIEW} creationParams={vm.getMapParams} />
          {!navigating && (
            <>
              <div className={css.left}>
                <SideButton icon="order/icon_order_navi_warehouse" label="仓库预约" testId="navi_warehouse_appoint" onTap={() => vm.didClickWarehouseAppoint()} />
                <TaskButton vm={vm} />
                <PreferencePanel vm={vm} />
              </div>
              <RightColumn vm={vm} />
            </>
          )}
          {navigating && (
            <div className={css.naviColumn}>
              <TaskButton vm={vm} />
            </div>
          )}
        </div>
        <div className={navigating ? css.hidden : undefined}>
          <RoutePanel vm={vm} />
        </div>
        {navigating && <NextStationBar vm={vm} />}
      </div>
    );
  }
}

/** The route's page; its controller belongs to the route and goes with it. */
export function orderNaviRoute(route: Route): ReactNode {
  // The controller is built from the arguments the route was pushed with, so whoever opens the
  // page decides there what is navigated.
  const controller = new OrderNaviViewModel(route.arguments);
  controller.routeName = route.name ?? '';
  controller.route = route;
  // Must happen before the page element is made, because the page works on the registered
  // controller.
  rootNavigator().registry.put(controller, { owner: route });
  return new OrderNaviPage().element();
}
