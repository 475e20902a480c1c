// The road from a find-car task's apply buttons to a submitted quotation,
// with the deposit paid through WeChat Pay and re-checked when the app comes back.
import { RecordChanges } from '../../common/session/record_changes';
import { isPlatformRefusal } from '../../common/http/failed_submission';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { ProgressHUD, VynDialogCreator, type VynCommonDialog } from '../../../packages/lib_vyn_ui_kit';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { closeOverlaysAfterFailure } from '../../common/session/account_model';
import { UserModel } from '../../common/session/user_model';
import { WeChatSdk, type WeChatPayRequest } from '../../utils/wechat/wechat_sdk';
import type { CarAuthListEntity } from '../../records/authenticate/car_auth_list_entity';
import type { NewBiddingDetailEntity } from '../../records/bidding/new_bidding_detail_entity';
import { NewBiddingPayInfoEntity } from '../../records/bidding/new_bidding_waybill_entity';
import { BiddingCarListModel } from '../model/bidding_car_list_model';

export const INDEPENDENT_APPLY_ROUTE = '/order/independentApply';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The WeChat app payment of a deposit order: a missing text as empty, a missing time stamp as 0. */
export function weChatPayRequestOf(order: Record<string, unknown>): WeChatPayRequest {
  const pay = (typeof order.payData === 'object' && order.payData !== null ? order.payData : {}) as Record<string, unknown>;
  const stamp = Number(pay.timestamp ?? 0);
  return {
    appId: text(pay.appid),
    partnerId: text(pay.partnerid),
    prepayId: text(pay.prepayid),
    packageValue: text(pay.package),
    nonceStr: text(pay.noncestr),
    timeStamp: Number.isFinite(stamp) ? Math.trunc(stamp) : 0,
    sign: text(pay.sign),
  };
}

/** The quotation flow of a find-car task; each host holds its own. */
export class NewBiddingMixin {
  bidParams: Record<string, unknown> = {};
  shareParams: Record<string, unknown> = {};
  currentTask: NewBiddingDetailEntity | null = null;
  payInfo = new NewBiddingPayInfoEntity();
  refreshDialog: VynCommonDialog | null = null;
  private closeSheet: (() => void) | null = null;
  // One re-check and one submission at a time: two resumes must not show two
  // dialogs nor submit the quotation twice.
  private checking = false;
  private submitting = false;

  constructor(private readonly context: () => Navigator = rootNavigator) {}

  /** True with a certified vehicle; otherwise the certification sheet opens. */
  async checkAuthStatus(): Promise<boolean> {
    if (UserModel.instance.hasFinishAuthCar) return true;
    const { showBindingAuthSheet } = await import('../widget/bidding_tip_sheets');
    showBindingAuthSheet(this.context());
    return false;
  }

  async bidNewBiddingOrder(task: NewBiddingDetailEntity, { canEditPrice = true, shareParams = {} }: { canEditPrice?: boolean; shareParams?: Record<string, unknown> } = {}): Promise<void> {
    if (!(await this.checkAuthStatus())) return;
    this.shareParams = shareParams;
    ProgressHUD.showLoading();
    let cars: CarAuthListEntity[];
    try {
      cars = await BiddingCarListModel.getCarList();
    } catch (e) {
      printLine(`NewBiddingMixin: vehicles not loaded: ${String(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    const { NewBiddingQuotationBottomSheet } = await import('../widget/new_bidding_quotation_bottom_sheet');
    const nav = this.context();
    void nav.pushPopup<void>(
      ({ close }) => {
        this.closeSheet = () => close();
        return (
          <NewBiddingQuotationBottomSheet
            carList={cars}
            task={task}
            canEditPrice={canEditPrice}
            onClose={() => close()}
            onConfirm={(params) => {
              this.bidParams = params;
              this.currentTask = task;
              void this.confirmBidding();
            }}
          />
        );
      },
      { kind: 'bottomSheet', name: INDEPENDENT_APPLY_ROUTE, barrierDismissible: false, backDismissible: true },
    ).then(() => (this.closeSheet = null));
  }

  async confirmBidding(): Promise<void> {
    const task = this.currentTask;
    if (task?.needDeposit !== true) return this.reallyBidding();
    ProgressHUD.showLoading();
    let status: string | null;
    try {
      status = await BiddingRepository.getDepositStatus(task.foundCarNo ?? '');
    } catch (e) {
      printLine(`NewBiddingMixin: deposit status failed: ${String(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    if (status === 'PAID') await this.reallyBidding();
    else await this.payDeposit();
  }

  async payDeposit(): Promise<void> {
    const task = this.currentTask;
    if (!task) return;
    if (!(await WeChatSdk.isWeChatInstalled())) {
      this.closeSheet?.();
      void VynDialogCreator.builder(this.context())
        .withDismissible()
        .withTitle('提示')
        .withContent({ content: '未安装微信/微信版本过低，请更新后继续支付' })
        .withButton('确定', () => {})
        .build()
        .show();
      return;
    }
    ProgressHUD.showLoading();
    let order: Record<string, unknown>;
    try {
      order = await BiddingRepository.findCarDepositOrderCreate(task.foundCarNo ?? '', text(this.bidParams.plateNo), task.lineInfo, task.depositAmount);
    } catch (e) {
      printLine(`NewBiddingMixin: deposit order failed: ${String(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    // An order without its payment data or numbers cannot be paid nor checked later.
    const isText = (v: unknown) => typeof v === 'string' && v !== '';
    if (typeof order.payData !== 'object' || order.payData === null || !isText(order.bizTradeNo) || !isText(order.payNo)) {
      printLine('NewBiddingMixin: deposit order without payment data');
      return;
    }
    const launched = await WeChatSdk.payWithWeChat(weChatPayRequestOf(order)).catch(() => false);
    if (launched) this.payInfo.refreshPayStatus(order.bizTradeNo, order.payNo);
    else ProgressHUD.showToast('支付参数异常，请稍后再试');
  }

  /** After a launched payment: the server's status decides, asked once at a time. */
  async refreshPayStatus(): Promise<void> {
    if (this.payInfo.payStatus !== 'WAIT_PAY' || this.checking) return;
    await this.checkPayStatus();
  }

  private async checkPayStatus(): Promise<void> {
    this.checking = true;
    let status: string | null;
    try {
      ProgressHUD.showLoading();
      status = await BiddingRepository.getDepositStatus(this.currentTask?.foundCarNo ?? '');
    } catch (e) {
      // Still waiting: the next resume asks again. A failure the network layer
      // did not show has left the loading up, and nothing else would close it.
      closeOverlaysAfterFailure(e);
      printLine(`NewBiddingMixin: deposit re-check failed: ${String(e)}`);
      this.checking = false;
      return;
    }
    this.payInfo.refreshOnlyPayStatus(status);
    ProgressHUD.dismissAll();
    if (this.payInfo.payStatus === 'WAIT_PAY') {
      this.showRefreshDialog();
      return;
    }
    this.checking = false;
    if (this.payInfo.payStatus === 'PAID') await this.reallyBidding();
    else ProgressHUD.showToast('支付失败,请稍后再试');
  }

  /** Closes the refresh dialog without a choice (the detail page does, before it checks again). */
  closeRefreshDialog(): void {
    const dialog = this.refreshDialog;
    if (!dialog) return;
    this.refreshDialog = null;
    this.checking = false;
    dialog.dismiss();
  }

  private showRefreshDialog(): void {
    let again = false;
    const dialog = VynDialogCreator.builder(this.context())
      .withDismissible()
      .withContent({ content: '尚未获取到支付状态，如已经支付请点击“刷新状态”按钮' })
      .withButton('刷新状态', () => (again = true), { negative: '稍后再试', negativeCallback: () => {} })
      .build();
    this.refreshDialog = dialog;
    void dialog.show().then(() => {
      if (this.refreshDialog === dialog) {
        this.refreshDialog = null;
        this.checking = false;
      }
      // A check started now writes the server's answer into the fresh record: that answer alone decides.
      this.payInfo = new NewBiddingPayInfoEntity();
      if (again) void this.checkPayStatus();
    });
  }

  async reallyBidding(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      ProgressHUD.showLoading();
      await BiddingRepository.newQuotationJoin({ ...this.bidParams, ...this.shareParams });
      const { findCarQuotationDraft } = await import('../widget/new_bidding_quotation_bottom_sheet');
      await findCarQuotationDraft(this.currentTask?.foundCarNo ?? null).clear();
      RecordChanges.announce('bid', this.currentTask?.foundCarNo);
      this.closeSheet?.();
      ProgressHUD.dismissAll();
      this.refreshOrder();
    } catch (e) {
      printLine(`NewBiddingMixin: quotation failed: ${String(e)}`);
      // Refused ("您已报价，请勿重复报价"): quoted from another tab; the task's pages read where it stands.
      if (isPlatformRefusal(e)) RecordChanges.announce('bid', this.currentTask?.foundCarNo);
    } finally {
      this.submitting = false;
    }
  }

  /** Passes a find-car task on to other drivers: a WeChat message or a copied link. */
  async shareNewBidOrderDetail(task: NewBiddingDetailEntity): Promise<void> {
    const { BiddingShareWechatBottom } = await import('../widget/bidding_share_wechat_bottom');
    await this.context().pushPopup<void>(({ close }) => <BiddingShareWechatBottom task={task} onClose={() => close()} />, {
      kind: 'bottomSheet',
      name: 'BiddingShareWechatBottom',
      barrierColor: 'rgba(0, 0, 0, 0.38)',
      barrierDismissible: true,
      backDismissible: true,
    });
  }

  refreshOrder(): void {
    ProgressHUD.showToast('提交成功', { image: <AppAssetImage path="zhaoTouBiao/icon_ztb_success" width={36} height={36} /> });
  }
}
