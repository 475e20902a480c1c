// The warehouse of a booking: the warehouses of one city page by page, the
// city picker and the search by name. The choice is the route's result.
import type { ReactNode } from 'react';
import { BrnSelectCityModel, FocusNode, ProgressHUD, TextEditingController, VynSelectCityPage } from '../../../packages/lib_vyn_ui_kit';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator, type Navigator, type Route } from '../../../platform/navigation';
import type { LoadDataOptions } from '../../common/base/basic_list_page_life_cycle_controller';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import { CommonInfoInterceptor, type LocationFixLike } from '../../common/http/interceptors/common_info_interceptor';
import { CommonWidget } from '../../common/widgets/common_widget';
import { WarehouseAppointRepository } from '../../common/service/warehouse_appoint_repository';
import { AddressManager } from '../../utils/address/address_manager';
import type { WarehouseInfoEntity } from '../../records/warehouse_appoint/warehouse_info_entity';
import { WAREHOUSE_SEARCH_ROUTE } from '../../common/routes/warehouse_appoint_route_names';

export const CITY_DATA_LOADING_TEXT = '加载城市数据中,请稍候再试';

/** The city of a location fix: its name and the area code cut to the city level; none without both. */
export function cityOfFix(fix: (LocationFixLike & { adCode?: string | null }) | undefined | null): BrnSelectCityModel | null {
  // Either part missing or empty gives null, so a half-known location never preselects a city.
  const city = fix?.city;
  const adCode = fix?.adCode;
  if (!city || !adCode) return null;
  // A district code such as 110105 becomes 110100: the first four digits are kept and two zeros
  // take the place of the rest.
  return new BrnSelectCityModel({ name: city, cityCode: `${adCode.slice(0, 4)}00` });
}

/**
 * Reloads page 1 under the loading overlay. Success clears every toast and
 * overlay; a failure leaves the network layer's toast standing, so an empty
 * list after a failed load is not taken for a city without warehouses.
 */
async function reloadUnderOverlay(c: BasicRefreshListPageLifeCycleController<WarehouseInfoEntity>): Promise<void> {
  const loading = ProgressHUD.showLoading();
  await c.refreshData();
  // The outcome is read from viewState after the await, because refreshData hands back nothing
  // that this function looks at.
  if (c.viewState === ViewState.FAIL) loading.dismiss();
  else ProgressHUD.dismissAll();
}

/**
 * What the chooser reaches outside itself. Each member is a function, so the navigator, the fix
 * and the clock are asked at the moment of use, not when the controller is built.
 */
export interface ChooseWarehouseDeps {
  navigator: () => Navigator;
  lastFix: () => (LocationFixLike & { adCode?: string | null }) | undefined;
  /**
   * Resolves to undefined when the picker closes without a choice; chooseCity then leaves the city
   * as it was.
   */
  pushCityPicker: (cities: BrnSelectCityModel[], emptyView: ReactNode) => Promise<BrnSelectCityModel | undefined>;
  emptyCityView: () => ReactNode;
  /**
   * Milliseconds; chooseCity turns the difference of two readings into seconds.
   */
  now: () => number;
}

const defaultChooseDeps: ChooseWarehouseDeps = {
  navigator: rootNavigator,
  lastFix: () => CommonInfoInterceptor.instance.location,
  pushCityPicker: (cities, emptyView) => VynSelectCityPage.push(cities, emptyView),
  emptyCityView: () => CommonWidget.defaultEmptyContentWidget(),
  now: () => Date.now(),
};

/** Closes the route with the warehouse as its result. */
function closeWith(route: Route | null, navigator: Navigator, warehouse: WarehouseInfoEntity): void {
  // A known route is closed by reference. Without one, the pop takes whichever route is on top.
  if (route) navigator.closeRoute(route, warehouse);
  else navigator.pop(warehouse);
}

export class ChooseWarehouseController extends BasicRefreshListPageLifeCycleController<WarehouseInfoEntity> {
  /**
   * Null until a location fix or the picker supplies a city; loadData then sends an empty city
   * code.
   */
  currentCity: BrnSelectCityModel | null = null;

  constructor(
    private readonly route: Route | null = null,
    private readonly deps: ChooseWarehouseDeps = defaultChooseDeps,
  ) {
    super();
  }

  override get pageName(): string {
    return 'Page_WarehouseAppoint_ChooseWareHouse';
  }

  override onInit(): void {
    super.onInit();
    // The city must be set before the reload, because loadData reads currentCity when it builds
    // the query.
    this._initLocationData();
    void reloadUnderOverlay(this);
  }

  _initLocationData(): void {
    this.currentCity = cityOfFix(this.deps.lastFix());
  }

  /**
   * Takes the city at call time, so after a change of city the list has to start again from page
   * 1, as chooseCity does.
   */
  override loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<WarehouseInfoEntity[]> {
    return WarehouseAppointRepository.queryWarehouseList(this.currentCity?.cityCode ?? '', pageNum);
  }

  chooseWarehouse(warehouse: WarehouseInfoEntity): void {
    closeWith(this.route, this.deps.navigator(), warehouse);
  }

  async searchWarehouse(): Promise<void> {
    // The current city travels as the route argument, where SearchWarehouseController picks it up.
    // A warehouse found there becomes this page's own result, so one choice closes both pages.
    const chosen = await this.deps.navigator().push<WarehouseInfoEntity>(WAREHOUSE_SEARCH_ROUTE, this.currentCity);
    if (chosen) this.chooseWarehouse(chosen);
  }

  async chooseCity(): Promise<void> {
    if (!AddressManager.hasAvailableData()) {
      // A rejected load is swallowed, so the tap still ends with the toast. The picker opens on a
      // later tap, once hasAvailableData answers true.
      await AddressManager.loadRegionsData().catch(() => undefined);
      ProgressHUD.showToast(CITY_DATA_LOADING_TEXT);
      return;
    }
    const start = this.deps.now();
    const city = await this.deps.pushCityPicker(AddressManager.brnCityModels, this.deps.emptyCityView());
    // Whole seconds spent in the picker: 3700 ms is reported as 3. This stands before the check
    // for a choice, so a cancelled pick is reported too.
    this.reportPVEvent('WarehouseAppoint_ChooseCity', Math.trunc((this.deps.now() - start) / 1000));
    if (!city) return;
    this.currentCity = city;
    // Shows the new city at once, before the slower reload brings its warehouses.
    this.update();
    await reloadUnderOverlay(this);
  }
}

/**
 * The search by name within the city handed over by the chooser. doFilter stores the text and
 * reloads page 1; loadData combines that text with the city, so later pages keep the same filter.
 */
export class SearchWarehouseController extends BasicRefreshListPageLifeCycleController<WarehouseInfoEntity> {
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  filterText = '';
  city: BrnSelectCityModel | null;

  constructor(
    private readonly route: Route | null = null,
    private readonly navigator: () => Navigator = rootNavigator,
  ) {
    super();
    // The route argument is untyped, so it is checked by class; anything else leaves the search
    // without a city.
    this.city = route?.arguments instanceof BrnSelectCityModel ? route.arguments : null;
    this.disposeOnClose(() => this.searchController.dispose());
  }

  override get pageName(): string {
    return 'Page_WarehouseAppoint_SearchWarehouse';
  }

  override onInit(): void {
    super.onInit();
    // An empty filter loads the first list before anything is typed.
    void this.doFilter('');
  }

  async doFilter(text: string): Promise<void> {
    // Must be stored before the reload, since loadData takes the text from this field and not from
    // a parameter.
    this.filterText = text;
    await reloadUnderOverlay(this);
  }

  override loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<WarehouseInfoEntity[]> {
    return WarehouseAppointRepository.queryWarehouseList(this.city?.cityCode ?? '', pageNum, this.filterText);
  }

  chooseWarehouse(warehouse: WarehouseInfoEntity): void {
    closeWith(this.route, this.navigator(), warehouse);
  }

  /** Closes without a result. */
  close(): void {
    this.searchFocus.unfocus();
    const nav = this.navigator();
    // No result is passed, so searchWarehouse gets nothing to hand on and the chooser stays open.
    if (this.route) nav.closeRoute(this.route);
    else nav.pop();
  }
}

/**
 * One run of the name. Joined in order, the runs give the shown text back unchanged.
 */
export interface HighlightPart {
  text: string;
  hit: boolean;
}

/** The name split into runs, every case-blind occurrence of the keyword marked; "-" for no name. */
export function highlightParts(name: string | null, keyword: string | null): HighlightPart[] {
  const text = name ?? '-';
  const parts: HighlightPart[] = [];
  // An empty keyword has to leave here: indexOf would find it at 0 each time, nothing would be cut
  // off, and the loop below would not end.
  if (!keyword) return [{ text, hit: false }];
  const upperKey = keyword.toUpperCase();
  let rest = text;
  for (;;) {
    // Compares in upper case but cuts from the original, so the name keeps its own letters:
    // "Abcab" with "AB" gives "Ab" marked, "c" plain, "ab" marked.
    const at = rest.toUpperCase().indexOf(upperKey);
    if (at < 0) {
      // No empty run follows a match at the very end, yet an empty name still yields one run, so
      // the result is never an empty list.
      if (rest !== '' || parts.length === 0) parts.push({ text: rest, hit: false });
      return parts;
    }
    if (at > 0) parts.push({ text: rest.slice(0, at), hit: false });
    parts.push({ text: rest.slice(at, at + keyword.length), hit: true });
    rest = rest.slice(at + keyword.length);
  }
}
