import { asInt, asText, requireObject } from '../../../packages/lib_vyn_utils_package';

/** One stop of a planned refuelling route, in driving order. */
export class SortStationEntity {
  /** A station code of the order, or a fuel station's `vynGasId`. */
  stationCode: string | null = null;
  stationName: string | null = null;
  /** 0 loading station, 1 unloading station, 2 fuel station. */
  type: number | null = null;
  order: number | null = null;

  static fromJson(value: unknown): SortStationEntity {
    const json = requireObject(value, 'SortStationEntity');
    const r = new SortStationEntity();
    r.stationCode = asText(json.stationCode, 'stationCode');
    r.stationName = asText(json.stationName, 'stationName');
    r.type = asInt(json.type, 'type');
    r.order = asInt(json.order, 'order');
    return r;
  }
}
