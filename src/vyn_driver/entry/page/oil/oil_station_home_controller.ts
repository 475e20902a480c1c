// The fuel station home: stations around a point on the map, or found by name
// in the list scene, narrowed by start city, sort order, oil number and brand.
import { AmapNaviPlugin, type AmapNaviEvent } from '../../../../packages/amap_navi_plugin';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { debounce, isJsonObject, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { XKHttpError } from '../../../../packages/xk_network';
import { printLine } from '../../../../platform/log';
import { rootNavigator, type Navigator } from '../../../../platform/navigation';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { SourceChannel } from '../../../bi_report/source_channel';
import { BasicRefreshListPageLifeCycleController } from '../../../common/base/basic_refresh_list_page_life_cycle_controller';
import { CommonInfoInterceptor } from '../../../common/http/interceptors/common_info_interceptor';
import { ResponseException } from '../../../common/http/interceptors/response_exception';
import { OilRepository } from '../../../common/service/oil_repository';
import { PushSceneTargets } from '../../../utils/push_scene_targets';
import { OilStationEntity } from '../../../records/entry/oil_station_entity';
import { LocationCityMixin } from '../../../common/service/location_city_mixin';
import { OilDataManager, type OilFilterOption } from './oil_data_manager';
import { OilHomeDisplayScene } from './oil_home_display_scene';
import { OilFormatter } from './mixin/oil_formatter';
import { OilGetDriverShipAndPlate, type OilRefuelStateSource } from './mixin/oil_get_driver_ship_and_plate';

export const OIL_HOME_PAGE_NAME = 'V_Page_OilHomePage';
export const OIL_OPERATE_ROUTE = '/entry/oil/operate';
export const OIL_CALC_ROUTE = '/entry/oil/calc';
export const OIL_ORDER_ROUTE = '/entry/oil/order';
export const OIL_LOADING_TEXT = '加载中...';
export const NO_STATION_TEXT = '附近未搜索到相关油站';
/**
 * Also the fallback when the search parameters hold no usable radius. loadData divides it by 1000,
 * so 10000 goes out as a distanceScope of 10.
 */
export const DEFAULT_RADIUS = 10000.0;
/** Where the map starts without any known fix. */
export const DEFAULT_LAT_LNG = { longitude: 116.397972, latitude: 39.906901, pointType: '0' } as const;
/**
 * The cap is applied to the answer, and the same cut list feeds the markers and the returned
 * stations, so a marker's index matches the index in that list.
 */
const MAP_STATIONS_MAX = 20;
const RESULTS_MAX = 30;
const TIPS_MAX = 20;
const HISTORY_MAX = 10;
export const FILTER_CLOSE_DELAY_MS = 150;

/** A station of the driver's earlier fuel orders, as the server lists it. */
export type OilHistoryStation = Record<'channelMerchant' | 'sourceChannelMerchant' | 'gasStationCode' | 'gasStationName' | 'addressDetail', string | undefined>;

/**
 * Numbers and other non-text values are turned into text, so a code of 12 becomes "12"; null and
 * undefined both become undefined.
 */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** The history stations of the answer, at most ten; an entry that is no map is left out. */
export function historyStationsOf(list: readonly unknown[]): OilHistoryStation[] {
  // The cut to ten comes before the filtering, so later entries do not fill gaps: twelve entries
  // with two non-maps among the first ten give eight stations.
  return subList(list, HISTORY_MAX).flatMap((e) => historyOf(e) ?? []);
}

/** The stations of a search answer and, when there are none, the reason shown for it. */
export function readStationSearch(answer: unknown): { stations: OilStationEntity[]; reason: string } {
  // An answer that is no object, or whose gasStations is no array, counts as no stations rather
  // than as an error. _fetchOils relies on this when it passes null after a failure.
  const stations = isJsonObject(answer) && Array.isArray(answer.gasStations) ? answer.gasStations.map((s) => OilStationEntity.fromJson(s)) : [];
  const reason = isJsonObject(answer) ? answer.noRecommendReason : undefined;
  return { stations, reason: reason === undefined || reason === null ? NO_STATION_TEXT : String(reason) };
}

function historyOf(value: unknown): OilHistoryStation | null {
  if (!isJsonObject(value)) return null;
  return {
    channelMerchant: textOf(value.channelMerchant),
    sourceChannelMerchant: textOf(value.sourceChannelMerchant),
    gasStationCode: textOf(value.gasStationCode),
    gasStationName: textOf(value.gasStationName),
    addressDetail: textOf(value.addressDetail),
  };
}

/**
 * Blank text is refused before the conversion because Number('') is 0, which would pass for a real
 * coordinate. " 12.5 " gives 12.5, while "abc", NaN and Infinity give null.
 */
function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The order of the arguments is the order of preference. A 0 counts as present, so a coordinate of
 * 0 is not skipped; with nothing present the result is undefined.
 */
function firstPresent(...values: unknown[]): unknown {
  return values.find((v) => v !== undefined && v !== null && v !== '');
}

/** The list itself when it has `count` entries or fewer, else its first `count`. */
export function subList<T>(list: readonly T[], count: number): T[] {
  // Both branches build a new array, so changing the result leaves the source list as it was.
  return list.length <= count ? [...list] : list.slice(0, count);
}

/** The search input's focus, bound to the element the page gives it. */
export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;
  /**
   * Being a set, it tells a listener once per change even if the same function was added twice.
   */
  private readonly listeners = new Set<() => void>();

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  /** Told by the element's own focus and blur. */
  setFocused(focused: boolean): void {
    // Focusing the element can lead back here through its own focus event before requestFocus
    // makes its explicit call. Without this check the listeners would run twice for one change.
    if (this.hasFocus === focused) return;
    this.hasFocus = focused;
    for (const l of this.listeners) l();
  }

  requestFocus(): void {
    this.element?.focus();
    // Called explicitly so that the state changes and the listeners run even while no element is
    // attached.
    this.setFocused(true);
  }

  unfocus(): void {
    this.element?.blur();
    this.setFocused(false);
  }

  dispose(): void {
    // With the listeners gone, a late blur from the element no longer reaches the controller.
    this.listeners.clear();
    this.element = null;
  }
}

/** The text of the search input. */
export class TextEditingController {
  text = '';

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.text = '';
  }
}

/** The card pager under the map: the page shown and a jump to another. */
export class PagerController {
  page: number;
  private element: HTMLElement | null = null;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  jumpToPage(index: number): void {
    // The page is recorded even without an element, so the index is kept although nothing scrolls.
    this.page = index;
    const el = this.element;
    // The offset is the index times the first card's width: index 3 with cards 300 wide scrolls to
    // 900. Without a card, 90% of the pager's width stands in, so a width of 400 gives 1080.
    if (el) el.scrollTo({ left: index * (el.firstElementChild instanceof HTMLElement ? el.firstElementChild.offsetWidth : el.clientWidth * 0.9) });
  }
}

/**
 * Gives the last known fix as text, or the default for that coordinate when the fix is missing or
 * its value is empty.
 */
function fixCoordinate(key: 'latitude' | 'longitude'): string {
  const fix = CommonInfoInterceptor.instance.location;
  const held = fix?.[key];
  return held ? held : String(DEFAULT_LAT_LNG[key]);
}

/**
 * Focus and input text decide the scene, and the scene decides which search loadData runs: by name
 * in the list, around a point on the map. Map events, filter choices and submitted text all go
 * through _search, which calls refreshData. Stations, markers and cards share one order, so
 * currentIndex stands for both the selected marker and the shown card.
 */
export class OilStationHomeController extends BasicRefreshListPageLifeCycleController<OilStationEntity> {
  readonly entryOilCardController: OilRefuelStateSource | null;
  readonly driverShip = new OilGetDriverShipAndPlate('stationHome');
  readonly locationCity = new LocationCityMixin();
  readonly sourceChannel = SourceChannel.OIL_COUPON_MAP;
  _pageController: PagerController | null = null;
  currentIndex = 0;
  mapCreationParams: JsonObject = { radius: DEFAULT_RADIUS };
  /**
   * The position and radius of the next search. A ZOOM_CHANGE event replaces the whole object, a
   * chosen city overwrites just the coordinates, and reCamera drops them.
   */
  mapSearchParams: JsonObject = { radius: DEFAULT_RADIUS };
  /**
   * Labels for the filter bar plus the chosen city. The search request is not built from these; it
   * takes its filter keys from the three indexes.
   */
  filterDisplayParams: Record<string, string> = {};
  sortIndex = 0;
  oilNumIndex = 0;
  brandIndex = 0;
  sortFilterShow = false;
  oilNumFilterShow = false;
  brandFilterShow = false;
  inputTextEditingController: TextEditingController | null = null;
  inputFocusNode: FocusNode | null = null;
  /**
   * The setters redraw on each assignment. Code that changes several layers together may write the
   * private fields and let one setter do the drawing.
   */
  private _showHistoryLayer = false;
  private _showTipsLayer = false;
  private _showResultLayer = false;
  private _scene = OilHomeDisplayScene.MAP;
  noResultText = '暂无数据';
  historyStations: OilHistoryStation[] = [];
  tipStations: OilStationEntity[] = [];
  resultStations: OilStationEntity[] = [];
  /**
   * Counts the map searches so that an answer arriving late can be told from the newest one.
   */
  private mapSearchSeq = 0;
  private filterCloseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly navigator: Navigator = rootNavigator()) {
    super();
    // The workbench registers its fuel card while it lives; without it no trip is known.
    this.entryOilCardController = PushSceneTargets.isRegistered('EntryOilCardController')
      ? (PushSceneTargets.find('EntryOilCardController') as unknown as OilRefuelStateSource)
      : null;
    this.driverShip.entryOilCardController = this.entryOilCardController;
  }

  override get pageName(): string {
    return OIL_HOME_PAGE_NAME;
  }

  override reportPVEvent(pageName: string, seconds: number): void {
    BiReporterHelper.reportPVEvent(pageName, seconds, {
      customProperties: { source_channel: SourceChannel.OIL_COUPON_MAP, shipping_order_code: this.shippingOrderCode },
    });
  }

  get shippingOrderCode(): string {
    return this.driverShip.shippingOrderCode;
  }

  // ---- layers and scene: each change is drawn at once

  get showHistoryLayer(): boolean {
    return this._showHistoryLayer;
  }
  set showHistoryLayer(v: boolean) {
    this._showHistoryLayer = v;
    this.update();
  }
  get showTipsLayer(): boolean {
    return this._showTipsLayer;
  }
  set showTipsLayer(v: boolean) {
    this._showTipsLayer = v;
    this.update();
  }
  get showResultLayer(): boolean {
    return this._showResultLayer;
  }
  set showResultLayer(v: boolean) {
    this._showResultLayer = v;
    this.update();
  }
  get scene(): OilHomeDisplayScene {
    return this._scene;
  }
  set scene(v: OilHomeDisplayScene) {
    this._scene = v;
    this.update();
  }

  get inputText(): string {
    return this.inputTextEditingController?.text ?? '';
  }

  // ---- start-up

  override onInit(): void {
    this.inputTextEditingController = new TextEditingController();
    const focus = new FocusNode();
    this.inputFocusNode = focus;
    focus.addListener(() => this.onFocusChange());
    this._pageController = new PagerController(this.currentIndex);
    this.mapCreationParams.myLatLng = { latitude: fixCoordinate('latitude'), longitude: fixCoordinate('longitude') };
    AmapNaviPlugin.setCallback(this.mapEventHandler);
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    void this.init();
  }

  override onDestroy(): void {
    // A pending close would otherwise run onFilterClose, and so update, on a destroyed controller.
    clearTimeout(this.filterCloseTimer);
    this.inputFocusNode?.dispose();
    this.inputTextEditingController?.dispose();
    super.onDestroy();
  }

  override onClose(): void {
    AmapNaviPlugin.removeCallback(this.mapEventHandler);
    super.onClose();
  }

  /**
   * Kept in a field so that onInit and onClose hand over the same function. A new arrow function
   * in each place would not match when the callback is removed.
   */
  private readonly mapEventHandler = (event: AmapNaviEvent): unknown => this.onMapEvent(event);

  private onFocusChange(): void {
    const focus = this.inputFocusNode;
    if (!focus) return;
    // Text that is not blank keeps the list scene after the focus goes. Submitting a name
    // therefore blurs the input yet still searches by name, while blurring an empty input returns
    // to the map.
    this.scene = focus.hasFocus || this.inputText.trim() !== '' ? OilHomeDisplayScene.LIST : OilHomeDisplayScene.MAP;
    if (focus.hasFocus) {
      this.onFilterClose();
      this.showHistoryLayer = true;
      this.showResultLayer = false;
    }
  }

  onMapEvent(event: AmapNaviEvent): unknown {
    if (event.action === 'MARKER_CLICK') {
      const index = numberOrNull(event.index);
      if (index === null) return undefined;
      this.currentIndex = index;
      // currentIndex is set first, so when the pager reports this page, onPageChange sees no
      // change and sends no selection back to the map.
      this._pageController?.jumpToPage(index);
      this.update();
    } else if (event.action === 'ZOOM_CHANGE') {
      // The event's fields become the search parameters, and earlier values are not merged in. A
      // radius missing from the event falls back to the default in loadData.
      this.mapSearchParams = { ...event };
      return this._search();
    }
    return undefined;
  }

  // ---- searches

  async _search({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    // The overlay is taken down by _fetchOils once the answer is in.
    if (showLoading) ProgressHUD.showLoading({ text: OIL_LOADING_TEXT });
    await this.refreshData();
  }

  override async loadData(): Promise<OilStationEntity[]> {
    // Not awaited, so the station search neither waits for the trip check nor fails with it.
    this.driverShip.checkOilDriverShip().catch((e: unknown) => printLine(`OilStationHomeController: refuel check: ${String(e)}`));
    // Must finish before the search, because searchParams looks up the filter keys in the options
    // loaded here.
    await OilDataManager.instance.fetchOilData();
    await this.fetchHistoryOils();
    if (this.scene === OilHomeDisplayScene.LIST && this.inputText.trim() !== '') {
      // No distanceScope is passed, so the name search leaves it out of the request. A failure
      // comes back as an empty list with a reason, so the result layer still opens.
      this.resultStations = subList(await this._fetchOils({ needCatchError: true }), RESULTS_MAX);
      // Written to the private fields to avoid a redraw between the steps; the showResultLayer
      // setter below draws all three changes at once.
      this._showHistoryLayer = false;
      this._showTipsLayer = false;
      this.showResultLayer = true;
      return this.resultStations;
    }
    // Two quick zooms take numbers 1 and 2. If the first answers last, 1 no longer equals 2 and it
    // returns its list without touching the markers or the index.
    const seq = ++this.mapSearchSeq;
    const radius = numberOrNull(this.mapSearchParams.radius) ?? DEFAULT_RADIUS;
    // Errors are not caught here, so a failed map search rejects loadData. A radius of 5000 is
    // sent as a scope of 5.
    const kept = subList(await this._fetchOils({ distanceScope: radius / 1000 }), MAP_STATIONS_MAX);
    // A later search has replaced this one: its markers stay.
    if (seq !== this.mapSearchSeq) return kept;
    this.currentIndex = 0;
    void this.toMapView({
      fun: 'reSetStationMarkers',
      gasStations: kept.map((s) => {
        const oil = s.showOilEntity;
        return {
          latitude: s.latitude,
          longitude: s.longitude,
          enterprisePrice: oil ? OilFormatter.showOilRecommendPrice(oil.toJson()) : null,
          stationName: s.gasName,
        };
      }),
    });
    if (this.datas.length > 0 && this._pageController?.hasClients) this._pageController.jumpToPage(0);
    return kept;
  }

  get searchParams(): JsonObject {
    const m = OilDataManager.instance;
    // An index beyond the options, or an option with an empty key, falls back to the first option.
    // Index 4 among three options uses the first key; with no options the result is empty and
    // _fetchOils drops the field.
    const keyOf = (options: readonly OilFilterOption[], index: number) => (options[index]?.key || options[0]?.key) ?? '';
    return {
      ...this.mapSearchParams,
      oilName: keyOf(m.oilNumOptions, this.oilNumIndex),
      gasBrandName: keyOf(m.brandOptions, this.brandIndex),
      sort: keyOf(m.sortOptions, this.sortIndex),
    };
  }

  /**
   * Sends one station search and returns the uncut list. The keyword is always the current input
   * text; needFilter false leaves out sort, oil number, brand and the map's other parameters, but
   * the position is still sent.
   */
  async _fetchOils({
    distanceScope = null,
    needCatchError = false,
    needFilter = true,
  }: { distanceScope?: number | null; needCatchError?: boolean; needFilter?: boolean } = {}): Promise<OilStationEntity[]> {
    const fix = CommonInfoInterceptor.instance.location;
    const request: JsonObject = needFilter ? { ...this.searchParams } : {};
    request.keyword = this.inputText;
    request.distanceScope = distanceScope;
    // The map's position wins over the device's fix, and the default comes last. With no latitude
    // from the map and a fix of "31.2", the request carries the number 31.2.
    request.lat = numberOrNull(firstPresent(this.mapSearchParams.latitude, fix?.latitude, DEFAULT_LAT_LNG.latitude));
    request.lon = numberOrNull(firstPresent(this.mapSearchParams.longitude, fix?.longitude, DEFAULT_LAT_LNG.longitude));
    // Empty fields are left out of the request, while 0 and false stay. Object.keys takes its list
    // beforehand, so deleting inside the loop is harmless.
    for (const key of Object.keys(request)) if (request[key] === null || request[key] === undefined || request[key] === '') delete request[key];
    let answer: unknown;
    try {
      answer = await OilRepository.fetchOilStationsSearch(request);
    } catch (e) {
      // The network layer's message replaces the loading overlay; closing here would hide it.
      if (!needCatchError) throw e;
      // A network error becomes an empty answer whose reason has two lines, the general text and
      // the cause. Another kind of error becomes null, which readStationSearch turns into the
      // general text alone.
      answer = e instanceof XKHttpError ? { gasStations: [], noRecommendReason: `${NO_STATION_TEXT}\n${failureText(e)}` } : null;
    }
    ProgressHUD.dismissAll();
    const { stations: list, reason } = readStationSearch(answer);
    if (list.length === 0) {
      this.noResultText = reason;
      // The toast is limited to the map scene; in the list scene the reason is just kept in
      // noResultText.
      if (this.scene === OilHomeDisplayScene.MAP) ProgressHUD.showToast(this.noResultText);
    }
    return list;
  }

  async fetchHistoryOils(): Promise<void> {
    // Once filled, the history is not fetched again. An empty or failed answer leaves it empty, so
    // the next loadData asks again.
    if (this.historyStations.length > 0) return;
    let list: unknown[] = [];
    try {
      list = await OilRepository.fetchOrderHistoryOilStation();
    } catch (e) {
      // The failure ends here, since loadData awaits this method and would otherwise give up the
      // station search too.
      printLine(`OilStationHomeController: history: ${String(e)}`);
    }
    const kept = historyStationsOf(list);
    if (kept.length > 0) this.historyStations = kept;
    this.update();
  }

  // ---- map scene

  private toMapView(message: { fun: string } & JsonObject): Promise<void> {
    // A rejected message is logged and the promise still resolves, so callers can leave it
    // unawaited.
    return AmapNaviPlugin.toPlatformViewMsg(message).catch((e: unknown) => printLine(`OilStationHomeController: ${message.fun}: ${String(e)}`));
  }

  reCamera(): void {
    // Dropping the coordinates makes the next search start from the device's fix, or from the
    // default without one.
    this.mapSearchParams = { radius: DEFAULT_RADIUS };
    // Clearing the city code also lets the same city be picked again, since
    // handleFilterCityCallback ignores a code equal to the held one.
    this.filterDisplayParams = { startCityName: '', startCityCode: '' };
    // The labels fall back to their defaults, so the selections do too: the bar never shows one filter while searching by another.
    this.sortIndex = 0;
    this.oilNumIndex = 0;
    this.brandIndex = 0;
    this.update();
    void this.toMapView({ fun: 'reCamera' });
  }

  onPageChange(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    // Set directly rather than through jumpToPage, because the pager is already on this page and
    // needs no scroll.
    if (this._pageController) this._pageController.page = index;
    void this.toMapView({ fun: 'setSelectedMarker', index });
    this.update();
  }

  async handleFilterCityCallback(values: Record<string, string>): Promise<void> {
    const code = values.startCityCode;
    if (code === undefined || code === null || code === this.filterDisplayParams.startCityCode) return;
    this.filterDisplayParams = { ...this.filterDisplayParams, ...values };
    this.update();
    try {
      const at = await AmapNaviPlugin.districtSearch(code);
      this.mapSearchParams = { ...this.mapSearchParams, latitude: String(at.latitude), longitude: String(at.longitude) };
      // No search is started in this method. One runs when the map reports ZOOM_CHANGE, and its
      // answer closes the overlay.
      ProgressHUD.showLoading({ text: OIL_LOADING_TEXT });
      await this.toMapView({
        fun: 'moveCamera',
        params: { radius: this.mapSearchParams.radius, latLng: { latitude: at.latitude, longitude: at.longitude } },
      });
    } catch (e) {
      printLine(`OilStationHomeController: city ${code}: ${String(e)}`);
    }
  }

  // ---- filters

  onFilterShowToggle(sort: boolean, oilNum: boolean, brand: boolean): void {
    this.sortFilterShow = sort;
    this.oilNumFilterShow = oilNum;
    this.brandFilterShow = brand;
    this.update();
  }

  onFilterClose(): void {
    this.onFilterShowToggle(false, false, false);
  }

  get anyFilterShow(): boolean {
    return this.sortFilterShow || this.oilNumFilterShow || this.brandFilterShow;
  }

  /**
   * The flags are tested in the order sort, oil number, brand. The selected index and the label
   * key use the same order, so they refer to the same drop-down.
   */
  private get openOptions(): readonly OilFilterOption[] {
    const m = OilDataManager.instance;
    if (this.sortFilterShow) return m.sortOptions;
    if (this.oilNumFilterShow) return m.oilNumOptions;
    if (this.brandFilterShow) return m.brandOptions;
    return [];
  }

  get filters(): string[] {
    return this.openOptions.map((o) => o.value);
  }

  /** The chosen index of the open drop-down; 0 when none is open. */
  get filterSelectedIndex(): number {
    if (this.sortFilterShow) return this.sortIndex;
    if (this.oilNumFilterShow) return this.oilNumIndex;
    if (this.brandFilterShow) return this.brandIndex;
    return 0;
  }

  set filterSelectedIndex(index: number) {
    if (this.sortFilterShow) this.sortIndex = index;
    else if (this.oilNumFilterShow) this.oilNumIndex = index;
    else if (this.brandFilterShow) this.brandIndex = index;
    this.update();
  }

  handleFilterCommCallback(index: number): Promise<void> {
    // Works on the drop-down that is open now, so it must run before onFilterClose clears the
    // flags. With brand open and index 2, brandIndex becomes 2, oilBrandName takes that option's
    // label, and the search starts.
    const label = this.openOptions[index]?.value ?? '';
    const key = this.sortFilterShow ? 'oilSort' : this.oilNumFilterShow ? 'oilNumName' : this.brandFilterShow ? 'oilBrandName' : null;
    this.filterSelectedIndex = index;
    if (key) this.filterDisplayParams = { ...this.filterDisplayParams, [key]: label };
    this.update();
    return this._search({ showLoading: true });
  }

  /** An option tapped in the drop-down; none for the one already chosen, which changes nothing. */
  onFilterMenuSelected(index: number | null): void {
    if (index === null) return;
    void this.handleFilterCommCallback(index);
    // A second tap within the delay restarts it, so the earlier timer cannot close the menu early.
    clearTimeout(this.filterCloseTimer);
    this.filterCloseTimer = setTimeout(() => this.onFilterClose(), FILTER_CLOSE_DELAY_MS);
  }

  // ---- search input

  onEditTextChanged(text: string): void {
    // Stored before the layers change, because inputText is read from here by the redraws, the
    // suggestions and the scene choice.
    if (this.inputTextEditingController) this.inputTextEditingController.text = text;
    this.showResultLayer = false;
    if (text.trim() !== '') {
      // The keyword is read when the delayed call runs, so the suggestions are for the text held
      // at that moment, not for the text passed here.
      debounce(() => void this.fetchTips());
      this.showHistoryLayer = false;
      this.showTipsLayer = true;
    } else {
      this.showTipsLayer = false;
      this.showHistoryLayer = true;
    }
  }

  private async fetchTips(): Promise<void> {
    // The debounced call may come after the page has closed.
    if (this.isClosed) return;
    try {
      // If the request fails, the assignment is skipped and the earlier suggestions stay.
      this.tipStations = subList(await this._fetchOils({ needFilter: false }), TIPS_MAX);
    } catch (e) {
      printLine(`OilStationHomeController: suggestions: ${String(e)}`);
    }
    this.update();
  }

  onEditTextSubmitted(text: string): void {
    if (text.trim() === '') {
      ProgressHUD.showToast('请输入油站名称查询');
      return;
    }
    // Blurring first lets onFocusChange settle the scene; with text in the input it stays the
    // list, which loadData then reads.
    this.inputFocusNode?.unfocus();
    void this._search({ showLoading: true });
  }

  onEditTextClear(): void {
    this.inputTextEditingController?.clear();
    // Gaining focus runs onFocusChange, but an input that already has it triggers no listener. The
    // layers are therefore set explicitly below.
    this.inputFocusNode?.requestFocus();
    this.showTipsLayer = false;
    this.showHistoryLayer = true;
    this.showResultLayer = false;
  }

  /** The back key and the bar's arrow: the layers go first, then the page. */
  onBack(): void {
    // From the results, the first press empties the input and shows the history, the second
    // returns to the map, and the third leaves the page.
    if (this.showResultLayer) {
      this.inputTextEditingController?.clear();
      this.inputFocusNode?.requestFocus();
      this.showResultLayer = false;
      this.showHistoryLayer = true;
      return;
    }
    if (this.inputFocusNode?.hasFocus || this.showHistoryLayer || this.showTipsLayer) {
      // The text must go before the focus, or onFocusChange would still see a name and choose the
      // list scene.
      this.inputTextEditingController?.clear();
      this.inputFocusNode?.unfocus();
      this.showTipsLayer = false;
      this.showHistoryLayer = false;
      // Needed when the input had already lost its focus, since unfocus then tells no listener and
      // the scene would stay the list.
      this.scene = OilHomeDisplayScene.MAP;
      return;
    }
    this.navigator.pop();
  }

  // ---- onward

  private get eventProperties(): Record<string, string> {
    return { source_channel: SourceChannel.OIL_COUPON_MAP, shipping_order_code: this.shippingOrderCode };
  }

  /**
   * The pages read the order code as shippingOrderCode, whereas the report events above name it
   * shipping_order_code.
   */
  private get routeArguments(): Record<string, unknown> {
    return { source_channel: this.sourceChannel, shippingOrderCode: this.shippingOrderCode };
  }

  toGasNow(station: OilStationEntity): void {
    // A station without an id is passed on with an empty one, so the click is still reported and
    // the page still opened.
    this.toGasNowByGasId(station.vynGasId ?? '');
  }

  toGasNowByGasId(id: string): void {
    BiReporterHelper.reportClickEvent('C_Entry_OilHome_ToOperate', { id, ...this.eventProperties });
    void this.navigator.push(OIL_OPERATE_ROUTE, { id, ...this.routeArguments });
  }

  toNavi(station: OilStationEntity): void {
    this.toNaviByGasId(station.vynGasId ?? '');
  }

  toNaviByGasId(id: string): void {
    BiReporterHelper.reportClickEvent('C_Entry_OilHome_ToNavi', { id, ...this.eventProperties });
    void this.navigator.push(OIL_CALC_ROUTE, { id, ...this.routeArguments });
  }

  async toOilOrder(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Entry_OilHome_ToOrder', this.eventProperties);
    await this.navigator.push(OIL_ORDER_ROUTE, this.routeArguments);
  }
}

/**
 * Prefers the message of a wrapped ResponseException over the network error's own; if that
 * exception has no message, the second line of the reason is empty.
 */
function failureText(e: XKHttpError): string {
  const cause = e.error;
  return cause instanceof ResponseException ? (cause.msg ?? '') : e.message;
}
