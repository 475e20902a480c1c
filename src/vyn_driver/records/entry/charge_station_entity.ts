import Decimal from 'decimal.js';
import {
  asDouble,
  asText,
  DateFormatter,
  readList,
  readObject,
  requireObject,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import type { LocationFixLike } from '../location_fix';
import { sphereDistance } from './oil_station_entity';

/** One tariff period of a charging station, in yuan per kWh. */
export class FeeEntity {
  /** "HH:mm" */
  startTime: string | null = null;
  /** "HH:mm" */
  endTime: string | null = null;
  priceNum: number | null = null;

  static fromJson(value: unknown): FeeEntity {
    const json = requireObject(value, 'FeeEntity');
    const r = new FeeEntity();
    r.startTime = asText(json.startTime, 'startTime');
    r.endTime = asText(json.endTime, 'endTime');
    r.priceNum = asDouble(json.priceNum, 'priceNum');
    return r;
  }

  /** Whether the period holds the time; a period whose start is after its end runs past midnight. */
  contains(hhmm: string): boolean {
    const { startTime: from, endTime: to } = this;
    if (!from || !to) return false;
    return from <= to ? from <= hhmm && hhmm <= to : hhmm >= from || hhmm <= to;
  }
}

function feesOf(json: JsonObject, key: string): FeeEntity[] {
  return (readList(json, key) ?? []).map((e, i) => within(`${key}[${i}]`, () => FeeEntity.fromJson(e)));
}

/** Both coordinates present and neither zero (nor the text "0.0"). */
function usableCoordinate(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined || value === '' || value === '0.0') return null;
  const n = typeof value === 'number' ? value : Number.parseFloat(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * A charging station. The price of the current period and the distance from the
 * driver are worked out once, when the record is read.
 */
export class ChargeStationEntity {
  stationName: string | null = null;
  address: string | null = null;
  stationLat: number | null = null;
  stationLng: number | null = null;
  /** Plain device maps: "equipmentType" (1 ultra-fast, 2 fast) and "connectorInfos". */
  equipmentInfos: JsonObject[] = [];
  electricityFees: FeeEntity[] = [];
  serviceFees: FeeEntity[] = [];
  /** Metres; none when the driver's fix or the station's position is not usable. */
  distance: number | null = null;
  /** Electricity plus service price now, four decimals. */
  currentFee = '';

  /** `fix`: the driver's fix the distance is measured from, as the request layer holds it. */
  static fromJson(value: unknown, fix?: LocationFixLike): ChargeStationEntity {
    const json = requireObject(value, 'ChargeStationEntity');
    const remote = readObject(json, 'remote') ?? {};
    const body = readObject(json, 'body') ?? {};
    const r = new ChargeStationEntity();
    within('remote', () => {
      r.stationName = asText(remote.stationName, 'stationName');
      r.address = asText(remote.address, 'address');
      r.stationLat = asDouble(remote.stationLat, 'stationLat');
      r.stationLng = asDouble(remote.stationLng, 'stationLng');
      r.equipmentInfos = (readList(remote, 'equipmentInfos') ?? []).map((e, i) => requireObject(e, `equipmentInfos[${i}]`));
    });
    within('body', () => {
      r.electricityFees = feesOf(body, 'electricityFees');
      r.serviceFees = feesOf(body, 'serviceFees');
    });
    r.currentFee = r.feeAt(DateFormatter.formatDate(Date.now(), { format: 'HH:mm' }));
    r.distance = r.distanceFrom(fix);
    return r;
  }

  get distanceString(): string {
    const d = this.distance;
    if (d === null) return '--';
    if (d > 99999999) return '9999km';
    return d > 1000 ? `${(d / 1000).toFixed(1)}km` : `${Math.round(d)}m`;
  }

  /** The price now with thousands commas and exactly three decimals ("1,234.500"). */
  getFeeNumString(): string {
    let fee: Decimal;
    try {
      fee = new Decimal(this.currentFee || '0');
    } catch {
      fee = new Decimal(0);
    }
    const [whole, fraction] = fee.toFixed(3, Decimal.ROUND_HALF_EVEN).split('.');
    return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
  }

  /** (free, all) connectors of the devices of one type; a device without connectors counts as one busy connector. */
  getAvailableDevice(type: number): [number, number] {
    let free = 0;
    let all = 0;
    for (const device of this.equipmentInfos) {
      if (device.equipmentType !== type) continue;
      const connectors = Array.isArray(device.connectorInfos) ? device.connectorInfos : [];
      if (connectors.length === 0) {
        all += 1;
        continue;
      }
      for (const c of connectors) {
        all += 1;
        if ((c as JsonObject | null)?.status === 1) free += 1;
      }
    }
    return [free, all];
  }

  getUltraAvailableDevice(): [number, number] {
    return this.getAvailableDevice(1);
  }

  getQuickAvailableDevice(): [number, number] {
    return this.getAvailableDevice(2);
  }

  private feeAt(hhmm: string): string {
    const price = (fees: FeeEntity[]) => fees.find((f) => f.contains(hhmm))?.priceNum ?? 0;
    return new Decimal(String(price(this.electricityFees))).plus(String(price(this.serviceFees))).toFixed(4);
  }

  private distanceFrom(fix: LocationFixLike | undefined): number | null {
    const lat = usableCoordinate(fix?.latitude);
    const lng = usableCoordinate(fix?.longitude);
    const stationLat = usableCoordinate(this.stationLat);
    const stationLng = usableCoordinate(this.stationLng);
    if (lat === null || lng === null || stationLat === null || stationLng === null) return null;
    return sphereDistance(lat, lng, stationLat, stationLng);
  }
}
