import { isJsonObject, JsonDecodeError, kindOf, type JsonObject } from '../../../../packages/lib_vyn_utils_package';

// The JSON registry: records registered here are created by type name, read and
// written by their generated converters, and listed as "List<Name>". The table
// below is the registry's whole vocabulary; each record binds its class and
// converters to its row beside its class, when its module loads.

export type { JsonObject };

/** Record types by registry name; each bound record adds its own entry. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface JsonConvertTypes {}

type Named<N extends string> = N extends keyof JsonConvertTypes ? JsonConvertTypes[N] : unknown;

/** What `fromJsonAsT` gives for a type text: "X", "List<X>", and either with a trailing "?" (null allowed). */
export type JsonConvertResult<S extends string> = S extends `${infer N}?`
  ? JsonConvertResult<N> | null
  : S extends `List<${infer E}>`
    ? Named<E>[]
    : Named<S>;

interface Row {
  /** Created by name (and filled by its reader, when it has one). */
  create: boolean;
  /** "List<Name>" makes a list of it. */
  list: boolean;
  reader: boolean;
  writer: boolean;
}

const row = (create: boolean, list: boolean, reader: boolean, writer: boolean): Row => ({ create, list, reader, writer });

/** In the order names are compared. */
export const JSON_CONVERT_TABLE: ReadonlyArray<readonly [string, Row]> = [
  ['CompanyReceiptEntity', row(true, true, true, true)],
  ['GoodsEntity', row(true, true, true, true)],
  ['OrderEntity', row(true, true, true, true)],
  ['PlatformReceiptEntity', row(true, true, true, true)],
  ['GoodsShippingEntity', row(true, true, true, true)],
  ['GuideSheetModelEntity', row(true, true, true, true)],
  ['MyOrderDetailBillEntity', row(true, true, true, true)],
  ['LoadingEntity', row(true, true, false, false)],
  ['LoadingGoodsList', row(true, true, false, false)],
  ['ReceiptPictureEntity', row(true, true, true, true)],
  ['MyOrderListEntity', row(true, true, true, true)],
  ['MyOrderListItem', row(true, true, true, true)],
  ['OrderConfirmShippingEntity', row(true, true, true, true)],
  ['MyOrderDetailEntity', row(true, true, true, true)],
  ['OrderTaskStatisticEntity', row(true, true, true, false)],
  ['BiddingRecordListEntity', row(true, true, true, true)],
  ['BiddingWayBillEntity', row(true, true, true, true)],
  ['BiddingRecordDetailEntity', row(true, true, true, true)],
  ['BiddingOrderListItemEntity', row(true, true, true, true)],
  ['BiddingShootEntity', row(true, true, true, true)],
  ['BiddingWayGoodsEntity', row(true, true, true, true)],
  ['BankEntity', row(true, true, true, true)],
  ['BiddingFilterCarEntity', row(true, true, true, true)],
  ['BiddingCarEntity', row(true, true, true, true)],
  ['CarAuthListEntity', row(false, true, false, false)],
];

const TABLE = new Map(JSON_CONVERT_TABLE);

export class JsonConvertError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonConvertError';
  }
}

type Ctor<R> = new () => R;

/** A record's class and its generated converters, as its table row asks. */
export interface JsonBinding<R extends JsonConvert> {
  type: Ctor<R>;
  /** (record, JSON object) → the same record, filled. */
  reader?: (record: R, json: JsonObject) => R;
  /** record → a new JSON object. */
  writer?: (record: R) => JsonObject;
}

interface Bound {
  name: string;
  type: Ctor<JsonConvert>;
  reader?: (record: JsonConvert, json: JsonObject) => JsonConvert;
  writer?: (record: JsonConvert) => JsonObject;
}

const byName = new Map<string, Bound>();
const byType = new Map<object, Bound>();

function fromJsonSingle(name: string, value: unknown): JsonConvert | null {
  const r = TABLE.get(name);
  if (!r?.create) return null;
  const bound = byName.get(name);
  if (!bound) throw new JsonConvertError(`${name} is in the registry but its record is not bound yet`);
  if (!isJsonObject(value)) throw new JsonDecodeError(name, 'object', kindOf(value));
  return new bound.type().fromJson(value);
}

function listFromType(element: string): unknown[] | null {
  return TABLE.get(element)?.list ? [] : null;
}

/** Base of every registered record: `fromJson` and `toJson` by the record's runtime type. */
export abstract class JsonConvert {
  /** Fills this record from a JSON object; a record without a reader is returned unchanged. */
  fromJson(json: JsonObject): this {
    const bound = byType.get(this.constructor);
    if (bound?.reader) bound.reader(this, json);
    return this;
  }

  /** The record's JSON object; a record without a writer cannot be written. */
  toJson(): JsonObject {
    const bound = byType.get(this.constructor);
    if (!bound?.writer) throw new JsonConvertError(`${bound?.name ?? this.constructor.name} has no JSON writer`);
    return bound.writer(this);
  }

  /**
   * Decoded JSON as the record type named by `type`: "OrderEntity" for one
   * record, "List<OrderEntity>" for a list of them. Without a trailing "?" a
   * result of none fails; with it, none is returned (an unregistered name, or an
   * empty list of an unknown element type).
   */
  static fromJsonAsT<S extends string>(type: S, value: unknown): JsonConvertResult<S> {
    const nullable = type.endsWith('?');
    const name = nullable ? type.slice(0, -1) : type;
    const result = convert(name, value);
    if (result === null && !nullable) throw new JsonConvertError(`${name}: nothing converted`);
    return result as JsonConvertResult<S>;
  }

  /** Binds a record to its row of the table; the converters must match the row. */
  static register<R extends JsonConvert>(name: string, binding: JsonBinding<R>): void {
    const r = TABLE.get(name);
    if (!r) throw new JsonConvertError(`${name} is not a registry type`);
    if (!r.create && !r.reader && !r.writer) throw new JsonConvertError(`${name} is only ever listed, never bound`);
    if (!!binding.reader !== r.reader) throw new JsonConvertError(`${name}: the registry ${r.reader ? 'needs' : 'has no'} a reader`);
    if (!!binding.writer !== r.writer) throw new JsonConvertError(`${name}: the registry ${r.writer ? 'needs' : 'has no'} a writer`);
    const bound: Bound = {
      name,
      type: binding.type,
      reader: binding.reader as Bound['reader'],
      writer: binding.writer as Bound['writer'],
    };
    const previous = byName.get(name);
    if (previous) byType.delete(previous.type);
    byName.set(name, bound);
    byType.set(binding.type, bound);
  }

  /** Registry names whose records have not been bound yet. */
  static unboundTypes(): string[] {
    return JSON_CONVERT_TABLE.filter(([name, r]) => (r.create || r.reader || r.writer) && !byName.has(name)).map(
      ([name]) => name,
    );
  }
}

function convert(name: string, value: unknown): unknown {
  if (Array.isArray(value) && name.includes('List<')) {
    const element = name.slice(5, -1);
    const list = listFromType(element);
    if (value.length === 0) return list;
    if (list === null) throw new JsonConvertError(`no list of ${element}`);
    // The element's binding is looked up once for the whole list, not once per element.
    const r = TABLE.get(element);
    if (!r?.create) throw new JsonConvertError(`${element} cannot be created by name`);
    const bound = byName.get(element);
    if (!bound) throw new JsonConvertError(`${element} is in the registry but its record is not bound yet`);
    const { type: Type, reader } = bound;
    for (let i = 0; i < value.length; i++) {
      const el: unknown = value[i];
      try {
        if (!isJsonObject(el)) throw new JsonDecodeError(element, 'object', kindOf(el));
        const record = new Type();
        reader?.(record, el);
        list.push(record);
      } catch (e) {
        if (e instanceof JsonDecodeError) throw e.under(`[${i}]`);
        throw e;
      }
    }
    return list;
  }
  return fromJsonSingle(name, value);
}
