/*
 * Decodes the detail record of one shipping order, writes it back to JSON and derives the flags,
 * lists and texts that order pages ask for. Control enters at `OrderDetailEntity.fromJson`, which
 * builds the address entries and, out of "ext", the dock appointments. The getters compute from
 * the decoded fields on each call and cache nothing, so a changed field shows at once. `ext` stays
 * a raw map that several getters read and that `toJson` hands on as the same object. The milk-run
 * getters depend on `milkOrderNodes`, which a caller assigns after decoding; until then they
 * answer for the unloading side.
 */
import {
  asDouble,
  isJsonObject,
  JsonDecodeError,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  StringUtils,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import { CardOrderTypeEnum } from '../entry/card_order_type_enum';
import { MilkOrderNodeEntity } from './milkOrder/milk_order_node_entity';
import { dayOffsetFromToday, distinct, formatTime, mapIn, readRecords, readTextList, textIn } from './entity_json';

/**
 * Reads a flag that has no default. Other booleans of these records turn null into false; here
 * null stops the decoding, so a missing fence flag cannot pass for a check that is switched off.
 */
function requiredBool(json: JsonObject, key: string): boolean {
  const v = readBool(json, key);
  if (v === null) throw new JsonDecodeError(key, 'boolean', 'null');
  return v;
}

/** A fence radius: any number, truncated toward zero. */
function range(json: JsonObject | null, key: string): number | null {
  // `json` is null when an entry has no "electricFence" at all; the optional chain then gives the
  // same result as a missing key. The dotted name identifies the nested value.
  const v = asDouble(json?.[key], `electricFence.${key}`);
  // 99.9 becomes 99, and truncating 99 again changes nothing, so a radius survives being written
  // and read back. Null has to leave before the call, because `Math.trunc` would turn it into 0
  // and an absent radius could no longer be told from a real zero.
  return v === null ? null : Math.trunc(v);
}

/** Goods kinds of the "LARCH_ANDA" business line. */
const JX_CARD_TYPES: Readonly<Record<string, CardOrderTypeEnum>> = {
  SHENGZHU: CardOrderTypeEnum.JX_DEFAULT_PIG,
  SILIAO: CardOrderTypeEnum.JX_DEFAULT_FORAGE,
  YUANNAI: CardOrderTypeEnum.JX_DEFAULT_MILK,
  JIDAN: CardOrderTypeEnum.JX_DEFAULT_EGG,
  SHUICHAN: CardOrderTypeEnum.JX_DEFAULT_AQUATIC,
  XIANROU: CardOrderTypeEnum.JX_DEFAULT_MEAT,
};

/** One warehouse dock appointment of a shipping order. */
export class WarehousesInfoEntity {
  code: string | null = null;
  bookingStartTime: string | null = null;
  /** The dock. */
  platform: string | null = null;
  bookingEndTime: string | null = null;
  bookingDate: number | null = null;
  /**
   * `startTime` and `endTime`, not the booking texts above, feed `appointTimeString`. `endTime`
   * also decides the place of the record in `OrderDetailEntity.warehouses`.
   */
  startTime: number | null = null;
  endTime: number | null = null;
  masterBolCode: string | null = null;

  /**
   * Must not use `this`: `OrderDetailEntity.fromJson` hands it to `readRecords` as a bare
   * function, without binding it to the class.
   */
  static fromJson(json: JsonObject): WarehousesInfoEntity {
    const r = new WarehousesInfoEntity();
    r.code = readText(json, 'code');
    r.bookingStartTime = readText(json, 'bookingStartTime');
    r.platform = readText(json, 'platform');
    r.bookingEndTime = readText(json, 'bookingEndTime');
    r.bookingDate = readInt(json, 'bookingDate');
    r.startTime = readInt(json, 'startTime');
    r.endTime = readInt(json, 'endTime');
    r.masterBolCode = readText(json, 'masterBolCode');
    return r;
  }

  /**
   * `OrderDetailEntity.toJson` writes the raw `ext` instead of calling this, so a change made to
   * one of these objects does not reach the JSON of its order.
   */
  toJson(): JsonObject {
    return {
      code: this.code,
      bookingStartTime: this.bookingStartTime,
      platform: this.platform,
      bookingEndTime: this.bookingEndTime,
      bookingDate: this.bookingDate,
      startTime: this.startTime,
      endTime: this.endTime,
      masterBolCode: this.masterBolCode,
    };
  }

  /** "MM/dd HH:mm-MM/dd HH:mm"; a missing time leaves its side empty. */
  get appointTimeString(): string {
    // With no start and an end at 10 May 09:30 the result is "-05/10 09:30", and with both missing
    // it is a lone "-". Comparing with null instead of testing truthiness keeps a timestamp of 0
    // as a real time.
    const side = (t: number | null) => (t === null ? '' : formatTime(t, 'MM/dd HH:mm'));
    return `${side(this.startTime)}-${side(this.endTime)}`;
  }
}

/** One address entry of a shipping order: one waybill at one station. */
export class AddressList {
  id: string | null = null;
  address: string | null = null;
  area: string | null = null;
  areaCode: string | null = null;
  city: string | null = null;
  cityCode: string | null = null;
  province: string | null = null;
  provinceCode: string | null = null;
  /** Station code. */
  receivingAddressCode: string | null = null;
  /** Station name. */
  receivingAddressName: string | null = null;
  /** The identity of the entry. */
  receivingAddressId: string | null = null;
  /**
   * Not unique within an order: a waybill can have a loading entry and a signing entry. Lists of
   * waybills therefore go through `distinct`.
   */
  waybillCode: string | null = null;
  omsTenantId: string | null = null;
  omsTenantName: string | null = null;
  /** 1 unloading (signing) entry, 2 loading entry. */
  type: number | null = null;
  /** 0 not loaded, 1 loaded, 2 and above signed. */
  addressStatus = 0;
  receivingUserPhone: string | null = null;
  receivingUserName: string | null = null;
  /** Station key shared by the entries of one station. */
  uniqueFlag: string | null = null;
  /**
   * These four coordinates stay null when absent instead of falling back to 0, which would be a
   * real point on the map.
   */
  longitude: number | null = null;
  latitude: number | null = null;
  poiLongitude: number | null = null;
  poiLatitude: number | null = null;
  /** Fence radius for signing, metres. */
  fenceSignRange: number | null = null;
  /** Fence radius for loading, metres. */
  fenceLoadingRange: number | null = null;
  processTime: number | null = null;
  /** A check-in is required on arrival. */
  dairy = false;
  /**
   * Part of `mergerAddressId`, so two entries that differ only in this flag form separate
   * stations.
   */
  checkin = false;
  /** The start of loading must be reported before the loading is confirmed. */
  needStartLoad = false;
  startLoadTime: number | null = null;
  waybillId: string | null = null;
  receivingTime: number | null = null;
  hasAbnormal = false;
  starTime: number | null = null;
  /**
   * Plan time of a loading entry, as `planSignTime` is of a signing entry; `milkOrderPlanTime`
   * reads one or the other by the kind of stop.
   */
  planStartTime: number | null = null;
  planSignTime: number | null = null;
  signingTime: number | null = null;
  /**
   * Kept as the raw map. `needLoadingConfirm`, `waybillProjectId` and `isAutoLoad` look into it on
   * each call, and `toJson` passes on the same object.
   */
  waybillExt: JsonObject | null = null;

  /**
   * A missing text, number or time stays null, while `addressStatus` and the flags get 0 and
   * false, so the status comparisons need no null check. Like the warehouse reader it is passed on
   * unbound and must not use `this`.
   */
  static fromJson(json: JsonObject): AddressList {
    const r = new AddressList();
    r.id = readText(json, 'id');
    r.address = readText(json, 'address');
    r.area = readText(json, 'area');
    r.areaCode = readText(json, 'areaCode');
    r.city = readText(json, 'city');
    r.cityCode = readText(json, 'cityCode');
    r.province = readText(json, 'province');
    r.provinceCode = readText(json, 'provinceCode');
    r.receivingAddressCode = readText(json, 'receivingAddressCode');
    r.receivingAddressName = readText(json, 'receivingAddressName');
    r.receivingAddressId = readText(json, 'receivingAddressId');
    r.waybillCode = readText(json, 'waybillCode');
    r.omsTenantId = readText(json, 'omsTenantId');
    r.omsTenantName = readText(json, 'omsTenantName');
    r.type = readInt(json, 'type');
    // An entry without a status counts as not loaded, so a loading entry that lacks the key shows
    // up in `unFinishOrderList`.
    r.addressStatus = readInt(json, 'addressStatus') ?? 0;
    r.receivingUserPhone = readText(json, 'receivingUserPhone');
    r.receivingUserName = readText(json, 'receivingUserName');
    r.uniqueFlag = readText(json, 'uniqueFlag');
    r.longitude = asDouble(json.longitude, 'longitude');
    r.latitude = asDouble(json.latitude, 'latitude');
    r.poiLongitude = asDouble(json.poiLongitude, 'poiLongitude');
    r.poiLatitude = asDouble(json.poiLatitude, 'poiLatitude');
    // The two radii arrive nested in their own object. When it is absent, `range` gets null and
    // yields null for both.
    const fence = readObject(json, 'electricFence');
    r.fenceSignRange = range(fence, 'fenceSignRange');
    r.fenceLoadingRange = range(fence, 'fenceLoadingRange');
    r.processTime = readInt(json, 'processTime');
    r.dairy = readBool(json, 'dairy') ?? false;
    r.checkin = readBool(json, 'checkin') ?? false;
    r.needStartLoad = readBool(json, 'needStartLoad') ?? false;
    r.startLoadTime = readInt(json, 'startLoadTime');
    r.waybillId = readText(json, 'waybillId');
    r.receivingTime = readInt(json, 'receivingTime');
    r.hasAbnormal = readBool(json, 'hasAbnormal') ?? false;
    r.starTime = readInt(json, 'starTime');
    r.planStartTime = readInt(json, 'planStartTime');
    r.planSignTime = readInt(json, 'planSignTime');
    r.signingTime = readInt(json, 'signingTime');
    r.waybillExt = readObject(json, 'waybillExt');
    return r;
  }

  /**
   * Null fields are written as null and not left out. Reading the result back restores the same
   * values except for the fence radii, where null returns as 0. The order of the keys is pinned by
   * a test.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      address: this.address,
      receivingAddressCode: this.receivingAddressCode,
      receivingAddressName: this.receivingAddressName,
      receivingAddressId: this.receivingAddressId,
      waybillCode: this.waybillCode,
      type: this.type,
      addressStatus: this.addressStatus,
      receivingUserPhone: this.receivingUserPhone,
      receivingUserName: this.receivingUserName,
      uniqueFlag: this.uniqueFlag,
      longitude: this.longitude,
      latitude: this.latitude,
      processTime: this.processTime,
      dairy: this.dairy,
      checkin: this.checkin,
      area: this.area,
      city: this.city,
      province: this.province,
      omsTenantId: this.omsTenantId,
      omsTenantName: this.omsTenantName,
      areaCode: this.areaCode,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      waybillId: this.waybillId,
      poiLongitude: this.poiLongitude,
      poiLatitude: this.poiLatitude,
      receivingTime: this.receivingTime,
      hasAbnormal: this.hasAbnormal,
      // The platform's writer gives an absent range as 0, the width every fence check takes for it anyway.
      electricFence: { fenceSignRange: this.fenceSignRange ?? 0, fenceLoadingRange: this.fenceLoadingRange ?? 0 },
      starTime: this.starTime,
      waybillExt: this.waybillExt,
      needStartLoad: this.needStartLoad,
      startLoadTime: this.startLoadTime,
      planSignTime: this.planSignTime,
      planStartTime: this.planStartTime,
      signingTime: this.signingTime,
    };
  }

  /** Entries at the same address are the same entry, whatever their waybill. */
  equals(other: unknown): boolean {
    // The `instanceof` test comes first, so null or a plain object gives false instead of failing.
    // Two entries that both lack the address id compare as equal, because null === null holds.
    return other instanceof AddressList && other.receivingAddressId === this.receivingAddressId;
  }

  /** The key of `equals`: entries with equal keys are equal. */
  get hashKey(): string | null {
    // Has to read the same field as `equals`. Use this value as the key of a Map or Set, since
    // those compare objects by identity and do not call `equals`.
    return this.receivingAddressId;
  }

  /** Entries with the same key form one merged station. */
  get mergerAddressId(): string {
    // Joined without separators: "S01", true, 2 and 0 give "S01true20"; with no station key and no
    // type, a status of 2 gives "falsenull2". Because the status takes part, loaded and not yet
    // loaded waybills of one station fall into separate groups, and the key changes as an entry
    // moves on. Do not keep it across a status change.
    return `${this.uniqueFlag ?? ''}${this.checkin ? 'true' : 'false'}${this.type === null ? 'null' : this.type}${this.addressStatus}`;
  }

  /** Loading this waybill needs the dispatcher's confirmation. */
  get needLoadingConfirm(): boolean {
    // Only the boolean true counts; the text "true" or the number 1 gives false.
    return this.waybillExt?.needLoadingConfirm === true;
  }

  /**
   * Takes the project of the first element of "sopList" and ignores later ones. The result is an
   * empty text when the extension is absent, when the value is not an array or is empty, and when
   * the element has no project id.
   */
  get waybillProjectId(): string {
    const sop = this.waybillExt?.sopList;
    if (!Array.isArray(sop) || sop.length === 0) return '';
    return textIn(sop[0] as JsonObject, 'projectId') ?? '';
  }

  /**
   * Compares the exact text. Without an extension the optional chain gives undefined, and so
   * false.
   */
  get isAutoLoad(): boolean {
    return this.waybillExt?.loadScene === 'AUTO_LOAD';
  }
}

/** The detail record of one shipping order (one truck trip). */
export class OrderDetailEntity {
  tenantName: string | null = null;
  trailerLicensePlate: string | null = null;
  tenantId: string | null = null;
  id: string | null = null;
  remark: string | null = null;
  /** The shipping-order number ("shippingOrderNo"). */
  shippingOrderCode: string | null = null;
  loadMessage: string | null = null;
  waybillNumber: string | null = null;
  /**
   * `timelinessString` shows this time until a loading entry has been loaded, and `planEndTime`
   * after that.
   */
  planStartTime: number | null = null;
  planEndTime: number | null = null;
  /** 0 to 7, `ShippingStatusType`. */
  shippingStatus: number | null = null;
  addressCount: number | null = null;
  /** The driver's freight in yuan. */
  driverPrice: number | null = null;
  bmsAuditStatus: number | null = null;
  /**
   * The order of the entries matters: `currentMilkOrderAddressInfo` takes the first one of the
   * wanted type, so sorting this list can change the stop that is shown.
   */
  addressList: AddressList[] = [];
  /** "lcensePlate" on the wire. */
  licensePlate: string | null = null;
  vehicleOwnerShip: string | null = null;
  temperatureLowest: number | null = null;
  temperatureHighest: number | null = null;
  temperatureZones: Array<string | null> | null = null;
  shippingSource: number | null = null;
  driverAcceptTime: number | null = null;
  createTime: number | null = null;
  /**
   * Null when the key is absent; `hadConfirmed` and `isTWLOrder` read that as "feature not
   * present".
   */
  featureTypes: Array<string | null> | null = null;
  /**
   * The false of both fence flags is seen only on an object built with `new`; `fromJson` either
   * sets them from the wire or throws.
   */
  checkLoadFence = false;
  checkSignFence = false;
  /** From "ext"."warehouses", earliest end first. */
  warehouses: WarehousesInfoEntity[] = [];
  /**
   * Holds what has no field of its own, such as the dispatch data, the process id and the node
   * completions. It defaults to an empty map instead of null, so getters can index it without a
   * guard.
   */
  ext: JsonObject = {};
  saobeiPendingWaybillCodes: unknown[] | null = null;
  saobeiWaybillCodes: unknown[] | null = null;
  scene = '';
  /** "T300009" marks an order of an individual driver on the network-freight platform. */
  transportationPlatform = '';
  qxChannel: string | null = null;
  sopList: unknown[] | null = null;
  orderChannelPrimaryStyle = '';
  orderChannelSecondaryStyle = '';
  /** Set by the controllers that load the milk-run nodes; never decoded. */
  milkOrderNodes: MilkOrderNodeEntity[] = [];
  odrChannelList: unknown[] = [];

  /** Turns a numeric "waybillNumber" of the given map into its text, in place. */
  static fromJson(json: JsonObject): OrderDetailEntity {
    // Must run before `readText` below, which rejects a number where a text is expected; 12
    // becomes "12". As the caller's own map is changed, decoding the same map a second time finds
    // a text and skips this step.
    if (typeof json.waybillNumber === 'number') json.waybillNumber = String(json.waybillNumber);
    const r = new OrderDetailEntity();
    r.tenantName = readText(json, 'tenantName');
    r.trailerLicensePlate = readText(json, 'trailerLicensePlate');
    r.tenantId = readText(json, 'tenantId');
    r.id = readText(json, 'id');
    r.remark = readText(json, 'remark');
    r.shippingOrderCode = readText(json, 'shippingOrderNo');
    r.loadMessage = readText(json, 'loadMessage');
    r.waybillNumber = readText(json, 'waybillNumber');
    r.planStartTime = readInt(json, 'planStartTime');
    r.planEndTime = readInt(json, 'planEndTime');
    r.shippingStatus = readInt(json, 'shippingStatus');
    r.addressCount = readInt(json, 'addressCount');
    r.driverPrice = asDouble(json.driverPrice, 'driverPrice');
    r.bmsAuditStatus = readInt(json, 'bmsAuditStatus');
    // A missing list becomes an empty one, so the getters can filter it freely. An element that is
    // not a map fails the whole order, not just that entry.
    r.addressList = readRecords(json, 'addressList', AddressList.fromJson) ?? [];
    r.licensePlate = readText(json, 'lcensePlate');
    r.vehicleOwnerShip = readText(json, 'vehicleOwnerShip');
    r.temperatureLowest = asDouble(json.temperatureLowest, 'temperatureLowest');
    r.temperatureHighest = asDouble(json.temperatureHighest, 'temperatureHighest');
    r.temperatureZones = readTextList(json, 'temperatureZones');
    r.shippingSource = readInt(json, 'shippingSource');
    r.driverAcceptTime = readInt(json, 'driverAcceptTime');
    r.createTime = readInt(json, 'createTime');
    r.featureTypes = readTextList(json, 'featureTypes');
    r.checkLoadFence = requiredBool(json, 'checkLoadFence');
    r.checkSignFence = requiredBool(json, 'checkSignFence');
    // Has to be set before the warehouses are read, because they are taken from `r.ext` and not
    // from `json`.
    r.ext = readObject(json, 'ext') ?? {};
    const warehouses = within('ext', () => readRecords(r.ext, 'warehouses', WarehousesInfoEntity.fromJson)) ?? [];
    // Orders by ascending end time: 200, none and 100 come out as 100, 200 and none. Two records
    // without an end compare as 0 and keep their order, since the sort is stable. Without the null
    // branches the subtraction would count null as 0 and move those records to the front. The sort
    // touches only the decoded list, so the raw list in `ext` keeps the order it arrived in.
    r.warehouses = warehouses.sort((a, b) => {
      if (a.endTime === null) return b.endTime === null ? 0 : 1;
      if (b.endTime === null) return -1;
      return a.endTime - b.endTime;
    });
    r.saobeiPendingWaybillCodes = readList(json, 'saobeiPendingWaybillCodes');
    r.saobeiWaybillCodes = readList(json, 'saobeiWaybillCodes');
    r.scene = readText(json, 'scene') ?? '';
    r.transportationPlatform = readText(json, 'transportationPlatform') ?? '';
    r.qxChannel = readText(json, 'qxChannel');
    r.sopList = readList(json, 'sopList');
    r.orderChannelPrimaryStyle = readText(json, 'orderChannelPrimaryStyle') ?? '';
    r.orderChannelSecondaryStyle = readText(json, 'orderChannelSecondaryStyle') ?? '';
    r.odrChannelList = readList(json, 'odrChannelList') ?? [];
    return r;
  }

  /**
   * Warehouses travel inside "ext" and the milk-run nodes are never written. The
   * channel styles come last, so that a detail handed to another page keeps its card type.
   */
  toJson(): JsonObject {
    // `ext` and the plain lists are passed by reference, so changing them in the result changes
    // this object too; the address entries are written as new maps.
    return {
      tenantName: this.tenantName,
      trailerLicensePlate: this.trailerLicensePlate,
      tenantId: this.tenantId,
      id: this.id,
      remark: this.remark,
      shippingOrderNo: this.shippingOrderCode,
      loadMessage: this.loadMessage,
      waybillNumber: this.waybillNumber,
      planStartTime: this.planStartTime,
      planEndTime: this.planEndTime,
      shippingStatus: this.shippingStatus,
      addressCount: this.addressCount,
      driverPrice: this.driverPrice,
      bmsAuditStatus: this.bmsAuditStatus,
      addressList: this.addressList.map((a) => a.toJson()),
      lcensePlate: this.licensePlate,
      vehicleOwnerShip: this.vehicleOwnerShip,
      temperatureLowest: this.temperatureLowest,
      temperatureHighest: this.temperatureHighest,
      temperatureZones: this.temperatureZones,
      shippingSource: this.shippingSource,
      driverAcceptTime: this.driverAcceptTime,
      createTime: this.createTime,
      featureTypes: this.featureTypes,
      ext: this.ext,
      saobeiPendingWaybillCodes: this.saobeiPendingWaybillCodes,
      saobeiWaybillCodes: this.saobeiWaybillCodes,
      scene: this.scene,
      transportationPlatform: this.transportationPlatform,
      checkLoadFence: this.checkLoadFence,
      checkSignFence: this.checkSignFence,
      qxChannel: this.qxChannel,
      sopList: this.sopList,
      odrChannelList: this.odrChannelList,
      orderChannelPrimaryStyle: this.orderChannelPrimaryStyle,
      orderChannelSecondaryStyle: this.orderChannelSecondaryStyle,
    };
  }

  // ---- derived values

  private get dispatch(): JsonObject | null {
    // Null when `ext` has no "dispatch" map, so readers of it must allow for that.
    return mapIn(this.ext, 'dispatch');
  }

  /**
   * An absent dispatch map or code gives an empty text, which lets `isG7Order` compare without a
   * null check.
   */
  get payChannelCode(): string {
    return textIn(this.dispatch, 'payChannelCode') ?? '';
  }

  get netSourceAddress(): string {
    return textIn(this.dispatch, 'netSourceAddress') ?? '';
  }

  /** The order runs through the G7 driver app. */
  get isG7Order(): boolean {
    return this.payChannelCode === 'G7';
  }

  /**
   * Looks at the scene inside the dispatch map. The `scene` field of the order is a separate key
   * and plays no part here.
   */
  get isTurnOverBox(): boolean {
    return this.dispatch?.scene === 'TURNOVER_BOX';
  }

  /** Part of the freight is settled as fuel. */
  get isOilPayOrder(): boolean {
    return this.ext.oilSettlement === 'OIL_TRANSPORT';
  }

  /**
   * `ext` is untyped, so the kind is tested: the text "12" gives null. The number 0 is an id like
   * any other and makes `isJxOrder` true.
   */
  get processSopId(): number | null {
    const v = this.ext.processSopId;
    return typeof v === 'number' ? v : null;
  }

  /** A node-driven order. */
  get isJxOrder(): boolean {
    return this.processSopId !== null;
  }

  get isMilkOrder(): boolean {
    return this.ext.businessType === 'MILK';
  }

  get getCreatorMobile(): string | null {
    return textIn(this.ext, 'creatorMobile');
  }

  /**
   * The truthiness test sends an empty text to the fallback as well as null, which `??` alone
   * would not do: "" in `ext` with the tenant name "承运商" gives "承运商".
   */
  get dispatchTenantName(): string {
    const v = textIn(this.ext, 'dispatchTenantName');
    return v ? v : (this.tenantName ?? '');
  }

  /**
   * Reads "dispatchTenantId" and falls back to the order's own `tenantId` on null or an empty
   * text, by the same rule as `dispatchTenantName`.
   */
  get dispatchDeptId(): string {
    const v = textIn(this.ext, 'dispatchTenantId');
    return v ? v : (this.tenantId ?? '');
  }

  /**
   * An empty code counts as none.
   */
  get hasProxyRegisterCode(): boolean {
    return !!textIn(this.ext, 'proxyRegisterCode');
  }

  /**
   * Both conditions are needed: a proxy register code hides the income detail even on an order of
   * that platform.
   */
  get showIncomeDetail(): boolean {
    return this.transportationPlatform === 'T300009' && !this.hasProxyRegisterCode;
  }

  /**
   * An `acceptCount` of 1 gives false and 2 gives true. A missing value, a text or a fraction such
   * as 2.5 gives false as well.
   */
  get hadAcceptOrderForReport(): boolean {
    const v = this.ext.acceptCount;
    return typeof v === 'number' && Number.isInteger(v) && v > 1;
  }

  /** Node instance to its completion data. */
  get nodeComplete(): JsonObject {
    // Without completion data the caller gets a fresh map that is not attached to `ext`, so
    // anything written into it is lost.
    return mapIn(this.ext, 'nodeComplete') ?? {};
  }

  get isPlatformOrder(): boolean {
    return this.qxChannel === 'PLATFORM';
  }

  /** The dispatcher confirmed the loading. */
  get hadConfirmed(): boolean {
    return this.featureTypes?.includes('LOADING_CONFIRMED') ?? false;
  }

  /** An order with a warehouse dock appointment. */
  get isTWLOrder(): boolean {
    return this.featureTypes?.includes('TWL') ?? false;
  }

  /**
   * Filters on each access and returns a new array holding the same entry objects: sorting it
   * leaves the order untouched, changing an entry does not. An entry without a type appears
   * neither here nor in `signAddressList`.
   */
  get loadAddressList(): AddressList[] {
    return this.addressList.filter((a) => a.type === 2);
  }

  get signAddressList(): AddressList[] {
    return this.addressList.filter((a) => a.type === 1);
  }

  /**
   * Only status 1 counts; a loading entry at 0, or at 2 and above, does not. `timelinessString`
   * switches its time on this answer.
   */
  get hasLoadedOrder(): boolean {
    return this.loadAddressList.some((a) => a.addressStatus === 1);
  }

  /** Waybills with a loading still to do or a signing still to do. */
  get unFinishOrderList(): Array<string | null> {
    // A signing entry counts only at status 1: at 0 the goods are not loaded yet and at 2 it is
    // done. With W1 loaded and unsigned and W2 signed, the result is ["W1"]. `distinct` folds
    // several matching entries of one waybill into one.
    return distinct(
      this.addressList
        .filter((a) => (a.type === 2 && a.addressStatus === 0) || (a.type === 1 && a.addressStatus === 1))
        .map((a) => a.waybillCode),
    );
  }

  /**
   * A missing id stays in the list as a value of its own: ids I1, I1 and none give ["I1", null].
   * `getAllStationCode` works the same way, so callers must expect null.
   */
  get getAllWaybillID(): Array<string | null> {
    return distinct(this.addressList.map((a) => a.waybillId));
  }

  get getAllStationCode(): Array<string | null> {
    return distinct(this.addressList.map((a) => a.receivingAddressCode));
  }

  /**
   * Gives one text per element of `sopList`, in the same order and with repeats. An element that
   * is not a map or has no project id becomes "" instead of being dropped, so the positions still
   * match.
   */
  get projectIdList(): string[] {
    return (this.sopList ?? []).map((e) => (isJsonObject(e) ? textIn(e, 'projectId') : null) ?? '');
  }

  /**
   * The placeholder is filled in before `distinct` runs, so several nameless stations show up as a
   * single "未知地址".
   */
  get signAddressNameList(): string[] {
    return distinct(this.signAddressList.map((a) => a.receivingAddressName ?? '未知地址'));
  }

  get loadAddressNameList(): string[] {
    return distinct(this.loadAddressList.map((a) => a.receivingAddressName ?? '未知地址'));
  }

  /**
   * Only a missing price shows "--"; a price of 0 is formatted like other amounts.
   */
  get getFinaleIncomeString(): string {
    return this.driverPrice === null ? '--' : StringUtils.getInComeString(this.driverPrice);
  }

  formatPlanStartTime(): string {
    return this.planStartTime === null ? '--' : formatTime(this.planStartTime, 'MM-dd HH:mm');
  }

  /** The final time limit shown on order cards. */
  get timelinessString(): string {
    // When the chosen time is missing the result is "--"; the other time is not used as a
    // substitute.
    const t = this.hasLoadedOrder ? this.planEndTime : this.planStartTime;
    if (t === null) return '--';
    // Counts calendar days, not spans of 24 hours: at noon on 10 May, 11 May 08:05 reads "明日
    // 08:05". A past day has no word of its own here, so 9 May 07:00 reads "05-09 07:00".
    const offset = dayOffsetFromToday(t);
    if (offset === 0) return `今日 ${formatTime(t, 'HH:mm')}`;
    if (offset === 1) return `明日 ${formatTime(t, 'HH:mm')}`;
    return formatTime(t, 'MM-dd HH:mm');
  }

  /** The kind of home order card. */
  get cardOrderType(): CardOrderTypeEnum {
    // The primary style picks the business line, and the secondary one matters only for
    // "LARCH_ANDA". The match is case-sensitive; an empty or unknown primary style ends in
    // `DEFAULT`.
    switch (this.orderChannelPrimaryStyle) {
      case 'SORREL_QUANDA':
        return CardOrderTypeEnum.QJ_DEFAULT;
      case 'BRINE_DUVUDAV':
        return CardOrderTypeEnum.ZQ_DEFAULT;
      case 'LARCH_ANDA':
        // `Object.hasOwn` keeps inherited names out: a plain lookup of "toString" would return a
        // function of Object.prototype instead of a card type. That style, like an empty one,
        // gives `JX_DEFAULT`.
        return Object.hasOwn(JX_CARD_TYPES, this.orderChannelSecondaryStyle)
          ? JX_CARD_TYPES[this.orderChannelSecondaryStyle]
          : CardOrderTypeEnum.JX_DEFAULT;
      default:
        return CardOrderTypeEnum.DEFAULT;
    }
  }

  /**
   * The first node in processing wins. Null means that no node is in that state or that the nodes
   * have not been attached yet.
   */
  get currentMilkOrderNodeEntity(): MilkOrderNodeEntity | null {
    return this.milkOrderNodes.find((n) => n.status === 'PROCESSING') ?? null;
  }

  /** The current milk-run stop is a loading stop. */
  get loadAction(): boolean {
    // Without a current node this is false, and the address, station name and plan time then come
    // from the signing entries.
    return this.currentMilkOrderNodeEntity?.tag === 'ranch';
  }

  /**
   * Reading index 0 of an empty list gives undefined, which is turned into null here.
   */
  get currentMilkOrderAddressInfo(): AddressList | null {
    return (this.loadAction ? this.loadAddressList[0] : this.signAddressList[0]) ?? null;
  }

  get currentMilkOrderAddress(): string {
    return this.currentMilkOrderAddressInfo?.address ?? '未知地址';
  }

  get currentMilkOrderStationName(): string {
    return this.currentMilkOrderAddressInfo?.receivingAddressName ?? '未知站点';
  }

  /** Plan time of the current milk-run stop. */
  get milkOrderPlanTime(): string {
    // Considers every entry of the current kind, not just the one `currentMilkOrderAddressInfo`
    // returns, and takes the earliest: 18:00 and 09:00 today give "今天 09:00". Nulls must be
    // filtered out before the sort, as the subtraction would count them as 0 and put them first.
    const times = (this.loadAction ? this.loadAddressList.map((a) => a.planStartTime) : this.signAddressList.map((a) => a.planSignTime))
      .filter((t): t is number => t !== null)
      .sort((a, b) => a - b);
    if (times.length === 0) return '--';
    const first = times[0];
    return dayOffsetFromToday(first) === 0 ? `今天 ${formatTime(first, 'HH:mm')}` : formatTime(first, 'MM-dd HH:mm');
  }
}
