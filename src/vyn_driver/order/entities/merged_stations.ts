// The stations of a trip: the address entries that share a merge key are one
// stop, and a stop with its order decides the one action it offers next.
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import type { AMapLocationData } from '../../utils/location/a_map_location_data';
import { Distance } from '../../utils/location/distance';
import { LocationUtils } from '../../utils/location/location_utils';
import type { AddressList, OrderDetailEntity } from './order_detail_entity';
import { dayOffsetFromToday, distinct, formatTime } from './entity_json';

export enum StationType {
  load = 'load',
  send = 'send',
}

/** The next action of a station; the member order is the index the texts below use. */
export enum MergedStationActionType {
  load = 'load',
  loaded = 'loaded',
  sign = 'sign',
  signed = 'signed',
  startLoad = 'startLoad',
  arriveShopCheckIn = 'arriveShopCheckIn',
  arriveStorehouseCheckIn = 'arriveStorehouseCheckIn',
  none = 'none',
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

/** No usable coordinates: farther than any fence. */
export const UNKNOWN_DISTANCE = 999999999;

function coordinateOf(text: string | null | undefined): number {
  const v = Number.parseFloat(text ?? '');
  return Number.isFinite(v) ? v : 0;
}

/** One stop: the entries of one merge key, in list order. */
export class MergedStations {
  mergerAddressId: string;
  stationType: StationType;
  addressList: AddressList[];
  shippingStatus: number | null;
  isIndividualDriver: boolean;
  /** While the order's contract is unsigned the station cannot be signed. */
  needSignContract: boolean;
  /** Metres to the driver. */
  currentDistance = 0;

  constructor(init: {
    mergerAddressId: string;
    stationType: StationType;
    addressList: AddressList[];
    shippingStatus: number | null;
    isIndividualDriver: boolean;
    needSignContract?: boolean;
  }) {
    this.mergerAddressId = init.mergerAddressId;
    this.stationType = init.stationType;
    this.addressList = init.addressList;
    this.shippingStatus = init.shippingStatus;
    this.isIndividualDriver = init.isIndividualDriver;
    this.needSignContract = init.needSignContract ?? false;
  }

  private get first(): AddressList | undefined {
    return this.addressList[0];
  }

  get stationCode(): string | null {
    return this.first?.receivingAddressCode ?? null;
  }

  /** The fence radius of this kind of station, 0 without one. */
  private get fenceRadius(): number {
    const first = this.first;
    return (this.stationType === StationType.load ? first?.fenceLoadingRange : first?.fenceSignRange) ?? 0;
  }

  /** Strictly inside: a driver on the radius, or a station without one, is outside. */
  get isInFence(): boolean {
    return this.currentDistance < this.fenceRadius;
  }

  getFenceString(sign = true): string {
    return String((sign ? this.first?.fenceSignRange : this.first?.fenceLoadingRange) ?? 0);
  }

  /** The distance from the request layer's last fix; 0 without a valid one. */
  calculateCurrentDistance(): void {
    const fix = CommonInfoInterceptor.instance.location;
    if (!LocationUtils.isValidLocationData(fix as AMapLocationData | undefined)) {
      this.currentDistance = 0;
      return;
    }
    const first = this.first;
    const lat = first?.poiLatitude ?? first?.latitude ?? null;
    const lng = first?.poiLongitude ?? first?.longitude ?? null;
    if (!first || lat === null || lng === null || lat === 0 || lng === 0) {
      this.currentDistance = UNKNOWN_DISTANCE;
      return;
    }
    // The map point only decides whether a distance can be measured; it is measured to the entry itself.
    this.currentDistance = Distance.computeDistanceBetween(
      coordinateOf(fix?.latitude),
      coordinateOf(fix?.longitude),
      first.latitude ?? 0,
      first.longitude ?? 0,
    );
  }
}

/** One station with its order: what every trip screen works on. Made afresh wherever shown. */
export class MergedStationsModel {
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
    return this.first?.receivingAddressCode ?? '未知编码';
  }

  get stationID(): string {
    return this.first?.receivingAddressId ?? '未知ID';
  }

  get stationName(): string {
    return this.first?.receivingAddressName ?? '未知站点';
  }

  get contactAddress(): string {
    return this.first?.address ?? '未知地址';
  }

  get contactInfo(): string {
    const first = this.first;
    if (!first) return '未知';
    return `${first.receivingUserName ?? ''}    ${first.receivingUserPhone ?? ''}`;
  }

  get stationPhone(): string | null {
    return this.first ? this.first.receivingUserPhone : null;
  }

  get waybillList(): string[] {
    return distinct(this.stations.addressList.map((a) => a.waybillCode).filter((c): c is string => c !== null));
  }

  get isSignType(): boolean {
    return this.stations.stationType === StationType.send;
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

  /** Runs the station's action (the action button of every trip screen). */
  async orderAction(options: { customLoadSignAction?: () => void } = {}): Promise<void> {
    // The action's flows are loaded with the first tap, not with every screen that shows a station.
    const { runStationAction } = await import('../utils/station_action');
    await runStationAction(this, options);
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
}
