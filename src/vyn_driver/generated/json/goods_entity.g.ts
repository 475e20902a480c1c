import { asDouble, asText, readText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { GoodsEntity } from '../../records/order/goods_entity';

export function goodsEntityFromJson(data: GoodsEntity, json: JsonObject): GoodsEntity {
  data.goodCode = asText(json.goodCode, 'goodCode') ?? data.goodCode;
  data.goodName = asText(json.goodName, 'goodName') ?? data.goodName;
  data.specName = asText(json.specName, 'specName') ?? data.specName;
  data.number = asDouble(json.number, 'number') ?? data.number;
  data.aluationUnit = asText(json.aluationUnit, 'aluationUnit') ?? data.aluationUnit;
  data.unitName = readText(json, 'unitName') ?? data.unitName;
  return data;
}

export function goodsEntityToJson(entity: GoodsEntity): JsonObject {
  return {
    goodCode: entity.goodCode,
    goodName: entity.goodName,
    specName: entity.specName,
    number: entity.number,
    aluationUnit: entity.aluationUnit,
    unitName: entity.unitName,
  };
}
