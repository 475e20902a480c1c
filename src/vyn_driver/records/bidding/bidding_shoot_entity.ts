import { DateFormatter } from '../../../packages/lib_vyn_utils_package';
import { JsonConvert, type JsonObject } from '../../generated/json/base/json_convert';
import { biddingShootEntityFromJson, biddingShootEntityToJson } from '../../generated/json/bidding_shoot_entity.g';
import { chargeUnitNumber } from './bidding_texts';
import type { BiddingWayGoodsEntity } from './bidding_way_goods_entity';

function planTime(text: string | null): string {
  if (text === null || !/^\d+$/.test(text.trim())) return '';
  return DateFormatter.formatDate(Number(text), { format: 'yyyy-MM-dd HH:mm' });
}

/**
 * Province, city and area run together. A municipality's city repeats its province
 * ("北京市", "北京市"): it is written once, as a driver reads the place.
 */
export function regionText(province: string, city: string, area: string): string {
  return `${province}${city === province ? '' : city}${area}`;
}

/** The snapshot of one waybill of a bid task. */
export class BiddingShootEntity extends JsonConvert {
  /** Epoch milliseconds written as text. */
  planSignTime: string | null = null;
  /** Epoch milliseconds written as text. */
  planStartTime: string | null = null;
  shippingAddressName: string | null = null;
  receivingAddressName: string | null = null;
  /** Cubic metres (the key is spelled so). */
  loadVolums: number | null = null;
  /** Kilograms. */
  loadWeight: number | null = null;
  loadNumber: number | null = null;
  aluationUnit: string | null = null;
  omsTenantName: string | null = null;
  // Filled from the waybill, not from the snapshot's JSON.
  receivingProvince = '';
  receivingCity = '';
  receivingArea = '';
  shippingProvince = '';
  shippingCity = '';
  shippingArea = '';
  waybillGoods: BiddingWayGoodsEntity[] = [];

  static fromJson(json: JsonObject): BiddingShootEntity {
    return biddingShootEntityFromJson(new BiddingShootEntity(), json);
  }

  /** "yyyy-MM-dd HH:mm"; empty when the time is missing or not a number of milliseconds. */
  get planStarTimeStr(): string {
    return planTime(this.planStartTime);
  }

  get planSignTimeStr(): string {
    return planTime(this.planSignTime);
  }

  get shortShippingAddress(): string {
    return regionText(this.shippingProvince, this.shippingCity, this.shippingArea);
  }

  get shortReceivingAddress(): string {
    return regionText(this.receivingProvince, this.receivingCity, this.receivingArea);
  }

  get chargeUnitNumber(): string {
    return chargeUnitNumber(this.loadWeight, this.loadVolums, this.loadNumber);
  }
}

declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    BiddingShootEntity: BiddingShootEntity;
  }
}

JsonConvert.register('BiddingShootEntity', {
  type: BiddingShootEntity,
  reader: biddingShootEntityFromJson,
  writer: biddingShootEntityToJson,
});
