/*
 * Defines two loosely typed records, one for a waybill and one for a goods line, and makes both
 * known to the JsonConvert registry. Every field starts as null and is typed unknown, so a reader
 * has to narrow a value before using it. Both toString methods hand their record and a fixed
 * member list to one shared formatter. Registration is a side effect of loading the module, so it
 * must be imported as a value before either name is looked up.
 */
import { JsonConvert } from '../../generated/json/base/json_convert';

// Loading records the registry creates by name; no converter fills or writes them.

const LOADING_ENTITY_MEMBERS = [
  'createUserId',
  'transportWeight',
  'startNumber',
  'omsTenantName',
  'goodsList',
  'remark',
  'hasSignNumber',
  'addressId',
  'aluationUnit',
  'defStartLoadNumber',
  'tenantName',
  'loadVolums',
  'transportNumber',
  'waybillStatus',
  'id',
  'loadMessage',
  'startLoadVolume',
  'loadWeight',
  'transportNumberValue',
  'startLoadWeight',
  'addressType',
  'defLoadNumber',
  'loadNumber',
  'updateTime',
  'needReceipt',
  'defTransportNumber',
  'receivingUserName',
  'createTime',
  'receivingUserPhone',
  'tenantId',
  'waybillCode',
  'createUser',
  'addressName',
  'startLoadNumber',
  'transportVolume',
] as const;
/**
 * The order here is the order of the printed text. The names are plain strings that the compiler
 * does not match against the class: a field missing from the list is never printed, and a name
 * without a field prints as null.
 */
const LOADING_GOODS_LIST_MEMBERS = [
  'createUserId',
  'transportWeight',
  'startNumber',
  'warmZoneName',
  'remark',
  'aluationUnit',
  'addressId',
  'defStartLoadNumber',
  'tenantName',
  'goodName',
  'loadVolums',
  'transportNumber',
  'waybillId',
  'id',
  'startLoadVolume',
  'loadWeight',
  'transportNumberValue',
  'startLoadWeight',
  'defLoadNumber',
  'loadNumber',
  'updateTime',
  'defTransportNumber',
  'specName',
  'createTime',
  'tenantId',
  'createUser',
  'startLoadNumber',
  'goodCode',
  'transportVolume',
] as const;

/**
 * Builds name{member: value, ...}; an untouched goods line starts with
 * "LoadingGoodsList{createUserId: null, transportWeight: null".
 */
function textForm(name: string, record: object, members: readonly string[]): string {
  const values = record as Record<string, unknown>;
  // Undefined and null both print as "null", while 0 and false keep their own text and an empty
  // string leaves nothing after the colon.
  const show = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
  return `${name}{${members.map((m) => `${m}: ${show(values[m])}`).join(', ')}}`;
}

/** A loaded waybill as the loading records knew it. */
export class LoadingEntity extends JsonConvert {
  createUserId: unknown = null;
  transportWeight: unknown = null;
  startNumber: unknown = null;
  omsTenantName: unknown = null;
  /**
   * Printed through String like the other members, so an array of LoadingGoodsList would appear as
   * each element's own text joined by commas.
   */
  goodsList: unknown = null;
  remark: unknown = null;
  hasSignNumber: unknown = null;
  addressId: unknown = null;
  aluationUnit: unknown = null;
  defStartLoadNumber: unknown = null;
  tenantName: unknown = null;
  loadVolums: unknown = null;
  transportNumber: unknown = null;
  waybillStatus: unknown = null;
  id: unknown = null;
  loadMessage: unknown = null;
  startLoadVolume: unknown = null;
  loadWeight: unknown = null;
  transportNumberValue: unknown = null;
  startLoadWeight: unknown = null;
  addressType: unknown = null;
  defLoadNumber: unknown = null;
  loadNumber: unknown = null;
  updateTime: unknown = null;
  needReceipt: unknown = null;
  defTransportNumber: unknown = null;
  receivingUserName: unknown = null;
  createTime: unknown = null;
  receivingUserPhone: unknown = null;
  tenantId: unknown = null;
  waybillCode: unknown = null;
  createUser: unknown = null;
  addressName: unknown = null;
  startLoadNumber: unknown = null;
  transportVolume: unknown = null;

  /**
   * Also used when a record is put into a template string, so a change of format reaches such
   * texts too.
   */
  override toString(): string {
    return textForm('LoadingEntity', this, LOADING_ENTITY_MEMBERS);
  }
}

/** A loaded goods line as the loading records knew it. */
export class LoadingGoodsList extends JsonConvert {
  createUserId: unknown = null;
  transportWeight: unknown = null;
  startNumber: unknown = null;
  warmZoneName: unknown = null;
  remark: unknown = null;
  aluationUnit: unknown = null;
  addressId: unknown = null;
  defStartLoadNumber: unknown = null;
  tenantName: unknown = null;
  goodName: unknown = null;
  loadVolums: unknown = null;
  transportNumber: unknown = null;
  waybillId: unknown = null;
  id: unknown = null;
  startLoadVolume: unknown = null;
  loadWeight: unknown = null;
  transportNumberValue: unknown = null;
  startLoadWeight: unknown = null;
  defLoadNumber: unknown = null;
  loadNumber: unknown = null;
  updateTime: unknown = null;
  defTransportNumber: unknown = null;
  specName: unknown = null;
  createTime: unknown = null;
  tenantId: unknown = null;
  createUser: unknown = null;
  startLoadNumber: unknown = null;
  goodCode: unknown = null;
  transportVolume: unknown = null;

  override toString(): string {
    return textForm('LoadingGoodsList', this, LOADING_GOODS_LIST_MEMBERS);
  }
}

/**
 * Merges both names into the registry's type map. This exists for the compiler alone and registers
 * nothing at run time, so each entry needs its matching register call below.
 */
declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    LoadingEntity: LoadingEntity;
    LoadingGoodsList: LoadingGoodsList;
  }
}

// The string must equal the key declared in the type map above, or the typed name and the
// registered class drift apart.
JsonConvert.register('LoadingEntity', { type: LoadingEntity });
JsonConvert.register('LoadingGoodsList', { type: LoadingGoodsList });
