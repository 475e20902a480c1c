// The simulated reverse geocoder's answer table. A browser has no reverse
// geocoding, so the location kit's stand-in answers from this table: the places
// the sandbox uses (its warehouses, stores and attendance point), named as the
// vendor's geocoder names them. Anywhere else it answers no address, as a
// geocoder that found nothing.
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { Distance } from './distance';

export interface SimulatedGeocodeAnswer {
  latitude: number;
  longitude: number;
  formattedAddress: string;
  province: string;
  city: string;
  /** The city's telephone area code, as the vendor's "cityCode". */
  cityCode: string;
  district: string;
  adcode: string;
}

export const SIMULATED_GEOCODE_ANSWERS: readonly SimulatedGeocodeAnswer[] = [
  // warehouses of the bookings
  { latitude: 39.7866, longitude: 116.3279, formattedAddress: '北京市大兴区西红门镇冷链物流园3号库', province: '北京市', city: '北京市', cityCode: '010', district: '大兴区', adcode: '110115' },
  { latitude: 40.0639, longitude: 116.5871, formattedAddress: '北京市顺义区天竺镇空港工业区', province: '北京市', city: '北京市', cityCode: '010', district: '顺义区', adcode: '110113' },
  { latitude: 39.1167, longitude: 117.1285, formattedAddress: '天津市西青区中北镇', province: '天津市', city: '天津市', cityCode: '022', district: '西青区', adcode: '120111' },
  // the attendance point
  { latitude: 39.9087, longitude: 116.3975, formattedAddress: '北京市东城区冷链一号仓', province: '北京市', city: '北京市', cityCode: '010', district: '东城区', adcode: '110101' },
  // warehouses and stores of the orders
  { latitude: 31.3756, longitude: 121.2655, formattedAddress: '上海市嘉定区墨玉路185号', province: '上海市', city: '上海市', cityCode: '021', district: '嘉定区', adcode: '310114' },
  { latitude: 31.21, longitude: 121.6, formattedAddress: '上海市浦东新区川沙路5558号', province: '上海市', city: '上海市', cityCode: '021', district: '浦东新区', adcode: '310115' },
  { latitude: 31.3022, longitude: 121.0705, formattedAddress: '江苏省苏州市昆山市花桥镇商务大道99号', province: '江苏省', city: '苏州市', cityCode: '0512', district: '昆山市', adcode: '320583' },
  { latitude: 31.3165, longitude: 120.7293, formattedAddress: '江苏省苏州市苏州工业园区星湖街328号', province: '江苏省', city: '苏州市', cityCode: '0512', district: '苏州工业园区', adcode: '320571' },
  { latitude: 30.2804, longitude: 120.1276, formattedAddress: '浙江省杭州市西湖区文三路478号', province: '浙江省', city: '杭州市', cityCode: '0571', district: '西湖区', adcode: '330106' },
  { latitude: 30.2084, longitude: 120.2128, formattedAddress: '浙江省杭州市滨江区江南大道3850号', province: '浙江省', city: '杭州市', cityCode: '0571', district: '滨江区', adcode: '330108' },
  { latitude: 29.816, longitude: 121.5594, formattedAddress: '浙江省宁波市鄞州区天童南路588号', province: '浙江省', city: '宁波市', cityCode: '0574', district: '鄞州区', adcode: '330212' },
];

/** A point within this many metres of a place of the table takes its answer. */
export const SIMULATED_GEOCODE_REACH_M = 5000;

/**
 * The stand-in's answer for a point, in the vendor's keys: the nearest place of
 * the table within reach; no address ("" and "") for any other point.
 */
export function simulatedGeocode(latitude: string, longitude: string): JsonObject {
  const lat = Number.parseFloat(latitude);
  const lng = Number.parseFloat(longitude);
  let best: SimulatedGeocodeAnswer | null = null;
  let bestMetres = SIMULATED_GEOCODE_REACH_M;
  if (Number.isFinite(lat) && Number.isFinite(lng)) {
    for (const place of SIMULATED_GEOCODE_ANSWERS) {
      const metres = Distance.computeDistanceBetween(lat, lng, place.latitude, place.longitude);
      if (metres <= bestMetres) {
        best = place;
        bestMetres = metres;
      }
    }
  }
  if (!best) return { formattedAddress: '', adcode: '' };
  const { latitude: _lat, longitude: _lng, ...answer } = best;
  return { ...answer, country: '中国' };
}
