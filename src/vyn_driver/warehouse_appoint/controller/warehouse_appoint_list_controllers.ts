// The two booking lists: current bookings (the area's entry) and past ones.
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { DateFormatter } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import type { LoadDataOptions } from '../../common/base/basic_list_page_life_cycle_controller';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import { WarehouseAppointRepository } from '../../common/service/warehouse_appoint_repository';
import type { AppointListInfoEntity } from '../../records/warehouse_appoint/appoint_list_info_entity';
import { WAREHOUSE_APPOINT_CREATE_ROUTE, WAREHOUSE_APPOINT_DETAIL_ROUTE, WAREHOUSE_APPOINT_HISTORY_ROUTE } from '../../common/routes/warehouse_appoint_route_names';

export const CURRENT_STATUSES = ['RESERVED', 'ARRIVED'];
export const HISTORY_STATUSES = ['CANCELLED', 'INVALID', 'ARRIVED'];

export interface AppointListDeps {
  navigator: () => Navigator;
  now: () => number;
  query: typeof WarehouseAppointRepository.queryAppointList;
}

const defaultDeps: AppointListDeps = {
  navigator: rootNavigator,
  now: () => Date.now(),
  query: (statuses, page, options) => WarehouseAppointRepository.queryAppointList(statuses, page, options),
};

abstract class AppointListController extends BasicRefreshListPageLifeCycleController<AppointListInfoEntity> {
  constructor(protected readonly deps: AppointListDeps = defaultDeps) {
    super();
  }

  /** A card opens its booking's detail. */
  openDetail(item: AppointListInfoEntity): void {
    void this.deps.navigator().push(WAREHOUSE_APPOINT_DETAIL_ROUTE, { id: item.id === null ? '' : String(item.id) });
  }
}

export class WarehouseAppointMainController extends AppointListController {
  override get pageName(): string {
    return 'Page_WarehouseAppoint_Main';
  }

  // The first load starts before the first frame, so the skeleton shows at once.
  override onInit(): void {
    super.onInit();
    void this.init();
    this.followChanges({ kinds: ['booking'], reload: () => this.reload() });
  }

  override loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<AppointListInfoEntity[]> {
    const today = DateFormatter.formatDate(this.deps.now(), { format: 'yyyy-MM-dd' });
    return this.deps.query(CURRENT_STATUSES, pageNum, { beginBookingDate: today, isAsc: true });
  }

  /** Page 1 again without the skeleton: after a save or a cancel elsewhere. */
  reload(): Promise<AppointListInfoEntity[] | undefined> {
    return this.refreshData();
  }

  gotoHistory(): void {
    void this.deps.navigator().push(WAREHOUSE_APPOINT_HISTORY_ROUTE);
  }

  gotoCreate(): void {
    void this.deps.navigator().push(WAREHOUSE_APPOINT_CREATE_ROUTE);
  }
}

export class WarehouseAppointHistoryController extends AppointListController {
  // Its first load waits for the first frame; until then it shows the skeleton, not its empty view.
  override viewState = ViewState.LOADING;

  override get pageName(): string {
    return 'Page_WarehouseAppoint_History';
  }

  override onReady(): void {
    super.onReady();
    void this.init();
  }

  override loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<AppointListInfoEntity[]> {
    return this.deps.query(HISTORY_STATUSES, pageNum, { beginBookingDate: '', isAsc: false });
  }
}

/** The live current list, when one is open. */
export function liveAppointList(navigator: Navigator): WarehouseAppointMainController | null {
  return navigator.registry.tryFind(WarehouseAppointMainController) ?? null;
}
