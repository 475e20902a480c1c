/*
 * Exercises the controllers behind the two deposit lists without rendering a page: the order list
 * with its frozen summary, and the refund list with ticking and applying. Repository calls are
 * replaced by spies, so each test decides what the platform answers and then reads the
 * controller's state. For refunds, a stub navigator and a stub alert record what the user would
 * have seen, which also lets a test prove that nothing was shown or closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator, Route } from '../../../platform/navigation';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { MarginRepository } from '../../common/service/margin_repository';
import { AlertView } from '../../common/widgets/alert_view';
import { MarginOrderEntity } from '../../records/mine/margin_order_entity';
import { MarginRefundListEntity } from '../../records/mine/margin_refund_list_entity';
import { frozenSum, MarginOrderListController, MarginOrderListStatus, statusesOf } from './margin_order_list_controller';
import { MarginRefundListController, platformDepositEntry } from './margin_refund_list_controller';
import { XKHttpError, XKRequestOptions } from '../../../packages/xk_network';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { RecordChanges } from '../../common/session/record_changes';

/**
 * Goes through fromJson like a platform answer; a null payAmount stands for an order without an
 * amount.
 */
const order = (payAmount: number | null, depositStatus = 'PAID') => MarginOrderEntity.fromJson({ foundCarNo: 'FC1', payAmount, depositStatus });
/**
 * Refundable by default. Passing 'NOT_CAN' gives the row that must refuse a tick, and the id is
 * what the refund request later sends.
 */
const project = (id: number, refundStatus = 'CAN', payStatus = 'PAID') => new MarginRefundListEntity({ id, payAmount: 100, refundStatus, payStatus });

beforeEach(() => {
  // The stub returns an object with a dismiss method, so code that shows the loading HUD and later
  // dismisses the returned handle runs without a real HUD.
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({ dismiss: () => {} }) as ProgressHUD);
});
// The spies replace static methods on shared classes, so leaving them in place would carry one
// test's answers into the next.
afterEach(() => vi.restoreAllMocks());

describe('the deposit orders', () => {
  it.each([
    [MarginOrderListStatus.ALL, ['PAID', 'REFUNDING', 'REFUNDED', 'REFUND_FAILED']],
    [MarginOrderListStatus.FROZEN, ['PAID', 'REFUNDING', 'REFUND_FAILED']],
    [MarginOrderListStatus.REFUNDED, ['REFUNDED']],
  ])('the tab %s asks for %j', (tab, statuses) => expect(statusesOf(tab)).toEqual(statuses));

  // The money of a failed refund is still held. The order's own flag and the tab filters must
  // agree on that, or an order could read 冻结中 and yet be absent from the frozen tab.
  it('a failed refund still counts as frozen', () => {
    const o = order(50, 'REFUND_FAILED');
    expect([o.isFrozen, o.statusString]).toEqual([true, '冻结中']);
    expect(statusesOf(MarginOrderListStatus.FROZEN)).toContain('REFUND_FAILED');
    expect(statusesOf(MarginOrderListStatus.REFUNDED)).not.toContain('REFUND_FAILED');
  });

  it('the frozen card counts the platform total and sums the amounts, an absent one as 0', async () => {
    // The answer is a pair of rows and total. The amounts add up as 100 + 200.5 + 0 = 300.5, shown
    // with two decimals as "300.50"; the count is taken from the total.
    const list = vi.spyOn(BiddingRepository, 'getDepositList').mockResolvedValue([[order(100), order(200.5), order(null)], 3]);
    const c = new MarginOrderListController();
    // "--" means that no sum is known yet, which differs from a known sum of zero.
    expect([c.totalAmountString, c.frozenCount]).toEqual(['--', 0]);
    await c._loadDepositInfo();
    // The summary asks for one large page, because the sum is computed from the rows received and
    // not supplied by the platform.
    expect(list).toHaveBeenCalledWith(['PAID', 'REFUNDING', 'REFUND_FAILED'], { page: 1, size: 1000 });
    expect([c.totalAmountString, c.frozenCount]).toEqual(['300.50', 3]);
    expect(frozenSum([])).toBe(0);
  });

  it('a failed summary keeps the card as it was', async () => {
    vi.spyOn(BiddingRepository, 'getDepositList').mockRejectedValue(new Error('network'));
    const c = new MarginOrderListController();
    // Awaiting without a catch is part of the check: if the controller let the rejection through,
    // the test would fail here.
    await c._loadDepositInfo();
    expect([c.totalAmountString, c.frozenCount]).toEqual(['--', 0]);
  });

  it('a full first page offers page 2, which ends the list without repeating an order', async () => {
    // Exactly 20 rows, the page size, so the first page counts as full and the controller goes on
    // to ask for another.
    const page1 = Array.from({ length: 20 }, (_, i) => MarginOrderEntity.fromJson({ foundCarNo: `FC${i}` }));
    // Requests are told apart by size: the summary's 1000-row request gets no rows, so it cannot
    // mix with the list. Page 1 gets the 20 orders and page 2 is empty.
    const list = vi
      .spyOn(BiddingRepository, 'getDepositList')
      .mockImplementation(async (statuses, { page = 1, size = 20 } = {}) => [size === 1000 ? [] : page === 1 ? page1 : [], 0]);
    const c = new MarginOrderListController();
    await c.refreshData({ init: true });
    await c.loadMore();
    expect(list).toHaveBeenCalledWith(['PAID', 'REFUNDING', 'REFUNDED', 'REFUND_FAILED'], { page: 2, size: 20 });
    // Comparing the numbers in order shows both that nothing was lost and that the empty second
    // page did not append page 1 again.
    expect(c.datas.map((o) => o.foundCarNo)).toEqual(page1.map((o) => o.foundCarNo));
  });

  // The tab must be stored before the request goes out, since the statuses asked for follow from
  // it.
  it('a tab change reloads page 1 with its statuses', async () => {
    const list = vi.spyOn(BiddingRepository, 'getDepositList').mockResolvedValue([[order(1, 'REFUNDED')], 1]);
    const c = new MarginOrderListController();
    await c.switchTab(MarginOrderListStatus.REFUNDED);
    expect(c.currentStatus).toBe(MarginOrderListStatus.REFUNDED);
    expect(list).toHaveBeenCalledWith(['REFUNDED'], { page: 1, size: 20 });
    expect(c.datas).toHaveLength(1);
  });
});

describe('the platform row of the refund list', () => {
  it.each([
    [{ payment: 'SUCCESS', amount: 500 }, { payAmount: 500, canRefund: true, payStatus: null }],
    [{ payment: 'SUCCESS', amount: '500' }, { payAmount: 500, canRefund: true, payStatus: null }],
    [{ payment: 'APPLY_REFUND', amount: 500 }, { payAmount: 500, canRefund: false, unableRefundReason: '退还中' }],
    [{ payment: 'OTHER', amount: 500 }, { canRefund: false, unableRefundReason: '暂不可退还', refundStatus: null }],
    [{ amount: 500 }, { canRefund: false, unableRefundReason: '暂不可退还' }],
  ])('%j gives a 平台保证金 row %j', (args, shape) => {
    // The expected shape is spread over the fields common to all rows, and toMatchObject ignores
    // fields not listed. The second case shows the amount "500" becoming the number 500; an
    // unknown or missing payment state still gives a row, but one that cannot be refunded.
    const entry = platformDepositEntry(args);
    expect(entry).toMatchObject({ itemName: '平台保证金', id: null, paymentTime: null, ...shape });
  });

  // Two payment states mean there is no deposit to show. The other cases are arguments that are
  // missing or of the wrong kind, a bare string and an array among them, which must give null and
  // not throw.
  it.each([[{ payment: 'NO_PLAY', amount: 500 }], [{ payment: 'REFUNDED', amount: 500 }], [undefined], ['SUCCESS'], [[1]]])('%j gives none', (args) =>
    expect(platformDepositEntry(args)).toBeNull(),
  );
});

describe('choosing and refunding deposits', () => {
  let nav: Navigator;
  let closed: Route[];
  let alerts: [string, string, { content?: string; confirmTap?: () => void }][];
  // An empty object is enough, because the route is merely handed back to closeRoute and compared.
  const route = {} as Route;

  beforeEach(() => {
    closed = [];
    alerts = [];
    nav = { closeRoute: (r: Route) => void closed.push(r) } as unknown as Navigator;
    // Records button, title and options in the order showAlertView takes them, the button before
    // the title. Keeping the options lets a test press the confirm button itself by calling
    // confirmTap.
    vi.spyOn(AlertView, 'showAlertView').mockImplementation((_ctx, button, title, options = {}) => void alerts.push([button, title, options]));
  });

  // Stands in for the page: onInit is called by hand, and the project rows are put straight into
  // datas, so a test need not go through a list request to have something to tick.
  function controller(args: unknown, projects: MarginRefundListEntity[]): MarginRefundListController {
    const c = new MarginRefundListController(args, route, () => nav);
    c.onInit();
    c.datas.push(...projects);
    return c;
  }

  it('ticks only refundable entries, and a second tap unticks', () => {
    const [can, cannot] = [project(1), project(2, 'NOT_CAN')];
    const c = controller({ payment: 'APPLY_REFUND', amount: 500 }, [can, cannot]);
    // With APPLY_REFUND the platform row exists but cannot be refunded, so this tap must leave the
    // selection empty, as must the one on the NOT_CAN row.
    c.select(c.platformDeposit!);
    c.select(cannot);
    c.select(can);
    expect(c.selectedList).toEqual([can]);
    c.select(can);
    expect(c.selectedList).toEqual([]);
  });

  it('page 1 read again keeps the ticks of rows still refundable only, later pages keep them', async () => {
    const [can, other] = [project(1), project(3)];
    // Page 2 comes back empty, which must not be mistaken for the ticked rows having disappeared;
    // a reread of page 1 is what checks the ticks.
    const list = vi.spyOn(MarginRepository, 'queryMarginRefundList').mockResolvedValue([]);
    const c = controller({ payment: 'SUCCESS', amount: 500 }, [can, other]);
    c.select(can);
    c.select(other);
    await c.loadData({ pageNum: 2 });
    expect(c.selectedList).toEqual([can, other]);
    // Deposit 1 asked back in another tab: no longer refundable; 3 still is.
    const [gone, still] = [project(1, 'NOT_CAN'), project(3)];
    // Fresh objects with the old ids, as a real reread delivers. The tick on 3 has to be carried
    // over by id, while 1 loses its tick because the new row is NOT_CAN.
    list.mockResolvedValue([gone, still]);
    await c.loadData({ pageNum: 1 });
    expect(c.selectedList).toEqual([still]);
  });

  // 周保证's ¥500 asked back in another tab first: "所选保证金暂不可退还".
  it('a refusal reads the rows again: the one asked back elsewhere no longer refundable nor ticked, every deposit page told', async () => {
    // Built in full because the controller has to recognise a refusal by the platform, an
    // UnSuccessException inside a badResponse, as distinct from a request that failed on the way.
    const refused = new XKHttpError({ requestOptions: new XKRequestOptions({ method: 'POST', baseUrl: 'https://tcs.example', path: '/x', carriesSession: true }), type: 'badResponse', error: new UnSuccessException('所选保证金暂不可退还', '4002036150', undefined) });
    vi.spyOn(MarginRepository, 'depositRefund').mockRejectedValue(refused);
    vi.spyOn(MarginRepository, 'queryMarginRefundList').mockResolvedValue([project(11, 'NOT_CAN')]);
    const heard = vi.spyOn(RecordChanges, 'announce');
    const c = controller(undefined, [project(11)]);
    c.select(c.datas[0]);
    await c.confirmApply();
    // Compared in one go: no alert from the controller, no tick left, the row now not refundable,
    // and a single 'deposit' announcement for the other pages.
    expect([alerts, c.selectedList, c.entries.map((e) => e.canRefund), heard.mock.calls.map((a) => a[0])]).toEqual([[], [], [false], ['deposit']]);
  });

  it('the platform deposit refused for open tasks: "申请失败", nothing else asked, the ticks kept', async () => {
    // The refusal arrives as a resolved false and not as a rejection, so the controller must look
    // at the value.
    vi.spyOn(MarginRepository, 'applyDeposit').mockResolvedValue(false);
    const refund = vi.spyOn(MarginRepository, 'depositRefund');
    const can = project(7);
    const c = controller({ payment: 'SUCCESS', amount: 500 }, [can]);
    c.select(c.platformDeposit!);
    c.select(can);
    await c.confirmApply();
    expect(alerts.map(([b, t, o]) => [b, t, o.content])).toEqual([['确定', '申请失败', '您还有未完成的接单任务，请完成任务后再来申请']]);
    // The platform deposit is applied for first, and its refusal ends the whole application. Had
    // the project refund been sent as well, the user would read 申请失败 although part of it went
    // through.
    expect(refund).not.toHaveBeenCalled();
    expect(c.selectedList).toHaveLength(2);
  });

  it('only the platform deposit granted: no dialog, its tick removed, the page stays', async () => {
    vi.spyOn(MarginRepository, 'applyDeposit').mockResolvedValue(true);
    const refund = vi.spyOn(MarginRepository, 'depositRefund');
    const c = controller({ payment: 'SUCCESS', amount: 500 }, []);
    c.select(c.platformDeposit!);
    await c.confirmApply();
    expect(alerts).toEqual([]);
    // With the platform deposit alone ticked there are no project ids left, and a request with an
    // empty list must not be sent.
    expect(refund).not.toHaveBeenCalled();
    expect(c.selectedList).toEqual([]);
    // The tick goes, but the row itself is not rewritten: it was built from the page's arguments
    // and still says refundable.
    expect(c.platformDeposit?.canRefund).toBe(true);
    expect(closed).toEqual([]);
  });

  it('project deposits go by their ids in the order ticked; "我知道了" closes the page', async () => {
    vi.spyOn(MarginRepository, 'applyDeposit').mockResolvedValue(true);
    const refund = vi.spyOn(MarginRepository, 'depositRefund').mockResolvedValue(true);
    const [a, b] = [project(11), project(12)];
    const c = controller({ payment: 'SUCCESS', amount: 500 }, [a, b]);
    c.select(b);
    c.select(c.platformDeposit!);
    c.select(a);
    await c.confirmApply();
    // Ticked as 12, platform, 11. The platform entry has no id and goes through applyDeposit,
    // which leaves [12, 11] in ticking order and not in list order.
    expect(refund).toHaveBeenCalledWith([12, 11], { readsBackLostAnswer: true });
    const [[button, title, options]] = alerts;
    expect([button, title, options.content]).toEqual(['我知道了', '申请成功', '预计1个工作日全额返还至您的缴费账户，请耐心等待']);
    // Success alone does not close the page; that waits for the confirm button, so the message
    // about the refund time can be read first.
    expect(closed).toEqual([]);
    options.confirmTap?.();
    expect(closed).toEqual([route]);
  });

  it('a failed project refund stops there, without a dialog, the ticks kept', async () => {
    vi.spyOn(MarginRepository, 'depositRefund').mockRejectedValue(new Error('network'));
    const a = project(11);
    // No arguments means no platform row, so the project refund is the first and sole request. Its
    // plain network error leaves the selection as it was, and the user can apply again without
    // ticking anew.
    const c = controller(undefined, [a]);
    c.select(a);
    await c.confirmApply();
    expect(alerts).toEqual([]);
    expect(c.selectedList).toEqual([a]);
  });
});
