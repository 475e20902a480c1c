import {
  asBool,
  asDouble,
  asInt,
  asText,
  readList,
  requireObject,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import type { LocationFixLike } from '../location_fix';

const EARTH_RADIUS_M = 6378137;
const DIESEL = '柴油';
const REFUELING = 'REFUELING';

/** Great-circle distance in metres (haversine on the map vendor's sphere). */
export function sphereDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dPhi = (lat2 - lat1) * rad;
  const dLambda = (lon2 - lon1) * rad;
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_RADIUS_M;
}

/** A coordinate text of a fix; none when missing or unreadable. */
export function coordinateOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : null;
}

/** Metres from the fix to the point; none without a fix or without the point. */
function distanceFromFix(fix: LocationFixLike | undefined, latitude: number | null, longitude: number | null): number | null {
  const lat = coordinateOf(fix?.latitude);
  const lon = coordinateOf(fix?.longitude);
  if (lat === null || lon === null || latitude === null || longitude === null) return null;
  return sphereDistance(lat, lon, latitude, longitude);
}

function listOf<T>(json: JsonObject, key: string, read: (v: unknown) => T): T[] | null {
  const list = readList(json, key);
  return list === null ? null : list.map((e, i) => within(`${key}[${i}]`, () => read(e)));
}

/** A driver price agreed for one tenant. */
export class TenantDriverPriceEntity {
  tenantId: string | null = null;
  tenantName: string | null = null;
  rate: number | null = null;
  price: number | null = null;

  static fromJson(value: unknown): TenantDriverPriceEntity {
    const json = requireObject(value, 'TenantDriverPriceEntity');
    const r = new TenantDriverPriceEntity();
    r.tenantId = asText(json.tenantId, 'tenantId');
    r.tenantName = asText(json.tenantName, 'tenantName');
    r.rate = asDouble(json.rate, 'rate');
    r.price = asDouble(json.price, 'price');
    return r;
  }

  toJson(): JsonObject {
    return { rate: this.rate, price: this.price, tenantId: this.tenantId, tenantName: this.tenantName };
  }
}

/** A pump with its ids; read only. */
export class GunInfoEntity {
  gunId: string | null = null;
  gunName: string | null = null;
  gunCode: string | null = null;

  static fromJson(value: unknown): GunInfoEntity {
    const json = requireObject(value, 'GunInfoEntity');
    const r = new GunInfoEntity();
    r.gunId = asText(json.gunId, 'gunId');
    r.gunName = asText(json.gunName, 'gunName');
    r.gunCode = asText(json.gunCode, 'gunCode');
    return r;
  }
}

/** One fuel sold at a station. */
export class OilEntity {
  oilName: string | null = null;
  oilType: string | null = null;
  oilNo: number | null = null;
  oilTypeNo: number | null = null;
  oilLevel: string | null = null;
  skuCode: string | null = null;
  oilId: number | null = null;
  priceGun: number | null = null;
  priceOfficial: number | null = null;
  driverPrice: number | null = null;
  enterprisePrice: number | null = null;
  tenantDriverPrices: TenantDriverPriceEntity[] = [];
  gunList: unknown[] = [];
  gunInfoList: GunInfoEntity[] = [];

  static fromJson(value: unknown): OilEntity {
    const json = requireObject(value, 'OilEntity');
    const r = new OilEntity();
    r.oilName = asText(json.oilName, 'oilName');
    r.oilType = asText(json.oilType, 'oilType');
    r.oilNo = asInt(json.oilNo, 'oilNo');
    r.oilTypeNo = asInt(json.oilTypeNo, 'oilTypeNo');
    r.oilLevel = asText(json.oilLevel, 'oilLevel');
    r.skuCode = asText(json.skuCode, 'skuCode');
    r.oilId = asDouble(json.oilId, 'oilId');
    r.priceGun = asDouble(json.priceGun, 'priceGun');
    r.priceOfficial = asDouble(json.priceOfficial, 'priceOfficial');
    r.driverPrice = asDouble(json.driverPrice, 'driverPrice');
    r.enterprisePrice = asDouble(json.enterprisePrice, 'enterprisePrice');
    r.tenantDriverPrices = listOf(json, 'tenantDriverPrices', TenantDriverPriceEntity.fromJson) ?? [];
    r.gunList = readList(json, 'gunList') ?? [];
    r.gunInfoList = listOf(json, 'gunInfoList', GunInfoEntity.fromJson) ?? [];
    return r;
  }

  /** The pumps with their ids are not written back. */
  toJson(): JsonObject {
    return {
      enterprisePrice: this.enterprisePrice,
      oilName: this.oilName,
      oilNo: this.oilNo,
      oilType: this.oilType,
      oilTypeNo: this.oilTypeNo,
      priceGun: this.priceGun,
      priceOfficial: this.priceOfficial,
      driverPrice: this.driverPrice,
      gunList: this.gunList,
      skuCode: this.skuCode,
      oilId: this.oilId,
      oilLevel: this.oilLevel,
      tenantDriverPrices: this.tenantDriverPrices.map((t) => t.toJson()),
    };
  }

  get isDieselOil(): boolean {
    return this.oilType === DIESEL;
  }

  get oilNoDisplay(): string {
    const name = this.oilName ?? this.oilType ?? '';
    return this.oilLevel ? `${name} - ${this.oilLevel}` : name;
  }
}

/** A fuel station; `vynGasId` is the key the whole app knows a station by. */
export class OilStationEntity {
  gasId: string | null = null;
  vynGasId: string | null = null;
  gasName: string | null = null;
  gasNameHighlight: string | null = null;
  gasAddress: string | null = null;
  gasAddressHighlight: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  businessTimeDesc: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** Metres from the driver. */
  distance: number | null = null;
  platform: string | null = null;
  platformName: string | null = null;
  sourcePlatform: string | null = null;
  sourcePlatformName: string | null = null;
  supplierName: string | null = null;
  /** "1": the driver pays by scanning the station's code. */
  payType: string | null = null;
  isStop: number | null = null;
  stationRemark: string | null = null;
  matchRoute: boolean | null = null;
  available: boolean | null = null;
  /** Absent, not empty, when the answer names no fuels. */
  list: OilEntity[] | null = null;

  constructor(init: Partial<OilStationEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): OilStationEntity {
    const json = requireObject(value, 'OilStationEntity');
    const r = new OilStationEntity();
    r.gasId = asText(json.gasId, 'gasId');
    r.vynGasId = asText(json.vynGasId, 'vynGasId');
    r.gasName = asText(json.gasName, 'gasName');
    r.gasNameHighlight = asText(json.gasNameHighlight, 'gasNameHighlight');
    r.gasAddress = asText(json.gasAddress, 'gasAddress');
    r.gasAddressHighlight = asText(json.gasAddressHighlight, 'gasAddressHighlight');
    r.provinceName = asText(json.provinceName, 'provinceName');
    r.cityName = asText(json.cityName, 'cityName');
    r.businessTimeDesc = asText(json.businessTimeDesc, 'businessTimeDesc');
    r.latitude = asDouble(json.latitude, 'latitude');
    r.longitude = asDouble(json.longitude, 'longitude');
    r.distance = asDouble(json.distance, 'distance');
    r.platform = asText(json.platform, 'platform');
    r.platformName = asText(json.platformName, 'platformName');
    r.sourcePlatform = asText(json.sourcePlatform, 'sourcePlatform');
    r.sourcePlatformName = asText(json.sourcePlatformName, 'sourcePlatformName');
    r.supplierName = asText(json.supplierName, 'supplierName');
    r.payType = asText(json.payType, 'payType');
    r.isStop = asInt(json.isStop, 'isStop');
    r.stationRemark = asText(json.stationRemark, 'stationRemark');
    r.matchRoute = asBool(json.matchRoute, 'matchRoute');
    r.available = asBool(json.available, 'available');
    r.list = listOf(json, 'list', OilEntity.fromJson);
    return r;
  }

  /** What the route-saving call sends as a waypoint station. */
  toJson(): JsonObject {
    const json: JsonObject = {
      gasId: this.gasId,
      payType: this.payType,
      supplierName: this.supplierName,
      distance: this.distance,
      gasAddress: this.gasAddress,
      cityName: this.cityName,
      provinceName: this.provinceName,
      gasAddressHighlight: this.gasAddressHighlight,
      businessTimeDesc: this.businessTimeDesc,
      gasName: this.gasName,
      gasNameHighlight: this.gasNameHighlight,
      latitude: this.latitude,
      longitude: this.longitude,
      platform: this.platform,
      platformName: this.platformName,
      sourcePlatformName: this.sourcePlatformName,
      sourcePlatform: this.sourcePlatform,
      vynGasId: this.vynGasId,
      isStop: this.isStop,
      matchRoute: this.matchRoute,
      available: this.available,
      stationRemark: this.stationRemark,
    };
    if (this.list !== null) json.list = this.list.map((o) => o.toJson());
    return json;
  }

  /**
   * The fuel shown for the station: the first diesel, else the cheapest. Sorts
   * the station's own list by driver price (fuels without one first), so later
   * readers see that order.
   */
  get showOilEntity(): OilEntity | null {
    if (!this.list || this.list.length === 0) return null;
    this.list.sort((a, b) => {
      if (a.driverPrice === null) return b.driverPrice === null ? 0 : -1;
      if (b.driverPrice === null) return 1;
      return a.driverPrice - b.driverPrice;
    });
    return this.list.find((o) => o.isDieselOil) ?? this.list[0];
  }

  get allOilName(): Array<string | null> | null {
    if (this.list === null) return null;
    const names: Array<string | null> = [];
    for (const o of this.list) if (!names.includes(o.oilName)) names.push(o.oilName);
    return names;
  }

  get distanceStr(): string {
    const d = this.distance;
    if (d === null) return '--';
    return d > 1000 ? `${(d / 1000).toFixed(2)}km` : `${d.toFixed(1)}m`;
  }

  get inServiceArea(): boolean {
    return this.stationRemark === '服务区';
  }

  /** A station of the refuelling platform, paid from its own accounts. */
  get isRefueling(): boolean {
    return this.platform === REFUELING;
  }

  /** The platform price of the shown fuel beats the pump price; never on the refuelling platform. */
  get canSurprise(): boolean {
    if (this.isRefueling) return false;
    const oil = this.showOilEntity;
    return (oil?.driverPrice ?? 0) < (oil?.priceGun ?? 0);
  }

  /**
   * Distance from the driver's last usable fix, worked out now. Without a fix or
   * the station's coordinates it reads "--", as `distanceStr` does, instead of
   * a distance from (0, 0).
   */
  toMyLocDisStr(fix: LocationFixLike | undefined): string {
    const d = distanceFromFix(fix, this.latitude, this.longitude);
    if (d === null) return '--';
    return d > 1000 ? `${(d / 1000).toFixed(2)}km` : `${d.toFixed(1)}m`;
  }

  /**
   * Distance from the driver's last usable fix. Without a fix, or without the
   * station's coordinates, there is no distance ("--"): measuring from (0, 0)
   * would show thousands of kilometres.
   */
  calculateDistance(fix: LocationFixLike | undefined): void {
    this.distance = distanceFromFix(fix, this.latitude, this.longitude);
  }
}
