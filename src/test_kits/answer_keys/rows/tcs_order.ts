/*
 * Runs the order screens' reads against the sandbox, from the task list through loading, signing,
 * payment and receipts to exceptions, expenses and return boxes. A row's first function makes the
 * traced call; its optional second function first brings the sandbox or the app into the state
 * that call needs, and may pass its result on as the argument. Some preparations change shared
 * state, such as the current location or an order's progress, so the order of their steps matters.
 * collectionPayment and applyForException play both parts: traced in one row, they prepare
 * another.
 */
import * as clock from '../../../../sandbox/clock';
import { CommonInfoInterceptor } from '../../../vyn_driver/common/http/interceptors/common_info_interceptor';
import { DriverCheckInSource } from '../../../vyn_driver/records/order/driver_check_in_source';
import { StationErrorInfoModel } from '../../../vyn_driver/records/order/station_error_info_model';
import { StationErrorViewModel, stationErrorReportBody } from '../../../vyn_driver/order/view_model/station_error_view_model';
import { UserModel } from '../../../vyn_driver/common/session/user_model';
import { readTimeCheck } from '../../../vyn_driver/records/order/time_check_answer';
import { formatTime } from '../../../vyn_driver/records/order/entity_json';
import { orderPaymentRequests } from '../../../vyn_driver/order/mixin/collection_sign_mixin';
import { thirdBusinessIdOf } from '../../../vyn_driver/utils/location_report/yzm_mixin';
import { AuthenticateRepository } from '../../../vyn_driver/common/service/authenticate_repository';
import { OrderRepository } from '../../../vyn_driver/common/service/order_repository';
import { Session } from '../../../vyn_driver/common/service/repository_support';
import { FeedbackRepository } from '../../../vyn_driver/common/service/feedback_repository';
import { readFeedbackOrder } from '../../../vyn_driver/feedback/feedback_rules';
import { readReceiptPhotos } from '../../../vyn_driver/order/view_model/receipt_management_model';
import { GoodsDetailModel } from '../../../vyn_driver/order/view_model/goods_detail_model';
import { applyArrivalTimes } from '../../../vyn_driver/order/ex/controller/ex_apply_body';
import { ExSelectStations, StationType } from '../../../vyn_driver/records/order/merged_stations';
import { groupByMergeKey } from '../../../vyn_driver/records/order/station_merge';
import { carInfoFromServer } from '../../../vyn_driver/order/view_model/order_navi_truck';
import { EX_ORDER_STATUS_TYPES, ExOrderListCtr, ExOrderStatusType, exFlowComment } from '../../../vyn_driver/order/ex/controller/ex_tab_list_ctr';
import { livenessPassed, UPLOAD_BYTES } from '../../sandbox_test_kit';
import { dropping, noRecord, readKeys, reads, type AnswerRows } from '../answer_keys_kit';

/**
 * The order that loadingFirstWaybill checks in and starts to load. Rows about the agreement, the
 * real-name check and the tax source read it too, without moving it on.
 */
const ACCEPTED = 'SO240501000201';
/**
 * Waybill WB240501000303A travels on this order. SIGN_303A, SZ01_REPORT and applyForException
 * spell that waybill out, so a change of this code has to be made together with theirs.
 */
const IN_TRANSPORT = 'SO240501000303';
/**
 * Supplies the dispatch node list and the receipt list.
 */
const PART_SIGNED = 'SO240501000402';
/**
 * Serves the rows for sharing, the survey, expenses and return boxes. The return-box row pairs it
 * with waybill WB240501000504A, so the two must stay together.
 */
const SIGNED = 'SO240501000504';
const ONLY_CODE = 'the app reads only the code of this answer';
/**
 * One stop of one waybill, spread into the signing body and sent as it is to both fence checks.
 * The address id ends in U for the signing stop; the loading stop of the same waybill ends in L,
 * as the exception form's WBID-303A-L shows. Mixing the two would sign at the loading stop.
 */
const SIGN_303A = { addressId: 'WBID-303A-U', waybillId: 'WBID-303A', waybillCode: 'WB240501000303A' };
/**
 * The loading stop of the first waybill of ACCEPTED. The preparation and the traced load both take
 * their codes from here, so they cannot drift apart.
 */
const LOAD_201A = { addressId: 'WBID-201A-L', waybillId: 'WBID-201A', waybillCode: 'WB240501000201A' };

function standAt(latitude: string, longitude: string): void {
  // The location lives on the shared interceptor and stays until the next standAt, so a row that
  // depends on a place sets it in its own preparation. Both values are strings, latitude first.
  // Signing uses 31.3165 and 120.7293, the same point the time check row sends as its signInfo.
  CommonInfoInterceptor.instance.location = { latitude, longitude };
}

/** At the warehouse of the accepted order, checked in and loading its first waybill. */
async function loadingFirstWaybill(): Promise<void> {
  // Names the stop by the codes of LOAD_201A and adds the warehouse it belongs to. The later load
  // sends the same address id, so the check-in covers the very stop being loaded.
  const entry = { waybillCode: LOAD_201A.waybillCode, addressId: LOAD_201A.addressId, stationId: 'ADDR-WH-SH01', stationCode: 'WH-SH01' };
  // The steps follow the driver's own: arrive, start loading, then load. Loading itself is left
  // out here because it is the traced call of the row that uses this preparation.
  await OrderRepository.driverCheckIn(ACCEPTED, 'PHOTO', '/files/arrive.png', [entry], 'DISABLED', DriverCheckInSource.arriveStorehouse);
  await OrderRepository.startLoad(ACCEPTED, [LOAD_201A.waybillCode]);
  // Moves the driver to the warehouse before the traced load. Without it the location would still
  // be the one an earlier row had set, for example the signing point in Suzhou.
  standAt('31.3756', '121.2655');
  // The order's tenant asks for the face check before its first loading.
  await livenessPassed();
}

/** The payment of the cash-on-delivery waybill's signing row, as the collection asks for it. */
async function collectionPayment() {
  // Asks for the signing stop, ending in U, of the first waybill of ACCEPTED. The answer is a
  // list, and the payment requests are built from all its rows.
  const rows = await OrderRepository.fetchAddressDetailList(['WBID-201A-U']);
  // The price is written into the rows before orderPaymentRequests turns them into requests, since
  // the rows are all that function is given. Setting it afterwards would leave the requests
  // without this amount.
  for (const row of rows) row.transportPrice = 50000;
  // The result is used twice: the payment row traces this call, and the payment result row takes
  // the first element of what it returns, payment[0], as the number to look up.
  return OrderRepository.getOrderPaymentQrcode(orderPaymentRequests(rows));
}

/** An exception application for the loading of the order in transport, as the exception form sends it. */
function applyForException(): Promise<unknown> {
  // The pieces planned and the pieces loaded differ on purpose of the scene: 180 are listed and
  // loadNumber is 0 under LOAD_ABNORMAL. completeTime lies 7,200,000 ms, two hours, before the
  // sandbox clock, so a clock at 12:00:00 sends 10:00:00. The review list row runs this first, so
  // that it has an application to show.
  return OrderRepository.exUpload({
    shippingOrderCode: IN_TRANSPORT,
    operatorName: Session.legalName,
    operatorId: Session.userId,
    remark: null,
    details: [
      {
        waybillId: 'WBID-303A',
        waybillCode: 'WB240501000303A',
        addressId: 'WBID-303A-L',
        scene: 'LOAD_ABNORMAL',
        completeTime: formatTime(clock.now() - 7_200_000, 'yyyy-MM-dd HH:mm:ss'),
        applyAddress: null,
        goodsList: [{ id: 'G-303A-1', number: 180, weight: 900, volume: 3.6, loadNumber: 0 }],
        imageList: ['/files/ex.png'],
        turnoverBasketDetails: null,
      },
    ],
  });
}

/** Each review list's records as its cards read them: code, pickup time, points, waybills, totals and a rejection's reason. */
async function exceptionLists(): Promise<unknown> {
  // Walks through the statuses one after another, since a record's keys depend on its review
  // state: the rejection comment is read only under REJECTED.
  for (const status of EX_ORDER_STATUS_TYPES) {
    // Each controller is bound to one status, so a new one is made for every list.
    const c = new ExOrderListCtr(status);
    // A status without records skips the inner loop, and nothing of a record is read for it.
    // totalStr and exFlowComment are called for the keys they read on the way; their results are
    // dropped.
    for (const record of await c.loadData()) {
      readKeys(record, 'id', 'shippingOrderCode', 'content.details.completeTime', 'content.details.addressId', 'content.details.waybillCode');
      c.totalStr(record);
      if (status === ExOrderStatusType.REJECTED) exFlowComment(record);
    }
  }
  // The reading has been done inside the loops, so nothing is handed back that could count as
  // kept.
  return undefined;
}

/**
 * Makes a new File on each call, so the two upload rows do not share one object.
 */
const png = () => new File([UPLOAD_BYTES.png], 'load.png', { type: 'image/png' });

/**
 * Shared by the preparation that files the report and by the row that lists it. Both must name the
 * same station, dispatch and waybill, or the list would be asked about a different report than the
 * one filed.
 */
const SZ01_REPORT = new StationErrorInfoModel({ stationId: 'ADDR-ST-SZ01', dispatchNo: IN_TRANSPORT, waybillNo: 'WB240501000303A', applyType: 'SIGN' });

/** A report of the signing station of the order in transport, waiting for review. */
async function reportSZ01(): Promise<void> {
  // Takes the first place found for the street name as the proposed position. An empty search
  // would leave place undefined, so the keyword has to match something in the sandbox.
  const [place] = await OrderRepository.getPoiList({ keyWords: '星湖街' });
  // The report is filed with an empty list as its last argument and the signed-in driver's phone.
  // It must be in before getStationSubmitList runs, as that row reads the reports already
  // submitted.
  await OrderRepository.submitErrorStation(stationErrorReportBody(SZ01_REPORT, place, UserModel.instance.telPhone, []));
}

/**
 * Three forms of row occur. noRecord gives a reason in place of a call, reads runs a call, and
 * dropping wraps a reads row with key paths in which [] stands for the elements of a list; the
 * station row builds 3 times 7, so 21 such paths. Where a row says void (await ...), the call
 * still runs and can still fail, but its answer is not returned. The history row's upper bound is
 * 1 July 2020 less 1000 ms, which is 30 June 23:59:59, so July stays out.
 */
export const tcsOrderRows: AnswerRows = {
  'POST /tcs/workspace/task/search': reads(async () => [
    await OrderRepository.fetchOrderList(['PENDING', 'PROCESSING'], 1, { statusCustomSort: true }),
    await OrderRepository.getTotalOrderCount(),
    // The feedback form's order picker asks the same path with {"needStation": true} alone.
    ((await FeedbackRepository.searchOrder(1)) as unknown[]).map(readFeedbackOrder),
  ]),
  // June 2020, the month the history opens on.
  'POST /tcs/shipping/history': reads(() =>
    OrderRepository.queryHistoryShippingOrder({ createTimeFrom: new Date(2020, 5, 1).getTime(), createTimeTo: new Date(2020, 6, 1).getTime() - 1000 }),
  ),
  'POST /tcs/waybill/address/detail/list': reads(() => OrderRepository.fetchAddressDetailList(['WBID-201B-L', 'WBID-201A-L'])),
  // The truck of the navigation, as it fills from the server when nothing is stored for the plate.
  'POST /tcs/shipping/car': reads(async () => carInfoFromServer('京A12345', await OrderRepository.getCarInfo('京A12345', false))),
  'POST /tcs/oms_plus/plan/order/scan_code/check': reads(() => OrderRepository.orderScanCheck(66001)),
  'POST /tcs/oms_plus/plan/order/scan_code/apply': reads(async () => {
    // Uses the same plan id, 66001, as the scan check row above, so both rows speak of one scanned
    // code.
    const data = await OrderRepository.orderScanApply(66001, '京A12345', '');
    // Picks out three fields, so that the row stands for these and not for the whole of data.
    return { success: data.success, message: data.message, shippingOrderNo: data.shippingOrderNo };
  }),
  'POST /tcs/tms_plus/api/share/create': reads(() =>
    OrderRepository.shippingOrderShareCreate({ shippingOrderCode: SIGNED, stationCodes: ['ST-HZ01'] }),
  ),
  'POST /tcs/workspace/task/can_accept': noRecord('only success or failure is read: a driver at his limit is refused'),
  'GET /tcs/tms_plus/shipping/need_real_name_auth': reads(() => OrderRepository.orderNeedRealNameAuth(ACCEPTED)),
  'POST /vira-web-puls/tms_plus/shipping/health_certificate_gps/check': reads(() => OrderRepository.getHealthCardGpsData(null, 'DRIVER')),
  'POST /tcs/tms_plus/shipping/auto_accept': noRecord(ONLY_CODE),
  'POST /tcs/shipping/refuse': noRecord(ONLY_CODE),
  'POST /tcs/shipping/revert': noRecord(ONLY_CODE),
  'POST /tcs/shipping/econtract/get': dropping(reads(() => OrderRepository.fetchTransportAgreementInfo(ACCEPTED)), 'data.contractTemplateIds'),
  'POST /tcs/shipping/econtract/sign': noRecord(ONLY_CODE),
  'POST /tcs/btm-plus-v2/third_platform_data/driver_protocol': reads(() =>
    OrderRepository.fetchThirdAgreementInfo('T1001', '京A12345', 1714521600000, ACCEPTED),
  ),
  'POST /tcs/btm-plus-v2/third_platform_data/driver_third_protocol': reads(() =>
    // The signing page's query of one channel: the start-up query names agreements only for drivers reminded at start.
    OrderRepository.fetchThirdAgreementInfoHintInfo({ channel: 'GH', regisType: null }),
  ),
  'POST /tcs/btm-plus-v2/third_platform_data/sign_protocol': noRecord(ONLY_CODE),
  'POST /tcs/btm-plus-v2/third_processor/axq_has_sign': reads(() => OrderRepository.checkAxqHasSign(SIGNED)),
  'POST /tcs/btm-plus-v2/third_processor/axq_verify_code_send': noRecord(ONLY_CODE),
  'POST /tcs/btm-plus-v2/third_processor/axq_verify_code_check': noRecord(ONLY_CODE),
  'POST /tcs/btm-plus-v2/third_platform_data/list_cargo_regis_data': reads(() => thirdBusinessIdOf(ACCEPTED)),
  'POST /tcs/btm-plus-v2/configs/gh/taxSource/v1': reads(() => OrderRepository.getGuanHeConfig(ACCEPTED)),
  'POST /tcs/btm-plus-v2/waybill/list_and_load_or_sign': reads(() => OrderRepository.getG7OrderStatus(IN_TRANSPORT, true)),
  'POST /tcs/btm-plus-v2/thirdpart/app_jump_token_get': reads(() => OrderRepository.g7AppJumpTokenGet('arrive', IN_TRANSPORT)),
  'POST /tcs/tms_plus/sop/process/execution/match_process': dropping(
    reads(() => OrderRepository.getOrderProcessNodeConfig(IN_TRANSPORT)),
    'data.configJson.nodes[].nodeType',
    'data.configJson.nodes[].isEnabled',
    'data.configJson.nodes[].config.formItems[].config.inputType',
    'data.configJson.nodes[].config.formItems[].config.placeholder',
    'data.configJson.nodes[].config.mediaCollectItems[].description',
  ),
  'POST /tcs/tms_plus/sop/process/execution/search_station': dropping(
    reads(() => OrderRepository.getExecutionStations(IN_TRANSPORT)),
    ...['disinfectStation', 'weighingStation', 'quarantineStation'].flatMap((station) =>
      ['provinceName', 'cityName', 'countyName', 'stationId', 'stationName', 'stationContact', 'stationContactPhone'].map(
        (key) => `data.${station}.${key}`,
      ),
    ),
  ),
  'POST /tcs/tms_plus/sop/process/execution/complete_node': noRecord(ONLY_CODE),
  'POST /tcs/tms_plus/sop/process/execution/ai_recognize': dropping(
    reads(() => OrderRepository.aiRecognizeJXImage({ imageUrls: ['/files/a.png'], aiAppId: 'APP1' })),
    'data[].errorMessage',
    'data[].rawText',
  ),
  'POST /tcs/tms_plus/dispatch/order/node/list': dropping(
    reads(() => OrderRepository.getMilkOrderNodeInfo(PART_SIGNED)),
    'data[].shippingOrderNo',
    'data[].businessType',
    'data[].abnormalNo',
    ...['businessType', 'mappingCode', 'mappingName', 'processNodeName', 'description'].map((key) => `data[].templateProcessNode.${key}`),
  ),
  'POST /tcs/tms_plus/milk/dispatch/order/resolver': noRecord(ONLY_CODE),
  'POST /tcs/tms_plus/milk/dispatch/order/abnormal': noRecord(ONLY_CODE),
  'POST /tcs/app_workspace/driver/performance/guidance/app/detail/list': reads(() =>
    OrderRepository.getOrderGuideTask({ projectCode: ['P-01'], stationCodes: ['WH-SH01'], type: 'CLAIM_GOODS' }),
  ),
  'POST /tcs/tms_plus/waybill/update/information': noRecord(ONLY_CODE),
  'POST /tcs/tms_plus/waybill/autoLoadRemind/list': reads(() => OrderRepository.getAutoLoadRemindList()),
  'POST /tcs/tms_plus/waybill/autoLoadRemind/read': noRecord(ONLY_CODE),
  'POST /tcs/fms_plus/api/v1/fms/out_back_car_record/show_button': reads(() => OrderRepository.getOutBackCarInfoEntity()),
  'POST /tcs/fms_plus/api/v1/fms/out_back_car_record/list': dropping(
    reads(() => OrderRepository.getLatestOutBackCarRecordList('京A12345')),
    'data.records[].driverPhone',
  ),
  'POST /tcs/fms_plus/api/v1/fms/out_back_car_record/save': noRecord(ONLY_CODE),
  'POST /tcs/tms_plus/transport_control/driver/read': noRecord(ONLY_CODE),
  'POST /tcs/tcs_plus/pool/driver/app/head/portrait/update': noRecord(ONLY_CODE),
  'POST /vira-web-puls/city_area/tree': reads(() => OrderRepository.fetchRegionsAddress()),
  'POST /tcs/tcs_plus/car/label/setting/driver/fields': reads(() => OrderRepository.getCarLabelInfo('京A12345')),
  'POST /tcs/tcs_plus/car/label/setting/driver/fields/update': noRecord(ONLY_CODE),
  'POST /tcs/tms_v1_plus/car/collect_car_type_check': reads(() => OrderRepository.carTypeIsCollect('京A12345')),
  // The survey goes on after either answer without reading it.
  'POST /tcs/tms_v1_plus/car/collect_car_type': reads(async () => void (await OrderRepository.collectCarType('4.2米冷藏车', '京A12345'))),
  'POST /tcs/tms_plus/shipping_order/service_survey/upsert': reads(
    async () => void (await OrderRepository.driverFeedbackUpdate(SIGNED, 'T1001', '鲜途达冷链', { serviceScore: 5, carType: '4.2米冷藏车' })),
  ),
  'POST /tcs/tms_plus/station/checkin': noRecord(ONLY_CODE),
  'POST /tcs/shipping/start_load': noRecord(ONLY_CODE),
  'POST /tcs/waybill/address/fence_check': reads(
    async () => {
      // Two app calls read this one endpoint, so the row runs both with the same body. The block
      // returns nothing: what counts is what the calls read themselves.
      await OrderRepository.checkSignOrLoadNeedFence({ scene: 'shipping_order_v2', signList: [SIGN_303A] });
      // Runs after the first check has finished. Both depend on the position the preparation set,
      // the signing point of SIGN_303A.
      await OrderRepository.checkSignOrLoadFence({ scene: 'shipping_order_v2', signList: [SIGN_303A] });
    },
    async () => standAt('31.3165', '120.7293'),
  ),
  'POST /tcs/waybill/address/load': reads(
    () => OrderRepository.loadByShipping({ scene: 'shipping_order_v2', loadList: [{ ...LOAD_201A, loadNumber: 200, imageList: [], turnoverBasketDetails: null }] }),
    loadingFirstWaybill,
  ),
  'POST /tcs/waybill/address/sign': reads(
    () => OrderRepository.signByShipping({ scene: 'shipping_order_v2', signList: [{ ...SIGN_303A, imageList: [], receiptList: [], turnoverBasketDetails: null }] }),
    async () => standAt('31.3165', '120.7293'),
  ),
  'POST /Warehouse/tms_plus/waybill/pack/upsert': noRecord(ONLY_CODE),
  'POST /tcs/tms_plus/waybill/goods/update': noRecord(ONLY_CODE),
  'POST /bms-web-plus/bms_middle_platform/sort/retry_transport_by_code': noRecord(ONLY_CODE),
  'POST /tcs/waybill/storehouse/goods': reads(() => OrderRepository.queryWarehouseOutboundGoodsInfo(['WB240501000201A'])),
  'POST /user/bfs-open-bff/receive/end/station/portrait/detail': reads(() => OrderRepository.getStationPortray('ST-HZ01')),
  'POST /vira-web-puls/poi/list': reads(() => OrderRepository.getPoiList({ keyWords: '滨江', latitude: '30.2', longitude: '120.2' })),
  'POST /vira-web-puls/base_plus/audit_station/list': reads(() => StationErrorViewModel.getStationSubmitList(SZ01_REPORT), reportSZ01),
  'POST /vira-web-puls/base_plus/station/lock_count/check': reads(() => StationErrorViewModel.checkStationCanSubmit('ADDR-ST-SZ01')),
  'POST /vira-web-puls/base_plus/audit_station/apply_poi': noRecord(ONLY_CODE),
  'POST /tcs/oms_plus/saobei/pay/create': reads(() => OrderRepository.getPayQRCodeInfo(['WB240501000201A'])),
  'POST /vira-web-puls/oms_plus/current_settlement_order/orderPayment': reads(collectionPayment),
  'GET /vira-web-puls/oms_plus/current_settlement_order/orderPayment/:bizPayNo': reads(
    (payment) => OrderRepository.getOrderPaymentResult(payment[0]),
    collectionPayment,
  ),
  'POST /vira-web-puls/oms_plus/current_settlement_order/cancelPayment': noRecord(ONLY_CODE),
  'POST /vira-web-puls/oms_plus/current_settlement_order/mini_app_batch_detail': reads(() =>
    OrderRepository.getSettlementOrderDetail(['ODR-WB240501000201A']),
  ),
  'POST /vira-web-puls/oms_plus/current_settlement_order/updateOrderPaymentException': noRecord(ONLY_CODE),
  'POST /tcs/waybill/list': reads(() => OrderRepository.fetchReceiptByShipping(PART_SIGNED)),
  'POST /tcs/waybill/receipt/list': reads(async () => readReceiptPhotos(await OrderRepository.fetchReceiptPhotos('WBID-402A'))),
  'POST /tcs/waybill/receipt/append': noRecord(ONLY_CODE),
  'POST /tcs/waybill/site_picture/list': reads(
    () => OrderRepository.fetchOnSitePhoto('WB240501000504A'),
    () => OrderRepository.bindOnSitePhotos('WB240501000504A', ['/files/s1.png']),
  ),
  'POST /tcs/waybill/site_picture/append': noRecord(ONLY_CODE),
  // The goods photos are read here; the goods themselves by the goods pages.
  'POST /tcs/waybill/detail': dropping(
    reads(async () => {
      // Goes through the page's model and not the repository, so that the photos and the load
      // figures are read as the page reads them.
      const m = new GoodsDetailModel('WB240501000201A');
      // Must finish before the model's fields are collected below; taken earlier, they would show
      // the state of a model that has not loaded.
      const goods = await m.loadData();
      // The goods come from the return value, while the load figures and omsExt are read from the
      // model itself. Both are needed to cover what the page keeps.
      return { goods, loadNumber: m.loadNumber, loadWeight: m.loadWeight, loadVolums: m.loadVolums, omsExt: m.omsExt };
    }),
    'data.waybillCode',
  ),
  'POST /tcs/tms_plus/waybill/goods_number/update': noRecord(ONLY_CODE),
  'POST /tcs/tms_plus/shipping_abnormal_apply/can_apply': reads(() => OrderRepository.shippingCanAbnormalApply(IN_TRANSPORT)),
  'POST /tcs/tms_plus/shipping_abnormal_apply/count': reads(() => OrderRepository.getShippingAbnormalApplyCount()),
  // The form closes on success, keeping nothing of the answer.
  'POST /tcs/tms_plus/shipping_abnormal_apply/create': reads(async () => void (await applyForException())),
  'POST /tcs/tms_plus/shipping_abnormal_apply/page': reads(exceptionLists, applyForException),
  'POST /tcs/tms_plus/shipping_abnormal_apply/revoke': noRecord(ONLY_CODE),
  'POST /tcs/tms_plus/waybill/time/by_big_data': reads(async () => {
    // Every station of the trip, as the exception form holds them when none was done in the app.
    const order = await OrderRepository.fetchShippingOrderDetail(IN_TRANSPORT);
    // One station stands for all addresses with the same merge key: three addresses under two keys
    // give two stations. The station type is taken from the first address of each group, where
    // type 1 means send and any other value load, so a group is expected to hold addresses of one
    // kind.
    const stations = [...groupByMergeKey(order.addressList).entries()].map(
      ([key, list]) => new ExSelectStations({ mergerAddressId: key, stationType: list[0].type === 1 ? StationType.send : StationType.load, addressList: list }),
    );
    // The Set removes repeated waybill codes before the request: a loading and a signing stop of
    // one waybill ask for it once. An address without a code contributes an empty string.
    // applyArrivalTimes works on the stations passed in, and its return value is not used.
    applyArrivalTimes(stations, await OrderRepository.getArrivalTime([...new Set(order.addressList.map((a) => a.waybillCode ?? ''))]));
    // Read after the arrival times have been applied. Each station's times are spread into an
    // array of their own, giving one list per station in the order of the groups.
    return stations.map((s) => [...s.bigDataTimes]);
  }),
  'POST /vira-web-puls/tms_plus/ticket/waybill_sign_abnormal/transportation_navigation_info/get': reads(async () =>
    readTimeCheck(
      await OrderRepository.queryTimeLegal({
        shippingOrderNo: IN_TRANSPORT,
        firstLoadInfo: { longitude: 121.0705, latitude: 31.3022, address: '江苏省昆山市花桥镇商务大道99号' },
        firstLoadTime: clock.now() - 3_600_000,
        signInfo: { longitude: 120.7293, latitude: 31.3165, address: '江苏省苏州市工业园区星湖街328号' },
      }),
    ),
  ),
  'POST /tcs/tms_plus/ticket/waybill_load_abnormal/create': noRecord(ONLY_CODE),
  'POST /tcs/tms_plus/ticket/waybill_sign_abnormal/create': noRecord(ONLY_CODE),
  'POST /vira-web-puls/fms_plus/api/v1/fms/cost/page': reads(() =>
    OrderRepository.getExpensesProject({ tenantId: 'T1001', costStatus: 'ENABLE' }),
  ),
  'POST /vira-web-puls/fms_plus/api/v1/fms/expense/driver/detail': reads(
    () => OrderRepository.getExpensesDetailData({ dispatchId: SIGNED }),
    () =>
      OrderRepository.submitAllDriverExpenses({
        id: '',
        shippingOrderNo: SIGNED,
        expenseAmount: 120.5,
        expenseItemReqs: [
          {
            items: '路桥费',
            itemsId: 81,
            itemsDetail: '高速通行费',
            itemsDetailId: 8101,
            occurrenceDate: '2024-05-01',
            feeAmount: '120.5',
            personalType: 0,
            note: '京沪高速',
            fileUpload: { list: [{ url: '/files/toll.png', fileName: '1714550400000.jpg' }] },
          },
        ],
      }),
  ),
  // The app reads nothing of the answer but its code.
  'POST /vira-web-puls/fms_plus/api/v1/fms/expense/addByDriver': noRecord(ONLY_CODE),
  'POST /vira-web-puls/fms_plus/api/v1/fms/expense/withdraw': noRecord(ONLY_CODE),
  'POST /Warehouse/warehouse_management_system/turnover_basket/query_oms_station_page': reads(() =>
    OrderRepository.getTurnOverBoxFactoryList('T1001'),
  ),
  'POST /tcs/tms_plus/waybill/warehouse/list': reads(() => OrderRepository.getWaybillWarehouseList(['WB240501000201A'])),
  'POST /Warehouse/warehouse_management_system/extra_turnover_vira/store_stock/group/query': reads(() =>
    OrderRepository.getTurnOverBoxStockList('SHIP-01', 'ST-HZ01', 'WH-SH01'),
  ),
  // The page tells of the success and goes back; the answer itself is not read.
  'POST /tcs/shipping/return_box': reads(
    async () => void (await OrderRepository.createReturnBoxOrder(['WB240501000504A'], SIGNED, 'WH-SH01', 'ST-HZ01', [{ name: '标准周转筐', code: 'TB01', number: 10 }])),
  ),
  'POST /Warehouse/warehouse_management_system/extra_turnover_vira/return_warehouse_operate': noRecord(ONLY_CODE),
  'POST /tcs/tms_plus/waybill/return_back/back_basket_info': noRecord(ONLY_CODE),
  'POST /tcs/tms_plus/waybill/turnover_box/cancel': noRecord(ONLY_CODE),
  'POST /tcs/bfs_oss/upload': reads(() => OrderRepository.uploadImage(png())),
  'POST /tcs/bfs_oss/upload/temp': reads(() => AuthenticateRepository.uploadImage(png())),
};
