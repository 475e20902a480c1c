/*
 * Reads a find-car push from JSON and turns its raw texts into what a message list shows: price,
 * weight, age and read state. Reading and writing run over one key list, with a second set
 * choosing the integers. Prices and weights stay decimal texts in the record and become numbers
 * only in the getters, where an unusable text counts as 0 instead of failing.
 */
import Decimal from 'decimal.js';
import { DateFormatter, groupThousands, readInt, readText, requireObject, StringUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';

const KEYS = [
  'blockMarkMaxPrice',
  'cargoWeight',
  'endCityName',
  'endProvinceName',
  'feedbackStatus',
  'foundCarNo',
  'goodsTemperature',
  'loadTime',
  'maxBidPrice',
  'reachContent',
  'reachTime',
  'reachType',
  'recordId',
  'startCityName',
  'startProvinceName',
  'vehicleModel',
] as const;

/**
 * Must stay a subset of KEYS; a key not named here is read as text, and a number in its place
 * fails.
 */
const INT_KEYS = new Set<string>(['loadTime', 'reachTime', 'recordId']);

/** A decimal text as a number: "0" when absent, 0 when not a number. */
function decimalOf(text: string | null): number {
  const t = (text ?? '0').trim();
  const n = Number(t);
  return t !== '' && Number.isFinite(n) ? n : 0;
}

function grouped(value: number, places: number): string {
  // Rounds half up and drops trailing zeros: 1.25 to one place gives "1.3", and 12 stays "12".
  const fixed = new Decimal(String(value)).toDecimalPlaces(places, Decimal.ROUND_HALF_UP);
  const [whole, fraction] = fixed.abs().toFixed().split('.');
  // The sign is added apart so that grouping sees digits only. A small negative value that rounds
  // to zero gets no minus.
  return `${fixed.isNegative() && !fixed.isZero() ? '-' : ''}${groupThousands(whole)}${fraction ? `.${fraction}` : ''}`;
}

/** A cargo-source push: a find-car task matched to the driver. */
export class FountCarMessageEntity {
  /** Decimal text. */
  blockMarkMaxPrice: string | null = null;
  /** Decimal text, kilograms. */
  cargoWeight: string | null = null;
  endCityName: string | null = null;
  endProvinceName: string | null = null;
  /** "UNREAD" while unread. */
  feedbackStatus: string | null = null;
  foundCarNo: string | null = null;
  goodsTemperature: string | null = null;
  loadTime: number | null = null;
  maxBidPrice: string | null = null;
  reachContent: string | null = null;
  /** Epoch milliseconds. */
  reachTime: number | null = null;
  reachType: string | null = null;
  recordId: number | null = null;
  startCityName: string | null = null;
  startProvinceName: string | null = null;
  vehicleModel: string | null = null;

  constructor(init: Partial<FountCarMessageEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): FountCarMessageEntity {
    const json = requireObject(value, 'FountCarMessageEntity');
    const r = new FountCarMessageEntity() as unknown as Record<string, unknown>;
    for (const key of KEYS) r[key] = INT_KEYS.has(key) ? readInt(json, key) : readText(json, key);
    return r as unknown as FountCarMessageEntity;
  }

  toJson(): JsonObject {
    const self = this as unknown as Record<string, unknown>;
    return Object.fromEntries(KEYS.map((k) => [k, self[k] ?? null]));
  }

  /**
   * A missing status counts as read.
   */
  get isRead(): boolean {
    return this.feedbackStatus !== 'UNREAD';
  }

  get priceText(): string {
    return StringUtils.getInComeString(decimalOf(this.blockMarkMaxPrice));
  }

  get weightText(): string {
    const kg = decimalOf(this.cargoWeight);
    // The unit is chosen before rounding: 850 gives "850KG" and 12500 gives "12.5吨".
    return kg < 1000 ? `${grouped(kg, 2)}KG` : `${grouped(kg / 1000, 1)}吨`;
  }

  get relativeTime(): string {
    // Only null means no time; 0 is passed on as a real one.
    return this.reachTime === null ? '--' : DateFormatter.relativeTime(this.reachTime);
  }
}
