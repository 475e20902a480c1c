import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { ChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { StringUtils } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { VipRepository } from '../../common/service/vip_repository';
import { settleFailedSend } from '../../common/http/failed_submission';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { RecordChanges } from '../../common/session/record_changes';
import type { DriverLevelInfoEntity } from '../../records/driver_level/driver_level_info_entity';
import type { DriverLevelProductEntity } from '../../records/driver_level/driver_level_product_entity';
import type { DriverLevelTaskEntity } from '../../records/driver_level/driver_level_task_entity';
import { DriverLevelTaskEventEnumExt, sendTask } from './driver_level_task_actions';
import { DriverLevelTaskEventEnum, DriverLevelTaskStatusEnum } from '../../records/driver_level/driver_level_task_enums';
import { showGetPointsDialog } from '../widget/driver_level_widgets';

export const POINT_DETAIL_ROUTE = '/driverLevel/pointDetailPage';
export const POINT_EXCHANGE_RECORD_ROUTE = '/driverLevel/pointExchangeRecordPage';

export interface ExchangeContact {
  applicant: string;
  applicantMobile: string;
  applicantAddr: string;
}

/** The first rule the entries break, as its toast; none when they pass. Texts go as typed. */
export function exchangeContactError(c: ExchangeContact): string | null {
  if (c.applicant === '') return '请填写您的姓名';
  if (!StringUtils.isPhone(c.applicantMobile)) return '请正确填写您的联系电话';
  if (c.applicantAddr === '') return '请填写您的收货地址';
  return null;
}

/** His contact as he typed it into the exchange sheet, kept for any gift until an exchange is taken. */
export function exchangeContactDraft(): PageDraft<ExchangeContact> {
  return PageDraft.of('points.exchange', [], readExchangeContact);
}

/** Only what the sheet's fields take (their lengths, digits for the phone): anything else drops the draft. */
export function readExchangeContact(stored: unknown): ExchangeContact | null {
  const r = DraftRead.record(stored);
  const applicant = DraftRead.string(r?.applicant);
  const applicantMobile = DraftRead.string(r?.applicantMobile);
  const applicantAddr = DraftRead.string(r?.applicantAddr);
  if (applicant === undefined || applicantMobile === undefined || applicantAddr === undefined) return null;
  if (applicant.length > 10 || !/^\d{0,11}$/.test(applicantMobile) || applicantAddr.length > 100) return null;
  return { applicant, applicantMobile, applicantAddr };
}

/** Said when the points read before the exchange are not those the page showed: he sees them before anything goes. */
export const POINTS_MOVED_TEXT = '积分已变化，请确认后再兑换';

/** What the page lends its model: scrolling to a section and the exchange sheet. */
export interface PointPageView {
  scrollToTasks(): void;
  scrollToProducts(): void;
  /** Resolves when the sheet closes. */
  openExchangeSheet(price: number, confirm: (c: ExchangeContact) => Promise<boolean>): Promise<void>;
}

/** "我的积分": the balance, the gifts of the mall and the point tasks. */
export class DriverLevelPointModel extends ChangeNotifier {
  productList: DriverLevelProductEntity[] | null = null;
  taskList: DriverLevelTaskEntity[] | null = null;
  appBarOpacity = 0;
  private view: PointPageView | null = null;

  constructor(
    public levelInfo: DriverLevelInfoEntity | null,
    private readonly barHeight = 36,
  ) {
    super();
  }

  attachView(view: PointPageView | null): void {
    this.view = view;
  }

  get balance(): number {
    return this.levelInfo?.getScoreInt ?? 0;
  }

  canExchange(exchangeScore: number): boolean {
    return this.balance >= exchangeScore;
  }

  /** Gifts only on the first load; the level info and tasks every time. */
  async loadData(first = false): Promise<void> {
    try {
      if (first) this.productList = await VipRepository.queryDriverGoodsList();
      this.levelInfo = await VipRepository.queryDriverEvaluateInfo();
      this.taskList = await VipRepository.queryTaskList(1);
    } finally {
      this.notifyListeners();
    }
  }

  onScroll(offset: number): void {
    const next = Math.min(1, Math.max(0, offset / this.barHeight));
    if (next === this.appBarOpacity) return;
    this.appBarOpacity = next;
    this.notifyListeners();
  }

  didClickGetPoint(): void {
    if (!this.taskList?.length) return;
    this.view?.scrollToTasks();
  }

  scrollToProductList(): void {
    if (!this.productList?.length) return;
    this.view?.scrollToProducts();
  }

  toPointDetailPage(): void {
    void rootNavigator().push(POINT_DETAIL_ROUTE, this.levelInfo);
  }

  toExchangeRecordPage(): void {
    void rootNavigator().push(POINT_EXCHANGE_RECORD_ROUTE);
  }

  async exchange(product: DriverLevelProductEntity): Promise<void> {
    const price = product.getExchangeScoreInt;
    if (!this.canExchange(price)) return;
    await this.view?.openExchangeSheet(price, (contact) => this.sendExchange(product, price, contact));
  }

  /**
   * Reads his points first: ones that moved since the page showed them (a task
   * taken or a gift exchanged in another tab) are shown and nothing is sent.
   * Answers whether the sheet is done: taken, or no longer affordable.
   */
  private async sendExchange(product: DriverLevelProductEntity, price: number, contact: ExchangeContact): Promise<boolean> {
    const hud = ProgressHUD.showLoading();
    const shown = this.balance;
    try {
      this.levelInfo = await VipRepository.queryDriverEvaluateInfo();
    } catch {
      hud.dismiss();
      return false;
    }
    if (this.balance !== shown) {
      this.notifyListeners();
      ProgressHUD.dismissAll();
      ProgressHUD.showToast(POINTS_MOVED_TEXT);
      return !this.canExchange(price);
    }
    try {
      await VipRepository.driverGoodsExchange({ ...contact, goodsId: product.id }, { readsBackLostAnswer: true });
    } catch (e) {
      const outcome = await settleFailedSend(e, {
        loading: hud,
        kind: 'points',
        // Without an answer: his points less by the gift's are the exchange taken.
        tookIt: async () => (await VipRepository.queryDriverEvaluateInfo()).getScoreInt === shown - price,
        // "积分不足": his points moved on; the sheet stays while the gift is still his to take.
        readAgain: () => this.loadData(),
      });
      if (outcome === 'refused') return !this.canExchange(price);
      if (outcome !== 'taken') return false;
    }
    await exchangeContactDraft().clear();
    RecordChanges.announce('points');
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('兑换成功');
    // The points are spent: the balance, and with it the next exchange's judgement, follow at once.
    await this.loadData().catch(() => undefined);
    return true;
  }

  async toFinishTask(task: DriverLevelTaskEntity): Promise<void> {
    const status = task.getTaskStatus;
    if (status === DriverLevelTaskStatusEnum.WAIT_RECEIVED) {
      if (await sendTask(task, () => this.readAfterTask())) await showGetPointsDialog(task);
    } else if (status === DriverLevelTaskStatusEnum.WAIT_COMPLETED) {
      if (task.getTaskEvent === DriverLevelTaskEventEnum.SIGN_IN) {
        if (await sendTask(task, () => this.readAfterTask())) ProgressHUD.showToast('签到成功');
      } else {
        await DriverLevelTaskEventEnumExt.goFinishTask(task.getTaskEvent, { growth: false });
      }
    }
  }

  private async readAfterTask(): Promise<DriverLevelTaskEntity[]> {
    await this.loadData();
    return this.taskList ?? [];
  }
}
