// Display texts shared by the bid records.
import Decimal from 'decimal.js';
import { DateFormatter, groupThousands, NumUtil } from '../../../packages/lib_vyn_utils_package';

/** "#,###.##"-style text (en_US grouping): at most `places` decimals, rounded half away from zero. */
export function groupedNumber(value: number, places = 2): string {
  const fixed = new Decimal(String(value)).toDecimalPlaces(places, Decimal.ROUND_HALF_UP);
  const [whole, fraction] = fixed.abs().toFixed().split('.');
  return `${fixed.isNegative() && !fixed.isZero() ? '-' : ''}${groupThousands(whole)}${fraction ? `.${fraction}` : ''}`;
}

/** Kilograms below one tonne, tonnes ("#,###.#") from there on. */
export function tonnageString(kg: number | null): string {
  const w = kg ?? 0;
  return w < 1000 ? `${groupedNumber(w)}KG` : `${groupedNumber(w / 1000, 1)}吨`;
}

/** How long ago, by whole minutes, hours or days; "--" without a time. */
export function agoString(epochMs: number | null, now: number = Date.now()): string {
  if (epochMs === null) return '--';
  const seconds = Math.trunc((now - epochMs) / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(seconds / 3600);
  if (minutes < 60) return `${minutes}分钟前`;
  if (hours < 24) return `${hours}小时前`;
  return `${Math.trunc(seconds / 86400)}天前`;
}

interface CarTypeLike {
  bigCarType: string | null;
  name: string | null;
}

/** The distinct non-empty big vehicle types, else every type name, else "无特殊要求". */
export function carTypeNameString(carTypes: readonly CarTypeLike[] | null): string {
  if (carTypes === null) return '无特殊要求';
  const big = [...new Set(carTypes.map((c) => c.bigCarType ?? ''))].filter((s) => s !== '');
  if (big.length > 0) return big.join('、');
  const names = carTypes.map((c) => c.name ?? '');
  return names.length === 0 ? '无特殊要求' : names.join('、');
}

const digits4 = (x: number) => NumUtil.doubleToDigitStr(x, { n: 4 });

/**
 * The load quantity line: weight, volume and pieces that are above 0, joined by
 * the full-width bar. `pieces` is written exactly as given.
 */
export function chargeUnitNumber(weight: number | null, volume: number | null, pieces: number | null, piecesText: (n: number) => string = String): string {
  if (weight === null || (volume === null && pieces === null)) return '';
  const w = weight > 0;
  const v = volume !== null && volume > 0;
  const n = pieces !== null && pieces > 0;
  const W = `${digits4(weight)}KG`;
  const V = volume !== null ? `${digits4(volume)}方` : '';
  const N = pieces !== null ? `${piecesText(pieces)}件` : '';
  if (w && v && n) return `${W}｜${V}｜${N}`;
  if (w && v) return `${W}｜${V}`;
  if (w && n) return `${W}｜${N}`;
  if (v && n) return `${V}｜${N}`;
  if (w) return W;
  if (v) return V;
  if (n) return N;
  return '';
}

/** At most 8 characters, else the first 8 and "...". */
export function shortName(name: string): string {
  return name.length <= 8 ? name : `${name.slice(0, 8)}...`;
}

/** "今天 HH:mm", "明天 HH:mm", else "MM月dd日 HH:mm". */
export function dayRelativeTime(epochMs: number, now: number = Date.now()): string {
  const day = (t: number) => {
    const d = new Date(t);
    return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  };
  const offset = Math.round((day(epochMs) - day(now)) / 86_400_000);
  const hm = DateFormatter.formatDate(epochMs, { format: 'HH:mm' });
  if (offset === 0) return `今天 ${hm}`;
  if (offset === 1) return `明天 ${hm}`;
  return DateFormatter.formatDate(epochMs, { format: 'MM月dd日 HH:mm' });
}
