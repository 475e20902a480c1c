/*
 * Checks one waybill entry key by key and holds the result for reading and writing back. KEYS sets
 * the order of both directions and KIND the type demanded of each value; fromJson sends the values
 * through taken before the private constructor stores them.
 */
import { JsonDecodeError, kindOf, readAny, requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';

const TEXT_KEYS = [
  'omsOrderId',
  'omsTenantName',
  'orderNo',
  'receivingAddressName',
  'receivingAddressStation',
  'receivingArea',
  'receivingCity',
  'receivingProvince',
  'shippingAddressName',
  'shippingAddressStation',
  'shippingArea',
  'shippingCity',
  'shippingProvince',
] as const;

/** Every key in the order the writer emits it. */
const KEYS = [
  'cancelReason',
  'canceled',
  'createTime',
  'id',
  ...TEXT_KEYS,
  'taskId',
  'transportationCost',
  'updateTime',
  'waybillCode',
  'waybillNo',
] as const;

type Kind = 'string' | 'boolean' | 'integer' | 'number';

/**
 * Typed over KEYS, so a key without a kind does not compile. The cast is needed because
 * Object.fromEntries loses the key names.
 */
const KIND: Record<(typeof KEYS)[number], Kind> = {
  cancelReason: 'string',
  canceled: 'boolean',
  createTime: 'integer',
  id: 'integer',
  ...(Object.fromEntries(TEXT_KEYS.map((k) => [k, 'string'])) as Record<(typeof TEXT_KEYS)[number], Kind>),
  taskId: 'integer',
  transportationCost: 'number',
  updateTime: 'number',
  waybillCode: 'string',
  waybillNo: 'string',
};

function taken(key: string, value: unknown, kind: Kind): unknown {
  if (value === null) return null;
  // Integers need their own test, as typeof knows only numbers: 3 passes as a taskId, 3.5 does
  // not, yet 3.5 is a valid transportationCost.
  const ok = kind === 'integer' ? typeof value === 'number' && Number.isInteger(value) : typeof value === kind;
  if (!ok) throw new JsonDecodeError(key, kind, kindOf(value));
  return value;
}

/** The fully typed form of one bid-task waybill entry: every key as it came, null allowed. */
export class BidTaskWaybillsEntity {
  readonly values: Record<(typeof KEYS)[number], unknown>;

  private constructor(values: Record<(typeof KEYS)[number], unknown>) {
    this.values = values;
  }

  static fromJson(value: unknown): BidTaskWaybillsEntity {
    const json = requireObject(value, 'BidTaskWaybillsEntity');
    const values = Object.fromEntries(KEYS.map((k) => [k, taken(k, readAny(json, k), KIND[k])])) as Record<(typeof KEYS)[number], unknown>;
    return new BidTaskWaybillsEntity(values);
  }

  get waybillNo(): string | null {
    // The cast holds because taken lets only a string or null through for this key.
    return this.values.waybillNo as string | null;
  }

  toJson(): JsonObject {
    return Object.fromEntries(KEYS.map((k) => [k, this.values[k] ?? null]));
  }
}
