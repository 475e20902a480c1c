// One stop of a trip as the station lists hold it, and the exception
// application's choice of it: records the station model and the list builders
// share, without the model's flows.
import { makeObservable, observable } from 'mobx';
import { LatLng } from '../../../packages/amap_navi_plugin';
import { Distance, isUsableFix } from '../../../packages/lib_vyn_utils_package';
import type { LocationFixLike } from '../location_fix';
import { StationType } from './merged_station_enums';
import type { AddressList } from './order_detail_entity';
import type { OrderConfirmShippingEntity } from './order_confirm_shipping_entity';
import { formatTime } from './entity_json';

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
  /**
   * Whether `currentDistance` was measured from a valid fix to the station's
   * coordinates. Without a fix the distance reads 0, which is no evidence that
   * the driver is near.
   */
  distanceMeasured = false;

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

  /** The point of the last entry, its map point first; none without both coordinates. */
  get stationLatLng(): LatLng | null {
    const last = this.addressList[this.addressList.length - 1];
    const lat = last?.poiLatitude ?? last?.latitude ?? null;
    const lng = last?.poiLongitude ?? last?.longitude ?? null;
    return lat === null || lng === null ? null : new LatLng(lng, lat, '0');
  }

  /** The first entry has no map point. */
  get invalidStation(): boolean {
    return this.first?.poiLatitude === null || this.first?.poiLatitude === undefined || this.first.poiLongitude === null;
  }

  /** The entries without an open exception application. */
  get noAbnormalProcessingOrder(): AddressList[] {
    return this.addressList.filter((a) => !a.hasAbnormal);
  }

  get hasNoAbnormalProcessingOrder(): boolean {
    return this.noAbnormalProcessingOrder.length > 0;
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

  /**
   * Inside the fence by a measured distance: before the first fix the distance reads 0,
   * which says nothing of where the driver is, so no fence is entered then.
   */
  get isInFenceMeasured(): boolean {
    return this.distanceMeasured && this.isInFence;
  }

  getFenceString(sign = true): string {
    return String((sign ? this.first?.fenceSignRange : this.first?.fenceLoadingRange) ?? 0);
  }

  /** The distance from the driver's fix (the request layer's last one, `CommonInfoInterceptor.location`); 0 without a valid one. */
  calculateCurrentDistance(fix: LocationFixLike | undefined): void {
    const { metres, measured } = this.distanceFrom(fix);
    this.currentDistance = metres;
    this.distanceMeasured = measured;
  }

  /** Inside the fence by the distance from this fix, the station's own distance left as it is. */
  isInFenceFrom(fix: LocationFixLike | undefined): boolean {
    const { metres, measured } = this.distanceFrom(fix);
    return measured && metres < this.fenceRadius;
  }

  /** Metres from the fix to the station, and whether they were measured from a valid fix to the station's coordinates. */
  private distanceFrom(fix: LocationFixLike | undefined): { metres: number; measured: boolean } {
    if (!isUsableFix(fix)) return { metres: 0, measured: false };
    const first = this.first;
    const lat = first?.poiLatitude ?? first?.latitude ?? null;
    const lng = first?.poiLongitude ?? first?.longitude ?? null;
    if (!first || lat === null || lng === null || lat === 0 || lng === 0) return { metres: UNKNOWN_DISTANCE, measured: false };
    // The map point only decides whether a distance can be measured; it is measured to the entry itself.
    const metres = Distance.computeDistanceBetween(coordinateOf(fix?.latitude), coordinateOf(fix?.longitude), first.latitude ?? 0, first.longitude ?? 0);
    return { metres, measured: first.latitude !== null && first.longitude !== null };
  }
}

/** A station as the exception application's station choice sees it. */
export class ExSelectStations extends MergedStations {
  chosen = false;
  /** The chosen arrival time, epoch milliseconds; 0 while none is chosen. */
  arriveTime = 0;
  shippingList: OrderConfirmShippingEntity[] = [];
  /** Arrival times the choice may offer instead of a free date. */
  bigDataTimes = new Set<string>();

  constructor(init: { mergerAddressId: string; stationType: StationType; addressList: AddressList[] }) {
    super({ ...init, shippingStatus: null, isIndividualDriver: false });
    makeObservable(this, { chosen: observable, arriveTime: observable });
  }

  /** The rows' weight, volume and count, each summed with one decimal. */
  get planSummary(): string {
    const sum = (pick: (r: OrderConfirmShippingEntity) => number | null) => this.shippingList.reduce((s, r) => s + (pick(r) ?? 0), 0).toFixed(1);
    return `${sum((r) => r.loadWeight)}KG | ${sum((r) => r.loadVolums)}方 | ${sum((r) => r.loadNumber)}件`;
  }

  get arriveTimeStr(): string {
    return formatTime(this.arriveTime, 'yyyy-MM-dd HH:mm');
  }
}
