/*
 * Runs `BiddingRepository` against an HTTP sandbox started in `beforeAll`, checking both the
 * request a call sends and the value it makes of the answer. The sandbox's state is reset, a fresh
 * app opened and the driver signed in before each test, so a quotation or deposit made in one test
 * doesn't show in the next. The table in `ROWS` is driven through `sent`, which picks a call's
 * request out of the sandbox's log. The later groups either chain calls so that one changes the
 * answer of another, or queue an envelope that the sandbox gives as its answer on a path.
 * `screen.toasts` holds the messages the driver would have seen, which tells a silent failure from
 * a reported one.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { BiddingOrderListItemEntity } from '../../records/bidding/bidding_order_list_item_entity';
import { BiddingRecordDetailEntity } from '../../records/bidding/bidding_record_detail_entity';
import { BiddingRecordListEntity } from '../../records/bidding/bidding_record_list_entity';
import { NewBiddingDetailEntity } from '../../records/bidding/new_bidding_detail_entity';
import { RouteEntity, SubscribeRouteEntity } from '../../records/entry/subscribe_route_entity';
import { MarginOrderEntity } from '../../records/mine/margin_order_entity';
import { CommonInfoInterceptor } from '../http/interceptors/common_info_interceptor';
import { BiddingRepository } from './bidding_repository';
import { closeApp, DRIVER_PHONE, freshApp, lastSeq, postedSince, queueEnvelope, signedInAs, type Screen } from '../../../test_kits/sandbox_test_kit';

// Every call of the market's repository against a sandbox of this file's own:
// quotations, deposits and routes change the driver's answers.

const USER_ID = '2024050100001';
/**
 * Expected in several bodies although no repository call is handed it, so it has to match the name
 * the sandbox holds for the signed-in driver.
 */
const NAME = '张建国';

/**
 * One server serves the whole file; tests get a clean start from `state.reset()`, not from a
 * restart.
 */
let sbx: RunningSandbox;
/**
 * Replaced before each test, so the toasts a test reads are its own.
 */
let screen: Screen;

// Port 0 lets the system choose a free port, which is why the tests take the base address from
// `sbx.origin`.
beforeAll(async () => {
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});
// The order matters: the state is reset first, then the app is opened and signed in against that
// clean state. The driver's details are fetched last, as that request needs the session.
beforeEach(async () => {
  sbx.state.reset();
  screen = await freshApp(sbx.origin);
  const m = await signedInAs(sbx.origin);
  await m.getDriverInfo();
  // With the address already set, the deposit payment sends it as `clientIp` without asking the
  // look-up. The tests of the look-up clear it again.
  CommonInfoInterceptor.instance.ipAddress = '203.0.113.7';
});
// The interceptor is a shared instance and some tests swap its address and look-up, so without
// this reset their stubs would reach the next test.
afterEach(() => {
  closeApp();
  CommonInfoInterceptor.resetForTest();
});

/** The one request a call made, and its result. */
async function sent<T>(call: () => Promise<T>) {
  // Taken before the call, so the sign-in requests from `beforeEach` stay out of the result.
  const since = await lastSeq(sbx.origin);
  const value = await call();
  const calls = await postedSince(sbx.origin, since);
  // A retry or an extra request to the sandbox fails here, so a row can only describe a method
  // that posts once.
  expect(calls).toHaveLength(1);
  return { value, call: calls[0] };
}

/**
 * One call with the request and result expected of it. Leaving out `query` doesn't skip the check:
 * the test then expects no query parameters at all. `result` takes `any` because the rows return
 * unrelated types.
 */
interface Row {
  call: () => Promise<unknown>;
  path: string;
  body: Record<string, unknown>;
  query?: Record<string, string>;
  result: (value: any) => void;
}

/**
 * A function and not a constant, since tests add a `groupId` or routes to what it returns; a
 * shared object would carry those changes into other tests.
 */
const route = () => SubscribeRouteEntity.fromJson({ vehicleLength: '7.6米', vehicleType: '冷藏车', axleCount: '2轴' });

/**
 * The keys become the test names. The calls are wrapped in functions because this table is built
 * while the module loads, before the sandbox runs or anybody is signed in.
 */
const ROWS: Record<string, Row> = {
  getCarSettingTreeList: {
    call: () => BiddingRepository.getCarSettingTreeList(),
    path: '/tcs/tcs_plus/car/setting/tree',
    body: {},
    result: (v) => expect(v.length).toBeGreaterThan(0),
  },
  getWaybillGoods: {
    call: () => BiddingRepository.getWaybillGoods('FC20240601001'),
    path: '/tcs/tms_plus/find_car_task/get_waybill_goods',
    body: { foundCarNo: 'FC20240601001' },
    result: (v) => expect(v[0]).toMatchObject({ waybill: { shippingStationCode: 'ST001' }, waybillGoods: [{ goodName: '冷鲜猪肉' }] }),
  },
  getNewBiddingDetail: {
    call: () => BiddingRepository.getNewBiddingDetail('FC20240601001'),
    path: '/tcs/tms_plus/find_car_task/detail',
    body: { foundCarNo: 'FC20240601001' },
    result: (v) => {
      expect(v).toBeInstanceOf(NewBiddingDetailEntity);
      expect([v.needDeposit, v.depositAmount, v.guidePrice, v.lineInfo]).toEqual([true, 200, 1800, '北京市 -> 廊坊市']);
    },
  },
  newQuotationJoin: {
    call: () => BiddingRepository.newQuotationJoin(findCarQuote('FC20240601002')),
    path: '/tcs/tms_plus/find_car_task/driver_bid',
    body: findCarQuote('FC20240601002'),
    result: (v) => expect(v).toBeUndefined(),
  },
  getDepositStatus: {
    // Uses the same endpoint as `getDepositList`, but asks by task number and without paging, and
    // returns the bare status code.
    call: () => BiddingRepository.getDepositStatus('FC20240520009'),
    path: '/tcs/tms_plus/find_car/deposit/list',
    body: { driverPhone: DRIVER_PHONE, foundCarNo: 'FC20240520009' },
    result: (v) => expect(v).toBe('REFUNDED'),
  },
  getDepositList: {
    call: () => BiddingRepository.getDepositList(['REFUNDED']),
    path: '/tcs/tms_plus/find_car/deposit/list',
    body: { driverPhone: DRIVER_PHONE, depositStatusList: ['REFUNDED'] },
    query: { page: '1', size: '20' },
    result: ([list, total]) => {
      expect(list[0]).toBeInstanceOf(MarginOrderEntity);
      // The entity turns the status code into display text and the amount into text with two
      // decimals, so 200 reads "200.00".
      expect([list[0].statusString, list[0].payAmountString, total]).toEqual(['已退还', '200.00', 1]);
    },
  },
  findCarDepositOrderCreate: {
    // The caller gives the task, plate, line and amount; the driver's name, his phone and the
    // client address in the body are filled in on the way.
    call: () => BiddingRepository.findCarDepositOrderCreate('FC20240601001', '京A12345', '北京市 -> 廊坊市', 200),
    path: '/fennel-mini/find_car/deposit/pay',
    body: {
      foundCarNo: 'FC20240601001',
      lineName: '北京市 -> 廊坊市',
      driverName: NAME,
      driverPhone: DRIVER_PHONE,
      licensePlate: '京A12345',
      payAmount: 200,
      clientIp: '203.0.113.7',
    },
    // The keys are sorted so that their order in the answer doesn't matter, while a missing or
    // extra key still fails.
    result: (v) => expect(Object.keys(v.payData).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']),
  },
  getTotalBiddingOrderCount: {
    // Asks for a page of one, since only the total is used: 3 comes back although at most one
    // record is requested.
    call: () => BiddingRepository.getTotalBiddingOrderCount(),
    path: '/tcs/tms_plus/bid/quotation/history_page',
    body: {},
    query: { size: '1' },
    result: (v) => expect(v).toBe(3),
  },
  fetchBiddingRecordList: {
    // Page and size travel twice, as numbers in the body and as text in the query. A change to one
    // place alone fails this row.
    call: () => BiddingRepository.fetchBiddingRecordList(['OFFER', 'AUDIT', 'DEPOSIT'], 1),
    path: '/tcs/tms_plus/bid/quotation/history_page',
    body: { bidStatuses: ['OFFER', 'AUDIT', 'DEPOSIT'], page: 1, size: 20 },
    query: { size: '20', page: '1' },
    result: (v) => {
      expect(v).toHaveLength(1);
      expect(v[0]).toBeInstanceOf(BiddingRecordListEntity);
      // The net amount is the bid less the service amount: 1750 - 52.5 = 1697.5.
      expect([v[0].taskId, v[0].bidPrice, v[0].driverServiceAmount, v[0].finalAmount]).toEqual(['880002', 1750, 52.5, 1697.5]);
    },
  },
  fetchBiddingHomeOrderList: {
    // Only the filter is passed, so page 1, the size of 20 and the sort by deadline are what the
    // method adds itself.
    call: () => BiddingRepository.fetchBiddingHomeOrderList({ loadCityCode: '110100', forceMatchByLocation: true }),
    path: '/tcs/tms_plus/bid/quotation/lobby_page',
    body: { loadCityCode: '110100', forceMatchByLocation: true },
    query: { size: '20', page: '1', sort: 'deadline__ASC' },
    result: ([list, total]) => {
      expect(list[0]).toBeInstanceOf(BiddingOrderListItemEntity);
      // The entity holds the task's number twice, as text in `id` and as a number in `taskId`;
      // look-ups by `taskId` must compare with a number.
      expect([list[0].id, list[0].taskId, list[0].getCarTypeNameString, list[0].getWeightString(), total]).toEqual([
        '880001',
        880001,
        '冷藏车',
        '12吨',
        1,
      ]);
    },
  },
  fetchBiddingDoingDetail: {
    call: () => BiddingRepository.fetchBiddingDoingDetail('880001'),
    path: '/tcs/tms_plus/bid/detail',
    body: { id: '880001' },
    result: (v) => {
      expect(v).toBeInstanceOf(BiddingRecordDetailEntity);
      // Here the task's number is text, unlike the lobby's `taskId`. The weight is the raw 12000
      // for the task the lobby shows as 12 tonnes.
      expect([v.taskID, v.canJoinBid, v.quotationCount, v.planWeight, v.supportDriverOwnSettlementMode, v.guidePrice]).toEqual([
        '880001',
        true,
        0,
        12000,
        true,
        7800,
      ]);
      expect(v.carTypes.map((c: { name: string }) => c.name)).toEqual(['9.6米冷藏车', '7.6米冷藏车']);
      const shoot = v.bidTaskWaybills[0].shootEntify;
      expect([shoot.shortShippingAddress, shoot.chargeUnitNumber, shoot.waybillGoods[0].goodsNameStr]).toEqual([
        '北京市大兴区',
        '8000KG｜30.5方｜500件',
        '速冻水饺',
      ]);
    },
  },
  driverCanBidding: {
    // The id goes in the query and the body stays empty, the reverse of the detail call.
    call: () => BiddingRepository.driverCanBidding('880001'),
    path: '/tcs/tms_plus/bid/quotation/join/check/v2',
    body: {},
    query: { id: '880001' },
    // The result is the answer's code as text, not a boolean, so a caller has to compare it with
    // "0".
    result: (v) => expect(v).toBe('0'),
  },
  getBidCompetitiveness: {
    call: () => BiddingRepository.getBidCompetitiveness(880001, '7500'),
    path: '/tcs/tms_plus/bid/quotation/competitiveness/v2',
    body: { bidTaskId: 880001, bidPrice: '7500' },
    result: (v) => expect(v).toMatchObject({ competitiveness: 'HIGH' }),
  },
  getBidServiceCharge: {
    call: () => BiddingRepository.getBidServiceCharge(500),
    path: '/tcs/audit-web/cct_bill/support/tms/shippingOrder/serviceCharge',
    body: { money: 500 },
    // The method returns what is left after the charge, not the charge: 485 of 500 means 15 was
    // taken off.
    result: (v) => expect(v).toBe(485),
  },
  quotationJoin: {
    call: () => BiddingRepository.quotationJoin(bidQuote(880001, '7500')),
    path: '/tcs/tms_plus/bid/quotation/join',
    body: bidQuote(880001, '7500'),
    result: (v) => expect(v).toBeUndefined(),
  },
  subscribeRouteList: {
    call: () => BiddingRepository.subscribeRouteList(),
    path: '/user/tms_plus/capacity_pool/query_by_phone',
    body: { phone: DRIVER_PHONE },
    result: (v) => {
      expect(v[0]).toBeInstanceOf(SubscribeRouteEntity);
      expect([v[0].fullVehicleTypeNameString, v[0].lineRouteList.length, v[0].areaRouteList.length]).toEqual(['9.6米·冷藏车·4轴', 1, 1]);
    },
  },
  upsertSubscribeRoute: {
    // The vehicle's full name is put together from length, type and axles with no separator, while
    // the list's display string above joins the same parts with dots. The operator fields repeat
    // the driver himself.
    call: () => BiddingRepository.upsertSubscribeRoute(route()),
    path: '/user/tms_plus/capacity_pool/upsert',
    body: {
      phone: DRIVER_PHONE,
      name: NAME,
      channel: 'APP',
      operatorId: USER_ID,
      operatorName: NAME,
      vehicleGroups: [{ fullVehicleTypeName: '7.6米冷藏车2轴', vehicleLength: '7.6米', vehicleType: '冷藏车', axleCount: '2轴', routes: [] }],
    },
    result: (v) => expect(v).toBeUndefined(),
  },
  deleteSubscribeRoute: {
    // Only the phone and the `groupId` are sent, so the group's other fields have no say in what
    // is deleted.
    call: () => BiddingRepository.deleteSubscribeRoute(Object.assign(route(), { groupId: 'VG0001' })),
    path: '/user/tms_plus/capacity_pool/delete_vehicle_group',
    body: { phone: DRIVER_PHONE, groupId: 'VG0001' },
    result: (v) => expect(v).toBeUndefined(),
  },
};

/**
 * A function declaration, because `ROWS` above calls it while the module loads; a `const` arrow at
 * this place would not be initialised yet. The object is already in the form that is sent, with
 * the price as text.
 */
function bidQuote(bidTaskId: number, bidPrice: string) {
  return {
    bidTaskId,
    bidPrice,
    carId: 'CAR001',
    plateNumber: '京A12345',
    trailerPlateNumber: '',
    bidderLat: '39.9',
    bidderLon: '116.4',
    changePaymentType: false,
    bidContent: { driverSelectPayment: 'PERIOD' },
  };
}

/**
 * Hoisted for `ROWS` like `bidQuote`. The call passes it on unchanged, so the same shape serves as
 * argument and as expected body.
 */
function findCarQuote(foundCarNo: string) {
  return {
    foundCarNo,
    vehicleModel: '4.2米冷藏车',
    driverName: NAME,
    driverPhone: DRIVER_PHONE,
    plateNo: '京A12345',
    curBidPrice: '500',
    quotationType: 'DRIVER_BID',
    quotationSource: 'DRIVER_APP',
  };
}

describe('every call reaches its endpoint with its path, placement and session, and decodes its answer', () => {
  it.each(Object.entries(ROWS))('%s', async (_name, row) => {
    const { value, call } = await sent(row.call);
    expect(call.method).toBe('POST');
    expect(call.path).toBe(row.path);
    expect(call.query).toEqual(row.query ?? {});
    expect(call.body).toEqual(row.body);
    // Only the presence of a bearer token is checked, as its value belongs to the sign-in.
    expect(call.headers.authorization).toMatch(/^Bearer /);
    row.result(value);
    expect(screen.toasts).toEqual([]);
  });

  it('the quotation count is asked silently', async () => {
    // The queued envelope replaces the sandbox's own answer for this path. The code is a failure,
    // so the call must still reject; only the toast is left out.
    await queueEnvelope(sbx.origin, '/tcs/tms_plus/bid/quotation/history_page', { code: '5001', msg: '统计失败' });
    await expect(BiddingRepository.getTotalBiddingOrderCount()).rejects.toThrow();
    expect(screen.toasts).toEqual([]);
  });
});

describe('the answers depend on what the driver did before', () => {
  it('a quotation shows in his bids, closes the task to him and counts', async () => {
    await BiddingRepository.quotationJoin(bidQuote(880001, '8000'));
    const open = await BiddingRepository.fetchBiddingRecordList(['OFFER'], 1);
    // The new bid stands before the fixture's own. At 8000 it rates "MIDDLE", where the table's
    // 7500 for the same task rates "HIGH"; the task's guide price is 7800.
    expect(open.map((r) => [r.taskId, r.bidPrice, r.competitiveness])).toEqual([
      ['880001', 8000, 'MIDDLE'],
      ['880002', 1750, 'MIDDLE'],
    ]);
    // Three quotations from the fixture and the one just made.
    expect(await BiddingRepository.getTotalBiddingOrderCount()).toBe(4);
    const detail = await BiddingRepository.fetchBiddingDoingDetail('880001');
    expect([detail.canJoinBid, detail.quotationCount]).toEqual([false, 1]);
    const [lobby] = await BiddingRepository.fetchBiddingHomeOrderList({});
    // The task has to stay in the lobby: were it gone, the optional chain would give undefined and
    // fail the comparison with false.
    expect(lobby.find((t) => t.taskId === 880001)?.canJoinBid).toBe(false);
    // Quoting again is refused with a code of its own: "4001003S0001" would read as an unpaid deposit.
    await expect(BiddingRepository.driverCanBidding('880001')).rejects.toThrow();
    expect(screen.toasts.at(-1)).toBe('您已报价，请勿重复报价');
  });

  it('a paid deposit turns the task\'s status to "PAID" and opens the quotation', async () => {
    expect(await BiddingRepository.getDepositStatus('FC20240601001')).toBeNull();
    // Tried before the deposit on purpose, to show that the later success comes from the payment
    // and not from an open task.
    await expect(BiddingRepository.newQuotationJoin(findCarQuote('FC20240601001'))).rejects.toThrow();
    expect(screen.toasts).toEqual(['请先缴纳保证金']);
    await BiddingRepository.findCarDepositOrderCreate('FC20240601001', '京A12345', '北京市 -> 廊坊市', 200);
    // In the sandbox, creating the payment order is enough for "PAID"; no separate payment step is
    // played.
    expect(await BiddingRepository.getDepositStatus('FC20240601001')).toBe('PAID');
    await BiddingRepository.newQuotationJoin(findCarQuote('FC20240601001'));
    expect((await BiddingRepository.getNewBiddingDetail('FC20240601001')).curBidCount).toBe(4);
    // Three statuses are asked for and one deposit comes back; the refunded one in the fixture
    // falls outside the filter.
    const [frozen] = await BiddingRepository.getDepositList(['PAID', 'REFUNDING', 'REFUND_FAILED']);
    expect(frozen.map((d) => [d.foundCarNo, d.isFrozen])).toEqual([['FC20240601001', true]]);
  });

  it('a saved route group is listed with its routes in the read form; a deleted one is gone', async () => {
    const g = route();
    // Only the places are set. The type and validity checked below are read from the saved group,
    // not from this object.
    g.routes = [
      Object.assign(new RouteEntity(), {
        loadingPlaceCode: '110100',
        loadingPlace: '北京市',
        unloadingPlaceCode: '130100',
        unloadingPlace: '石家庄市',
      }),
    ];
    await BiddingRepository.upsertSubscribeRoute(g);
    const groups = await BiddingRepository.subscribeRouteList();
    // Found by its length because the sandbox assigns the group's id; the fixture's own group is
    // 9.6 metres long.
    const saved = groups.find((x) => x.vehicleLength === '7.6米')!;
    expect(saved.routes.map((r) => [r.loadingPlace, r.unloadingPlace, r.routeType, r.isValidRoute])).toEqual([['北京市', '石家庄市', 'ROUTE', true]]);
    // Deletes the group as read back, since that copy carries the `groupId` the request needs.
    await BiddingRepository.deleteSubscribeRoute(saved);
    expect((await BiddingRepository.subscribeRouteList()).map((x) => x.groupId)).toEqual(['VG0001']);
  });
});

describe('results the calls make of their answers', () => {
  // These codes are results for the caller to act on, so the call resolves with the code and the
  // envelope's `msg` is not shown.
  it.each([
    ['an eligibility code', '4001003S0008', '4001003S0008', []],
    ['the long success code', '2000000000', '2000000000', []],
  ])('driverCanBidding answered with %s returns it without a message', async (_n, code, result, toasts) => {
    await queueEnvelope(sbx.origin, '/tcs/tms_plus/bid/quotation/join/check/v2', { code, msg: '不可报价', data: null });
    expect(await BiddingRepository.driverCanBidding('880001')).toBe(result);
    expect(screen.toasts).toEqual(toasts);
  });

  it('driverCanBidding fails with the message for a code outside the eight (0003 among them)', async () => {
    await queueEnvelope(sbx.origin, '/tcs/tms_plus/bid/quotation/join/check/v2', { code: '4001003S0003', msg: '暂不可报价', data: null });
    await expect(BiddingRepository.driverCanBidding('880001')).rejects.toThrow();
    expect(screen.toasts).toEqual(['暂不可报价']);
  });

  it('the fixture task asking for more growth than the driver has answers 4001003S0008 from the sandbox itself', async () => {
    expect(await BiddingRepository.driverCanBidding('880002')).toBe('4001003S0008');
  });

  // The charge is `money`, taken off the price: 500 - 30 = 470. Without data or without `money`
  // nothing is taken off and the full 500 comes back, with no failure.
  it.each([
    [{ code: '0', data: { money: 30 } }, 470],
    [{ code: '0', data: null }, 500],
    [{ code: '0', data: {} }, 500],
  ])('getBidServiceCharge(500) answered %j gives %d', async (envelope, net) => {
    await queueEnvelope(sbx.origin, '/tcs/audit-web/cct_bill/support/tms/shippingOrder/serviceCharge', envelope);
    expect(await BiddingRepository.getBidServiceCharge(500)).toBe(net);
  });

  // An empty record list means no deposit yet, which callers get as null and not as an error.
  it('getDepositStatus without a record is null', async () => {
    await queueEnvelope(sbx.origin, '/tcs/tms_plus/find_car/deposit/list', { code: '0', data: { records: [] } });
    expect(await BiddingRepository.getDepositStatus('FC1')).toBeNull();
  });

  it.each([
    ['asks the look-up when start-up found no address', async () => '198.51.100.2', '198.51.100.2'],
    ['sends 127.0.0.1 when the look-up finds none', async () => undefined, '127.0.0.1'],
  ])('the deposit payment %s', async (_n, lookup, ip) => {
    const h = CommonInfoInterceptor.instance;
    // The look-up is only reached with no address set, so the one from `beforeEach` has to go
    // first.
    h.ipAddress = undefined;
    h.publicIpLookup = lookup;
    // `sent` still counts one request, because the stubbed look-up never touches the sandbox.
    const { call } = await sent(() => BiddingRepository.findCarDepositOrderCreate('FC20240601001', null, 'L', 200));
    expect((call.body as { clientIp: string }).clientIp).toBe(ip);
  });

  it('a failing address look-up fails the payment before anything is sent', async () => {
    const h = CommonInfoInterceptor.instance;
    h.ipAddress = undefined;
    h.publicIpLookup = () => Promise.reject(new Error('offline'));
    const since = await lastSeq(sbx.origin);
    await expect(BiddingRepository.findCarDepositOrderCreate('FC20240601001', null, 'L', 200)).rejects.toThrow('offline');
    // Nothing was posted, so a failed look-up leaves no deposit order behind.
    expect(await postedSince(sbx.origin, since)).toEqual([]);
  });

  it('the lobby keeps its total when the page has no records', async () => {
    await queueEnvelope(sbx.origin, '/tcs/tms_plus/bid/quotation/lobby_page', { code: '0', data: { total: 7 } });
    // A missing `records` field reads as an empty list, while the total of 7 is passed through.
    expect(await BiddingRepository.fetchBiddingHomeOrderList({}, 3)).toEqual([[], 7]);
  });

  // Each envelope has the success code "0", so the request itself counts as answered and the
  // failure comes from decoding its data. That is why no toast appears. Totals must be whole
  // numbers: 1.5 is refused, and so is the text "3". The three detail rows lack the waybill list,
  // the task's content and the vehicle types in turn.
  it.each([
    ['the lobby without data', '/tcs/tms_plus/bid/quotation/lobby_page', { code: '0', data: null }, () => BiddingRepository.fetchBiddingHomeOrderList({})],
    ['a fractional lobby total', '/tcs/tms_plus/bid/quotation/lobby_page', { code: '0', data: { total: 1.5 } }, () => BiddingRepository.fetchBiddingHomeOrderList({})],
    ['a fractional quotation count', '/tcs/tms_plus/bid/quotation/history_page', { code: '0', data: { total: '3' } }, () => BiddingRepository.getTotalBiddingOrderCount()],
    ['the deposit list without data', '/tcs/tms_plus/find_car/deposit/list', { code: '0', data: null }, () => BiddingRepository.getDepositList(['PAID'])],
    ['a detail without waybill list', '/tcs/tms_plus/bid/detail', { code: '0', data: { bidTask: { content: { carTypes: [] } } } }, () => BiddingRepository.fetchBiddingDoingDetail('1')],
    ['a detail task without content', '/tcs/tms_plus/bid/detail', { code: '0', data: { bidTask: {}, bidTaskWaybills: [] } }, () => BiddingRepository.fetchBiddingDoingDetail('1')],
    ['a detail without vehicle types', '/tcs/tms_plus/bid/detail', { code: '0', data: { bidTask: { content: {} }, bidTaskWaybills: [] } }, () => BiddingRepository.fetchBiddingDoingDetail('1')],
    ['no competitiveness map', '/tcs/tms_plus/bid/quotation/competitiveness/v2', { code: '0', data: null }, () => BiddingRepository.getBidCompetitiveness(1, '1')],
    ['no payment map', '/fennel-mini/find_car/deposit/pay', { code: '0', data: 'x' }, () => BiddingRepository.findCarDepositOrderCreate('F', null, 'L', 1)],
  ])('%s fails the call without a message', async (_n, path, envelope, call) => {
    await queueEnvelope(sbx.origin, path, envelope);
    await expect(call()).rejects.toThrow();
    expect(screen.toasts).toEqual([]);
  });

  // Unlike the calls in the table above, this one accepts null data: the entity falls back to its
  // defaults, a null task number and a guide price of 0, so a caller can't take a resolved call as
  // proof that the task exists.
  it('an empty find-car detail is built from an empty map', async () => {
    await queueEnvelope(sbx.origin, '/tcs/tms_plus/find_car_task/detail', { code: '0', data: null });
    const d = await BiddingRepository.getNewBiddingDetail('X');
    expect([d.foundCarNo, d.guidePrice]).toEqual([null, 0]);
  });
});
