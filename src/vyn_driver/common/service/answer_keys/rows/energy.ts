/*
 * Maps the fuel, charging and gas station endpoints to how their answers are read. A reads row
 * calls a repository with sample arguments, and several pass the answer on through the same
 * functions the oil pages and the order view model export, so the reading follows the app's own
 * code rather than a copy of it. Some rows give reads a second function that prepares what the
 * first one needs. Rows without such a reading carry a reason through noRecord or a label through
 * waiting.
 */
import { LatLng } from '../../../../../packages/amap_navi_plugin';
import { isJsonObject } from '../../../../../packages/lib_vyn_utils_package';
import type { OilStationEntity } from '../../../../entry/entities/oil_station_entity';
import type { OrderDetailEntity } from '../../../../order/entities/order_detail_entity';
import { mergeOrderStations } from '../../../../order/utils/station_merge';
import { StationSortTypeEnum } from '../../../../order/station_sort_type_enum';
import { routePlanningBody } from '../../../../order/view_model/order_navi_route_plan';
import { oilFilterOptionsOf } from '../../../../entry/page/oil/oil_data_manager';
import { historyStationsOf, readStationSearch } from '../../../../entry/page/oil/oil_station_home_controller';
import { OilChannelType } from '../../../../entry/page/oil/enum/oil_pay_enums';
import { calculatedAmounts, placedOrderOf, refuelingOrderOf } from '../../../../entry/page/oil/oil_operate_controller';
import { EnergyRepository } from '../../energy_repository';
import { OilRepository } from '../../oil_repository';
import { OrderRepository } from '../../order_repository';
import { noRecord, readKeys, reads, waiting, type AnswerRows } from '../answer_keys_kit';
import { driverWithType } from './prepare';

/**
 * Sample order number shared by the station rows, the transport amount row and the gas stations
 * fetched for route planning. The order detail in the route planning row is loaded under a
 * different number written out there, so changing this constant leaves the planned stations of
 * that order as they were.
 */
const ORDER = 'SO202405080001';
/**
 * Reason for rows whose answer carries nothing beyond its code; the registration and verification
 * check rows differ and state their own.
 */
const ONLY_CODE = 'the app reads only the code of this answer';

/**
 * For route planning, the second function's result is the first one's argument: it fetches the
 * order detail, then the transit gas stations, and hands both over as { order, gas }. The two
 * awaits run in turn, so a failed order fetch means the stations are not requested. A key may hold
 * a pattern, as in info/:id, where the sample call supplies VG1003 for the id. Rows that shape an
 * answer await the repository first, since the page functions take the resolved value and not a
 * promise.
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
      // Only the uncompleted part of the merge goes into the plan. Both requests below share this
      // one list, so they describe the same remaining stops.
      const stations = mergeOrderStations(order).uncompleted;
      const start = new LatLng(121.47, 31.23);
      // The two bodies differ only in sort type, and the result is a pair with the DEFAULT answer
      // first and the DISTANCE answer second. The elements are awaited in order, so the second
      // request starts after the first has resolved and is not sent if the first rejects.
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
    // The length returned below touches no field of an account, so this call is what names
    // businessType as a key the app reads. Its own result is dropped.
    readKeys(accounts, 'original.businessType');
    // The row yields a count, not the accounts: two accounts give 2, an empty list gives 0.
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
    // The raw answer is kept in a variable because it has to be checked before it can be shaped
    // into an order.
    const answer = await OilRepository.oilRefuelingPlaceOrder({ source: 'zivErizovApp', gasStationCode: 'SUP-VG1002', orderAmount: 10, placementMethod: 'SCAN_CODE', channelMerchant: 'WJY', userId: '2024050100001' });
    // An answer that fails the object check is replaced by an empty object, so refuelingOrderOf
    // receives an object either way. This covers odd answers only; a rejected request still passes
    // out of the closure as an error.
    return refuelingOrderOf(isJsonObject(answer) ? answer : {});
  }),
  'POST /bms-web-plus/bms_middle_platform/channel/oil_order_detail': waiting('energy'),
  'POST /tcs/wren-refueling-platform/oil/order/detail': waiting('energy'),
  'POST /bms-web-plus/bms_middle_platform/channel/page_oil_order': waiting('energy'),
  'POST /bms-web-plus/wren-refueling-platform/oil/order/page': reads(() => OilRepository.fetchRefuelingOilOrderList(1)),
  'POST /bms-web-plus/bms_middle_platform/oil/order/history/gasStation': reads(async () =>
    historyStationsOf(await OilRepository.fetchOrderHistoryOilStation()),
  ),
  'POST /bms-web-plus/bms_middle_platform/sms/send_verification_code': noRecord(ONLY_CODE),
  'POST /bms-web-plus/bms_middle_platform/sms/check_verification_code': noRecord('the answer is a flag'),
  'POST /bms-web-plus/wren-refueling-platform/oil/order/get/payment_certificate': waiting('energy'),
  'POST /bms-web-plus/bms_middle_platform/hy/channel/write/off/qrcode/byOilOrder': waiting('energy'),
  'POST /bms-web-plus/bms_middle_platform/yuntu/channel/getCerts': waiting('energy'),
  'POST /bms-web-plus/bms_middle_platform/g7/channel/getSecondaryPaymentCertificate': waiting('energy'),
  'POST /bms-web-plus/bms_middle_platform/channel/zy/write_off_code': waiting('energy'),
  'POST /bms-web-plus/wren-refueling-platform/charge/station/page': reads(() => OilRepository.getChargeStationList(39.8601, 116.5012)),
  'POST /tcs/tms_plus/waybill/getOilTransportAmount': reads(() => OilRepository.getOilTransportAmount(ORDER)),
};
