import { readBool, readInt, readObject, readText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readRecords } from './entity_json';

const SIDE_KEYS = ['StationId', 'StationCode', 'CustomerStationCode', 'StationName', 'StationContact', 'StationContactPhone', 'StationFullAddress'] as const;

/** One leg of a plan order: its loading (start) and unloading (end) station. */
export class StationInfoEntity {
  startStationId: string | null = null;
  startStationCode: string | null = null;
  startCustomerStationCode: string | null = null;
  startStationName: string | null = null;
  startStationContact: string | null = null;
  startStationContactPhone: string | null = null;
  startStationFullAddress: string | null = null;
  endStationId: string | null = null;
  endStationCode: string | null = null;
  endCustomerStationCode: string | null = null;
  endStationName: string | null = null;
  endStationContact: string | null = null;
  endStationContactPhone: string | null = null;
  endStationFullAddress: string | null = null;

  static fromJson(json: JsonObject): StationInfoEntity {
    const r = new StationInfoEntity();
    const target = r as unknown as Record<string, string | null>;
    for (const side of ['start', 'end']) {
      for (const k of SIDE_KEYS) target[`${side}${k}`] = readText(json, `${side}${k}`);
    }
    return r;
  }
}

/** One station of a plan as shown: one side of a leg. */
export class StationEntity {
  constructor(
    readonly load: boolean,
    readonly stationCode: string | null,
    readonly stationName: string | null,
    readonly contact: string | null,
    readonly contactPhone: string | null,
    readonly fullAddress: string | null,
  ) {}

  /** The start side for a loading station, else the end side. */
  static fromStationInfoEntity(info: StationInfoEntity, load = false): StationEntity {
    return load
      ? new StationEntity(true, info.startStationCode, info.startStationName, info.startStationContact, info.startStationContactPhone, info.startStationFullAddress)
      : new StationEntity(false, info.endStationCode, info.endStationName, info.endStationContact, info.endStationContactPhone, info.endStationFullAddress);
  }
}

/** The answer of the scan check of a plan order. */
export class PlanOrderInfoEntity {
  id: number | null = null;
  limitTime: number | null = null;
  /** The shipping order made from the plan. */
  shippingOrderNo: string | null = null;
  success = false;
  message: string | null = null;
  planStationList: StationInfoEntity[] | null = null;

  /** "version" must be text when present and is not kept. */
  static fromJson(json: JsonObject): PlanOrderInfoEntity {
    const r = new PlanOrderInfoEntity();
    const plan = readObject(json, 'planOrder');
    if (plan) {
      r.id = readInt(plan, 'id');
      r.limitTime = readInt(plan, 'limitTime');
    }
    readText(json, 'version');
    r.shippingOrderNo = readText(json, 'shippingOrderNo');
    r.success = readBool(json, 'success') ?? false;
    r.message = readText(json, 'message');
    r.planStationList = readRecords(json, 'planStationList', StationInfoEntity.fromJson);
    return r;
  }

  /** Loading stations once per code (first seen), then every unloading station in leg order. */
  get getAllStationList(): StationEntity[] {
    const legs = this.planStationList ?? [];
    const seen = new Set<string | null>();
    const loads: StationEntity[] = [];
    for (const leg of legs) {
      const s = StationEntity.fromStationInfoEntity(leg, true);
      if (seen.has(s.stationCode)) continue;
      seen.add(s.stationCode);
      loads.push(s);
    }
    return [...loads, ...legs.map((leg) => StationEntity.fromStationInfoEntity(leg, false))];
  }
}
