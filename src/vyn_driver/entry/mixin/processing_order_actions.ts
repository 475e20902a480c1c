import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { OrderRepository } from '../../common/service/order_repository';
import { MergedStationActionType, MergedStationsModel, OrderActionStationNodeType, StationType, type OrderActionStationNode } from '../../records/order/merged_stations';
import { projectIdsOf, type OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { CommitType } from '../../records/order/commit_type';
import { signFlows } from '../../common/service/sign_flows';
import { showFenceHintSheet } from '../widget/fence_hint_bottom';
import { showCollectionCodeDialog, showStationSelectSheet } from './processing_order_dialogs';
import { ImagePickerUtils, ImageSource } from '../../utils/image_picker/image_picker_utils';
import type { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';

/** The platform whose first loading and last signing take camera photos only. */
export const PLATFORM_T300009 = 'T300009';
export const QUICK_MAX_PHOTOS = 20;

/** What the card's station actions read and drive on the processing-order controller. */
export interface ProcessingOrderActionHost {
  orderDetail: OrderDetailEntity | null;
  currentNode: OrderActionStationNode | null;
  uncompletedNodes: readonly OrderActionStationNode[];
  /** The nodes the driver may switch to, in card order. */
  allSelectMergedStationsModelList: readonly OrderActionStationNode[];
  simplifyLoadSignActionTenant: boolean;
  lastFenceHintKey: string;
  fetchDataAndRefresh(): Promise<void>;
  selectCurrentStationsModel(node: OrderActionStationNode | null): Promise<void>;
}

export function currentStationOf(node: OrderActionStationNode | null): MergedStationsModel | null {
  return node?.nodeType === OrderActionStationNodeType.orderStation ? (node.data as MergedStationsModel) : null;
}

/** A loading station loads; anything else, also no station, signs. */
export function commitTypeOf(station: MergedStationsModel | null): CommitType {
  return station?.stations.stationType === StationType.load ? CommitType.LOADING : CommitType.SIGN_FOR;
}

/** Whether the camera page offers the gallery: a platform order's first loading and last signing are camera only. */
export function showSignLoadGallery(order: OrderDetailEntity, station: MergedStationsModel | null): boolean {
  if (order.transportationPlatform !== PLATFORM_T300009) return true;
  if (!station) return false;
  if (station.stations.stationType === StationType.load) return order.hasLoadedOrder;
  return station.stations.noAbnormalProcessingOrder.length < order.unFinishOrderList.length;
}

export interface QuickRecognition {
  recognitionOn: boolean;
  customerCode: string | null;
  projectId: string | null;
  waybillCodes: string;
}

export function quickRecognitionOf(rows: readonly OrderConfirmShippingEntity[], commitType: CommitType): QuickRecognition {
  const projects = projectIdsOf(rows);
  return {
    recognitionOn: commitType === CommitType.SIGN_FOR && rows.some((r) => r.isProjectAiEnabled),
    customerCode: rows.length > 0 ? rows[0].rootCustomerCode : null,
    projectId: projects.length > 0 ? projects[0] : null,
    waybillCodes: rows.map((r) => r.waybillCode ?? '').join(','),
  };
}

/** The toast of a station whose entries all wait for an exception to be handled. */
export function allAbnormalToast(station: MergedStationsModel): string {
  const word = station.stations.stationType === StationType.load ? '装载' : '签收';
  const codes = station.stations.addressList
    .filter((a) => a.hasAbnormal)
    .map((a) => a.waybillCode ?? '')
    .join('、');
  return `该运单(${codes})已申请${word}异常，请联系调度人员到TMS处理${word}异常！`;
}

/** What a tap on a progress step does: nothing, switch, or refuse with its toast. */
export type StepChoice = { kind: 'none' } | { kind: 'switch'; node: OrderActionStationNode } | { kind: 'refuse'; toast: string };

export function progressStepChoice(key: string | null, uncompleted: readonly OrderActionStationNode[], current: OrderActionStationNode | null): StepChoice {
  const node = uncompleted.find((n) => n.key === key);
  if (!node || node === current) return { kind: 'none' };
  const station = currentStationOf(node);
  const canAct = node.nodeType === OrderActionStationNodeType.oilStation || (station !== null && station.actionTypeEnable);
  return canAct ? { kind: 'switch', node } : { kind: 'refuse', toast: '装货完成后才能切换送货站点' };
}

/** The key under which a station's fence sheet is shown once for the life of the workbench. */
export function fenceHintKey(order: OrderDetailEntity, station: MergedStationsModel): string {
  return `${order.shippingOrderCode ?? ''}+${station.stationCode}+${station.stations.stationType}`;
}

/** The workbench's own route: the card acts on an arrival only while it is the top page. */
export const WORKBENCH_ROUTE = '/main_page';

/**
 * Whether the fence sheet is due for the current station; a node-driven or
 * milk-run order never shows it, nor a station with nothing to do yet or any
 * more, nor one whose distance no fix has measured.
 */
export function fenceHintDue(order: OrderDetailEntity, node: OrderActionStationNode | null, lastKey: string | null): string | null {
  if (order.isJxOrder || order.isMilkOrder) return null;
  const station = currentStationOf(node);
  if (!station || !station.actionTypeEnable || !station.stations.isInFenceMeasured || !station.stations.hasNoAbnormalProcessingOrder) return null;
  const key = fenceHintKey(order, station);
  return key === lastKey ? null : key;
}

/** The card's station actions over its controller. */
export class ProcessingOrderActions {
  constructor(
    private readonly host: ProcessingOrderActionHost,
    private readonly context: () => Navigator = rootNavigator,
  ) {}

  private get station(): MergedStationsModel | null {
    return currentStationOf(this.host.currentNode);
  }

  /** The quick road replaces the confirmation page only for the listed tenants. */
  private customAction(): (() => void) | undefined {
    return this.host.simplifyLoadSignActionTenant ? () => void this.simplifyLoadSign() : undefined;
  }

  async orderOperation(): Promise<void> {
    const node = this.host.currentNode;
    const order = this.host.orderDetail;
    if (!node || !order) return;
    if (node.nodeType === OrderActionStationNodeType.oilStation) {
      const id = (node.data as { vynGasId?: string | null }).vynGasId ?? '';
      void this.context().push('/entry/oil/operate', { id, source_channel: 'SHIPPING_ORDER_NAVI' });
      return;
    }
    const station = node.data as MergedStationsModel;
    if (order.shippingStatus === 1) {
      ProgressHUD.showLoading();
      try {
        try {
          await OrderRepository.driverAcceptOrderAndStartTransport(order.shippingOrderCode ?? '');
        } catch (e) {
          // Refused (taken in another tab or on another phone) or unanswered: the card reads where the
          // platform has the order now and offers its next step, under the refusal's words.
          await this.host.fetchDataAndRefresh().catch(() => undefined);
          throw e;
        }
        await this.host.fetchDataAndRefresh();
      } finally {
        ProgressHUD.dismissAll();
      }
      return;
    }
    BiReporterHelper.reportClickEvent('C_Entry_WaybillOrderAction');
    if (station.stations.hasNoAbnormalProcessingOrder) await station.orderAction({ customLoadSignAction: this.customAction() });
    else ProgressHUD.showToast(allAbnormalToast(station));
  }

  /** The station chosen in the sheet becomes the card's current one. */
  async changeSelectStation(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Entry_ChangeStation');
    const key = await showStationSelectSheet(
      this.context(),
      this.host.allSelectMergedStationsModelList,
      this.host.currentNode?.key ?? null,
      this.host.orderDetail?.shippingOrderCode ?? '',
    );
    const node = key === null ? undefined : this.host.uncompletedNodes.find((n) => n.key === key);
    if (!node) return;
    await this.host.selectCurrentStationsModel(node);
    ProgressHUD.showToast('站点切换成功');
  }

  async changeCurrentStationByProcess(key: string | null): Promise<void> {
    const choice = progressStepChoice(key, this.host.uncompletedNodes, this.host.currentNode);
    if (choice.kind === 'refuse') ProgressHUD.showToast(choice.toast);
    if (choice.kind !== 'switch') return;
    await this.host.selectCurrentStationsModel(choice.node);
    ProgressHUD.showToast('站点切换成功');
  }

  /**
   * Offered once per order, station and type when the driver is already inside
   * the fence. Only on the workbench itself: a reload that a page above it caused
   * (a signing on the order detail) must not cover that page; the key stays free
   * for a later reload on the workbench. A page still loading on its way over the
   * workbench counts as above it: the sheet would open over that page.
   */
  async showFenceHintBottom(): Promise<void> {
    const order = this.host.orderDetail;
    const navigator = this.context();
    if (navigator.currentName !== WORKBENCH_ROUTE || navigator.pendingCount > 0) return;
    const key = order ? fenceHintDue(order, this.host.currentNode, this.host.lastFenceHintKey) : null;
    const first = this.station?.stations.addressList[0];
    if (!key || !first) return;
    this.host.lastFenceHintKey = key;
    await showFenceHintSheet(this.context(), first, (close) => {
      close();
      void this.fenceUpload();
    });
  }

  async milkOrderOperation(): Promise<void> {
    const order = this.host.orderDetail;
    if (!order) return;
    if (!order.currentMilkOrderNodeEntity) {
      ProgressHUD.showToast('正在获取当前操作节点，请稍候再试');
      return;
    }
    const done = await this.context().push('/order/milkOrderNodeOperatePage', order);
    if (done === true) void this.host.fetchDataAndRefresh();
  }

  async showCollectionQrcode(): Promise<void> {
    const station = this.station;
    if (!station?.needCollectionQrCode) return;
    ProgressHUD.showLoading();
    let codes;
    try {
      codes = await OrderRepository.getPayQRCodeInfo(station.needCollectionQrCodeWaybillList);
    } finally {
      ProgressHUD.dismissAll();
    }
    showCollectionCodeDialog(this.context(), codes);
  }

  /** The fence sheet's upload: the station action without the acceptance branch or the click event. */
  async fenceUpload(): Promise<void> {
    const station = this.station;
    if (!station || station.isAllCompete) return;
    await station.orderAction({ customLoadSignAction: station.stations.hasNoAbnormalProcessingOrder ? this.customAction() : undefined });
  }

  /** Photos first; the quick sheet opens with what the camera or the gallery gave. */
  async simplifyLoadSign(): Promise<void> {
    const order = this.host.orderDetail;
    if (!order) return;
    const context = this.context();
    const allowAlbum = showSignLoadGallery(order, this.station);
    const onAlbumSwitch = allowAlbum
      ? () =>
          void ImagePickerUtils.getImageShowLoading(context, ImageSource.gallery, { maxAssets: QUICK_MAX_PHOTOS }).then((paths) =>
            this.showSimplifyLoadSignBottom(paths ?? []),
          )
      : undefined;
    const photos = await ImagePickerUtils.getImageShowLoading(context, ImageSource.camera, { maxAssets: QUICK_MAX_PHOTOS, onAlbumSwitch });
    if (photos && photos.length > 0) await this.showSimplifyLoadSignBottom(photos);
  }

  async showSimplifyLoadSignBottom(photos: readonly string[]): Promise<void> {
    const order = this.host.orderDetail;
    if (!order) return;
    const station = this.station;
    const commitType = commitTypeOf(station);
    const ids = station ? station.stations.noAbnormalProcessingOrder.map((a) => a.id) : [];
    ProgressHUD.showLoading();
    let rows: OrderConfirmShippingEntity[];
    try {
      rows = await OrderRepository.fetchAddressDetailList(ids, { turnoverBasketQueryType: commitType === CommitType.LOADING ? 'LOAD' : 'SIGN' });
    } finally {
      ProgressHUD.dismissAll();
    }
    const { showSimplifyLoadSignBottom } = await signFlows();
    const context = this.context();
    const sheet = showSimplifyLoadSignBottom(
      {
        maxCount: QUICK_MAX_PHOTOS,
        initialPaths: photos,
        stationType: station?.stations.stationType ?? StationType.send,
        allowAlbum: showSignLoadGallery(order, station),
        ...quickRecognitionOf(rows, commitType),
        onEditGoods: (images) => {
          context.pop();
          if (station) void station.toOrderConfirmPage({ imageList: [...images] });
        },
        onConfirm: (urls, images) => void this.confirmSignOrLoad(urls, rows, images, commitType),
      },
      context,
    );
    await sheet.closed;
  }

  async confirmSignOrLoad(urls: readonly string[], rows: OrderConfirmShippingEntity[], images: readonly ReceiptOcrImageEntity[], commitType: CommitType): Promise<void> {
    const { CollectionSignMixin } = await signFlows();
    await CollectionSignMixin.refreshCheckListSignCollectionStatus(rows, commitType);
    const next = () => this.checkVirtualAccountAction(urls, rows, images, commitType);
    if (commitType === CommitType.SIGN_FOR && CollectionSignMixin.hasSignCollectionWaybill(rows)) {
      // After a collection the driver confirms going on; after a registered exception the road goes on at once.
      await CollectionSignMixin.signCollectionHint(rows, (yuan) => void this.signCollectionSuccess(yuan, next), () => void next(), this.context());
      return;
    }
    await next();
  }

  async signCollectionSuccess(yuan: number, next: () => Promise<void>): Promise<void> {
    const { showSignCollectionSuccess } = await signFlows();
    return showSignCollectionSuccess(yuan, '继续完成签收', { positive: '继续签收', onPositive: () => void next(), context: this.context() });
  }

  async checkVirtualAccountAction(urls: readonly string[], rows: OrderConfirmShippingEntity[], images: readonly ReceiptOcrImageEntity[], commitType: CommitType): Promise<void> {
    const next = () => this.continueLoadSignAction(urls, rows, images, commitType);
    const { LoadSignMixin } = await signFlows();
    if (this.host.orderDetail?.transportationPlatform === PLATFORM_T300009) await LoadSignMixin.checkVirtualAccount(next, commitType, this.context());
    else await next();
  }

  async continueLoadSignAction(urls: readonly string[], rows: OrderConfirmShippingEntity[], images: readonly ReceiptOcrImageEntity[], commitType: CommitType): Promise<void> {
    const order = this.host.orderDetail;
    if (!order) return;
    const { LoadSignMixin, RovOviMixin } = await signFlows();
    if (!(await LoadSignMixin.checkThirdProtocolStatus(commitType, order, this.context()))) return;
    const stationCode = this.station?.unCompleteAddressCodes[0] ?? null;
    if (!(await RovOviMixin.checkPackNum(rows, commitType, order.shippingOrderCode ?? '', stationCode))) return;
    if (!(await LoadSignMixin.faceVerify(rows, commitType, order))) return;
    if (!(await this.submitOrder(urls, rows, images, commitType))) return;
    this.context().pop();
    ProgressHUD.showToast(`${commitType === CommitType.LOADING ? '装货' : '签收'}成功`);
    await LoadSignMixin.showRecommendRefuelDialog(order, this.context());
    LoadSignMixin.biReportLoadSignEvent(rows, commitType);
    void this.host.fetchDataAndRefresh();
  }

  async submitOrder(urls: readonly string[], rows: OrderConfirmShippingEntity[], images: readonly ReceiptOcrImageEntity[], commitType: CommitType): Promise<boolean> {
    const code = this.host.orderDetail?.shippingOrderCode ?? '';
    const { LoadSignMixin } = await signFlows();
    ProgressHUD.showLoading();
    let ok: boolean;
    try {
      const sent = await LoadSignMixin.waterMarkImageUploadUrlList(urls, this.context());
      const body = LoadSignMixin.shippingParams(rows, commitType, sent);
      if (commitType === CommitType.SIGN_FOR) {
        ok = await OrderRepository.signByShipping(body);
        if (ok) await LoadSignMixin.uploadDataAfterSign(rows, urls, rows.some((r) => r.isProjectAiEnabled), images, code);
      } else {
        ok = await OrderRepository.loadByShipping(body);
        if (ok) {
          void LoadSignMixin.editOrderDataAfterLoad(rows, commitType);
          await LoadSignMixin.uploadDataAfterLoad(rows, urls, code);
        }
      }
      if (ok) BiReporterHelper.reportAllTrack();
    } finally {
      ProgressHUD.dismissAll();
      BiReporterHelper.reportAllTrack();
    }
    if (!ok) void this.showSignFailure(commitType);
    return ok;
  }

  /** The fence-refusal sheet with the station's radius and where the driver was; the application check never fails it. */
  async showSignFailure(commitType: CommitType): Promise<void> {
    const order = this.host.orderDetail;
    const station = this.station;
    if (!order || !station) return;
    const code = order.shippingOrderCode ?? '';
    const canApply = await OrderRepository.shippingCanAbnormalApply(code).catch(() => false);
    const isSign = commitType === CommitType.SIGN_FOR;
    const args = {
      shippingOrderNo: code,
      stationName: station.stationName,
      stationCode: station.stationCode,
      creatorMobile: station.stationPhone,
      context: this.context(),
      stationErrorInfoModel: station.getSignStationModel(order),
      isSign,
      params: station.fenceMapParams(station.actionType === MergedStationActionType.sign, CommonInfoInterceptor.instance.actionLocation),
    };
    const { OrderCommonWidget } = await signFlows();
    ProgressHUD.dismissAll();
    if (canApply) OrderCommonWidget.showSignFailureTipsOrAbnormalApply(args);
    else OrderCommonWidget.showSignFailureTips(args);
  }
}
