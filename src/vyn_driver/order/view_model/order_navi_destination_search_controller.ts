// The destination search of a station navigation: places by keyword around
// the driver; the chosen one is the page's answer.
import { ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import type { Navigator, Route } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { AMapLocationKit } from '../../utils/location/amap_location_kit';
import { LocationUtils } from '../../utils/location/location_utils';
import { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';

export class OrderNaviDestinationSearchController extends VYNPageLifeCycleController {
  readonly searchController = new TextEditingController();
  searchResults: StationSearchLocationEntity[] = [];

  constructor(
    readonly context: Navigator,
    public route: Route | null = null,
  ) {
    super();
  }

  override get pageName(): string {
    return 'V_Page_Order_Navi_Choose_Destination';
  }

  /** An empty keyword empties the list without asking; a failed search keeps the last results. */
  async searchLocationData(keyword: string): Promise<void> {
    if (keyword === '') {
      this.searchResults = [];
      this.update();
      return;
    }
    ProgressHUD.showLoading();
    const request: JsonObject = { keywords: keyword, page: 1, offset: 20 };
    try {
      const latest = await LocationUtils.instance.getLatestRecords();
      if (latest) {
        request.latitude = latest.latitude ?? null;
        request.longitude = latest.longitude ?? null;
      }
      const places = await AMapLocationKit.poiKeywordsSearch(request);
      ProgressHUD.dismissAll();
      this.searchResults = places.map((p) => StationSearchLocationEntity.fromPoiJson(p));
      this.update();
    } catch (e) {
      // The loading ends by its own time limit.
      printLine(`destination search failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  didSelectDestinationInfo(result: StationSearchLocationEntity): void {
    const route = this.route;
    if (route?.isActive) this.context.closeRoute(route, result);
  }

  override onClose(): void {
    this.searchController.dispose();
    super.onClose();
  }
}
