// What the confirmation page's submit button runs, step by step: the
// turnover-box question, the hand-off to collection, the data checks, the
// settlement account, the fence pre-check, the partner agreements, the pack
// count, the face check, the request and what follows it. Every step can stop
// the chain; a stop leaves the page and what the driver entered as it was.
import { ProgressHUD, VynDialogCreator, VynDialogResult } from '../../../packages/lib_vyn_ui_kit';
import { isGranted, Permission, PermissionPlatform } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import type { XKHttpError } from '../../../packages/xk_network';
import { toastIfNetworkFailed } from '../../common/http/answer_failure';
import { failedSubmissionOf, type FailedSubmission } from '../../common/http/failed_submission';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { networkFailureText } from '../../common/http/interceptors/response_interceptor';
import { OrderRepository } from '../../common/service/order_repository';
import { AlertView } from '../../common/widgets/alert_view';
import { LocationUtils, SINGLE_FIX_ATTEMPTS } from '../../utils/location/location_utils';
import { PlatformUtils } from '../../utils/platform_utils';
import type { ImageEntity } from '../../records/order/image_entity';
import { MergedStationActionType, type MergedStationsModel } from '../../records/order/merged_stations';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import type { WarehouseEntity, TurnOverBoxStockEntity } from '../../records/order/turn_over_box_entities';
import { UpdateShippingOrderEvent } from '../../records/order/update_shipping_order_event';
import { CommitType } from '../../records/order/commit_type';
import { CollectionSignMixin } from '../mixin/collection_sign_mixin';
import { LoadSignMixin } from '../mixin/load_sign_mixin';
import { RovOviMixin } from '../mixin/rov_ovi_mixin';
import type { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';
import { OrderCommonWidget } from '../widget/order_common_widget';
import { ALREADY_LOADED_TEXT, ALREADY_SIGNED_TEXT, rowsDoneIn } from './order_confirm_done';

export { ALREADY_LOADED_TEXT, ALREADY_SIGNED_TEXT, rowsDoneIn };

export const TURNOVER_BOX_PAGE = '/order/turnOverBoxPage';
export const RETURN_BOX_PAGE = '/order/returnBoxPage';
/** The request step's overlay covers the re-upload of every photo too. */
export const SUBMIT_LOADING_SECONDS = 120;
/** The question after a signing closes itself after this long. */
export const RETURN_PROMPT_MS = 5000;

/** What a load or sign request that failed says of where the platform stands. */
export function failedRequestOf(error: unknown, commitType: CommitType): FailedSubmission {
  return failedSubmissionOf(error, commitType === CommitType.LOADING ? ALREADY_LOADED_TEXT : ALREADY_SIGNED_TEXT);
}


/**
 * The pages whose last request got no answer. The chain is made afresh at
 * every tap; what the page sent before is known only here.
 */
const answerLost = new WeakSet<LoadSignPage>();

/** What the chain reads of the confirmation page's model, and what it asks of it. */
export interface LoadSignPage {
  readonly context: Navigator;
  readonly mergedStationsModel: MergedStationsModel;
  /** The order as the page loaded it, before the request. */
  readonly orderDetail: OrderDetailEntity;
  /** The chosen rows, in the order they were chosen. */
  readonly waybillList: readonly OrderConfirmShippingEntity[];
  readonly sceneImageList: readonly ImageEntity[];
  readonly receiptImageList: readonly ImageEntity[];
  /** Receipts pass through recognition. */
  readonly projectAiEnabled: boolean;
  /** The receipts with their recognition results. */
  readonly imageList: readonly ReceiptOcrImageEntity[];
  readonly packNumber: number;
  readonly _commitType: CommitType;
  /** The station's code (one, despite the name). */
  readonly _addressCodes: string;
  readonly isIndividualDriver: boolean;
  readonly selectTurnoverBoxWaybillList: readonly OrderConfirmShippingEntity[];
  readonly needUploadReceipt: boolean;
  readonly isMushUploadPeopleCarGoodsPic: boolean;
  readonly hasUnFinishRefundWaybill: boolean;
  /** The collection was paid: tells the driver and offers the receipt upload. */
  signCollectionSuccess(amount: number): unknown;
  /** Redraws the page from the model. */
  notifyListeners(): void;
  /** Closes the confirmation page. */
  closePage(): void;
  /** The platform holds what the page sent (or the station done): what the driver put in is kept no longer. */
  draftSent?(): void;
  /** The station was done elsewhere: the page says so, offers what can still go, and closes. */
  doneElsewhere?(): Promise<void>;
}

/** The submission of one confirmation page; the model holds what the driver entered, this only reads it. */
export class OrderConfirmSubmit {
  constructor(readonly model: LoadSignPage) {}

  private get context(): Navigator {
    return this.model.context;
  }

  private get loading(): boolean {
    return this.model._commitType === CommitType.LOADING;
  }

  checkCustomTurnoverBox(): boolean {
    return this.model.waybillList.some((r) => r.customTurnoverBoxList.some((b) => !b.basketCode || b.number === null));
  }

  checkHasNoneInputNum(): boolean {
    return this.model.waybillList.some((r) =>
      (r.goodsList ?? []).some((g) => (this.loading ? g.loadNumber : g.startLoadNumber) === null),
    );
  }

  /**
   * At the loading station of a turnover-box order, every chosen waybill
   * loaded with nothing. With nothing chosen the data check speaks instead:
   * the question would offer to cancel the whole order.
   */
  checkShowTurnOverBox(): boolean {
    const rows = this.model.waybillList;
    if (!this.model.orderDetail.isTurnOverBox || !this.loading || rows.length === 0) return false;
    return rows.every((r) => {
      const goods = r.goodsList;
      return !!goods && goods.every((g) => g.loadNumber === 0);
    });
  }

  // ---- the chain

  /** The submit buttons' action: the turnover-box question, else the chain. */
  async onConfirmTap(): Promise<void> {
    if (this.checkShowTurnOverBox()) {
      this.showTurnDialog(() => this.model.closePage());
      return;
    }
    await this.confirmSignOrLoad();
  }

  /** "确定" cancels the order's turnover boxes instead of loading, then runs `afterCancel`. */
  showTurnDialog(afterCancel: () => void): void {
    AlertView.showTitleContentAlertView(this.context, '确定', '请确认有无周转框带回', {
      content: '若确定无周转框带回，系统将会取消当前订单。',
      cancelText: '再确认一下',
      barrierDismissible: true,
      confirmTap: () => void this.cancelTurnoverBoxes(afterCancel),
    });
  }

  private async cancelTurnoverBoxes(afterCancel: () => void): Promise<void> {
    const loads = this.model.waybillList.map((r) => ({
      waybillId: r.id,
      waybillCode: r.waybillCode,
      loadGoods: r.goodsList ? r.goodsList.map((g) => ({ goodsId: g.id, goodsNumber: 0 })) : null,
    }));
    ProgressHUD.showLoading();
    try {
      await OrderRepository.turnoverBoxCancel(this.model.orderDetail.shippingOrderCode ?? '', loads);
    } catch (e) {
      printLine(`turnover box cancel: ${errorText(e)}`);
      return;
    } finally {
      ProgressHUD.dismissAll();
    }
    afterCancel();
  }

  async confirmSignOrLoad(): Promise<void> {
    BiReporterHelper.reportClickEvent(this.loading ? 'C_Order_Detail_Load_Affirm_Confirm' : 'C_Order_Detail_Sign_Affirm_Confirm');
    void LocationUtils.instance.singleReportLocation().catch((e: unknown) => printLine(`location run: ${errorText(e)}`));
    const model = this.model;
    if (!this.loading && CollectionSignMixin.hasSignCollectionWaybill(model.waybillList)) {
      // The driver taps again once the collection is settled.
      await CollectionSignMixin.signCollectionHint(
        model.waybillList,
        (amount) => void model.signCollectionSuccess(amount),
        () => model.notifyListeners(),
        this.context,
      );
      return;
    }
    if (!this.checkSubmitData) return;
    if (model.isIndividualDriver) await LoadSignMixin.checkVirtualAccount(() => this.checkFence(), model._commitType, this.context);
    else await this.checkFence();
  }

  /** The first refused check shows why. */
  get checkSubmitData(): boolean {
    const m = this.model;
    const refusal = (() => {
      if (m.waybillList.length === 0) return '至少选择一个运单';
      if (m.needUploadReceipt) return '请上传回单照片';
      if (this.checkCustomTurnoverBox() || this.checkHasNoneInputNum()) return '请清点并录入准确的周转筐数量';
      if (m.isMushUploadPeopleCarGoodsPic && m.sceneImageList.length === 0 && m.receiptImageList.length === 0) return '请至少上传一张包含人车货的照片';
      if (this.loading && m.sceneImageList.length === 0) return '请至少上传一张现场装货照片';
      if (!this.loading && m.hasUnFinishRefundWaybill) return '请等待客户回款后卸货签收';
      return null;
    })();
    if (refusal) ProgressHUD.showToast(refusal);
    return refusal === null;
  }

  /** Whether the server will judge the fence; only then is an emulator refused. */
  async checkFence(): Promise<void> {
    ProgressHUD.showLoading();
    let needCheck: boolean;
    try {
      needCheck = await this.needCheckFence();
    } catch (e) {
      printLine(`fence pre-check: ${errorText(e)}`);
      // The pre-check is silent for the platform's refusals; without a network the driver is told,
      // or his tap at the station (where signal is worst) would end in nothing.
      toastIfNetworkFailed(e);
      return;
    } finally {
      // The pre-check is silent: a failure closes the overlay here, not in the network layer.
      ProgressHUD.dismissAll();
    }
    if (needCheck && PlatformUtils.instance.isEmulator) {
      await VynDialogCreator.builder(this.context, { title: '提示' })
        .withContent({ content: `${this.loading ? '装载' : '签收'}失败，请不要在手机模拟器中操作！` })
        .withButton('确定', () => undefined)
        .build()
        .show();
      return;
    }
    await this.continueLoadSignAction();
  }

  /** A fresh fix goes out in the request's headers; the fence itself is judged on the load or sign request. */
  async needCheckFence(): Promise<boolean> {
    const list = this.model.waybillList.map((r) => ({ addressId: r.addressId, waybillId: r.id, waybillCode: r.waybillCode }));
    const body = { scene: 'shipping_order_v2', [this.loading ? 'loadList' : 'signList']: list };
    if (isGranted(await PermissionPlatform.status(Permission.location))) {
      const fix = await LocationUtils.instance.singleLocationWithRetries(SINGLE_FIX_ATTEMPTS);
      if (fix && LocationUtils.isValidLocationData(fix)) CommonInfoInterceptor.instance.location = fix;
    }
    return OrderRepository.checkSignOrLoadNeedFence(body);
  }

  async continueLoadSignAction(): Promise<void> {
    const m = this.model;
    const order = m.orderDetail;
    const commitType = m._commitType;
    const rows = [...m.waybillList];
    if (!(await LoadSignMixin.checkThirdProtocolStatus(commitType, order, this.context))) return;
    if (!(await RovOviMixin.checkPackNum(rows, commitType, order.shippingOrderCode ?? '', m._addressCodes, m.packNumber, this.context))) return;
    if (!(await LoadSignMixin.faceVerify(rows, commitType, order))) {
      ProgressHUD.dismissAll();
      return;
    }
    let done = false;
    let failed: { error: unknown } | null = null;
    try {
      done = await this.submitOrder();
    } catch (e) {
      // The network layer has said why, or for a lost answer the read-back below says where it stands.
      printLine(`${this.loading ? 'loading' : 'signing'} request: ${errorText(e)}`);
      failed = { error: e };
    } finally {
      ProgressHUD.dismissAll();
    }
    const learnt = failed ? await this.afterFailedRequest(failed.error, rows) : null;
    if (!done && !learnt) return;
    answerLost.delete(m);
    await this.afterSuccess(rows, commitType);
    // The driver last read that the network failed; he is told it went in after all.
    if (learnt === 'read') ProgressHUD.showToast(this.loading ? '装货成功' : '签收成功');
  }

  /**
   * A request without an answer may have gone through: the page asks the
   * platform, and when it did goes on as after a success. A refusal saying it
   * is done moves the page on too; the follow-ups that must happen once
   * (trip reporting, station saves, receipts) run only for this page's own
   * request whose answer was lost, never for one made elsewhere. Says how
   * the page learnt that its request went in, when the success's own steps
   * follow.
   */
  private async afterFailedRequest(error: unknown, rows: OrderConfirmShippingEntity[]): Promise<'read' | 'refusal' | null> {
    const m = this.model;
    let learnt: 'read' | 'refusal';
    switch (failedRequestOf(error, m._commitType)) {
      case 'refused':
        return null;
      case 'lost':
        answerLost.add(m);
        if (!(await this.wentThrough(rows))) {
          // Only now is the failure known to be one.
          ProgressHUD.showToast(networkFailureText(error as XKHttpError), { failure: true });
          return null;
        }
        learnt = 'read';
        break;
      case 'alreadyDone':
        if (!answerLost.has(m)) {
          // Loaded or signed elsewhere (the workbench card, another tab or phone): the page says so and catches up.
          if (m.doneElsewhere) await m.doneElsewhere();
          else {
            m.draftSent?.();
            m.closePage();
          }
          this.postUpdateShippingOrderEvent(rows);
          return null;
        }
        learnt = 'refusal';
        break;
    }
    ProgressHUD.showLoading({ duration: SUBMIT_LOADING_SECONDS });
    try {
      await this.afterRequestTaken(rows);
    } finally {
      ProgressHUD.dismissAll();
    }
    return learnt;
  }

  /** Whether the platform now holds the chosen rows loaded (signed); false when it cannot be asked either. */
  private async wentThrough(rows: readonly OrderConfirmShippingEntity[]): Promise<boolean> {
    ProgressHUD.showLoading();
    try {
      const order = await OrderRepository.fetchShippingOrderDetail(this.model.orderDetail.shippingOrderCode ?? '');
      return rowsDoneIn(order, rows, this.model._commitType);
    } catch (e) {
      printLine(`order read after a lost answer: ${errorText(e)}`);
      return false;
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  private async afterSuccess(rows: OrderConfirmShippingEntity[], commitType: CommitType): Promise<void> {
    try {
      await LoadSignMixin.showRecommendRefuelDialog(this.model.orderDetail, this.context);
    } catch (e) {
      printLine(`refuel reminder: ${errorText(e)}`);
    }
    if (commitType === CommitType.SIGN_FOR) await this.toTWLTurnOverBoxPageAfterSign();
    this.model.closePage();
    LoadSignMixin.biReportLoadSignEvent(rows, commitType);
    this.postUpdateShippingOrderEvent(rows);
  }

  /** The request with the stamped photos; true when the server took it. A fence refusal opens its sheet. */
  async submitOrder(): Promise<boolean> {
    const m = this.model;
    const commitType = m._commitType;
    const rows = [...m.waybillList];
    ProgressHUD.showLoading({ duration: SUBMIT_LOADING_SECONDS });
    const urls = (this.loading ? m.sceneImageList : m.receiptImageList).map((i) => i.url);
    try {
      const stamped = await LoadSignMixin.waterMarkImageUploadUrlList(urls, this.context);
      const body = LoadSignMixin.shippingParams(rows, commitType, stamped);
      // Without an answer the page asks what went in (below) before it says anything.
      const lost = { readsBackLostAnswer: true };
      const done = this.loading ? await OrderRepository.loadByShipping(body, lost) : await OrderRepository.signByShipping(body, lost);
      if (done) await this.afterRequestTaken(rows);
      else void this.showSignFailure();
      return done;
    } finally {
      BiReporterHelper.reportAllTrack();
    }
  }

  /** What follows a request the platform took; the photo addresses go as they were before stamping. */
  private async afterRequestTaken(rows: readonly OrderConfirmShippingEntity[]): Promise<void> {
    const m = this.model;
    m.draftSent?.();
    const urls = (this.loading ? m.sceneImageList : m.receiptImageList).map((i) => i.url);
    const shippingOrderNo = m.orderDetail.shippingOrderCode ?? '';
    if (this.loading) {
      void LoadSignMixin.editOrderDataAfterLoad(rows, CommitType.LOADING);
      await LoadSignMixin.uploadDataAfterLoad(rows, urls, shippingOrderNo);
    } else {
      await LoadSignMixin.uploadDataAfterSign(rows, urls, m.projectAiEnabled, m.imageList, shippingOrderNo);
    }
    BiReporterHelper.reportAllTrack();
  }

  /** After a signing: the turnover-box pages the waybills call for, or the question whether boxes came back. */
  async toTWLTurnOverBoxPageAfterSign(): Promise<void> {
    const m = this.model;
    const rows = [...m.waybillList];
    const order = m.orderDetail;
    const reporting = rows.filter((r) => r.needReportBox);
    if (reporting.length > 0) {
      await this.context.push(TURNOVER_BOX_PAGE, { waybillList: reporting, orderDetail: order });
      return;
    }
    let warehouse: WarehouseEntity | undefined;
    let stock: TurnOverBoxStockEntity[] = [];
    ProgressHUD.showLoading();
    try {
      warehouse = (await OrderRepository.getWaybillWarehouseList(rows.map((r) => r.waybillCode ?? '')))[0];
      if (warehouse) stock = await OrderRepository.getTurnOverBoxStockList(warehouse.warehouseCustomerCode, rows[0]?.receivingAddressCode ?? null, warehouse.warehouseCode);
    } catch (e) {
      // The signing is done: a failed look-up only means no stock is known.
      printLine(`turnover box look-up: ${errorText(e)}`);
      stock = [];
    } finally {
      ProgressHUD.dismissAll();
    }
    if (stock.length > 0) {
      await this.context.push(RETURN_BOX_PAGE, { waybillList: rows, orderDetail: order, turnOverBoxStockList: stock, wareHouse: warehouse });
      return;
    }
    if (m.selectTurnoverBoxWaybillList.length > 0) {
      await this.context.push(RETURN_BOX_PAGE, { waybillList: rows, orderDetail: order });
      return;
    }
    const creator = VynDialogCreator.builder(this.context, { title: '提示' })
      .withContent({ content: '签收完成，请确认是否有周转品带回？' })
      .withButton('周转品带回', () => undefined, { negative: '关闭', negativeCallback: () => undefined });
    const dialog = creator.build();
    const timer = setTimeout(() => {
      if (dialog.isShowing) dialog.dismiss(VynDialogResult.negative);
    }, RETURN_PROMPT_MS);
    const result = await dialog.show();
    clearTimeout(timer);
    if (result === VynDialogResult.positive) await this.context.push(RETURN_BOX_PAGE, { waybillList: rows, orderDetail: order });
  }

  postUpdateShippingOrderEvent(rows: readonly OrderConfirmShippingEntity[] = this.model.waybillList): void {
    const action = this.loading ? MergedStationActionType.load : MergedStationActionType.sign;
    UpdateShippingOrderEvent.fire(new UpdateShippingOrderEvent(rows.map((r) => r.waybillCode ?? ''), action, this.model._addressCodes));
  }

  /** The fence-refusal sheet with the station's radius and where the driver was. */
  async showSignFailure(): Promise<void> {
    const station = this.model.mergedStationsModel;
    const order = this.model.orderDetail;
    const code = order.shippingOrderCode ?? '';
    const canApply = await OrderRepository.shippingCanAbnormalApply(code);
    const isSign = !this.loading;
    const args = {
      shippingOrderNo: code,
      stationName: station.stationName,
      stationCode: this.model._addressCodes,
      creatorMobile: order.getCreatorMobile,
      context: this.context,
      stationErrorInfoModel: station.getSignStationModel(order),
      isSign,
      params: station.fenceMapParams(isSign, CommonInfoInterceptor.instance.actionLocation),
    };
    ProgressHUD.dismissAll();
    if (canApply) OrderCommonWidget.showSignFailureTipsOrAbnormalApply(args);
    else OrderCommonWidget.showSignFailureTips(args);
  }
}
