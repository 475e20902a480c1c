// The stations of a trip: the address entries that share a merge key are one
// stop, and a stop with its order decides the one action it offers next.
import { LatLng } from '../../../packages/amap_navi_plugin';
import type { Navigator } from '../../../platform/navigation';
import type { LocationFixLike } from '../location_fix';
import type { OilStationEntity } from '../entry/oil_station_entity';
import type { OrderGuideTaskEntity } from '../entry/order_guide_task_entity';
import type { DriverCheckInSource } from './driver_check_in_source';
import { MergedStationActionType, StationType } from './merged_station_enums';
import type { G7DriverBabyResult } from './g7_driver_baby_result';
import type { AddressList, OrderDetailEntity } from './order_detail_entity';
import { StationErrorInfoModel } from './station_error_info_model';
import type { CheckInStation, FenceMapParams, RelocationParams, StationWithOrder } from './merged_station_records';
import { dayOffsetFromToday, distinct, formatTime } from './entity_json';
import { MergedStations } from './merged_station_stop';
import { stationFlows } from './station_flows';

export { MergedStationActionType, StationType };
export { ExSelectStations, MergedStations, UNKNOWN_DISTANCE } from './merged_station_stop';
export type { FenceMapParams, RelocationParams } from './merged_station_records';

/** What a stop of a mixed list holds: a station of the order or a recommended fuel station. */
export enum OrderActionStationNodeType {
  orderStation = 'orderStation',
  oilStation = 'oilStation',
}

const ACTION_TEXTS: Record<MergedStationActionType, { button: string; voice: string; enabled: boolean }> = {
  load: { button: '确认装货', voice: '装货', enabled: true },
  loaded: { button: '装货完成', voice: '', enabled: false },
  sign: { button: '确认签收', voice: '签收', enabled: true },
  signed: { button: '签收完成', voice: '', enabled: false },
  startLoad: { button: '开始装货', voice: '开始装货', enabled: true },
  arriveShopCheckIn: { button: '确认到店', voice: '到店', enabled: true },
  arriveStorehouseCheckIn: { button: '确认到仓', voice: '到仓', enabled: true },
  none: { button: '', voice: '', enabled: false },
};

/** A real as its decimal text, whole values with ".0" ("31.0"), as the coordinates travel to the map views. */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

function decimalOrNull(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : decimalText(value);
}

function textOr(value: string | null | undefined, fallback: string): string {
  return value ? value : fallback;
}

/** One station with its order: what every trip screen works on. Made afresh wherever shown. */
export class MergedStationsModel implements StationWithOrder {
  /** The station's guidance, fetched with the first loading or signing of this model. */
  guideTask: OrderGuideTaskEntity | null = null;

  constructor(
    readonly stations: MergedStations,
    readonly orderDetail: OrderDetailEntity,
  ) {}

  private get first(): AddressList | undefined {
    return this.stations.addressList[0];
  }

  private get isLoad(): boolean {
    return this.stations.stationType === StationType.load;
  }

  get stationCode(): string {
    return textOr(this.first?.receivingAddressCode, '未知编码');
  }

  get stationID(): string {
    return textOr(this.first?.receivingAddressId, '未知ID');
  }

  get stationName(): string {
    return textOr(this.first?.receivingAddressName, '未知站点');
  }

  get contactAddress(): string {
    return textOr(this.first?.address, '未知地址');
  }

  get contactInfo(): string {
    const first = this.first;
    if (!first) return '未知';
    return `${first.receivingUserName ?? ''}    ${first.receivingUserPhone ?? ''}`;
  }

  get stationPhone(): string | null {
    return this.first ? this.first.receivingUserPhone : null;
  }

  get lat(): string | null {
    return decimalOrNull(this.first?.latitude);
  }

  get lng(): string | null {
    return decimalOrNull(this.first?.longitude);
  }

  get poiLat(): string | null {
    return decimalOrNull(this.first?.poiLatitude);
  }

  get poiLng(): string | null {
    return decimalOrNull(this.first?.poiLongitude);
  }

  get waybillCodeStr(): string {
    return this.first?.waybillCode ?? '';
  }

  get waybillList(): string[] {
    return distinct(this.stations.addressList.map((a) => a.waybillCode).filter((c): c is string => c !== null));
  }

  get waybillProjectIdList(): string[] {
    return distinct(this.stations.addressList.map((a) => a.waybillProjectId).filter((id) => id !== ''));
  }

  get guideTaskType(): string {
    return this.isLoad ? 'CLAIM_GOODS' : 'DELIVER_GOODS';
  }

  get isSignType(): boolean {
    return this.stations.stationType === StationType.send;
  }

  /** The station's waybills whose payment is still to be collected, in the order's order. */
  get needCollectionQrCodeWaybillList(): string[] {
    if (this.isLoad) return [];
    const mine = new Set(this.waybillList);
    return (this.orderDetail.saobeiPendingWaybillCodes ?? []).filter((c): c is string => typeof c === 'string' && mine.has(c));
  }

  get needCollectionQrCode(): boolean {
    return this.needCollectionQrCodeWaybillList.length > 0;
  }

  /** Entries still to load at a loading station, or loaded and unsigned at an unloading one. */
  private get unComplete(): AddressList[] {
    const wanted = this.isLoad ? 0 : 1;
    return this.stations.addressList.filter((a) => a.addressStatus === wanted);
  }

  get unCompleteCount(): number {
    return this.unComplete.length;
  }

  get unCompleteAddressIds(): string[] {
    return this.unComplete.map((a) => a.id ?? '');
  }

  get unCompleteAddressCodes(): string[] {
    return this.unComplete.map((a) => a.receivingAddressCode ?? '');
  }

  get isAllCompete(): boolean {
    if (this.isLoad) return this.unCompleteCount === 0;
    return this.stations.addressList.every((a) => a.addressStatus >= 2);
  }

  get canSign(): boolean {
    if (this.stations.needSignContract) return false;
    return this.stations.addressList.some((a) => a.addressStatus >= 1);
  }

  get needCheckIn(): boolean {
    return this.stations.addressList.some((a) => a.dairy && !a.checkin);
  }

  get needStartLoad(): boolean {
    return this.stations.addressList.some((a) => a.needStartLoad && a.startLoadTime === null && a.type === 2);
  }

  get actionType(): MergedStationActionType {
    if (!this.isLoad) {
      if (!this.canSign) return MergedStationActionType.none;
      if (this.isAllCompete) return MergedStationActionType.signed;
      if (this.needCheckIn) return MergedStationActionType.arriveShopCheckIn;
      return MergedStationActionType.sign;
    }
    const status = this.stations.shippingStatus;
    if (status === 1 || status === 7) return MergedStationActionType.none;
    if (this.isAllCompete) return MergedStationActionType.loaded;
    if (this.needStartLoad) return MergedStationActionType.startLoad;
    if (this.needCheckIn) return MergedStationActionType.arriveStorehouseCheckIn;
    return MergedStationActionType.load;
  }

  get actionTypeEnable(): boolean {
    return ACTION_TEXTS[this.actionType].enabled;
  }

  get actionTypeString(): string {
    return ACTION_TEXTS[this.actionType].button;
  }

  get actionVoiceString(): string {
    return ACTION_TEXTS[this.actionType].voice;
  }

  get needCheckLoadFence(): boolean {
    return this.isLoad ? this.orderDetail.checkLoadFence : this.orderDetail.checkSignFence;
  }

  /** The earliest plan time of the entries: "今天 HH:mm" today, else "MM-dd HH:mm". */
  get planTimeString(): string {
    const times = this.stations.addressList
      .map((a) => (a.type === 1 ? a.planSignTime : a.type === 2 ? a.planStartTime : null))
      .filter((t): t is number => t !== null)
      .sort((a, b) => a - b);
    if (times.length === 0) return '--';
    const first = times[0];
    return dayOffsetFromToday(first) === 0 ? `今天 ${formatTime(first, 'HH:mm')}` : formatTime(first, 'MM-dd HH:mm');
  }

  // ---- records the action sends

  /** The station error report's input for this station and the given order. */
  getSignStationModel(order: OrderDetailEntity): StationErrorInfoModel {
    return new StationErrorInfoModel({
      stationId: this.stationID,
      dispatchDeptId: order.tenantId,
      dispatchDeptName: order.tenantName,
      licensePlateNum: order.licensePlate,
      dispatchNo: order.shippingOrderCode,
      waybillNo: this.waybillCodeStr,
      applyType: this.actionType === MergedStationActionType.load ? 'LOADING' : 'SIGN',
      createTenantName: order.dispatchTenantName,
      createTenantId: order.dispatchDeptId,
    });
  }

  /** The dairy entries a check-in reports. */
  stationsInfoForCheckIn(): CheckInStation[] {
    return this.stations.addressList
      .filter((a) => a.dairy)
      .map((a) => ({ waybillCode: a.waybillCode, addressId: a.id, stationId: a.receivingAddressId, stationCode: a.receivingAddressCode }));
  }

  /** The fence-check body: every entry of the station, finished or not. */
  getCheckFenceParam(isSign: boolean): { scene: string } & Record<string, unknown> {
    const rows = this.stations.addressList.map((a) => ({ addressId: a.id, waybillId: a.waybillId, waybillCode: a.waybillCode }));
    return { scene: 'shipping_order_v2', [isSign ? 'signList' : 'loadList']: rows };
  }

  /** The relocation prompt's parameters; the radius follows the action (signing or loading). */
  relocationParams(isSign: boolean): RelocationParams {
    const first = this.first;
    return {
      window: true,
      poiAvailable: first?.poiLatitude != null && first.poiLongitude != null,
      lat: this.lat,
      lng: this.lng,
      poiLatitude: this.poiLat ?? '',
      poiLongitude: this.poiLng ?? '',
      limitRadius: this.stations.getFenceString(isSign),
    };
  }

  /**
   * The fence-failure sheets' parameters, with the position the request layer sent with the last fence, load or
   * sign request (`CommonInfoInterceptor.actionLocation`).
   */
  fenceMapParams(isSign: boolean, at: LocationFixLike | undefined): FenceMapParams {
    return {
      limitRadius: this.stations.getFenceString(isSign),
      latitude: this.lat,
      longitude: this.lng,
      poiLatitude: this.poiLat,
      poiLongitude: this.poiLng,
      locLatitude: at?.latitude ?? null,
      locLongitude: at?.longitude ?? null,
      poiAvailable: this.first?.poiLatitude != null,
      window: true,
      address: this.first?.address ?? null,
    };
  }

  // ---- the action (what each step does is in utils/station_action, bound by the shell: station_flows.ts)

  /** Runs the station's action (the action button of every trip screen). */
  async orderAction({ customLoadSignAction }: { customLoadSignAction?: () => void } = {}): Promise<void> {
    await (await stationFlows()).orderAction(this, customLoadSignAction);
  }

  /** Check-in by NFC tag, else by photo; a screen with a success dialog of its own passes `onSuccess`. */
  async driverCheckIn(context: Navigator | undefined, source: DriverCheckInSource, options: { onSuccess?: () => void } = {}): Promise<void> {
    await (await stationFlows()).driverCheckIn(this, context, source, options);
  }

  async checkInWithNFCSerialNo(context: Navigator | undefined, serialNo: string, source: DriverCheckInSource, options: { onSuccess?: () => void } = {}): Promise<void> {
    await (await stationFlows()).checkInWithNFCSerialNo(this, context, serialNo, source, options);
  }

  async takePhotoToCheckIn(context: Navigator | undefined, source: DriverCheckInSource, options: { onSuccess?: () => void } = {}): Promise<void> {
    await (await stationFlows()).takePhotoToCheckIn(this, context, source, options);
  }

  async onDriverCheckInSuccess(context: Navigator | undefined): Promise<void> {
    (await stationFlows()).onDriverCheckInSuccess(this, context);
  }

  /** Reports the start of loading; true once the server took it. */
  async startLoad(): Promise<boolean> {
    return (await stationFlows()).startLoad(this);
  }

  /** The checks before a signing or a loading, then the hand-off. */
  async _doSignOrLoadAction(isSign: boolean, customLoadSignAction?: () => void): Promise<void> {
    await (await stationFlows()).doSignOrLoadAction(this, isSign, customLoadSignAction);
  }

  /** Whether the dispatcher must still confirm the loading. */
  async checkNeedLoadConfirmed(): Promise<boolean> {
    return (await stationFlows()).checkNeedLoadConfirmed(this);
  }

  /** Whether forced tasks stop the action (they were shown). */
  async checkForceTask(isSign: boolean): Promise<boolean> {
    return (await stationFlows()).checkForceTask(this, isSign);
  }

  /** The fixes (6 unless a screen asks for more) and the fence check; true when the driver may go on. */
  async checkInElecFence(isSign: boolean, options: { attempts?: number } = {}): Promise<boolean> {
    return (await stationFlows()).checkInElecFence(this, isSign, options);
  }

  /** Collection, the G7 decision, then the page that loads or signs. */
  async toLoadSignPage(customLoadSignAction?: () => void): Promise<void> {
    await (await stationFlows()).toLoadSignPage(this, customLoadSignAction);
  }

  async toOrderConfirmPage({ imageList }: { imageList?: unknown[] | null } = {}): Promise<void> {
    (await stationFlows()).toOrderConfirmPage(this, imageList ?? null);
  }

  /** Payment collection before a signing; true when the hand-off may go on. */
  async checkCollectionQrCode(): Promise<boolean> {
    return (await stationFlows()).checkCollectionQrCode(this);
  }

  /** The hand-off waybill code (or a message) and whether the driver must wait. */
  async _checkNeedJumpG7DriverBaby(order: OrderDetailEntity): Promise<[string, boolean]> {
    return (await stationFlows()).checkNeedJumpG7DriverBaby(this, order);
  }

  async _onG7DriverBabyCallback(result: G7DriverBabyResult): Promise<void> {
    (await stationFlows()).onG7DriverBabyCallback(this, result);
  }

  async _onG7DriverBabyBackgroundCallback(): Promise<void> {
    (await stationFlows()).onG7DriverBabyBackgroundCallback(this);
  }

  async _refreshOrderAndNavigate(): Promise<void> {
    (await stationFlows()).refreshOrderAndNavigate(this);
  }
}

/** One stop of a list that mixes the order's stations with recommended fuel stations. */
export class OrderActionStationNode {
  constructor(
    readonly key: string,
    readonly data: MergedStationsModel | OilStationEntity,
    readonly nodeType: OrderActionStationNodeType,
  ) {}

  static ofStation(model: MergedStationsModel): OrderActionStationNode {
    return new OrderActionStationNode(model.stations.mergerAddressId, model, OrderActionStationNodeType.orderStation);
  }

  static ofOilStation(station: OilStationEntity): OrderActionStationNode {
    return new OrderActionStationNode(station.vynGasId ?? '', station, OrderActionStationNodeType.oilStation);
  }

  private get station(): MergedStationsModel | null {
    return this.nodeType === OrderActionStationNodeType.orderStation ? (this.data as MergedStationsModel) : null;
  }

  private get oil(): OilStationEntity | null {
    return this.nodeType === OrderActionStationNodeType.oilStation ? (this.data as OilStationEntity) : null;
  }

  get stationLatLng(): LatLng | null {
    const oil = this.oil;
    if (oil) return new LatLng(oil.longitude ?? 0, oil.latitude ?? 0, '0');
    return this.station?.stations.stationLatLng ?? null;
  }

  get distanceFromCurrent(): number {
    const oil = this.oil;
    if (oil) return oil.distance ?? 0;
    return this.station?.stations.currentDistance ?? 0;
  }

  get canAction(): boolean {
    return this.oil ? true : (this.station?.actionTypeEnable ?? false);
  }
}
