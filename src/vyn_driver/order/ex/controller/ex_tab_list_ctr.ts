// The driver's exception applications in three lists by review status, with
// revocation while one is pending.
import { ProgressHUD, VynDialogCreator, VynDialogResult } from '../../../../packages/lib_vyn_ui_kit';
import type { DidAppearOptions } from '../../../../packages/lib_vyn_page_lifecycle';
import { Controller } from '../../../../platform/controller';
import { rootNavigator } from '../../../../platform/navigation';
import { BasicRefreshListPageLifeCycleController } from '../../../common/base/basic_refresh_list_page_life_cycle_controller';
import { OrderRoutes } from '../../../common/routes/order_routes';
import { OrderRepository } from '../../../common/service/order_repository';
import { isNetworkFailure, networkFailureText } from '../../../common/http/interceptors/response_interceptor';
import { RecordChanges } from '../../../common/session/record_changes';

/** Review statuses, sent by member name; the order is that of the tabs. */
export enum ExOrderStatusType {
  PENDING = 'PENDING',
  REJECTED = 'REJECTED',
  COMPLETED = 'COMPLETED',
}

export const EX_ORDER_STATUS_TYPES: readonly ExOrderStatusType[] = [ExOrderStatusType.PENDING, ExOrderStatusType.REJECTED, ExOrderStatusType.COMPLETED];
const LABELS = ['已申诉', '未通过', '已完成'];

export const InnerPageTypeExt = {
  label(type: ExOrderStatusType): string {
    return LABELS[EX_ORDER_STATUS_TYPES.indexOf(type)] ?? '';
  },
};

export type ExRecord = Record<string, unknown>;

function listOf(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : [];
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The detail maps of a record's content; none when absent. */
export function exDetails(record: ExRecord): Record<string, unknown>[] {
  const content = record.content;
  return typeof content === 'object' && content !== null ? listOf((content as Record<string, unknown>).details) : [];
}

/** The rejection reason, when the record carries one. */
export function exFlowComment(record: ExRecord): string | null {
  const ext = record.ext;
  const v = typeof ext === 'object' && ext !== null ? (ext as Record<string, unknown>).flowComment : null;
  return typeof v === 'string' && v !== '' ? v : null;
}

/** What the form, the station choice and the signing's sheet say once his application waits for review. */
export const EX_APPLY_IN_REVIEW = '该派车单的异常申请已提交，请等待审核';

/**
 * Whether an application of his for the order waits for review (naming one of
 * the waybills, when they are given): filed from this tab, another or his other
 * phone. Null when the platform could not be asked.
 */
export async function applicationInReview(orderCode: string | null, waybillCodes?: readonly (string | null)[]): Promise<boolean | null> {
  if (!orderCode) return false;
  let page: unknown;
  try {
    page = await OrderRepository.exPages(1, ExOrderStatusType.PENDING, { silent: true });
  } catch {
    return null;
  }
  const records = listOf(typeof page === 'object' && page !== null ? (page as Record<string, unknown>).records : null);
  return records.some(
    (r) => r.shippingOrderCode === orderCode && (!waybillCodes || exDetails(r).some((d) => waybillCodes.includes(typeof d.waybillCode === 'string' ? d.waybillCode : null))),
  );
}

export class ExOrderListCtr extends BasicRefreshListPageLifeCycleController<ExRecord> {
  constructor(readonly statusType: ExOrderStatusType) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // An application filed or revoked in another tab (or on this one's other pages) moves between the lists.
    this.followChanges({ kinds: ['exception'], reload: () => this.refreshData() });
  }

  override get pageName(): string {
    return `Page_Ex_Order_List_${this.statusType}`;
  }

  /** The first page loads once, when the list is ready. */
  override didAppear(options: DidAppearOptions = {}): void {
    super.didAppear(options);
    if (options.first) void this.init();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ExRecord[]> {
    const res = await OrderRepository.exPages(pageNum, this.statusType);
    const records = typeof res === 'object' && res !== null ? (res as Record<string, unknown>).records : null;
    return listOf(records);
  }

  /** Weight, volume and count over every goods row of every detail, one decimal each. */
  totalStr(record: ExRecord): string {
    let weight = 0;
    let volume = 0;
    let count = 0;
    for (const d of exDetails(record)) {
      for (const g of listOf(d.goodsList)) {
        count += num(g.number);
        weight += num(g.weight);
        volume += num(g.volume);
      }
    }
    return `${weight.toFixed(1)}KG | ${volume.toFixed(1)}方 | ${count.toFixed(1)}件`;
  }

  /** Revokes after the driver confirms; a failure keeps the list as it is. */
  async cancelOrder(id: unknown): Promise<void> {
    const creator = VynDialogCreator.builder(rootNavigator(), { title: '操作提醒' });
    creator.withContent({ content: '确定要撤销异常申请吗？' });
    // A button without a callback is greyed: "取消" must still close the question.
    creator.withButton('确定', () => {}, { negative: '取消', negativeCallback: () => {} });
    if ((await creator.build().show()) !== VynDialogResult.positive) return;
    const loading = ProgressHUD.showLoading();
    try {
      await OrderRepository.exRevoke(id, { readsBackLostAnswer: true });
    } catch (e) {
      // Refused (revoked in another tab, or reviewed meanwhile) or unanswered: the list shows where the platform stands.
      const rows = await this.refreshData();
      loading.dismiss();
      const revoked = rows !== undefined && !rows.some((r) => r.id === id);
      if (isNetworkFailure(e) && !revoked) ProgressHUD.showToast(networkFailureText(e), { failure: true });
      else RecordChanges.announce('exception');
      return;
    }
    loading.dismiss();
    await this.refreshData({ init: true });
  }
}

export class ExTabListPageController extends Controller {
  currentIndex = 0;
  readonly tabs = EX_ORDER_STATUS_TYPES.map((t) => InnerPageTypeExt.label(t));
  private jumpToPage: ((index: number) => void) | null = null;

  override onInit(): void {
    super.onInit();
    const { registry } = rootNavigator();
    for (const t of EX_ORDER_STATUS_TYPES) {
      const list = new ExOrderListCtr(t);
      // Shown while the lists' page is: what changes meanwhile is read when it is shown again.
      list.routeName = OrderRoutes.exTabListPage;
      registry.put(list, { tag: t });
    }
  }

  /** The page view lets a tab tap move it; the returned call detaches it. */
  attachPager(jump: (index: number) => void): () => void {
    this.jumpToPage = jump;
    return () => {
      if (this.jumpToPage === jump) this.jumpToPage = null;
    };
  }

  onTabTap(index: number): void {
    this.currentIndex = index;
    this.jumpToPage?.(index);
    this.update();
  }

  /** A swipe that settled on a page moves the tab bar to it. */
  onPageChanged(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
  }
}
