/*
 * Checks OrderRepository against a sandbox server running in this process. The ROWS table gives
 * each method a call, the request expected from it and a check of its result; one parameterised
 * test runs the rows and compares them with what the sandbox recorded. The later groups play a
 * trip through, or queue prepared answers to test refusals, neutral values, payments and uploads.
 * Before each test the sandbox is reset, the app is set up anew and the driver signs in, so no
 * test builds on another. The first import puts an in-memory IndexedDB in place before the app's
 * modules load.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { signedFileAddress } from '../../../../sandbox/file_access';
import { payOrderPayment } from '../../../../sandbox/services/tcs_order';
import { XKPathError } from '../../../packages/xk_network';
import { AutoLoadHintEntity } from '../../records/entry/auto_load_hint_entity';
import { OrderGuideTaskEntity } from '../../records/entry/order_guide_task_entity';
import { OutBackCarInfoEntity, OutBackCarRecordEntity } from '../../records/entry/out_back_car_info_entity';
import { PayQrcodeInfoEntity } from '../../records/entry/pay_qrcode_info_entity';
import { UserModel } from '../session/user_model';
import { CarLabelEntity } from '../../records/order/car_label_entity';
import { ExpensesDetailEntity, ExpensesProjectEntity } from '../../records/order/expenses_detail_entity';
import { G7OrderEntity } from '../../records/order/g7_order_entity';
import { WarehouseGoodsEntity } from '../../records/order/goods_shipping_entity';
import { HealthCertificateGpsModel } from '../../records/order/health_certificate_gps_model';
import { OrderConfirmShippingEntity, SettlementOrderDetailEntity } from '../../records/order/order_confirm_shipping_entity';
import { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { OrderEntity } from '../../records/order/order_entity';
import { PlanOrderInfoEntity } from '../../records/order/plan_order_info_entity';
import { PortrayShopEntity } from '../../records/order/portray_shop_entity';
import { ReceiptItemEntity } from '../../records/order/receipt_item_entity';
import { ShippingOrderContract } from '../../records/order/shipping_order_contract';
import { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';
import { TripartiteContractEntity } from '../../records/order/tripartite_contract_entity';
import { TurnOverBoxFactoryEntity, TurnOverBoxStockEntity, WarehouseEntity } from '../../records/order/turn_over_box_entities';
import { DriverCheckInSource } from '../../records/order/driver_check_in_source';
import { ActionNodeEntity, ExecutionStationEntity, JxImageRecognizeEntity } from '../../records/order/jxOrder/action_node_entity';
import { MilkOrderNodeEntity } from '../../records/order/milkOrder/milk_order_node_entity';
import { RegionsAddressEntity } from '../../utils/address/regions_address_entity';
import { TaxSourceConfigEntity } from '../../utils/location_report/tax_source_config_entity';
import { CommonInfoInterceptor } from '../http/interceptors/common_info_interceptor';
import { OrderRepository } from './order_repository';
import { closeApp, failNext, freshApp, lastSeq, livenessPassed, postedSince, queueEnvelope, signedFile, signedInAs, UPLOAD_BYTES, type Screen } from '../../../test_kits/sandbox_test_kit';
import { faceVerifySimState } from '../../../packages/lib_face_verify_plugin';

// Every order call against a sandbox of this file's own: loading and signing
// change the fixture driver's orders, which nobody else should see.

const USER_ID = '2024050100001';
/**
 * These values belong to the sandbox's fixture driver. The repository takes them from the
 * signed-in session, not from arguments, so the rows that expect them also prove that the session
 * is filled.
 */
const REG = 'DRV20240501001';
const PHONE = '13800138000';
const NAME = '张建国';
const ID_CARD = '110101198803075617';

/** One payment request as the collection sends it. */
const PAYMENT_ENTRY = {
  odrNo: 'ODR-WB240501000201A',
  // The settlement record's transport price, as the collection refreshes it before asking.
  amount: 500,
  paymentSource: 'app',
  payChannel: 'WE_CHAT',
  sceneCode: 'dwv_app_wxpay',
  bizData: [{ id: 'WBID-201A-G1', rowid: 1, transportNumber: 200, transportWeight: 400, transportVolume: 1.2 }],
  userId: USER_ID,
  userName: NAME,
};
/**
 * One order per starting state, restored before each test. The digits recur in the ids below them:
 * order ...201 has the waybills WB...201A and WB...201B and the addresses WBID-201A-L for loading
 * and WBID-201A-U for unloading.
 */
const PENDING = 'SO240501000107';
const ACCEPTED = 'SO240501000201';
const IN_TRANSPORT = 'SO240501000303';
const PART_SIGNED = 'SO240501000402';
const SIGNED = 'SO240501000504';
/**
 * Used just as the last entry of the expected order list.
 */
const TURNOVER_BOX = 'SO240501000605';
/**
 * Months count from 0, so 5 is June. Both bounds are local midnight, and the history row ends its
 * range 1000 ms before July begins.
 */
const JUNE_2020 = new Date(2020, 5, 1).getTime();
const JULY_2020 = new Date(2020, 6, 1).getTime();

/**
 * Coordinates are strings, the form in which the interceptor holds a position. This one lies
 * inside the fence of the warehouse where order 201 is loaded.
 */
const WH_SH = { latitude: '31.3756', longitude: '121.2655' };
/**
 * Lies inside the fence of the station where waybill 303A is signed.
 */
const ST_SZ = { latitude: '31.3165', longitude: '120.7293' };
/**
 * Outside the fences of both places above; the fence tests use it to be refused.
 */
const FAR_AWAY = { latitude: '39.9042', longitude: '116.4074' };

let sbx: RunningSandbox;
let screen: Screen;

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address is known only from sbx.origin
  // afterwards, and test files running side by side do not collide.
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});

beforeEach(async () => {
  // Has to come before signing in, since it puts the sandbox back to its fixture. It also makes
  // new numbers predictable: the first record a test creates is 70001, which several rows rely on.
  sbx.state.reset();
  // The network set-up registers the interceptor that holds the driver's position.
  CommonInfoInterceptor.resetForTest();
  // Gives a new screen per test, so its list of toasts starts empty.
  screen = await freshApp(sbx.origin);
  const model = await signedInAs(sbx.origin);
  // Follows the sign-in because it reads the record of whoever is signed in. The test that changes
  // drivers repeats this pair of steps.
  await model.getDriverInfo();
});
afterEach(() => {
  // Drops the position that standAt may have set, so the next test does not begin inside some
  // fence.
  CommonInfoInterceptor.resetForTest();
  closeApp();
});

/**
 * Sets where the next requests say the driver is. The fence rows expect bodies without
 * coordinates, so the position reaches the platform outside the body. Null clears it. Call it
 * after the set-up, which resets the interceptor.
 */
function standAt(place: { latitude: string; longitude: string } | null): void {
  CommonInfoInterceptor.instance.location = place ?? undefined;
}

/**
 * The three ids that name one waybill at one address. Load and sign entries spread them and add
 * their own quantities and pictures.
 */
const loadRow = (addressId: string, waybillId: string, waybillCode: string) => ({ addressId, waybillId, waybillCode });
const LOAD_201A = loadRow('WBID-201A-L', 'WBID-201A', 'WB240501000201A');
const SIGN_303A = loadRow('WBID-303A-U', 'WBID-303A', 'WB240501000303A');
/**
 * Serves as argument and as expected body at once: the call has to forward it without adding or
 * renaming anything. The report below is used in the same way.
 */
const STATION_REPORTS_OF_HZ01 = { stationIds: ['ADDR-ST-HZ01'], loginTelPhone: PHONE, auditStatus: 'INIT' };
const STATION_REPORT_OF_HZ01 = {
  stationId: 'ADDR-ST-HZ01',
  address: '文三路478号',
  latitude: 30.2804,
  longitude: 120.1276,
  applyExt: { telPhone: PHONE, loginTelPhone: PHONE, stationImgUrls: [], applyType: 'SIGN' },
  applyChannel: 'DRIVER',
};

/**
 * One line of the table test. Fields left out have strict defaults: the method is POST and the
 * query is empty, so an unexpected parameter fails the row.
 */
interface Row {
  /** Runs before the call is measured; its value goes to `call`. */
  setup?: () => Promise<unknown>;
  /**
   * Typed any because each setup prepares something different; a row that needs the value states
   * its type in its own parameter.
   */
  call: (prepared: any) => Promise<unknown>;
  method?: 'GET' | 'POST';
  /**
   * Begins with the service name, followed by the path within that service, as the sandbox
   * receives it.
   */
  path: string;
  /**
   * Compared as a whole, so an additional member fails too. Null stands for a request without a
   * body, and matchers such as expect.any may sit inside.
   */
  body: unknown;
  /**
   * Values are strings, because they are read back from the address: page 1 arrives as '1'.
   */
  query?: Record<string, string>;
  /**
   * Runs after the request has been recorded and counted, so it may make further calls to look at
   * the effect.
   */
  result?: (value: any) => void | Promise<void>;
}

/**
 * The length is checked first, since the loop would accept an empty list without testing anything.
 * The constructor type lets classes with whatever parameters be passed.
 */
const isArrayOf = (type: abstract new (...args: never[]) => unknown) => (v: unknown[]) => {
  expect(v.length).toBeGreaterThan(0);
  for (const e of v) expect(e).toBeInstanceOf(type);
};

/**
 * The keys must be the exact method names, because the coverage test compares them with the
 * methods of the class. A new repository method needs a row here.
 */
const ROWS: Record<string, Row> = {
  fetchShippingOrderDetail: {
    // The call names just the order; the scene and both flags are the repository's addition.
    call: () => OrderRepository.fetchShippingOrderDetail(ACCEPTED),
    path: '/tcs/shipping/detail',
    body: { code: ACCEPTED, scene: 'shipping_order_v2', needAreaCode: true, ignoreUser: true },
    result: (v: OrderDetailEntity) => {
      expect(v).toBeInstanceOf(OrderDetailEntity);
      expect([v.shippingOrderCode, v.shippingStatus, v.waybillNumber, v.licensePlate]).toEqual([ACCEPTED, 1, '2', '京A12345']);
      // Two waybills with a loading and an unloading address each make four entries.
      expect(v.addressList).toHaveLength(4);
      expect(v.warehouses[0].platform).toBe('3号月台');
    },
  },
  fetchOrderList: {
    // The options object ends up in the body beside the repository's own flags, and refId is sent
    // as null when not given.
    call: () => OrderRepository.fetchOrderList(['PENDING', 'PROCESSING'], 1, { statusCustomSort: true }),
    path: '/tcs/workspace/task/search',
    body: { statuses: ['PENDING', 'PROCESSING'], refId: null, needStation: true, needContract: true, statusCustomSort: true },
    query: { size: '20', page: '1' },
    result: (v: OrderEntity[]) => {
      // The signed order is missing because DONE was not among the statuses. The awaiting order
      // comes first, then those in progress.
      expect(v.map((o) => o.refId)).toEqual([PENDING, ACCEPTED, IN_TRANSPORT, PART_SIGNED, TURNOVER_BOX]);
      isArrayOf(OrderEntity)(v);
      expect(v[0].contractContent).toBeInstanceOf(ShippingOrderContract);
    },
  },
  getTotalOrderCount: {
    // Asks for a single row, as just the total of the answer is used.
    call: () => OrderRepository.getTotalOrderCount(),
    path: '/tcs/workspace/task/search',
    body: {},
    query: { size: '1' },
    // Six orders of the fixture and the 22 signed ones of the later pages.
    result: (v) => expect(v).toBe(28),
  },
  queryHistoryShippingOrder: {
    call: () => OrderRepository.queryHistoryShippingOrder({ createTimeFrom: JUNE_2020, createTimeTo: JULY_2020 - 1000 }),
    path: '/tcs/shipping/history',
    body: { createTimeFrom: JUNE_2020, createTimeTo: JULY_2020 - 1000 },
    // Both orders fall inside the range, and both are marked as signed.
    result: (v: OrderEntity[]) => expect(v.map((o) => [o.refId, o.isSign])).toEqual([['SO200618000901', true], ['SO200605000902', true]]),
  },
  fetchAddressDetailList: {
    // The ids are given with B before A, and the result below must keep that sequence. Sorted
    // input would not show whether the sequence is kept.
    call: () => OrderRepository.fetchAddressDetailList(['WBID-201B-L', 'WBID-201A-L']),
    path: '/tcs/waybill/address/detail/list',
    body: { addressIds: ['WBID-201B-L', 'WBID-201A-L'], scene: 'shipping_order_v2', keepOrder: true, turnoverBasketQueryType: '' },
    result: (v: OrderConfirmShippingEntity[]) => {
      isArrayOf(OrderConfirmShippingEntity)(v);
      expect(v.map((r) => r.addressId)).toEqual(['WBID-201B-L', 'WBID-201A-L']);
      // A turnover good outside a TWL waybill carries no numbers of its own.
      expect(v[0].goodsList?.map((g) => [g.goodName, g.loadNumber])).toEqual([
        ['酸奶', 150],
        ['周转筐', null],
      ]);
      expect(v[1].isNeedSignCollection).toBe(true);
    },
  },
  getCarInfo: {
    call: () => OrderRepository.getCarInfo('京A12345', true),
    path: '/tcs/shipping/car',
    body: { licensePlate: '京A12345', individual: true },
    // The archive's truck: the body in millimetres, the weights in kilograms.
    result: (v) => expect(v).toEqual({ axes: 3, carBodyWide: 2400, carBodyHeight: 2700, carBodyLength: 9600, carAllowWeight: 18000, carGrossWeight: 25000.5 }),
  },
  orderScanCheck: {
    call: () => OrderRepository.orderScanCheck(66001),
    path: '/tcs/oms_plus/plan/order/scan_code/check',
    body: { id: 66001, driverPhone: PHONE },
    // The plan lists its stations in travel order: the warehouse, then the two stores.
    result: (v: PlanOrderInfoEntity) => {
      expect(v).toBeInstanceOf(PlanOrderInfoEntity);
      expect(v.getAllStationList.map((s) => s.stationCode)).toEqual(['WH-SH01', 'ST-HZ01', 'ST-HZ02']);
    },
  },
  orderScanApply: {
    // An empty trailer plate is sent as an empty string, not left out. Carrier code, phone and
    // name are added from the session.
    call: () => OrderRepository.orderScanApply(66001, '京A12345', ''),
    path: '/tcs/oms_plus/plan/order/scan_code/apply',
    body: { licensePlate: '京A12345', trailerPlateNumber: '', id: 66001, carrierCode: REG, driverPhone: PHONE, driverName: NAME },
    result: async (v) => {
      expect(v).toEqual({ shippingOrderNo: 'SO241200066001', success: true, message: '下单成功' });
      // The order is the driver's now, and the plan's check names it.
      expect((await OrderRepository.fetchShippingOrderDetail('SO241200066001')).licensePlate).toBe('京A12345');
      // Reads the plan a second time, to see that applying has tied the new order to it.
      expect((await OrderRepository.orderScanCheck(66001)).shippingOrderNo).toBe('SO241200066001');
    },
  },
  shippingOrderShareCreate: {
    call: () => OrderRepository.shippingOrderShareCreate({ shippingOrderCode: ACCEPTED, shareType: 'WECHAT' }),
    path: '/tcs/tms_plus/api/share/create',
    body: { shippingOrderCode: ACCEPTED, shareType: 'WECHAT' },
    // Matched from the end, because the beginning holds the sandbox's changing port.
    result: (v) => expect(v).toMatch(/\/pages\/h5\/share\?code=SO240501000201$/),
  },
  checkOrderCanAccept: {
    // Returns the whole envelope rather than its data, so the caller can read the code. Accepting,
    // declining and handing back do the same.
    call: () => OrderRepository.checkOrderCanAccept(),
    path: '/tcs/workspace/task/can_accept',
    body: {},
    result: (v) => expect(v).toMatchObject({ code: '0', data: null }),
  },
  orderNeedRealNameAuth: {
    // A GET: the order number travels in the query and the body is null.
    call: () => OrderRepository.orderNeedRealNameAuth(ACCEPTED),
    method: 'GET',
    path: '/tcs/tms_plus/shipping/need_real_name_auth',
    body: null,
    query: { shippingOrderNo: ACCEPTED },
    result: (v) => expect(v).toBe(true),
  },
  getHealthCardGpsData: {
    // A null tenant becomes an empty string in the body.
    call: () => OrderRepository.getHealthCardGpsData(null, 'DRIVER'),
    path: '/vira-web-puls/tms_plus/shipping/health_certificate_gps/check',
    body: { tenantId: '', registerCode: REG, type: 'DRIVER' },
    result: (v) => expect(v).toBeInstanceOf(HealthCertificateGpsModel),
  },
  driverAcceptOrderAndStartTransport: {
    // Signs the transport agreement first, as the trip test does. Being in setup, its two requests
    // are not counted, and the row still sees exactly one.
    setup: async () => OrderRepository.signUpForTransportAgreement(await OrderRepository.fetchTransportAgreementInfo(PENDING)),
    call: () => OrderRepository.driverAcceptOrderAndStartTransport(PENDING),
    path: '/tcs/tms_plus/shipping/auto_accept',
    body: { shippingOrderNo: PENDING, operatorName: NAME, operatorId: USER_ID },
    result: (v) => expect(v).toMatchObject({ code: '0', data: true }),
  },
  driverDeclineOrder: {
    call: () => OrderRepository.driverDeclineOrder(PENDING),
    path: '/tcs/shipping/refuse',
    body: { shippingOrderNo: PENDING },
    result: (v) => expect(v).toMatchObject({ code: '0' }),
  },
  driverReturnShippingOrderById: {
    call: () => OrderRepository.driverReturnShippingOrderById(ACCEPTED),
    path: '/tcs/shipping/revert',
    body: { shippingOrderNo: ACCEPTED },
    result: (v) => expect(v).toMatchObject({ code: '0' }),
  },
  fetchTransportAgreementInfo: {
    call: () => OrderRepository.fetchTransportAgreementInfo(ACCEPTED),
    path: '/tcs/shipping/econtract/get',
    body: { shippingOrderCode: ACCEPTED, scene: 'shipping_order_v2' },
    result: (v: ShippingOrderContract) => {
      expect(v).toBeInstanceOf(ShippingOrderContract);
      // The title checked here is the one that signing sends back in the next row.
      expect([v.needSignSubjectNotice, v.needSignProtocol, v.supplementProtocolTitle]).toEqual([true, true, '更新甲方主体通知']);
    },
  },
  signUpForTransportAgreement: {
    setup: () => OrderRepository.fetchTransportAgreementInfo(ACCEPTED),
    // Takes the contract that setup fetched. The expected body shows three conversions: the flag
    // becomes the text 'true', the order code is sent as shippingOrderCode and as refId, and the
    // content is a page address with the subject's name percent-encoded.
    call: (contract: ShippingOrderContract) => OrderRepository.signUpForTransportAgreement(contract),
    path: '/tcs/shipping/econtract/sign',
    body: {
      needTaxSourceContract: 'true',
      title: '更新甲方主体通知',
      content: expect.stringMatching(
        new RegExp(`/UpdateSubjectNotice/index\\.html\\?subject=${encodeURIComponent('鲜途达供应链（上海）有限公司')}&subject_code=91310000MA1FL0001X$`),
      ),
      shippingOrderCode: ACCEPTED,
      userContractId: 880201,
      scene: 'shipping_order_v2',
      refId: ACCEPTED,
    },
    result: (v) => expect(v).toBe(true),
  },
  fetchThirdAgreementInfo: {
    // The date is forwarded in milliseconds. The register code comes from the session, and sign is
    // false because this call just asks which contracts are open.
    call: () => OrderRepository.fetchThirdAgreementInfo('T1001', '京A12345', 1714521600000, ACCEPTED),
    path: '/tcs/btm-plus-v2/third_platform_data/driver_protocol',
    body: { orgCode: 'T1001', plateNumber: '京A12345', shippingOrderTime: 1714521600000, registerCode: REG, businessNo: ACCEPTED, sign: false },
    result: (v: TripartiteContractEntity) => expect(v.unSignContractList.map((c) => c.contractName)).toEqual(['冠禾平台注册协议']),
  },
  fetchThirdAgreementInfoHintInfo: {
    // Both the channel, which is not given, and regisType, which is null, go out as empty strings.
    call: () => OrderRepository.fetchThirdAgreementInfoHintInfo({ regisType: null }),
    path: '/tcs/btm-plus-v2/third_platform_data/driver_third_protocol',
    body: { registerCode: REG, phone: PHONE, channel: '', regisType: '' },
    result: (v) => expect(v).toBeInstanceOf(TripartiteContractEntity),
  },
  signThirdAgreementInfo: {
    call: () => OrderRepository.signThirdAgreementInfo('GH'),
    path: '/tcs/btm-plus-v2/third_platform_data/sign_protocol',
    body: { channel: 'GH', registerCode: REG, phone: PHONE },
    result: (v) => expect(v).toBe(true),
  },
  checkAxqHasSign: {
    // The key is spelled registeCode in the three axq calls and registerCode elsewhere. The exact
    // body comparison guards that spelling.
    call: () => OrderRepository.checkAxqHasSign(SIGNED),
    path: '/tcs/btm-plus-v2/third_processor/axq_has_sign',
    body: { businessNo: SIGNED, registeCode: REG },
    result: (v) => expect(v).toBe(true),
  },
  axqVerifyCodeSend: {
    call: () => OrderRepository.axqVerifyCodeSend(ACCEPTED),
    path: '/tcs/btm-plus-v2/third_processor/axq_verify_code_send',
    body: { registeCode: REG, businessNo: ACCEPTED },
  },
  axqVerifyCodeCheck: {
    // A code has to be sent before it can be checked, so the first call is made in setup.
    setup: () => OrderRepository.axqVerifyCodeSend(ACCEPTED),
    call: () => OrderRepository.axqVerifyCodeCheck(ACCEPTED, '246810'),
    path: '/tcs/btm-plus-v2/third_processor/axq_verify_code_check',
    body: { registeCode: REG, verifyCode: '246810', businessNo: ACCEPTED },
  },
  getGuanHeInfo: {
    call: () => OrderRepository.getGuanHeInfo(ACCEPTED),
    path: '/tcs/btm-plus-v2/third_platform_data/list_cargo_regis_data',
    body: { busId: ACCEPTED },
    // The result is one map although the endpoint answers a list; for an empty list the neutral
    // value is {}, as tested further down.
    result: (v) => expect(v).toEqual({ thirdBusinessId: `GH-${ACCEPTED}` }),
  },
  getGuanHeConfig: {
    call: () => OrderRepository.getGuanHeConfig(ACCEPTED),
    path: '/tcs/btm-plus-v2/configs/gh/taxSource/v1',
    body: { businessNo: ACCEPTED },
    result: (v: TaxSourceConfigEntity) => expect([v.appId, v.sourceCode]).toEqual(['gh-sandbox-app', 'GH-TAX']),
  },
  getG7OrderStatus: {
    // The boolean selects the operation: true is sent as opType SIGN.
    call: () => OrderRepository.getG7OrderStatus(IN_TRANSPORT, true),
    path: '/tcs/btm-plus-v2/waybill/list_and_load_or_sign',
    body: { shippingOrderNo: IN_TRANSPORT, opType: 'SIGN' },
    // G7 names the trip by the order's own waybills.
    result: (v: G7OrderEntity) => expect([v.g7WaybillStatus, v.startWaybillCode, v.endWaybillCode]).toEqual([1, 'WB240501000303A', 'WB240501000303A']),
  },
  g7AppJumpTokenGet: {
    // The order number is sent twice, as thirdId and as vynShippingCode. The driver's card number
    // is taken from the session.
    call: () => OrderRepository.g7AppJumpTokenGet('arrive', IN_TRANSPORT),
    path: '/tcs/btm-plus-v2/thirdpart/app_jump_token_get',
    body: {
      driverCard: ID_CARD,
      thirdId: IN_TRANSPORT,
      action: 'arrive',
      callbackScheme: 'dadirirozo://g7callback/g7driverbaby',
      platform: 'android',
      vynShippingCode: IN_TRANSPORT,
    },
    // The token's digits vary per call, so just their form is checked. The callback address must
    // come back percent-encoded, or its slashes and colon would mix with those of the page
    // address.
    result: (v) => expect(v).toMatch(/\/pages\/h5\/g7\/\?action=arrive&thirdId=SO240501000303&auth_token=g7-\d+&callbackScheme=dadirirozo%3A%2F%2Fg7callback%2Fg7driverbaby$/),
  },
  getOrderProcessNodeConfig: {
    call: () => OrderRepository.getOrderProcessNodeConfig(IN_TRANSPORT),
    path: '/tcs/tms_plus/sop/process/execution/match_process',
    body: { shippingOrderNo: IN_TRANSPORT },
    // The sequence is part of the contract, since the nodes are steps. The third one, PHOTO, also
    // shows that nested form settings are decoded.
    result: (v: ActionNodeEntity[]) => {
      isArrayOf(ActionNodeEntity)(v);
      expect(v.map((n) => n.nodeCode)).toEqual(['ACCEPT_ORDER', 'LOCATION', 'PHOTO', 'WORK_CONFIRM', 'COMPLETE_SIGN']);
      expect(v[2].formItems[0].config.maxLength).toBe(500);
    },
  },
  getExecutionStations: {
    call: () => OrderRepository.getExecutionStations(IN_TRANSPORT),
    path: '/tcs/tms_plus/sop/process/execution/search_station',
    body: { shippingOrderNo: IN_TRANSPORT },
    result: (v: Record<string, ExecutionStationEntity | null>) => {
      // All three keys are present even when there is no such station; the weighing station is
      // null rather than missing. Callers can look a key up without testing for it.
      expect(Object.keys(v)).toEqual(['disinfectStation', 'weighingStation', 'quarantineStation']);
      expect(v.disinfectStation).toBeInstanceOf(ExecutionStationEntity);
      expect(v.weighingStation).toBeNull();
    },
  },
  finishOrderProcessNode: {
    // The members are given in another order than in the expected body. The comparison ignores key
    // order, so just names and values count.
    call: () =>
      OrderRepository.finishOrderProcessNode({
        nodeCode: 'LOCATION',
        nodeData: { location: { latitude: 31.3, longitude: 121.06, address: '' } },
        nodeInstanceId: 'N-7001-2',
        shippingOrderNo: IN_TRANSPORT,
        sopProcessConfigId: 7001,
        status: 'COMPLETED',
      }),
    path: '/tcs/tms_plus/sop/process/execution/complete_node',
    body: {
      shippingOrderNo: IN_TRANSPORT,
      sopProcessConfigId: 7001,
      nodeCode: 'LOCATION',
      nodeInstanceId: 'N-7001-2',
      status: 'COMPLETED',
      nodeData: { location: { latitude: 31.3, longitude: 121.06, address: '' } },
    },
  },
  aiRecognizeJXImage: {
    call: () => OrderRepository.aiRecognizeJXImage({ imageUrls: ['/files/a.png'], aiAppId: 'APP1' }),
    path: '/tcs/tms_plus/sop/process/execution/ai_recognize',
    body: { imageUrls: ['/files/a.png'], aiAppId: 'APP1' },
    result: (v) => isArrayOf(JxImageRecognizeEntity)(v),
  },
  getMilkOrderNodeInfo: {
    // The business type is the repository's addition.
    call: () => OrderRepository.getMilkOrderNodeInfo(PART_SIGNED),
    path: '/tcs/tms_plus/dispatch/order/node/list',
    body: { shippingOrderNo: PART_SIGNED, businessType: 'MILK' },
    result: (v: MilkOrderNodeEntity[]) => {
      isArrayOf(MilkOrderNodeEntity)(v);
      // Answered 2, 1, absent: sorted with the absent index as 0.
      expect(v.map((n) => n.index)).toEqual([null, 1, 2]);
    },
  },
  operationMilkOrderNode: {
    // The caller names another operator, and that name wins over the session's, while the user id,
    // which is not given, is filled in. The next row gives no name and gets NAME.
    call: () => OrderRepository.operationMilkOrderNode({ dispatchOrderNodeId: 94001, optUserName: '代办人', informationResult: { weighWeight: '355' } }),
    path: '/tcs/tms_plus/milk/dispatch/order/resolver',
    body: { optUserId: USER_ID, optUserName: '代办人', dispatchOrderNodeId: 94001, informationResult: { weighWeight: '355' } },
  },
  operationMilkOrderAbnormal: {
    // The reason is wrapped in createVo, and the type of operation is fixed by the method.
    call: () => OrderRepository.operationMilkOrderAbnormal(94001, { reason: '奶温异常' }),
    path: '/tcs/tms_plus/milk/dispatch/order/abnormal',
    body: { dispatchOrderNodeId: 94001, optType: 'CREATE_ABNORMAL', createVo: { reason: '奶温异常' }, optUserId: USER_ID, optUserName: NAME },
  },
  getOrderGuideTask: {
    call: () => OrderRepository.getOrderGuideTask({ projectCode: ['P-01'], stationCodes: ['WH-SH01'], type: 'CLAIM_GOODS' }),
    path: '/tcs/app_workspace/driver/performance/guidance/app/detail/list',
    body: { type: 'CLAIM_GOODS', stationCodes: ['WH-SH01'], projectCode: ['P-01'] },
    result: (v: OrderGuideTaskEntity) => expect([v.typeTitle, v.contentTasks.length, v.hasCollectTask]).toEqual(['装货', 1, true]),
  },
  finishOrderGuideTask: {
    // The body is the bare list, without an object around it. The goods update further down does
    // the same.
    call: () => OrderRepository.finishOrderGuideTask([{ waybillId: 'WBID-201A', urls: ['/files/x.png'] }]),
    path: '/tcs/tms_plus/waybill/update/information',
    body: [{ waybillId: 'WBID-201A', urls: ['/files/x.png'] }],
  },
  getAutoLoadRemindList: {
    // Asks for the unread reminders of the session's phone number; the caller gives nothing.
    call: () => OrderRepository.getAutoLoadRemindList(),
    path: '/tcs/tms_plus/waybill/autoLoadRemind/list',
    body: { driverPhone: PHONE, status: 'UNREAD' },
    result: (v: AutoLoadHintEntity[]) => {
      isArrayOf(AutoLoadHintEntity)(v);
      expect(v[0].waybillCodes).toEqual(['WB240501000303A']);
    },
  },
  readAutoLoadRemind: {
    call: () => OrderRepository.readAutoLoadRemind(55001),
    path: '/tcs/tms_plus/waybill/autoLoadRemind/read',
    body: { driverPhone: PHONE, id: 55001 },
  },
  getOutBackCarInfoEntity: {
    call: () => OrderRepository.getOutBackCarInfoEntity(),
    path: '/tcs/fms_plus/api/v1/fms/out_back_car_record/show_button',
    body: { driverPhone: PHONE },
    result: (v: OutBackCarInfoEntity) => expect(v.currentCarCheckItems.map((i) => i.key)).toEqual(['tyre', 'cooler']),
  },
  getLatestOutBackCarRecordList: {
    // Despite the name it returns a single record: the query asks for size 1 and the first entry
    // is unwrapped. With no records it gives null.
    call: () => OrderRepository.getLatestOutBackCarRecordList('京A12345'),
    path: '/tcs/fms_plus/api/v1/fms/out_back_car_record/list',
    body: { licensePlate: '京A12345' },
    query: { size: '1' },
    result: (v) => expect(v).toBeInstanceOf(OutBackCarRecordEntity),
  },
  outBackCarRecordSave: {
    call: () => OrderRepository.outBackCarRecordSave({ scene: 'OUT_CAR', licensePlate: '京A12345', mileage: 12000 }),
    path: '/tcs/fms_plus/api/v1/fms/out_back_car_record/save',
    body: { scene: 'OUT_CAR', licensePlate: '京A12345', mileage: 12000 },
  },
  queryBlackListInfo: {
    call: () => OrderRepository.queryBlackListInfo(),
    path: '/tcs/tms_plus/transport_control/last/by_driver',
    body: { scene: 'APP', driverPhone: PHONE },
    result: (v) => expect(v).not.toBeNull(),
  },
  finishBlackListAlert: {
    // The id is the argument; the scene and the phone are added, matching the query in the row
    // above.
    call: () => OrderRepository.finishBlackListAlert(66001),
    path: '/tcs/tms_plus/transport_control/driver/read',
    body: { id: 66001, scene: 'APP', driverPhone: PHONE },
  },
  updateAvatar: {
    call: () => OrderRepository.updateAvatar('/files/avatar_13800138000.png'),
    path: '/tcs/tcs_plus/pool/driver/app/head/portrait/update',
    body: { registerCode: REG, url: '/files/avatar_13800138000.png' },
  },
  fetchRegionsAddress: {
    // An empty grades list and an unset black-list filter are sent explicitly. The check below
    // goes into the second region's children, so nested levels must be decoded as well.
    call: () => OrderRepository.fetchRegionsAddress(),
    path: '/vira-web-puls/city_area/tree',
    body: { grades: [], filterBlackList: false },
    result: (v: RegionsAddressEntity[]) => {
      isArrayOf(RegionsAddressEntity)(v);
      expect(v[1].children.map((c) => c.areaName)).toEqual(['杭州市', '宁波市']);
    },
  },
  getCarLabelInfo: {
    call: () => OrderRepository.getCarLabelInfo('京A12345'),
    path: '/tcs/tcs_plus/car/label/setting/driver/fields',
    body: { licensePlate: '京A12345' },
    result: (v: CarLabelEntity[]) => {
      isArrayOf(CarLabelEntity)(v);
      expect(v[1].textMaxLength).toBe(4);
    },
  },
  updateCarLabelInfo: {
    call: () => OrderRepository.updateCarLabelInfo({ licensePlate: '京A12345', bodyType: 'BOX' }),
    path: '/tcs/tcs_plus/car/label/setting/driver/fields/update',
    body: { licensePlate: '京A12345', bodyType: 'BOX' },
  },
  carTypeIsCollect: {
    // A plain boolean without a neutral value: an answer with no data fails the call, as a later
    // table shows.
    call: () => OrderRepository.carTypeIsCollect('京A12345'),
    path: '/tcs/tms_v1_plus/car/collect_car_type_check',
    body: { licensePlate: '京A12345' },
    result: (v) => expect(v).toBe(false),
  },
  collectCarType: {
    call: () => OrderRepository.collectCarType('COLD', '京A12345'),
    path: '/tcs/tms_v1_plus/car/collect_car_type',
    body: { carType: 'COLD', licensePlate: '京A12345' },
    result: (v) => expect(v).toBe(true),
  },
  driverFeedbackUpdate: {
    // The company name fills two members, the null tenant becomes an empty string, and the phone
    // in the last argument replaces the session's. The expected body carries 13900000000 and not
    // PHONE.
    call: () => OrderRepository.driverFeedbackUpdate(SIGNED, null, '鲜途达', { score: 5, phone: '13900000000' }),
    path: '/tcs/tms_plus/shipping_order/service_survey/upsert',
    body: {
      driverName: NAME,
      phone: '13900000000',
      shippingOrderCode: SIGNED,
      shippingOrderCompany: '鲜途达',
      tenantName: '鲜途达',
      tenantId: '',
      score: 5,
    },
    result: (v) => expect(v).toBe(true),
  },
  driverCheckIn: {
    // The last argument is turned into the scene: arriveStorehouse is sent as
    // SHIPPING_STATION_ARRIVE. The source is added by the repository.
    call: () =>
      OrderRepository.driverCheckIn(
        ACCEPTED,
        'PHOTO',
        '/files/arrive.png',
        [{ waybillCode: 'WB240501000201A', addressId: 'WBID-201A-L', stationId: 'ADDR-WH-SH01', stationCode: 'WH-SH01' }],
        'DISABLED',
        DriverCheckInSource.arriveStorehouse,
      ),
    path: '/tcs/tms_plus/station/checkin',
    body: {
      scene: 'SHIPPING_STATION_ARRIVE',
      type: 'PHOTO',
      content: '/files/arrive.png',
      shippingOrderCode: ACCEPTED,
      source: 'V2',
      waybillAddresses: [{ waybillCode: 'WB240501000201A', addressId: 'WBID-201A-L', stationId: 'ADDR-WH-SH01', stationCode: 'WH-SH01' }],
      nfcStatus: 'DISABLED',
    },
    // The platform answers a check-in with its code only.
    result: (v) => expect(v).toBeNull(),
  },
  startLoad: {
    // Check-in comes first, in the order a trip takes. Its request stays out of the count because
    // it is part of setup.
    setup: () => checkInAtWarehouse(),
    call: () => OrderRepository.startLoad(ACCEPTED, ['WB240501000201A', 'WB240501000201B']),
    path: '/tcs/shipping/start_load',
    body: { shippingOrderNo: ACCEPTED, waybillCodes: ['WB240501000201A', 'WB240501000201B'] },
  },
  checkSignOrLoadNeedFence: {
    // Both fence calls use the same endpoint and body and differ in how they read the answer: this
    // one looks at needCheck in the data, the next one at the envelope's code.
    setup: async () => standAt(ST_SZ),
    call: () => OrderRepository.checkSignOrLoadNeedFence({ scene: 'shipping_order_v2', signList: [SIGN_303A] }),
    path: '/tcs/waybill/address/fence_check',
    body: { scene: 'shipping_order_v2', signList: [SIGN_303A] },
    result: (v) => expect(v).toBe(true),
  },
  checkSignOrLoadFence: {
    setup: async () => standAt(ST_SZ),
    call: () => OrderRepository.checkSignOrLoadFence({ scene: 'shipping_order_v2', signList: [SIGN_303A] }),
    path: '/tcs/waybill/address/fence_check',
    body: { scene: 'shipping_order_v2', signList: [SIGN_303A] },
    result: (v) => expect(v).toBe(true),
  },
  loadByShipping: {
    // Loading needs more than a position: check-in, the reported start and a passed liveness
    // check, which readyToLoad brings about in that order.
    setup: () => readyToLoad(),
    call: () => OrderRepository.loadByShipping({ scene: 'shipping_order_v2', loadList: [{ ...LOAD_201A, loadNumber: 200, imageList: [], turnoverBasketDetails: null }] }),
    path: '/tcs/waybill/address/load',
    body: { scene: 'shipping_order_v2', loadList: [{ ...LOAD_201A, loadNumber: 200, imageList: [], turnoverBasketDetails: null }] },
    result: (v) => expect(v).toBe(true),
  },
  signByShipping: {
    // This waybill is already loaded in the fixture, so being at the station is enough to sign.
    setup: async () => standAt(ST_SZ),
    call: () => OrderRepository.signByShipping({ scene: 'shipping_order_v2', signList: [{ ...SIGN_303A, imageList: [], receiptList: [], turnoverBasketDetails: null }] }),
    path: '/tcs/waybill/address/sign',
    body: { scene: 'shipping_order_v2', signList: [{ ...SIGN_303A, imageList: [], receiptList: [], turnoverBasketDetails: null }] },
    result: (v) => expect(v).toBe(true),
  },
  updatePackNum: {
    // Addressed to the Warehouse service, although the path names a waybill.
    call: () => OrderRepository.updatePackNum(ACCEPTED, [{ stationCode: 'ST-HZ02', packNum: 3 }]),
    path: '/Warehouse/tms_plus/waybill/pack/upsert',
    body: { shippingOrderNo: ACCEPTED, stationPackNums: [{ stationCode: 'ST-HZ02', packNum: 3 }] },
  },
  updateGoodList: {
    call: () => OrderRepository.updateGoodList([{ id: 'WBID-201A-G1', loadNumber: 190 }]),
    path: '/tcs/tms_plus/waybill/goods/update',
    body: [{ id: 'WBID-201A-G1', loadNumber: 190 }],
  },
  retryTransport: {
    call: () => OrderRepository.retryTransport(['WB240501000201A']),
    path: '/bms-web-plus/bms_middle_platform/sort/retry_transport_by_code',
    body: { codes: ['WB240501000201A'], checkpoint: 'PLAN', isSkip: false },
  },
  queryWarehouseOutboundGoodsInfo: {
    call: () => OrderRepository.queryWarehouseOutboundGoodsInfo(['WB240501000201A']),
    path: '/tcs/waybill/storehouse/goods',
    body: { waybillCodes: ['WB240501000201A'] },
    result: (v: WarehouseGoodsEntity[]) => {
      isArrayOf(WarehouseGoodsEntity)(v);
      expect(v[0].goods?.[0]).toMatchObject({ amount: 200, shipperGoodsCode: 'G-MILK' });
    },
  },
  getStationPortray: {
    // The customer's station code is sent as null when not given; the external type is fixed.
    call: () => OrderRepository.getStationPortray('ST-HZ01'),
    path: '/user/bfs-open-bff/receive/end/station/portrait/detail',
    body: { stationCode: 'ST-HZ01', customerStationCode: null, externalType: 'XIAN_TU_DA' },
    result: (v: PortrayShopEntity[]) => {
      isArrayOf(PortrayShopEntity)(v);
      expect(v[0].showChildrenInfo.map((c) => c.title)).toEqual(['卸货门']);
    },
  },
  getPoiList: {
    // Three members are renamed on the way: keyWords to address, latitude to lat and longitude to
    // lon.
    call: () => OrderRepository.getPoiList({ keyWords: '滨江', latitude: '30.2', longitude: '120.2' }),
    path: '/vira-web-puls/poi/list',
    body: { address: '滨江', lat: '30.2', lon: '120.2' },
    query: { size: '20' },
    result: (v: StationSearchLocationEntity[]) => expect(v.map((p) => [p.name, p.lon])).toEqual([['杭州滨江生鲜门店', 120.2128]]),
  },
  getStationSubmitList: {
    call: () => OrderRepository.getStationSubmitList(STATION_REPORTS_OF_HZ01),
    path: '/vira-web-puls/base_plus/audit_station/list',
    body: STATION_REPORTS_OF_HZ01,
    result: (v) => expect(v).toEqual([]),
  },
  checkStationCanSubmit: {
    call: () => OrderRepository.checkStationCanSubmit({ stationIds: ['ADDR-ST-HZ01'] }),
    path: '/vira-web-puls/base_plus/station/lock_count/check',
    body: { stationIds: ['ADDR-ST-HZ01'] },
    result: (v) => expect(v).toEqual([{ allowUpdate: true }]),
  },
  submitErrorStation: {
    // Answers true on success whatever the data holds; both success codes are tested further down.
    call: () => OrderRepository.submitErrorStation(STATION_REPORT_OF_HZ01),
    path: '/vira-web-puls/base_plus/audit_station/apply_poi',
    body: STATION_REPORT_OF_HZ01,
    result: (v) => expect(v).toBe(true),
  },
  getPayQRCodeInfo: {
    call: () => OrderRepository.getPayQRCodeInfo(['WB240501000201A']),
    path: '/tcs/oms_plus/saobei/pay/create',
    body: { waybillCodes: ['WB240501000201A'] },
    result: (v: PayQrcodeInfoEntity[]) => {
      isArrayOf(PayQrcodeInfoEntity)(v);
      // The amount is formatted text with two decimals, so 500 reads '500.00'.
      expect(v[0].amountYuan).toBe('500.00');
    },
  },
  getOrderPaymentQrcode: {
    call: () => OrderRepository.getOrderPaymentQrcode([PAYMENT_ENTRY]),
    path: '/vira-web-puls/oms_plus/current_settlement_order/orderPayment',
    body: { orderPaymentReqList: [PAYMENT_ENTRY] },
    // A tuple whose positions matter: the payment number (BP), the cashier page, the business
    // number (BZ) and the amount. The first number reads the payment's state, the other one
    // cancels it.
    result: (v) => expect(v).toEqual([expect.stringMatching(/^BP/), expect.stringMatching(new RegExp(`^${sbx.pagesOrigin}/pages/h5/cashier\\?bizPayNo=BP`)), expect.stringMatching(/^BZ/), 500]),
  },
  getOrderPaymentResult: {
    // Creates the payment that the call asks about. It is the first one after the reset, which is
    // why its number can be written as BP70001.
    setup: () => OrderRepository.getOrderPaymentQrcode([PAYMENT_ENTRY]),
    call: () => OrderRepository.getOrderPaymentResult('BP70001'),
    method: 'GET',
    path: '/vira-web-puls/oms_plus/current_settlement_order/orderPayment/BP70001',
    body: null,
    result: (v) => expect(v).toBe('WAIT_PAY'),
  },
  cancelOrderPaymentQrcode: {
    setup: () => OrderRepository.getOrderPaymentQrcode([PAYMENT_ENTRY]),
    // Cancels by the BZ number, not by the BP number used for reading. Payer, channel and scene
    // are added and match those of the original request.
    call: () => OrderRepository.cancelOrderPaymentQrcode(50000, 'BZ70001', ['ODR-WB240501000201A']),
    path: '/vira-web-puls/oms_plus/current_settlement_order/cancelPayment',
    body: {
      amount: 50000,
      bizNo: 'BZ70001',
      odrNos: ['ODR-WB240501000201A'],
      payChannel: 'WE_CHAT',
      sceneCode: 'dwv_app_wxpay',
      paymentSource: 'app',
      userId: USER_ID,
      userName: NAME,
    },
  },
  getSettlementOrderDetail: {
    call: () => OrderRepository.getSettlementOrderDetail(['ODR-WB240501000201A']),
    path: '/vira-web-puls/oms_plus/current_settlement_order/mini_app_batch_detail',
    body: { odrNos: ['ODR-WB240501000201A'] },
    result: (v: SettlementOrderDetailEntity[]) => {
      isArrayOf(SettlementOrderDetailEntity)(v);
      // Starts at payment status 2 and without an exception; the collection tests compare later
      // states with these.
      expect([v[0].paymentStatus, v[0].transportPrice, v[0].hadUpdateOrderPaymentException]).toEqual([2, 500, false]);
    },
  },
  updateOrderPaymentException: {
    // Takes lists of orders and pictures but builds one entry per order number. The car number is
    // an empty string here, since none is given.
    call: () => OrderRepository.updateOrderPaymentException(['ODR-WB240501000201A'], ['/files/e.png'], 'REFUSE', '客户拒付'),
    path: '/vira-web-puls/oms_plus/current_settlement_order/updateOrderPaymentException',
    body: {
      orderReqList: [
        {
          odrNo: 'ODR-WB240501000201A',
          orderPayException: { exceptionCode: 'REFUSE', exceptionReason: '客户拒付', excUrlList: ['/files/e.png'], carUserName: NAME, carNumber: '' },
        },
      ],
    },
  },
  fetchReceiptByShipping: {
    call: () => OrderRepository.fetchReceiptByShipping(PART_SIGNED),
    path: '/tcs/waybill/list',
    body: { shippingOrderCode: PART_SIGNED, shippingOrderScene: 'shipping_order_v2' },
    result: (v: ReceiptItemEntity[]) => {
      isArrayOf(ReceiptItemEntity)(v);
      expect(v.map((r) => r.waybillAppV2Status)).toEqual([2, 1]);
      // Each place once: the province, city and district, then the street.
      expect(v.map((r) => [r.shippingAddressName, r.receivingAddressesName])).toEqual([
        ['江苏省苏州市昆山市花桥镇商务大道99号', '江苏省苏州市苏州工业园区星湖街328号'],
        ['江苏省苏州市昆山市花桥镇商务大道99号', '浙江省宁波市鄞州区天童南路588号'],
      ]);
    },
  },
  fetchReceiptPhotos: {
    call: () => OrderRepository.fetchReceiptPhotos('WBID-504A'),
    path: '/tcs/waybill/receipt/list',
    body: { waybillId: 'WBID-504A', scene: 'shipping_order_v2' },
    // The stored path comes back as a signed address, so the expectation has to be signed in the
    // same way before comparing.
    result: (v) => expect(v).toEqual([{ receiptUrl: signedFile(sbx.origin, '/files/qualification_13800138000.png'), type: 'PAPER' }]),
  },
  binReceiptPhotos: {
    call: () => OrderRepository.binReceiptPhotos('WB240501000504A', ['/files/r1.png']),
    path: '/tcs/waybill/receipt/append',
    body: { urlList: ['/files/r1.png'], scene: 'shipping_order_v2', waybillCode: 'WB240501000504A' },
    result: (v) => expect(v).toBe(true),
  },
  fetchOnSitePhoto: {
    // The order has no site pictures in the fixture, so one is attached first; otherwise the
    // result would be empty.
    setup: () => OrderRepository.bindOnSitePhotos('WB240501000504A', ['/files/s1.png']),
    call: () => OrderRepository.fetchOnSitePhoto('WB240501000504A'),
    path: '/tcs/waybill/site_picture/list',
    body: { waybillCode: 'WB240501000504A', scene: 'shipping_order_v2' },
    result: (v) => expect(v).toEqual([signedFile(sbx.origin, '/files/s1.png')]),
  },
  bindOnSitePhotos: {
    call: () => OrderRepository.bindOnSitePhotos('WB240501000504A', ['/files/s1.png']),
    path: '/tcs/waybill/site_picture/append',
    body: { urlList: ['/files/s1.png'], waybillCode: 'WB240501000504A', scene: 'shipping_order_v2' },
  },
  fetchGoodsPhotos: {
    // Uses the same endpoint as fetchFoodsDetail below. The flag in the body, needPicture or
    // needGoods, decides what is asked for.
    call: () => OrderRepository.fetchGoodsPhotos('WB240501000504A'),
    path: '/tcs/waybill/detail',
    body: { scene: 'shipping_order_v2', waybillCode: 'WB240501000504A', needPicture: true },
    result: (v) => expect(v).toEqual([]),
  },
  fetchFoodsDetail: {
    call: () => OrderRepository.fetchFoodsDetail('WB240501000504A'),
    path: '/tcs/waybill/detail',
    body: { scene: 'shipping_order_v2', waybillCode: 'WB240501000504A', needGoods: true },
    result: (v) => expect(v).toMatchObject({ goods: [{ goodName: '巨峰葡萄', number: 50 }] }),
  },
  loadedWaybillUpdate: {
    call: () => OrderRepository.loadedWaybillUpdate([{ waybillCode: 'WB240501000303A' }]),
    path: '/tcs/tms_plus/waybill/goods_number/update',
    body: { waybillList: [{ waybillCode: 'WB240501000303A' }], refreshLoad: true },
  },
  shippingCanAbnormalApply: {
    call: () => OrderRepository.shippingCanAbnormalApply(IN_TRANSPORT),
    path: '/tcs/tms_plus/shipping_abnormal_apply/can_apply',
    body: { shippingOrderCode: IN_TRANSPORT },
    result: (v) => expect(v).toBe(true),
  },
  getShippingAbnormalApplyCount: {
    call: () => OrderRepository.getShippingAbnormalApplyCount(),
    path: '/tcs/tms_plus/shipping_abnormal_apply/count',
    body: { creatorId: USER_ID },
    // Zero because the reset leaves no applications; the count is limited to the session's user.
    result: (v) => expect(v).toBe(0),
  },
  exUpload: {
    call: () => OrderRepository.exUpload({ shippingOrderCode: IN_TRANSPORT, reason: '货损' }),
    path: '/tcs/tms_plus/shipping_abnormal_apply/create',
    body: { shippingOrderCode: IN_TRANSPORT, reason: '货损' },
    // Returns the id of the new application, which the revoke row then uses.
    result: (v) => expect(v).toBe(70001),
  },
  exPages: {
    call: () => OrderRepository.exPages(1, 'AUDITING'),
    path: '/tcs/tms_plus/shipping_abnormal_apply/page',
    body: { status: 'AUDITING', creatorId: USER_ID, needShippingOrder: false },
    query: { page: '1', size: '20' },
    result: (v) => expect(v).toEqual({ records: [], total: 0 }),
  },
  exRevoke: {
    // An application must exist before it can be revoked, and as the first record after the reset
    // it is 70001.
    setup: () => OrderRepository.exUpload({ shippingOrderCode: IN_TRANSPORT, reason: '货损' }),
    call: () => OrderRepository.exRevoke(70001),
    path: '/tcs/tms_plus/shipping_abnormal_apply/revoke',
    body: { id: 70001, operatorId: USER_ID, operatorName: NAME },
    result: (v) => expect(v).toBe(true),
  },
  getArrivalTime: {
    call: () => OrderRepository.getArrivalTime(['WB240501000303A']),
    path: '/tcs/tms_plus/waybill/time/by_big_data',
    body: { waybillCodes: ['WB240501000303A'] },
    // Per station of the waybill: when it was loaded there, when it reached the store.
    result: (v) =>
      expect(v).toEqual([
        { stationCode: 'WH-KS01', loadingTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\+08:00$/) },
        { stationCode: 'ST-SZ01', arrivedUnloadingTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\+08:00$/) },
      ]),
  },
  queryTimeLegal: {
    call: () => OrderRepository.queryTimeLegal({ firstLoadInfo: { a: 1 }, firstLoadTime: 1714521600000, shippingOrderNo: IN_TRANSPORT, signInfo: null }),
    path: '/vira-web-puls/tms_plus/ticket/waybill_sign_abnormal/transportation_navigation_info/get',
    body: { shippingOrderNo: IN_TRANSPORT, firstLoadInfo: { a: 1 }, firstLoadTime: 1714521600000, signInfo: null },
    // No first loading point: the plan mileage at 60 km/h; loaded long ago, so the signing fits.
    result: (v) => expect(v).toEqual({ isMatchCondition: true, distance: 96, transportationMin: 96 }),
  },
  submitErrorOrderFromLoan: {
    // Members that are not given go out as explicit nulls, so the body has the same nine keys each
    // time. The sign variant below follows the same rule with other members filled.
    call: () => OrderRepository.submitErrorOrderFromLoan({ shippingOrderCode: ACCEPTED, reasonCode: 'R1', driverCode: REG }),
    path: '/tcs/tms_plus/ticket/waybill_load_abnormal/create',
    body: {
      waybillCodes: null,
      shippingOrderCode: ACCEPTED,
      reasonCode: 'R1',
      reason: null,
      driverCode: REG,
      driverUserId: null,
      driverPhone: null,
      driverName: null,
      plateNumber: null,
    },
  },
  submitErrorOrderFromSign: {
    call: () => OrderRepository.submitErrorOrderFromSign({ waybillCodes: ['WB240501000303A'], shippingOrderCode: IN_TRANSPORT, plateNumber: '京A12345' }),
    path: '/tcs/tms_plus/ticket/waybill_sign_abnormal/create',
    body: {
      waybillCodes: ['WB240501000303A'],
      shippingOrderCode: IN_TRANSPORT,
      reasonCode: null,
      reason: null,
      driverCode: null,
      driverUserId: null,
      driverPhone: null,
      driverName: null,
      plateNumber: '京A12345',
    },
  },
  getExpensesProject: {
    // Asks for page 1 with 10000 rows to get the whole list in one request; there is no paging for
    // the caller.
    call: () => OrderRepository.getExpensesProject({ tenantId: 'T1001', costStatus: 'ENABLE' }),
    path: '/vira-web-puls/fms_plus/api/v1/fms/cost/page',
    body: { tenantId: 'T1001', costStatus: 'ENABLE' },
    query: { page: '1', size: '10000' },
    result: (v: ExpensesProjectEntity[]) => expect(v.map((p) => p.costName)).toEqual(['过路费', '停车费']),
  },
  getExpensesDetailData: {
    call: () => OrderRepository.getExpensesDetailData({ dispatchId: SIGNED }),
    path: '/vira-web-puls/fms_plus/api/v1/fms/expense/driver/detail',
    body: { dispatchId: SIGNED },
    // No expense has been entered yet, so the id is null, and the decoded record still gives a
    // status text.
    result: (v: ExpensesDetailEntity) => expect([v instanceof ExpensesDetailEntity, v.id, v.statusStr]).toEqual([true, null, '待确认']),
  },
  submitAllDriverExpenses: {
    call: () => OrderRepository.submitAllDriverExpenses({ shippingOrderNo: SIGNED, expenseItemReqs: [] }),
    path: '/vira-web-puls/fms_plus/api/v1/fms/expense/addByDriver',
    body: { shippingOrderNo: SIGNED, expenseItemReqs: [] },
    result: (v) => expect(v).toBe(70001),
  },
  withdrawExpenses: {
    setup: () => OrderRepository.submitAllDriverExpenses({ shippingOrderNo: SIGNED, expenseItemReqs: [] }),
    call: () => OrderRepository.withdrawExpenses({ id: 70001 }),
    path: '/vira-web-puls/fms_plus/api/v1/fms/expense/withdraw',
    body: { id: 70001 },
  },
  getTurnOverBoxFactoryList: {
    call: () => OrderRepository.getTurnOverBoxFactoryList('T1001'),
    path: '/Warehouse/warehouse_management_system/turnover_basket/query_oms_station_page',
    body: { tenantId: 'T1001', type: 3 },
    query: { size: '100' },
    result: (v) => isArrayOf(TurnOverBoxFactoryEntity)(v),
  },
  getWaybillWarehouseList: {
    call: () => OrderRepository.getWaybillWarehouseList(['WB240501000201A']),
    path: '/tcs/tms_plus/waybill/warehouse/list',
    body: { waybillCodes: ['WB240501000201A'] },
    result: (v) => isArrayOf(WarehouseEntity)(v),
  },
  getTurnOverBoxStockList: {
    // The station comes before the warehouse in the arguments. Both are strings, so swapped values
    // would compile, and just the body comparison would show it.
    call: () => OrderRepository.getTurnOverBoxStockList('SHIP-01', 'ST-HZ01', 'WH-SH01'),
    path: '/Warehouse/warehouse_management_system/extra_turnover_vira/store_stock/group/query',
    body: { shipperCode: 'SHIP-01', warehouseCode: 'WH-SH01', stationCode: 'ST-HZ01', extAttributeStockTypeEnum: 'STORE' },
    result: (v) => isArrayOf(TurnOverBoxStockEntity)(v),
  },
  createReturnBoxOrder: {
    call: () => OrderRepository.createReturnBoxOrder(['WB240501000504A'], SIGNED, 'WH-SH01', 'ST-HZ01', [{ basketCode: 'BK-BLUE', number: 5 }]),
    path: '/tcs/shipping/return_box',
    body: {
      waybillCodes: ['WB240501000504A'],
      shippingOrderNo: SIGNED,
      shippingStationCode: 'WH-SH01',
      receivingStationCode: 'ST-HZ01',
      boxList: [{ basketCode: 'BK-BLUE', number: 5 }],
    },
    // Returns the raw response, so there are two levels: the HTTP status and, under data, the
    // envelope with its own data.
    result: (v) => expect([v.statusCode, v.data.data]).toEqual([200, true]),
  },
  returnWarehouseOperate: {
    call: () => OrderRepository.returnWarehouseOperate([{ code: 'BK-BLUE', amount: 5 }], '京A12345', 'ST-HZ01', 'WAREHOUSE'),
    path: '/Warehouse/warehouse_management_system/extra_turnover_vira/return_warehouse_operate',
    body: { driverName: NAME, driverTel: PHONE, plateNo: '京A12345', stationCode: 'ST-HZ01', details: [{ code: 'BK-BLUE', amount: 5 }], toTypeEnum: 'WAREHOUSE' },
  },
  saveBasketInfo: {
    // Sends the same driver, plate and station as returnWarehouseOperate and adds the waybill
    // codes, but goes to another service and takes its arguments in another order.
    call: () => OrderRepository.saveBasketInfo('京A12345', 'ST-HZ01', 'FACTORY', [{ code: 'BK-BLUE', amount: 5 }], ['WB240501000504A']),
    path: '/tcs/tms_plus/waybill/return_back/back_basket_info',
    body: {
      waybillCodes: ['WB240501000504A'],
      details: [{ code: 'BK-BLUE', amount: 5 }],
      driverName: NAME,
      driverTel: PHONE,
      plateNo: '京A12345',
      stationCode: 'ST-HZ01',
      toTypeEnum: 'FACTORY',
    },
  },
  turnoverBoxCancel: {
    call: () => OrderRepository.turnoverBoxCancel(SIGNED, [{ waybillCode: 'WB240501000504A' }]),
    path: '/tcs/tms_plus/waybill/turnover_box/cancel',
    body: { shippingOrderNo: SIGNED, loads: [{ waybillCode: 'WB240501000504A' }] },
    result: (v) => expect(v).toBe(true),
  },
  uploadImage: {
    // A form upload: the sandbox reports the form's fields and files separately. The extension and
    // the access type are added by the repository.
    call: () => OrderRepository.uploadImage(new File([UPLOAD_BYTES.png], 'load.png', { type: 'image/png' })),
    path: '/tcs/bfs_oss/upload',
    body: { fields: { fileExtension: 'png', accessType: 'PUBLIC' }, files: [{ field: 'file', name: 'load.png', type: 'image/png', size: UPLOAD_BYTES.png.length }] },
    result: (v) => {
      // The stored name is generated, so its form is checked first and the full signed address is
      // then rebuilt from the path that came back.
      const { pathname } = new URL(v as string);
      expect(pathname).toMatch(/^\/files\/\d+_[0-9a-f]+\.png$/);
      expect(v).toEqual(signedFile(sbx.origin, pathname));
    },
  },
  uploadImageToPublic: {
    // A photo the app was handed: its signed address, the name it sends taken from its end.
    call: () => OrderRepository.uploadImageToPublic(signedFileAddress(sbx.origin, '/files/avatar_13800138000.png')),
    path: '/tcs/bfs_oss/upload',
    body: {
      fields: { fileExtension: 'png', accessType: 'PUBLIC' },
      files: [{ field: 'file', name: expect.stringMatching(/^avatar_13800138000\.png\?expires=/), type: 'image/png', size: expect.any(Number) }],
    },
    result: (v) => expect(new URL(v as string).pathname).toMatch(/^\/files\/.+\.png$/),
  },
  uploadVideo: {
    // The extension is taken from the file name and lowercased, while the name itself keeps its
    // capitals: clip.MP4 is sent with fileExtension mp4.
    call: () => OrderRepository.uploadVideo(new File([UPLOAD_BYTES.mp4], 'clip.MP4', { type: 'video/mp4' })),
    path: '/tcs/bfs_oss/upload',
    body: { fields: { fileExtension: 'mp4', accessType: 'PUBLIC' }, files: [{ field: 'file', name: 'clip.MP4', type: 'video/mp4', size: UPLOAD_BYTES.mp4.length }] },
    result: (v) => expect(new URL(v as string).pathname).toMatch(/\.mp4$/),
  },
  uploadMultipartFileImage: {
    // Bare bytes have no name, so one is made up: a 13-digit number, which fits a time in
    // milliseconds, then up to five digits and the ending _signature.png.
    call: () => OrderRepository.uploadMultipartFileImage(UPLOAD_BYTES.png),
    path: '/tcs/bfs_oss/upload',
    body: {
      fields: { fileExtension: 'png', accessType: 'PUBLIC' },
      files: [{ field: 'file', name: expect.stringMatching(/^\d{13}_\d{1,5}_signature\.png$/), type: expect.any(String), size: UPLOAD_BYTES.png.length }],
    },
    result: (v) => expect(new URL(v as string).pathname).toMatch(/\.png$/),
  },
};

/**
 * Reports both waybills of the order in one check-in, because they are loaded at the same
 * warehouse. With 'A' the ids become WB240501000201A and WBID-201A-L.
 */
async function checkInAtWarehouse(): Promise<void> {
  await OrderRepository.driverCheckIn(
    ACCEPTED,
    'PHOTO',
    '/files/arrive.png',
    ['A', 'B'].map((w) => ({ waybillCode: `WB240501000201${w}`, addressId: `WBID-201${w}-L`, stationId: 'ADDR-WH-SH01', stationCode: 'WH-SH01' })),
    'DISABLED',
    DriverCheckInSource.arriveStorehouse,
  );
}

/** Checked in, loading started, at the warehouse, and (the order's tenant asks for it) the liveness check passed. */
async function readyToLoad(): Promise<void> {
  // The sequence matters: loading is refused without the check-in, and also without the reported
  // start. The liveness check comes last because a pass expires after ten minutes.
  await checkInAtWarehouse();
  await OrderRepository.startLoad(ACCEPTED, ['WB240501000201A', 'WB240501000201B']);
  standAt(WH_SH);
  await livenessPassed();
}

describe('every call reaches its endpoint with its method, path, placement and session', () => {
  it('the table covers every call of the repository', () => {
    // Static methods are not enumerable, so Object.keys would miss them. The filter drops length,
    // name and prototype, which are not functions. Methods marked private in TypeScript would be
    // listed as well.
    const calls = Object.getOwnPropertyNames(OrderRepository).filter(
      (n) => typeof (OrderRepository as unknown as Record<string, unknown>)[n] === 'function',
    );
    // Both sides are sorted, as the table need not follow the order of the class. A missing row
    // and a row for a removed method fail alike.
    expect(calls.sort()).toEqual(Object.keys(ROWS).sort());
  });

  it.each(Object.entries(ROWS))('%s', async (_name, row) => {
    // Must run before the sequence number is read, otherwise the requests of setup would be
    // counted as the row's own.
    const prepared = await row.setup?.();
    const since = await lastSeq(sbx.origin);
    const value = await row.call(prepared);
    const calls = await postedSince(sbx.origin, since);
    // Exactly one request: a hidden retry or an additional lookup fails the row.
    expect(calls).toHaveLength(1);
    const [sent] = calls;
    expect(sent.method).toBe(row.method ?? 'POST');
    expect(sent.path).toBe(row.path);
    expect(sent.query).toEqual(row.query ?? {});
    expect(sent.body).toEqual(row.body);
    // Shows that the session's token was attached. Its value is not compared, as it is issued at
    // each sign-in.
    expect(sent.headers.authorization).toMatch(/^Bearer /);
    await row.result?.(value);
    // Checked last, so it also covers the further calls that a result check makes. A successful
    // call shows no message.
    expect(screen.toasts).toEqual([]);
  });
});

const detail = (code = ACCEPTED) => OrderRepository.fetchShippingOrderDetail(code);
/**
 * The assertion assumes that the address is in the order. A wrong id gives undefined, and the test
 * then fails at the first property read.
 */
const entry = (d: OrderDetailEntity, id: string) => d.addressList.find((a) => a.id === id)!;

describe('the trip changes what later calls return', () => {
  // Uses two orders: PENDING shows the acceptance, ACCEPTED the rest of the trip. The detail is
  // read again after the steps, because the repository's answers alone do not show what the
  // platform stored.
  it('accept, check in, start loading, pass the fence, load and sign move the order to signed', async () => {
    expect(await OrderRepository.fetchOrderList(['PENDING'], 1)).toHaveLength(1);
    await OrderRepository.signUpForTransportAgreement(await OrderRepository.fetchTransportAgreementInfo(PENDING));
    await OrderRepository.driverAcceptOrderAndStartTransport(PENDING);
    expect(await OrderRepository.fetchOrderList(['PENDING'], 1)).toEqual([]);
    // One acceptance takes the order and starts its trip.
    expect((await detail(PENDING)).shippingStatus).toBe(3);

    await checkInAtWarehouse();
    expect(entry(await detail(), 'WBID-201A-L').checkin).toBe(true);
    await OrderRepository.startLoad(ACCEPTED, ['WB240501000201A', 'WB240501000201B']);
    expect(entry(await detail(), 'WBID-201B-L').startLoadTime).toEqual(expect.any(Number));

    standAt(WH_SH);
    // Loads both waybills in one request. The basket key is present though null, since a loading
    // without it is refused.
    const loadList = ['A', 'B'].map((w) => ({ ...loadRow(`WBID-201${w}-L`, `WBID-201${w}`, `WB240501000201${w}`), imageList: ['/files/l.png'], turnoverBasketDetails: null }));
    expect(await OrderRepository.checkSignOrLoadFence({ scene: 'shipping_order_v2', loadList })).toBe(true);
    // The tenant asks for the face check at the first loading and at the signing that finishes the order.
    await livenessPassed();
    expect(await OrderRepository.loadByShipping({ scene: 'shipping_order_v2', loadList })).toBe(true);
    let d = await detail();
    // The order is now under way, and the unloading address of waybill A has moved to status 1,
    // ready to be signed. Both waybills are listed as unfinished in the next check.
    expect([d.shippingStatus, d.hasLoadedOrder, entry(d, 'WBID-201A-U').addressStatus]).toEqual([3, true, 1]);
    expect(d.unFinishOrderList).toEqual(['WB240501000201A', 'WB240501000201B']);
    expect(await OrderRepository.fetchGoodsPhotos('WB240501000201A')).toEqual([signedFile(sbx.origin, '/files/l.png')]);

    // Moves the driver to the store before signing, because each waybill has its own destination
    // and fence.
    const sign = (w: string, place: { latitude: string; longitude: string }) => {
      standAt(place);
      return OrderRepository.signByShipping({
        scene: 'shipping_order_v2',
        signList: [{ ...loadRow(`WBID-201${w}-U`, `WBID-201${w}`, `WB240501000201${w}`), imageList: [], receiptList: ['/files/r.png'], turnoverBasketDetails: null }],
      });
    };
    expect(await sign('A', { latitude: '30.2804', longitude: '120.1276' })).toBe(true);
    d = await detail();
    // One of two waybills signed: the order stands at 2, and just B is left unfinished.
    expect([d.shippingStatus, d.unFinishOrderList]).toEqual([2, ['WB240501000201B']]);
    // A second pass is needed for the signing that completes the order; the one from the loading
    // does not carry over.
    await livenessPassed();
    expect(await sign('B', { latitude: '30.2084', longitude: '120.2128' })).toBe(true);
    expect((await detail()).shippingStatus).toBe(4);
    // Just the first two are compared, as the fixture has many more signed orders. The order
    // finished a moment ago is at the top.
    expect((await OrderRepository.fetchOrderList(['DONE'], 1)).map((o) => o.refId).slice(0, 2)).toEqual([ACCEPTED, SIGNED]);
    expect(screen.toasts).toEqual([]);
  });

  // Each case leaves out one step. The first stands at the warehouse without checking in; the
  // second checks in but does not report the start. The messages differ, which shows that the two
  // conditions are tested separately.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a dairy warehouse without check-in', async () => standAt(WH_SH), '请先完成到仓签到'],
    ['a start of loading not reported', () => checkInAtWarehouse().then(() => standAt(WH_SH)), '请先开始装货'],
  ])('loading refuses %s with its message', async (_what, before, message) => {
    await before();
    await expect(OrderRepository.loadByShipping({ scene: 'shipping_order_v2', loadList: [{ ...LOAD_201A, imageList: [] }] })).rejects.toThrow();
    expect(screen.toasts).toEqual([message]);
    // The refusal must also leave the address unloaded.
    expect(entry(await detail(), 'WBID-201A-L').addressStatus).toBe(0);
  });

  // Begins by declining one order and handing back another, so the awaiting list afterwards holds
  // just the second one. That tells the two operations apart.
  it('declining takes the order off the driver, handing back returns it to awaiting acceptance, and nobody else sees his orders', async () => {
    await OrderRepository.driverDeclineOrder(PENDING);
    await OrderRepository.driverReturnShippingOrderById(ACCEPTED);
    expect((await OrderRepository.fetchOrderList(['PENDING'], 1)).map((o) => o.refId)).toEqual([ACCEPTED]);
    // 7 is the state of awaiting acceptance, the one the read-back tests treat as not accepted.
    expect((await detail(ACCEPTED)).shippingStatus).toBe(7);
    // Once something is loaded, the order can no longer be handed back.
    await expect(OrderRepository.driverReturnShippingOrderById(PART_SIGNED)).rejects.toThrow();
    expect(screen.toasts).toEqual(['已装货/签收的派车单无法退回']);
    // The declined order is absent from all three statuses, not merely from the awaiting ones.
    expect((await OrderRepository.fetchOrderList(['PENDING', 'PROCESSING', 'DONE'], 1)).map((o) => o.refId).slice(0, 4)).toEqual([
      ACCEPTED,
      IN_TRANSPORT,
      PART_SIGNED,
      SIGNED,
    ]);
    // Switches to a second driver. His list shows other orders, and asking for an order of the
    // first driver by its number fails.
    await signedInAs(sbx.origin, '13600136000');
    await UserModel.instance.getDriverInfo();
    expect((await OrderRepository.fetchOrderList(['PROCESSING'], 1)).map((o) => o.refId)).toEqual(['SO240602000901', 'SO240602000915', 'SO240602000923', 'SO240602000931']);
    await expect(detail(IN_TRANSPORT)).rejects.toThrow();
  });
});

describe("the face check of the order's tenant", () => {
  const loadBody = { scene: 'shipping_order_v2', loadList: [{ ...LOAD_201A, imageList: [], turnoverBasketDetails: null }] };

  // Everything but the liveness check is in place, so the refusal can come from that alone. The
  // same body succeeds once a check has passed.
  it('a first loading without a liveness check passed just before is refused with the check\'s text, and a pass counts once', async () => {
    await checkInAtWarehouse();
    await OrderRepository.startLoad(ACCEPTED, ['WB240501000201A', 'WB240501000201B']);
    standAt(WH_SH);
    await expect(OrderRepository.loadByShipping(loadBody)).rejects.toThrow();
    expect(screen.toasts).toEqual(['活体检测未通过,请稍后再试']);
    expect(entry(await detail(), 'WBID-201A-L').addressStatus).toBe(0);
    await livenessPassed();
    expect(await OrderRepository.loadByShipping(loadBody)).toBe(true);
  });

  it('a failed scan, a check of ten minutes ago and a forged outcome give no pass', async () => {
    await checkInAtWarehouse();
    await OrderRepository.startLoad(ACCEPTED, ['WB240501000201A', 'WB240501000201B']);
    standAt(WH_SH);
    // Makes the simulated scan fail, so livenessPassed itself rejects and no pass is recorded.
    faceVerifySimState.verifyReply = { result: false, errorCode: '41001', errorInfo: '' };
    await expect(livenessPassed()).rejects.toThrow();
    // Has to be set back by hand: the simulator's state is shared by the module, and the later
    // pass in this test depends on it.
    faceVerifySimState.verifyReply = { result: true, errorCode: '', errorInfo: '' };
    // Reports a successful outcome for a check that was not started. The sandbox answers with code
    // 400, and the loading after it is still refused.
    const forged = await fetch(`${sbx.origin}/face-vendor/liveness/result`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo: 'FO-NOT-STARTED', faceId: 'x', sign: 'y', result: true }),
    });
    expect(await forged.json()).toMatchObject({ code: '400' });
    await expect(OrderRepository.loadByShipping(loadBody)).rejects.toThrow();
    await livenessPassed();
    // Just Date is replaced, so timers and network calls keep running. The clock moves 10 * 60000
    // + 1000 = 601000 ms, one second past ten minutes. The sandbox sees the same clock because it
    // runs in this process.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 10 * 60_000 + 1_000 });
    try {
      await expect(OrderRepository.loadByShipping(loadBody)).rejects.toThrow();
    } finally {
      // In finally, so that a failing expectation does not leave the moved clock to the tests that
      // follow.
      vi.useRealTimers();
    }
    expect(entry(await detail(), 'WBID-201A-L').addressStatus).toBe(0);
  });
});

describe('what a loading said is what the signing starts from', () => {
  // A goods row as loading reports it: number holds what was loaded, and loadNumber must be 0. The
  // second parameter can override it for the refused cases.
  const goods = (number: number, extra: Record<string, unknown> = {}) => ({ id: 'WBID-201A-G1', number, weight: 380, volume: 1.1, loadNumber: 0, ...extra });
  const loadBody = (row: Record<string, unknown>) => ({ scene: 'shipping_order_v2', loadList: [{ ...LOAD_201A, imageList: [], turnoverBasketDetails: null, ...row }] });

  // Loads 190 where the plan has 200, so a sign row built from the plan would be noticed.
  it('the sign row shows the loaded goods, the reason and the baskets, not the plan', async () => {
    await readyToLoad();
    const baskets = [{ number: 4, basketCode: 'BK-RED', basketName: '红色周转筐' }];
    expect(await OrderRepository.loadByShipping(loadBody({ goodsList: [goods(190)], remark: '破损10箱', turnoverBasketDetails: baskets }))).toBe(true);
    // The loading was reported for address ...-L and is read back at ...-U, so the values have to
    // pass from one address of the waybill to the other.
    const [row] = await OrderRepository.fetchAddressDetailList(['WBID-201A-U'], { turnoverBasketQueryType: 'SIGN' });
    // The row's totals equal its single goods row: 190 pieces and a weight of 380.
    expect([row.startLoadNumber, row.startLoadWeight, row.remark]).toEqual([190, 380, '破损10箱']);
    expect(row.goodsList?.map((g) => [g.startLoadNumber, g.startLoadWeight, g.startLoadVolume])).toEqual([[190, 380, 1.1]]);
    expect(row.turnoverBasketDetails?.map((b) => b.toJson())).toEqual(baskets);
  });

  // Each case changes one detail of a body that is otherwise accepted. The undefined value in the
  // last one removes the key, because JSON leaves such members out; null would be valid.
  it.each<[string, Record<string, unknown>]>([
    ['goods and a waybill quantity at once', { goodsList: [goods(190)], loadNumber: 190 }],
    ['a goods row of another waybill', { goodsList: [{ ...goods(190), id: 'WBID-201B-G1' }] }],
    ['a goods row without its loadNumber 0', { goodsList: [goods(190, { loadNumber: 190 })] }],
    ['no turnoverBasketDetails key', { turnoverBasketDetails: undefined }],
  ])('a loading with %s is refused and loads nothing', async (_what, row) => {
    // All conditions of a loading are met first, so the refusal can come just from the body.
    await readyToLoad();
    await expect(OrderRepository.loadByShipping(loadBody(row))).rejects.toThrow();
    expect(screen.toasts[0]).toMatch(/^参数错误/);
    expect(entry(await detail(), 'WBID-201A-L').addressStatus).toBe(0);
  });
});

describe('fence, load and sign codes', () => {
  const signBody = { scene: 'shipping_order_v2', signList: [{ ...SIGN_303A, imageList: [], receiptList: [], turnoverBasketDetails: null }] };

  // Being outside is an expected outcome here, not an error: the calls resolve to false and leave
  // it to the page what to say.
  it('outside the fence: the fence checks, the load and the sign answer false and show nothing', async () => {
    standAt(FAR_AWAY);
    expect(await OrderRepository.checkSignOrLoadFence({ scene: 'shipping_order_v2', signList: [SIGN_303A] })).toBe(false);
    expect(await OrderRepository.checkSignOrLoadNeedFence({ scene: 'shipping_order_v2', signList: [SIGN_303A] })).toBe(false);
    expect(await OrderRepository.signByShipping(signBody)).toBe(false);
    await readyToLoad();
    // Set again after readyToLoad, which ends at the warehouse and would otherwise undo the
    // earlier position.
    standAt(FAR_AWAY);
    expect(await OrderRepository.loadByShipping({ scene: 'shipping_order_v2', loadList: [{ ...LOAD_201A, imageList: [], turnoverBasketDetails: null }] })).toBe(false);
    expect(screen.toasts).toEqual([]);
    expect(entry(await detail(IN_TRANSPORT), 'WBID-303A-U').addressStatus).toBe(1);
  });

  // The codes are read per call: ...904 means outside for signing and ...903 for loading, and each
  // fails the other call. The fence check accepts both as false. The last row shows that
  // 2000000000 counts as success beside '0'.
  it.each<[string, string, string, boolean | 'fails']>([
    ['sign', '/tcs/waybill/address/sign', '4001003904', false],
    ['sign', '/tcs/waybill/address/sign', '4001003903', 'fails'],
    ['load', '/tcs/waybill/address/load', '4001003903', false],
    ['load', '/tcs/waybill/address/load', '4001003904', 'fails'],
    ['fence', '/tcs/waybill/address/fence_check', '4001003903', false],
    ['fence', '/tcs/waybill/address/fence_check', '4001003904', false],
    ['fence', '/tcs/waybill/address/fence_check', '4001003905', 'fails'],
    ['sign', '/tcs/waybill/address/sign', '2000000000', true],
  ])('%s answered %s (%s) gives %s', async (kind, path, code, expected) => {
    // The prepared answer replaces the sandbox's own, so neither a position nor a check-in is
    // needed.
    await queueEnvelope(sbx.origin, path, { code, httpCode: 200, msg: '不在范围内', data: null });
    const call =
      kind === 'sign'
        ? OrderRepository.signByShipping(signBody)
        : kind === 'load'
          ? OrderRepository.loadByShipping({ scene: 'shipping_order_v2', loadList: [LOAD_201A] })
          : OrderRepository.checkSignOrLoadFence({ scene: 'shipping_order_v2', signList: [SIGN_303A] });
    // A failure must show the platform's message, whereas false must show nothing, or the driver
    // would see two messages.
    if (expected === 'fails') {
      await expect(call).rejects.toThrow();
      expect(screen.toasts).toEqual(['不在范围内']);
    } else {
      expect(await call).toBe(expected);
      expect(screen.toasts).toEqual([]);
    }
  });

  // Without data or without the member the answer reads as false, so just an explicit true counts.
  it.each<[unknown, boolean]>([
    [{ needCheck: true }, true],
    [{}, false],
    [null, false],
  ])('the need-fence check reads needCheck of %j as %s', async (data, expected) => {
    await queueEnvelope(sbx.origin, '/tcs/waybill/address/fence_check', { code: '0', httpCode: 200, msg: 'success', data });
    expect(await OrderRepository.checkSignOrLoadNeedFence({ scene: 'shipping_order_v2', signList: [SIGN_303A] })).toBe(expected);
  });

  it.each(['0', '2000000000'])('the station report counts the success code "%s" as sent', async (code) => {
    await queueEnvelope(sbx.origin, '/vira-web-puls/base_plus/audit_station/apply_poi', { code, httpCode: 200, msg: 'success', data: true });
    expect(await OrderRepository.submitErrorStation({ stationId: 'X' })).toBe(true);
  });
});

describe('neutral values and failures', () => {
  const ok = (data: unknown) => ({ code: '0', httpCode: 200, msg: 'success', data });

  // Each row queues a successful envelope with poor data and names the value the caller gets
  // instead. Lists become [], counts 0, texts '' and single records null. For receipts one
  // undecodable element empties the whole list, not just that element.
  it.each<[string, string, unknown, () => Promise<unknown>, unknown]>([
    ['fetchOrderList without data', '/tcs/workspace/task/search', null, () => OrderRepository.fetchOrderList(['PENDING'], 1), []],
    ['fetchOrderList without records', '/tcs/workspace/task/search', { records: null }, () => OrderRepository.fetchOrderList(['PENDING'], 1), []],
    ['getTotalOrderCount without total', '/tcs/workspace/task/search', {}, () => OrderRepository.getTotalOrderCount(), 0],
    ['queryHistoryShippingOrder with an object', '/tcs/shipping/history', {}, () => OrderRepository.queryHistoryShippingOrder({}), []],
    ['orderNeedRealNameAuth without data', '/tcs/tms_plus/shipping/need_real_name_auth', null, () => OrderRepository.orderNeedRealNameAuth(ACCEPTED), false],
    ['getHealthCardGpsData without data', '/vira-web-puls/tms_plus/shipping/health_certificate_gps/check', null, () => OrderRepository.getHealthCardGpsData('T1', 'DRIVER'), null],
    ['shippingOrderShareCreate without shareUrl', '/tcs/tms_plus/api/share/create', {}, () => OrderRepository.shippingOrderShareCreate({}), ''],
    ['getGuanHeInfo with an empty list', '/tcs/btm-plus-v2/third_platform_data/list_cargo_regis_data', [], () => OrderRepository.getGuanHeInfo('X'), {}],
    ['getOrderProcessNodeConfig without configJson', '/tcs/tms_plus/sop/process/execution/match_process', {}, () => OrderRepository.getOrderProcessNodeConfig('X'), []],
    ['getLatestOutBackCarRecordList with no records', '/tcs/fms_plus/api/v1/fms/out_back_car_record/list', { records: [] }, () => OrderRepository.getLatestOutBackCarRecordList('X'), null],
    ['queryBlackListInfo without data', '/tcs/tms_plus/transport_control/last/by_driver', null, () => OrderRepository.queryBlackListInfo(), null],
    ['getStationPortray without ext', '/user/bfs-open-bff/receive/end/station/portrait/detail', { data: {} }, () => OrderRepository.getStationPortray('X'), []],
    ['fetchReceiptByShipping with an object', '/tcs/waybill/list', { id: 'x' }, () => OrderRepository.fetchReceiptByShipping('X'), []],
    ['fetchReceiptByShipping with a bad element', '/tcs/waybill/list', [{ id: 5 }], () => OrderRepository.fetchReceiptByShipping('X'), []],
    ['fetchOnSitePhoto without data', '/tcs/waybill/site_picture/list', null, () => OrderRepository.fetchOnSitePhoto('X'), []],
    ['getShippingAbnormalApplyCount without data', '/tcs/tms_plus/shipping_abnormal_apply/count', null, () => OrderRepository.getShippingAbnormalApplyCount(), 0],
    ['getOrderPaymentResult without segmentPay', '/vira-web-puls/oms_plus/current_settlement_order/orderPayment/BP1', {}, () => OrderRepository.getOrderPaymentResult('BP1'), ''],
    [
      'getOrderPaymentQrcode without thirdPay',
      '/vira-web-puls/oms_plus/current_settlement_order/orderPayment',
      { segmentPay: { bizPayNo: 'B1', bizNo: 'Z1', amount: 1200 } },
      () => OrderRepository.getOrderPaymentQrcode([]),
      ['B1', '', 'Z1', 1200],
    ],
    ['an upload answered with an empty list', '/tcs/bfs_oss/upload', [], () => OrderRepository.uploadImage(new Blob([new Uint8Array([1])])), null],
  ])('%s', async (_what, path, data, call, expected) => {
    await queueEnvelope(sbx.origin, path, ok(data));
    expect(await call()).toEqual(expected);
  });

  // The opposite of the table above: here a missing value rejects the call, since a made-up one
  // would mislead. A payment without its amount fails, although one without its cashier address
  // gives an empty text there.
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    ['fetchShippingOrderDetail without data', '/tcs/shipping/detail', null, () => OrderRepository.fetchShippingOrderDetail('X')],
    [
      'a payment answer without its amount',
      '/vira-web-puls/oms_plus/current_settlement_order/orderPayment',
      { segmentPay: { bizPayNo: 'B1', bizNo: 'Z1', thirdPay: { sytUrl: 'https://pay/1' } } },
      () => OrderRepository.getOrderPaymentQrcode([]),
    ],
    ['a detail without its fence flags', '/tcs/shipping/detail', { shippingOrderNo: 'X' }, () => OrderRepository.fetchShippingOrderDetail('X')],
    ['orderScanCheck without data', '/tcs/oms_plus/plan/order/scan_code/check', null, () => OrderRepository.orderScanCheck(1)],
    ['carTypeIsCollect without data', '/tcs/tms_v1_plus/car/collect_car_type_check', null, () => OrderRepository.carTypeIsCollect('X')],
    ['fetchGoodsPhotos without pictures', '/tcs/waybill/detail', {}, () => OrderRepository.fetchGoodsPhotos('X')],
    ['getExpensesProject without records', '/vira-web-puls/fms_plus/api/v1/fms/cost/page', {}, () => OrderRepository.getExpensesProject({})],
    ['fetchOrderList with a row without content', '/tcs/workspace/task/search', { records: [{ refId: 'X' }] }, () => OrderRepository.fetchOrderList([], 1)],
  ])('%s fails the call', async (_what, path, data, call) => {
    await queueEnvelope(sbx.origin, path, ok(data));
    await expect(call()).rejects.toThrow();
  });

  it('the guarded calls turn a failure into false or an empty map', async () => {
    await failNext(sbx.origin, { path: '/tcs/tms_plus/shipping_abnormal_apply/can_apply', code: '5001', msg: '服务繁忙' });
    expect(await OrderRepository.shippingCanAbnormalApply(IN_TRANSPORT)).toBe(false);
    // This guarded call is silent as well; the next one also turns the failure into a value but
    // lets the message through.
    expect(screen.toasts).toEqual([]);
    const path = '/vira-web-puls/tms_plus/ticket/waybill_sign_abnormal/transportation_navigation_info/get';
    await failNext(sbx.origin, { path, code: '5001', msg: '服务繁忙' });
    expect(
      await OrderRepository.queryTimeLegal({ firstLoadInfo: null, firstLoadTime: null, shippingOrderNo: IN_TRANSPORT, signInfo: null }),
    ).toEqual({});
    expect(screen.toasts).toEqual(['服务繁忙']);
  });

  it('silent calls show nothing when they fail, the others show the message', async () => {
    await failNext(sbx.origin, { path: '/tcs/workspace/task/search', code: '5001', msg: '服务繁忙' });
    await expect(OrderRepository.getTotalOrderCount()).rejects.toThrow();
    await failNext(sbx.origin, { path: '/tcs/shipping/detail', code: '5001', msg: '服务繁忙' });
    await expect(detail()).rejects.toThrow();
    // Checked after two silent failures. The list keeps growing within a test, so the single
    // message expected at the end also proves that these two added none.
    expect(screen.toasts).toEqual([]);
    await failNext(sbx.origin, { path: '/tcs/workspace/task/search', code: '5001', msg: '服务繁忙' });
    await expect(OrderRepository.fetchOrderList(['PENDING'], 1)).rejects.toThrow();
    expect(screen.toasts).toEqual(['服务繁忙']);
  });
});

describe('collection on delivery', () => {
  it('a paid collection leaves the pending list; a cancelled payment reads as cancelled', async () => {
    // The second position, the cashier page, is skipped: nobody opens it here.
    const [bizPayNo, , bizNo, amount] = await OrderRepository.getOrderPaymentQrcode([PAYMENT_ENTRY]);
    expect(await OrderRepository.getOrderPaymentResult(bizPayNo)).toBe('WAIT_PAY');
    expect((await detail()).saobeiPendingWaybillCodes).toEqual(['WB240501000201A']);
    // Pays directly in the sandbox's state, taking the part of the paying customer, for which the
    // repository has no call.
    expect(payOrderPayment(sbx.state, PHONE, bizPayNo)).toBe(true);
    expect(await OrderRepository.getOrderPaymentResult(bizPayNo)).toBe('PAID');
    expect((await detail()).saobeiPendingWaybillCodes).toEqual([]);
    // The settlement record has changed from 2 to 1, so the payment reaches it and not just the
    // payment's own state.
    expect((await OrderRepository.getSettlementOrderDetail(['ODR-WB240501000201A']))[0].paymentStatus).toBe(1);
    await OrderRepository.cancelOrderPaymentQrcode(amount, bizNo, ['ODR-WB240501000201A']);
    expect(await OrderRepository.getOrderPaymentResult(bizPayNo)).toBe('CANCELLED');
  });

  it('the payment asks for what the settlement record says, whatever amount the request names', async () => {
    // Asks for 1 and gets 500 back: the amount is taken from the settlement record, not from the
    // request.
    const [, , , amount] = await OrderRepository.getOrderPaymentQrcode([{ ...PAYMENT_ENTRY, amount: 1 }]);
    expect(amount).toBe((await OrderRepository.getSettlementOrderDetail(['ODR-WB240501000201A']))[0].transportPrice);
    expect(amount).toBe(500);
  });

  // Four entries, each with one fault; the expected amount, goods and payer are those of
  // PAYMENT_ENTRY.
  it.each<[string, Record<string, unknown>[]]>([
    ['a settlement order asked twice', [PAYMENT_ENTRY, { ...PAYMENT_ENTRY, amount: 1 }]],
    ['an entry without its goods', [{ ...PAYMENT_ENTRY, bizData: undefined }]],
    ['goods without their quantities', [{ ...PAYMENT_ENTRY, bizData: [{ id: 'WBID-201A-G1', rowid: 1 }] }]],
    ['another driver as the payer', [{ ...PAYMENT_ENTRY, userId: '2024060200002' }]],
  ])('the sandbox refuses a payment with %s', async (_what, entries) => {
    await expect(OrderRepository.getOrderPaymentQrcode(entries)).rejects.toThrow();
  });

  it('a payment exception is kept per order number', async () => {
    await OrderRepository.updateOrderPaymentException(['ODR-WB240501000201A'], [], 'REFUSE', '客户拒付');
    const [row] = await OrderRepository.getSettlementOrderDetail(['ODR-WB240501000201A']);
    expect(row.hadUpdateOrderPaymentException).toBe(true);
  });

  it('three order numbers send three entries that differ only in odrNo', async () => {
    const since = await lastSeq(sbx.origin);
    // The order numbers A, B and C do not belong to the fixture, so a success is queued; the test
    // is about the request alone.
    await queueEnvelope(sbx.origin, '/vira-web-puls/oms_plus/current_settlement_order/updateOrderPaymentException', {
      code: '0',
      httpCode: 200,
      msg: 'success',
      data: null,
    });
    await OrderRepository.updateOrderPaymentException(['A', 'B', 'C'], ['/files/e.png'], 'E1', '原因');
    const [sent] = await postedSince(sbx.origin, since);
    const list = (sent.body as { orderReqList: Array<{ odrNo: string; orderPayException: unknown }> }).orderReqList;
    expect(list.map((e) => e.odrNo)).toEqual(['A', 'B', 'C']);
    // Serialising the exceptions makes them comparable in a set: one element left means that all
    // three are equal.
    expect(new Set(list.map((e) => JSON.stringify(e.orderPayException))).size).toBe(1);
  });

  it('a payment number from the answer stays one path segment; an empty one sends nothing', async () => {
    const since = await lastSeq(sbx.origin);
    // Whether the sandbox knows such a payment does not matter, so a rejection is swallowed. What
    // counts is the path it received.
    await OrderRepository.getOrderPaymentResult('../x?y').catch(() => undefined);
    const [sent] = await postedSince(sbx.origin, since);
    // The slash and the question mark are percent-encoded, so the value can neither climb to
    // another path nor start a query.
    expect(sent.path).toBe('/vira-web-puls/oms_plus/current_settlement_order/orderPayment/..%2Fx%3Fy');
    const after = await lastSeq(sbx.origin);
    // Thrown before anything is sent, which the unchanged request log confirms.
    await expect(OrderRepository.getOrderPaymentResult('')).rejects.toThrow(XKPathError);
    expect(await postedSince(sbx.origin, after)).toEqual([]);
  });
});

describe('uploads', () => {
  it('stores the file and serves it back under /files/, reporting progress', async () => {
    const bytes = UPLOAD_BYTES.png;
    const progress: Array<[number, number]> = [];
    const url = await OrderRepository.uploadImage(new File([bytes], 'site.png', { type: 'image/png' }), {
      onSendProgress: (count, total) => progress.push([count, total]),
    });
    expect(url).toMatch(new RegExp(`^${sbx.origin}/files/`));
    const served = await fetch(url!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect(progress.length).toBeGreaterThan(0);
    // The last report has to be complete, with as many bytes sent as the total.
    expect(progress.at(-1)![0]).toBe(progress.at(-1)![1]);
  });

  // Undefined and null both fall back to png, and a given extension is used as it is. The bytes
  // match the extension in each row.
  it.each<[string | null | undefined, string, Uint8Array]>([
    [undefined, 'png', UPLOAD_BYTES.png],
    [null, 'png', UPLOAD_BYTES.png],
    ['wav', 'wav', UPLOAD_BYTES.wav],
  ])('uploadImage with the extension %s sends %s', async (given, sent, bytes) => {
    const since = await lastSeq(sbx.origin);
    await OrderRepository.uploadImage(new Blob([bytes as BlobPart]), { fileExtension: given });
    const [call] = await postedSince(sbx.origin, since);
    expect((call.body as { fields: Record<string, string> }).fields.fileExtension).toBe(sent);
  });

  it('the temporary upload answers the stored address as data.url', async () => {
    const form = new FormData();
    form.append('file', new Blob([UPLOAD_BYTES.png]), 'id.png');
    form.append('fileExtension', 'png');
    // Built by hand, without the repository. No content type is set, because fetch derives it from
    // the form together with its boundary.
    const res = await fetch(`${sbx.origin}/tcs/bfs_oss/upload/temp`, {
      method: 'POST',
      headers: { authorization: `Bearer ${UserModel.instance.token}` },
      body: form,
    });
    const { data } = (await res.json()) as { data: { url: string } };
    expect(new Uint8Array(await (await fetch(data.url)).arrayBuffer())).toEqual(UPLOAD_BYTES.png);
  });

  it('an upload without a session is refused', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([7])]), 'id.png');
    form.append('fileExtension', 'png');
    form.append('accessType', 'PUBLIC');
    // The same form fields as the repository sends, but without the authorization header. The
    // refusal is read from the envelope's code.
    const res = await fetch(`${sbx.origin}/tcs/bfs_oss/upload`, { method: 'POST', body: form });
    expect(((await res.json()) as { code: string }).code).toBe('4000100X02');
  });
});
