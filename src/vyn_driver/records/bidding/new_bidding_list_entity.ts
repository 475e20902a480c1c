/*
 * Parses one entry of the task list and words its weight and age for display. fromJson fills the
 * fields from JSON; the text members pass them to the module's own helpers, which do the rounding,
 * grouping and choice of unit. The age is measured against the clock at each read, so the same
 * object can give a different text later.
 */
import Decimal from 'decimal.js';
import {
  asDouble,
  groupThousands,
  readObject,
  readText,
  requireObject,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';

/** "#,###.##"-style text: grouped, at most `places` decimals, rounded half away from zero. */
function groupedNumber(value: number, places: number): string {
  // Rounding works on the decimal digits, not on a binary product: 1.005 at two places gives 1.01,
  // whereas 1.005 * 100 falls just under 100.5 and would round down.
  const fixed = new Decimal(String(value)).toDecimalPlaces(places, Decimal.ROUND_HALF_UP);
  // The sign is dropped so that only digits reach the grouping. toFixed() without an argument
  // avoids exponents and adds no trailing zeros, so 860.5 stays "860.5" and a whole number has no
  // fraction part.
  const [whole, fraction] = fixed.abs().toFixed().split('.');
  // The sign comes back only if something is left after rounding: -0.001 at two places reads "0",
  // not "-0".
  return `${fixed.isNegative() && !fixed.isZero() ? '-' : ''}${groupThousands(whole)}${fraction ? `.${fraction}` : ''}`;
}

/** A weight in kilograms as the task cards show it: "KG" below one ton, "吨" from there on. */
export function weightString(kg: number): string {
  // The unit is chosen before rounding, so 999.996 is still below 1000 and reads "1,000KG", while
  // 1000 reads "1吨". Kilograms keep two decimals and tonnes one: 12345 becomes 12.345 and reads
  // "12.3吨".
  return kg < 1000 ? `${groupedNumber(kg, 2)}KG` : `${groupedNumber(kg / 1000, 1)}吨`;
}

/** How long ago, by whole minutes, hours or days. */
function agoText(createTime: number | null): string {
  if (createTime === null) return '--';
  // Each unit is cut down to whole ones, never rounded up: 59 minutes and 59 seconds still count
  // as 59 minutes.
  const seconds = Math.trunc((Date.now() - createTime) / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(seconds / 3600);
  // The order matters: minutes are tried first, then days, and hours take what is left, from 1 to
  // 23. An age of 23 hours 59 minutes has 1439 minutes and 23 hours, so it reads "23小时前"; at 24
  // hours it becomes "1天前". Days are spans of 86400 seconds, not calendar dates.
  if (minutes < 60) return `${minutes}分钟前`;
  if (hours >= 24) return `${Math.trunc(seconds / 86400)}天前`;
  return `${hours}小时前`;
}

/** A find-car task as the goods lobby lists it. Read only: it is never written back. */
export class NewBiddingListEntity {
  foundCarNo: string | null = null;
  bidStatus: string | null = null;
  cargoNum: number | null = null;
  cargoVolume: number | null = null;
  /** Kilograms. */
  cargoWeight: number | null = null;
  curBidCount: number | null = null;
  dealPrice: number | null = null;
  startProvinceName: string | null = null;
  startCityName: string | null = null;
  startAreaName: string | null = null;
  startAddress: string | null = null;
  endProvinceName: string | null = null;
  endCityName: string | null = null;
  endAreaName: string | null = null;
  endAddress: string | null = null;
  endLatitude: number | null = null;
  endLongitude: number | null = null;
  maxBidPrice: number | null = null;
  minBidPrice: number | null = null;
  vehicleLength: string | null = null;
  vehicleModel: string | null = null;
  ext: JsonObject | null = null;
  /** Epoch milliseconds. */
  createTime: number | null = null;

  static fromJson(value: unknown): NewBiddingListEntity {
    const json = requireObject(value, 'NewBiddingListEntity');
    const r = new NewBiddingListEntity();
    const num = (key: string) => asDouble(json[key], key);
    r.foundCarNo = readText(json, 'foundCarNo');
    r.bidStatus = readText(json, 'bidStatus');
    r.cargoNum = num('cargoNum');
    r.cargoVolume = num('cargoVolume');
    r.cargoWeight = num('cargoWeight');
    r.curBidCount = num('curBidCount');
    r.dealPrice = num('dealPrice');
    r.startProvinceName = readText(json, 'startProvinceName');
    r.startCityName = readText(json, 'startCityName');
    r.startAreaName = readText(json, 'startAreaName');
    r.startAddress = readText(json, 'startAddress');
    r.endProvinceName = readText(json, 'endProvinceName');
    r.endCityName = readText(json, 'endCityName');
    r.endAreaName = readText(json, 'endAreaName');
    r.endAddress = readText(json, 'endAddress');
    r.endLatitude = num('endLatitude');
    r.endLongitude = num('endLongitude');
    r.maxBidPrice = num('maxBidPrice');
    r.minBidPrice = num('minBidPrice');
    r.vehicleLength = readText(json, 'vehicleLength');
    r.vehicleModel = readText(json, 'vehicleModel');
    r.ext = readObject(json, 'ext');
    r.createTime = num('createTime');
    return r;
  }

  /** The "guidePrice" of "ext"; 0 when either is missing. */
  get guidePrice(): number {
    // Text or a number that is not finite counts as missing as well, because fromJson does not
    // check what is inside "ext".
    const v = this.ext?.guidePrice;
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }

  /**
   * A task without a weight is shown as "0KG", the same as a weight of 0.
   */
  getWeightString(): string {
    return weightString(this.cargoWeight ?? 0);
  }

  /**
   * Null gives "--", so an unknown creation time stays distinct from a recent one, which reads
   * "0分钟前".
   */
  get createTimeString(): string {
    return agoText(this.createTime);
  }
}
