/*
 * Checks how a trip becomes navigation input, from the order of its pending stations through the
 * planning request to the route points. One sample trip feeds the ordering, request and stop
 * tests: it is merged into pending stations, given distances where sorting needs them, and passed
 * to the functions under test. The trip is built anew for each use, because the helpers write into
 * the stations they receive. The limit on route points is tested apart, with numbered points.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../packages/amap_navi_plugin';
import { OilStationEntity } from '../../records/entry/oil_station_entity';
import { SortStationEntity } from '../../records/entry/sort_station_entity';
import type { MergedStations } from '../../records/order/merged_stations';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';
import { mergeOrderStations } from '../../records/order/station_merge';
import {
  applyStationOrder,
  limitRoutePoints,
  loadStationSortData,
  pointOfStation,
  pointsOfStops,
  routePlanningBody,
} from './order_navi_route_plan';
import { StationSortTypeEnum } from '../../records/order/station_sort_type_enum';

const CODE = 'SO1';

/** An order in transport: warehouse W1 (one entry loaded, one not), stores S1 (two waybills) and S2; S3 has no map point. */
function trip(): OrderDetailEntity {
  const o = new OrderDetailEntity();
  o.shippingOrderCode = CODE;
  o.shippingStatus = 3;
  // Both coordinate pairs get the same values, and null in both is what makes S3 a station that
  // cannot be placed on the map.
  const at = (code: string, lng: number | null, lat: number | null) => ({ receivingAddressCode: code, receivingAddressName: `站${code}`, uniqueFlag: code, poiLongitude: lng, poiLatitude: lat, longitude: lng, latitude: lat });
  const rows = [
    { waybillCode: 'A', type: 2, addressStatus: 1, ...at('W1', 121.1, 31.1), planStartTime: 100, planSignTime: null },
    { waybillCode: 'B', type: 2, addressStatus: 0, ...at('W1', 121.1, 31.1), planStartTime: 110, planSignTime: null },
    { waybillCode: 'A', type: 1, addressStatus: 2, ...at('S1', 120.5, 30.5), planStartTime: null, planSignTime: 200, signingTime: 190 },
    { waybillCode: 'B', type: 1, addressStatus: 0, ...at('S2', 120.0, 30.0), planStartTime: null, planSignTime: 300 },
    { waybillCode: 'C', type: 1, addressStatus: 0, ...at('S3', null, null), planStartTime: null, planSignTime: 400 },
  ];
  // The entry ids E0 to E4 follow the row order, so a rebuilt trip has the same ids as the one
  // before.
  o.addressList = rows.map((r, i) => AddressList.fromJson({ id: `E${i}`, ...r }));
  return o;
}

/**
 * S1 drops out here because its only entry is finished, while W1 stays because waybill B is still
 * to be loaded there. That leaves W1, S2 and S3, in that order.
 */
function pending(order = trip()): MergedStations[] {
  return mergeOrderStations(order).uncompleted;
}

/**
 * Distances are matched by index, so the list must have as many numbers as there are stations. The
 * stations are changed in place and the same array is returned.
 */
function withDistances(stations: MergedStations[], metres: number[]): MergedStations[] {
  stations.forEach((s, i) => (s.currentDistance = metres[i]));
  return stations;
}

const codes = (list: MergedStations[]) => list.map((s) => `${s.stationType}:${s.stationCode}`);

describe('the stored order of the stations', () => {
  // Pending: W1 (load), S2, S3 (unloading); the unloading stations are nearer than the warehouse.
  const stations = () => withDistances(pending(), [9000, 5000, 100]);
  // The id comes from a separate merge of the trip, so the custom cases work only if merging the
  // same order again yields the same ids.
  const key = (code: string) => stations().find((s) => s.stationCode === code)!.mergerAddressId;

  // A stored list starts with the order code, followed by the station ids. The distance case shows
  // that kind outranks distance: W1 at 9000 m comes before S3 at 100 m and S2 at 5000 m. The short
  // list holds two ids for three stations, and the merge order stands.
  it.each<[string, StationSortTypeEnum, () => string[], string[]]>([
    ['the system order keeps the merge order', StationSortTypeEnum.DEFAULT, () => [], ['load:W1', 'send:S2', 'send:S3']],
    ['by distance puts loading first, each kind nearest first', StationSortTypeEnum.DISTANCE, () => [], ['load:W1', 'send:S3', 'send:S2']],
    ['the driver\'s order of this trip', StationSortTypeEnum.CUSTOM, () => [CODE, key('S3'), key('W1'), key('S2')], ['send:S3', 'load:W1', 'send:S2']],
    ['another trip\'s list is not this trip\'s order', StationSortTypeEnum.CUSTOM, () => ['SO9', key('S3'), key('W1'), key('S2')], ['load:W1', 'send:S2', 'send:S3']],
    ['a list shorter than the stations sorts nothing', StationSortTypeEnum.CUSTOM, () => [CODE, key('S3'), key('S2')], ['load:W1', 'send:S2', 'send:S3']],
  ])('%s', (_, mode, stored, want) => {
    expect(codes(applyStationOrder(stations(), mode, stored(), CODE))).toEqual(want);
  });
});

describe('the route-planning body', () => {
  const body = (mode: StationSortTypeEnum, stored: string[] = []) => {
    // The order and its stations come from the same trip object, since the body reads the order's
    // entries in the system form and the stations in the ordered form.
    const order = trip();
    const stations = withDistances(pending(order), [9000, 5000, 100]);
    return loadStationSortData(order, stations, mode, stored);
  };

  // The waybills are read from the order's entries and not from the pending stations, which is why
  // S1 appears. For waybill A the loading entry first writes a planned start of 100, then the S1
  // entry overwrites it with null. Waybill C has no loading entry, so its map holds no shipping
  // fields at all.
  it('in the system order sends every waybill of the order, finished entries included, for the service to order', () => {
    expect(body(StationSortTypeEnum.DEFAULT)).toEqual({
      type: 0,
      stationOrder: [],
      data: [
        {
          shippingName: '站W1', shippingStationCode: 'W1', shippingLongitude: '121.1', shippingLatitude: '31.1',
          receivingName: '站S1', receivingStationCode: 'S1', receivingLongitude: '120.5', receivingLatitude: '30.5',
          // the later entry's times win; only a signed entry sets its signing time
          planStartTime: null, planSignTime: 200, signTime: 190,
        },
        {
          shippingName: '站W1', shippingStationCode: 'W1', shippingLongitude: '121.1', shippingLatitude: '31.1',
          receivingName: '站S2', receivingStationCode: 'S2', receivingLongitude: '120.0', receivingLatitude: '30.0',
          planStartTime: null, planSignTime: 300,
        },
        { receivingName: '站S3', receivingStationCode: 'S3', receivingLongitude: 'null', receivingLatitude: 'null', planStartTime: null, planSignTime: 400 },
      ],
    });
  });

  // Sorting gives W1, S3, S2; S3 is then filtered out, which leaves W1 and S2. The station type is
  // 0 for loading and 1 for unloading.
  it('by distance sends the stations in that order, those without a map point left out', () => {
    expect(body(StationSortTypeEnum.DISTANCE)).toEqual({
      type: 1,
      data: [],
      stationOrder: [
        { stationCode: 'W1', stationName: '站W1', stationLongitude: '121.1', stationLatitude: '31.1', stationType: 0 },
        { stationCode: 'S2', stationName: '站S2', stationLongitude: '120.0', stationLatitude: '30.0', stationType: 1 },
      ],
    });
  });

  // The type tells whether a usable list was found. In the first case the list sorts to S2, W1,
  // S3, and S3 falls away for want of a map point. A short list of this trip still counts as
  // usable, so the type is 1 although the merge order is unchanged. A list under another order
  // code is ignored, and the type falls back to 0.
  it.each<[string, (ids: string[]) => string[], number, string[]]>([
    ['the driver\'s own order', (ids) => [CODE, ids[1], ids[0], ids[2]], 1, ['S2', 'W1']],
    ['a short list of this trip: ordered form, merge order', (ids) => [CODE, ids[1]], 1, ['W1', 'S2']],
    ['the mode of this trip with another trip\'s list: the system form', (ids) => ['SO9', ...ids], 0, []],
    ['the mode without a list: the system form', () => [], 0, []],
  ])('custom order: %s', (_, stored, type, order) => {
    // These ids are in merge order: index 0 is W1, 1 is S2 and 2 is S3.
    const ids = pending().map((s) => s.mergerAddressId);
    const sent = body(StationSortTypeEnum.CUSTOM, stored(ids));
    expect(sent.type).toBe(type);
    expect((sent.stationOrder as Array<{ stationCode: string }>).map((s) => s.stationCode)).toEqual(order);
  });

  it('carries the fuel stations and the truck position', () => {
    const gas = OilStationEntity.fromJson({ vynGasId: 'VG1', gasName: '中石化', longitude: 120.8, latitude: 30.8 });
    const noPoint = OilStationEntity.fromJson({ vynGasId: 'VG2', gasName: '中石油' });
    const order = trip();
    const sent = routePlanningBody(order, pending(order), [gas, noPoint], new LatLng(121.47, 31.23), StationSortTypeEnum.DEFAULT, []);
    // Unlike a station in the ordered form, a fuel station without coordinates stays in the
    // request, with "null" as text.
    expect(sent.gasStation).toEqual([
      { stationName: '中石化', stationCode: 'VG1', stationLongitude: '120.8', stationLatitude: '30.8' },
      { stationName: '中石油', stationCode: 'VG2', stationLongitude: 'null', stationLatitude: 'null' },
    ]);
    // The truck position is sent as numbers, whereas the station coordinates are sent as text.
    expect(sent.carInfo).toEqual({ longitude: 121.47, latitude: 31.23 });
  });
});

describe('the route points of the planned stops', () => {
  // A stop's type selects where its code is looked up: 0 for loading stations, 1 for unloading
  // stations and 2 for fuel stations.
  const stop = (stationCode: string, type: number) => SortStationEntity.fromJson({ stationCode, stationName: null, type, order: 0 });
  const gas = [
    OilStationEntity.fromJson({ vynGasId: 'VG1', gasName: '中石化', longitude: 120.8, latitude: 30.8 }),
    OilStationEntity.fromJson({ vynGasId: 'VG2', gasName: '中石油', longitude: 120.9 }),
  ];

  // W1 as type 1 finds nothing, because W1 is a loading station; as type 0 it matches. S1 is no
  // longer pending, VG2 lacks a latitude, VG9 is not in the fuel list, and type 5 is not a known
  // kind. S3 is found but has no position, so it gives a name instead of a point.
  it('follows the service\'s order, passing over what the trip does not hold', () => {
    const stations = pending();
    const got = pointsOfStops(
      [stop('S2', 1), stop('VG1', 2), stop('W1', 1), stop('S1', 1), stop('VG2', 2), stop('VG9', 2), stop('W1', 0), stop('S3', 1), stop('S2', 5)],
      stations,
      gas,
    );
    expect(got.points.map((p) => p.toJson())).toEqual([
      { longitude: 120.0, latitude: 30.0, pointType: '0' },
      { longitude: 120.8, latitude: 30.8, pointType: '1' },
      { longitude: 121.1, latitude: 31.1, pointType: '0' },
    ]);
    // Waypoints and points are filled together, so the same index in both lists means the same
    // stop.
    expect(got.waypoints.map((w) => w.station?.stationCode ?? w.oilStation?.vynGasId)).toEqual(['S2', 'VG1', 'W1']);
    // Only stations are reported by name; the fuel station VG2 is skipped without a trace.
    expect(got.missing).toEqual(['站S3']);
  });

  it('names a station without position once', () => {
    const s3 = pending().find((s) => s.stationCode === 'S3')!;
    expect(pointsOfStops([stop('S3', 1), stop('S3', 1)], [s3], []).missing).toEqual(['站S3']);
  });

  it('in a station navigation goes to the chosen destination instead of the station', () => {
    const s2 = pending().find((s) => s.stationCode === 'S2')!;
    expect(pointOfStation(s2, null).points[0].toJson()).toEqual({ longitude: 120.0, latitude: 30.0, pointType: '0' });
    const there = Object.assign(new StationSearchLocationEntity(), { lon: 120.3, lat: 30.3 });
    expect(pointOfStation(s2, there).points[0].toJson()).toEqual({ longitude: 120.3, latitude: 30.3, pointType: '0' });
    // A chosen destination lacking one coordinate does not fall back to the station's own point.
    // The station is reported as missing instead.
    const nowhere = Object.assign(new StationSearchLocationEntity(), { lon: null, lat: 30.3 });
    expect(pointOfStation(s2, nowhere)).toMatchObject({ points: [], missing: ['站S2'] });
  });
});

describe('the route point limit', () => {
  // Each point's longitude is its position counted from 1, so the assertions can read positions
  // directly.
  const points = (n: number) => Array.from({ length: n }, (_, i) => new LatLng(i + 1, i + 1));

  // The cut happens before the destination is picked. With 18 points the last one is dropped, so
  // point 17 becomes the destination and 1 to 16 are the waypoints.
  it.each([
    [1, 1, 0],
    [2, 2, 1],
    [17, 17, 16],
    [18, 17, 16],
    [30, 17, 16],
  ])('%i points: the destination is point %i after %i waypoints', (n, end, waypoints) => {
    const limited = limitRoutePoints(points(n))!;
    expect(limited.end.longitude).toBe(end);
    expect(limited.wayPoints.map((p) => p.longitude)).toEqual(Array.from({ length: waypoints }, (_, i) => i + 1));
  });

  // Callers must handle null here, since an empty list has no destination to return.
  it('no point gives no route', () => {
    expect(limitRoutePoints([])).toBeNull();
  });
});

