/*
 * Exercises OrderDetailModel and orderDetailArguments against a sandbox server, with requests,
 * storage and navigation wired up as in the app. Before each test the sandbox is reset, a fresh
 * app is signed in and a new Navigator gets the home page as its bottom route; open() then puts
 * the detail route on top and builds the model for it. Tests drive the model's loads and actions,
 * then look at its getters, the toasts and log lines on screen, the route stack and the requests
 * the sandbox recorded. Failures and odd answers are queued on the sandbox just before the call
 * that should meet them.
 */
import 'fake-indexeddb/auto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { setSqliteDirectory } from '../../../platform/storage';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { closeApp, failNext, freshApp, lastSeq, postedSince, queueEnvelope, signedInAs, type Screen } from '../../../test_kits/sandbox_test_kit';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { OrderRepository } from '../../common/service/order_repository';
import { UserModel } from '../../common/session/user_model';
import { MergedStationsModel } from '../../records/order/merged_stations';
import { ShippingOrderContract } from '../../records/order/shipping_order_contract';
import { orderDetailArguments } from '../page/order_detail_page';
import { ORDER_DETAIL_ROUTE, OrderDetailModel } from './order_detail_model';

// The detail against a sandbox of its own: accepting and declining change the fixture driver's orders.
const AWAITING = 'SO240501000107';
const DISPATCHED = 'SO240501000201';
const IN_TRANSPORT = 'SO240501000303';
const PART_SIGNED = 'SO240501000402';
const SIGNED = 'SO240501000504';
const DETAIL = '/tcs/shipping/detail';

let sbx: RunningSandbox;
let screen: Screen;
let nav: Navigator;

beforeAll(async () => {
  // A new temporary directory, set before an app is started, keeps stored data of earlier runs out
  // of these tests.
  await setSqliteDirectory(mkdtempSync(join(tmpdir(), 'order-detail-')));
  // Port 0 lets the system pick a free port, so addresses have to be built from sbx.origin and not
  // from a fixed number.
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});

beforeEach(async () => {
  sbx.state.reset();
  CommonInfoInterceptor.resetForTest();
  screen = await freshApp(sbx.origin);
  // Signing in has to follow freshApp; later tests read the session through UserModel.instance,
  // both its token and its legacyInfo.
  await (await signedInAs(sbx.origin)).getDriverInfo();
  nav = new Navigator({
    registry: new Registry(),
    routes: [
      { name: '/main_page', page: () => null },
      { name: ORDER_DETAIL_ROUTE, page: () => null },
    ],
    unknownRoute: { name: '/unknown', page: () => null },
  });
  // The same navigator also becomes the root one, so a sheet opened by code that was not handed
  // nav can still be watched through nav.top.
  setRootNavigator(nav);
  // The home page lies below the detail, so closing the detail leaves one route; with the detail
  // alone on the stack there would be nothing to return to.
  void nav.push('/main_page');
});
afterEach(() => {
  vi.restoreAllMocks();
  CommonInfoInterceptor.resetForTest();
  closeApp();
});

/**
 * Building the model loads nothing: a test has to call refresh() or loading() before it reads an
 * order. The registered pages render null, so the model is made by hand here.
 */
function open(code: string, finish = false): OrderDetailModel {
  void nav.push(ORDER_DETAIL_ROUTE, { shippingOrder: code });
  const model = new OrderDetailModel(nav, code, finish);
  // leavePage() closes this very route while it is active, even with a sheet above it; without it
  // the model would just pop whatever is on top.
  model.route = nav.top ?? null;
  return model;
}

/**
 * Take the mark with lastSeq right before the step under test, otherwise requests of the earlier
 * loads are counted too.
 */
const calls = async (since: number, path: string) => (await postedSince(sbx.origin, since)).filter((c) => c.path === path);
/**
 * checkDataDiff prints this line just before it starts the completion sequence, so counting it
 * counts the starts. The text must stay equal to the one in the model.
 */
const completionLine = (s: Screen) => s.logs.filter((l) => l.includes('=====>派车单状态变更为已完成')).length;

describe('loading', () => {
  // The step depends on the kind of driver as well as on the status: a signed order (4) of an
  // individual driver is INDIVIDUAL_STEPS[4] = 2, while another driver's order in transport
  // reaches 2 through OTHER_STEPS. An unfolded dispatch block means status 1 or 7.
  it.each<[string, string, Partial<Record<string, unknown>>]>([
    ['an order awaiting a company driver', AWAITING, { dispatchExpanded: true, showAcceptOrderAction: true, showNaviButton: false, current: null, step: 0 }],
    ['an individual driver\'s dispatched order', DISPATCHED, { dispatchExpanded: true, showAcceptOrderAction: false, showNaviButton: false, current: null, step: 0 }],
    ['an order in transport', IN_TRANSPORT, { dispatchExpanded: false, showAcceptOrderAction: false, showNaviButton: true, current: 'ST-SZ01', step: 2 }],
    ['a fully signed order', SIGNED, { dispatchExpanded: false, showAcceptOrderAction: false, showNaviButton: false, current: null, step: 2 }],
  ])('refresh of %s', async (_what, code, want) => {
    const model = open(code);
    const seen: ViewState[] = [];
    // Subscribed before the refresh, since LOADING is the first state it announces and would be
    // missed afterwards.
    model.subscribe(() => seen.push(model.viewState));
    const record = await model.refresh();
    expect(record?.shippingOrderCode).toBe(code);
    expect(seen[0]).toBe(ViewState.LOADING);
    expect(model.viewState).toBe(ViewState.CONTENT);
    expect({
      dispatchExpanded: model.dispatchExpanded,
      showAcceptOrderAction: model.showAcceptOrderAction,
      showNaviButton: model.showNaviButton,
      current: model.currentStationsModel?.stationCode ?? null,
      step: model.currentStatusStep,
    }).toEqual(want);
  });

  it('a failed reload keeps the order on screen; a failed first load is the failure state', async () => {
    const model = open(IN_TRANSPORT);
    // A plain HTTP failure is just logged by queryDetailData; with no earlier record to fall back
    // on, the order stays null and refresh ends in FAIL.
    await failNext(sbx.origin, { path: DETAIL, httpStatus: 502 });
    expect(await model.refresh()).toBeNull();
    expect(model.viewState).toBe(ViewState.FAIL);
    const shown = await model.refresh();
    await failNext(sbx.origin, { path: DETAIL, code: '5001', msg: '服务繁忙' });
    // Identity is checked, not equality: a refused envelope with any code but the "gone" one shows
    // its message and leaves the previous record object in place.
    expect(await model.refresh()).toBe(shown);
    expect(model.viewState).toBe(ViewState.CONTENT);
    expect(screen.toasts).toContain('服务繁忙');
  });

  it('an order no longer the driver\'s clears the record, says why and leaves the page when the toast goes', async () => {
    const model = open(IN_TRANSPORT);
    await model.refresh();
    await queueEnvelope(sbx.origin, DETAIL, { code: '4001018106', msg: '派车单已被调度改派', data: null });
    expect(await model.refresh()).toBeNull();
    expect(model.viewState).toBe(ViewState.FAIL);
    expect(screen.toasts).toContain('派车单已被调度改派');
    // Both routes are still there because leavePage is handed to the toast as onDismiss and the
    // toast has not gone yet; without a message the page would close at once.
    expect(nav.routes.map((r) => r.name)).toEqual(['/main_page', ORDER_DETAIL_ROUTE]);
  });

  it.each<[string, string]>([
    ['another driver\'s order', 'SO240602000901'],
    ['an order the platform does not hold', 'SO999900000001'],
  ])('the sandbox answers the detail of %s as gone: no record, its message', async (_what, code) => {
    const model = open(code);
    expect(await model.refresh()).toBeNull();
    expect(model.viewState).toBe(ViewState.FAIL);
    expect(screen.toasts).toContain('该派车单已被调度改派或取消');
  });

  it('a signed order is not asked again by the silent reload, only its expense claim; a full reload always asks', async () => {
    const model = open(SIGNED);
    await model.refresh();
    // The claim is read along with a signed order whose vehicleOwnerShip is '1'; a null id stands
    // for no claim so far.
    expect(model.expensesDetailEntity.id).toBeNull();
    // His claim sent from the claim page above, for a toll of today (China's day).
    const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    const claim = {
      tenantId: 'T1001', shippingOrderNo: SIGNED, licensePlate: '京A12345', expenseAmount: '12.00', driverName: '张建国', cellphone: '13800138000', idNumber: '', registerCode: 'DRV20240501001',
      expenseItemReqs: [{ items: '交通费', itemsId: 11, itemsDetail: '过路费', itemsDetailId: 101, occurrenceDate: today, feeAmount: '12.00', personalType: 0, note: '', fileUpload: { list: [] } }],
    };
    await OrderRepository.submitAllDriverExpenses(claim);
    // Marked after the claim is sent, so what follows counts just the requests of the reload.
    const since = await lastSeq(sbx.origin);
    await model.loading();
    expect(await calls(since, DETAIL)).toHaveLength(0);
    // Shown again, it offers the claim's detail, no second claim.
    expect(model.expensesDetailEntity.id).not.toBeNull();
    // refresh() has no shortcut for status 4, unlike loading(), hence exactly one detail request
    // here.
    await model.refresh();
    expect(await calls(since, DETAIL)).toHaveLength(1);
  });

  it('an empty order number says so and still asks for the detail', async () => {
    const model = open('');
    const since = await lastSeq(sbx.origin);
    await model.refresh();
    // queryTasksList runs first and shows this toast instead of asking for the counts;
    // queryDetailData does not look at the empty number and sends its request anyway.
    expect(screen.toasts[0]).toBe('派车单号不能为空');
    expect(await calls(since, DETAIL)).toHaveLength(1);
  });

  it('a reloaded order without stations has no current station', async () => {
    const model = open(IN_TRANSPORT);
    await model.refresh();
    expect(model.currentStationsModel).not.toBeNull();
    // The sandbox's real answer is fetched so that the queued one differs from it in nothing but
    // the emptied addressList.
    const res = await fetch(`${sbx.origin}${DETAIL}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${UserModel.instance.token}` },
      body: JSON.stringify({ code: IN_TRANSPORT, scene: 'shipping_order_v2', needAreaCode: true, ignoreUser: true }),
    });
    const envelope = (await res.json()) as { data: Record<string, unknown> };
    await queueEnvelope(sbx.origin, DETAIL, { ...envelope, data: { ...envelope.data, addressList: [] } });
    await model.loading();
    // With an empty addressList the merge returns early and clears all three itself; otherwise the
    // station chosen by the first load would remain selected.
    expect([model.mergedStationsUncompleted, model.mergedStationsCompleted, model.currentStationsModel]).toEqual([[], [], null]);
    expect(model.showActionButton).toBe(false);
  });
});

describe('the completion check', () => {
  it('starts once when the order becomes fully signed between two loads', async () => {
    const model = open(SIGNED);
    await model.refresh();
    // No start yet: the first load has no previous record, and the model was opened without the
    // finish flag.
    expect(completionLine(screen)).toBe(0);
    // As it was before the last signing.
    model.orderDetailEntity!.shippingStatus = 3;
    // The first reload sees 3 before and 4 after, which starts the sequence. The second finds
    // status 4 already and returns before checkDataDiff, so the count stays at 1.
    await model.loading();
    await model.loading();
    await vi.waitFor(() => expect(completionLine(screen)).toBe(1));
  });

  it('a page opened right after finishing the order starts it at the first load', async () => {
    const model = open(SIGNED, true);
    // The finish flag lifts the need for a previous record; a first load that finds status 4 is
    // then enough.
    await model.refresh();
    await vi.waitFor(() => expect(completionLine(screen)).toBe(1));
  });
});

describe('stations', () => {
  it('a tap on a station makes it current only while the navigation bar shows, and the current one changes nothing', async () => {
    const model = open(PART_SIGNED);
    await model.refresh();
    const current = model.currentStationsModel!;
    let notified = 0;
    model.subscribe(() => notified++);
    // A new wrapper around the same stations: the model compares mergerAddressId, not objects, so
    // this counts as the current station and nobody is notified.
    model.selectCurrentStationsModel(new MergedStationsModel(current.stations, model.orderDetailEntity!));
    expect(notified).toBe(0);
    const other = new MergedStationsModel(model.mergedStationsCompleted[0], model.orderDetailEntity!);
    model.selectCurrentStationsModel(other);
    expect([notified, model.currentStationsModel]).toEqual([1, other]);

    // A PENDING contract turns showNaviButton off whatever the status, and selecting a station
    // then returns before changing anything.
    model.shippingOrderContract = ShippingOrderContract.fromJson({ status: 'PENDING' });
    model.selectCurrentStationsModel(current);
    expect(model.currentStationsModel).toBe(other);
  });

  it('the undeliverable report names the to-do entries of each side, an empty side as an empty list', async () => {
    const model = open(PART_SIGNED);
    await model.refresh();
    const pushed = vi.spyOn(nav, 'push');
    model.uploadErrorShippingOrder();
    expect(pushed).toHaveBeenCalledWith('/order/detail/handle_error', {
      loanAddressIds: '[]',
      signAddressIds: JSON.stringify(model.mergedStationsUncompleted.flatMap((s) => s.addressList.map((a) => a.id))),
      shippingOrder: PART_SIGNED,
      numberplate: model.orderDetailEntity!.licensePlate,
    });
    // Guards the expectation above, which would also hold if both sides were empty: one entry is
    // still to be signed.
    expect(JSON.parse((pushed.mock.calls[0][1] as { signAddressIds: string }).signAddressIds)).toHaveLength(1);
  });
});

describe('actions', () => {
  it('accepting a company driver\'s order moves it on, reloads it and then asks for the vehicle\'s labels', async () => {
    const model = open(AWAITING);
    await model.refresh();
    // Not awaited here, because the promise stays open until the label sheet is closed further
    // down; awaiting it now would hang the test.
    const accepted = model.declineOrAcceptShippingOrder(true);
    // Accepted and on its way: the page shows it in transport, with nothing left to accept.
    await vi.waitFor(() => expect(model.orderDetailEntity?.shippingStatus).toBe(3));
    expect([model.showAcceptOrderAction, model.showNaviButton]).toEqual([false, true]);
    // The plate has a required label field: the sheet stays until it is filled in.
    await vi.waitFor(() => expect(nav.top?.name).toBe('VynGeneralBottomSheet'));
    nav.pop();
    await accepted;
  });

  it('a real-name question that fails stops the acceptance', async () => {
    UserModel.instance.legacyInfo!.realNameStatus = '0';
    const model = open(AWAITING);
    await model.refresh();
    const since = await lastSeq(sbx.origin);
    await failNext(sbx.origin, { path: '/tcs/tms_plus/shipping/need_real_name_auth', httpStatus: 502 });
    await model.declineOrAcceptShippingOrder(true);
    expect(await calls(since, '/tcs/tms_plus/shipping/auto_accept')).toEqual([]);
    // Loaded again so that the status comes from the sandbox and not from the model's old copy; 7
    // means the order still awaits acceptance.
    await model.refresh();
    expect(model.orderDetailEntity?.shippingStatus).toBe(7);
  });

  it('declining says so and leaves the page two seconds later', async () => {
    const model = open(AWAITING);
    await model.refresh();
    // Faked after the load and for setTimeout alone, so the requests before it ran on real timers
    // and other clocks stay untouched.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await model.declineOrAcceptShippingOrder(false);
      expect(screen.toasts).toContain('操作成功');
      // Checks both sides of the limit: at 1999 ms the page is still open, one more millisecond
      // closes it.
      vi.advanceTimersByTime(1999);
      expect(nav.routes).toHaveLength(2);
      vi.advanceTimersByTime(1);
      expect(nav.routes.map((r) => r.name)).toEqual(['/main_page']);
    } finally {
      // Restored even when an expectation fails, as vi.waitFor and the requests of later tests
      // depend on working timers.
      vi.useRealTimers();
    }
  });

  it('handing an order back keeps the page and shows it awaiting acceptance again', async () => {
    const model = open(AWAITING);
    await model.refresh();
    // The acceptance waits on its sheet, so the test goes on without it and closes the sheet
    // before handing the order back.
    void model.declineOrAcceptShippingOrder(true);
    await vi.waitFor(() => expect(nav.top?.name).toBe('VynGeneralBottomSheet'));
    nav.pop();
    await model.returnShippingOrder();
    expect(screen.toasts).toContain('回退成功');
    expect(model.orderDetailEntity?.shippingStatus).toBe(7);
    expect(nav.routes).toHaveLength(2);
  });

  it('the agreement preview opens in the web container without the app\'s parameters', async () => {
    const opened = vi.spyOn(WebViewUtils, 'openHybridWebView').mockResolvedValue(undefined);
    const model = open(AWAITING);
    await model.refresh();
    model.shippingOrderContract = ShippingOrderContract.fromJson({ status: 'PENDING', userContractId: 88, contractTitle: '道路货物运输协议' });
    model.pushTransportAgreement();
    // pushTransportAgreement returns nothing to await, so the test polls until the mocked
    // container has been called.
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    const [url, options] = opened.mock.calls[0];
    // platform pages are served from their own origin
    expect(url).toBe(`${sbx.pagesOrigin}/pages/h5/#/contract/preview?userContractId=88`);
    expect(options).toEqual({ title: '《道路货物运输协议》', appendParams: false });
  });
});

describe('the route argument', () => {
  // Anything unusable falls back to an empty number and false: 12 is not turned into text, 'yes'
  // is not taken as true, and a bare 'SO3' is not read as an order number.
  it.each<[unknown, { shippingOrder: string; finishOrderAndJumpToDetail: boolean }]>([
    [undefined, { shippingOrder: '', finishOrderAndJumpToDetail: false }],
    [{ shippingOrder: 'SO1', finishOrderAndJumpToDetail: true }, { shippingOrder: 'SO1', finishOrderAndJumpToDetail: true }],
    // A link's texts: its own key for the order, the flag as text.
    [{ shippingOrderNo: 'SO2', finishOrderAndJumpToDetail: 'true' }, { shippingOrder: 'SO2', finishOrderAndJumpToDetail: true }],
    [{ shippingOrder: 12, finishOrderAndJumpToDetail: 'yes' }, { shippingOrder: '', finishOrderAndJumpToDetail: false }],
    ['SO3', { shippingOrder: '', finishOrderAndJumpToDetail: false }],
  ])('%j opens %j', (args, want) => {
    expect(orderDetailArguments(args)).toEqual(want);
  });
});
