// "服务评分": the driver's service score, its star levels and its changes by tab.
import { ProgressHUD, TabController } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { MedalRepository } from '../../common/service/medal_repository';
import { WebViewUrlConst } from '../../common/web/url_const';
import { WebViewUtils } from '../../common/web/web_view_utils';
import type { Records, ServicePointEntity } from '../../records/mine/service_point_entity';

export enum ServicePointType {
  All = 'All',
  Add = 'Add',
  Subtract = 'Subtract',
}

/** The tabs in their order, each with its label and the record types it shows. */
export const SERVICE_POINT_TABS: readonly { type: ServicePointType; label: string; types: readonly string[] }[] = [
  { type: ServicePointType.All, label: '全部', types: ['ADD', 'SUBTRACT'] },
  { type: ServicePointType.Add, label: '加分', types: ['ADD'] },
  { type: ServicePointType.Subtract, label: '减分', types: ['SUBTRACT'] },
];

/** A change's points with the sign of its type; platforms send deductions with or without a minus. */
export function scoreChangeText(record: Records): string {
  if (record.score === null) return '--';
  return `${record.addPoint ? '+' : '-'}${Math.abs(record.score)}`;
}

export class ServicePointModel extends VYNPageLifeCycleController {
  _tabController: TabController | null = null;
  /** The tab and record page shown. */
  currentIndex = 0;
  servicePointEntity: ServicePointEntity | null = null;
  /** Moves the record pages; the page view attaches it while it is shown. */
  private _jumpToPage: ((index: number) => void) | null = null;

  override onInit(): void {
    super.onInit();
    this._tabController = new TabController({ length: SERVICE_POINT_TABS.length, initialIndex: this.currentIndex });
    void this.loadData();
  }

  override onClose(): void {
    this._tabController?.dispose();
    super.onClose();
  }

  async loadData(): Promise<void> {
    const loading = ProgressHUD.showLoading();
    try {
      this.servicePointEntity = await MedalRepository.queryServicePoint();
      ProgressHUD.dismissAll();
    } catch (e) {
      // A silent request: no toast, the page keeps its empty state.
      loading.dismiss();
      printLine(`ServicePointModel: score failed: ${String(e)}`);
    }
    this.update();
  }

  getPageData(type: ServicePointType): Records[] {
    const types = SERVICE_POINT_TABS.find((t) => t.type === type)?.types ?? [];
    return (this.servicePointEntity?.records ?? []).filter((r) => r.type !== null && types.includes(r.type));
  }

  /** The page view's jump; returns its detach. */
  attachPager(jump: (index: number) => void): () => void {
    this._jumpToPage = jump;
    return () => {
      if (this._jumpToPage === jump) this._jumpToPage = null;
    };
  }

  tapPageIndex(index: number): void {
    this.currentIndex = index;
    if (this._tabController) this._tabController.index = index;
    this._jumpToPage?.(index);
    this.update();
  }

  onPageChange(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    if (this._tabController) this._tabController.index = index;
    this.update();
  }

  toServicePointRulePage(): void {
    void WebViewUtils.openHybridWebView(WebViewUrlConst.getServicePointRuleUrl, { title: '服务评分规则' });
  }
}
