/*
 * Runs both confirmation controllers against a real OilOperateController held in the registry of a
 * fresh Navigator, which is where they look for it. Navigation, toasts and repository calls are
 * spied on: results of pop collect in closed, and replacements in replaced. refuelPage has to run
 * before a controller is initialised, because onInit copies the groups and reads the station at
 * that moment. The polling cases switch to fake timers before they start a watch, then step the
 * clock to just past the moments when a request or a close is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import type { JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { Navigator } from '../../../../platform/navigation';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { OilRepository } from '../../../common/service/oil_repository';
import { DriverLoginInfo } from '../../../records/login/driver_login_info';
import { UserModel } from '../../../common/session/user_model';
import { OilStationEntity } from '../../../records/entry/oil_station_entity';
import { OilPayAccountType, OilPayType } from '../../../records/entry/oil/oil_pay_enums';
import { OilOperateController } from './oil_operate_controller';
import { OilPayConfirmController } from './oil_pay_confirm_controller';
import { OilPayQRConfirmController } from './oil_pay_qr_confirm_controller';

let nav: Navigator;
let host: OilOperateController;
let closed: unknown[];
let replaced: [string, unknown][];

/**
 * The holder code follows from the plate, so 京A2 gives H-京A2, the tenantId expected when an order
 * is placed again. extra is spread last and can add or override a field, as the refuelling case
 * does with oilSupermarket.
 */
const car = (plate: string, balance: number, inflationAmount = 0, extra: JsonObject = {}): JsonObject => ({ accountName: 'A', accountType: 'CAR', plateNumber: plate, holderCode: `H-${plate}`, balance, inflationAmount, ...extra });
/**
 * Has no plate number, and it can pay only when the station matches the route, which is what the
 * matchRoute: false cases rely on.
 */
const personal = (name: string, balance: number, extra: JsonObject = {}): JsonObject => ({ accountName: name, accountType: 'PERSONAL', holderCode: `H-${name}`, balance, inflationAmount: 0, ...extra });

/** The refuel page below the confirmation screens, with its groups and amount. */
function refuelPage(groups: [string, JsonObject[]][], { amount = 100, matchRoute = true, payType = OilPayType.PAY } = {}): OilOperateController {
  host = new OilOperateController({ id: 'VG1' }, null, nav);
  host.oilStationDetail = OilStationEntity.fromJson({ vynGasId: 'VG1', gasId: 'SUP-1', gasName: '一号站', platform: 'G7', matchRoute });
  host.oilPlatform = 'G7';
  host.payType = payType;
  host.priceTextEditingController.text = String(amount);
  host.payAccounts.payAccountGroups = new Map(groups);
  // The flat list and the groups hold the same account objects, in group order.
  host.payAccounts.payAccountList = groups.flatMap(([, a]) => a);
  host.payAccounts.currentSelectedGroupIndex = 0;
  host.payAccounts.currentSelectedGroupAccountIndex = 0;
  // The amount is read from orderMoney at call time, so it follows the text set above. The default
  // argument matters because orderAmount and stationLines call oilParams with nothing.
  vi.spyOn(host, 'oilParams').mockImplementation(({ payAccountHolderCode = '' } = {}) => ({ orderAmount: host.orderMoney, gasStationName: '一号站', gasNum: '0#', gunNumber: '2', tenantId: payAccountHolderCode }));
  // Stubbed so that a finished payment can be checked by its argument without running the refuel
  // page's own refresh.
  vi.spyOn(host, 'refreshForOuter').mockResolvedValue(undefined);
  // findRefuelHost looks the page up by class in this registry; without this step onInit would
  // stop early with a null host.
  nav.registry.put(host);
  return host;
}

beforeEach(() => {
  nav = new Navigator();
  closed = [];
  replaced = [];
  // The controllers here are built with a null route, so closePage takes its pop branch and the
  // result ends up in closed.
  vi.spyOn(nav, 'pop').mockImplementation((r?: unknown) => {
    closed.push(r);
    return true;
  });
  // Resolving to true plays a result page that reports a finished payment; toResult then passes
  // true to refreshForOuter.
  vi.spyOn(nav, 'pushReplacement').mockImplementation(async (name: string, args?: unknown) => {
    replaced.push([name, args]);
    return true as never;
  });
  vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue(undefined as never);
  vi.spyOn(ProgressHUD, 'showToast').mockReturnValue(undefined as never);
  vi.spyOn(BiReporterHelper, 'reportClickEvent').mockReturnValue(undefined as never);
  UserModel.resetForTest();
  UserModel.instance.loginInfo = new DriverLoginInfo({ token: 't', userId: 'U1', registerCode: 'DRV1' });
});

afterEach(() => {
  // The station page put here starts its loads at its first frame: closed first, it starts none after the test.
  nav.registry.reset();
  // Runs after a failed test too, so fake timers set in one case can't freeze the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the account confirmation', () => {
  function confirm(): OilPayConfirmController {
    const c = new OilPayConfirmController(undefined, null, nav);
    c.onInit();
    return c;
  }

  it('chooses the usable account of the group with the highest balance: inflation counts', () => {
    // With 100 to pay, the first account has 90 and falls short, while the second has 80 + 30 =
    // 110 and is chosen at index 1.
    refuelPage([['A', [car('京A1', 90), car('京A2', 80, 30)]]]);
    const c = confirm();
    expect(c.currentSelectedGroupAccountIndex).toBe(1);
    expect(c.canDoOil).toBe(true);
  });

  // The two rows fail for different reasons: 50 is below the amount of 100, while 500 is enough
  // but a personal account needs the route to match.
  it.each([
    ['no account covers the amount', [car('京A1', 50)], true],
    ['a personal account off the route', [personal('A', 500)], false],
  ] as const)('%s: nothing chosen, the button stays off', (_, accounts, matchRoute) => {
    refuelPage([['A', [...accounts]]], { matchRoute });
    const c = confirm();
    expect([c.currentSelectedGroupAccountIndex, c.canDoOil]).toEqual([-1, false]);
    // Calls pay directly, past the disabled button, to show that its own guard returns before the
    // page is closed.
    c.pay();
    expect(closed).toEqual([]);
  });

  it('hands the chosen account back; a change of group chooses anew and stays on this page until then', () => {
    const p = refuelPage([
      ['A', [car('京A1', 200)]],
      ['B', [personal('B', 300), car('京B2', 150)]],
    ]);
    const c = confirm();
    // Group 0 is already selected from the copy, so choosing it reports no change.
    expect(c.onGroupSelected(0)).toBe(false);
    expect(c.onGroupSelected(1)).toBe(true);
    // The route matches by default here, so the personal account with 300 beats the vehicle
    // account with 150 and index 0 is chosen.
    expect([c.currentSelectedGroupIndex, c.currentSelectedGroupAccountIndex]).toEqual([1, 0]);
    // The refuel page keeps its own index because onInit copied the groups; the choice reaches it
    // only through the result of pay.
    expect(p.payAccounts.currentSelectedGroupIndex).toBe(0);
    c.changePayAccount(-1);
    expect(c.canDoOil).toBe(false);
    c.changePayAccount(1);
    c.pay();
    // The result carries the account picked by hand at index 1, not the automatic choice at index
    // 0.
    expect(closed).toEqual([{ account: car('京B2', 150), payAccountType: OilPayAccountType.CAR, currentSelectedGroupIndex: 1, currentSelectedGroupAccountIndex: 1 }]);
  });

  it('without groups the section is empty and nothing can be paid', () => {
    refuelPage([]);
    const c = confirm();
    // The copied group index is still 0 but points at no group, so the name is null and the list
    // falls back to an empty one.
    expect([c.selectedGroupName, c.selectedGroup, c.canDoOil]).toEqual([null, [], false]);
  });
});

describe('the code confirmation', () => {
  function qr(args: JsonObject): OilPayQRConfirmController {
    // args come last, so a case can replace a default or add orderId. No source_channel is given,
    // which is why the result arguments show OIL_RECOMMEND_LIST.
    const c = new OilPayQRConfirmController({ qrCode: 'OLD', oilPlatform: 'G7', platform: 'G7', orderNo: 'CO1', ...args }, null, nav);
    c.onInit();
    return c;
  }

  // G7 is in the set of channels that move on once paid, so NOT_NEED_VERIFY with PAID is enough.
  // ZHUO_YI is not in it and moves on only when the order is VERIFIED.
  it.each([
    ['G7 paid without a write-off moves on', 'G7', { verifyStatus: 'NOT_NEED_VERIFY', orderStatus: 'PAID' }, true],
    ['G7 not yet paid stays', 'G7', { verifyStatus: 'NOT_NEED_VERIFY', orderStatus: 'AWAIT_PAID' }, false],
    ['ZHUO_YI without a write-off stays', 'ZHUO_YI', { verifyStatus: 'NOT_NEED_VERIFY', orderStatus: 'PAID' }, false],
    ['ZHUO_YI written off moves on', 'ZHUO_YI', { verifyStatus: 'VERIFIED', orderStatus: 'PAID' }, true],
  ] as const)('%s', async (_, platform, detail, moves) => {
    refuelPage([['A', [car('京A1', 200)]]], { payType: OilPayType.QR_PAY });
    const details = vi.spyOn(OilRepository, 'fetchOilOrderDetail').mockResolvedValue({ ...detail });
    vi.useFakeTimers();
    const c = qr({ platform, oilPlatform: platform });
    const watch = c._roundPaidOffStatusIfNeed();
    await vi.advanceTimersByTimeAsync(200);
    // The watch settles after one answer even in the rows where the page stays, so this await
    // returns without another poll.
    await watch;
    expect(details).toHaveBeenCalledTimes(1);
    expect(replaced.map(([n]) => n)).toEqual(moves ? ['/entry/oil/paidResult'] : []);
    if (moves) {
      expect(replaced[0][1]).toEqual({ oilPlatform: platform, source_channel: 'OIL_RECOMMEND_LIST', platform, orderNo: 'CO1', shippingOrderCode: '', isNeedVerify: false });
      // The result page said the payment is finished: the refuel page starts afresh.
      expect(host.refreshForOuter).toHaveBeenCalledWith(true);
    }
  });

  it('a refuelling-platform order: nothing in the first 5 s, "IN_PAYMENT" goes on, "CANCEL" closes after the toast', async () => {
    refuelPage([['A', [car('京A1', 200, 0, { oilSupermarket: false })]]], { payType: OilPayType.QR_PAY });
    // The watch takes its refuelling branch only when the host's isOilSupermarketAccount is false,
    // so the account in use carries oilSupermarket: false.
    host.account = car('京A1', 200, 0, { oilSupermarket: false });
    const detail = vi.spyOn(OilRepository, 'fetchRefuelingOilOrderDetail').mockResolvedValue({ orderStatus: 'IN_PAYMENT' });
    vi.useFakeTimers();
    const c = qr({ orderId: 9, oilPlatform: 'REFUELING' });
    void c._roundPaidOffStatusIfNeed();
    // The refuelling loop waits before it asks. The polls fall at 5 s and 10 s, so there is none
    // at 4.9 s and there are two at 10.1 s.
    await vi.advanceTimersByTimeAsync(4900);
    expect(detail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5200);
    expect(detail).toHaveBeenCalledTimes(2);
    detail.mockResolvedValue({ orderStatus: 'CANCEL' });
    // The clock now stands at 15.1 s: the third poll, at 15 s, got CANCEL and showed the toast.
    // The close follows 2 s later, at 17 s, which is why closed is still empty here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('下单失败,请稍后再试');
    expect(closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(closed).toEqual([undefined]);
  });

  it('a re-placement that brings no code takes the old code down, says so and watches nothing', async () => {
    refuelPage([['A', [car('京A1', 200), car('京A2', 150)]]], { payType: OilPayType.QR_PAY });
    vi.spyOn(host, 'checkSelectOilPrice').mockResolvedValue(true);
    // Any orderStatus other than "suss" counts as a failed placement, before a code is even looked
    // for.
    const place = vi.spyOn(OilRepository, 'oilPlaceOrder').mockResolvedValue({ orderStatus: 'fail' });
    const details = vi.spyOn(OilRepository, 'fetchOilOrderDetail').mockResolvedValue({ verifyStatus: 'AWAIT_VERIFY' });
    vi.useFakeTimers();
    const c = qr({});
    await c.onAccountSelected(1);
    expect(place).toHaveBeenCalledWith(expect.objectContaining({ tenantId: 'H-京A2', plate: '京A2', orderPayChannel: 'CAR_ACCOUNT_PAY' }));
    // The number and code are gone, but the account index stays at 0 because the selection moves
    // only after a successful placement.
    expect([c.qrCode, c.orderNo, c.currentSelectedGroupAccountIndex]).toEqual(['', '', 0]);
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('下单失败,请稍后再试');
    // 20 s is well past the 6 s restart pause, so a watch that had been scheduled would have asked
    // by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(details).not.toHaveBeenCalled();
  });

  it('one watch at a time: the watch of the first order ends when the order is placed again', async () => {
    refuelPage([['A', [car('京A1', 200), car('京A2', 150)]]], { payType: OilPayType.QR_PAY });
    vi.spyOn(host, 'checkSelectOilPrice').mockResolvedValue(true);
    vi.spyOn(OilRepository, 'oilPlaceOrder').mockResolvedValue({ orderStatus: 'suss', orderNo: 'CO2', qrCodeInfo: 'NEW' });
    const asked: string[] = [];
    vi.spyOn(OilRepository, 'fetchOilOrderDetail').mockImplementation(async (b) => {
      asked.push(String(b.orderNo));
      return { verifyStatus: 'AWAIT_VERIFY' };
    });
    vi.useFakeTimers();
    const c = qr({});
    void c._roundPaidOffStatusIfNeed();
    await vi.advanceTimersByTimeAsync(100);
    await c.onAccountSelected(1);
    expect([c.qrCode, c.orderNo, c.currentSelectedGroupAccountIndex]).toEqual(['NEW', 'CO2', 1]);
    // The new watch starts 6 s after the re-placement at 0.1 s, so it asks at 6.1, 11.1 and 16.1
    // s; the clock stops at 16.6 s, before a fourth request.
    await vi.advanceTimersByTimeAsync(16_500);
    // The first order was asked once; after the 6 s pause only the new one, every 5 s.
    expect(asked).toEqual(['CO1', 'CO2', 'CO2', 'CO2']);
  });

  it('a watch whose request is still under way when the new watch starts does not keep watching beside it', async () => {
    refuelPage([['A', [car('京A1', 200), car('京A2', 150)]]], { payType: OilPayType.QR_PAY });
    vi.spyOn(host, 'checkSelectOilPrice').mockResolvedValue(true);
    vi.spyOn(OilRepository, 'oilPlaceOrder').mockResolvedValue({ orderStatus: 'suss', orderNo: 'CO2', qrCodeInfo: 'NEW' });
    const asked: string[] = [];
    // The first answer arrives at 7 s, while the new watch starts at 6.1 s. By then stopRound is
    // false again, so only the generation number shows that the first watch is out of date.
    vi.spyOn(OilRepository, 'fetchOilOrderDetail').mockImplementation(async (b) => {
      asked.push(String(b.orderNo));
      // The first order's answer is slow: it comes after the new watch has started.
      if (b.orderNo === 'CO1') await new Promise((r) => setTimeout(r, 7000));
      return { verifyStatus: 'AWAIT_VERIFY' };
    });
    vi.useFakeTimers();
    const c = qr({});
    void c._roundPaidOffStatusIfNeed();
    await vi.advanceTimersByTimeAsync(100);
    await c.onAccountSelected(1);
    // The clock ends at 30.1 s, so the new order is asked at 6.1, 11.1, 16.1, 21.1 and 26.1 s,
    // five times. A surviving first watch would add requests for CO2, as the order number is read
    // afresh.
    await vi.advanceTimersByTimeAsync(30_000);
    // One watch of the new order: at 6 s after the re-placement, then every 5 s.
    expect(asked.filter((n) => n === 'CO2')).toHaveLength(5);
  });

  it('a group is usable only with enough money together and a vehicle account or the route', () => {
    refuelPage(
      [
        ['A', [car('京A1', 200)]],
        ['P', [personal('P', 900)]],
        ['C', [car('京C1', 40), car('京C2', 30, 40)]],
      ],
      { matchRoute: false },
    );
    const c = qr({});
    // Group P has 900 but is personal and off the route. Group C passes on its sum, 40 + (30 + 40)
    // = 110, although neither of its accounts covers 100 alone.
    expect([0, 1, 2].map((i) => c.isGroupUsable(i))).toEqual([true, false, true]);
  });
});
