/*
 * Drives the bid flow from the apply button to the submitted quotation, with repositories and
 * configuration stubbed and the real sheets rendered where a test looks at them. The pure parts,
 * merging waybills and building share arguments, are checked on their return values alone. The
 * pre-check cases stop at the prompt a code leads to, while the submission cases start from a
 * passing pre-check and vary the declaration and the answer to the quotation. The navigator, user
 * session and overlay spies are set anew before each test, and the rendered tree and spies are
 * cleared after it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { XKHttpError } from '../../../packages/xk_network';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { CERTIFIED, renderNavigator, seedDriver, testNavigator } from '../../../test_kits/auth_test_kit';
import { CarAuthListEntity } from '../../records/authenticate/car_auth_list_entity';
import { SingleActionSheetUtils } from '../../common/widgets/single_action_sheet_utils';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { UserModel } from '../../common/session/user_model';
import { OrderCommonWidget } from '../../order/widget/order_common_widget';
import { LocationUtils } from '../../utils/location/location_utils';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { BiddingRecordDetailEntity } from '../../records/bidding/bidding_record_detail_entity';
import { BiddingWayBillEntity } from '../../records/bidding/bidding_way_bill_entity';
import { BiddingCarListModel } from '../model/bidding_car_list_model';
import { BiddingConfigModel } from '../model/bidding_config_model';
import { MarginRepository } from '../../common/service/margin_repository';
import { BiddingMixin, mergeBiddingWaybills, shareArguments } from './bidding_mixin';

let nav: Navigator;
/**
 * A zero timeout lets the promise callbacks already queued run first, and act applies the React
 * updates they cause before the test looks at the screen.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(() => {
  setLogSink(() => {});
  // The user session is shared between tests, so profile and vehicles seeded by one would
  // otherwise decide the vehicle gate of the next.
  UserModel.resetForTest();
  nav = testNavigator();
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({ dismiss() {} }) as ProgressHUD);
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Only the two cities can be varied; provinces and areas are fixed. The address names, which
 * decide the grouping, sit inside snapshoot, while the regions shown on the poster sit on the
 * waybill itself.
 */
const waybill = (no: string, from: string, to: string, goods: string[], region: { shippingCity?: string; receivingCity?: string } = {}) =>
  BiddingWayBillEntity.fromJson({
    waybillNo: no,
    shippingProvince: '北京市',
    shippingCity: region.shippingCity ?? '北京市',
    shippingArea: '大兴区',
    receivingProvince: '上海市',
    receivingCity: region.receivingCity ?? '上海市',
    receivingArea: '浦东新区',
    snapshoot: { shippingAddressName: from, receivingAddressName: to, planStartTime: String(Date.UTC(2024, 5, 2, 1, 30)), waybillGoods: goods.map((g) => ({ goodName: g })) },
  });

/**
 * The waybills are assigned directly and not yet merged, so a test that needs groups has to call
 * processDetailInfo first.
 */
function task(waybills: BiddingWayBillEntity[] = []): BiddingRecordDetailEntity {
  const t = BiddingRecordDetailEntity.fromJson({ id: 880001, taskNo: 'BT1', tenantId: 'T1', deadline: Date.now(), content: { planWeight: 12000, planSquare: 45, planPiece: 800, guidePrice: 7800 } });
  t.bidTaskWaybills = waybills;
  return t;
}

describe('merging a bid task into loading and unloading groups', () => {
  it('one loading address and two unloading ones: one loading group with all goods, then two unloading groups', () => {
    const a = waybill('A', '大兴库', '航头库', ['水饺']);
    const b = waybill('B', '大兴库', '昆山库', ['鸡胸', '鸭腿']);
    const groups = mergeBiddingWaybills([a, b]);
    // Both waybills load at 大兴库, so they form one group that is represented by its last waybill,
    // B, and lists the goods of A and then B. The two receiving names differ, so each gives a
    // group of its own.
    expect(groups.map((g) => [g.groupType, g.biddingWayBillEntity.waybillNo, g.groupGoods.map((x) => x.goodName), g.showAllGoods])).toEqual([
      [0, 'B', ['水饺', '鸡胸', '鸭腿'], false],
      [1, 'A', ['水饺'], false],
      [1, 'B', ['鸡胸', '鸭腿'], false],
    ]);
  });

  it('loading groups come first even when an unloading address occurs first; missing names make one group', () => {
    // A and B load at X and Z, while C and D have no names and share one key, which gives 0A, 0B
    // and 0D. Y receives both A and B, giving 1B, and the nameless pair gives 1D. The letter is
    // that of the last waybill in each group.
    const groups = mergeBiddingWaybills([waybill('A', 'X', 'Y', []), waybill('B', 'Z', 'Y', []), BiddingWayBillEntity.fromJson({ waybillNo: 'C', snapshoot: {} }), BiddingWayBillEntity.fromJson({ waybillNo: 'D' })]);
    expect(groups.map((g) => `${g.groupType}${g.biddingWayBillEntity.waybillNo}`)).toEqual(['0A', '0B', '0D', '1B', '1D']);
  });

  it('the share poster names the first loading and the last unloading region and counts the groups', () => {
    const t = task([waybill('A', '大兴库', '航头库', ['水饺']), waybill('B', '大兴库', '昆山库', ['鸡胸'], { receivingCity: '苏州市' })]);
    // shareArguments reads the merged groups, not the raw waybills, so they have to be built
    // before it is called.
    new BiddingMixin().processDetailInfo(t);
    // The groups are 大兴库, 航头库 and 昆山库: one loading and two unloading, hence 一装二卸. The start comes
    // from the first group, where province and city are both 北京市 and the name appears once; the
    // end comes from the last group, waybill B, whose city was set to 苏州市.
    expect(shareArguments(t)).toMatchObject({
      shareType: 'BID',
      id: '880001',
      startCity: '北京市大兴区',
      endCity: '上海市苏州市浦东新区',
      loadAndUnload: '一装二卸',
      carRequires: '无特殊要求',
      loadAmount: '12,000KG | 45方 | 800件',
      payment: '7800',
    });
  });

  it('a task without waybills shares empty cities and time', () => {
    expect(shareArguments(task())).toMatchObject({ startCity: '', endCity: '', planLoadTime: '', loadAndUnload: '零装零卸' });
  });
});

describe('the pre-check decides what follows', () => {
  // The names are split by owner: these are methods of SingleActionSheetUtils, the next list holds
  // methods of BiddingMixin, and each has to be spied on its own prototype.
  const prompts = ['showAuthDriverTips', 'showAuthingCar', 'showAuthCarTips', 'showAuthErrorTips'] as const;
  const mixinSheets = ['showDepositTips', 'showLowScoreTips', 'showOpenVirtualAccountActionSheet'] as const;

  // The columns are the pre-check code, the driver's profile, the one method expected to run and
  // its arguments. 4001003S0007 stands twice because its prompt also depends on the profile: a
  // certified driver is sent to the vehicle prompt, an uncertified one to the driver prompt.
  it.each<[string, Record<string, unknown>, string, unknown[]]>([
    ['4001003S0001', CERTIFIED, 'showDepositTips', []],
    ['4001003S0002', CERTIFIED, 'showAuthDriverTips', []],
    ['4001003S0004', CERTIFIED, 'showAuthingCar', []],
    ['4001003S0005', CERTIFIED, 'showOpenVirtualAccountActionSheet', []],
    ['4001003S0007', CERTIFIED, 'showAuthCarTips', []],
    ['4001003S0007', { realNameStatus: '0', signStatus: '0' }, 'showAuthDriverTips', []],
    ['4001003S0006', CERTIFIED, 'showAuthErrorTips', []],
    ['4001003S0008', CERTIFIED, 'showLowScoreTips', [{ lowScore: true }]],
    ['4001003S0009', CERTIFIED, 'showLowScoreTips', []],
  ])('%s (profile %o) shows %s', async (code, profile, shown, args) => {
    // The certified vehicle gets every row past the vehicle gate, so that the code alone, with the
    // profile, decides the result.
    seedDriver({ profile, cars: [{ status: 'AUTHED' }] });
    vi.spyOn(BiddingRepository, 'driverCanBidding').mockResolvedValue(code);
    const spies = new Map<string, ReturnType<typeof vi.spyOn>>();
    // bidOrder creates its own SingleActionSheetUtils, so the spy must sit on the prototype to be
    // reached.
    for (const p of prompts) spies.set(p, vi.spyOn(SingleActionSheetUtils.prototype, p).mockImplementation(() => {}));
    for (const m of mixinSheets) spies.set(m, vi.spyOn(BiddingMixin.prototype, m).mockImplementation(async () => {}));
    const list = vi.spyOn(BiddingCarListModel, 'getCarList');
    await new BiddingMixin().bidOrder(task());
    const called = [...spies].filter(([, s]) => s.mock.calls.length > 0).map(([k]) => k);
    // Comparing the whole list also proves that no second prompt opened beside the expected one.
    expect(called).toEqual([shown]);
    // Arguments are compared only in rows that list some.
    if (args.length > 0) expect(spies.get(shown)!.mock.calls[0]).toEqual(args);
    // Loading the vehicles is the first request of openQuotation, so its absence shows that the
    // quotation was not begun.
    expect(list).not.toHaveBeenCalled();
  });

  it('without a certified vehicle only the certification sheet opens; nothing is asked', async () => {
    // A vehicle still in certification does not satisfy the gate, and bidOrder returns before it
    // asks the server.
    seedDriver({ profile: CERTIFIED, cars: [{ status: 'AUTHING' }] });
    const check = vi.spyOn(BiddingRepository, 'driverCanBidding');
    // The sheet is opened through the navigator, so it appears on screen only when the navigator
    // is rendered.
    renderNavigator(nav);
    await act(() => new BiddingMixin().bidOrder(task()));
    await settle();
    expect(screen.getByTestId('binding_auth_sheet')).toBeTruthy();
    expect(check).not.toHaveBeenCalled();
  });

  it('a pre-check failure ends the flow quietly', async () => {
    seedDriver({ profile: CERTIFIED, cars: [{ status: 'AUTHED' }] });
    vi.spyOn(BiddingRepository, 'driverCanBidding').mockRejectedValue(new Error('boom'));
    const list = vi.spyOn(BiddingCarListModel, 'getCarList');
    // The rejection is caught inside bidOrder; callers that start the flow without awaiting it
    // rely on that.
    await expect(new BiddingMixin().bidOrder(task())).resolves.toBeUndefined();
    expect(list).not.toHaveBeenCalled();
  });
});

describe('declaration and submission', () => {
  // Everything up to the declaration succeeds here, so each test below changes only the tenant
  // configuration or the fate of the submission.
  beforeEach(() => {
    seedDriver({ profile: CERTIFIED, cars: [{ status: 'AUTHED' }] });
    // '0' is one of the success codes, so bidOrder goes on to openQuotation.
    vi.spyOn(BiddingRepository, 'driverCanBidding').mockResolvedValue('0');
    vi.spyOn(BiddingRepository, 'getBidCompetitiveness').mockResolvedValue({ competitiveness: 'HIGH', tipsMsg: '' });
    vi.spyOn(BiddingCarListModel, 'getCarList').mockResolvedValue([CarAuthListEntity.fromJson({ id: 'C1', lcensePlate: '京A1' })]);
    vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(true);
    vi.spyOn(LocationUtils.instance, 'singleLocationWithRetries').mockResolvedValue(null);
    renderNavigator(nav);
  });

  async function submit(): Promise<void> {
    // The sheet arrives through a dynamic import, so its button may not exist yet when this is
    // called.
    fireEvent.click(await vi.waitFor(() => screen.getByTestId('bidding_quotation_confirm')));
    await settle();
    await settle();
  }

  it('a listed tenant accepts the declaration first and the body carries the time of that tap', async () => {
    vi.spyOn(BiddingConfigModel, 'bidConfirmTenantListContain').mockResolvedValue(true);
    const join = vi.spyOn(BiddingRepository, 'quotationJoin').mockResolvedValue();
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => ({}) as ProgressHUD);
    await act(() => new BiddingMixin().bidOrder(task(), { canEditPrice: false }));
    await settle();
    // The declaration has to hold the quotation sheet back until it is accepted.
    expect(screen.queryByTestId('bidding_quotation_sheet')).toBeNull();
    // Taken just before the tap: agreeConfirmTime is computed in the confirm callback, so it
    // cannot be earlier than this. A time read when the declaration opened could fail the
    // comparison.
    const before = Date.now();
    fireEvent.click(await vi.waitFor(() => screen.getByTestId('bidding_declaration_confirm')));
    await settle();
    await submit();
    expect(join).toHaveBeenCalledTimes(1);
    const body = join.mock.calls[0][0];
    expect(body.bidPrice).toBe('7800');
    expect(body.agreeConfirmTime as number).toBeGreaterThanOrEqual(before);
    expect(toast).toHaveBeenCalledWith('报价成功');
    expect(screen.queryByTestId('bidding_quotation_sheet')).toBeNull();
  });

  it('closing the declaration opens nothing', async () => {
    vi.spyOn(BiddingConfigModel, 'bidConfirmTenantListContain').mockResolvedValue(true);
    await act(() => new BiddingMixin().bidOrder(task()));
    // The click lands on the declaration itself, not on its confirm button, so the callback that
    // opens the quotation sheet does not run.
    fireEvent.click(await vi.waitFor(() => screen.getByTestId('bidding_declaration')));
    await settle();
    expect(screen.queryByTestId('bidding_quotation_sheet')).toBeNull();
  });

  it('other tenants quote without the key; a failed submission keeps the sheet for another try', async () => {
    vi.spyOn(BiddingConfigModel, 'bidConfirmTenantListContain').mockResolvedValue(false);
    // The first submission fails and later ones succeed, which makes the retry from the same sheet
    // observable.
    const join = vi.spyOn(BiddingRepository, 'quotationJoin').mockRejectedValueOnce(new Error('refused')).mockResolvedValue();
    await act(() => new BiddingMixin().bidOrder(task(), { canEditPrice: false }));
    await submit();
    expect(screen.getByTestId('bidding_quotation_sheet')).toBeTruthy();
    // The key has to be missing altogether: without a declaration the sheet's body is passed on as
    // it is.
    expect(join.mock.calls[0][0]).not.toHaveProperty('agreeConfirmTime');
    // No fake timers are installed, so these 2.1 seconds really pass between the two taps and
    // count towards the test's time limit.
    await act(async () => void (await new Promise((r) => setTimeout(r, 2100))));
    await submit();
    expect(join).toHaveBeenCalledTimes(2);
    // A failed attempt must not change what the driver typed, so the second body equals the first.
    expect(join.mock.calls[1][0]).toEqual(join.mock.calls[0][0]);
    expect(screen.queryByTestId('bidding_quotation_sheet')).toBeNull();
  });

  // Both rows lose the answer to the submission; they differ only in what the check afterwards
  // reports. With held true the sheet closes and success is shown, with held false the network
  // message appears and the sheet remains.
  it.each([
    ['went in: the task\'s check says he has quoted, and the sheet closes with "报价成功"', true],
    ['did not go in: the network\'s words, and the sheet stays for another try', false],
  ])('a quotation whose answer was lost %s', async (_what, held) => {
    vi.spyOn(BiddingConfigModel, 'bidConfirmTenantListContain').mockResolvedValue(false);
    const lost = new XKHttpError({ requestOptions: {} as never, error: new Error('offline') });
    vi.spyOn(BiddingRepository, 'quotationJoin').mockRejectedValue(lost);
    const check = vi.spyOn(BiddingRepository, 'driverCanBidding');
    // This answer serves the pre-check in bidOrder; the one queued after it serves the check made
    // once the submission has failed. The order of the two matters.
    check.mockResolvedValueOnce('0');
    // The check reports an existing quotation by refusing with that text, so a rejection is what
    // counts as success here.
    if (held) check.mockRejectedValueOnce(new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException('您已报价，请勿重复报价', '4001003X0001', undefined) }));
    else check.mockResolvedValueOnce('0');
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => ({}) as ProgressHUD);
    await act(() => new BiddingMixin().bidOrder(task(), { canEditPrice: false }));
    await submit();
    // The silent option marks this as the later check, since the pre-check passes the id alone and
    // as text.
    expect(check).toHaveBeenLastCalledWith(task().id, { showToast: false });
    const texts = toast.mock.calls.map(([t]) => t);
    expect(texts.includes('报价成功')).toBe(held);
    expect(texts.some((t) => String(t).startsWith('网络异常'))).toBe(!held);
    expect(screen.queryByTestId('bidding_quotation_sheet') === null).toBe(held);
  });

  it('an unreadable tenant entry is skipped: the quotation sheet opens', async () => {
    // The stub sits one level below the other tests, at the configuration request, so that the
    // real tenant matching runs. The value names T1, the task's own tenant, yet as an object in
    // JSON it must not bring up the declaration.
    vi.spyOn(DriverConfigManager.instance, 'refreshBidConfirmTenant').mockResolvedValue([
      { configKey: 'bid.auto.confirm.tenant.id', configAttrList: [{ configValue: '{"T1":true}' }] },
    ]);
    await act(() => new BiddingMixin().bidOrder(task(), { canEditPrice: false }));
    await settle();
    expect(screen.queryByTestId('bidding_declaration')).toBeNull();
    expect(await vi.waitFor(() => screen.getByTestId('bidding_quotation_sheet'))).toBeTruthy();
  });

  it('a failed tenant configuration request ends the flow with the overlay closed', async () => {
    // The pre-check has passed, so this failure happens inside openQuotation, which has to close
    // the overlay it raised itself.
    vi.spyOn(BiddingConfigModel, 'bidConfirmTenantListContain').mockRejectedValue(new Error('网络异常，请稍后重试(502)'));
    await act(() => new BiddingMixin().bidOrder(task()));
    await settle();
    expect(ProgressHUD.dismissAll).toHaveBeenCalled();
    expect(screen.queryByTestId('bidding_quotation_sheet')).toBeNull();
    expect(OrderCommonWidget).toBeTruthy();
  });
});

describe('the deposit sheet', () => {
  // The last column is the first push expected: route and arguments. undefined means no push took
  // place, because the first entry of an empty call list is undefined. The number 200 must arrive
  // as the text '200'.
  it.each<[string, Record<string, unknown> | null, unknown]>([
    ['opens the payment with the amount as text', { amount: 200, payment: 'WECHAT' }, ['/mine/margin_payment', { amount: '200', payment: 'WECHAT' }]],
    ['a reply without its payment text opens nothing', { amount: 200 }, undefined],
    ['no reply opens nothing', null, undefined],
  ])('%s', async (_n, reply, opened) => {
    vi.spyOn(MarginRepository, 'queryDepositInfo').mockResolvedValue(reply);
    renderNavigator(nav);
    // Replacing push keeps the payment page from being opened and records the route and arguments
    // instead.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    act(() => new BiddingMixin().showDepositTips());
    await settle();
    expect(screen.getByTestId('action_sheet').textContent).toContain('需要缴纳保证金后，才能接单哦');
    fireEvent.click(screen.getByTestId('action_sheet_confirm'));
    await settle();
    await settle();
    expect(push.mock.calls[0]).toEqual(opened);
  });
});
