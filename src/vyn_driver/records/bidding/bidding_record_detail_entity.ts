import { JsonConvert, type JsonObject } from '../../generated/json/base/json_convert';
import {
  biddingRecordDetailEntityFromJson,
  biddingRecordDetailEntityToJson,
} from '../../generated/json/bidding_record_detail_entity.g';
import type { BiddingCarEntity } from './bidding_car_entity';
import { carTypeNameString, dayRelativeTime, groupedNumber } from './bidding_texts';
import type { BiddingWayBillEntity } from './bidding_way_bill_entity';
import type { BiddingWayGoodsEntity } from './bidding_way_goods_entity';

/** One group of a task's waybills as the detail screen draws it; it has no JSON form. */
export class MergeBiddingWayBillEntity {
  /** 0: a loading group, 1: an unloading group. */
  groupType: number;
  showAllGoods = false;
  /** The group's last waybill in list order. */
  biddingWayBillEntity: BiddingWayBillEntity;
  groupGoods: BiddingWayGoodsEntity[];

  constructor(groupType: number, biddingWayBillEntity: BiddingWayBillEntity, groupGoods: BiddingWayGoodsEntity[]) {
    this.groupType = groupType;
    this.biddingWayBillEntity = biddingWayBillEntity;
    this.groupGoods = groupGoods;
  }
}

/** The full detail of one bid task. */
export class BiddingRecordDetailEntity extends JsonConvert {
  taskNo: string | null = null;
  id: number | null = null;
  bidType: string | null = null;
  contactMobile: string | null = null;
  /** The transport requirements. */
  remark: string | null = null;
  status = '';
  /** The bidding deadline, epoch milliseconds; none until read. */
  deadline: number | null = null;
  curBidCount = 0;
  tenantId = '';
  /** Kilograms, whole. */
  planWeight = 0;
  planPiece = 0;
  /** Cubic metres, whole. */
  planSquare = 0;
  /** Yuan. */
  guidePrice: number | null = null;
  // Set by the detail request from the rest of the answer.
  canJoinBid = false;
  quotationCount = 0;
  bidTaskWaybills: BiddingWayBillEntity[] = [];
  carTypes: BiddingCarEntity[] | null = null;
  supportDriverOwnSettlementMode: boolean | null = null;
  // Set by the quotation flow.
  mergeWayBills: MergeBiddingWayBillEntity[] = [];

  static fromJson(json: JsonObject): BiddingRecordDetailEntity {
    return biddingRecordDetailEntityFromJson(new BiddingRecordDetailEntity(), json);
  }

  get taskID(): string {
    return this.id === null ? '' : String(this.id);
  }

  /** Empty for a task without deadline. */
  getDeadlineTimeString(): string {
    return this.deadline === null ? '' : dayRelativeTime(this.deadline);
  }

  getPieceString(): string {
    return `${groupedNumber(this.planPiece)}件`;
  }

  getSquareString(): string {
    return `${groupedNumber(this.planSquare)}方`;
  }

  getWeightString(): string {
    return `${groupedNumber(this.planWeight)}KG`;
  }

  get getCarTypeNameString(): string {
    return carTypeNameString(this.carTypes);
  }
}

declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    BiddingRecordDetailEntity: BiddingRecordDetailEntity;
  }
}

JsonConvert.register('BiddingRecordDetailEntity', {
  type: BiddingRecordDetailEntity,
  reader: biddingRecordDetailEntityFromJson,
  writer: biddingRecordDetailEntityToJson,
});
