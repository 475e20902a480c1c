/*
 * Holds one goods line of a waybill; reading and writing are left to the generated functions, and
 * importing the module registers the type with JsonConvert.
 */
import { JsonConvert, type JsonObject } from '../../generated/json/base/json_convert';
import { goodsEntityFromJson, goodsEntityToJson } from '../../generated/json/goods_entity.g';

/** One line of the goods list of a waybill. */
export class GoodsEntity extends JsonConvert {
  goodCode: string | null = null;
  goodName: string | null = null;
  specName: string | null = null;
  number: number | null = null;
  aluationUnit: string | null = null;
  unitName: string | null = null;

  static fromJson(json: JsonObject): GoodsEntity {
    return goodsEntityFromJson(new GoodsEntity(), json);
  }

  /** Goods priced by the ton are counted in kilograms. */
  get localUnit(): string | null {
    return this.aluationUnit === '吨' ? 'KG' : this.aluationUnit;
  }
}

/**
 * Adds the name to the converter's type map, so a lookup by 'GoodsEntity' is typed as this class;
 * the registration below supplies the functions.
 */
declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    GoodsEntity: GoodsEntity;
  }
}

JsonConvert.register('GoodsEntity', { type: GoodsEntity, reader: goodsEntityFromJson, writer: goodsEntityToJson });
