// The station error report: the driver's correct place for a station whose
// recorded position kept him outside its fence, with photos and a phone, sent
// to the back-end's station audit.
import { requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { TextEditingController, ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { CHOOSED_STATION_VIEW } from '../../../packages/amap_navi_plugin/map_views';
import { MethodChannel } from '../../../platform/channels';
import { printLine } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { OrderRepository } from '../../common/service/order_repository';
import { listOrEmpty, optionalBool, optionalText, Session } from '../../common/service/repository_support';
import { UserModel } from '../../common/session/user_model';
import type { StationErrorInfoModel } from '../../records/order/station_error_info_model';
import { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';
import { CustomStateDialog } from '../widget/custom_state_dialog';
import { isNetworkFailure, networkFailureText } from '../../common/http/interceptors/response_interceptor';
import type { PageDraft } from '../../common/session/page_drafts';
import { RecordChanges } from '../../common/session/record_changes';
import { stationErrorDraft, type StationErrorDraftValue } from './station_error_draft';

export const STATION_MAP_ROUTE = '/order/station/map';
export const STATION_REPORT_WAITING = '该站点已提交过站点异常，请联系调度人员在“站点异常上报”处理站点问题';
export const PHONE_LENGTH = 11;
const SUCCESS_DIALOG_MS = 1000;
const NO_CODE = '000000';

export interface RegionCodes {
  provinceCode: string;
  cityCode: string;
  countyCode: string;
}

/**
 * The codes sent with a report. A county code of more than two characters
 * names its province, and of more than four its city; otherwise the place's
 * own codes stand and its city code stands in for the county.
 */
export function regionCodesOf(place: StationSearchLocationEntity): RegionCodes {
  const county = place.countyCode ?? '';
  let provinceCode = place.provinceCode ?? '';
  let cityCode = place.cityCode ?? '';
  let countyCode = county;
  if (county !== '' && county.length > 2) {
    provinceCode = `${county.slice(0, 2)}0000`;
    cityCode = county.length > 4 ? `${county.slice(0, 4)}00` : (place.cityCode ?? '');
  } else if (cityCode !== '') {
    countyCode = cityCode;
  }
  return { provinceCode: provinceCode || NO_CODE, cityCode: cityCode || NO_CODE, countyCode: countyCode || NO_CODE };
}

/** The map of a place as the small maps take it. */
export function placeMapParam(place: StationSearchLocationEntity | null): { latitude: string; longitude: string; shortAddress: string } {
  const text = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(v));
  return { latitude: text(place?.lat), longitude: text(place?.lon), shortAddress: place?.name ?? '' };
}

/** The report body for the input, the place, the typed phone and the photo addresses. */
export function stationErrorReportBody(info: StationErrorInfoModel, place: StationSearchLocationEntity, telPhone: string, imageUrls: readonly string[]): JsonObject {
  const codes = regionCodesOf(place);
  const interceptor = CommonInfoInterceptor.instance;
  // Where the driver is: the last valid fix, else the one sent with his last fence check, loading or signing.
  const here = interceptor.isValidLocation ? interceptor.location : interceptor.actionLocation;
  const user = UserModel.instance;
  const applyExt: JsonObject = {
    ...(here?.longitude ? { currentLon: here.longitude } : {}),
    ...(here?.latitude ? { currentLat: here.latitude } : {}),
    driverId: user.userId,
    licensePlateNum: info.licensePlateNum,
    telPhone,
    driverName: Session.legalName,
    loginTelPhone: user.telPhone,
    dispatchNo: info.dispatchNo,
    waybillNo: info.waybillNo,
    applyType: info.applyType,
    stationImgUrls: [...imageUrls],
    dispatchDeptName: info.dispatchDeptName,
    dispatchDeptId: info.dispatchDeptId,
    poiId: place.id,
    poiResp: place.toJson(),
  };
  return {
    stationId: info.stationId,
    createTenantId: info.createTenantId,
    createTenantName: info.createTenantName,
    address: place.address,
    cityCode: codes.cityCode,
    cityName: place.city,
    countyCode: codes.countyCode,
    countyName: place.county ? place.county : place.city,
    latitude: place.lat,
    longitude: place.lon,
    provinceCode: codes.provinceCode,
    provinceName: place.province,
    applyExt,
    applyChannel: 'DRIVER',
  };
}

export class StationErrorViewModel extends BasicStateModel {
  /** The correct place picked by the driver; replaced by each new choice, never cleared. */
  poiResp: StationSearchLocationEntity | null = null;
  readonly phoneController: TextEditingController;
  /** Moves the small map of the picked place once it exists. */
  readonly choosedStationChannel = new MethodChannel(CHOOSED_STATION_VIEW);
  /** Redraws the picked-place row; set by the page. */
  placeViewRefresh?: () => void;
  /** Told of each new place; the page keeps its draft by it. */
  placeChanged?: () => void;
  /** What he put in, kept for his return until the platform holds the report. */
  readonly draft: PageDraft<StationErrorDraftValue>;
  private sending = false;

  constructor(
    readonly stationErrorInfoModel: StationErrorInfoModel,
    readonly context: Navigator,
    /** Closes the report page with its result. */
    private readonly closePage: (result: boolean) => void,
  ) {
    super();
    this.phoneController = new TextEditingController(UserModel.instance.telPhone);
    this.draft = stationErrorDraft(stationErrorInfoModel);
  }

  /**
   * Whether the station's position may still be changed. A station the answer
   * says nothing about is not locked.
   */
  static async checkStationCanSubmit(stationId: string): Promise<boolean> {
    const list = listOrEmpty(await OrderRepository.checkStationCanSubmit({ stationIds: [stationId] }), 'data');
    if (list.length === 0) return true;
    return optionalBool(requireObject(list[0], 'data[0]'), 'allowUpdate', 'data[0].allowUpdate') ?? false;
  }

  /** True when none of this driver's reports of the station waits for review. */
  static async getStationSubmitList(info: StationErrorInfoModel, options: { silent?: boolean } = {}): Promise<boolean> {
    const data = await OrderRepository.getStationSubmitList(
      {
        stationIds: [info.stationId ?? ''],
        loginTelPhone: UserModel.instance.telPhone,
        auditStatus: 'INIT',
      },
      options,
    );
    const list = listOrEmpty(data, 'data');
    return !list.some((e, i) => optionalText(requireObject(e, `data[${i}]`), 'auditStatus', `data[${i}].auditStatus`) === 'INIT');
  }

  /** The address of the uploaded file, or none. */
  static async uploadImage(path: string): Promise<string | null> {
    return OrderRepository.uploadImageToPublic(path);
  }

  /** Sets the picked-place row's redraw; the answer unsets it. */
  bindPlaceView(refresh: () => void): () => void {
    this.placeViewRefresh = refresh;
    return () => {
      if (this.placeViewRefresh === refresh) this.placeViewRefresh = undefined;
    };
  }

  get selectedLocationMapParam(): { latitude: string; longitude: string; shortAddress: string } {
    return placeMapParam(this.poiResp);
  }

  /** Lets the driver pick the place on the map page and keeps what he picked. */
  async toSelectLocation(): Promise<void> {
    const result = await this.context.push(STATION_MAP_ROUTE, this.poiResp ?? undefined);
    if (!(result instanceof StationSearchLocationEntity)) return;
    const hadPlace = this.poiResp !== null;
    this.poiResp = result;
    this.placeChanged?.();
    if (!hadPlace) {
      // The placeholder turns into the small map.
      this.notifyListeners();
    } else {
      try {
        await this.choosedStationChannel.invokeMethod('updateLocation', this.selectedLocationMapParam);
      } catch (e) {
        printLine(`${CHOOSED_STATION_VIEW} updateLocation: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    this.placeViewRefresh?.();
  }

  async submit(imageUrls: readonly string[]): Promise<void> {
    const place = this.poiResp;
    if (!place) {
      ProgressHUD.showToast('选择正确的站点地址');
      return;
    }
    const phone = this.phoneController.text;
    if (phone.trim() === '') {
      ProgressHUD.showToast('请填写联系电话');
      return;
    }
    if (phone.length !== PHONE_LENGTH) {
      ProgressHUD.showToast('请填写正确的联系电话');
      return;
    }
    const body = stationErrorReportBody(this.stationErrorInfoModel, place, phone, imageUrls);
    this.sending = true;
    try {
      await this.send(body);
    } finally {
      this.sending = false;
    }
  }

  private async send(body: JsonObject): Promise<void> {
    const loading = ProgressHUD.showLoading();
    // Asked again at the send, not only at the opening: his other tab or phone may have reported the stop meanwhile.
    if (await this.reportWaiting()) {
      loading.dismiss();
      return this.settle(true);
    }
    try {
      await OrderRepository.submitErrorStation(body, { readsBackLostAnswer: true });
    } catch (e) {
      // Unanswered, or refused as reported already: his reports of the stop say what went in.
      const waiting = await this.reportWaiting();
      loading.dismiss();
      if (!waiting) {
        // A refusal's words are up already; the page keeps everything for another try.
        if (isNetworkFailure(e)) ProgressHUD.showToast(networkFailureText(e), { failure: true });
        return;
      }
      RecordChanges.announce('station_report', this.stationErrorInfoModel.stationId);
      if (!isNetworkFailure(e)) return this.settle(false);
    }
    loading.dismiss();
    await this.draft.clear();
    const dialog = CustomStateDialog.show(this.context, '提交成功');
    await new Promise((resolve) => setTimeout(resolve, SUCCESS_DIALOG_MS));
    dialog.close();
    this.closePage(true);
  }

  /** Whether a report of his of the stop waits for review; false when that could not be asked. */
  private async reportWaiting(): Promise<boolean> {
    try {
      return !(await StationErrorViewModel.getStationSubmitList(this.stationErrorInfoModel, { silent: true }));
    } catch {
      return false;
    }
  }

  /** The platform holds a report of the stop: nothing is kept, the page closes (saying so, unless a refusal did). */
  private async settle(say: boolean): Promise<void> {
    await this.draft.clear();
    if (say) ProgressHUD.showToast(STATION_REPORT_WAITING);
    this.closePage(false);
  }

  /** Another tab or his other phone reported a stop: this page closes once the platform holds a report of its own stop. */
  async followReportedElsewhere(): Promise<void> {
    if (this.sending || !(await this.reportWaiting()) || this.sending) return;
    await this.settle(true);
  }

  override dispose(): void {
    this.phoneController.dispose();
    super.dispose();
  }
}
