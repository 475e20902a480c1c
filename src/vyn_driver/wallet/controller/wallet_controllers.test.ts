/*
 * Checks the wallet's controllers and their text helpers without a server or a screen: repository
 * calls are stubbed per test, and a fake HUD renderer writes what the driver would see into one
 * shared array. Wallet figures come from a card controller put into the registry, which the code
 * under test looks up by itself, so a card has to be registered before the controller that reads
 * it starts. The hooks empty the array before a test and remove card, renderer and stubs after it,
 * so no test sees another's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { XKHttpError } from '../../../packages/xk_network';
import { rootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { AccountRepository } from '../../common/service/account_repository';
import { EntryWalletController } from '../../entry/controller/entry_wallet_controller';
import { HistoryBillEntity } from '../../records/wallet/history_bill_entity';
import { MyWalletIncomeDetailModel } from '../my_wallet/my_wallet_income_detail_model';
import { IncomeDetailNodeEntity } from '../../records/wallet/income_detail_entity';
import { ApplyTixianCtr } from './apply_tixian_ctr';
import { correctNodes, IncomeDetailController } from './income_detail_controller';
import { ExcOrderListCtr, openIncomeDetail, receivableCountDown, receivableTag, TixianRecordListCtr, withdrawStatusTag } from './wallet_list_ctrs';
import { historyBillTime, WalletMainCtr } from './wallet_main_ctr';

/**
 * Shared by the whole file and compared as a complete list, so an extra, missing or reordered
 * message fails a test.
 */
const hud: string[] = [];

// Closing one overlay through its own handle records "loading closed", while clearing everything
// records "dismissAll"; the two stay apart because success and failure paths use different ones.
beforeEach(() => {
  hud.length = 0;
  ProgressHUD.setRenderer({
    showToast: (t) => void hud.push(`toast:${t}`),
    showLoading: (t) => {
      hud.push(`loading:${t ?? ''}`);
      return () => void hud.push('loading closed');
    },
    dismissAll: () => void hud.push('dismissAll'),
  });
});

// The card is removed by force and the spies restored here, since tests such as the one without a
// card depend on finding none.
afterEach(() => {
  ProgressHUD.setRenderer(undefined);
  registry.delete(EntryWalletController, undefined, { force: true });
  vi.restoreAllMocks();
});

/**
 * Registers the card as well as building it; the return value is needed only by tests that later
 * change its figures or spy on it.
 */
function card(statistics?: JsonObject, showMoney = false): EntryWalletController {
  const c = new EntryWalletController();
  c.walletStatistics = statistics;
  c.showMoney = showMoney;
  registry.put(c);
  return c;
}

/**
 * onInit starts a load at once, so the history request is stubbed first. The controller is
 * returned while that load is still running, and the card's show-or-mask choice has already been
 * copied.
 */
function home(): WalletMainCtr {
  vi.spyOn(AccountRepository, 'getHistoryBillList').mockResolvedValue([]);
  const c = new WalletMainCtr();
  c.onInit();
  return c;
}

describe('the wallet home', () => {
  // Missing figures and a null value give dashes before masking is considered; asterisks need a
  // value to hide. Cents are cut, not rounded: 1234567.899 ends in .89, and -1234.567 moves toward
  // zero to -1,234.56.
  it.each([
    ['no figures', undefined, true, '-----'],
    ['no value', { totalIncomeAmount: null }, true, '-----'],
    ['masked', { withdrawableAmount: 5 }, false, '*****'],
    ['truncated', { withdrawableAmount: 1234567.899 }, true, '1,234,567.89'],
    ['negative', { withdrawableAmount: -1234.567 }, true, '-1,234.56'],
  ])('reads %s as its amount text', (_, statistics, show, text) => {
    card(statistics as JsonObject | undefined, show);
    const c = home();
    // The appearance copies the card's figures synchronously, which is why the amount can be read
    // on the next line without waiting for the load.
    c.didAppear({ first: true });
    expect(c.ketixianMoney()).toBe(text);
  });

  // The button depends on a number strictly above zero, read from the raw figures. The card is
  // masked here, proving that the hidden amount text plays no part.
  it.each([
    [0, false],
    [-1, false],
    [undefined, false],
    [0.01, true],
  ])('a withdrawable %s shows the withdraw button: %s, masked or not', (withdrawableAmount, shown) => {
    card({ withdrawableAmount }, false);
    const c = home();
    c.didAppear({ first: true });
    expect(c.showTixianBtn()).toBe(shown);
  });

  // The choice is held twice, on the home and on the card, and one flip must leave both equal. The
  // figures object is then replaced, not altered, so 2.00 can appear only if the home takes the
  // card's object again.
  it('flipping the eye flips the card too; the next appearance takes the card\'s new figures', () => {
    const wallet = card({ totalIncomeAmount: 1 }, false);
    const c = home();
    c.didAppear({ first: true });
    c.moneyTurn();
    expect([c.showAmounts, wallet.showMoney, c.leijishouruMoney()]).toEqual([true, true, '1.00']);
    wallet.walletStatistics = { totalIncomeAmount: 2 };
    c.didAppear({ first: false });
    expect(c.leijishouruMoney()).toBe('2.00');
  });

  // home() is not used because its stub would answer with an empty list; this test needs its own
  // answers and a call count.
  it('the recent bills are read again when the driver comes back, not on the first appearance', async () => {
    card({ withdrawableAmount: 1 }, true);
    const history = vi.spyOn(AccountRepository, 'getHistoryBillList').mockResolvedValue([HistoryBillEntity.fromJson({ businessNo: 'DB1', statusDesc: '可提现' })]);
    const c = new WalletMainCtr();
    c.onInit();
    c.didAppear({ first: true });
    await vi.waitFor(() => expect(c.recentBills.map((b) => b.statusDesc)).toEqual(['可提现']));
    // The single call is the one onInit started; a first appearance that loaded as well would make
    // it two.
    expect(history).toHaveBeenCalledTimes(1);
    // Back from the withdrawal application: the bill applied for is now being withdrawn.
    history.mockResolvedValue([HistoryBillEntity.fromJson({ businessNo: 'DB1', statusDesc: '提现中' })]);
    c.didAppear({ first: false });
    await vi.waitFor(() => expect(c.recentBills.map((b) => b.statusDesc)).toEqual(['提现中']));
    expect(history).toHaveBeenCalledTimes(2);
  });

  // 冯钱包: his other tab applied for both bills; this home, shown again, must not still offer 2,600.30.
  it('shown again, its figures are the platform\'s, not the card\'s from before', async () => {
    // The card's own reload is stubbed to leave its figures alone, so 2,600.30 stands until the
    // stub is changed below.
    const wallet = card({ withdrawableAmount: 2600.3 }, true);
    const read = vi.spyOn(wallet, 'loadData').mockResolvedValue(undefined);
    const c = home();
    c.didAppear({ first: true });
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    expect(c.ketixianMoney()).toBe('2,600.30');
    // From here a reload swaps in a zero. The home copies figures on appearing and again after the
    // reload, so only the second copy can bring 0.00, hence the wait.
    read.mockImplementation(async () => void (wallet.walletStatistics = { withdrawableAmount: 0 }));
    c.didAppear({ first: false });
    await vi.waitFor(() => expect(c.ketixianMoney()).toBe('0.00'));
  });

  // Flipping still works with no card to tell, but with no figures the text stays dashes instead
  // of turning into an amount, and no withdraw button shows.
  it('without the card it starts masked and reads "-----"', () => {
    const c = home();
    c.didAppear({ first: true });
    c.moneyTurn();
    expect([c.showAmounts, c.yingshouMoney(), c.showTixianBtn()]).toEqual([true, '-----', false]);
  });

  // The first bill has both times and the signing one wins. Dates are built in local time, with
  // month 4 meaning May, so the expected text holds in whichever time zone the tests run.
  it.each([
    [{ signTime: new Date(2024, 4, 8, 9, 5).getTime(), departureTime: 1 }, '2024.05.08 09:05签收'],
    [{ departureTime: new Date(2024, 4, 7, 18, 0).getTime() }, '2024.05.07 18:00装货'],
    [{}, '--'],
  ])('a recent bill %j reads its time as %s', (json, text) => {
    expect(historyBillTime(HistoryBillEntity.fromJson(json))).toBe(text);
  });
});

/**
 * Bills go straight into the list, so these tests start with rows in place and no list request.
 */
function applyWith(bills: JsonObject[]): ApplyTixianCtr {
  const c = new ApplyTixianCtr();
  c.datas.push(...bills);
  return c;
}

describe('the withdrawal application', () => {
  // Plain floating point gives 0.30000000000000004 for the first pair. The last row shows that
  // ticked bills worth nothing in total do not enable the application.
  it.each([
    [[0.1, 0.2], '0.30', true],
    [[1234.567, 0.005], '1,234.57', true],
    [[0, undefined], '0.00', false],
  ])('ticking amounts %j totals %s exactly', (amounts, text, enabled) => {
    const c = applyWith(amounts.map((paymentAmount, i) => ({ businessNo: `B${i}`, paymentAmount })));
    c.toggleSelectAll();
    expect([c.totalAmountText, c.canApply]).toEqual([text, enabled]);
    // The text alone would hide a rounding slip, so the unrounded sum is checked too: 1234.567 +
    // 0.005 = 1234.572.
    if (amounts[0] === 1234.567) expect(c.totalAmount.toString()).toBe('1234.572');
  });

  // A is ticked beforehand, so inverting each row would leave only B ticked; select-all must add B
  // and keep A. An empty list does not count as all selected, although a plain "every" check would
  // say it does.
  it('select-all ticks all when one is unticked, and clears all when all are ticked', () => {
    const c = applyWith([{ businessNo: 'A' }, { businessNo: 'B' }]);
    c.toggleItemSelected(c.datas[0]);
    c.toggleSelectAll();
    expect(c.datas.map((b) => c.isSelected(b))).toEqual([true, true]);
    c.toggleSelectAll();
    expect(c.datas.map((b) => c.isSelected(b))).toEqual([false, false]);
    expect(applyWith([]).allSelected).toBe(false);
  });

  // The 50 bill stays unticked both by its own toggle and by select-all, giving 10.00 and not
  // 60.00. All selected is still true, so it is judged without the bill that cannot be ticked.
  it('a bill without a number cannot be ticked, so the total is what is applied for', () => {
    const c = applyWith([{ paymentAmount: 50 }, { businessNo: 'A', paymentAmount: 10 }]);
    c.toggleItemSelected(c.datas[0]);
    c.toggleSelectAll();
    expect([c.isSelected(c.datas[0]), c.allSelected, c.totalAmountText]).toEqual([false, true, '10.00']);
  });

  // The stubs log into one array as they are called, which fixes the order across three services.
  // The reloaded list holds only B, never ticked, so the last check also shows that A's tick does
  // not pass to another row.
  it('applies, reloads the card, tells success and reloads the list, in that order', async () => {
    const steps: string[] = [];
    const wallet = card({ withdrawableAmount: 30 });
    vi.spyOn(wallet, 'loadData').mockImplementation(async () => void steps.push('card'));
    vi.spyOn(AccountRepository, 'applyTixian').mockImplementation(async (nos) => void steps.push(`apply ${nos.join(',')}`));
    vi.spyOn(AccountRepository, 'walletDrawableList').mockImplementation(async () => (steps.push('list'), [{ businessNo: 'B', paymentAmount: 20 }]));
    const c = applyWith([{ businessNo: 'A', paymentAmount: 10 }, { businessNo: 'B', paymentAmount: 20 }]);
    c.toggleItemSelected(c.datas[0]);
    await c.applyTixian();
    expect(steps).toEqual(['apply A', 'card', 'list']);
    expect(hud).toEqual(['loading:提交中...', 'dismissAll', 'toast:提交成功']);
    expect(c.datas.map((b) => c.isSelected(b))).toEqual([false]);
  });

  // After a refusal the list must not be requested, and the overlay is closed through its own
  // handle with no success toast. Keeping the ticks lets the driver try again without choosing
  // anew.
  it('a refused application keeps the ticks and closes its overlay', async () => {
    vi.spyOn(AccountRepository, 'applyTixian').mockRejectedValue(new Error('refused'));
    const list = vi.spyOn(AccountRepository, 'walletDrawableList');
    const c = applyWith([{ businessNo: 'A', paymentAmount: 10 }]);
    c.toggleSelectAll();
    await c.applyTixian();
    expect([c.isSelected(c.datas[0]), list.mock.calls.length, hud]).toEqual([true, 0, ['loading:提交中...', 'loading closed']]);
  });
});

describe('the bill lists', () => {
  // An unknown status and a missing one share the fallback: blue with an empty label.
  it.each([
    ['REVIEWING', '审核中', 0xff1677ff],
    ['ARRIVED', '已到账', 0xff00b42a],
    ['PARTIAL_PAID', '部分支付', 0xff00b42a],
    ['PARTIAL_ARRIVED', '部分到账', 0xff00b42a],
    ['CLOSED', '已关闭', 0xffff7d00],
    ['OTHER', '', 0xff1677ff],
    [undefined, '', 0xff1677ff],
  ])('a withdrawal in %s is tagged "%s"', (status, label, color) => {
    expect(withdrawStatusTag(status)).toMatchObject({ label, color });
  });

  // Without a card both totals are dashes. With a card whose figures lack the key they part: the
  // withdrawn total counts as zero, the abnormal one stays unknown.
  it('a missing withdrawn total reads 0.00, a missing abnormal total "--"', () => {
    expect([new TixianRecordListCtr().tixianMoney, new ExcOrderListCtr().excMoney]).toEqual(['--', '--']);
    card({ totalWithdrawAmount: 1234.5 });
    expect(new TixianRecordListCtr().tixianMoney).toBe('1,234.50');
    registry.delete(EntryWalletController, undefined, { force: true });
    card({ abnormalTotalAmount: 3200 });
    expect([new TixianRecordListCtr().tixianMoney, new ExcOrderListCtr().excMoney]).toEqual(['0.00', '3,200.00']);
    card({});
    expect(new ExcOrderListCtr().excMoney).toBe('--');
  });

  // The first two rows differ only in the sign time, which outranks the tag. A sign time of 1 is
  // enough, because only its being a number matters.
  it.each([
    [{ tag: 'IN_BILLING_PERIOD' }, '待签收'],
    [{ tag: 'IN_BILLING_PERIOD', signTime: 1 }, '账期中'],
    [{ tag: 'PENDING_CHECK', signTime: 1 }, '待对账'],
    [{ tag: 'RISK_ABNORMAL', signTime: 1 }, '风控异常'],
    [{ tag: 'ELSE', signTime: 1 }, '可提现'],
    [{ signTime: 1 }, '可提现'],
  ])('a receivable bill %j is tagged %s', (bill, label) => {
    expect(receivableTag(bill).label).toBe(label);
  });

  // The pairs sit on the edges: 86400 is the first full day and 86399 falls to 23 hours, since
  // parts are cut. Anything under an hour still reads as one hour, while zero, negative and
  // missing give no chip.
  it.each([
    [90000, '1天'],
    [86400, '1天'],
    [86399, '23时'],
    [7200, '2时'],
    [1800, '1时'],
    [1, '1时'],
    [0, null],
    [-5, null],
    [undefined, null],
  ])('a billing period with %s seconds left counts down %s', (remainingSeconds, text) => {
    const chip = receivableCountDown({ tag: 'IN_BILLING_PERIOD', remainingSeconds });
    expect(chip ? `${chip.value}${chip.unit}` : null).toBe(text);
  });
});

describe('the income progress', () => {
  const node = (json: JsonObject) => IncomeDetailNodeEntity.fromJson(json);

  // A missing order counts as 0, so "a" goes ahead of the node with order 1.
  it('sorts by order, a missing one first', () => {
    const sorted = correctNodes([node({ nodeName: 'c', sortOrder: 3 }), node({ nodeName: 'a' }), node({ nodeName: 'b', sortOrder: 1 })]);
    expect(sorted.map((n) => n.nodeName)).toEqual(['a', 'b', 'c']);
  });

  // The first unfinished node keeps its status as sent, even the spelling "Pending"; the ones
  // behind it are rewritten to "PENDING", a completed one included.
  it.each([
    [['COMPLETED', 'PROCESSING', 'COMPLETED', 'Pending'], ['COMPLETED', 'PROCESSING', 'PENDING', 'PENDING']],
    [['COMPLETED', 'COMPLETED'], ['COMPLETED', 'COMPLETED']],
    [['Pending', 'COMPLETED', 'PROCESSING'], ['Pending', 'PENDING', 'PENDING']],
  ])('statuses %j become %j', (statuses, corrected) => {
    // The position in the row becomes the sort order, so sorting changes nothing here and only the
    // status correction is measured.
    const nodes = correctNodes(statuses.map((status, sortOrder) => node({ status, sortOrder })));
    expect(nodes.map((n) => n.status)).toEqual(corrected);
  });

  // Both nodes carry the same completion time, so the status alone decides whether it is shown.
  it('shows a time only for a reached node', () => {
    const at = new Date(2024, 4, 8, 10, 0).getTime();
    expect([node({ status: 'PROCESSING', completedTime: at }).timeString, node({ status: 'Pending', completedTime: at }).timeString]).toEqual([
      '2024-05-08 10:00',
      '',
    ]);
  });
});

describe('opening a record\'s income detail', () => {
  // Expected values are the full list of navigation calls, so an empty list means that none was
  // made.
  it.each<[string, JsonObject, unknown[][]]>([
    ['a record with its bill number opens that detail', { businessNo: 'DB1', status: 'ARRIVED' }, [['/wallet/newIncomeDetailPage', 'DB1']]],
    ['a record without one opens nothing', { status: 'CLOSED' }, []],
    ['an empty bill number opens nothing', { businessNo: '' }, []],
  ])('%s', (_n, record, pushed) => {
    const push = vi.spyOn(rootNavigator(), 'push').mockResolvedValue(undefined);
    openIncomeDetail(record);
    expect(push.mock.calls).toEqual(pushed);
  });
});

describe('the income detail loading', () => {
  // Stands for a failure the network layer has already reported to the driver, which the
  // controller must not announce a second time.
  const told = () => new XKHttpError({ requestOptions: { method: 'POST', path: '/x' } as never, type: 'badResponse' });

  // Both failures close the overlay and set the failed flag; they differ only in the toast, which
  // appears for an error the network layer did not raise.
  it.each([
    ['an unreadable answer is said so', new Error('companyName: expected text'), ['loading:数据加载中', 'loading closed', 'toast:数据异常，请稍后再试']],
    ['a failed request leaves its message to the network layer', told(), ['loading:数据加载中', 'loading closed']],
  ])('the progress detail: %s; the shell stays', async (_n, failure, shown) => {
    vi.spyOn(AccountRepository, 'getIncomeDetailNodeList').mockRejectedValue(failure);
    const c = new IncomeDetailController();
    await c.refreshData();
    expect([c.detail, c.loadFailed, hud]).toEqual([null, true, shown]);
  });

  // The older model has no failed flag to check, so its record is compared with the one it held
  // before loading.
  it.each([
    ['an unreadable answer is said so', new TypeError('serviceName: expected text'), ['loading:数据加载中', 'loading closed', 'toast:数据异常，请稍后再试']],
    ['a failed request leaves its message to the network layer', told(), ['loading:数据加载中', 'loading closed']],
  ])('the legacy detail: %s; the empty record stays', async (_n, failure, shown) => {
    vi.spyOn(AccountRepository, 'queryPayBillShippingDetail').mockRejectedValue(failure);
    const c = new MyWalletIncomeDetailModel();
    const before = c.billDetail;
    await c.refreshData();
    expect([c.billDetail, hud]).toEqual([before, shown]);
  });
});
