// The current dispatch node of a milk-run order: its photos, weighed weight
// and sampling answer, completed in one resolver request that carries the
// stop's load or sign body for a loading or signing node.
import { ProgressHUD, TextEditingController, type ImageSource } from '../../../packages/lib_vyn_ui_kit';
import { VYNToastUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { rootNavigator, type Navigator, type Route } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { isPlatformRefusal } from '../../common/http/failed_submission';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { isNetworkFailure, networkFailureText } from '../../common/http/interceptors/response_interceptor';
import { RecordChanges } from '../../common/session/record_changes';
import type { XKHttpError } from '../../../packages/xk_network';
import { OrderRepository } from '../../common/service/order_repository';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { readLocalPath } from '../../utils/image_picker/temp_image_folder';
import { VynLocationReportUtils } from '../../utils/location_report/vyn_location_report_utils';
import { PushSceneTargets } from '../../utils/push_scene_targets';
import type { GoodsShippingEntity } from '../../records/order/goods_shipping_entity';
import { MergedStationActionType } from '../../records/order/merged_stations';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { UpdateShippingOrderEvent } from '../../records/order/update_shipping_order_event';
import { LoadSignMixin, roundedPieces } from '../mixin/load_sign_mixin';
import { ImageViewWrapper } from '../receipt_ocr/image_view_wrapper';
import type { MilkOrderNodeEntity } from '../../records/order/milkOrder/milk_order_node_entity';
import { showPhotoSourceSheet } from './widget/milk_photo_source_sheet';
import { reasonFormatters, weightFormatters } from './widget/milk_widgets';

export const MILK_MAX_IMAGE_COUNT = 9;
export const WEIGHT_UNITS = ['吨', 'KG'] as const;
export const SAMPLE_RESULTS = ['合格', '不合格'] as const;
export const ROWS_PENDING_TOAST = '运单信息请求中,请稍后重试';
/** The platform's refusal of a node resolved already (another tab, his other phone, the dispatcher). */
export const MILK_NODE_MOVED_ON_TEXT = '该节点不在执行中';
/** Said when a resolution whose answer was lost went in after all. */
export const MILK_NODE_TAKEN_TEXT = '提交成功';

/** What the page's photo list is named after, by the template's priority. */
export function photoKindName(node: MilkOrderNodeEntity): string | null {
  const t = node.templateProcessNode;
  if (t.weighPic === true) return '磅单';
  if (t.samplingPic === true) return '采样';
  if (t.attachment === true) return '附件';
  return null;
}

/** A double's shortest text with at least one fractional digit, as the resolver expects a converted weight. */
function doubleText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) || !Number.isFinite(n) ? s : `${s}.0`;
}

/**
 * The weight the request carries: tonnes turned into kilograms, kilograms as typed.
 * Tonnes take two decimals, so the kilograms are whole: rounded, 2.01 t is 2010 kg, never 2009.9999999999998.
 */
export function weightToSend(text: string | null, unit: string): string {
  const typed = text ?? '';
  if (unit !== '吨') return typed;
  const n = Number(typed.trim());
  return doubleText(Math.round((typed.trim() === '' || !Number.isFinite(n) ? 0 : n) * 1000));
}

function milkGoods(g: GoodsShippingEntity, loading: boolean): JsonObject {
  const number = (loading ? g.loadNumber : g.startLoadNumber) ?? 0;
  return {
    id: g.id,
    number: g.turnoverGoods ? roundedPieces(number) : number,
    weight: (loading ? g.loadWeight : g.startLoadWeight) ?? 0,
    volume: (loading ? g.loadVolums : g.startLoadVolume) ?? 0,
    loadNumber: 0,
  };
}

/** The stop's load or sign body, one map per waybill row. */
export function milkShippingParams(rows: readonly OrderConfirmShippingEntity[], loading: boolean, images: readonly string[]): JsonObject {
  const list = rows.map((row) => {
    const out: JsonObject = { addressId: row.addressId, waybillId: row.id, waybillCode: row.waybillCode };
    const goods = row.goodsList ?? [];
    if (goods.length > 0) out.goodsList = goods.map((g) => milkGoods(g, loading));
    else out.loadNumber = loading ? row.localLoadNum : row.localStartLoadNum;
    out[loading ? 'imageList' : 'receiptList'] = [...images];
    if (row.exceptionMessage) out.remark = row.exceptionMessage;
    return out;
  });
  return { scene: 'shipping_order_v2', [loading ? 'loadList' : 'signList']: list };
}

export const MILK_NODE_DRAFT_PAGE = 'milk.node';

/** What he put into the node and has not sent: its photos, the weight with the unit it was typed in, the sampling answer. */
export interface MilkNodeDraft {
  photos: string[];
  weight: { text: string; unit: string };
  samplingResult: string | null;
  samplingResultMark: string | null;
}

const nullableText = (v: unknown): string | null | undefined => (v === null ? null : DraftRead.string(v));

const quiet = (): void => undefined;

/**
 * A weight without a unit this page knows is no draft: the number is never shown under another unit;
 * nor is one holding what its field would refuse (a weight or reason no typing gives, a photo that is no upload).
 */
export function readMilkNodeDraft(stored: unknown): MilkNodeDraft | null {
  const r = DraftRead.record(stored);
  const photos = DraftRead.strings(r?.photos);
  const weight = DraftRead.record(r?.weight);
  const text = DraftRead.fieldText(weight?.text, weightFormatters(quiet));
  const unit = DraftRead.string(weight?.unit);
  const samplingResult = nullableText(r?.samplingResult);
  const samplingResultMark = r?.samplingResultMark === null ? null : DraftRead.fieldText(r?.samplingResultMark, reasonFormatters());
  if (!photos || !photos.every((p) => DraftRead.fileAddress(p)) || text === undefined || unit === undefined || !(WEIGHT_UNITS as readonly string[]).includes(unit)) return null;
  if (samplingResult === undefined || (samplingResult !== null && !(SAMPLE_RESULTS as readonly string[]).includes(samplingResult)) || samplingResultMark === undefined) return null;
  return { photos, weight: { text, unit }, samplingResult, samplingResultMark };
}

export interface MilkNodeCalls {
  fetchRows(ids: readonly unknown[]): Promise<OrderConfirmShippingEntity[]>;
  /** Without an answer the page reads the node back (below) before it says anything. */
  resolve(body: JsonObject): Promise<void>;
  /** The order's milk-run nodes as the platform holds them. */
  readNodes(shippingOrderNo: string): Promise<MilkOrderNodeEntity[]>;
  uploadImage(path: string): Promise<string | null>;
  pickImages(context: Navigator, source: ImageSource, maxAssets: number): Promise<string[] | null>;
  faceCheck(order: OrderDetailEntity): Promise<boolean>;
  startReport(order: OrderDetailEntity): Promise<void>;
  stopReport(order: OrderDetailEntity): Promise<void>;
}

const repositoryCalls: MilkNodeCalls = {
  fetchRows: (ids) => OrderRepository.fetchAddressDetailList(ids),
  resolve: (body) => OrderRepository.operationMilkOrderNode(body, { readsBackLostAnswer: true }),
  readNodes: (code) => OrderRepository.getMilkOrderNodeInfo(code),
  uploadImage: async (path) => {
    const bytes = await readLocalPath(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return OrderRepository.uploadImage(bytes);
  },
  pickImages: (context, source, maxAssets) => ImagePickerUtils.getImageShowLoading(context, source, { maxAssets }),
  faceCheck: (order) => LoadSignMixin.tenantFaceCheck(order),
  startReport: (order) => VynLocationReportUtils.instance.startReport(order),
  stopReport: (order) => VynLocationReportUtils.instance.stopReport(order),
};

export class MilkOrderNodeOperateController extends VYNPageLifeCycleController {
  orderDetailEntity: OrderDetailEntity | null = null;
  milkOrderNodeEntity: MilkOrderNodeEntity | null = null;
  addressDetailList: OrderConfirmShippingEntity[] = [];
  readonly markController = new TextEditingController();
  readonly weightController = new TextEditingController();
  readonly maxImageCount = MILK_MAX_IMAGE_COUNT;
  readonly weightUnitList: readonly string[] = WEIGHT_UNITS;
  weightUnit: string = WEIGHT_UNITS[0];
  readonly sampleResultList: readonly string[] = SAMPLE_RESULTS;
  /** The rows of the stop arrived; a completion waits for them. */
  rowsLoaded = false;
  /** The route that shows this page, set by its binding. */
  route: Route | null = null;
  private draft: PageDraft<MilkNodeDraft> | null = null;

  constructor(
    private readonly argument: unknown,
    private readonly calls: MilkNodeCalls = repositoryCalls,
    readonly context: Navigator = rootNavigator(),
  ) {
    super();
  }

  override get pageName(): string {
    return 'Page_Milk_Order_Node_Action_Page';
  }

  override onInit(): void {
    if (this.argument instanceof OrderDetailEntity) {
      this.orderDetailEntity = this.argument;
      this.milkOrderNodeEntity = this.argument.milkOrderNodes.find((n) => n.status === 'PROCESSING') ?? null;
    }
    this.restoreDraft();
    // Resolved in another tab, on his other phone or by the dispatcher: the page reads the node and leaves once it is done.
    this.followChanges({
      kinds: ['order', 'node'],
      concerns: (c) => c.fromOtherTab && (c.id === null || c.id === this.orderCode),
      reload: () => this.followNode(),
    });
    if (!this.milkOrderNodeEntity) {
      // Nothing to execute: the page has no node to show.
      queueMicrotask(() => this.closePage());
    } else {
      void this.loadData();
    }
    super.onInit();
  }

  override didDisappear(): void {
    this.keepDraft();
    super.didDisappear();
  }

  override onClose(): void {
    this.keepDraft();
    super.onClose();
  }

  private get orderCode(): string {
    return this.orderDetailEntity?.shippingOrderCode ?? '';
  }

  /** Whether the platform still holds the page's node in execution; null when it cannot be read. */
  private async nodeOpen(): Promise<boolean | null> {
    const node = this.milkOrderNodeEntity;
    if (!node) return null;
    try {
      const nodes = await this.calls.readNodes(this.orderCode);
      return nodes.find((n) => n.id === node.id)?.status === 'PROCESSING';
    } catch (e) {
      printLine(`milk node read: ${String(e)}`);
      return null;
    }
  }

  /** The node moved on elsewhere: nothing of his can go into it now; the page says so and leaves. */
  private leaveResolvedNode(): void {
    void this.draft?.clear();
    this.draft = null;
    // The refusal's own toast, shown once (the network layer's, replaced, said the same).
    VYNToastUtils.showToast(MILK_NODE_MOVED_ON_TEXT);
    this.closePage(true);
  }

  async followNode(): Promise<void> {
    if ((await this.nodeOpen()) === false) this.leaveResolvedNode();
  }

  /**
   * What a resolution that failed says: "taken" when it went in after all (its answer
   * was lost and the platform holds the node done), "movedOn" for the refusal of a node
   * resolved elsewhere, else "failed" (the network layer or this has told him).
   */
  private async failedResolution(error: unknown): Promise<'taken' | 'movedOn' | 'failed'> {
    if (isPlatformRefusal(error) && ((error as XKHttpError).error as UnSuccessException).msg === MILK_NODE_MOVED_ON_TEXT) return 'movedOn';
    if (!isNetworkFailure(error)) return 'failed';
    if ((await this.nodeOpen()) === false) return 'taken';
    ProgressHUD.showToast(networkFailureText(error), { failure: true });
    return 'failed';
  }

  // ---- what he put in, kept until the platform takes it

  private restoreDraft(): void {
    const node = this.milkOrderNodeEntity;
    if (!node) return;
    this.draft = PageDraft.of(MILK_NODE_DRAFT_PAGE, [this.orderDetailEntity?.shippingOrderCode, node.id], readMilkNodeDraft);
    const kept = this.draft.read();
    if (!kept) return;
    const photos = node.imageUrlList;
    photos.splice(0, photos.length, ...kept.photos);
    // The number and the unit it was typed in come back together.
    this.weightController.text = kept.weight.text;
    node.weighWeight = kept.weight.text;
    this.weightUnit = kept.weight.unit;
    node.samplingResult = kept.samplingResult;
    node.samplingResultMark = kept.samplingResultMark;
    this.markController.text = kept.samplingResultMark ?? '';
  }

  /** What the page now holds of his input, kept for his return. */
  keepDraft(): void {
    const node = this.milkOrderNodeEntity;
    if (!node || !this.draft) return;
    void this.draft.save({
      photos: [...this.imageUrlList],
      weight: { text: this.weightController.text, unit: this.weightUnit },
      samplingResult: node.samplingResult,
      samplingResultMark: node.samplingResultMark,
    });
  }

  get loadAction(): boolean {
    return this.orderDetailEntity?.loadAction ?? false;
  }

  get needWeighWeight(): boolean {
    return this.milkOrderNodeEntity?.templateProcessNode.weighWeight === true;
  }

  get needSamplingResult(): boolean {
    return this.milkOrderNodeEntity?.templateProcessNode.samplingResult === true;
  }

  get imageUrlList(): string[] {
    return this.milkOrderNodeEntity?.imageUrlList ?? [];
  }

  async loadData(): Promise<void> {
    const entry = this.orderDetailEntity?.currentMilkOrderAddressInfo ?? null;
    ProgressHUD.showLoading();
    try {
      this.addressDetailList = await this.calls.fetchRows([entry?.id ?? null]);
      this.rowsLoaded = true;
    } catch (e) {
      printLine(`milk node rows: ${String(e)}`);
    } finally {
      ProgressHUD.dismissAll();
    }
    this.update();
  }

  setWeightText(text: string): void {
    this.weightController.text = text;
    if (this.milkOrderNodeEntity) this.milkOrderNodeEntity.weighWeight = text;
    this.keepDraft();
  }

  setMarkText(text: string): void {
    this.markController.text = text;
    if (this.milkOrderNodeEntity) this.milkOrderNodeEntity.samplingResultMark = text;
    this.keepDraft();
  }

  selectWeightUnitIndex(index: number): void {
    this.weightUnit = this.weightUnitList[index] ?? this.weightUnit;
    this.keepDraft();
    this.update();
  }

  selectSampleResult(index: number): void {
    const node = this.milkOrderNodeEntity;
    const choice = this.sampleResultList[index];
    if (!node || choice === undefined) return;
    if (choice === '合格') {
      node.samplingResultMark = '';
      this.markController.text = '';
    }
    if (node.samplingResult !== choice) {
      node.samplingResult = choice;
      this.update();
    }
    this.keepDraft();
  }

  didClickUploadImage(): void {
    showPhotoSourceSheet(this.context, (source) => void this.pickImageForScene(source));
  }

  async pickImageForScene(source: ImageSource): Promise<void> {
    const list = this.imageUrlList;
    if (list.length >= this.maxImageCount) {
      ProgressHUD.showToast(`最多上传${this.maxImageCount}张照片`);
      return;
    }
    const paths = (await this.calls.pickImages(this.context, source, this.maxImageCount - list.length)) ?? [];
    if (paths.length === 0) return;
    ProgressHUD.showLoading();
    try {
      for (const path of paths) {
        const url = await this.calls.uploadImage(path.replace('file:', ''));
        if (url) list.push(url);
      }
    } catch (e) {
      // The network layer has shown the failure; the photos uploaded before it stay.
      printLine(`milk node photo upload: ${String(e)}`);
    } finally {
      ProgressHUD.dismissAll();
    }
    this.keepDraft();
    this.update();
  }

  didClickImageItem(url: string): void {
    const list = this.imageUrlList;
    void ImageViewWrapper.open(this.context, [...list], Math.max(0, list.indexOf(url)), () => {
      const at = list.indexOf(url);
      if (at >= 0) list.splice(at, 1);
      this.keepDraft();
      this.update();
      this.didClickUploadImage();
    });
  }

  checkInput(): boolean {
    const node = this.milkOrderNodeEntity;
    if (!node) return false;
    const kind = photoKindName(node);
    if (kind !== null && this.imageUrlList.length === 0) {
      ProgressHUD.showToast(`请上传${kind}照片`);
      return false;
    }
    if (this.needWeighWeight && !node.weighWeight) {
      ProgressHUD.showToast('请填写过磅重量');
      return false;
    }
    if (this.needSamplingResult && node.samplingResult === '不合格' && !node.samplingResultMark) {
      ProgressHUD.showToast('请填写采样检测结果不合格原因');
      return false;
    }
    return true;
  }

  get shippingParams(): JsonObject {
    return milkShippingParams(this.addressDetailList, this.loadAction, this.imageUrlList);
  }

  /** The resolver body, keys in the server's order. */
  completionBody(): JsonObject {
    const node = this.milkOrderNodeEntity!;
    const body: JsonObject = {
      dispatchOrderNodeId: node.id,
      materialsResult: { weighPic: [...node.weighPic], samplingPic: [...node.samplingPic], attachment: [...node.attachment] },
      informationResult: {
        weighWeight: weightToSend(node.weighWeight, this.weightUnit),
        samplingResult: this.needSamplingResult ? node.samplingResult || '合格' : null,
        samplingResultMark: node.samplingResultMark,
      },
    };
    if (node.needExtraInfo) body.extraInfo = { [this.loadAction ? 'loadReq' : 'signReq']: this.shippingParams };
    const interceptor = CommonInfoInterceptor.instance;
    if (interceptor.isValidLocation) {
      const fix = interceptor.location!;
      body.properties = { lat: String(fix.latitude), lon: String(fix.longitude) };
    }
    return body;
  }

  async didClickComplete(): Promise<void> {
    const node = this.milkOrderNodeEntity;
    const order = this.orderDetailEntity;
    if (!node || !order || !this.checkInput()) return;
    // A loading or signing resolved without its waybills would leave the stop undone on the server.
    if (node.needExtraInfo && (!this.rowsLoaded || this.addressDetailList.length === 0)) {
      ProgressHUD.showToast(ROWS_PENDING_TOAST);
      void this.loadData();
      return;
    }
    const body = this.completionBody();
    let failed: 'taken' | 'movedOn' | 'failed' | null = null;
    ProgressHUD.showLoading();
    try {
      if (node.needExtraInfo && !(await this.calls.faceCheck(order))) return;
      try {
        await this.calls.resolve(body);
      } catch (e) {
        printLine(`milk node completion: ${String(e)}`);
        failed = await this.failedResolution(e);
        if (failed !== 'taken') return;
      }
      // Taken by the platform: nothing of it is kept, also when the page hides on its way out.
      void this.draft?.clear();
      this.draft = null;
      RecordChanges.announce('order', this.orderCode);
      await this.uploadData();
    } catch (e) {
      printLine(`milk node completion: ${String(e)}`);
      return;
    } finally {
      ProgressHUD.dismissAll();
      if (failed === 'movedOn') {
        RecordChanges.announce('order', this.orderCode);
        this.leaveResolvedNode();
      }
    }
    // He last read nothing, or that the network failed: it went in after all.
    if (failed === 'taken') ProgressHUD.showToast(MILK_NODE_TAKEN_TEXT);
    const navi = PushSceneTargets.isRegistered('OrderNaviViewModel') ? PushSceneTargets.find('OrderNaviViewModel') : null;
    if (node.isSignAction) {
      if (navi) navi.needRefreshProcessingOrder = false;
      UpdateShippingOrderEvent.fire(
        new UpdateShippingOrderEvent(
          this.addressDetailList.map((r) => r.waybillCode ?? ''),
          MergedStationActionType.sign,
          this.addressDetailList[0]?.receivingAddressCode ?? '',
        ),
      );
    } else if (navi) {
      navi.needRefreshProcessingOrder = true;
    }
    this.closePage(true);
  }

  async uploadData(): Promise<void> {
    const node = this.milkOrderNodeEntity;
    const order = this.orderDetailEntity;
    if (!node || !order) return;
    const report = (event: string) =>
      BiReporterHelper.reportClickEvent(event, {
        remark: `运单号:${this.addressDetailList.map((r) => r.waybillCode ?? '').join(',')} ====  原奶平台单子`,
        shipping_order_code: `派车单:${order.shippingOrderCode ?? ''}+支付渠道:${order.payChannelCode ?? ''}`,
      });
    if (node.isSignAction) {
      report('C_Order_Before_Stop_Report');
      await this.calls.stopReport(order);
    } else if (node.isLoadAction) {
      report('C_Order_Before_Start_Report');
      await this.calls.startReport(order);
    }
    BiReporterHelper.reportAllTrack();
  }

  /** Closes this page's own route, never one above it. */
  closePage(result?: unknown): void {
    const route = this.route;
    if (route?.isActive) this.context.closeRoute(route, result);
  }
}
