/*
 * Checks the records of a trip's stops: fence distance, next action, display texts, request
 * parameters and the nodes of a mixed list. Plain objects pass through `AddressList.fromJson` into
 * an order, `mergeDuplicates` groups them, and the getters of the first resulting station are
 * compared with expected values. The asynchronous flows, such as `orderAction` and the check-ins,
 * are not run here. The driver's position sits on the shared `CommonInfoInterceptor` instance, so
 * the tests that need a fix set it there and hand it to the station themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { OilStationEntity } from '../entry/oil_station_entity';
import { mergeDuplicates } from './station_merge';
import { ExSelectStations, MergedStationActionType, MergedStations, MergedStationsModel, OrderActionStationNode, OrderActionStationNodeType, StationType, UNKNOWN_DISTANCE } from './merged_stations';
import { OrderConfirmShippingEntity } from './order_confirm_shipping_entity';
import { AddressList, OrderDetailEntity } from './order_detail_entity';

type EntryInit = Record<string, unknown> & { id: string };

/**
 * Type 2 with status 0 makes an entry still to be loaded, so a case names just what differs. The
 * spread comes last and lets `type: 1` turn the entry into an unloading one.
 */
const entry = (init: EntryInit) => AddressList.fromJson({ type: 2, addressStatus: 0, ...init } as never);

/**
 * Both fence checks are on and the status is 3, which `actionType` does not hold back as it does 1
 * and 7. The entries are assigned after parsing because they are `AddressList` objects already,
 * not JSON.
 */
function order(entries: AddressList[], extra: Record<string, unknown> = {}): OrderDetailEntity {
  const o = OrderDetailEntity.fromJson({ checkLoadFence: true, checkSignFence: true, shippingStatus: 3, ...extra } as never);
  o.addressList = entries;
  return o;
}

/** The model of the order's first station. */
function model(entries: EntryInit[], extra: Record<string, unknown> = {}): MergedStationsModel {
  // Just the first merged station is kept, so entries meant to be tested together must end up in
  // the same group; one that forms a later station would drop out of the test unnoticed.
  const o = order(entries.map(entry), extra);
  return new MergedStationsModel(mergeDuplicates(o.addressList, o)[0], o);
}

/**
 * A fix carries its coordinates as text, which is why these are strings while the entries'
 * coordinates are numbers. Setting it measures nothing: `calculateCurrentDistance` must be called
 * afterwards.
 */
const standAt = (latitude: string, longitude: string) => void (CommonInfoInterceptor.instance.location = { latitude, longitude });

// The instance outlives a test, so a position set in one would otherwise reach the next.
afterEach(() => CommonInfoInterceptor.resetForTest());

describe('the fence test', () => {
  // The two radii differ widely, 500 for loading and 80 for signing, so that reading the wrong one
  // changes the result. Entry and map point coincide until a case moves one of them.
  const fenced = (extra: Record<string, unknown> = {}) =>
    model([{ id: 'l', uniqueFlag: 'W', latitude: 31.0, longitude: 121.0, poiLatitude: 31.0, poiLongitude: 121.0, electricFence: { fenceLoadingRange: 500, fenceSignRange: 80 }, ...extra }]);

  it.each<[string, number, boolean]>([
    ['just inside the radius', 499.9, true],
    ['on the radius', 500, false],
    ['beyond it', 500.1, false],
  ])('a driver %s', (_what, metres, inside) => {
    const s = fenced().stations;
    // Setting the distance directly bypasses the measurement, so the comparison alone is tested:
    // 499.9 < 500 holds, 500 < 500 does not.
    s.currentDistance = metres;
    expect(s.isInFence).toBe(inside);
  });

  it('a station without a radius is never inside, and the radius follows the station kind', () => {
    const none = model([{ id: 'l' }]).stations;
    // A missing radius counts as 0, and 0 < 0 is false, so even a distance of 0 stays outside.
    none.currentDistance = 0;
    expect(none.isInFence).toBe(false);
    const send = fenced({ type: 1, addressStatus: 1 }).stations;
    // 100 metres lies between the two radii: inside the loading fence of 500 but outside the
    // signing fence of 80, which is the one an unloading station uses.
    send.currentDistance = 100;
    expect(send.isInFence).toBe(false);
    // `getFenceString` follows its argument, signing by default, and not the station kind: the
    // same unloading station gives 80 or 500.
    expect([send.getFenceString(), send.getFenceString(true), send.getFenceString(false), none.getFenceString(false)]).toEqual(['80', '80', '500', '0']);
  });

  it('a distance measured from a valid fix is marked measured; a lost fix reads 0 and is not', () => {
    const m = fenced();
    standAt('31.004', '121.0');
    m.stations.calculateCurrentDistance(CommonInfoInterceptor.instance.location);
    // 0.004 degrees of latitude is about 445 metres, inside the radius of 500. The precision of 0
    // digits tolerates a difference below half a metre.
    expect(m.stations.currentDistance).toBeCloseTo(445.2, 0);
    expect([m.stations.isInFence, m.stations.distanceMeasured]).toEqual([true, true]);

    // A zero or blank coordinate makes the whole fix unusable, even when the other one is good.
    // The same station was measured just before, so these passes also show that an unusable fix
    // clears the earlier distance and its mark.
    for (const [lat, lng] of [
      ['0.0', '121.0'],
      ['', '121.0'],
      ['31.0', '0'],
    ]) {
      standAt(lat, lng);
      m.stations.calculateCurrentDistance(CommonInfoInterceptor.instance.location);
      // The station action still counts 0 as near, as the current-station choice needs; the mark tells it was not measured.
      expect([m.stations.currentDistance, m.stations.isInFence, m.stations.distanceMeasured]).toEqual([0, true, false]);
    }
  });

  it('measures to the entry itself, the map point only deciding whether it can be measured', () => {
    standAt('31.0', '121.0');
    // The map point is moved 0.01 degrees north, over a kilometre from the driver, who stands on
    // the entry's own coordinates. A distance of 0 therefore shows which of the two points was
    // used.
    const apart = fenced({ poiLatitude: 31.01 });
    apart.stations.calculateCurrentDistance(CommonInfoInterceptor.instance.location);
    expect(apart.stations.currentDistance).toBe(0);

    // With neither latitude present there is nothing to measure to. The distance becomes the huge
    // constant instead of 0, so a station without a place reads as far away, whereas a missing fix
    // reads as near.
    const unplaced = fenced({ latitude: null, poiLatitude: null });
    unplaced.stations.calculateCurrentDistance(CommonInfoInterceptor.instance.location);
    expect([unplaced.stations.currentDistance, unplaced.stations.isInFence, unplaced.stations.distanceMeasured]).toEqual([UNKNOWN_DISTANCE, false, false]);
    // A coordinate of exactly 0 is treated like a missing one, although it is a number.
    const zero = fenced({ latitude: 0, poiLatitude: 0 });
    zero.stations.calculateCurrentDistance(CommonInfoInterceptor.instance.location);
    expect(zero.stations.currentDistance).toBe(UNKNOWN_DISTANCE);
  });
});

describe('the station action', () => {
  // The columns are the entries, the order's extra fields, the expected action and whether its
  // button is enabled. Several rows satisfy more than one condition and so fix the order of the
  // tests in `actionType`: the entry that needs a start and is also an unchecked dairy one yields
  // `startLoad`, and the check-in comes up once `startLoadTime` is set.
  it.each<[string, EntryInit[], Record<string, unknown>, MergedStationActionType, boolean]>([
    ['an unloading station whose entries are all at 0', [{ id: 'u', type: 1 }, { id: 'v', type: 1 }], {}, MergedStationActionType.none, false],
    ['an unloading station with a loaded entry', [{ id: 'v', type: 1, addressStatus: 1 }], {}, MergedStationActionType.sign, true],
    ['a loaded dairy shop not checked in', [{ id: 'u', type: 1, addressStatus: 1, dairy: true }], {}, MergedStationActionType.arriveShopCheckIn, true],
    ['a dairy shop checked in', [{ id: 'u', type: 1, addressStatus: 1, dairy: true, checkin: true }], {}, MergedStationActionType.sign, true],
    ['an unloading station all signed', [{ id: 'u', type: 1, addressStatus: 2 }, { id: 'v', type: 1, addressStatus: 3 }], {}, MergedStationActionType.signed, false],
    ['a loading station of an order dispatched (1)', [{ id: 'l' }], { shippingStatus: 1 }, MergedStationActionType.none, false],
    ['a loading station of an individual driver awaiting acceptance (7)', [{ id: 'l' }], { shippingStatus: 7, transportationPlatform: 'T300009' }, MergedStationActionType.none, false],
    ['a loading station all loaded', [{ id: 'l', addressStatus: 1 }], {}, MergedStationActionType.loaded, false],
    ['a start of loading before the check-in', [{ id: 'l', needStartLoad: true, dairy: true }], {}, MergedStationActionType.startLoad, true],
    ['a started dairy storehouse', [{ id: 'l', needStartLoad: true, startLoadTime: 5, dairy: true }], {}, MergedStationActionType.arriveStorehouseCheckIn, true],
    ['a started plain storehouse', [{ id: 'l', needStartLoad: true, startLoadTime: 5 }], {}, MergedStationActionType.load, true],
  ])('%s', (_what, entries, extra, action, enabled) => {
    const m = model(entries, extra);
    expect([m.actionType, m.actionTypeEnable]).toEqual([action, enabled]);
  });

  it('the texts follow the action by its index', () => {
    const texts = Object.values(MergedStationActionType).map((a) => {
      const m = model([{ id: 'l' }]);
      // `actionType` is a getter without a setter, so a plain assignment would throw. An own
      // property on the instance hides it, and the text getters then read the forced value.
      Object.defineProperty(m, 'actionType', { value: a });
      return [m.actionTypeString, m.actionVoiceString];
    });
    // The rows stand in the member order of the enum, since `Object.values` yields them that way;
    // moving a member means moving its row.
    expect(texts).toEqual([
      ['确认装货', '装货'],
      ['装货完成', ''],
      ['确认签收', '签收'],
      ['签收完成', ''],
      ['开始装货', '开始装货'],
      ['确认到店', '到店'],
      ['确认到仓', '到仓'],
      ['', ''],
    ]);
  });

  it('counts the unfinished entries of its kind: at an unloading station the loaded ones, not those still to load', () => {
    // One entry for each of the statuses 0, 1 and 2. The loaded one has no address code, to show
    // that a missing code is reported as an empty text and not left out, which keeps ids and codes
    // the same length.
    const entries = [0, 1, 2].map((status) => entry({ id: `e${status}`, type: 1, addressStatus: status, receivingAddressCode: status === 1 ? null : 'S' }));
    // Built directly, without the merging, so that the three entries are sure to share one
    // station.
    const stations = new MergedStations({ mergerAddressId: 'k', stationType: StationType.send, addressList: entries, shippingStatus: 3, isIndividualDriver: false });
    const send = new MergedStationsModel(stations, order(entries));
    expect([send.unCompleteCount, send.unCompleteAddressIds, send.unCompleteAddressCodes, send.isAllCompete, send.actionType]).toEqual([
      1,
      ['e1'],
      [''],
      false,
      MergedStationActionType.sign,
    ]);
  });

  it('needs the fence check on the side of the order that asks for it', () => {
    // Despite its name the getter serves both kinds: a loading station reads `checkLoadFence`, an
    // unloading one `checkSignFence`. The same order thus gives true and then false.
    expect(model([{ id: 'l' }], { checkLoadFence: true, checkSignFence: false }).needCheckLoadFence).toBe(true);
    expect(model([{ id: 'u', type: 1 }], { checkLoadFence: true, checkSignFence: false }).needCheckLoadFence).toBe(false);
  });
});

describe('what a station shows and sends', () => {
  // Three entries of two waybills in one station. The first is complete and the only dairy one,
  // the second has no map point, and the third repeats the first waybill and has nothing but a map
  // point, so each getter shows which entry it reads.
  const two: EntryInit[] = [
    {
      id: 'A1',
      uniqueFlag: 'W',
      waybillCode: 'WB1',
      waybillId: 'ID1',
      receivingAddressCode: 'WH',
      receivingAddressId: 'ADDR-WH',
      receivingAddressName: '仓',
      receivingUserName: '周',
      address: '路1号',
      latitude: 31,
      longitude: 121.5,
      poiLatitude: 31.01,
      poiLongitude: 121.51,
      dairy: true,
      waybillExt: { sopList: [{ projectId: 'P1' }] },
      electricFence: { fenceLoadingRange: 300, fenceSignRange: 200 },
    },
    { id: 'A2', uniqueFlag: 'W', waybillCode: 'WB2', waybillId: 'ID2', latitude: 32, longitude: 122, waybillExt: { sopList: [{ projectId: 'P1' }] } },
    { id: 'A3', uniqueFlag: 'W', waybillCode: 'WB1', waybillId: 'ID1', poiLatitude: 33, poiLongitude: 123 },
  ];

  it('names the station by its first entry and places it at its last', () => {
    const m = model(two);
    expect([m.stationCode, m.stationID, m.stationName, m.contactAddress, m.contactInfo, m.stationPhone]).toEqual(['WH', 'ADDR-WH', '仓', '路1号', '周    ', null]);
    // Whole numbers keep one decimal as text, 31 becoming "31.0", while 121.5 stays as it is.
    expect([m.lat, m.lng, m.poiLat, m.poiLng]).toEqual(['31.0', '121.5', '31.01', '121.51']);
    expect([m.waybillCodeStr, m.waybillList, m.waybillProjectIdList, m.guideTaskType]).toEqual(['WB1', ['WB1', 'WB2'], ['P1'], 'CLAIM_GOODS']);
    expect(m.stations.stationLatLng?.toJson()).toEqual({ longitude: 123, latitude: 33, pointType: '0' });
    expect(m.stations.invalidStation).toBe(false);
    // The fallback texts replace an empty value as well as a missing one, as the empty address
    // code shows.
    const bare = model([{ id: 'x', receivingAddressCode: '' }]);
    expect([bare.stationCode, bare.stationName, bare.contactAddress, bare.stations.stationLatLng, bare.stations.invalidStation]).toEqual(['未知编码', '未知站点', '未知地址', null, true]);
  });

  it('builds the check-in entries from the dairy entries, the fence body from all of them', () => {
    const m = model(two);
    expect(m.stationsInfoForCheckIn()).toEqual([{ waybillCode: 'WB1', addressId: 'A1', stationId: 'ADDR-WH', stationCode: 'WH' }]);
    // The repeated waybill WB1 stays in the list twice, because the rows stand for address entries
    // and not for waybills.
    expect(m.getCheckFenceParam(false)).toEqual({
      scene: 'shipping_order_v2',
      loadList: [
        { addressId: 'A1', waybillId: 'ID1', waybillCode: 'WB1' },
        { addressId: 'A2', waybillId: 'ID2', waybillCode: 'WB2' },
        { addressId: 'A3', waybillId: 'ID1', waybillCode: 'WB1' },
      ],
    });
    expect(Object.keys(m.getCheckFenceParam(true))).toEqual(['scene', 'signList']);
    expect(model([{ id: 'plain' }]).stationsInfoForCheckIn()).toEqual([]);
  });

  it('gives the relocation and fence-map parameters the radius of the action, and the position the fence request carried', () => {
    const m = model(two);
    expect(m.relocationParams(false)).toEqual({ window: true, poiAvailable: true, lat: '31.0', lng: '121.5', poiLatitude: '31.01', poiLongitude: '121.51', limitRadius: '300' });
    // The radius comes from the argument, so this loading station still gives its signing radius
    // of 200 when asked for a signing.
    expect(m.relocationParams(true).limitRadius).toBe('200');
    // `actionLocation` is separate from the `location` that `standAt` sets. The model does not
    // read either itself; the caller passes the position in.
    CommonInfoInterceptor.instance.actionLocation = { latitude: '31.02', longitude: '121.5' };
    expect(m.fenceMapParams(false, CommonInfoInterceptor.instance.actionLocation)).toEqual({
      limitRadius: '300',
      latitude: '31.0',
      longitude: '121.5',
      poiLatitude: '31.01',
      poiLongitude: '121.51',
      locLatitude: '31.02',
      locLongitude: '121.5',
      poiAvailable: true,
      window: true,
      address: '路1号',
    });
  });

  it('makes the error report input from the order', () => {
    const m = model(two, { tenantId: 'T1', tenantName: '华南', lcensePlate: '粤B1', shippingOrderNo: 'SO1', ext: { dispatchTenantName: '调度中心', dispatchTenantId: '' } });
    // `applyType` depends on the current action, not on the station kind. The first entry is a
    // dairy one without a check-in, so the action is `arriveStorehouseCheckIn` and the type is
    // SIGN; the station below has reached `load` and gives LOADING.
    expect({ ...m.getSignStationModel(m.orderDetail) }).toEqual({
      stationId: 'ADDR-WH',
      dispatchDeptId: 'T1',
      dispatchDeptName: '华南',
      licensePlateNum: '粤B1',
      dispatchNo: 'SO1',
      waybillNo: 'WB1',
      applyType: 'SIGN',
      createTenantName: '调度中心',
      createTenantId: 'T1',
      screenshotPaths: null,
    });
    const loading = model([{ id: 'l', needStartLoad: true, startLoadTime: 1 }]);
    expect(loading.getSignStationModel(loading.orderDetail).applyType).toBe('LOADING');
  });

  it('collects only at an unloading station, the pending waybills that are its own, in the order\'s order', () => {
    const pending = { saobeiPendingWaybillCodes: ['WB9', 'WB2', 'WB1'] };
    // The pending list is filtered by the station's own waybills, so WB9 drops out and WB2 stays
    // ahead of WB1, although the station lists WB1 first.
    expect(model(two.map((e) => ({ ...e, type: 1, addressStatus: 1 })), pending).needCollectionQrCodeWaybillList).toEqual(['WB2', 'WB1']);
    expect(model(two, pending).needCollectionQrCode).toBe(false);
    expect(model([{ id: 'u', type: 1, waybillCode: 'WB1' }]).needCollectionQrCodeWaybillList).toEqual([]);
  });

  it('writes the earliest plan time, today as "今天 HH:mm"', () => {
    const today = new Date();
    // Built from the running day in local time, since the "今天" form depends on the date the test
    // runs. The later time, 10:05, is listed first, so taking the first entry without sorting
    // would fail.
    today.setHours(9, 5, 0, 0);
    // Months count from 0 here, so 4 is May, written as 05 in the expected text.
    const other = new Date(2024, 4, 3, 18, 30).getTime();
    expect(model([{ id: 'l', planStartTime: today.getTime() + 3_600_000 }, { id: 'm', planStartTime: today.getTime() }]).planTimeString).toBe('今天 09:05');
    expect(model([{ id: 'l', planStartTime: other }]).planTimeString).toBe('05-03 18:30');
    // an unloading entry counts with its signing time only
    expect(model([{ id: 'u', type: 1, planStartTime: other }]).planTimeString).toBe('--');
  });
});

describe('the stops of a mixed list and the exception choice', () => {
  it('a fuel stop can always act and stands where the fuel station is; a station stop as the station', () => {
    const oil = new OilStationEntity();
    // A missing latitude or distance becomes 0 for a fuel stop, while the known longitude is kept;
    // the point is never null, unlike that of a station without coordinates.
    Object.assign(oil, { vynGasId: 'G1', longitude: 121.2, latitude: null, distance: null });
    const o = OrderActionStationNode.ofOilStation(oil);
    expect([o.key, o.nodeType, o.canAction, o.distanceFromCurrent, o.stationLatLng?.toJson()]).toEqual(['G1', OrderActionStationNodeType.oilStation, true, 0, { longitude: 121.2, latitude: 0, pointType: '0' }]);
    // The single entry is already loaded, so the action is `loaded`, whose button is disabled, and
    // the node cannot act. Without a map point its place comes from the entry's own coordinates.
    const m = model([{ id: 'l', uniqueFlag: 'W', addressStatus: 1, latitude: 31, longitude: 121 }]);
    m.stations.currentDistance = 42;
    const s = OrderActionStationNode.ofStation(m);
    expect([s.key, s.canAction, s.distanceFromCurrent, s.stationLatLng?.latitude]).toEqual([m.stations.mergerAddressId, false, 42, 31]);
  });

  it('sums the goods of the rows with one decimal', () => {
    // A missing figure adds 0: the weight is 12.25, written as 12.3 because `toFixed` rounds this
    // exact half up, the volume 1.5 and the count 5.0.
    const rows = [{ loadWeight: 12.25, loadVolums: 1, loadNumber: 3 }, { loadWeight: null, loadVolums: 0.5, loadNumber: 2 }].map((r) =>
      Object.assign(new OrderConfirmShippingEntity(), r),
    );
    const s = new ExSelectStations({ mergerAddressId: 'k', stationType: StationType.load, addressList: [entry({ id: 'a' })] });
    s.shippingList = rows;
    expect([s.planSummary, s.chosen, s.shippingStatus, s.isIndividualDriver]).toEqual(['12.3KG | 1.5方 | 5.0件', false, null, false]);
    // Date parts are given in local time, and month 0 is January; the expected text pads each part
    // to two digits.
    s.arriveTime = new Date(2024, 0, 2, 3, 4).getTime();
    expect(s.arriveTimeStr).toBe('2024-01-02 03:04');
  });
});
