/*
 * Holds one goods line and derives its short display name. The waybill record creates these lines
 * by name, as a list, so the registration at the end must have run before a snapshot with goods is
 * decoded.
 */
import { JsonConvert, type JsonObject } from '../../generated/json/base/json_convert';
import { biddingWayGoodsEntityFromJson, biddingWayGoodsEntityToJson } from '../../generated/json/bidding_way_goods_entity.g';
import { shortName } from './bidding_texts';

/** One goods line of a waybill snapshot. */
export class BiddingWayGoodsEntity extends JsonConvert {
  highestTemperature: number | null = null;
  lowestTemperature: number | null = null;
  warmZoneName: string | null = null;
  goodName: string | null = null;
  specName: string | null = null;
  skuNameShort: string | null = null;

  static fromJson(json: JsonObject): BiddingWayGoodsEntity {
    return biddingWayGoodsEntityFromJson(new BiddingWayGoodsEntity(), json);
  }

  /** The short item name, else the goods name, cut to 8 characters. */
  get goodsNameStr(): string {
    // An empty short name is falsy and gives way to goodName just as null does; with neither, the
    // result is empty.
    const name = this.skuNameShort ? this.skuNameShort : (this.goodName ?? '');
    return shortName(name);
  }
}

declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    BiddingWayGoodsEntity: BiddingWayGoodsEntity;
  }
}

JsonConvert.register('BiddingWayGoodsEntity', {
  type: BiddingWayGoodsEntity,
  reader: biddingWayGoodsEntityFromJson,
  writer: biddingWayGoodsEntityToJson,
});
