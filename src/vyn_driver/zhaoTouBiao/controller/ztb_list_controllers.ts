// The public tenders and the driver's own applications: each list comes whole,
// so it is never paged.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import { ZtbRepository } from '../../common/service/ztb_repository';
import type { ZtbMineEntity } from '../../records/zhaoTouBiao/ztb_mine_entity';
import type { ZtbPublicEntity } from '../../records/zhaoTouBiao/ztb_public_entity';

/**
 * Common ground of the two tender lists: the subclasses supply loadData and a page name, and the
 * first load starts once the page is ready.
 */
abstract class ZtbListController<T> extends BasicRefreshListPageLifeCycleController<T> {
  override onReady(): void {
    // Started without waiting, so the base class's own onReady runs while the request is still
    // under way.
    void this.init();
    super.onReady();
  }

  // The endpoints answer every row at once: a pull-up would only append them again.
  override loadMore(): Promise<T[] | undefined> {
    // Tells the pull-up footer that nothing is left; the empty result then adds no rows.
    this.refreshController.loadNoData();
    return Promise.resolve([]);
  }

  override get defPageSize(): number {
    // No finite number of rows can reach this size, so a whole list never measures as one full
    // page.
    return Number.POSITIVE_INFINITY;
  }
}

export class ZtbMainController extends ZtbListController<ZtbPublicEntity> {
  selectedCity = '全国';
  selectedCityCode = '';

  override get pageName(): string {
    return 'Page_ZTB_Main';
  }

  override loadData(): Promise<ZtbPublicEntity[]> {
    return ZtbRepository.fetchBidsPublicPage({ originCityCode: this.selectedCityCode });
  }

  async updateSelectedCity({ city, code }: { city?: string | null; code?: string | null } = {}): Promise<void> {
    // Picking the city already shown sends no request. The comparison is by name, not by code.
    if (city === this.selectedCity) return;
    // Name and code change together and before the refresh, because loadData reads
    // selectedCityCode when it runs. A call without a city falls back to '全国'.
    this.selectedCity = city ?? '全国';
    this.selectedCityCode = code ?? '';
    this.update();
    ProgressHUD.showLoading();
    try {
      await this.refreshData();
    } finally {
      ProgressHUD.dismissAll();
    }
  }
}

export class ZtbMineController extends ZtbListController<ZtbMineEntity> {
  override get pageName(): string {
    return 'Page_ZTB_Mine';
  }

  override loadData(): Promise<ZtbMineEntity[]> {
    return ZtbRepository.fetchBidsMyPage();
  }
}
