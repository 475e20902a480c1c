/*
 * Ties each endpoint for fuel, charging and oil accounts to the app's call of it and to what the
 * app takes from the answer. Many rows pass the repository's result on to functions of the oil
 * pages, which pick out order texts, amounts or filter options, so their lookups count as read as
 * well. The payment certificate rows share one helper that puts the fetched certificate into the
 * result page's controller. Rows that need a driver or an order first get it from `prepare`, whose
 * calls are not traced.
 */
import { LatLng } from '../../../packages/amap_navi_plugin';
import { isJsonObject } from '../../../packages/lib_vyn_utils_package';
import type { OilStationEntity } from '../../../vyn_driver/records/entry/oil_station_entity';
import type { OrderDetailEntity } from '../../../vyn_driver/records/order/order_detail_entity';
import { mergeOrderStations } from '../../../vyn_driver/records/order/station_merge';
import { StationSortTypeEnum } from '../../../vyn_driver/records/order/station_sort_type_enum';
import { routePlanningBody } from '../../../vyn_driver/utils/map/order_navi_route_plan';
import { oilFilterOptionsOf } from '../../../vyn_driver/entry/page/oil/oil_data_manager';
import { historyStationsOf, readStationSearch } from '../../../vyn_driver/entry/page/oil/oil_station_home_controller';
import { OilChannelType } from '../../../vyn_driver/records/entry/oil/oil_pay_enums';
import { calculatedAmounts, placedOrderOf, refuelingOrderOf } from '../../../vyn_driver/entry/page/oil/oil_operate_controller';
import { channelOrderResultArgs, channelOrderTexts, refuelingOrderTexts } from '../../../vyn_driver/entry/page/oil/oil_order_controller';
import { OilPaidResultController, orderRecordOf } from '../../../vyn_driver/entry/page/oil/oil_paid_result_controller';
import { UserModel } from '../../../vyn_driver/common/session/user_model';
import type { Navigator } from '../../../platform/navigation';
import { EnergyRepository } from '../../../vyn_driver/common/service/energy_repository';
import { OilRepository } from '../../../vyn_driver/common/service/oil_repository';
import { OrderRepository } from '../../../vyn_driver/common/service/order_repository';
import { dropping, noRecord, readKeys, reads, type AnswerRows } from '../answer_keys_kit';
import { driverWithType } from './prepare';

/**
 * Used for the station lookups and the transport amount. The route planning row takes its gas
 * stations from this order but its stops from another one, 'SO240501000605'.
 */
const ORDER = 'SO202405080001';
/**
 * Serves the order detail and three of the four `certificateRead` rows, sent as `orderId` or
 * `orderNo` depending on the call. The WJY certificate is asked for by a number of its own.
 */
const CHANNEL_ORDER = 'CO202405070001';

/** What the payment result makes of a channel's certificate. */
async function certificateRead(channel: OilChannelType, fetch: () => Promise<unknown>): Promise<unknown> {
  // The navigator is an empty object, so this works only as long as nothing used here calls a
  // method on it.
  const c = new OilPaidResultController({ platform: channel }, null, {} as Navigator);
  // Comes before the certificate is set, so nothing it initialises can overwrite the fetched one.
  c.onInit();
  // `fetch` is the row's own call, not the global function. It is called here, within `read`, so
  // its answer is traced.
  c.paymentCertResult = await fetch();
  // A property that works from the certificate does its lookups as this object is built; one left
  // out could leave its keys reported as unread. Where a property returns a part of the answer as
  // it came, `keep` marks that part as held whole.
  return { isQRPay: c.isQRPay, isUrlPay: c.isUrlPay, content: c.paymentCertRes, isBarCode: c.isBarCode, isUrl: c.isUrlResource, showQr: c.showQrCode, resource: c.paymentCertResource };
}
const ONLY_CODE = 'the app reads only the code of this answer';

/**
 * A key with a parameter keeps the endpoint table's spelling: `/info/:id` is the row for the call
 * with 'VG1003', and `matchRow` is given the real path. `dropping` throws while this table loads
 * if its row is not of kind `reads`.
 */
export const energyRows: AnswerRows = {
  'POST /user/bfs-user/driver/tuanyou/account/register': noRecord('the app reads only the code and message of this answer'),
  'POST /user/bfs-user/driver/tuanyou/secretCode': reads(() => EnergyRepository.getH5Token('TY-APP-001'), driverWithType),
  'POST /user/bfs-user/driver/tuanyou/enterprise/list': reads(() => EnergyRepository.queryEnergyEnterprise(), driverWithType),
  'POST /bi-biz/gasStation/totalGasStation': reads(() => OilRepository.getOilStationInfoList(39.9219, 116.5025, ORDER)),
  'POST /bi-biz/gasStation/transitGasStation': reads(() => OilRepository.getTransitGasStation(ORDER)),
  'POST /bi-biz/gasStation/routeGasStation': reads(() => OilRepository.getRouteGasStation([{ latitude: 39.72, longitude: 116.34 }], ORDER)),
  'POST /bi-biz/gasStation/route/save': noRecord(ONLY_CODE),
  'POST /bi-biz/gasStation/receivingStation/save': noRecord(ONLY_CODE),
  'POST /bi-biz/gasStation/shippingStation/save': noRecord(ONLY_CODE),
  'POST /bi-biz/gasStation/info/list': reads(() => OilRepository.getGasStationDetailList(['VG1001', 'VG1004'])),
  'GET /bi-biz/gasStation/info/:id': reads(() => OilRepository.getGasStationDetail('VG1003')),
  'POST /bi-biz/gasStation/search': reads(async () =>
    readStationSearch(await OilRepository.fetchOilStationsSearch({ keyword: '中石', lat: 39.9219, lon: 116.5025, distanceScope: 30 })),
  ),
  'GET /bi-biz/gasStation/gasBrandName': reads(async () => oilFilterOptionsOf(await OilRepository.fetchOilBrandAll())),
  'GET /bi-biz/gasStation/totalOilName': reads(async () => oilFilterOptionsOf(await OilRepository.fetchOilNumAll())),
  'POST /BIRoute/intelligentSchedule/routePlanning/tmsGasRoute': reads(
    // The service's own order from the waybills, and the driver's order by distance.
    async ({ order, gas }: { order: OrderDetailEntity; gas: OilStationEntity[] }) => {
      // Both plans below work on the stations not yet completed. Order and gas stations come from
      // `prepare`, so reading them here adds nothing to the trace.
      const stations = mergeOrderStations(order).uncompleted;
      // The first number can only be a longitude, since latitude ends at 90.
      // `getOilStationInfoList` above takes the pair the other way round, 39.9219 before 116.5025.
      const start = new LatLng(121.47, 31.23);
      // Same input but for the sort type; the calls run one after the other and give two traces,
      // DEFAULT first.
      return [
        await OilRepository.sortRouteGasStation(routePlanningBody(order, stations, gas, start, StationSortTypeEnum.DEFAULT, [])),
        await OilRepository.sortRouteGasStation(routePlanningBody(order, stations, gas, start, StationSortTypeEnum.DISTANCE, [])),
      ];
    },
    async () => ({ order: await OrderRepository.fetchShippingOrderDetail('SO240501000605'), gas: await OilRepository.getTransitGasStation(ORDER) }),
  ),
  'POST /bms-web-plus/bms_plus/bmsAccountInfo/query_balance_inflation_amount': reads(() => OilRepository.fetchOilPayAccountInflationBalance()),
  'POST /bms-web-plus/bms_plus/bmsAccountInfo/query_binding_car_amount': reads(() => OilRepository.fetchOilPayAccountInflationBalanceByCar()),
  'POST /bms-web-plus/bms_plus/bmsAccountInfo/balance': reads(() => OilRepository.oilPriceBalance()),
  'POST /bms-web-plus/wren-refueling-platform/platform/global/account/info': reads(async () => {
    // The fuel card reads only whether an account is registered for charging.
    const accounts = await OilRepository.getChargeAccountInfo();
    // Goes through the list element by element: with two accounts, `businessType` is looked up in
    // the `original` of each. An empty list reads nothing.
    readKeys(accounts, 'original.businessType');
    // Only the number goes back. Returning the accounts would let `keep` mark any `original` that
    // is still the traced map as held whole, and its unread members would no longer be reported.
    return accounts.length;
  }),
  'POST /bms-web-plus/bms_middle_platform/oil/order/calculate_oil_amount': reads(async () =>
    calculatedAmounts(
      await OilRepository.calculateSurpriseAmount({ holderCode: '2024050100001', tenantId: 'T0001', oilAmount: 100, siteOilPrice: 7.9, firmOilPrice: 7.35, orderPayChannel: 'DRIVER_ACCOUNT_PAY' }),
      false,
    ),
  ),
  'POST /bms-web-plus/bms_middle_platform/channel/place_order': reads(async () =>
    placedOrderOf(
      OilChannelType.G7,
      'G7',
      await OilRepository.oilPlaceOrder({ gasStationCode: 'SUP-VG1001', orderAmount: 10, tenantId: 'T0001', placementMethod: 'SCAN_CODE', orderPayChannel: 'DRIVER_ACCOUNT_PAY', channelMerchant: 'G7', sourceChannelMerchant: 'G7' }),
    ),
  ),
  'POST /bms-web-plus/wren-refueling-platform/oil/order/place_v3': reads(async () => {
    const answer = await OilRepository.oilRefuelingPlaceOrder({ source: 'zivErizovApp', gasStationCode: 'SUP-VG1002', orderAmount: 10, placementMethod: 'SCAN_CODE', channelMerchant: 'WJY', userId: '2024050100001' });
    // An answer that is not a JSON object is replaced by an empty one, so `refuelingOrderOf` still
    // gets an object but finds no key of the answer.
    return refuelingOrderOf(isJsonObject(answer) ? answer : {});
  }),
  'POST /bms-web-plus/bms_middle_platform/channel/oil_order_detail': reads(async () =>
    orderRecordOf(await OilRepository.fetchOilOrderDetail({ orderNo: CHANNEL_ORDER, channelMerchant: 'G7', driverCode: UserModel.instance.registerCode ?? '' })),
  ),
  'POST /tcs/wren-refueling-platform/oil/order/detail': reads(async () => orderRecordOf(await OilRepository.fetchRefuelingOilOrderDetail(660001))),
  // The oil type name is read only for an order without an oil number.
  'POST /bms-web-plus/bms_middle_platform/channel/page_oil_order': dropping(
    reads(async () => (await OilRepository.fetchOilOrderList(1)).map((o) => [channelOrderTexts(o), channelOrderResultArgs(o)])),
    'data.records[].thirdGasType',
  ),
  'POST /bms-web-plus/wren-refueling-platform/oil/order/page': reads(async () => (await OilRepository.fetchRefuelingOilOrderList(1)).map(refuelingOrderTexts)),
  'POST /bms-web-plus/bms_middle_platform/oil/order/history/gasStation': reads(async () =>
    historyStationsOf(await OilRepository.fetchOrderHistoryOilStation()),
  ),
  'POST /bms-web-plus/bms_middle_platform/sms/send_verification_code': noRecord(ONLY_CODE),
  'POST /bms-web-plus/bms_middle_platform/sms/check_verification_code': noRecord('the answer is a flag'),
  'POST /bms-web-plus/wren-refueling-platform/oil/order/get/payment_certificate': reads(() =>
    certificateRead(OilChannelType.WJY, () => OilRepository.fetchWJYPaymentCertificate({ orderNo: 'RO202405060001' })),
  ),
  'POST /bms-web-plus/bms_middle_platform/hy/channel/write/off/qrcode/byOilOrder': noRecord('the answer is the code text itself'),
  'POST /bms-web-plus/bms_middle_platform/yuntu/channel/getCerts': reads(() =>
    certificateRead(OilChannelType.ZUV_TU, () => OilRepository.fetchYTPaymentCertificate({ orderId: CHANNEL_ORDER })),
  ),
  'POST /bms-web-plus/bms_middle_platform/g7/channel/getSecondaryPaymentCertificate': reads(() =>
    certificateRead(OilChannelType.G7, () => OilRepository.fetchG7PaymentCertificate({ orderId: CHANNEL_ORDER })),
  ),
  'POST /bms-web-plus/bms_middle_platform/channel/zy/write_off_code': reads(() =>
    certificateRead(OilChannelType.ZHUO_YI, () => OilRepository.fetchZYPaymentCertificate({ orderNo: CHANNEL_ORDER })),
  ),
  'POST /bms-web-plus/wren-refueling-platform/charge/station/page': reads(() => OilRepository.getChargeStationList(39.8601, 116.5012)),
  'POST /tcs/tms_plus/waybill/getOilTransportAmount': reads(() => OilRepository.getOilTransportAmount(ORDER)),
};
