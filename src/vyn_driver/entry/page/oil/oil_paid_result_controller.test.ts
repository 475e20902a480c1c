/*
 * Checks how the payment result page reads an order and its certificate, what it hands back on
 * closing, and how it polls for payment and write-off. The `result` helper initialises a
 * controller and can plant a detail and a certificate directly, so the derived values are tested
 * without loading. The loading tests call `refreshData` instead, with repository reads mocked and
 * fake timers moved forward by hand. Further tests drive the polling trait alone, then the record
 * filter and the time text. Closing is recorded in `closed` and not carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { ViewState } from '../../../../packages/lib_vyn_ui_kit_package';
import { VYNToastUtils, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { Navigator } from '../../../../platform/navigation';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { OilRepository } from '../../../common/service/oil_repository';
import { WebViewUtils } from '../../../common/web/web_view_utils';
import { DriverConfigManager } from '../../../utils/config/driver_config_manager';
import { DriverLoginInfo } from '../../../records/login/driver_login_info';
import { UserModel } from '../../../common/session/user_model';
import { OilChannelType } from '../../../records/entry/oil/oil_pay_enums';
import { OilOrderStatusRoundMixin } from './mixin/oil_order_status_round_mixin';
import { OilPaidResultController, orderRecordOf } from './oil_paid_result_controller';
import { orderTimeText } from './oil_paid_result_page';

let nav: Navigator;
let closed: unknown[];

/**
 * The detail and certificate are set after `onInit`, so initialisation cannot overwrite them. A
 * null certificate leaves the controller's own initial value in place.
 */
function result(args: JsonObject, detail: JsonObject | null = null, cert: unknown = null): OilPaidResultController {
  const c = new OilPaidResultController(args, null, nav);
  c.onInit();
  c.orderDetail = detail;
  if (cert !== null) c.paymentCertResult = cert;
  return c;
}

beforeEach(() => {
  nav = new Navigator();
  closed = [];
  // Each pop stores its result in `closed`, so a test can tell a close with true, with false and
  // with no result apart, and can count the closes.
  vi.spyOn(nav, 'pop').mockImplementation((r?: unknown) => {
    closed.push(r);
    return true;
  });
  vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue(undefined as never);
  vi.spyOn(ProgressHUD, 'showToast').mockReturnValue(undefined as never);
  vi.spyOn(BiReporterHelper, 'reportClickEvent').mockReturnValue(undefined as never);
  // The session is a shared instance, so it is reset before the test driver is signed in;
  // otherwise state could carry over between tests.
  UserModel.resetForTest();
  UserModel.instance.loginInfo = new DriverLoginInfo({ token: 't', userId: 'U1', registerCode: 'DRV1' });
});

afterEach(() => {
  // Real timers come back first, so a test that left a poll waiting on fake time does not affect
  // the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what the result page makes of a channel order', () => {
  // Both orders are paid and differ only in their write-off status, which isolates its effect in
  // the table below.
  const AWAIT = { verifyStatus: 'AWAIT_VERIFY', orderStatus: 'PAID' };
  const NOT_NEED = { verifyStatus: 'NOT_NEED_VERIFY', orderStatus: 'PAID' };
  // Each channel names its certificate members differently. For ZHUO_YI, `checkType` 4 gives a
  // code and 3 an image address that is not a QR payment; for ZUV_TU, `certsType` 1 is a page and
  // "0" a code; HONG_ZUV sends the bare code. `isNeedVerify` true asks for a write-off even when
  // the order says NOT_NEED_VERIFY, as the second ZHUO_YI row shows. WJY, NENG_LIAN and XI_TUO
  // need none here despite an awaiting order.
  it.each([
    // channel, isNeedVerify, detail, certificate, needPaidOff, isQRPay, isUrlPay, content
    ['ZHUO_YI', undefined, NOT_NEED, { checkType: 4, checkCode: 'ZY1' }, false, true, false, 'ZY1'],
    ['ZHUO_YI', true, NOT_NEED, null, true, true, false, ''],
    ['ZHUO_YI', undefined, AWAIT, { checkType: 3, refuelImageUrl: 'https://p/zy.png' }, true, false, false, 'https://p/zy.png'],
    ['G7', undefined, AWAIT, { certificateType: 'image', certificateResource: 'data:,x' }, true, true, false, 'data:,x'],
    ['G7', undefined, NOT_NEED, { certificateType: 'url', certificateResource: 'https://g7/p' }, false, false, true, 'https://g7/p'],
    ['G7', true, NOT_NEED, null, true, false, false, ''],
    ['ZUV_TU', undefined, AWAIT, { certsType: 1, certs: 'https://yt/p' }, true, false, true, 'https://yt/p'],
    ['ZUV_TU', undefined, AWAIT, { certsType: '0', certs: 'b64' }, true, true, false, 'b64'],
    ['HONG_ZUV', undefined, AWAIT, 'HY-CODE', true, true, false, 'HY-CODE'],
    ['WJY', true, AWAIT, { type: 'URL', resource: 'https://w/p' }, false, false, false, 'https://w/p'],
    ['NENG_LIAN', true, AWAIT, null, false, false, false, null],
    ['XI_TUO', true, AWAIT, null, false, false, false, null],
  ] as const)('%s (isNeedVerify %s)', (platform, isNeedVerify, detail, cert, needPaidOff, isQRPay, isUrlPay, content) => {
    // The detail is copied because the two sample orders are shared by many rows, and a controller
    // changing its detail would otherwise alter later cases.
    const c = result({ platform, isNeedVerify, orderNo: 'CO1' }, { ...detail }, cert);
    expect([c.needPaidOff, c.isQRPay, c.isUrlPay, c.paymentCertRes]).toEqual([needPaidOff, isQRPay, isUrlPay, content]);
  });

  // An unknown name counts as missing at each step: with "NOPE" in both places the result is
  // NENG_LIAN.
  it('the channel comes from the argument, else the order, else NENG_LIAN', () => {
    expect(result({ platform: 'G7' }, { channelMerchant: 'ZHUO_YI' }).oilChannelType).toBe(OilChannelType.G7);
    expect(result({}, { channelMerchant: 'ZHUO_YI' }).oilChannelType).toBe(OilChannelType.ZHUO_YI);
    expect(result({ platform: 'NOPE' }, { channelMerchant: 'NOPE' }).oilChannelType).toBe(OilChannelType.NENG_LIAN);
  });

  it('a XI_TUO supplier goes without the words the driver configuration names', () => {
    // The word list is a getter on a shared instance, so it is spied on as a property with "get"
    // and restored after the test.
    vi.spyOn(DriverConfigManager.instance, 'superfluousOilSupplierNameWordList', 'get').mockReturnValue(['有限公司']);
    const c = result({ platform: 'XI_TUO', isOilSupermarketAccount: false }, { supplierName: '西拓有限公司加油站' });
    // The configured word is cut from the middle of the name, and the remainder is padded with one
    // space on each side.
    expect(c.realSupplierName).toBe(' 西拓加油站 ');
  });

  // The fallbacks matter for polling too: an unreadable pay status looks like an unpaid order, and
  // an unreadable write-off status does not ask the driver to show a code.
  it('a status outside the enumerations reads as waiting to be paid and needing no write-off', () => {
    const c = result({ platform: 'G7' }, { orderStatus: 'ODD', verifyStatus: 'ODD' });
    expect([c.oilOrderStatus, c.oilVerifyStatus, c.refuelingVerifyStatus]).toEqual(['AWAIT_PAID', 'NOT_NEED_VERIFY', 'NOT_NEED_VERIFY']);
  });

  // The loading state decides the title before anything else. For a HONG_ZUV order awaiting
  // write-off, the title then moves from loading the certificate, to waiting once the code is
  // there, to success once written off. A G7 web page certificate already reads as success without
  // a write-off, and a channel with no write-off shows the order's own pay status.
  it.each([
    ['loading', ViewState.LOADING, 'G7', AWAIT, null, false, '支付结果'],
    ['no certificate yet', ViewState.CONTENT, 'HONG_ZUV', AWAIT, null, false, '加载核销凭证'],
    ['code to show', ViewState.CONTENT, 'HONG_ZUV', AWAIT, 'HY', false, '等待核销'],
    ['written off', ViewState.CONTENT, 'HONG_ZUV', AWAIT, 'HY', true, '支付成功'],
    ['a web page certificate', ViewState.CONTENT, 'G7', AWAIT, { certificateType: 'url' }, false, '支付成功'],
    ['no write-off', ViewState.CONTENT, 'NENG_LIAN', NOT_NEED, null, false, '已支付'],
  ] as const)('title: %s', (_, state, platform, detail, cert, off, title) => {
    const c = result({ platform }, { ...detail }, cert);
    c.viewState = state;
    // The flag is set only for the written-off row; the others keep the controller's initial
    // value.
    if (off) c.hasPayOffSuc = true;
    expect(c.title).toBe(title);
  });
});

describe('leaving the result page', () => {
  // The value handed back is true when nothing is left to do, either because the channel needs no
  // write-off or because it is done. It is false while a code still has to be written off.
  it.each([
    ['NENG_LIAN', null, false, true],
    ['WJY', null, false, true],
    ['G7 written off', 'G7', true, true],
    ['G7 still to be written off', 'G7', false, false],
    ['HONG_ZUV still to be written off', 'HONG_ZUV', false, false],
    ['ZUV_TU written off', 'ZUV_TU', true, true],
  ] as const)('%s', (_, platform, off, back) => {
    // The first two rows carry the channel in their name and null as the platform, so the name is
    // used there.
    const channel = platform ?? _;
    // Each certificate has the shape its channel expects for a code, so G7 and ZUV_TU orders count
    // as still to be written off until the flag is set.
    const cert = channel === 'G7' ? { certificateType: 'image' } : channel === 'ZUV_TU' ? { certsType: '0' } : 'CODE';
    const c = result({ platform: channel, orderNo: 'CO1' }, { verifyStatus: 'AWAIT_VERIFY' }, cert);
    if (off) c.hasPayOffSuc = true;
    c.onBack();
    expect(closed).toEqual([back]);
  });

  // The false account flag marks a refuelling-platform order. Such an order closes with undefined,
  // not true or false, so the opener must not read the missing value as a failed write-off.
  it('a refuelling-platform order closes without a result', () => {
    const c = result({ platform: 'WJY', isOilSupermarketAccount: false, orderId: 1 });
    c.onBack();
    expect(closed).toEqual([undefined]);
  });
});

describe('loading and watching', () => {
  it('a refunded channel order closes the page with the toast and shows nothing', async () => {
    vi.spyOn(OilRepository, 'fetchOilOrderDetail').mockResolvedValue({ orderNo: 'CO1', orderStatus: 'REFUND' });
    const toast = vi.spyOn(VYNToastUtils, 'showToast').mockReturnValue(undefined as never);
    const c = result({ platform: 'G7', orderNo: 'CO1', oilPlatform: 'G7' });
    await c.refreshData({ init: true });
    expect(toast).toHaveBeenCalledWith('订单支付失败，暂不支持查看详情');
    // Only the number of closes is checked: the page must close once, with the empty state behind
    // it rather than the refunded order.
    expect(closed).toHaveLength(1);
    expect(c.viewState).toBe(ViewState.EMPTY);
  });

  // Without an order number there is nothing to ask for, so loading has to end in the empty state
  // and not stay on the skeleton.
  it('a channel order without a number shows the empty state', async () => {
    const c = result({ platform: 'G7' });
    await c.refreshData({ init: true });
    expect(c.viewState).toBe(ViewState.EMPTY);
  });

  // The load makes the first detail read. At 2 s the certificate is fetched and the write-off
  // watch makes the second read at once, then the third 5 s later. VERIFIED arrives with the read
  // after that.
  it('G7 with a code certificate: asked 2 s after load, then the write-off watch until VERIFIED', async () => {
    vi.useFakeTimers();
    const details = vi.spyOn(OilRepository, 'fetchOilOrderDetail').mockResolvedValue({ orderNo: 'CO1', orderStatus: 'PAID', verifyStatus: 'AWAIT_VERIFY' });
    const cert = vi.spyOn(OilRepository, 'fetchG7PaymentCertificate').mockResolvedValue({ certificateType: 'image', certificateResource: 'b64' });
    const c = result({ platform: 'G7', orderNo: 'CO1', oilPlatform: 'G7', isNeedVerify: true });
    await c.refreshData({ init: true });
    // The load itself must not ask for the certificate; the request waits for the 2 s delay.
    expect(cert).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(cert).toHaveBeenCalledWith({ orderId: 'CO1' });
    expect(details).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(details).toHaveBeenCalledTimes(3);
    expect(c.hasPayOffSuc).toBe(false);
    // The answer changes between two polls, so the watch sees it only at its next read, 5 s on.
    details.mockResolvedValue({ orderNo: 'CO1', orderStatus: 'PAID', verifyStatus: 'VERIFIED' });
    await vi.advanceTimersByTimeAsync(5000);
    // A short extra step lets the work that follows the last answer finish before the flag is
    // checked.
    await vi.advanceTimersByTimeAsync(200);
    expect(c.hasPayOffSuc).toBe(true);
    expect(BiReporterHelper.reportClickEvent).toHaveBeenCalledWith('C_Entry_OilPaidResult_QRPay', expect.objectContaining({ platform: 'G7' }));
    // The count is taken after the write-off and compared 20 s later, which shows that the watch
    // has stopped and does not merely run slower.
    const calls = details.mock.calls.length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(details).toHaveBeenCalledTimes(calls);
  });

  it('G7 with neither code nor page reports the pay click with the merchant text', async () => {
    vi.useFakeTimers();
    vi.spyOn(OilRepository, 'fetchOilOrderDetail').mockResolvedValue({ orderNo: 'CO1', orderStatus: 'PAID', verifyStatus: 'AWAIT_VERIFY' });
    // "other" is neither the image nor the url type, so neither the QR report nor the web page
    // applies and the plain pay click is reported.
    vi.spyOn(OilRepository, 'fetchG7PaymentCertificate').mockResolvedValue({ certificateType: 'other' });
    const c = result({ platform: 'G7', orderNo: 'CO1', oilPlatform: 'G7_MERCHANT' });
    await c.refreshData({ init: true });
    await vi.advanceTimersByTimeAsync(2100);
    // The reported platform is the `oilPlatform` argument, "G7_MERCHANT", and not the channel
    // "G7". The two arguments differ here so that a mix-up would show.
    expect(BiReporterHelper.reportClickEvent).toHaveBeenCalledWith('C_Entry_OilPaidResult_Pay', expect.objectContaining({ platform: 'G7_MERCHANT' }));
  });

  it('G7 with a web page certificate opens it without the app parameters, titled "核销页面"', async () => {
    vi.useFakeTimers();
    vi.spyOn(OilRepository, 'fetchOilOrderDetail').mockResolvedValue({ orderNo: 'CO1', orderStatus: 'PAID', verifyStatus: 'AWAIT_VERIFY' });
    vi.spyOn(OilRepository, 'fetchG7PaymentCertificate').mockResolvedValue({ certificateType: 'url', certificateResource: 'https://g7.example/off' });
    const open = vi.spyOn(WebViewUtils, 'openHybridWebView').mockResolvedValue(undefined);
    const c = result({ platform: 'G7', orderNo: 'CO1', oilPlatform: 'G7' });
    await c.refreshData({ init: true });
    // The 2 s wait before the certificate request plus a small margin for the page to be opened.
    await vi.advanceTimersByTimeAsync(2100);
    // The address is passed on unchanged, and `appendParams` false keeps the app's own parameters
    // off a page that belongs to the channel.
    expect(open).toHaveBeenCalledWith('https://g7.example/off', { appendParams: false, title: '核销页面' });
  });

  it('NENG_LIAN asks no certificate and polls the pay status every 5 s until it leaves AWAIT_PAID', async () => {
    vi.useFakeTimers();
    const details = vi.spyOn(OilRepository, 'fetchOilOrderDetail').mockResolvedValue({ orderNo: 'CO1', orderStatus: 'AWAIT_PAID' });
    const c = result({ platform: 'NENG_LIAN', orderNo: 'CO1', oilPlatform: 'NENG_LIAN' });
    await c.refreshData({ init: true });
    await vi.advanceTimersByTimeAsync(10_000);
    // One read from the load and three from the poll, at 0, 5 and 10 s: the poll asks at once and
    // then waits.
    expect(details).toHaveBeenCalledTimes(4);
    details.mockResolvedValue({ orderNo: 'CO1', orderStatus: 'PAID' });
    // Just over one interval, so exactly one more poll falls due and receives PAID.
    await vi.advanceTimersByTimeAsync(5200);
    const calls = details.mock.calls.length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(details).toHaveBeenCalledTimes(calls);
    expect(c.oilOrderStatus).toBe('PAID');
  });

  it('a refuelling-platform order waiting for its write-off is read again every 2 s until the page closes', async () => {
    vi.useFakeTimers();
    const detail = vi.spyOn(OilRepository, 'fetchRefuelingOilOrderDetail').mockResolvedValue({ orderNo: 'RO1', orderStatus: 'PAID', verifyStatus: 'AWAIT_VERIFY' });
    vi.spyOn(OilRepository, 'fetchWJYPaymentCertificate').mockResolvedValue({ type: 'TEXT', resource: 'CODE' });
    const c = result({ platform: 'WJY', orderId: 7, orderNo: 'RO1', isOilSupermarketAccount: false, oilPlatform: 'REFUELING' });
    let closedNow = false;
    // `isClosed` is replaced on this one instance by a getter over a local variable, so the test
    // can close the page at a chosen moment.
    Object.defineProperty(c, 'isClosed', { get: () => closedNow });
    await c.refreshData({ init: true });
    await vi.advanceTimersByTimeAsync(6100);
    // The load's read plus those at 2, 4 and 6 s make four.
    expect(detail).toHaveBeenCalledTimes(4);
    // The order is still AWAIT_VERIFY, so only the closed page can be what ends the reading.
    closedNow = true;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(detail).toHaveBeenCalledTimes(4);
  });
});

describe('a refuelling-platform order that cannot be found', () => {
  // A missing record must end in the empty state, because a status that cannot be read counts as
  // AWAIT_PAID and would otherwise present the order as unpaid.
  it.each<[string, JsonObject, JsonObject | null]>([
    ['opened without its id', { platform: 'G7', isOilSupermarketAccount: false, orderNo: 'RO1' }, { orderStatus: 'PAID' }],
    ['whose record the platform does not have', { platform: 'G7', isOilSupermarketAccount: false, orderId: 7 }, null],
  ])('%s shows no order, never an unpaid empty one', async (_n, args, record) => {
    const detail = vi.spyOn(OilRepository, 'fetchRefuelingOilOrderDetail').mockResolvedValue(record);
    const c = result(args);
    await c.refreshData({ init: true });
    expect(c.viewState).toBe(ViewState.EMPTY);
    // Without an id the request must not be sent at all, even though the mock would have answered
    // with a paid order.
    if (args.orderId === undefined) expect(detail).not.toHaveBeenCalled();
  });
});

describe('the polling trait', () => {
  it('a failed read counts as no answer yet, and a closed screen ends the verify poll', async () => {
    vi.useFakeTimers();
    let open = true;
    // The constructor takes a test for "closed", hence the negation of `open`.
    const round = new OilOrderStatusRoundMixin(() => !open);
    // The first read rejects and later ones succeed, so reaching B and C proves that the failure
    // did not end the poll.
    const details = vi.spyOn(OilRepository, 'fetchOilOrderDetail').mockRejectedValueOnce(new Error('down')).mockResolvedValue({ verifyStatus: 'AWAIT_VERIFY' });
    // The order number may be a function, which is called again for each read. Handing out A, B
    // and C in turn shows that the number is not fixed when the poll starts.
    const numbers = ['A', 'B', 'C'];
    // The promise is kept and not awaited yet: the poll settles only after the timers below have
    // moved, so awaiting it here would hang.
    const done = round.roundOrderVerifyStatus('G7', { orderNo: () => numbers.shift() ?? 'Z' });
    await vi.advanceTimersByTimeAsync(10_000);
    // Reads at 0, 5 and 10 s, one for each number.
    expect(details.mock.calls.map(([b]) => b.orderNo)).toEqual(['A', 'B', 'C']);
    open = false;
    await vi.advanceTimersByTimeAsync(5000);
    // Closing does not reject the poll; it resolves with the last answer received.
    await expect(done).resolves.toEqual({ verifyStatus: 'AWAIT_VERIFY' });
  });

  it('the stop test ends the verify poll at its next check', async () => {
    vi.useFakeTimers();
    let stop = false;
    const round = new OilOrderStatusRoundMixin(() => false);
    const details = vi.spyOn(OilRepository, 'fetchOilOrderDetail').mockResolvedValue({});
    const onResult = vi.fn();
    void round.roundOrderVerifyStatus('G7', { orderNo: 'A', stop: () => stop, onResult });
    // Long enough for the first read and its callback, and well short of the 5 s interval, so the
    // stop flag changes between two reads.
    await vi.advanceTimersByTimeAsync(100);
    stop = true;
    await vi.advanceTimersByTimeAsync(5000);
    // The stop test is consulted after the wait and before another request, so no second read goes
    // out.
    expect(details).toHaveBeenCalledTimes(1);
    // An answer without a write-off status still reaches the callback, so `onResult` has to cope
    // with missing members.
    expect(onResult).toHaveBeenCalledWith({});
  });
});

describe('order records and times', () => {
  it('keeps the members the page reads, the supplier of "ext" only', () => {
    // `driverName` is dropped from the top level and `sourceChannelMerchant` from `ext`. Code that
    // needs another member of the order has to have it added to the filter first.
    expect(orderRecordOf({ orderNo: 'A', driverName: 'x', ext: { supplierName: 'S', sourceChannelMerchant: 'WJY' } })).toEqual({ orderNo: 'A', ext: { supplierName: 'S' } });
    expect(orderRecordOf(null)).toBeNull();
  });

  it('a missing order time shows "--", not the first day of 1970', () => {
    expect(orderTimeText(undefined, 'yyyy-MM-dd HH:mm')).toBe('--');
    // 0 counts as missing because the order lists put 0 where an order has no time.
    expect(orderTimeText(0, 'MM-dd HH:mm')).toBe('--');
    // Months count from 0 in `Date`, so 4 is May and prints as "05". The date is built in local
    // time, which keeps the expected hour the same in whatever time zone the test runs.
    expect(orderTimeText(new Date(2024, 4, 7, 12, 0).getTime(), 'MM-dd HH:mm')).toBe('05-07 12:00');
  });
});
