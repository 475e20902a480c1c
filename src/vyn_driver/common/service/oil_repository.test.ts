/*
 * Checks the fuel and charging repository against the sandbox server, from finding stations
 * through planning a route to paying and proving an order. The table has one row for each call,
 * with the request expected on the server and a check of the decoded result; some rows bring their
 * own setup when a position or an SMS code must exist first. The later tests cover sequences of
 * calls, missing or malformed data, and whether a failure shows a toast. The driver's position
 * lives in a shared interceptor, so it is cleared after every test.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { savedRouteOf } from '../../../../sandbox/services/energy';
import { CommonInfoInterceptor } from '../http/interceptors/common_info_interceptor';
import { ChargeStationEntity } from '../../records/entry/charge_station_entity';
import { OilFeeEntity } from '../../records/entry/oil_fee_entity';
import { OilOrderRefuelingModel } from '../../records/entry/oil_order_refueling_model';
import { OilStationEntity } from '../../records/entry/oil_station_entity';
import { SortStationEntity } from '../../records/entry/sort_station_entity';
import { OilRepository } from './oil_repository';
import { REGISTER_CODE, repositoryWalk, type Row } from '../../../test_kits/repository_walk_test_kit';
import { DRIVER_PHONE, lastSeq, postedSince, queueEnvelope, smsCode } from '../../../test_kits/sandbox_test_kit';

/**
 * Used by the table row as it stands and by the balance test, which spreads it and replaces only
 * orderAmount, so the object itself must stay unchanged.
 */
const PLACE_BODY = { gasStationCode: 'SUP-VG1001', orderAmount: 300, tenantId: 'T0001', channelMerchant: 'G7', placementMethod: 'DRIVER_PLACE', orderPayChannel: 'DRIVER_ACCOUNT_PAY', driverCode: REGISTER_CODE };
const REFUELING_BODY = { source: 'zivErizovApp', gasStationCode: 'SUP-VG1002', orderAmount: 200, placementMethod: 'SCAN_CODE', gasNum: '0#' };
const w = repositoryWalk();
const ORDER = 'SO202405080001';
/**
 * Both order lists, the one by channel and the refuelling one, must send this paging. The values
 * are texts because they are compared as they appear in the URL.
 */
const NEWEST = { size: '20', page: '1', sort: 'create_time__DESC' };
/**
 * A function, so that the driver is looked up in the sandbox state when a check runs and not while
 * this module is loading. The phone must belong to a driver in the sandbox.
 */
const driver = () => ({ driver: w.sbx.state.driverByPhone(DRIVER_PHONE)! });
/**
 * One place serves both the receiving and the shipping row; the repository writes the same four
 * values under names starting with lastReceivingStation or firstShippingStation.
 */
const entry = { receivingAddressName: '上海浦东冷库', receivingAddressCode: 'ST-SH-01', poiLongitude: 121.47, poiLatitude: 31.23 };

/** The driver stands at the Chaoyang logistics park. */
async function atThePark() {
  // Signs in before placing the driver, since a row with this setup has to prepare the session
  // itself. The coordinates are texts, as the interceptor holds them.
  await w.asDriver();
  CommonInfoInterceptor.instance.location = { latitude: '39.9219', longitude: '116.5025' };
}

afterEach(() => {
  // The interceptor is a single shared instance. A position left in it would give the transit
  // stations a distance in the later test that expects "--" for each of them.
  CommonInfoInterceptor.instance.location = undefined;
});

const names = (list: OilStationEntity[]) => list.map((s) => s.vynGasId);

const ROWS: Record<string, Row> = {
  getOilStationInfoList: {
    // The arguments are latitude first, then longitude. The driver's code is not passed in; the
    // repository adds it from the session.
    call: () => OilRepository.getOilStationInfoList(39.9219, 116.5025, ORDER),
    path: '/bi-biz/gasStation/totalGasStation',
    body: { lat: 39.9219, lon: 116.5025, transportScene: 'LOCATION_STATION', shippingOrder: ORDER, driverCode: REGISTER_CODE },
    result: (v: OilStationEntity[]) => {
      // Nearest first; the off-line station and the stations by Shanghai, 1,000 km off, are left out.
      expect(names(v)).toEqual(['VG1001', 'VG1005', 'VG1003', 'VG1002']);
      // VG1001 stands exactly at the position asked about, which makes its distance zero and its
      // text "0.0m".
      expect(v[0].distanceStr).toBe('0.0m');
      expect(v[0].showOilEntity?.oilName).toBe('0#');
    },
  },
  getTransitGasStation: {
    setup: atThePark,
    // The request body carries no position, so the distances below depend on the one that the
    // setup put into the interceptor.
    call: () => OilRepository.getTransitGasStation(ORDER),
    path: '/bi-biz/gasStation/transitGasStation',
    body: { shippingOrder: ORDER },
    result: (v: OilStationEntity[]) => {
      expect(names(v)).toEqual(['VG1001', 'VG1002']);
      expect(v[0].distance).toBe(0);
      // A lower bound of 20 km in metres is enough to show that a real distance was worked out for
      // the second stop, without fixing the exact figure.
      expect(v[1].distance).toBeGreaterThan(20_000);
      expect(v[1].inServiceArea).toBe(true);
    },
  },
  getRouteGasStation: {
    // A road of a single point finds the stations close around it, here just VG1003.
    call: () => OilRepository.getRouteGasStation([{ latitude: 39.72, longitude: 116.34 }], ORDER),
    path: '/bi-biz/gasStation/routeGasStation',
    body: { shippingOrder: ORDER, locations: [{ latitude: 39.72, longitude: 116.34 }] },
    result: (v: OilStationEntity[]) => expect(names(v)).toEqual(['VG1003']),
  },
  updateRouteGasStation: {
    // Only two fields are set on the station. The body must still hold gasId as null, which shows
    // that unset fields are sent and not dropped.
    call: () => OilRepository.updateRouteGasStation([new OilStationEntity({ vynGasId: 'VG1001', gasName: '中石化朝阳北路加油站' })], ORDER),
    path: '/bi-biz/gasStation/route/save',
    body: { shippingOrder: ORDER, gasStations: [expect.objectContaining({ vynGasId: 'VG1001', gasName: '中石化朝阳北路加油站', gasId: null })] },
    // Read from the sandbox's own state and not from the answer, so the row proves that the stops
    // were stored for this order.
    result: () => expect(savedRouteOf(driver(), ORDER)?.gasStations).toMatchObject([{ vynGasId: 'VG1001' }]),
  },
  receivingStationSave: {
    call: () => OilRepository.receivingStationSave(entry, ORDER),
    path: '/bi-biz/gasStation/receivingStation/save',
    body: {
      shippingOrder: ORDER,
      lastReceivingStationName: '上海浦东冷库',
      lastReceivingStationCode: 'ST-SH-01',
      lastReceivingStationLon: 121.47,
      lastReceivingStationLat: 31.23,
    },
    // The answer itself is not looked at; the stored route must now hold the place as its last
    // stop.
    result: () => expect(savedRouteOf(driver(), ORDER)?.last).toMatchObject({ lastReceivingStationCode: 'ST-SH-01' }),
  },
  shippingStationSave: {
    call: () => OilRepository.shippingStationSave(entry, ORDER),
    path: '/bi-biz/gasStation/shippingStation/save',
    body: {
      shippingOrder: ORDER,
      firstShippingStationName: '上海浦东冷库',
      firstShippingStationCode: 'ST-SH-01',
      firstShippingStationLon: 121.47,
      firstShippingStationLat: 31.23,
    },
  },
  getGasStationDetailList: {
    call: () => OilRepository.getGasStationDetailList(['VG1001', 'VG1004']),
    path: '/bi-biz/gasStation/info/list',
    body: { driverCode: REGISTER_CODE, vynGasIds: ['VG1001', 'VG1004'] },
    // The off-line station is not among them.
    result: (v) => expect(names(v)).toEqual(['VG1001']),
  },
  getGasStationDetail: {
    // The station's code is part of the path of a GET, so there is no body to check.
    call: () => OilRepository.getGasStationDetail('VG1003'),
    method: 'GET',
    path: '/bi-biz/gasStation/info/VG1003',
    result: (v: OilStationEntity) => {
      // Every oil name of the station is listed, and the one picked for display, 92#, is the first
      // of them.
      expect(v.allOilName).toEqual(['92#', '95#']);
      expect(v.showOilEntity?.oilNoDisplay).toBe('92#');
    },
  },
  fetchGasStationDetail: {
    // Returns a pair of an off-line flag and a station, so a caller can tell an off-line station
    // from one that merely decoded empty.
    call: () => OilRepository.fetchGasStationDetail('VG1004'),
    method: 'GET',
    path: '/bi-biz/gasStation/info/VG1004',
    // Off-line: the code passes through unshown and the station is empty.
    result: ([offline, station]: [boolean, OilStationEntity]) => {
      expect(offline).toBe(true);
      // Comparing with the JSON of a newly built entity checks all fields at once: nothing of the
      // off-line answer may have been filled in.
      expect(station.toJson()).toEqual(new OilStationEntity().toJson());
    },
  },
  fetchOilStationsSearch: {
    // The caller gives the keyword, position and scope; the repository adds the transport scene.
    call: () => OilRepository.fetchOilStationsSearch({ keyword: '中石', lat: 39.9219, lon: 116.5025, distanceScope: 30000 }),
    path: '/bi-biz/gasStation/search',
    body: { transportScene: 'USER_DEFINED_STATION', keyword: '中石', lat: 39.9219, lon: 116.5025, distanceScope: 30000 },
    result: (v) => {
      expect(v.gasStations.map((s: { vynGasId: string }) => s.vynGasId)).toEqual(['VG1001', 'VG1002', 'VG2001', 'VG2002']);
      // The highlight is markup around the matched keyword, so this field differs from the plain
      // station name.
      expect(v.gasStations[0].gasNameHighlight).toBe('<em>中石</em>化朝阳北路加油站');
    },
  },
  fetchOilBrandAll: {
    call: () => OilRepository.fetchOilBrandAll(),
    method: 'GET',
    path: '/bi-biz/gasStation/gasBrandName',
    // Each choice has the same text as key and value, so the expected list is built from the bare
    // names, in the server's order.
    result: (v) => expect(v).toEqual(['中国石化', '中国石油', '壳牌', '中化石油'].map((b) => ({ key: b, value: b }))),
  },
  fetchOilNumAll: {
    call: () => OilRepository.fetchOilNumAll(),
    method: 'GET',
    path: '/bi-biz/gasStation/totalOilName',
    result: (v) => expect(v).toEqual(['0#', '-10#', '92#', '95#'].map((n) => ({ key: n, value: n }))),
  },
  sortRouteGasStation: {
    // Two stops and one fuel station go in separately, under stationOrder and gasStation, and a
    // single ordered list comes back.
    call: () =>
      OilRepository.sortRouteGasStation({
        data: [],
        type: 1,
        stationOrder: [
          { stationCode: 'ST-BJ-01', stationName: '北京冷链物流园', stationLongitude: '116.4', stationLatitude: '39.9', stationType: 0 },
          { stationCode: 'ST-SH-01', stationName: '上海浦东冷库', stationLongitude: '121.6', stationLatitude: '31.2', stationType: 1 },
        ],
        gasStation: [{ stationName: '中石油京沪高速服务区加油站', stationCode: 'VG1002', stationLongitude: '117.1', stationLatitude: '39.1' }],
        carInfo: { longitude: 116.5, latitude: 39.9 },
      }),
    path: '/BIRoute/intelligentSchedule/routePlanning/tmsGasRoute',
    body: expect.objectContaining({ type: 1, carInfo: { longitude: 116.5, latitude: 39.9 } }),
    // The stops keep their stationType, 0 and 1, while the fuel station comes back as type 2,
    // placed between them. The order counts from 1, not from 0.
    result: (v: SortStationEntity[]) =>
      expect(v.map((s) => [s.stationCode, s.type, s.order])).toEqual([
        ['ST-BJ-01', 0, 1],
        ['VG1002', 2, 2],
        ['ST-SH-01', 1, 3],
      ]),
  },
  fetchOilPayAccountInflationBalance: {
    call: () => OilRepository.fetchOilPayAccountInflationBalance(),
    path: '/bms-web-plus/bms_plus/bmsAccountInfo/query_balance_inflation_amount',
    body: { holderCode: REGISTER_CODE, channelCode: 'QHRN_KD_639' },
    result: (v) => {
      expect(v).toHaveLength(3);
      // These accounts are all marked PERSONAL; the call for the bound car in the next row returns
      // one marked CAR.
      expect(v.every((a: { accountType: string }) => a.accountType === 'PERSONAL')).toBe(true);
    },
  },
  fetchOilPayAccountInflationBalanceByCar: {
    call: () => OilRepository.fetchOilPayAccountInflationBalanceByCar({ siteOilPrice: 7.9, firmOilPrice: 7.45 }),
    path: '/bms-web-plus/bms_plus/bmsAccountInfo/query_binding_car_amount',
    body: { holderCode: REGISTER_CODE, channelCode: 'QHRN_KD_639', siteOilPrice: 7.9, firmOilPrice: 7.45 },
    // The extra amount follows from the two prices sent: 800 × 7.9 / 7.45 is 848.32, which is
    // 48.32 more than the balance of 800.
    result: (v) => expect(v).toEqual([{ accountName: '京A12345车辆油卡', holderCode: 'T0001', plateNumber: '京A12345', balance: 800, inflationAmount: 48.32, userId: '2024050100001', oilSupermarket: true, accountType: 'CAR' }]),
  },
  oilPriceBalance: {
    call: () => OilRepository.oilPriceBalance(),
    path: '/bms-web-plus/bms_plus/bmsAccountInfo/balance',
    body: { holderCode: REGISTER_CODE },
    // The result is a pair and not an object, so the position of the two numbers is part of the
    // contract with the caller.
    result: (v) => expect(v).toEqual([1880.5, 2000]),
  },
  getChargeAccountInfo: {
    call: () => OilRepository.getChargeAccountInfo(),
    path: '/bms-web-plus/wren-refueling-platform/platform/global/account/info',
    body: { mobile: DRIVER_PHONE, accountType: 'STAFF' },
    result: (v) => expect(v).toEqual([{ original: { businessType: 'CHARGE' } }]),
  },
  calculateSurpriseAmount: {
    call: () =>
      OilRepository.calculateSurpriseAmount({
        holderCode: REGISTER_CODE,
        tenantId: 'T0001',
        oilAmount: 790,
        siteOilPrice: 7.9,
        firmOilPrice: 7.45,
        orderPayChannel: 'G7',
      }),
    path: '/bms-web-plus/bms_middle_platform/oil/order/calculate_oil_amount',
    body: { holderCode: REGISTER_CODE, tenantId: 'T0001', oilAmount: 790, siteOilPrice: 7.9, firmOilPrice: 7.45, orderPayChannel: 'G7' },
    // 790 at the site price of 7.9 is 100 units; at the firm price of 7.45 these cost 745, and the
    // remaining 45 is the inflation amount.
    result: (v) => expect(v).toEqual({ driverActualAmount: 745, inflationAmount: 45 }),
  },
  oilPlaceOrder: {
    call: () => OilRepository.oilPlaceOrder(PLACE_BODY),
    path: '/bms-web-plus/bms_middle_platform/channel/place_order',
    body: PLACE_BODY,
    // The order number is made by the server on each run, so only its shape is checked: CO
    // followed by digits.
    result: (v) => expect(v).toMatchObject({ orderNo: expect.stringMatching(/^CO\d+$/), orderStatus: 'suss', isNeedVerify: true }),
  },
  oilRefuelingPlaceOrder: {
    call: () => OilRepository.oilRefuelingPlaceOrder(REFUELING_BODY),
    path: '/bms-web-plus/wren-refueling-platform/oil/order/place_v3',
    body: REFUELING_BODY,
    // This kind of order is answered with a numeric id and the content of a QR code, unlike the
    // order number given by oilPlaceOrder.
    result: (v) => expect(v).toMatchObject({ id: expect.any(Number), qrCodeInfo: expect.stringMatching(/^XTD-PAY-RO/) }),
  },
  fetchOilOrderDetail: {
    call: () => OilRepository.fetchOilOrderDetail({ orderNo: 'CO202405070001', channelMerchant: 'G7', driverCode: REGISTER_CODE }),
    path: '/bms-web-plus/bms_middle_platform/channel/oil_order_detail',
    body: { orderNo: 'CO202405070001', channelMerchant: 'G7', driverCode: REGISTER_CODE },
    result: (v) => expect(v).toMatchObject({ orderNo: 'CO202405070001', verifyStatus: 'VERIFIED' }),
  },
  fetchRefuelingOilOrderDetail: {
    // The bare id is wrapped as orderId. The path begins with /tcs here, while the same platform's
    // order list and placing go through /bms-web-plus.
    call: () => OilRepository.fetchRefuelingOilOrderDetail(660001),
    path: '/tcs/wren-refueling-platform/oil/order/detail',
    body: { orderId: 660001 },
    result: (v) => expect(v).toMatchObject({ orderStatus: 'PAID', orderNo: 'RO202405060001' }),
  },
  fetchOilOrderList: {
    call: () => OilRepository.fetchOilOrderList(1),
    path: '/bms-web-plus/bms_middle_platform/channel/page_oil_order',
    body: { driverCode: REGISTER_CODE },
    query: NEWEST,
    // The order of the list is part of the check: the order of 7 May has to come before the one of
    // 5 May.
    result: (v) => expect(v.map((o: { orderNo: string }) => o.orderNo)).toEqual(['CO202405070001', 'CO202405050002']),
  },
  fetchRefuelingOilOrderList: {
    call: () => OilRepository.fetchRefuelingOilOrderList(1),
    path: '/bms-web-plus/wren-refueling-platform/oil/order/page',
    body: { source: 'VYN_DRIVER_APP' },
    query: NEWEST,
    result: (v: OilOrderRefuelingModel[]) => {
      // Checks the class as well as the values, because the refuelling orders are decoded into a
      // model, and a plain object with the same fields would not do.
      expect(v[0]).toBeInstanceOf(OilOrderRefuelingModel);
      expect([v[0].id, v[0].consumerNum, v[0].userPayAmount]).toEqual([660001, 150, 1110]);
    },
  },
  fetchOrderHistoryOilStation: {
    call: () => OilRepository.fetchOrderHistoryOilStation(),
    path: '/bms-web-plus/bms_middle_platform/oil/order/history/gasStation',
    body: { driverCode: REGISTER_CODE },
    result: (v) => expect(v.map((s: { gasStationCode: string }) => s.gasStationCode)).toEqual(['VG1001', 'VG1003']),
  },
  sendSmsCodePlaceOilOrder: {
    // No argument is needed: the phone comes from the session and the scene is fixed in the
    // repository.
    call: () => OilRepository.sendSmsCodePlaceOilOrder(),
    path: '/bms-web-plus/bms_middle_platform/sms/send_verification_code',
    body: { telephone: DRIVER_PHONE, scene: 'ADD_OIL_CONFIRM' },
    result: (v) => expect(v).toBeNull(),
  },
  checkSmsCodePlaceOilOrder: {
    // The code has to be sent before it can be read from the sandbox. What the setup returns is
    // handed to the call below as its argument.
    setup: async () => {
      await w.asDriver();
      await OilRepository.sendSmsCodePlaceOilOrder();
      return smsCode(w.sbx.origin, DRIVER_PHONE, 'ADD_OIL_CONFIRM');
    },
    // The code differs from run to run, so the body is matched by pattern: four digits sent as
    // text, which keeps a leading zero.
    call: (code: string) => OilRepository.checkSmsCodePlaceOilOrder(code),
    path: '/bms-web-plus/bms_middle_platform/sms/check_verification_code',
    body: { telephone: DRIVER_PHONE, scene: 'ADD_OIL_CONFIRM', verificationCode: expect.stringMatching(/^\d{4}$/) },
    result: (v) => expect(v).toBe(true),
  },
  fetchWJYPaymentCertificate: {
    // This row and the four after it fetch payment certificates. They are checked one by one
    // because the order is named by orderNo, oilOrderNo or orderId depending on the call, and the
    // answers have no common form.
    call: () => OilRepository.fetchWJYPaymentCertificate({ orderNo: 'RO202405060001' }),
    path: '/bms-web-plus/wren-refueling-platform/oil/order/get/payment_certificate',
    body: { orderNo: 'RO202405060001' },
    result: (v) => expect(v).toEqual({ type: 'TEXT', resource: 'XTD-WJY-RO202405060001', codeType: 'QRCODE' }),
  },
  fetchHYPaymentCertificate: {
    call: () => OilRepository.fetchHYPaymentCertificate({ oilOrderNo: 'CO202405070001' }),
    path: '/bms-web-plus/bms_middle_platform/hy/channel/write/off/qrcode/byOilOrder',
    body: { oilOrderNo: 'CO202405070001' },
    // The certificate is a bare text here, where the other four calls return an object.
    result: (v) => expect(v).toBe('HY-CO202405070001'),
  },
  fetchYTPaymentCertificate: {
    call: () => OilRepository.fetchYTPaymentCertificate({ orderId: 'CID-0001' }),
    path: '/bms-web-plus/bms_middle_platform/yuntu/channel/getCerts',
    body: { orderId: 'CID-0001' },
    // Only the start of the image's data URL is matched; its content does not matter to the
    // repository.
    result: (v) => expect(v).toMatchObject({ certsType: '0', certs: expect.stringMatching(/^data:image\/png;base64,/) }),
  },
  fetchG7PaymentCertificate: {
    call: () => OilRepository.fetchG7PaymentCertificate({ orderId: 'CID-0001' }),
    path: '/bms-web-plus/bms_middle_platform/g7/channel/getSecondaryPaymentCertificate',
    body: { orderId: 'CID-0001' },
    result: (v) => expect(v).toMatchObject({ certificateType: 'image' }),
  },
  fetchZYPaymentCertificate: {
    call: () => OilRepository.fetchZYPaymentCertificate({ orderNo: 'CO202405050002' }),
    path: '/bms-web-plus/bms_middle_platform/channel/zy/write_off_code',
    body: { orderNo: 'CO202405050002' },
    result: (v) => expect(v).toEqual({ checkType: 4, checkCode: 'ZY-CO202405050002', codeType: 1 }),
  },
  getChargeStationList: {
    // The driver is placed at the very coordinates the call asks about, so the station found there
    // has distance 0.
    setup: async () => {
      await w.asDriver();
      CommonInfoInterceptor.instance.location = { latitude: '39.8601', longitude: '116.5012' };
    },
    call: () => OilRepository.getChargeStationList(39.8601, 116.5012),
    path: '/bms-web-plus/wren-refueling-platform/charge/station/page',
    body: { distance: { distance: '5km', lat: 39.8601, lon: 116.5012 } },
    query: { size: '10' },
    result: (v: ChargeStationEntity[]) => {
      expect(v.map((s) => [s.stationName, s.distance])).toEqual([['澜汐电驿朝阳物流园充电站', 0]]);
      // Either fee is accepted, so that the row does not depend on which of the two applies at the
      // moment it runs.
      expect(['0.8000', '1.2000']).toContain(v[0].currentFee);
    },
  },
  getOilTransportAmount: {
    call: () => OilRepository.getOilTransportAmount(ORDER),
    path: '/tcs/tms_plus/waybill/getOilTransportAmount',
    body: { shippingOrderNo: ORDER },
    result: (v: OilFeeEntity) => {
      // The figures fit together: the freight of 2000 is the total of 3200 less the oil fee of
      // 1200. The service fee of 32.5 is not part of that sum.
      expect([v.totalFreight, v.oilFee, v.freight, v.driverServiceFee]).toEqual([3200, 1200, 2000, 32.5]);
      expect(v.getFeeNumString(v.driverServiceFee!)).toBe('32.5');
    },
  },
};

describe('every call reaches its endpoint with its method, path, placement and session', () => {
  it.each(Object.entries(ROWS))('%s', (_name, row) => w.run(row));
});

describe('stations', () => {
  it('without register code and shipping order only the position and the scene are sent', async () => {
    const m = await w.asDriver();
    // The register code is cleared in the login info and the legacy info is removed too, so that
    // neither can supply one. The body must then lack driverCode and shippingOrder altogether; a
    // null under either name would fail the comparison.
    m.loginInfo!.registerCode = null;
    m.legacyInfo = null;
    const { sent } = await w.sent(() => OilRepository.getOilStationInfoList(39.9, 116.5, null));
    expect(sent.body).toEqual({ lat: 39.9, lon: 116.5, transportScene: 'LOCATION_STATION' });
  });

  // The Jiading warehouse, the Hangzhou Xihu store beyond Jiaxing, and a fix in the middle of Shanghai.
  const JIADING = { latitude: 31.3756, longitude: 121.2655 };
  const XIHU = { latitude: 30.2804, longitude: 120.1276 };
  // The same Xihu point ends the two-point road and stands alone in the next row. With the leg
  // from Jiading three stations are found, and alone none, so the search must follow the line
  // between the points and not just look around each of them.
  it.each<[string, { latitude: number; longitude: number }[], string[]]>([
    ['a road of two points has the stations along its leg, in between them', [JIADING, XIHU], ['VG2001', 'VG2002', 'VG2003']],
    ['a road of one point has those within 5 km of it', [XIHU], []],
    ['a road of no point has none', [], []],
  ])('%s', async (_, locations, ids) => {
    await w.asDriver();
    expect(names(await OilRepository.getRouteGasStation(locations, ORDER))).toEqual(ids);
  });

  it('far from every station there is none to recommend near the driver', async () => {
    await w.asDriver();
    // An empty list is the right answer here; the stations near the other city must not be offered
    // merely because they are the nearest.
    expect(await OilRepository.getOilStationInfoList(31.23, 121.47, null)).toEqual([]);
  });

  it('transit stations without a fix have no distance', async () => {
    await w.asDriver();
    // No position is set in this test, so it relies on the cleanup after the previous one.
    const list = await OilRepository.getTransitGasStation(ORDER);
    // Comes first because two empty lists would be equal and let the next check pass without a
    // single station.
    expect(list.length).toBeGreaterThan(0);
    expect(list.map((s) => s.distanceStr)).toEqual(list.map(() => '--'));
  });

  it('an on-line station is not off-line; an off-line one decodes empty with the plain call too, without a toast', async () => {
    await w.asDriver();
    const [offline, station] = await OilRepository.fetchGasStationDetail('VG1001');
    expect([offline, station.gasName]).toEqual([false, '中石化朝阳北路加油站']);
    // The plain call has no flag to return, so a null code is how its caller can notice that the
    // station is empty.
    expect((await OilRepository.getGasStationDetail('VG1004')).vynGasId).toBeNull();
    expect(w.screen.toasts).toEqual([]);
  });

  it('an outside station id stays one path segment; an empty one sends nothing', async () => {
    await w.asDriver();
    // The sandbox knows no such station and refuses. The refusal is swallowed because only the
    // path that was sent is of interest.
    const { sent } = await w.sent(() => OilRepository.getGasStationDetail('a/../b?c').catch(() => 'refused'));
    // The slashes and the question mark are percent-encoded. Left as they are, they would split
    // the id into several segments and start a query.
    expect(sent.path).toBe('/bi-biz/gasStation/info/a%2F..%2Fb%3Fc');
    // Marks the end of the request log, so that the check after the failed call sees only what
    // came later.
    const since = await lastSeq(w.sbx.origin);
    await expect(OilRepository.fetchGasStationDetail('')).rejects.toThrow('empty');
    expect(await postedSince(w.sbx.origin, since)).toEqual([]);
  });

  it('an empty waypoint list clears the saved ones', async () => {
    await w.asDriver();
    // A stop is saved first; otherwise an empty list at the end would not show that anything had
    // been cleared.
    await OilRepository.updateRouteGasStation([OilStationEntity.fromJson({ vynGasId: 'VG1001' })], ORDER);
    const { sent } = await w.sent(() => OilRepository.updateRouteGasStation([], ORDER));
    // The empty list must be sent as [] and not left out, because it is what tells the server to
    // clear the stops.
    expect(sent.body).toEqual({ shippingOrder: ORDER, gasStations: [] });
    expect(savedRouteOf(driver(), ORDER)?.gasStations).toEqual([]);
  });

  it('the saved stops are the trip\'s stops from then on', async () => {
    await w.asDriver();
    // An order number of its own keeps this trip apart from the sandbox's prepared one, so the
    // stops read back are those saved here.
    await OilRepository.updateRouteGasStation([OilStationEntity.fromJson({ vynGasId: 'VG1003' })], 'SO-NEW');
    expect((await OilRepository.getTransitGasStation('SO-NEW')).map((s) => s.vynGasId)).toEqual(['VG1003']);
    await OilRepository.updateRouteGasStation([], 'SO-NEW');
    expect(await OilRepository.getTransitGasStation('SO-NEW')).toEqual([]);
  });

  // Path and call have to belong together: the envelope is queued for the path, and with a wrong
  // pair the call would get the sandbox's ordinary answer.
  it.each([
    ['/bi-biz/gasStation/totalGasStation', () => OilRepository.getOilStationInfoList(1, 1, null)],
    ['/bi-biz/gasStation/info/list', () => OilRepository.getGasStationDetailList([])],
    ['/BIRoute/intelligentSchedule/routePlanning/tmsGasRoute', () => OilRepository.sortRouteGasStation({ data: [], gasStation: [] })],
    ['/bms-web-plus/bms_plus/bmsAccountInfo/query_balance_inflation_amount', () => OilRepository.fetchOilPayAccountInflationBalance()],
    ['/bms-web-plus/wren-refueling-platform/oil/order/page', () => OilRepository.fetchRefuelingOilOrderList(1)],
    ['/bms-web-plus/wren-refueling-platform/charge/station/page', () => OilRepository.getChargeStationList(1, 1)],
  ])('%s without data gives an empty list', async (path, call) => {
    await w.asDriver();
    await queueEnvelope(w.sbx.origin, path, { code: '0', data: null });
    expect(await call()).toEqual([]);
  });

  it('a station list of another kind fails the call', async () => {
    await w.asDriver();
    // Missing data would pass as an empty list in the calls above, but an object where the list
    // belongs is an error, and the message names the field.
    await queueEnvelope(w.sbx.origin, '/bi-biz/gasStation/transitGasStation', { code: '0', data: { gasStations: {} } });
    await expect(OilRepository.getTransitGasStation(ORDER)).rejects.toThrow('data.gasStations');
  });
});

describe('accounts and orders', () => {
  it('a confirmation answered without data is false; a wrong code is false too', async () => {
    await w.asDriver();
    // The envelope has no data at all, and this must not count as a confirmed code.
    await queueEnvelope(w.sbx.origin, '/bms-web-plus/bms_middle_platform/sms/check_verification_code', { code: '0' });
    expect(await OilRepository.checkSmsCodePlaceOilOrder('123456')).toBe(false);
    // The queued answer has been used up by the first call, so this code is judged by the sandbox
    // itself.
    expect(await OilRepository.checkSmsCodePlaceOilOrder('000000')).toBe(false);
  });

  it('an order from an account lowers its balance; too little balance is refused', async () => {
    await w.asDriver();
    // The account has to hold 1580.5 beforehand: less the 80.5 of this order that leaves the 1500
    // expected below.
    await OilRepository.oilPlaceOrder({ ...PLACE_BODY, orderAmount: 80.5 });
    const [first] = await OilRepository.fetchOilPayAccountInflationBalance();
    expect(first.balance).toBe(1500);
    // 5000 is more than the 1500 left, so the order is refused and the server's message is shown.
    await expect(OilRepository.oilPlaceOrder({ ...PLACE_BODY, orderAmount: 5000 })).rejects.toThrow();
    expect(w.screen.toasts).toEqual(['账户余额不足']);
    // The list is newest first, so finding the order of 80.5 on top also shows that the refused
    // one was not recorded.
    expect((await OilRepository.fetchOilOrderList(1))[0]).toMatchObject({ gasStationName: '中石化朝阳北路加油站', driverPayAmount: 80.5 });
  });

  it('a balance answer without data gives two nulls', async () => {
    await w.asDriver();
    await queueEnvelope(w.sbx.origin, '/bms-web-plus/bms_plus/bmsAccountInfo/balance', { code: '0', data: null });
    // The pair keeps its two places even without data, so a caller can still take it apart.
    expect(await OilRepository.oilPriceBalance()).toEqual([null, null]);
  });

  it('the fuel allowance needs data to be a map', async () => {
    await w.asDriver();
    // An array is an object in JavaScript too, so this value shows that the check for a map rules
    // arrays out.
    await queueEnvelope(w.sbx.origin, '/tcs/tms_plus/waybill/getOilTransportAmount', { code: '0', data: [] });
    await expect(OilRepository.getOilTransportAmount(ORDER)).rejects.toThrow('data');
  });

  // These calls fail without a toast, so a caller that wants the user to know has to say so
  // itself. The rejection still reaches it.
  it.each([
    ['/bms-web-plus/bms_plus/bmsAccountInfo/query_balance_inflation_amount', () => OilRepository.fetchOilPayAccountInflationBalance()],
    ['/bms-web-plus/bms_plus/bmsAccountInfo/query_binding_car_amount', () => OilRepository.fetchOilPayAccountInflationBalanceByCar()],
    ['/bms-web-plus/bms_plus/bmsAccountInfo/balance', () => OilRepository.oilPriceBalance()],
    ['/bms-web-plus/wren-refueling-platform/platform/global/account/info', () => OilRepository.getChargeAccountInfo()],
    ['/bms-web-plus/bms_middle_platform/oil/order/calculate_oil_amount', () => OilRepository.calculateSurpriseAmount({})],
    ['/tcs/tms_plus/waybill/getOilTransportAmount', () => OilRepository.getOilTransportAmount(ORDER)],
  ])('%s fails silently', async (path, call) => {
    await w.asDriver();
    await queueEnvelope(w.sbx.origin, path, { code: '5001', msg: '服务繁忙' });
    await expect(call()).rejects.toThrow();
    expect(w.screen.toasts).toEqual([]);
  });

  it('a shown call shows its refusal', async () => {
    await w.asDriver();
    // The first call succeeds and shows nothing, so the one toast expected comes from the unknown
    // station.
    await expect(OilRepository.fetchOrderHistoryOilStation().then(() => OilRepository.getGasStationDetail('VG9999'))).rejects.toThrow();
    expect(w.screen.toasts).toEqual(['油站不存在']);
  });
});
