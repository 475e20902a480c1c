import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { ChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { StringUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { VipRepository } from '../../common/service/vip_repository';
import type { DriverLevelInfoEntity } from '../../records/driver_level/driver_level_info_entity';
import type { DriverLevelProductEntity } from '../../records/driver_level/driver_level_product_entity';
import type { DriverLevelTaskEntity } from '../../records/driver_level/driver_level_task_entity';
import { DriverLevelTaskEventEnumExt } from './driver_level_task_actions';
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
    let exchanged = false;
    await this.view?.openExchangeSheet(price, async (contact) => {
      const body: JsonObject = { ...contact, goodsId: product.id };
      ProgressHUD.showLoading();
      await VipRepository.driverGoodsExchange(body);
      ProgressHUD.dismissAll();
      ProgressHUD.showToast('兑换成功');
      exchanged = true;
      return true;
    });
    // The points are spent: the balance, and with it the next exchange's judgement, follow at once.
    if (exchanged) await this.loadData().catch(() => undefined);
  }

  async toFinishTask(task: DriverLevelTaskEntity): Promise<void> {
    const status = task.getTaskStatus;
    if (status === DriverLevelTaskStatusEnum.WAIT_RECEIVED) {
      ProgressHUD.showLoading();
      await VipRepository.getTaskAward(task.id, task.event);
      await this.loadData();
      ProgressHUD.dismissAll();
      await showGetPointsDialog(task);
    } else if (status === DriverLevelTaskStatusEnum.WAIT_COMPLETED) {
      if (task.getTaskEvent === DriverLevelTaskEventEnum.SIGN_IN) {
        ProgressHUD.showLoading();
        await VipRepository.finishTaskEvent(task.event);
        await this.loadData();
        ProgressHUD.dismissAll();
        ProgressHUD.showToast('签到成功');
      } else {
        await DriverLevelTaskEventEnumExt.goFinishTask(task.getTaskEvent, { growth: false });
      }
    }
  }
}
