// The load and sign confirmation of one station: its waybill rows, which of
// them the driver acts on, their goods quantities, the scene and receipt
// photos, the hints of the bottom bar and the spoken loading prompt. The
// submission itself runs on this model through the load and sign chain.
import { ProgressHUD, VynDialogCreator, VynDialogResult } from '../../../packages/lib_vyn_ui_kit';
import { BasicRefreshListStateModel, ScrollController } from '../../../packages/lib_vyn_ui_kit_package';
import { AppEnv, NetworkManager } from '../../../packages/xk_network';
import { errorText, printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { OrderRepository } from '../../common/service/order_repository';
import { loadForAction } from '../../common/routes/load_failed';
import { askLoadConfirm } from '../../utils/speech/load_voice_confirm';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { ImagePickerUtils, ImageSource } from '../../utils/image_picker/image_picker_utils';
import { PushSceneTargets } from '../../utils/push_scene_targets';
import { distinct } from '../../records/order/entity_json';
import { TurnOverBoxEntity, type GoodsShippingEntity } from '../../records/order/goods_shipping_entity';
import { ImageEntity } from '../../records/order/image_entity';
import { StationType, type MergedStationsModel } from '../../records/order/merged_stations';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { CommitType } from '../../records/order/commit_type';
import { CollectionSignMixin, showSignCollectionSuccess } from '../mixin/collection_sign_mixin';
import { RovOviMixin } from '../mixin/rov_ovi_mixin';
import { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';
import { RECEIPT_OCR_ROUTE } from '../receipt_ocr/receipt_ocr_route';
import { GalleryPhotoViewWrapper } from '../../common/widgets/gallery_photo_view_wrapper';
import { PhotoManagerPage, type PhotoManagerResult } from '../../common/widgets/photo_manager/photo_manager_page';
import { uploadLocalPhoto } from '../../utils/image_picker/local_photo_upload';
import type { ConfirmEditResult } from '../widget/edit_order_goods_bottom_sheet';
import { applyGoodsEdit } from '../utils/goods_edit';
import { CONFIRM_PHOTO_MAX, PHOTO_MAX_TOAST, uploadPickedPhoto } from './order_confirm_photos';
import { confirmDraft, isEmptyConfirmDraft, receiptDraftOf, receiptFromDraft, type ConfirmDraft, type RowDraft } from './order_confirm_draft';
import type { PageDraft } from '../../common/session/page_drafts';
import { RecordChanges } from '../../common/session/record_changes';
import { ALREADY_LOADED_TEXT, ALREADY_SIGNED_TEXT, rowsDoneIn } from './order_confirm_done';
import { readReceiptPhotos } from './receipt_management_model';
import { sentOrHeld } from '../../common/service/held_photos';

/** The spoken loading prompt waits this long after in-app navigation started. */
export const VOICE_PROMPT_DELAY_S = 20;
const INDIVIDUAL_DRIVER = 'T300009';

/** The page's sheets and dialogs; opened on demand so the model can be built without them (undefined when they did not come). */
const views = () => loadForAction("the confirmation page's sheets", () => import('./order_confirm_views'));

export class OrderConfirmModel extends BasicRefreshListStateModel<OrderConfirmShippingEntity> {
  /** Replaced by the freshly read order on every load. */
  orderDetail: OrderDetailEntity;
  /** Receipt photos with their recognition results (sign stations). */
  imageList: ReceiptOcrImageEntity[] = [];
  /** The chosen rows, in the order they were chosen: the same objects as in `list`. */
  waybillList: OrderConfirmShippingEntity[] = [];
  sceneImageList: ImageEntity[] = [];
  receiptImageList: ImageEntity[] = [];
  /** Receipts pass through recognition. */
  projectAiEnabled = false;
  /** The rows are in and the driver may go on; arms the spoken prompt once. */
  canLoad = false;
  voiceTimer: ReturnType<typeof setTimeout> | null = null;
  /** The pack count offered first in the pack-count sheet. */
  packNumber = 0;
  readonly scrollController = new ScrollController();
  /** Closes the page; the page puts in the closing of its own route. */
  closePage: () => void = () => void this.context.pop();
  /** What he put in is kept here until the platform takes it; none once it did. */
  private draft: PageDraft<ConfirmDraft> | null;
  /** Site photos kept for waybills whose rows have not come in yet. */
  private keptSitePhotos: Record<string, string[]> = {};
  /** What he changed of each waybill row (goods, reason, baskets), put on the rows at every load. */
  private rowEdits: Record<string, RowDraft> = {};
  /** The platform holds what this page sent (or the station done): nothing here is sent again. */
  private settled = false;
  /** The page learnt the station was done elsewhere and is saying so. */
  private movedOn = false;

  constructor(
    readonly mergedStationsModel: MergedStationsModel,
    orderDetail: OrderDetailEntity,
    imageList: readonly ReceiptOcrImageEntity[] = [],
    readonly context: Navigator = rootNavigator(),
  ) {
    super();
    this.orderDetail = orderDetail;
    // Photos the quick sheet took come in as receipts at a signing, as scene photos at a loading.
    const entities = imageList.map((e) => new ImageEntity(e.url ?? ''));
    if (this.isLoadStation) this.sceneImageList = entities;
    else {
      this.receiptImageList = entities;
      this.imageList = [...imageList];
    }
    this.draft = confirmDraft(orderDetail.shippingOrderCode, mergedStationsModel.stationCode, this.isLoadStation);
    const kept = this.draft.read();
    if (kept) this.restoreDraft(kept, imageList.length > 0);
  }

  // ---- what he put in, kept until the platform takes it

  /** Photos handed over by the quick sheet are what he took now: they stand in place of kept ones. */
  private restoreDraft(kept: ConfirmDraft, handedOver: boolean): void {
    this.keptSitePhotos = { ...kept.sitePhotos };
    this.rowEdits = { ...kept.rows };
    if (handedOver) return;
    if (this.isLoadStation) this.sceneImageList = kept.scene.map((url) => new ImageEntity(url));
    else {
      this.receiptImageList = kept.receipts.map((url) => new ImageEntity(url));
      this.imageList = kept.recognised.map(receiptFromDraft);
    }
  }

  /** A goods row is known by its id; one without by its place. */
  private static goodsKey(row: OrderConfirmShippingEntity, goods: GoodsShippingEntity): string {
    return goods.id ?? `#${(row.goodsList ?? []).indexOf(goods)}`;
  }

  private editOf(row: OrderConfirmShippingEntity): RowDraft | null {
    const code = row.waybillCode;
    if (!code) return null;
    return (this.rowEdits[code] ??= { goods: {} });
  }

  /** His edits on the rows as the platform gave them again: quantities, reason and baskets as he left them. */
  private applyRowEdits(rows: readonly OrderConfirmShippingEntity[]): void {
    for (const row of rows) {
      const edit = this.rowEdits[row.waybillCode ?? ''];
      if (!edit) continue;
      for (const goods of row.goodsList ?? []) {
        const g = edit.goods[OrderConfirmModel.goodsKey(row, goods)];
        if (g) applyGoodsEdit(row, goods, { ...g, reason: row.exceptionMessage }, this.isLoadStation);
      }
      if (edit.reason !== undefined) row.exceptionMessage = edit.reason;
      if (edit.baskets) for (const b of row.turnoverBasketDetails ?? []) if (b.basketCode !== null && b.basketCode in edit.baskets) b.number = edit.baskets[b.basketCode];
      if (edit.custom)
        row.customTurnoverBoxList = edit.custom.map((c) => Object.assign(new TurnOverBoxEntity(), { basketCode: c.basketCode, basketName: c.basketName, number: c.number }));
    }
  }

  /** The card changed a basket count or line of the row: kept as it now stands. */
  basketsChanged(row: OrderConfirmShippingEntity): void {
    const edit = this.editOf(row);
    if (!edit) return;
    const baskets: Record<string, number | null> = {};
    for (const b of row.turnoverBasketDetails ?? []) if (b.basketCode !== null) baskets[b.basketCode] = b.number;
    edit.baskets = baskets;
    edit.custom = row.customTurnoverBoxList.map((b) => ({ basketCode: b.basketCode, basketName: b.basketName, number: b.number }));
    this.keepDraft();
  }

  private applyKeptSitePhotos(rows: readonly OrderConfirmShippingEntity[]): void {
    for (const row of rows) {
      const code = row.waybillCode ?? '';
      const kept = this.keptSitePhotos[code];
      if (!kept) continue;
      row.photos = [...kept];
      delete this.keptSitePhotos[code];
    }
  }

  /** Kept whenever the page changes; nothing kept when he holds nothing (he removed it all). */
  keepDraft(): void {
    const draft = this.draft;
    if (!draft || this.disposed) return;
    const sitePhotos = { ...this.keptSitePhotos };
    for (const row of this.list) {
      const photos = (row.photos ?? []).filter((p): p is string => typeof p === 'string' && p !== '');
      if (!row.waybillCode) continue;
      if (photos.length > 0) sitePhotos[row.waybillCode] = photos;
      else delete sitePhotos[row.waybillCode];
    }
    const value: ConfirmDraft = {
      scene: this.sceneImageList.map((e) => e.url).filter((u) => u !== ''),
      receipts: this.receiptImageList.map((e) => e.url).filter((u) => u !== ''),
      recognised: this.imageList.map(receiptDraftOf).filter((e) => e !== null),
      sitePhotos,
      rows: { ...this.rowEdits },
    };
    void (isEmptyConfirmDraft(value) ? draft.clear() : draft.save(value));
  }

  /** The platform took the loading or signing (or holds the station done): nothing of it is kept. */
  draftSent(): void {
    this.settled = true;
    void this.draft?.clear();
    this.draft = null;
  }

  // ---- done elsewhere

  /**
   * The platform holds this station loaded or signed from elsewhere (another
   * tab, his other phone): the page says so and closes, and receipts he added
   * here are offered to 补充回单, kept until they went in or he declines them.
   */
  async doneElsewhere(): Promise<void> {
    if (this.movedOn) return;
    this.movedOn = true;
    const word = this.isLoadStation ? ALREADY_LOADED_TEXT : ALREADY_SIGNED_TEXT;
    const receipts = this.isLoadStation ? [] : this.receiptImageList.map((e) => e.url).filter((u) => u !== '');
    if (receipts.length === 0) {
      ProgressHUD.showToast(word);
      this.draftSent();
    } else {
      const result = await VynDialogCreator.builder(this.context, { title: word })
        .withContent({ content: `该运单已在别处签收，您在此添加的${receipts.length}张回单照片还未上传，可补充到该运单的回单中。` })
        .withButton('补充回单', () => undefined, { negative: '不用了', negativeCallback: () => undefined })
        .build()
        .show();
      if (result !== VynDialogResult.positive) this.draftSent();
      else if (await this.appendReceipts(receipts)) {
        ProgressHUD.showToast('回单已补充');
        this.draftSent();
      }
      // Not taken: they stay kept, and the page offers them again when he opens it.
    }
    RecordChanges.announce('order', this.orderDetail.shippingOrderCode);
    this.closePage();
  }

  /** His receipts added to what each waybill of the station holds, as 补充回单 does; true once all went in. */
  private async appendReceipts(urls: readonly string[]): Promise<boolean> {
    const rows = (this.waybillList.length > 0 ? this.waybillList : this.list).filter((r) => !!r.waybillCode);
    ProgressHUD.showLoading();
    try {
      for (const row of rows) {
        const receipts = async () => readReceiptPhotos(await OrderRepository.fetchReceiptPhotos(row.id)).photos;
        const held = await receipts();
        const list = [...held, ...urls.filter((u) => !held.includes(u))];
        const bound = await sentOrHeld(
          'receipts offered after a signing elsewhere',
          () => OrderRepository.binReceiptPhotos(row.waybillCode ?? '', list, { readsBackLostAnswer: true }),
          receipts,
          list,
        );
        if (!bound) return false;
      }
      return rows.length > 0;
    } catch (e) {
      printLine(`receipts offered after a signing elsewhere: ${errorText(e)}`);
      return false;
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  /** Another tab or phone moved the order on: the page reads it, and says so when it holds this station done. */
  async checkDoneElsewhere(): Promise<void> {
    if (this.movedOn || this.settled || this.list.length === 0) return;
    const order = await OrderRepository.fetchShippingOrderDetail(this.orderDetail.shippingOrderCode ?? '').catch(() => null);
    if (order && !this.movedOn && !this.settled && rowsDoneIn(order, this.list, this._commitType)) await this.doneElsewhere();
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this.keepDraft();
  }

  // ---- the kind of the page and what the chain reads

  get isLoadStation(): boolean {
    return this.mergedStationsModel.stations.stationType === StationType.load;
  }

  /** A signing page: the station is an unloading one. */
  get sign(): boolean {
    return !this.isLoadStation;
  }

  get _commitType(): CommitType {
    return this.isLoadStation ? CommitType.LOADING : CommitType.SIGN_FOR;
  }

  /** {装载|签收} and the like: the first word at a load station, the second at a sign station. */
  word(load: string, sign: string): string {
    return this.isLoadStation ? load : sign;
  }

  /** One station code, despite the plural. */
  get _addressCodes(): string {
    return this.mergedStationsModel.unCompleteAddressCodes[0] ?? '';
  }

  get isIndividualDriver(): boolean {
    return this.orderDetail.transportationPlatform === INDIVIDUAL_DRIVER;
  }

  get selectTurnoverBoxWaybillList(): OrderConfirmShippingEntity[] {
    return this.waybillList.filter((r) => (r.turnoverBasketDetails?.length ?? 0) > 0);
  }

  /** No receipt yet, or only one while a chosen waybill carries turnover baskets. */
  get needUploadReceipt(): boolean {
    if (this.isLoadStation) return false;
    const n = this.receiptImageList.length;
    return n === 0 || (n === 1 && this.selectTurnoverBoxWaybillList.length > 0);
  }

  get isMushUploadPeopleCarGoodsPic(): boolean {
    return this.isIndividualDriver && this.orderDetail.netSourceAddress === 'TIAN_JIN' && this.orderDetail.payChannelCode === 'SPDB';
  }

  get hasUnFinishRefundWaybill(): boolean {
    return this.waybillList.some((r) => r.unFinishRefund);
  }

  get hasSignCollectionWaybill(): boolean {
    return CollectionSignMixin.hasSignCollectionWaybill(this.waybillList);
  }

  // ---- loading

  override async loadData(_pageNum: number): Promise<OrderConfirmShippingEntity[]> {
    const load = this.isLoadStation;
    const [rows, order] = await Promise.all([
      OrderRepository.fetchAddressDetailList(this.mergedStationsModel.unCompleteAddressIds, { turnoverBasketQueryType: load ? 'LOAD' : 'SIGN' }),
      OrderRepository.fetchShippingOrderDetail(this.orderDetail.shippingOrderCode ?? ''),
    ]);
    this.orderDetail = order;
    // The card he came from was drawn before another tab or phone did this station.
    if (!this.settled && rowsDoneIn(order, rows, this._commitType)) {
      void this.doneElsewhere();
      return rows;
    }
    this.applyKeptSitePhotos(rows);
    await DriverConfigManager.instance.updateDriverConfigRefreshTimeTag();
    this.projectAiEnabled = !load && rows.some((r) => r.isProjectAiEnabled);
    this.waybillList = rows.filter((r) => !r.unableSelect);
    await CollectionSignMixin.refreshCheckListSignCollectionStatus(this.waybillList, this._commitType);
    this.refreshPackNumber(this.waybillList);
    if (load) {
      if (!this._checkCanLoad(rows)) {
        this.applyRowEdits(rows);
        await this.showOutboundMissingDialog();
        return rows;
      }
      await this._dealWarehouseOutboundGoodsInfo(rows);
    }
    this.applyRowEdits(rows);
    this.canLoad = true;
    return rows;
  }

  _checkCanLoad(rows: readonly OrderConfirmShippingEntity[]): boolean {
    return !rows.some((r) => r.needCheckOutbound);
  }

  private async showOutboundMissingDialog(): Promise<void> {
    await VynDialogCreator.builder(this.context, { title: '未查询到出库数量' })
      .withContent({ content: '当前派车单未查询到仓库实际出库数量，请与纸质单据核实实际装载数量。、?' })
      .withButton(
        '继续装载',
        () => {
          this.canLoad = true;
        },
        {
          negative: '取消',
          negativeCallback: () => {
            this.canLoad = false;
            this.closePage();
          },
        },
      )
      .build()
      .show();
  }

  /**
   * Warehouse rows load what left the warehouse. A goods row the warehouse
   * names no line for keeps its quantities: no outbound figure is known for it.
   */
  async _dealWarehouseOutboundGoodsInfo(rows: OrderConfirmShippingEntity[]): Promise<OrderConfirmShippingEntity[]> {
    const warehouse = rows.filter((r) => r.warehouseTransport);
    if (warehouse.length === 0) return rows;
    try {
      const info = await OrderRepository.queryWarehouseOutboundGoodsInfo(warehouse.map((r) => r.waybillCode));
      for (const row of rows) {
        if (row.isRealTWLOrder) continue;
        const entry = info.find((w) => w.waybillCode === row.waybillCode);
        if (!entry || !row.goodsList || !entry.goods) continue;
        for (const goods of row.goodsList) {
          const line = entry.goods.find((g) => g.shipperGoodsCode === goods.goodCode);
          if (line) goods.updateGoodsNumByWarehouseOutboundInfo(line.amount);
        }
      }
    } catch (e) {
      printLine(`_dealWarehouseOutboundGoodsInfo ${errorText(e)}`);
    }
    return rows;
  }

  /** The `packNum` of the first chosen row that asks for a pack count. */
  refreshPackNumber(rows: readonly OrderConfirmShippingEntity[]): void {
    RovOviMixin.refreshPackNumber(this, rows);
  }

  // ---- choosing rows

  private get choosable(): OrderConfirmShippingEntity[] {
    return this.list.filter((r) => !r.unableSelect);
  }

  onChangeChecked(row: OrderConfirmShippingEntity): void {
    const w = this.word('装载', '签收');
    if (row.unableSelect) {
      ProgressHUD.showToast(`该运单已申请${w}异常，请联系调度人员到TMS处理${w}异常！`);
      return;
    }
    const i = this.waybillList.indexOf(row);
    if (i >= 0) this.waybillList.splice(i, 1);
    else this.waybillList.push(row);
    this.refreshPackNumber(this.waybillList);
    this.notifyListeners();
  }

  clickAllSelect(): void {
    const choosable = this.choosable;
    if (choosable.length === 0) {
      const w = this.word('装载', '签收');
      ProgressHUD.showToast(`运单均已申请${w}异常，请联系调度人员到TMS处理${w}异常！`);
      return;
    }
    this.waybillList = choosable.length === this.waybillList.length ? [] : choosable;
    this.notifyListeners();
    this.refreshPackNumber(this.waybillList);
  }

  get allSelectImageString(): string {
    const n = this.choosable.length;
    if (n === 0) return 'icon_order_unable_selected';
    return n === this.waybillList.length ? 'icon_order_selected' : 'icon_order_unselected';
  }

  isChosen(row: OrderConfirmShippingEntity): boolean {
    return this.waybillList.includes(row);
  }

  // ---- goods quantities

  /** The actual-quantity editor of one goods row; completes when its sheet closes. */
  async showEdit(row: OrderConfirmShippingEntity, goods: GoodsShippingEntity): Promise<void> {
    const sheet = await loadForAction('the goods editor', () => import('../widget/edit_order_goods_bottom_sheet'));
    if (!sheet) return;
    await sheet.showEditOrderGoodsSheet(this.context, `实际${this.word('装货', '签收')}情况`, {
      shipping: row,
      goods,
      isIndividual: this.isIndividualDriver,
      commitType: this._commitType,
      callback: (result) => {
        BiReporterHelper.reportClickEvent('C_Order_Detail_Edit_Goods_Confirm');
        this.editGoods(row, goods, result);
      },
    });
  }

  editGoods(row: OrderConfirmShippingEntity, goods: GoodsShippingEntity, result: ConfirmEditResult): void {
    applyGoodsEdit(row, goods, result, this.isLoadStation);
    const edit = this.editOf(row);
    if (edit) {
      const load = this.isLoadStation;
      edit.goods[OrderConfirmModel.goodsKey(row, goods)] = {
        number: (load ? goods.loadNumber : goods.startLoadNumber) ?? 0,
        weight: (load ? goods.loadWeight : goods.startLoadWeight) ?? 0,
        volume: (load ? goods.loadVolums : goods.startLoadVolume) ?? 0,
        losses: goods.losses,
      };
      edit.reason = row.exceptionMessage;
    }
    this.notifyListeners();
  }

  get signOrLoadButtonEnable(): boolean {
    if (this.waybillList.length === 0) return false;
    return this.isLoadStation || !this.needUploadReceipt;
  }

  // ---- photos and receipts

  /** Album upload: always for company drivers; for an individual driver only for a later loading or a part signing. */
  get showGallery(): boolean {
    if (!this.isIndividualDriver) return true;
    if (this.isLoadStation) return this.orderDetail.hasLoadedOrder;
    return this.waybillList.length < this.orderDetail.unFinishOrderList.length;
  }

  /** The test back-end offers the album to everybody. */
  get albumOffered(): boolean {
    return this.showGallery || NetworkManager.env === AppEnv.QA;
  }

  uploadImageHint(): void {
    // The receipt count is checked at both kinds of station; scene picking checks its own.
    if (this.receiptImageList.length >= CONFIRM_PHOTO_MAX) {
      ProgressHUD.showToast(PHOTO_MAX_TOAST);
      return;
    }
    if (this.projectAiEnabled && !this.isLoadStation) {
      void this.toReceiptOcrPage();
      return;
    }
    void views().then((v) =>
      v?.showConfirmImageHintSheet(this.context, {
        commitType: this._commitType,
        showGallery: this.albumOffered,
        onAlbum: () => void this.pickFor(ImageSource.gallery),
        onCamera: () => void this.pickFor(ImageSource.camera),
      }),
    );
  }

  private pickFor(source: ImageSource): Promise<void> {
    return this.isLoadStation ? this.pickImageForScene(source) : this.pickImageForReceipt(source);
  }

  /** Local paths picked for a list of `count` photos; null when the list is full (with its toast) or nothing was picked. */
  private async pick(source: ImageSource, count: number): Promise<string[] | null> {
    if (count >= CONFIRM_PHOTO_MAX) {
      ProgressHUD.showToast(PHOTO_MAX_TOAST);
      return null;
    }
    const paths = await ImagePickerUtils.getImageShowLoading(this.context, source, { maxAssets: CONFIRM_PHOTO_MAX - count });
    return paths && paths.length > 0 ? paths : null;
  }

  /** Uploads the paths in order under the overlay; a failed request ends the batch, what came before stays. */
  private async uploadEach(paths: readonly string[], add: (url: string) => void): Promise<void> {
    ProgressHUD.showLoading();
    try {
      for (const path of paths) {
        const url = await uploadPickedPhoto(path);
        if (url) add(url);
      }
    } catch (e) {
      printLine(`confirmation photos: the batch ended: ${errorText(e)}`);
    } finally {
      ProgressHUD.dismissAll();
      this.notifyListeners();
    }
  }

  async pickImageForScene(source: ImageSource): Promise<void> {
    const paths = await this.pick(source, this.sceneImageList.length);
    if (paths) await this.uploadEach(paths, (url) => this.sceneImageList.push(new ImageEntity(url)));
  }

  async pickImageForReceipt(source: ImageSource): Promise<void> {
    const paths = await this.pick(source, this.receiptImageList.length);
    if (paths) await this.processImageForReceipt(paths);
  }

  processImageForReceipt(paths: readonly string[]): Promise<void> {
    return this.uploadEach(paths, (url) => this.addReceiptPhoto(url));
  }

  /** Entries left without an address go when a real receipt comes in. */
  addReceiptPhoto(url: string): void {
    this.receiptImageList = this.receiptImageList.filter((e) => e.url !== '');
    this.receiptImageList.push(new ImageEntity(url));
  }

  async toReceiptOcrPage(): Promise<void> {
    const first = this.waybillList[0];
    if (!first) {
      ProgressHUD.showToast('清先勾选运单');
      return;
    }
    const result = await this.context.push(RECEIPT_OCR_ROUTE, {
      imageList: [...this.imageList],
      customCode: first.rootCustomerCode,
      projectid: distinct(this.waybillList.flatMap((r) => r.projectIdList))[0] ?? null,
      showGallery: this.showGallery,
      waybillCodeString: this.list.map((r) => r.waybillCode ?? '').join(','),
    });
    if (!Array.isArray(result) || !result.every((e) => e instanceof ReceiptOcrImageEntity)) return;
    this.imageList = result;
    this.receiptImageList = result.map((e) => new ImageEntity(e.url ?? ''));
    this.notifyListeners();
  }

  /** The managers' upload: the overlay shows while the photo goes up. */
  private readonly managerUpload = async (path: string): Promise<string | null> => {
    ProgressHUD.showLoading();
    try {
      return await uploadLocalPhoto(path);
    } finally {
      ProgressHUD.dismissAll();
    }
  };

  private openManager(title: string, list: readonly ImageEntity[], save: (list: ImageEntity[]) => void): void {
    PhotoManagerPage.openUpload(this.context, this.managerUpload, list, title, this.showGallery, {
      needWaterMarkImage: false,
      sourceAttach: false,
      save: (result: PhotoManagerResult) => save(result.imageEntityList ?? []),
    });
  }

  toSceneManagerPage(): void {
    this.openManager('现场', this.sceneImageList, (list) => {
      this.sceneImageList = [...list];
      this.notifyListeners();
    });
  }

  toPhotoManagerPage(): void {
    if (this.projectAiEnabled && !this.isLoadStation) {
      void this.toReceiptOcrPage();
      return;
    }
    this.openManager('回单', this.receiptImageList, (list) => this._bindReceiptPhotos(list));
  }

  /** Every row of the page, chosen or not, takes the receipts. */
  _bindReceiptPhotos(list: readonly ImageEntity[]): void {
    this.receiptImageList = [...list];
    const urls = list.map((e) => e.url);
    for (const row of this.list) row.receiptPhotos = [...urls];
    this.notifyListeners();
  }

  showDetailInfoBottomSheet(row: OrderConfirmShippingEntity): void {
    void views().then((v) =>
      v?.showOrderDetailInfoSheet(this.context, {
        shipping: row,
        commitType: this._commitType,
        onAttachment: () => void this.fetchPhotos(row),
        onConfirm: (list) => this.bindSitePhotos(row, list),
      }),
    );
  }

  /** The change-reason picker of a waybill row; a confirmed reason becomes the row's. */
  showChangeReasonDialog(row: OrderConfirmShippingEntity): void {
    void views().then((v) => v?.showChangeReasonDialog(this.context, row.exceptionMessage, (reason) => this.changeReason(row, reason)));
  }

  changeReason(row: OrderConfirmShippingEntity, reason: string): void {
    row.exceptionMessage = reason;
    const edit = this.editOf(row);
    if (edit) edit.reason = reason;
    this.notifyListeners();
  }

  async fetchPhotos(row: OrderConfirmShippingEntity): Promise<void> {
    let photos: string[];
    ProgressHUD.showLoading();
    try {
      photos = await OrderRepository.fetchGoodsPhotos(row.waybillCode ?? '');
    } catch (e) {
      printLine(`goods attachments not shown: ${errorText(e)}`);
      return;
    } finally {
      ProgressHUD.dismissAll();
    }
    if (photos.length === 0) ProgressHUD.showToast('暂无附件信息');
    else void GalleryPhotoViewWrapper.open(this.context, photos, 0);
  }

  bindSitePhotos(row: OrderConfirmShippingEntity, list: readonly string[]): void {
    row.photos = [...list];
    this.notifyListeners();
  }

  // ---- hints of the bottom bar

  get loadImageHintString(): string {
    return this.isMushUploadPeopleCarGoodsPic ? '请至少上传一张包含人车货的照片' : '上传现场装货照片';
  }

  get signImageHintString(): string {
    if (this.isMushUploadPeopleCarGoodsPic) return '本页全部运单，请上传回单和卸货照片';
    return this.selectTurnoverBoxWaybillList.length > 0 ? '本页全部运单，至少上传2张回单' : '本页全部运单，至少上传1张回单';
  }

  get uploadImageHintString(): string {
    return `已上传${this.receiptImageList.length}张${this.isMushUploadPeopleCarGoodsPic ? '照片' : '回单'}`;
  }

  get hasLicensePlateSceneImage(): boolean {
    return this.sceneImageList.length > 0;
  }

  get hasLicensePlateReceiptImage(): boolean {
    return this.receiptImageList.length > 0;
  }

  get allFinishRefund(): boolean {
    return this.waybillList.some((r) => r.hadFinishRefund) && !this.waybillList.some((r) => r.unFinishRefund);
  }

  // ---- the spoken loading prompt

  /** Armed once per load of the rows, at the earliest 20 seconds after in-app navigation started. */
  startRec(confirmAction: () => void): void {
    if (!this.canLoad) return;
    this.canLoad = false;
    const speak = () => {
      this.voiceTimer = null;
      if (this.disposed || !this.signOrLoadButtonEnable) return;
      void askLoadConfirm(confirmAction).catch((e: unknown) => printLine(`load prompt failed: ${errorText(e)}`));
    };
    if (!PushSceneTargets.isRegistered('OrderNaviViewModel')) {
      speak();
      return;
    }
    const start = PushSceneTargets.find('OrderNaviViewModel').naviStartTime ?? 0;
    const elapsed = Math.trunc((Date.now() - start) / 1000);
    if (elapsed >= VOICE_PROMPT_DELAY_S) speak();
    else this.voiceTimer = setTimeout(speak, (VOICE_PROMPT_DELAY_S - elapsed) * 1000);
  }

  cancelVoiceTimer(): void {
    if (this.voiceTimer !== null) clearTimeout(this.voiceTimer);
    this.voiceTimer = null;
  }

  // ---- cash on delivery (the rows are the chosen ones)

  didClickCollection(): Promise<void> {
    return CollectionSignMixin.continueCollection(
      this.waybillList,
      (yuan) => this.signCollectionSuccess(yuan),
      () => this.notifyListeners(),
    );
  }

  /** The collected amount, then the receipts: "上传回单" opens the receipt upload. */
  signCollectionSuccess(yuan: number): void {
    void showSignCollectionSuccess(yuan, '请上传回单，完成签收', {
      positive: '上传回单',
      onPositive: () => this.uploadImageHint(),
      context: this.context,
    });
  }

  // ---- the submission

  /** The submit buttons' action: the whole load and sign chain over this page. */
  async _confirmSignOrLoad(): Promise<void> {
    // Fetched at the first tap, where signal is often worst: a fetch that fails says so.
    const submit = await loadForAction('the load and sign submission', () => import('./order_confirm_submit'));
    if (!submit) return;
    await new submit.OrderConfirmSubmit(this).onConfirmTap();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.keepDraft();
    this.cancelVoiceTimer();
    this.scrollController.dispose();
    super.dispose();
  }
}
