// The trip that the navigation plans: the order in which the pending stations
// are visited, the body of the route-planning request that orders them with
// the fuel stops, and the route points the navigation component is given.
import { LatLng } from '../../../packages/amap_navi_plugin';
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { OilStationEntity } from '../../records/entry/oil_station_entity';
import type { SortStationEntity } from '../../records/entry/sort_station_entity';
import { decimalText, StationType, type MergedStations } from '../../records/order/merged_stations';
import { NaviWaypointEntity } from '../../records/order/navi_waypoint_entity';
import type { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import type { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';
import { customIdsFor, sortByDistance, sortByIds, StationSortTypeEnum } from '../../records/order/station_sort_type_enum';

/** The navigation component takes the destination and at most this many points before it. */
export const MAX_ROUTE_POINTS = 17;

/** The stations in the stored order of this trip. */
export function applyStationOrder(stations: readonly MergedStations[], mode: StationSortTypeEnum, stored: readonly string[], orderCode: string): MergedStations[] {
  if (mode === StationSortTypeEnum.DISTANCE) return sortByDistance([...stations]);
  if (mode === StationSortTypeEnum.CUSTOM) {
    const ids = customIdsFor(stored, orderCode);
    if (ids) return sortByIds([...stations], ids);
  }
  return [...stations];
}

/** A coordinate as the planning service reads it: its decimal text, "null" when missing. */
function positionText(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : decimalText(value);
}

/** The waybills of the order as the service plans them itself: every entry, done or not, filling its waybill's map. */
function waybillData(order: OrderDetailEntity): JsonObject[] {
  const byWaybill = new Map<string | null, JsonObject>();
  for (const entry of order.addressList) {
    let map = byWaybill.get(entry.waybillCode);
    if (!map) byWaybill.set(entry.waybillCode, (map = {}));
    const side = entry.type === 1 ? 'receiving' : 'shipping';
    map[`${side}Name`] = entry.receivingAddressName;
    map[`${side}StationCode`] = entry.receivingAddressCode;
    map[`${side}Longitude`] = positionText(entry.poiLongitude);
    map[`${side}Latitude`] = positionText(entry.poiLatitude);
    map.planStartTime = entry.planStartTime;
    map.planSignTime = entry.planSignTime;
    if (entry.signingTime !== null) map.signTime = entry.signingTime;
  }
  return [...byWaybill.values()];
}

function stationOrderEntry(station: MergedStations): JsonObject {
  const first: AddressList | undefined = station.addressList[0];
  return {
    stationCode: first?.receivingAddressCode ?? null,
    stationName: first?.receivingAddressName ?? null,
    stationLongitude: positionText(first?.poiLongitude),
    stationLatitude: positionText(first?.poiLatitude),
    stationType: station.stationType === StationType.load ? 0 : 1,
  };
}

/**
 * The ordering part of the route-planning body: the driver's order (by
 * distance or his own) as a station list, or else the waybills for the
 * service's own order.
 */
export function loadStationSortData(order: OrderDetailEntity, stations: readonly MergedStations[], mode: StationSortTypeEnum, stored: readonly string[]): JsonObject {
  const code = order.shippingOrderCode ?? '';
  let ordered: MergedStations[] | null = null;
  if (mode === StationSortTypeEnum.DISTANCE) ordered = sortByDistance([...stations]);
  else if (mode === StationSortTypeEnum.CUSTOM) {
    const ids = customIdsFor(stored, code);
    if (ids) ordered = sortByIds([...stations], ids);
  }
  if (!ordered) return { data: waybillData(order), type: 0, stationOrder: [] };
  return { stationOrder: ordered.filter((s) => !s.invalidStation).map(stationOrderEntry), type: 1, data: [] };
}

/** The fuel stations as the planning service takes them. */
export function gasStationBody(gasStations: readonly OilStationEntity[]): JsonObject[] {
  return gasStations.map((g) => ({
    stationName: g.gasName,
    stationCode: g.vynGasId,
    stationLongitude: positionText(g.longitude),
    stationLatitude: positionText(g.latitude),
  }));
}

/** The whole route-planning body, from the truck's start point. */
export function routePlanningBody(
  order: OrderDetailEntity,
  stations: readonly MergedStations[],
  gasStations: readonly OilStationEntity[],
  start: LatLng,
  mode: StationSortTypeEnum,
  stored: readonly string[],
): JsonObject {
  return {
    ...loadStationSortData(order, stations, mode, stored),
    gasStation: gasStationBody(gasStations),
    carInfo: { longitude: start.longitude, latitude: start.latitude },
  };
}

/** What a trip's stops give the navigation: a point per usable stop, what stands there, and the stations it could not place. */
export interface RoutePoints {
  points: LatLng[];
  waypoints: NaviWaypointEntity[];
  /** Names of stations without a position, each once. */
  missing: string[];
}

function emptyPoints(): RoutePoints {
  return { points: [], waypoints: [], missing: [] };
}

function addStation(into: RoutePoints, station: MergedStations, at: LatLng | null): void {
  if (at) {
    into.points.push(at);
    into.waypoints.push(new NaviWaypointEntity(station));
    return;
  }
  const last = station.addressList[station.addressList.length - 1];
  const name = last?.receivingAddressName ?? '';
  if (!into.missing.includes(name)) into.missing.push(name);
}

/** The planned stops, in the service's order, as route points; stops that name nothing of this trip are passed over. */
export function pointsOfStops(stops: readonly SortStationEntity[], stations: readonly MergedStations[], gasStations: readonly OilStationEntity[]): RoutePoints {
  const out = emptyPoints();
  for (const stop of stops) {
    if (stop.type === 0 || stop.type === 1) {
      const kind = stop.type === 0 ? StationType.load : StationType.send;
      const station = stations.find((s) => s.addressList[0]?.receivingAddressCode === stop.stationCode && s.stationType === kind);
      if (station) addStation(out, station, station.stationLatLng);
    } else if (stop.type === 2) {
      const gas = gasStations.find((g) => g.vynGasId === stop.stationCode);
      if (!gas || gas.longitude === null || gas.latitude === null) continue;
      out.points.push(new LatLng(gas.longitude, gas.latitude, '1'));
      out.waypoints.push(new NaviWaypointEntity(gas));
    }
  }
  return out;
}

/** The one station of a station navigation: at the destination the driver chose, when there is one. */
export function pointOfStation(station: MergedStations, destination: StationSearchLocationEntity | null): RoutePoints {
  const out = emptyPoints();
  let at = station.stationLatLng;
  if (destination) at = destination.lon === null || destination.lat === null ? null : new LatLng(destination.lon, destination.lat, '0');
  addStation(out, station, at);
  return out;
}

/** The destination and the waypoints before it; points past the limit are not sent. */
export function limitRoutePoints(points: readonly LatLng[]): { end: LatLng; wayPoints: LatLng[] } | null {
  if (points.length === 0) return null;
  const sent = points.slice(0, MAX_ROUTE_POINTS);
  return { end: sent[sent.length - 1], wayPoints: sent.slice(0, -1) };
}
