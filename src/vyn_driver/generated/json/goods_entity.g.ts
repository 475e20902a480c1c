/*
 * Reads a goods record from JSON into an existing object and writes it out again. Each read falls
 * back to the value already held, so a partial JSON object updates only the fields it supplies.
 */
import { asDouble, asText, readText, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** The fields of `GoodsEntity` this reader fills and writes, named here so that the reader needs nothing of the record that calls it. */
export interface GoodsEntityFields {
  goodCode: string | null;
  goodName: string | null;
  specName: string | null;
  number: number | null;
  aluationUnit: string | null;
  unitName: string | null;
}

export function goodsEntityFromJson<T extends GoodsEntityFields>(data: T, json: JsonObject): T;
export function goodsEntityFromJson(data: GoodsEntityFields, json: JsonObject): GoodsEntityFields {
  data.goodCode = asText(json.goodCode, 'goodCode') ?? data.goodCode;
  data.goodName = asText(json.goodName, 'goodName') ?? data.goodName;
  data.specName = asText(json.specName, 'specName') ?? data.specName;
  // The ?? operator falls back on null or undefined only. With 5 held, a result of 0 is stored as
  // 0, and a null result keeps 5; using || here would lose the zero.
  data.number = asDouble(json.number, 'number') ?? data.number;
  data.aluationUnit = asText(json.aluationUnit, 'aluationUnit') ?? data.aluationUnit;
  data.unitName = readText(json, 'unitName') ?? data.unitName;
  return data;
}

export function goodsEntityToJson(entity: GoodsEntityFields): JsonObject {
  return {
    goodCode: entity.goodCode,
    goodName: entity.goodName,
    specName: entity.specName,
    number: entity.number,
    aluationUnit: entity.aluationUnit,
    unitName: entity.unitName,
  };
}
