// "收入详情" of the new wallet: amounts, fee lines, shipping details and the income's nodes.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { toastUnlessTold } from '../../common/http/answer_failure';
import { AccountRepository } from '../../common/service/account_repository';
import { IncomeDetailNodeEntity, type IncomeDetailEntity } from '../../records/wallet/income_detail_entity';
import { feedBackAboutIncomeDetail } from './dispatcher_call';

/** Sorted by order; every node behind the first unfinished one is pending, whatever the server sent. */
export function correctNodes(nodes: IncomeDetailNodeEntity[]): IncomeDetailNodeEntity[] {
  const sorted = [...nodes].sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
  const first = sorted.findIndex((n) => n.status !== 'COMPLETED');
  if (first >= 0) for (const n of sorted.slice(first + 1)) n.status = 'PENDING';
  return sorted;
}

export class IncomeDetailController extends VYNPageLifeCycleController {
  shippingNo = '';
  detail: IncomeDetailEntity | null = null;
  /** The detail could not be had: the page says so instead of an amount it does not know. */
  loadFailed = false;

  override onInit(): void {
    const args = rootNavigator().currentPage?.arguments;
    if (args !== undefined && args !== null) this.shippingNo = String(args);
    super.onInit();
  }

  override onReady(): void {
    void this.refreshData();
    super.onReady();
    // A withdrawal or a confirmation elsewhere moves the bill's nodes: read again, without covering the page.
    this.followChanges({ kinds: ['wallet', 'bill'], reload: () => this.refreshData({ quiet: true }) });
  }

  async refreshData({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const hud = quiet ? null : ProgressHUD.showLoading({ text: '数据加载中' });
    try {
      const detail = await AccountRepository.getIncomeDetailNodeList(this.shippingNo);
      detail.clarifyDetails = detail.clarifyDetails.filter((c) => !c.isFreightServiceCharge);
      this.detail = detail;
      this.loadFailed = false;
      this.reSetNodeList();
      if (hud) ProgressHUD.dismissAll();
    } catch (e) {
      // Read again after a change, a detail shown stays as it was; the network layer has said why.
      if (quiet && this.detail) return;
      // The page keeps its shell; an answer that cannot be read is said so, not shown as an empty page.
      this.loadFailed = true;
      hud?.dismiss();
      toastUnlessTold(e);
    } finally {
      this.update();
    }
  }

  reSetNodeList(): void {
    if (!this.detail || this.detail.nodes.length === 0) return;
    this.detail.nodes = correctNodes(this.detail.nodes);
  }

  /** The first running node, when it has something to say. */
  get currentNode(): IncomeDetailNodeEntity | null {
    const node = this.detail?.nodes.find((n) => n.status === 'PROCESSING');
    return node && node.extraInfo ? node : null;
  }

  feedBackAboutIncomeDetail(): Promise<void> {
    return feedBackAboutIncomeDetail(this.shippingNo);
  }
}
