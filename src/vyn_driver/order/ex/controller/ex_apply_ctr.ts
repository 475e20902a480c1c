// The exception application form: per station the arrival time and scene
// photos, for an address change the new receiving place; one create request.
import {
  CheckedIconType,
  ProgressHUD,
  VynDateTimePicker,
  VynDateTimePickerMode,
  VynPickerSelectListEntity,
  VynPickerTitleConfig,
  VynSelectPhotoController,
  VynSingleSelectListPicker,
  photoFileName,
  type ImageSource,
  type VynPhotoItem,
} from '../../../../packages/lib_vyn_ui_kit';
import { CHOOSED_STATION_VIEW } from '../../../../packages/amap_navi_plugin/map_views';
import { Permission } from '../../../../packages/lib_vyn_utils_package';
import { MethodChannel } from '../../../../platform/channels';
import type { DidAppearOptions } from '../../../../packages/lib_vyn_page_lifecycle';
import { printLine } from '../../../../platform/log';
import { rootNavigator, type Route } from '../../../../platform/navigation';
import { BasicListPageLifeCycleController } from '../../../common/base/basic_list_page_life_cycle_controller';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { OrderRepository } from '../../../common/service/order_repository';
import { Session } from '../../../common/service/repository_support';
import type { GoodsShippingEntity } from '../../../records/order/goods_shipping_entity';
import { formatTime } from '../../../records/order/entity_json';
import { ExSelectStations, StationType } from '../../../records/order/merged_stations';
import type { OrderConfirmShippingEntity } from '../../../records/order/order_confirm_shipping_entity';
import { CommitType } from '../../../records/order/commit_type';
import { StationSearchLocationEntity } from '../../../records/order/station_search_location_entity';
import { OrderRoutes } from '../../../common/routes/order_routes';
import { loadForAction } from '../../../common/routes/load_failed';
import { applyGoodsEdit } from '../../utils/goods_edit';
import { pickGridPhotos, uploadGridPhoto, type PickReasons } from '../../../utils/image_picker/grid_photo_upload';
import type { ConfirmEditResult } from '../../widget/edit_order_goods_bottom_sheet';
import { VYNPermissionUtils } from '../../../utils/permission/vyn_permission_utils';
import { exApplyDraft, type ExApplyDraftValue, type ExGoodsEditDraft } from './ex_apply_draft';
import {
  applyArrivalTimes,
  exApplyAddress,
  exCreateBody,
  exGoodsAtStart,
  exGoodsCorrections,
  exGoodsQuantities,
  exLocationMapParam,
  exTimeViolation,
  isIndividualOrder,
  parseArrivalTime,
  type ExGoodsCorrection,
} from './ex_apply_body';
import { ExSelectStationCtr, exStationsDraft } from './ex_select_station_ctr';
import { applicationInReview, EX_APPLY_IN_REVIEW } from './ex_tab_list_ctr';
import { isNetworkFailure, networkFailureText } from '../../../common/http/interceptors/response_interceptor';
import { RecordChanges } from '../../../common/session/record_changes';

const PICK_REASONS: PickReasons = {
  gallery: '开启存储权限用于相册上传选择照片，提供更好的功能体验',
  camera: '开启相机权限用于派照，提供更好的功能体验',
};

const nameOf = (s: ExSelectStations): string => s.addressList[0]?.receivingAddressName ?? '未知站点';

export interface ExApplyArgs {
  datas: ExSelectStations[];
  timeLegal: boolean;
  changeAddress: boolean;
}

export function exApplyArgsOf(args: unknown): ExApplyArgs {
  const a = (args ?? {}) as Record<string, unknown>;
  const datas = Array.isArray(a.datas) ? a.datas.filter((s): s is ExSelectStations => s instanceof ExSelectStations) : [];
  return { datas, timeLegal: a.timeLegal !== false, changeAddress: a.changeAddress === true };
}

export class ExApplyCtr extends BasicListPageLifeCycleController<ExSelectStations> {
  readonly timeLegal: boolean;
  readonly changeAddress: boolean;
  readonly photoControllers: VynSelectPhotoController[];
  selectedLocation: StationSearchLocationEntity | null = null;
  /** Moves the small map of the chosen place once it is on screen. */
  readonly locationChannel = new MethodChannel(CHOOSED_STATION_VIEW);
  /** Uploads on their way, waited for before a submission. */
  private readonly uploads = new Set<Promise<unknown>>();
  /** What each goods row held as the form opened: a row that holds other quantities now is his correction. */
  private readonly goodsAtStart: ReturnType<typeof exGoodsAtStart>;
  /** What he put in, kept for his return until the platform has the application. */
  private readonly draft: ReturnType<typeof exApplyDraft>;
  /** His goods corrections of each station, as the draft keeps them. */
  private readonly goodsEdits = new Map<ExSelectStations, ExGoodsEditDraft[]>();
  /** The platform holds the application (sent from here or elsewhere): the form has nothing more to send. */
  private settled = false;
  /** The form's own route, to close it and no page above it. */
  private route: Route | null = null;

  constructor(args: ExApplyArgs) {
    super();
    this.datas.push(...args.datas);
    this.timeLegal = args.timeLegal;
    this.changeAddress = args.changeAddress;
    this.goodsAtStart = exGoodsAtStart(this.datas);
    this.photoControllers = this.datas.map(() => {
      const c: VynSelectPhotoController = new VynSelectPhotoController(rootNavigator(), 5, (source, max) => this.onPickImgClick(source, max), (item) => this.onUploadImage(item, c));
      return c;
    });
    this.draft = exApplyDraft(this.choice?.orderDetail?.shippingOrderCode ?? null, this.changeAddress);
    this.restoreDraft();
    // Every change of a grid (a photo uploaded, one removed) is kept at once.
    for (const c of this.photoControllers) c.addListener(() => this.saveDraft());
  }

  private restoreDraft(): void {
    const kept = this.draft.read();
    if (!kept) return;
    if (this.changeAddress && kept.place) this.selectedLocation = StationSearchLocationEntity.fromJson(kept.place);
    for (const [i, s] of this.datas.entries()) {
      const d = kept.stations[s.mergerAddressId];
      if (!d) continue;
      if (d.arriveTime !== 0) s.arriveTime = d.arriveTime;
      this.photoControllers[i].imageList = d.photos.map((url) => ({ localPath: url, name: photoFileName(url), percent: 1, url }));
      const isLoad = s.stationType === StationType.load;
      const edits: ExGoodsEditDraft[] = [];
      for (const e of d.goods) {
        const row = s.shippingList[e.row];
        const goods = row?.goodsList?.[e.goods];
        if (!row || !goods || row.waybillCode !== e.waybillCode) continue;
        // The quantities before his correction stay the ones it is measured against.
        this.goodsAtStart.set(goods, e.was);
        applyGoodsEdit(row, goods, e.result, isLoad);
        edits.push(e);
      }
      this.goodsEdits.set(s, edits);
    }
  }

  /** What the form now holds of each station and the chosen place, replacing what was kept. */
  private saveDraft(): void {
    const kept: ExApplyDraftValue = this.draft.read() ?? { place: null, stations: {} };
    if (this.changeAddress) kept.place = this.selectedLocation ? this.selectedLocation.toJson() : null;
    for (const [i, s] of this.datas.entries()) {
      kept.stations[s.mergerAddressId] = {
        arriveTime: s.arriveTime,
        photos: this.photoControllers[i].imageList.flatMap((p) => (p.url ? [p.url] : [])),
        goods: this.goodsEdits.get(s) ?? [],
      };
    }
    void this.draft.save(kept);
  }

  /** Once the platform has the application, nothing of the stations it named is kept. */
  private async dropSentDraft(): Promise<void> {
    const kept = this.draft.read();
    if (!kept) return;
    for (const s of this.datas) delete kept.stations[s.mergerAddressId];
    if (Object.keys(kept.stations).length === 0) await this.draft.clear();
    else await this.draft.save({ ...kept, place: null });
  }

  override get pageName(): string {
    return 'Page_Ex_Apply';
  }

  override onInit(): void {
    super.onInit();
    // His application sent from another tab or his other phone: this form would only be refused.
    this.followChanges({ kinds: ['exception'], reload: () => this.followFiledElsewhere() });
  }

  /** The page's route, once it is built. */
  bindRoute(route: Route | null): void {
    this.route = route;
  }

  private get orderCode(): string | null {
    return this.choice?.orderDetail?.shippingOrderCode ?? null;
  }

  private get waybillCodes(): (string | null)[] {
    return this.datas.flatMap((s) => s.shippingList.map((r) => r.waybillCode));
  }

  private close(result: boolean, route = this.route): void {
    const nav = rootNavigator();
    if (route) nav.closeRoute(route, result);
    else nav.pop(result);
  }

  /** Nothing of what the platform holds is kept: the stations' draft and the ticks that chose them. */
  private async dropFiled(): Promise<void> {
    this.settled = true;
    await this.dropSentDraft();
    await exStationsDraft(this.orderCode).clear();
  }

  /** His application of these waybills filed elsewhere: the form closes, saying so. */
  async followFiledElsewhere(): Promise<void> {
    if (this.settled) return;
    if ((await applicationInReview(this.orderCode, this.waybillCodes)) !== true || this.settled) return;
    await this.dropFiled();
    ProgressHUD.showToast(EX_APPLY_IN_REVIEW);
    this.close(true);
  }

  override loadData(): Promise<ExSelectStations[]> {
    return Promise.resolve([...this.datas]);
  }

  override didAppear(options: DidAppearOptions = {}): void {
    super.didAppear(options);
    if (options.first) void this.loadArrivalTime();
  }

  private get choice(): ExSelectStationCtr | undefined {
    return rootNavigator().registry.tryFind(ExSelectStationCtr);
  }

  async loadArrivalTime(): Promise<void> {
    const codes = [...new Set(this.datas.flatMap((s) => s.shippingList.map((r) => r.waybillCode ?? '')))];
    const loading = ProgressHUD.showLoading();
    try {
      for (const s of this.datas) s.bigDataTimes.clear();
      applyArrivalTimes(this.datas, await OrderRepository.getArrivalTime(codes));
    } catch (e) {
      printLine(`ExApplyCtr.loadArrivalTime: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      loading.dismiss();
      this.update();
    }
  }

  selectDate(station: ExSelectStations): void {
    const title = new VynPickerTitleConfig({ title: '请选择提交日期' });
    if (station.stationType === StationType.load && station.bigDataTimes.size > 0) {
      // The proposed times, latest first, each shown in the phone's time as the row shows
      // the chosen one; a pick is taken as it is, without the order rules.
      const times = [...station.bigDataTimes].map(parseArrivalTime).sort((a, b) => b - a);
      const items = times.map((t) => {
        const text = formatTime(t, 'yyyy-MM-dd HH:mm');
        return new VynPickerSelectListEntity(text, text, station.arriveTime !== 0 && t === station.arriveTime);
      });
      VynSingleSelectListPicker.show(
        rootNavigator(),
        items,
        (_, index) => {
          station.arriveTime = times[index];
          this.saveDraft();
          this.update();
        },
        { titleConfig: title, checkedIconType: CheckedIconType.completed },
      );
      return;
    }
    const now = new Date();
    const isLoad = station.stationType === StationType.load;
    const accept = this.choice?.orderDetail?.driverAcceptTime ?? 0;
    const min = isLoad ? Math.min(now.getTime(), accept) : (this.choice?.calcEarliestLoadTime(station.addressList) ?? 0);
    VynDateTimePicker.showDatePicker(
      rootNavigator(),
      (d) => {
        const violation = exTimeViolation(station, d.getTime(), this.datas);
        if (violation) ProgressHUD.showToast(violation);
        else station.arriveTime = d.getTime();
        this.saveDraft();
        this.update();
      },
      VynDateTimePickerMode.DATE_HOUR_MINUTE,
      { initialDateTime: now, minDateTime: new Date(min), maxDateTime: now, pickerTitleConfig: title },
    );
  }

  onPickImgClick(source: ImageSource, maxAssets: number): Promise<string[]> {
    return pickGridPhotos(source, maxAssets, PICK_REASONS);
  }

  onUploadImage(item: VynPhotoItem, photoController: VynSelectPhotoController): void {
    const running: Promise<unknown> = uploadGridPhoto(item, () => photoController.notifyListeners()).finally(() => this.uploads.delete(running));
    this.uploads.add(running);
  }

  // ---- goods corrections

  /** The station's goods list; a tapped row opens its editor, and the list comes back after it. */
  async goodsEdit(station: ExSelectStations): Promise<void> {
    const sheet = await loadForAction('the goods list of an exception', () => import('../widget/ex_edit_goods_num_btm_sheet'));
    if (!sheet) return;
    for (;;) {
      const pick = await sheet.showExEditGoodsNumBtmSheet(rootNavigator(), station, this.choice?.orderDetail ?? null);
      if (!pick) return;
      await this.editValueTap(pick.shipping, pick.goods, station);
    }
  }

  editValueTap(shipping: OrderConfirmShippingEntity, goods: GoodsShippingEntity, station: ExSelectStations): Promise<void> {
    return this.showEdit(shipping, goods, station.stationType === StationType.load);
  }

  async showEdit(shipping: OrderConfirmShippingEntity, goods: GoodsShippingEntity, isLoad: boolean): Promise<void> {
    const sheet = await loadForAction('the goods editor', () => import('../../widget/edit_order_goods_bottom_sheet'));
    if (!sheet) return;
    await sheet.showEditOrderGoodsSheet(rootNavigator(), `实际${isLoad ? '装货' : '签收'}情况`, {
      shipping,
      goods,
      isIndividual: isIndividualOrder(this.choice?.orderDetail),
      commitType: isLoad ? CommitType.LOADING : CommitType.SIGN_FOR,
      callback: (result) => this.editGoods(shipping, goods, result, isLoad),
    });
  }

  editGoods(shipping: OrderConfirmShippingEntity, goods: GoodsShippingEntity, result: ConfirmEditResult, isLoad: boolean): void {
    BiReporterHelper.reportClickEvent('C_Order_Detail_Edit_Goods_Confirm');
    const station = this.datas.find((s) => s.shippingList.includes(shipping));
    if (station) {
      const row = station.shippingList.indexOf(shipping);
      const at = (shipping.goodsList ?? []).indexOf(goods);
      const was = this.goodsAtStart.get(goods) ?? exGoodsQuantities(goods, isLoad);
      const edits = (this.goodsEdits.get(station) ?? []).filter((e) => !(e.row === row && e.goods === at));
      this.goodsEdits.set(station, [...edits, { row, waybillCode: shipping.waybillCode, goods: at, result, was }]);
    }
    applyGoodsEdit(shipping, goods, result, isLoad);
    this.saveDraft();
    // The station's card names what he changed.
    this.update();
  }

  /** The goods rows of the station he corrected, as its card lists them under "货量修改". */
  goodsCorrections(station: ExSelectStations): ExGoodsCorrection[] {
    return exGoodsCorrections(station, this.goodsAtStart);
  }

  // ---- new receiving place

  get selectedLocationMapParam(): { latitude: string; longitude: string; shortAddress: string; markerType: string } {
    return exLocationMapParam(this.selectedLocation);
  }

  async toSelectedLocationView(): Promise<void> {
    if (await VYNPermissionUtils._getInstance().request(Permission.location)) await this.toSelectLocation();
  }

  async toSelectLocation(): Promise<void> {
    const picked = await rootNavigator().push(OrderRoutes.stationMap, this.selectedLocation);
    if (!(picked instanceof StationSearchLocationEntity)) return;
    const hadPlace = this.selectedLocation !== null;
    this.selectedLocation = picked;
    this.saveDraft();
    if (hadPlace) {
      // The map on screen moves; the rows under it redraw with the page.
      try {
        await this.locationChannel.invokeMethod('updateLocation', this.selectedLocationMapParam);
      } catch (e) {
        printLine(`${CHOOSED_STATION_VIEW} updateLocation: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    this.update();
  }

  /** Checks, waits for running uploads and sends only the addresses that arrived. */
  async apply(route?: Route): Promise<void> {
    if (this.changeAddress && !this.selectedLocation) return void ProgressHUD.showToast('请选择地址');
    for (const [i, s] of this.datas.entries()) {
      if (s.arriveTime === 0) return void ProgressHUD.showToast(`站点【${nameOf(s)}】未选择到达时间`);
      if (this.photoControllers[i].imageList.length === 0) return void ProgressHUD.showToast(`站点【${nameOf(s)}】未上传照片`);
    }
    while (this.uploads.size > 0) await Promise.all([...this.uploads]);
    const imageLists = this.photoControllers.map((c) => c.imageList.flatMap((p) => (p.url ? [p.url] : [])));
    const missing = imageLists.findIndex((l) => l.length === 0);
    if (missing >= 0) return void ProgressHUD.showToast(`站点【${nameOf(this.datas[missing])}】未上传照片`);
    const order = this.choice?.orderDetail ?? null;
    const body = exCreateBody({
      shippingOrderCode: order?.shippingOrderCode ?? null,
      operatorName: Session.legalName,
      operatorId: Session.userId,
      timeLegal: this.timeLegal,
      stations: this.datas,
      imageLists,
      applyAddress: this.changeAddress && this.selectedLocation ? exApplyAddress(this.selectedLocation) : null,
    });
    const loading = ProgressHUD.showLoading();
    try {
      // Without an answer the form asks what went in (below) before it says anything.
      await OrderRepository.exUpload(body, { readsBackLostAnswer: true });
    } catch (e) {
      await this.readAfterFailure(e, route);
      loading.dismiss();
      return;
    }
    loading.dismiss();
    await this.dropFiled();
    ProgressHUD.showToast('提交成功');
    this.close(true, route ?? this.route);
  }

  /**
   * A send without an answer, or refused: the form reads what the platform
   * holds. His application in review (this send's, or one from another tab)
   * settles the form: an unanswered send went in, a refused one was filed
   * before; either way nothing is kept and the form closes. Otherwise
   * everything entered stays, and an unanswered send says the network failed.
   */
  private async readAfterFailure(failure: unknown, route: Route | undefined): Promise<void> {
    const inReview = (await applicationInReview(this.orderCode, this.waybillCodes)) === true;
    if (!inReview) {
      if (isNetworkFailure(failure)) ProgressHUD.showToast(networkFailureText(failure), { failure: true });
      return;
    }
    await this.dropFiled();
    RecordChanges.announce('exception', this.orderCode);
    // A refusal's words are up already; an unanswered send went in.
    if (isNetworkFailure(failure)) ProgressHUD.showToast('提交成功');
    this.close(true, route ?? this.route);
  }
}
