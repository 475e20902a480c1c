// What the exception application form sends and the rules its times follow.
import { TimeParse, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import type { GoodsShippingEntity } from '../../../records/order/goods_shipping_entity';
import { StationType, type ExSelectStations } from '../../../records/order/merged_stations';
import type { OrderDetailEntity } from '../../../records/order/order_detail_entity';
import type { StationSearchLocationEntity } from '../../../records/order/station_search_location_entity';
import { roundedPieces } from '../../mixin/load_sign_mixin';

export const EX_TIME_ILLEGAL_REMARK = '当前审批内，运输时间少于导航时间70%';

const stationName = (s: ExSelectStations): string => s.addressList[0]?.receivingAddressName ?? '未知站点';
const codesOf = (s: ExSelectStations): Set<string> => new Set(s.shippingList.map((r) => r.waybillCode ?? ''));

/** The province, city and county codes of a picked place; an empty code at any level is "000000". */
export function exApplyAddress(loc: StationSearchLocationEntity): JsonObject {
  const county = loc.countyCode ?? '';
  let provinceCode: string | null;
  let cityCode: string | null;
  let countyCode: string | null;
  if (county.length > 2) {
    provinceCode = `${county.slice(0, 2)}0000`;
    cityCode = county.length > 4 ? `${county.slice(0, 4)}00` : loc.cityCode;
    countyCode = county;
  } else {
    provinceCode = loc.provinceCode;
    cityCode = loc.cityCode;
    countyCode = loc.cityCode ? loc.cityCode : loc.countyCode;
  }
  const code = (c: string | null) => (c ? c : '000000');
  return {
    provinceCode: code(provinceCode),
    provinceName: loc.province,
    cityCode: code(cityCode),
    cityName: loc.city,
    countyCode: code(countyCode),
    countyName: loc.county ? loc.county : loc.city,
    address: loc.address,
    longitude: loc.lon,
    latitude: loc.lat,
  };
}

export interface ExGoodsQuantities {
  number: number;
  weight: number;
  volume: number;
}

/** A goods row's quantities of the station's kind: the loaded ones at a loading, the signed (else loaded) ones at a signing. */
export function exGoodsQuantities(g: GoodsShippingEntity, isLoad: boolean): ExGoodsQuantities {
  return {
    number: (isLoad ? g.loadNumber : (g.startLoadNumber ?? g.loadNumber)) ?? 0,
    weight: (isLoad ? g.loadWeight : (g.startLoadWeight ?? g.loadWeight)) ?? 0,
    volume: (isLoad ? g.loadVolums : (g.startLoadVolume ?? g.loadVolums)) ?? 0,
  };
}

/** A goods row as the application sends it: the quantities of the station's kind. */
export function exGoodsMap(g: GoodsShippingEntity, isLoad: boolean): JsonObject {
  const { number, weight, volume } = exGoodsQuantities(g, isLoad);
  const out: JsonObject = { id: g.id, number: g.turnoverGoods ? roundedPieces(number) : number, weight, volume };
  if (g.livingBody) out.losses = g.losses;
  out.loadNumber = 0;
  return out;
}

/** Each goods row of the stations with the quantities it has as the form opens. */
export function exGoodsAtStart(stations: readonly ExSelectStations[]): Map<GoodsShippingEntity, ExGoodsQuantities> {
  const start = new Map<GoodsShippingEntity, ExGoodsQuantities>();
  for (const s of stations) {
    const isLoad = s.stationType === StationType.load;
    for (const g of s.shippingList.flatMap((r) => r.goodsList ?? [])) start.set(g, exGoodsQuantities(g, isLoad));
  }
  return start;
}

/** A goods row the driver corrected, as the station's card names it. */
export interface ExGoodsCorrection {
  goods: GoodsShippingEntity;
  name: string;
  /** The quantities the application sends, written as the card writes a plan ("200.0KG | 1.0方 | 18.0件"), or the count alone. */
  quantity: string;
  /** The waybill row's reason of the difference; none when he gave none. */
  reason: string | null;
}

/**
 * The goods rows of a station whose quantities differ from those the form opened with, in the order
 * of the goods list. A turnover good or a plan order's row counts in pieces (or the plan's unit) alone.
 */
export function exGoodsCorrections(station: ExSelectStations, start: ReadonlyMap<GoodsShippingEntity, ExGoodsQuantities>): ExGoodsCorrection[] {
  const isLoad = station.stationType === StationType.load;
  return station.shippingList.flatMap((row) =>
    (row.goodsList ?? []).flatMap((g) => {
      const was = start.get(g);
      const now = exGoodsQuantities(g, isLoad);
      if (!was || (was.number === now.number && was.weight === now.weight && was.volume === now.volume)) return [];
      const unit = row.isPlanOrder ? (g.unitName ?? '') : '件';
      const pieces = `${(g.turnoverGoods ? roundedPieces(now.number) : now.number).toFixed(1)}${unit}`;
      const quantity = g.turnoverGoods || row.isPlanOrder ? pieces : `${now.weight.toFixed(1)}KG | ${now.volume.toFixed(1)}方 | ${pieces}`;
      const name = (g.skuNameShort ? g.skuNameShort : g.goodName) ?? '';
      return [{ goods: g, name, quantity, reason: row.exceptionMessage ? row.exceptionMessage : null }];
    }),
  );
}

export interface ExCreateInput {
  shippingOrderCode: string | null;
  operatorName: string;
  operatorId: string | null;
  timeLegal: boolean;
  stations: readonly ExSelectStations[];
  /** The uploaded addresses of each station's photos, in grid order. */
  imageLists: readonly (readonly string[])[];
  /** The new receiving place of an address change; none otherwise. */
  applyAddress: JsonObject | null;
}

/** The create request: one detail per waybill row, stations in order. */
export function exCreateBody(input: ExCreateInput): JsonObject {
  const details = input.stations.flatMap((s, i) => {
    const isLoad = s.stationType === StationType.load;
    return s.shippingList.map((row) => {
      const d: JsonObject = {
        waybillId: row.id,
        waybillCode: row.waybillCode,
        addressId: row.addressId,
        scene: isLoad ? 'LOAD_ABNORMAL' : 'SIGN_ABNORMAL',
        completeTime: chinaTimeText(s.arriveTime),
        applyAddress: input.applyAddress,
      };
      if (row.goodsList && row.goodsList.length > 0) d.goodsList = row.goodsList.map((g) => exGoodsMap(g, isLoad));
      else d.loadNumber = isLoad ? row.localLoadNum : row.localStartLoadNum;
      d.imageList = [...(input.imageLists[i] ?? [])];
      d.turnoverBasketDetails = row.turnoverBasketDetails ? row.turnoverBasketDetails.map((b) => b.toJson()) : null;
      // The reason of his corrected quantities goes with the row, as a loading or signing row sends it.
      if (row.exceptionMessage) d.remark = row.exceptionMessage;
      return d;
    });
  });
  return {
    shippingOrderCode: input.shippingOrderCode,
    operatorName: input.operatorName,
    operatorId: input.operatorId,
    remark: input.timeLegal ? null : EX_TIME_ILLEGAL_REMARK,
    details,
  };
}

/**
 * The first order rule a time breaks against the other set stations sharing a
 * waybill: a loading no later than a signing, a signing no earlier than a loading.
 */
export function exTimeViolation(station: ExSelectStations, time: number, all: readonly ExSelectStations[]): string | null {
  const mine = codesOf(station);
  const isLoad = station.stationType === StationType.load;
  for (const other of all) {
    if (other === station || other.arriveTime === 0) continue;
    if (![...codesOf(other)].some((c) => mine.has(c))) continue;
    if (isLoad && time > other.arriveTime) return `站点【${stationName(station)}】的装货时间不能晚于站点【${stationName(other)}】的收货时间`;
    if (!isLoad && time < other.arriveTime) return `站点【${stationName(station)}】的收货时间不能早于站点【${stationName(other)}】的装货时间`;
  }
  return null;
}

const MINUTE_MS = 60_000;
// The platform reads and writes zone-less times as China time, which keeps no daylight saving.
const CHINA_OFFSET_MS = 8 * 60 * MINUTE_MS;
// A date-time text that ends with its zone: "Z", "+08:00", "+0800" or "+08".
const ZONED = /\d(?: ?[zZ]| ?[+-]\d\d(?::?\d\d)?)$/;

/**
 * An instant as the platform's zone-less "yyyy-MM-dd HH:mm": its China time, so that
 * the platform keeps the instant the form showed in the phone's own time.
 */
export function chinaTimeText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/**
 * A proposed arrival time, "yyyy-MM-dd HH:mm" and whatever follows the minutes, as
 * epoch milliseconds (0 when it does not read). A text that names its zone is that
 * instant; one without a zone is China time, as the platform means it. Only the
 * minutes count.
 */
export function parseArrivalTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text);
  if (!m) return 0;
  const instant = ZONED.test(text) ? TimeParse.getTimeInterval(text) : null;
  if (instant !== null) return Math.floor(instant / MINUTE_MS) * MINUTE_MS;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])) - CHINA_OFFSET_MS;
}

/**
 * The big-data times offered per station, matched by station code; one offer
 * fills the time, several fill an unloading station's latest.
 */
export function applyArrivalTimes(stations: readonly ExSelectStations[], records: unknown): void {
  for (const s of stations) s.bigDataTimes.clear();
  for (const r of Array.isArray(records) ? records : []) {
    if (typeof r !== 'object' || r === null) continue;
    const rec = r as Record<string, unknown>;
    const s = stations.find((x) => x.addressList[0]?.receivingAddressCode === rec.stationCode);
    if (!s) continue;
    const t = s.stationType === StationType.load ? rec.loadingTime : rec.arrivedUnloadingTime;
    if (typeof t === 'string' && t !== '') s.bigDataTimes.add(t);
  }
  for (const s of stations) {
    const times = [...s.bigDataTimes].map(parseArrivalTime);
    if (times.length === 1) s.arriveTime = times[0];
    else if (times.length > 1 && s.stationType === StationType.send) s.arriveTime = Math.max(...times);
  }
}

/** The goods editor's individual-driver flag: the order's platform, false without an order. */
export const isIndividualOrder = (order: OrderDetailEntity | null | undefined): boolean => order?.transportationPlatform === 'T300009';

/** The small map's parameters of the chosen place; each value an empty text when absent. */
export function exLocationMapParam(loc: StationSearchLocationEntity | null): { latitude: string; longitude: string; shortAddress: string; markerType: string } {
  const text = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(v));
  return { latitude: text(loc?.lat), longitude: text(loc?.lon), shortAddress: loc?.name ?? '', markerType: '' };
}
