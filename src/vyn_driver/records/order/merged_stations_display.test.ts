/*
 * Checks the display helpers against real station models instead of stubs. Raw entry maps go
 * through the same `fromJson` readers the helpers depend on, are wrapped with an order into a
 * `MergedStationsModel`, and each case compares the resulting texts, colours and flags with
 * literal values. Distance and fence cases also write the station's distance fields by hand, or
 * have them calculated from coordinates, before asking for a text. Every case builds its own
 * model, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { MergedStations, MergedStationsModel, OrderActionStationNode, StationType } from './merged_stations';
import {
  contactName,
  count,
  displayName,
  distanceText,
  fenceStatusString,
  finishedCollectionQrCodeWaybillList,
  getDistanceString,
  hadFinishCollectionQrCode,
  hexColorForIndexIcon,
  hexColorForStationName,
  showUnCompleteInfo,
  starTime,
} from './merged_stations_display';
import { AddressList, OrderDetailEntity } from './order_detail_entity';

type Entry = Record<string, unknown>;

/**
 * `extra` is spread last, so a case can override the defaults, including the two fence checks that
 * are on here.
 */
function order(extra: Record<string, unknown> = {}): OrderDetailEntity {
  return OrderDetailEntity.fromJson({ shippingOrderNo: 'SO1', checkLoadFence: true, checkSignFence: true, ...extra });
}

/**
 * `shippingStatus` is taken out of the options because it must reach both the station and the
 * order; the remaining options go to the order alone. Without one, the status is 3.
 */
function model(type: StationType, entries: Entry[], { shippingStatus = 3, ...orderExtra }: Record<string, unknown> = {}): MergedStationsModel {
  const station = new MergedStations({
    mergerAddressId: 'M1',
    stationType: type,
    addressList: entries.map((e) => AddressList.fromJson({ type: type === StationType.load ? 2 : 1, ...e })),
    shippingStatus: shippingStatus as number,
    isIndividualDriver: false,
  });
  return new MergedStationsModel(station, order({ shippingStatus, ...orderExtra }));
}

/**
 * `more` is spread last and can replace even the status or the waybill code.
 */
const e = (addressStatus: number, waybillCode = 'W1', more: Entry = {}): Entry => ({ addressStatus, waybillCode, ...more });

describe('texts of a station', () => {
  it('a station without entries: "未知站点", empty contact, 0 entries, no stay', () => {
    // An empty list is the edge case here: the helpers read `addressList[0]` through optional
    // chaining, so they fall back to a text or null instead of throwing.
    const m = model(StationType.send, []);
    expect([displayName(m), contactName(m), count(m), starTime(m)]).toEqual(['未知站点', '', 0, null]);
  });

  it('name, contact and stay come from the first entry; a missing name reads "未知站点"', () => {
    // The second entry has no name, contact or stay, yet it still raises the count to 2.
    const m = model(StationType.load, [e(0, 'W1', { receivingAddressName: '昆山仓', receivingUserName: '吴仓管', starTime: 30 }), e(0, 'W2')]);
    expect([displayName(m), contactName(m), count(m), starTime(m)]).toEqual(['昆山仓', '吴仓管', 2, 30]);
    expect(displayName(model(StationType.load, [e(0)]))).toBe('未知站点');
  });
});

describe('state colours and the waiting count', () => {
  // Written as a number and not imported, so a changed constant in the display module makes these
  // rows fail.
  const GREY = 0xffc8c9cc;
  // Columns after the title: station type, entries, badge colour, name colour, shipping status,
  // and whether the waiting count shows. Statuses 1 and 7 suppress the count at a loading station
  // even though entries are still open.
  it.each<[string, StationType, Entry[], number, number, number, boolean]>([
    ['an unloading station all signed', StationType.send, [e(2), e(3, 'W2')], 0xfff7b377, GREY, 3, false],
    ['an unloading station, nothing loaded yet', StationType.send, [e(0), e(0, 'W2')], 0xffff8416, 0xff323233, 3, false],
    ['an unloading station, two of three waiting to be signed', StationType.send, [e(1), e(1, 'W2'), e(2, 'W3')], 0xffff8416, 0xff323233, 3, true],
    ['a loading station in transport with two unloaded', StationType.load, [e(0), e(0, 'W2')], 0xff06b880, 0xff323233, 3, true],
    ['a loading station of an accepted order', StationType.load, [e(0), e(0, 'W2')], 0xff06b880, 0xff323233, 1, false],
    ['a loading station awaiting acceptance', StationType.load, [e(0)], 0xff06b880, 0xff323233, 7, false],
    ['a loading station all loaded', StationType.load, [e(1), e(1, 'W2')], 0xff6ec0a6, GREY, 3, false],
  ])('%s', (_case, type, entries, badge, name, shippingStatus, waiting) => {
    const m = model(type, entries, { shippingStatus });
    expect([hexColorForIndexIcon(m), hexColorForStationName(m), showUnCompleteInfo(m)]).toEqual([badge, name, waiting]);
  });
});

describe('distance texts', () => {
  // The rows sit on both sides of each limit, and both comparisons are strict. 99999999 is not
  // above the upper limit, so it becomes 99999.999 km and rounds to "100000.0km"; 1000 stays in
  // metres, while 1000.4 already reads "1.0km".
  it.each([
    [999999999, '9999km'],
    [100000000, '9999km'],
    [99999999, '100000.0km'],
    [12340, '12.3km'],
    [1500, '1.5km'],
    [1000.4, '1.0km'],
    [1000, '1000m'],
    [12.6, '13m'],
    [0, '0m'],
  ])('%s m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it('a station reads its current distance, a node of a mixed list its distance from the driver', () => {
    const m = model(StationType.load, [e(0)]);
    m.stations.currentDistance = 1500;
    expect(getDistanceString(m.stations)).toBe('1.5km');
    // The node has to give the same text as its station, although the helper may read a different
    // property for it.
    expect(getDistanceString(OrderActionStationNode.ofStation(m))).toBe('1.5km');
  });
});

describe('the fence status', () => {
  it.each<[string, StationType, number, boolean, string]>([
    ['inside a loading fence', StationType.load, 120, true, '当前状态：已进入装货围栏'],
    ['inside an unloading fence', StationType.send, 120, true, '当前状态：已进入卸货围栏'],
    ['on the radius', StationType.load, 500, true, '当前状态：未到场'],
    ['outside', StationType.send, 800, true, '当前状态：未到场'],
    // Without a fix the distance reads 0, which says nothing about where the driver is.
    ['no measured distance', StationType.load, 0, false, '当前状态：未到场'],
  ])('%s', (_case, type, distance, measured, text) => {
    // Both ranges are 500, so one distance column serves loading and unloading alike. The 500 row
    // expects "not arrived", which makes the radius itself count as outside.
    const m = model(type, [e(type === StationType.load ? 0 : 1, 'W1', { electricFence: { fenceLoadingRange: 500, fenceSignRange: 500 } })]);
    m.stations.currentDistance = distance;
    // Set apart from the distance because 0 is below 500 and would otherwise pass for being
    // inside; the last row depends on this flag being false.
    m.stations.distanceMeasured = measured;
    expect(fenceStatusString(m.stations)).toBe(text);
  });

  it('by a newer fix: measured from it, the distance the station was built with left as it is', () => {
    // The Suzhou store, measured at the store; then the driver is 1.1 km north.
    const m = model(StationType.send, [e(1, 'W1', { latitude: 31.3165, longitude: 120.7293, electricFence: { fenceSignRange: 500 } })]);
    // Measuring from the station's own coordinates gives distance 0 and marks it as measured, the
    // state the final assertion expects to find again.
    m.stations.calculateCurrentDistance({ latitude: '31.3165', longitude: '120.7293' });
    const north = { latitude: '31.3265', longitude: '120.7293' };
    // 0.01 degrees of latitude is about 1.1 km, outside the 500 m range; 0.0005 degrees is about
    // 55 m, inside it. A missing position counts as outside.
    expect([m.stations.isInFenceFrom(north), m.stations.isInFenceFrom(undefined), m.stations.isInFenceFrom({ latitude: '31.317', longitude: '120.7293' })]).toEqual([false, false, true]);
    // The second argument replaces the default `isInFenceMeasured`, which is still true at this
    // point, so the text follows the newer position.
    expect(fenceStatusString(m.stations, m.stations.isInFenceFrom(north))).toBe('当前状态：未到场');
    expect([m.stations.currentDistance, m.stations.isInFenceMeasured]).toEqual([0, true]);
  });
});

describe('collection on delivery', () => {
  // "OTHER" is paid but is no waybill of this station, so it must drop out. A null paid list has
  // to behave like an empty one, and a single pending waybill is enough to make the last column
  // false.
  it.each<[string, StationType, unknown[], unknown[], string[], boolean]>([
    ['every waybill collected', StationType.send, ['W1', 'W2', 'OTHER'], [], ['W1', 'W2'], true],
    ['one still pending', StationType.send, ['W1'], ['W2'], ['W1'], false],
    ['nothing collected', StationType.send, null as unknown as unknown[], [], [], false],
    ['a loading station never counts', StationType.load, ['W1', 'W2'], [], [], false],
  ])('%s', (_case, type, paid, pending, finished, had) => {
    const m = model(type, [e(1), e(1, 'W2')], { saobeiWaybillCodes: paid, saobeiPendingWaybillCodes: pending });
    expect([finishedCollectionQrCodeWaybillList(m), hadFinishCollectionQrCode(m)]).toEqual([finished, had]);
  });
});
