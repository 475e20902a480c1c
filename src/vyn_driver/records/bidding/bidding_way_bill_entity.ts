import { within } from '../../../packages/lib_vyn_utils_package';
import { JsonConvert, type JsonObject } from '../../generated/json/base/json_convert';
import {
  biddingRecordWayBillsEntityFromJson,
  biddingRecordWayBillsEntityToJson,
} from '../../generated/json/bidding_way_bill_entity.g';
// The snapshot and its goods are created by name through the registry.
import './bidding_shoot_entity';
import type { BiddingShootEntity } from './bidding_shoot_entity';
import './bidding_way_goods_entity';

/** One waybill of a bid task. */
export class BiddingWayBillEntity extends JsonConvert {
  waybillNo: string | null = null;
  id: number | null = null;
  taskId: number | null = null;
  orderNo: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  /** The snapshot object, with its goods under "waybillGoods". */
  snapshoot: JsonObject | null = null;
  receivingProvince = '';
  receivingCity = '';
  receivingArea = '';
  shippingProvince = '';
  shippingCity = '';
  shippingArea = '';

  static fromJson(json: JsonObject): BiddingWayBillEntity {
    return biddingRecordWayBillsEntityFromJson(new BiddingWayBillEntity(), json);
  }

  /**
   * The snapshot decoded anew, with this waybill's regions and the snapshot's
   * goods; a waybill without snapshot gives an empty one.
   */
  get shootEntify(): BiddingShootEntity {
    const snap = this.snapshoot ?? {};
    const shoot = within('snapshoot', () => JsonConvert.fromJsonAsT('BiddingShootEntity', snap));
    shoot.receivingProvince = this.receivingProvince;
    shoot.receivingCity = this.receivingCity;
    shoot.receivingArea = this.receivingArea;
    shoot.shippingProvince = this.shippingProvince;
    shoot.shippingCity = this.shippingCity;
    shoot.shippingArea = this.shippingArea;
    const goods = snap.waybillGoods;
    shoot.waybillGoods =
      goods === undefined || goods === null
        ? []
        : within('snapshoot.waybillGoods', () => JsonConvert.fromJsonAsT('List<BiddingWayGoodsEntity>', goods));
    return shoot;
  }
}

declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    BiddingWayBillEntity: BiddingWayBillEntity;
  }
}

JsonConvert.register('BiddingWayBillEntity', {
  type: BiddingWayBillEntity,
  reader: biddingRecordWayBillsEntityFromJson,
  writer: biddingRecordWayBillsEntityToJson,
});
