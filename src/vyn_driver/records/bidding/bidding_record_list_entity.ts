/*
 * Carries one quotation from JSON to the amounts and texts shown for it. The static reader and the
 * registry entry at the bottom use the same generated reader, so both routes fill a record alike.
 * The getters and text methods compute from the current fields on each call and store nothing, so
 * they follow later changes to those fields.
 */
import Decimal from 'decimal.js';
import { JsonConvert, type JsonObject } from '../../generated/json/base/json_convert';
import {
  biddingRecordListEntityFromJson,
  biddingRecordListEntityToJson,
} from '../../generated/json/bidding_record_list_entity.g';
import type { BiddingCarEntity } from './bidding_car_entity';
import { groupedNumber } from './bidding_texts';

/** One of the driver's own quotations. */
export class BiddingRecordListEntity extends JsonConvert {
  taskNo: string | null = null;
  id: number | null = null;
  taskId: string | null = null;
  /** Epoch milliseconds. */
  createTime: number | null = null;
  /** Epoch milliseconds. */
  updateTime: number | null = null;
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
  maxTransportTime: string | null = null;
  remainingTime: string | null = null;
  pickupTime: number | null = null;
  deliveryTime: number | null = null;
  distance: string | null = null;
  transitPoint: string | null = null;
  chargeUnit: string | null = null;
  chargeCount: number | null = null;
  minBidPrice: number | null = null;
  maxBidPrice: number | null = null;
  bidStatus: string | null = null;
  bidType: string | null = null;
  bidderCode: string | null = null;
  bidderName: string | null = null;
  bidderMobile: string | null = null;
  /** The quoted price in yuan. */
  bidPrice: number | null = null;
  /** Holds "driverServiceAmount". */
  bidExtend: JsonObject | null = null;
  planWeight: number | null = null;
  planSquare: number | null = null;
  planPiece: number | null = null;
  canJoinBid = false;
  carTypes: BiddingCarEntity[] | null = null;
  /** The competitiveness rating of the quotation. */
  competitiveness: string | null = null;

  /**
   * The reader fills the instance it is given, so the initial values above are what a record read
   * from an empty object holds.
   */
  static fromJson(json: JsonObject): BiddingRecordListEntity {
    return biddingRecordListEntityFromJson(new BiddingRecordListEntity(), json);
  }

  /**
   * bidExtend is an open JSON object, so the value's kind is checked here: a text such as "3.3"
   * gives null, as does a missing object.
   */
  get driverServiceAmount(): number | null {
    const v = this.bidExtend?.driverServiceAmount;
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }

  /** What the driver receives: the price less the service charge, exactly. */
  get finalAmount(): number {
    // Both numbers enter Decimal through their text, so no binary residue arises: 0.3 less 0.1
    // gives 0.2, where plain subtraction gives 0.19999999999999998. A missing price or charge
    // counts as 0.
    return new Decimal(String(this.bidPrice ?? 0)).minus(new Decimal(String(this.driverServiceAmount ?? 0))).toNumber();
  }

  /**
   * Unlike carTypeNameString, this does not fall back on the type names: entries with only a name
   * read "无特殊要求". The Set keeps first-seen order, so A, A, B gives "A、B".
   */
  getCarTypeNameString(): string {
    const big = [...new Set((this.carTypes ?? []).map((c) => c.bigCarType ?? ''))].filter((s) => s !== '');
    return big.length === 0 ? '无特殊要求' : big.join('、');
  }

  getPieceString(): string {
    return `${groupedNumber(this.planPiece ?? 0)}件`;
  }

  getSquareString(): string {
    return `${groupedNumber(this.planSquare ?? 0)}方`;
  }

  /**
   * Stays in kilograms at any size, so 1200 reads "1,200KG"; tonnageString would switch to tonnes.
   */
  getWeightString(): string {
    return `${groupedNumber(this.planWeight ?? 0)}KG`;
  }
}

declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    BiddingRecordListEntity: BiddingRecordListEntity;
  }
}

// Runs when the module is loaded, so the module must be imported before the record can be created
// by this name.
JsonConvert.register('BiddingRecordListEntity', {
  type: BiddingRecordListEntity,
  reader: biddingRecordListEntityFromJson,
  writer: biddingRecordListEntityToJson,
});
