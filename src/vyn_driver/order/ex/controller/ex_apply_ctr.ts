// The exception application form: per station the arrival time and scene
// photos, for an address change the new receiving place; one create request.
import { ProgressHUD, VynDateTimePicker, VynDateTimePickerMode, VynPickerTitleConfig, VynSelectPhotoController, type ImageSource, type VynPhotoItem } from '../../../../packages/lib_vyn_ui_kit';
import type { DidAppearOptions } from '../../../../packages/lib_vyn_page_lifecycle';
import { printLine } from '../../../../platform/log';
import { rootNavigator, type Route } from '../../../../platform/navigation';
import { BasicListPageLifeCycleController } from '../../../common/base/basic_list_page_life_cycle_controller';
import { OrderRepository } from '../../../common/service/order_repository';
import { Session } from '../../../common/service/repository_support';
import { ExSelectStations, StationType } from '../../entities/merged_stations';
import { StationSearchLocationEntity } from '../../entities/station_search_location_entity';
import { OrderRoutes } from '../../order_routes';
import { pickGridPhotos, uploadGridPhoto, type PickReasons } from '../../utils/grid_photo_upload';
import { applyArrivalTimes, exApplyAddress, exCreateBody, exTimeViolation } from './ex_apply_body';
import { ExSelectStationCtr } from './ex_select_station_ctr';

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
  /** Uploads on their way, waited for before a submission. */
  private readonly uploads = new Set<Promise<unknown>>();

  constructor(args: ExApplyArgs) {
    super();
    this.datas.push(...args.datas);
    this.timeLegal = args.timeLegal;
    this.changeAddress = args.changeAddress;
    this.photoControllers = this.datas.map(() => {
      const c: VynSelectPhotoController = new VynSelectPhotoController(rootNavigator(), 5, (source, max) => this.onPickImgClick(source, max), (item) => this.onUploadImage(item, c));
      return c;
    });
  }

  override get pageName(): string {
    return 'Page_Ex_Apply';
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
    ProgressHUD.showLoading();
    try {
      for (const s of this.datas) s.bigDataTimes.clear();
      applyArrivalTimes(this.datas, await OrderRepository.getArrivalTime(codes));
    } catch (e) {
      printLine(`ExApplyCtr.loadArrivalTime: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      ProgressHUD.dismissAll();
      this.update();
    }
  }

  selectDate(station: ExSelectStations): void {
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
        this.update();
      },
      VynDateTimePickerMode.DATE_HOUR_MINUTE,
      { initialDateTime: now, minDateTime: new Date(min), maxDateTime: now, pickerTitleConfig: new VynPickerTitleConfig({ title: '请选择提交日期' }) },
    );
  }

  onPickImgClick(source: ImageSource, maxAssets: number): Promise<string[]> {
    return pickGridPhotos(source, maxAssets, PICK_REASONS);
  }

  onUploadImage(item: VynPhotoItem, photoController: VynSelectPhotoController): void {
    const running: Promise<unknown> = uploadGridPhoto(item, () => photoController.notifyListeners()).finally(() => this.uploads.delete(running));
    this.uploads.add(running);
  }

  async toSelectLocation(): Promise<void> {
    const picked = await rootNavigator().push(OrderRoutes.stationMap, this.selectedLocation);
    if (picked instanceof StationSearchLocationEntity) {
      this.selectedLocation = picked;
      this.update();
    }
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
    ProgressHUD.showLoading();
    try {
      await OrderRepository.exUpload(body);
    } catch {
      // The network layer has told the driver; everything entered stays.
      return;
    } finally {
      ProgressHUD.dismissAll();
    }
    ProgressHUD.showToast('提交成功');
    const nav = rootNavigator();
    if (route) nav.closeRoute(route, true);
    else nav.pop(true);
  }
}
