/*
 * Fills an order record from one task-list row and writes a flat map from such a record. The
 * reader works on two levels of the row: the nested "content" object first, then the keys beside
 * it. The levels treat null differently: most "content" values are skipped when null, while
 * row-level values are assigned as they come. Both functions depend only on the field interface,
 * and the reader changes the record it is given instead of creating one.
 */
import {
  asDouble,
  asInt,
  asText,
  readBool,
  readInt,
  readList,
  readText,
  requireObject,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import { StationContentEntity } from '../../records/order/station_content_entity';
import { ShippingOrderContract } from '../../records/order/shipping_order_contract';
import { readNested } from '../../records/order/entity_json';

/** The fields of `OrderEntity` this reader fills and writes, named here so that the reader needs nothing of the record that calls it. */
export interface OrderEntityFields {
  loadWeight: number | null;
  address: string | null;
  code: string | null;
  planStartTime: number | null;
  completeTime: number | null;
  city: string | null;
  county: string | null;
  loadNumber: number | null;
  addressCount: number | null;
  province: string | null;
  loadVolume: number | null;
  fullAddress: string | null;
  loadMessage: string | null;
  status: string | null;
  /**
   * Cannot be null: the reader stores an empty text when the JSON has no value.
   */
  transportationPlatform: string;
  source: string | null;
  refId: string | null;
  tenantId: string | null;
  licensePlate: string | null;
  createTime: number | null;
  vehicleOwnerShip: string | null;
  driverPrice: number | null;
  driverT1hServiceAmount: number | null;
  proxyRegisterCode: string | null;
  payChannelCode: string | null;
  communityName: string | null;
  stationContent: StationContentEntity | null;
  contractContent: ShippingOrderContract | null;
  isTwl: boolean;
  paymentType: string | null;
  /**
   * Comes from the row's own "status" key, while `status` above comes from the "status" inside
   * "content".
   */
  taskStatus: string | null;
  planMileage: number | null;
  transportType: string | null;
  featureTypes: unknown[] | null;
  businessType: string | null;
  /**
   * Unlike `featureTypes`, which may be null, this list and the two below fall back to an empty
   * array, so callers can iterate without a null check. Elements are typed unknown and must be
   * narrowed before use.
   */
  odrChannelList: unknown[];
  saobeiPendingWaybillCodes: unknown[];
  saobeiWaybillCodes: unknown[];
}

/** Fills a task-list row: the row's own data under "content", the order's beside it. */
export function orderEntityFromJson<T extends OrderEntityFields>(data: T, json: JsonObject): T;
/**
 * The generic signature above is the one callers see, so they get their own record type back; this
 * body needs only the shared fields.
 */
export function orderEntityFromJson(data: OrderEntityFields, json: JsonObject): OrderEntityFields {
  const content = requireObject(json.content, 'content');
  within('content', () => {
    // Skips null, so the record keeps the value it had before the call. With "city" null in
    // "content", a record that already holds a city keeps it.
    const set = <K extends keyof OrderEntityFields>(key: K, value: OrderEntityFields[K] | null) => {
      if (value !== null) data[key] = value;
    };
    set('loadWeight', asDouble(content.loadWeight, 'loadWeight'));
    set('address', asText(content.address, 'address'));
    set('code', asText(content.code, 'code'));
    set('planStartTime', asInt(content.planStartTime, 'planStartTime'));
    set('city', asText(content.city, 'city'));
    set('county', asText(content.county, 'county'));
    set('loadNumber', asDouble(content.loadNumber, 'loadNumber'));
    set('addressCount', asInt(content.addressCount, 'addressCount'));
    set('province', asText(content.province, 'province'));
    set('loadVolume', asDouble(content.loadVolume, 'loadVolume'));
    set('fullAddress', asText(content.fullAddress, 'fullAddress'));
    set('loadMessage', asText(content.loadMessage, 'loadMessage'));
    set('status', asText(content.status, 'status'));
    set('source', asText(content.source, 'source'));
    set('tenantId', asText(content.tenantId, 'tenantId'));
    set('licensePlate', asText(content.licensePlate, 'licensePlate'));
    set('vehicleOwnerShip', asText(content.vehicleOwnerShip, 'vehicleOwnerShip'));
    set('createTime', readInt(content, 'createTime'));
    // Written directly and not through `set`: a missing value replaces whatever the record held
    // with an empty text.
    data.transportationPlatform = asText(content.transportationPlatform, 'transportationPlatform') ?? '';
    data.odrChannelList = readList(content, 'odrChannelList') ?? [];
  });
  // The row-level scene replaces the content's source, even when absent.
  data.source = readText(json, 'sceneCode');
  // From here on null is assigned too, so filling a record a second time clears row-level members
  // that the new row lacks.
  data.driverPrice = asDouble(json.driverPrice, 'driverPrice');
  data.proxyRegisterCode = readText(json, 'proxyRegisterCode');
  data.planMileage = asDouble(json.planMileage, 'planMileage');
  data.featureTypes = readList(json, 'featureTypes');
  data.transportType = readText(json, 'transportType');
  data.communityName = readText(json, 'communityName');
  data.refId = readText(json, 'refId');
  data.payChannelCode = readText(json, 'payChannelCode');
  data.driverT1hServiceAmount = asDouble(json.driverT1hServiceAmount, 'driverT1hServiceAmount');
  data.paymentType = readText(json, 'paymentType');
  // For a row {status: 'A', content: {status: 'B'}} the record ends with `taskStatus` 'A' and
  // `status` 'B'. Swapping the two sources would mix up both members.
  data.taskStatus = readText(json, 'status');
  data.businessType = readText(json, 'businessType');
  // Read beside "content", although `planStartTime` is read inside it.
  data.completeTime = asInt(json.completeTime, 'completeTime');
  // The nested records are built by their own `fromJson`, handed over as a plain function
  // reference.
  data.contractContent = readNested(json, 'contractContent', ShippingOrderContract.fromJson);
  data.stationContent = readNested(json, 'stationContent', StationContentEntity.fromJson);
  // The member is a plain boolean, so a null result counts as false.
  data.isTwl = readBool(json, 'isTwl') ?? false;
  data.saobeiPendingWaybillCodes = readList(json, 'saobeiPendingWaybillCodes') ?? [];
  data.saobeiWaybillCodes = readList(json, 'saobeiWaybillCodes') ?? [];
  return data;
}

/** A flat map without the "content" level; not read back by the reader. */
export function orderEntityToJson(entity: OrderEntityFields): JsonObject {
  // Holds only part of the record: the nested records, the lists and `taskStatus`, among others,
  // are left out, so the record cannot be rebuilt from this map. Null members stay in it as null.
  return {
    loadWeight: entity.loadWeight,
    address: entity.address,
    code: entity.code,
    planStartTime: entity.planStartTime,
    completeTime: entity.completeTime,
    city: entity.city,
    county: entity.county,
    loadNumber: entity.loadNumber,
    addressCount: entity.addressCount,
    province: entity.province,
    loadVolume: entity.loadVolume,
    fullAddress: entity.fullAddress,
    loadMessage: entity.loadMessage,
    status: entity.status,
    source: entity.source,
    tenantId: entity.tenantId,
    lcensePlate: entity.licensePlate,
    vehicleOwnerShip: entity.vehicleOwnerShip,
    isTwl: entity.isTwl,
    payChannelCode: entity.payChannelCode,
    driverT1hServiceAmount: entity.driverT1hServiceAmount,
  };
}
