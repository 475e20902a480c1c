// The records that cross the truck-navigation channel.
import {
  isJsonObject,
  JsonDecodeError,
  kindOf,
  readBool,
  readInt,
  readList,
  readText,
  type JsonObject,
} from '../lib_vyn_utils_package';
import { LatLng, type LatLngMap } from './lat_lng';

/** One route request. Unset values travel as null. */
export class CalcRouteParams {
  startLatLng: LatLng;
  endLatLng: LatLng;
  wayPoints: LatLng[];
  independent: boolean | null;
  avoidCongestion: boolean | null;
  avoidHighway: boolean | null;
  avoidCost: boolean | null;
  prioritiseHighway: boolean | null;
  viewId: string | null;
  viewWidth: number | null;
  viewHeight: number | null;

  constructor(init: {
    startLatLng: LatLng;
    endLatLng: LatLng;
    wayPoints?: LatLng[] | null;
    independent?: boolean | null;
    avoidCongestion?: boolean | null;
    avoidHighway?: boolean | null;
    avoidCost?: boolean | null;
    prioritiseHighway?: boolean | null;
    viewId?: string | null;
    viewWidth?: number | null;
    viewHeight?: number | null;
  }) {
    this.startLatLng = init.startLatLng;
    this.endLatLng = init.endLatLng;
    this.wayPoints = init.wayPoints ?? [];
    this.independent = init.independent ?? null;
    this.avoidCongestion = init.avoidCongestion ?? null;
    this.avoidHighway = init.avoidHighway ?? null;
    this.avoidCost = init.avoidCost ?? null;
    this.prioritiseHighway = init.prioritiseHighway ?? null;
    this.viewId = init.viewId ?? null;
    this.viewWidth = init.viewWidth ?? null;
    this.viewHeight = init.viewHeight ?? null;
  }

  /** The channel's map, keys in the component's order; no waypoints is an empty list, never null. */
  toMap(): CalcRouteParamsMap {
    return {
      viewWidth: this.viewWidth,
      viewHeight: this.viewHeight,
      startLatLng: this.startLatLng.toJson(),
      endLatLng: this.endLatLng.toJson(),
      wayPoints: this.wayPoints.map((p) => p.toJson()),
      independent: this.independent,
      avoidCongestion: this.avoidCongestion,
      avoidHighway: this.avoidHighway,
      avoidCost: this.avoidCost,
      viewId: this.viewId,
      prioritiseHighway: this.prioritiseHighway,
    };
  }
}

export interface CalcRouteParamsMap {
  viewWidth: number | null;
  viewHeight: number | null;
  startLatLng: LatLngMap;
  endLatLng: LatLngMap;
  wayPoints: LatLngMap[];
  independent: boolean | null;
  avoidCongestion: boolean | null;
  avoidHighway: boolean | null;
  avoidCost: boolean | null;
  viewId: string | null;
  prioritiseHighway: boolean | null;
}

/** The ten truck fields, in the order the component's map lists them. */
export const CAR_INFO_KEYS = [
  'carNumber',
  'carType',
  'vehicleAxis',
  'vehicleWidth',
  'vehicleHeight',
  'vehicleLength',
  'vehicleLoad',
  'vehicleLoadSwitch',
  'vehicleSize',
  'vehicleWeight',
] as const;

export type CarInfoKey = (typeof CAR_INFO_KEYS)[number];
export type AmapCarInfoMap = Record<CarInfoKey, string | null>;

/** The truck of truck routing; every field is text, each may be unset. */
export class AmapCarInfo {
  carNumber: string | null = '';
  /** "1" fuel, "3" pure electric, "5" plug-in hybrid. */
  carType: string | null = '1';
  vehicleAxis: string | null = null;
  vehicleWidth: string | null = null;
  vehicleHeight: string | null = null;
  vehicleLength: string | null = null;
  /** Total weight, tonnes. */
  vehicleLoad: string | null = null;
  /** "true" when the weights apply. */
  vehicleLoadSwitch: string | null = null;
  /** Carried along when a record has it; nothing here fills it. */
  vehicleSize: string | null = null;
  /** Rated load, tonnes. */
  vehicleWeight: string | null = null;

  constructor(init: Partial<AmapCarInfoMap> = {}) {
    for (const key of CAR_INFO_KEYS) if (key in init) this[key] = init[key] ?? null;
  }

  toMap(): AmapCarInfoMap {
    const map = {} as AmapCarInfoMap;
    for (const key of CAR_INFO_KEYS) map[key] = this[key];
    return map;
  }

  copy(): AmapCarInfo {
    return new AmapCarInfo(this.toMap());
  }

  /** A map in the component's keys; a member that is present must be text. */
  static fromJson(json: JsonObject): AmapCarInfo {
    const init: Partial<AmapCarInfoMap> = {};
    for (const key of CAR_INFO_KEYS) if (key in json) init[key] = readText(json, key);
    return new AmapCarInfo(init);
  }
}

/** One planned route as the component reports it. */
export class CalcRouteResult {
  distanceMill: number | null = null;
  timeSec: number | null = null;
  labels: string | null = null;
  lightCounts: number | null = null;
  isRecommend: boolean | null = null;
  /** The component's own points; handed on unread. */
  routeCoordinates: unknown[] | null = null;

  /** Strict: a member of another kind fails the whole answer. "restrictionTitle" is checked, not kept. */
  static fromJson(value: unknown, index = 0): CalcRouteResult {
    const where = `[${index}]`;
    if (!isJsonObject(value)) throw new JsonDecodeError(where, 'object', kindOf(value));
    try {
      const r = new CalcRouteResult();
      r.distanceMill = readInt(value, 'distanceMill');
      r.timeSec = readInt(value, 'timeSec');
      r.labels = readText(value, 'labels');
      r.lightCounts = readInt(value, 'lightCounts');
      readText(value, 'restrictionTitle');
      r.routeCoordinates = readList(value, 'routeCoordinates');
      r.isRecommend = readBool(value, 'isRecommend');
      return r;
    } catch (e) {
      throw e instanceof JsonDecodeError ? e.under(where) : e;
    }
  }

  /** The answer of "calcRoute": a list of route maps, in the order received. */
  static listFromAnswer(answer: unknown): CalcRouteResult[] {
    if (!Array.isArray(answer)) throw new JsonDecodeError('calcRoute', 'list', kindOf(answer));
    return answer.map((route, i) => CalcRouteResult.fromJson(route, i));
  }
}
