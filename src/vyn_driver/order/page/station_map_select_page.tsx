// "确认地址": the driver moves the map until the pin stands on the station; the
// place under the pin, found by the back-end's place search, is the answer.
import type { ReactNode } from 'react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import {
  AmapSearchView,
  AMAP_LOCATION_CHANNEL,
  FIX_STATION_MAP_VIEW_CHANNEL,
} from '../../../packages/amap_navi_plugin/map_views';
import { MethodChannel } from '../../../platform/channels';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { ButtonCommonWidget } from '../../common/widgets/button_common_widget';
import { CommonWidget } from '../../common/widgets/common_widget';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { OrderRepository } from '../../common/service/order_repository';
import { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';
import { placeMapParam } from '../view_model/station_error_view_model';
import css from './station_map_select_page.module.css';

export const STATION_ERROR_SEARCH_ROUTE = '/order/station/error_search';

/** What the map is told of a point without any place near it. */
export const UNKNOWN_PLACE_ANSWER = Object.freeze({ latitude: '0', longitude: '0', address: '未知位置' });

/**
 * The map's arguments are untyped: anything but a string, even the number 30.5, becomes ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Compared with null and not by truthiness, so a coordinate of 0 gives '0' and only a missing one
 * gives ''.
 */
const coordinate = (v: number | null) => (v === null ? '' : String(v));

export class StationMapSelectPage extends VYNPage {
  constructor(readonly initial: StationSearchLocationEntity | null) {
    super();
  }

  createVYNState(): VYNState {
    return new StationMapSelectPageState(this.initial);
  }
}

export class StationMapSelectPageState extends VYNState {
  /**
   * The order matters: initState takes the two apart by position.
   */
  private readonly channels = [new MethodChannel(FIX_STATION_MAP_VIEW_CHANNEL), new MethodChannel(AMAP_LOCATION_CHANNEL)];

  /**
   * Starts as the place the page was opened with, so confirm can answer with it even if no look-up
   * has run.
   */
  constructor(public selected: StationSearchLocationEntity | null) {
    super();
  }

  override get pageName(): string {
    return 'Page_Station_Error_Select_Address';
  }

  override initState(): void {
    const [fixStation, location] = this.channels;
    // Each channel knows one method, and both lead to lookUp, whose promise carries the answer
    // back to the map. Any other method gets 'not found'.
    fixStation.setMethodCallHandler((method, args) => (method === 'didUpdateSelectLocation' ? this.lookUp(args) : 'not found'));
    location.setMethodCallHandler((method, args) => (method === 'getSelectLatLng' ? this.lookUp(args) : 'not found'));
    super.initState();
  }

  /** The first place near the pin becomes the selection; the map shows its address. */
  async lookUp(args: unknown): Promise<{ latitude: string; longitude: string; address: string }> {
    // An argument that is not an object is read as an empty one, so both coordinates are sent as
    // ''.
    const point = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    ProgressHUD.showLoading();
    const places = await OrderRepository.getPoiList({ keyWords: '', latitude: text(point.latitude), longitude: text(point.longitude) });
    ProgressHUD.dismissAll();
    const first = places[0];
    // The earlier selection is left as it was, so confirm still answers with that place. The
    // spread gives the caller its own object in place of the shared frozen one.
    if (!first) return { ...UNKNOWN_PLACE_ANSWER };
    // Set without setState, so this alone neither redraws the page nor hands the map new
    // parameters.
    this.selected = first;
    // The answer carries the place's own coordinates, not the pin's. An empty address counts as
    // missing: address '' with sourceAddress '浙江省杭州市文三路' answers the latter, and with neither the
    // answer is ''.
    return { latitude: coordinate(first.lat), longitude: coordinate(first.lon), address: first.address ? first.address : (first.sourceAddress ?? '') };
  }

  async openSearch(): Promise<void> {
    // Waits until the search page is closed. A chosen place closes this page too, without a
    // confirm tap; any other result, such as none after the back key, leaves this page open with
    // its selection.
    const place = await rootNavigator().push(STATION_ERROR_SEARCH_ROUTE);
    if (place instanceof StationSearchLocationEntity) this.close(place);
  }

  confirm(): void {
    if (!this.selected) {
      ProgressHUD.showToast('请选择站点位置信息');
      return;
    }
    this.close(this.selected);
  }

  private close(place: StationSearchLocationEntity): void {
    const route = this.pageRoute;
    // openSearch comes here after a wait, when this page may already have gone; an inactive route
    // is then left alone.
    if (route?.isActive) rootNavigator().closeRoute(route, place);
  }

  override dispose(): void {
    // Without this the map could still call into a state whose page has ended.
    for (const c of this.channels) c.setMethodCallHandler(null);
    super.dispose();
  }

  override build(): ReactNode {
    return (
      <div className={css.page} data-testid="station_map_select_page">
        <CustomAppBar title="确认地址" />
        <div className={css.map}>
          <AmapSearchView creationParams={placeMapParam(this.selected)} />
          <div className={css.searchBar}>{CommonWidget.stationSearchBar(() => void this.openSearch())}</div>
        </div>
        <div className={css.bottom}>
          {ButtonCommonWidget.mainButton('确定', () => this.confirm(), { 'data-testid': 'station_map_confirm' })}
        </div>
      </div>
    );
  }
}

export function stationMapSelectRoute(route: Route): ReactNode {
  // Only a real entity counts. Any other argument opens the page without a selection, and confirm
  // then shows its toast until a look-up has found a place.
  const initial = route.arguments instanceof StationSearchLocationEntity ? route.arguments : null;
  return new StationMapSelectPage(initial).element();
}
