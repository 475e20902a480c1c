/*
 * Models the goods moved with a waybill: the rows at a station, the returnable baskets and the
 * warehouse's outbound lines. A goods row is decoded and encoded by generated functions registered
 * with JsonConvert, while the basket and warehouse records read their own JSON. The warehouse
 * amount is passed into a goods row as a plain number, and the row then adjusts its loaded weight,
 * volume and count to it. That adjustment changes the row in place.
 */
import Decimal from 'decimal.js';
import { asDouble, readText, requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { JsonConvert } from '../../generated/json/base/json_convert';
import { goodsShippingEntityFromJson, goodsShippingEntityToJson } from '../../generated/json/goods_shipping_entity.g';
import { CommitType } from './commit_type';

/** One goods row of a waybill at a station: planned, loaded and signed quantities. */
export class GoodsShippingEntity extends JsonConvert {
  transportWeight: number | null = null;
  warmZoneName: string | null = null;
  subWaybillCode: string | null = null;
  aluationUnit: string | null = null;
  rowid: number | null = null;
  skuId: string | null = null;
  goodName: string | null = null;
  tenantName: string | null = null;
  loadVolums: number | null = null;
  unitCode: string | null = null;
  transportNumber: number | null = null;
  waybillId: string | null = null;
  id: string | null = null;
  startLoadVolume: number | null = null;
  loadWeight: number | null = null;
  startLoadWeight: number | null = null;
  unitName: string | null = null;
  loadNumber: number | null = null;
  updateTime: number | null = null;
  warmZoneCode: unknown = null;
  specName: string | null = null;
  createTime: number | null = null;
  tenantId: string | null = null;
  startLoadNumber: number | null = null;
  goodCode: string | null = null;
  receivingAddressId: string | null = null;
  transportVolume: number | null = null;
  temperatureLowest: number | null = null;
  temperatureHighest: number | null = null;
  temperatureZones: unknown[] | null = null;
  skuNameShort: string | null = null;
  /** A returnable turnover good, counted in whole pieces. */
  turnoverGoods = false;
  /** Live goods: a stress count at loading, a death count at signing. */
  livingBody = false;
  /** The stress or death count last entered; never in JSON. */
  losses = 0;
  /**
   * Decides whether a turnover row keeps its counts: when it is false, decoding sets loadNumber
   * and startLoadNumber of such a row to null.
   */
  isTwlWaybill = false;
  beRoadReasoning = false;

  static fromJson(json: JsonObject): GoodsShippingEntity {
    return goodsShippingEntityFromJson(new GoodsShippingEntity(), json);
  }

  /** The row's number for the action with one decimal, then the unit. */
  goodsNumString(commitType: CommitType, planUnit: boolean): string {
    // Any action other than loading takes startLoadNumber. With planUnit a 2 in 箱 gives '2.0箱';
    // without it the unit is fixed to 件, and a missing number gives '-件'.
    const n = commitType === CommitType.LOADING ? this.loadNumber : this.startLoadNumber;
    return `${n === null ? '-' : n.toFixed(1)}${planUnit ? (this.unitName ?? '') : '件'}`;
  }

  /** Loaded weight and volume follow the warehouse's outbound quantity in proportion. */
  updateGoodsNumByWarehouseOutboundInfo(amount: number | null): void {
    try {
      // Decimal arithmetic avoids binary rounding in the scaled values: 8 / 10 gives 0.8, so 100
      // becomes 80 and 2 becomes 1.6. A null on either side counts as 0.
      const ratio = new Decimal(String(amount ?? 0)).div(new Decimal(String(this.loadNumber ?? 0)));
      // Decimal does not throw on division by zero but returns Infinity or NaN. Throwing here,
      // before either value is assigned, leaves weight and volume as they were.
      if (!ratio.isFinite()) throw new Error('no finite ratio');
      // With a finite ratio a missing volume or weight becomes 0 and does not stay null.
      this.loadVolums = new Decimal(String(this.loadVolums ?? 0)).times(ratio).toNumber();
      this.loadWeight = new Decimal(String(this.loadWeight ?? 0)).times(ratio).toNumber();
    } catch (e) {
      // The failure is only logged; the caller is not told that weight and volume were left
      // unscaled.
      printLine(`updateGoodsNumByWarehouseOutboundInfo ${String(e)}`);
    }
    // Stands outside the try so that the amount is taken over even without a usable ratio. It must
    // come last, because the ratio needs the old number; a second call scales from the new one.
    this.loadNumber = amount === null ? null : amount;
  }
}

/**
 * Lets JsonConvert return this class for the name 'GoodsShippingEntity' without a cast.
 */
declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    GoodsShippingEntity: GoodsShippingEntity;
  }
}

// Runs when the module is loaded, so the module has to be imported before the type is looked up by
// name.
JsonConvert.register('GoodsShippingEntity', {
  type: GoodsShippingEntity,
  reader: goodsShippingEntityFromJson,
  writer: goodsShippingEntityToJson,
});

/** One returnable turnover basket type counted with a waybill. */
export class TurnOverBoxEntity {
  number: number | null = null;
  basketCode: string | null = null;
  basketName: string | null = null;

  static fromJson(json: JsonObject): TurnOverBoxEntity {
    const r = new TurnOverBoxEntity();
    r.number = asDouble(json.number, 'number');
    r.basketCode = readText(json, 'basketCode');
    r.basketName = readText(json, 'basketName');
    return r;
  }

  toJson(): JsonObject {
    return { number: this.number, basketCode: this.basketCode, basketName: this.basketName };
  }
}

/** One line of a warehouse's outbound goods. */
export class WarehouseGoodsLine {
  /** The outbound quantity. */
  amount: number | null = null;
  defaultUnit: string | null = null;
  /** Equals a goods row's `goodCode`. */
  shipperGoodsCode: string | null = null;
}

/** The warehouse outbound goods of one waybill. */
export class WarehouseGoodsEntity {
  waybillCode: string | null = null;
  goods: WarehouseGoodsLine[] | null = null;

  static fromJson(json: JsonObject): WarehouseGoodsEntity {
    const r = new WarehouseGoodsEntity();
    r.waybillCode = readText(json, 'waybillCode');
    const goods = json.goods;
    // Goods that are missing or not an object are no error: the record comes back with its waybill
    // code and goods left null.
    if (typeof goods !== 'object' || goods === null || Array.isArray(goods)) return r;
    const lines = (goods as JsonObject).data;
    // An empty list is treated like a missing one, so goods is either null or has at least one
    // line.
    if (!Array.isArray(lines) || lines.length === 0) return r;
    r.goods = lines.map((e, i) => {
      const l = new WarehouseGoodsLine();
      // Once there are lines, one that is not an object fails the whole record, and the index in
      // the path tells which.
      const m = requireObject(e, `goods.data[${i}]`);
      l.amount = asDouble(m.amount, `goods.data[${i}].amount`);
      l.defaultUnit = readText(m, 'defaultUnit');
      l.shipperGoodsCode = readText(m, 'shipperGoodsCode');
      return l;
    });
    return r;
  }

  /**
   * Not the reverse of fromJson: the code goes out as reserveOrder and the lines as a bare array,
   * so the result cannot be read back. The goods key is left out when there are none.
   */
  toJson(): JsonObject {
    const out: JsonObject = { reserveOrder: this.waybillCode };
    if (this.goods) {
      out.goods = this.goods.map((g) => ({ amount: g.amount, shipperGoodsCode: g.shipperGoodsCode, defaultUnit: g.defaultUnit }));
    }
    return out;
  }
}
