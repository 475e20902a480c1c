/*
 * Converts three kinds of receipt record to and from JSON by tables that pair a key with a value
 * kind. One generic reader and one generic writer walk the tables, so a single table entry covers
 * both directions. The reader fills the record it is given and returns that same object.
 */
import { asDouble, asInt, asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type {
  CompanyReceiptEntity,
  PlatformReceiptEntity,
  ReceiptPictureEntity,
} from '../../records/order/receipt_entities';

type Kind = 'text' | 'int' | 'decimal';

// Only present, non-null keys are read: texts in their text form, numbers converted.
function fill<T extends object>(data: T, json: JsonObject, fields: ReadonlyArray<readonly [keyof T & string, Kind]>): T {
  // The same object under a looser type, so that keys from the table can be assigned.
  const target = data as Record<string, unknown>;
  for (const [key, kind] of fields) {
    // Whatever is neither text nor int is read as a decimal, so a further kind needs its own
    // branch here.
    const v = kind === 'text' ? asText(json[key], key) : kind === 'int' ? asInt(json[key], key) : asDouble(json[key], key);
    if (v !== null) target[key] = v;
  }
  return data;
}

/**
 * Ignores the kinds and copies values unconverted. An undefined member becomes null, so the output
 * has every key of the table.
 */
function write<T extends object>(entity: T, fields: ReadonlyArray<readonly [keyof T & string, Kind]>): JsonObject {
  const source = entity as Record<string, unknown>;
  return Object.fromEntries(fields.map(([key]) => [key, source[key] ?? null]));
}

/**
 * The compiler checks that each key exists on the record, but not that the kind fits the member's
 * type.
 */
const PICTURE: ReadonlyArray<readonly [keyof ReceiptPictureEntity & string, Kind]> = [
  ['id', 'text'],
  ['waybillId', 'text'],
  ['receiptUrl', 'text'],
  ['receiptDate', 'int'],
  ['addressId', 'text'],
  ['subWaybillCode', 'text'],
  ['omsOrderCode', 'text'],
  ['omsSubOrderCode', 'text'],
];

const PLATFORM: ReadonlyArray<readonly [keyof PlatformReceiptEntity & string, Kind]> = [
  ['id', 'text'],
  ['waybillCode', 'text'],
  ['omsTenantName', 'text'],
  ['loadMessage', 'text'],
  ['waybillStatus', 'int'],
  ['remake', 'text'],
];

const COMPANY: ReadonlyArray<readonly [keyof CompanyReceiptEntity & string, Kind]> = [
  ['id', 'text'],
  ['remark', 'text'],
  ['code', 'text'],
  ['state', 'int'],
  ['waybillId', 'text'],
  ['waybillCode', 'text'],
  ['loadWeight', 'decimal'],
  ['loadNumber', 'decimal'],
  ['loadVolume', 'decimal'],
  ['shippingOrderCode', 'text'],
  ['waybillStatus', 'int'],
  ['omsTenantId', 'text'],
  ['omsTenantName', 'text'],
];

export const receiptPictureEntityFromJson = (d: ReceiptPictureEntity, j: JsonObject) => fill(d, j, PICTURE);
export const receiptPictureEntityToJson = (e: ReceiptPictureEntity) => write(e, PICTURE);
export const platformReceiptEntityFromJson = (d: PlatformReceiptEntity, j: JsonObject) => fill(d, j, PLATFORM);
export const platformReceiptEntityToJson = (e: PlatformReceiptEntity) => write(e, PLATFORM);
export const companyReceiptEntityFromJson = (d: CompanyReceiptEntity, j: JsonObject) => fill(d, j, COMPANY);
export const companyReceiptEntityToJson = (e: CompanyReceiptEntity) => write(e, COMPANY);
