/*
 * Holds one bid task as read from JSON and derives display values for it. The generated reader
 * fills a new instance, and the getters then work from those fields on each access, leaving the
 * wording to the shared bidding text helpers. Loading the module also registers the record with
 * JsonConvert.
 */
import { JsonConvert, type JsonObject } from '../../generated/json/base/json_convert';
import {
  biddingOrderListItemEntityFromJson,
  biddingOrderListItemEntityToJson,
} from '../../generated/json/bidding_order_list_item_entity.g';
import type { BiddingCarEntity } from './bidding_car_entity';
import { agoString, carTypeNameString, tonnageString } from './bidding_texts';

/** One bid task of the bidding lobby. */
export class BiddingOrderListItemEntity extends JsonConvert {
  bidType: string | null = null;
  deadline: string | null = null;
  taskNo: string | null = null;
  /** Opens the detail screen. */
  id: string | null = null;
  pickupTime: string | null = null;
  deliveryTime: string | null = null;
  chargeUnit: string | null = null;
  chargeCount: string | null = null;
  loadAddress: string | null = null;
  loadProvinceCode: string | null = null;
  loadCityCode: string | null = null;
  loadAreaCode: string | null = null;
  loadProvince: string | null = null;
  loadCity: string | null = null;
  loadArea: string | null = null;
  unloadAddress: string | null = null;
  unloadProvinceCode: string | null = null;
  unloadCityCode: string | null = null;
  unloadAreaCode: string | null = null;
  unloadProvince: string | null = null;
  unloadCity: string | null = null;
  unloadArea: string | null = null;
  minBidPrice: number | null = null;
  maxBidPrice: number | null = null;
  distance: string | null = null;
  /** Stops between start and end, as text. */
  transitPoint: string | null = null;
  maxTransportTime: string | null = null;
  remainingTime: number | null = null;
  /** Quoted and shared by. */
  taskId: number | null = null;
  bidPrice: number | null = null;
  bidStatus: string | null = null;
  bidderCode: string | null = null;
  bidderName: string | null = null;
  bidderMobile: string | null = null;
  bidExtend: JsonObject | null = null;
  createUserId: string | null = null;
  /** Epoch milliseconds. */
  taskCreateTime: number | null = null;
  deleted: boolean | null = null;
  showFlag: boolean | null = null;
  /** Kilograms. */
  planWeight: number | null = null;
  /** Cubic metres. */
  planSquare: number | null = null;
  planPiece: number | null = null;
  carTypes: BiddingCarEntity[] | null = null;
  /**
   * The one field that starts as an empty string and not as null, so its type needs no null check.
   */
  tenantId = '';
  pushPaymentType: string | null = null;
  /** Yuan. */
  guidePrice: number | null = null;
  maxPayable: number | null = null;
  canJoinBid: boolean | null = null;

  static fromJson(json: JsonObject): BiddingOrderListItemEntity {
    // The reader is given a fresh instance, so no values carry over from an earlier record.
    return biddingOrderListItemEntityFromJson(new BiddingOrderListItemEntity(), json);
  }

  get getCarTypeNameString(): string {
    return carTypeNameString(this.carTypes);
  }

  getWeightString(): string {
    // Passes the weight on in kilograms; turning it into tonnage text is left to the helper, so do
    // not convert it here first.
    return tonnageString(this.planWeight);
  }

  get transitPointCount(): number {
    // An absent value counts as no stops.
    const text = this.transitPoint ?? '0';
    // The whole text is tested first because parseInt alone would accept a numeric beginning:
    // "2.5" would give 2, but here gives 0. Blanks around the number are allowed, so " 3 " gives
    // 3, and a sign is kept, so "-1" gives -1.
    return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
  }

  get createTimeString(): string {
    return agoString(this.taskCreateTime);
  }
}

/**
 * Extends the converter's type map by declaration merging; it produces no code, so the name must
 * also be registered at run time below.
 */
declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    BiddingOrderListItemEntity: BiddingOrderListItemEntity;
  }
}

// Takes effect as a side effect of loading this module. An import used only for types is erased
// and would not trigger it.
JsonConvert.register('BiddingOrderListItemEntity', {
  type: BiddingOrderListItemEntity,
  reader: biddingOrderListItemEntityFromJson,
  writer: biddingOrderListItemEntityToJson,
});
