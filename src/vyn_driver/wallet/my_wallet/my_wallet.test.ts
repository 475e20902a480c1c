/*
 * Exercises the wallet's date and amount helpers, its bill and income records, and its withdrawal
 * flows. Spies replace the repositories and the navigator, so a test decides what the server
 * answers and reads back what was sent or opened. What the user would see goes through a recording
 * ProgressHUD renderer into one shared array, emptied before each test. Some models are imported
 * inside the tests that need them. UserModel.instance is also shared, and fields assigned on it
 * must be reset by the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { XKHttpError, XKRequestOptions } from '../../../packages/xk_network';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { rootNavigator } from '../../../platform/navigation';
import { JsonConvert } from '../../generated/json/base/json_convert';
import { WalletAmountRepository } from '../../common/service/wallet_amount_repository';
import { DriverLegacyInfoBankCard } from '../../records/login/driver_legacy_info_bank_card';
import { UserModel } from '../../common/session/user_model';
import { WalletAccountEntity } from '../../records/wallet/wallet_account_entity';
import { WalletBankEntity } from '../../records/wallet/wallet_bank_entity';
import '../../records/wallet/my_order_entities';
import { BillDetail, countDownParts } from './bill_detail';
import { IncomeListItem, incomeStatusTag, monthRange, MyWalletIncomeModel, MyWalletIncomeListStatus } from './my_wallet_income_models';
import { BALANCE_MOVED_TEXT, MyWalletWithDrawController, readWithdrawDraft, typedAmount } from './my_wallet_withdraw_controller';

/**
 * Holds the HUD calls in order. Toasts carry the prefix "toast:", which lets a test pick them out
 * from loading and dismissal entries.
 */
const hud: string[] = [];

// The array is emptied in place, since the renderer's closures and the assertions refer to the
// same constant.
beforeEach(() => {
  hud.length = 0;
  ProgressHUD.setRenderer({ showToast: (t) => void hud.push(`toast:${t}`), showLoading: () => void hud.push('loading'), dismissAll: () => void hud.push('dismissAll') });
});

// Spies sit on shared objects and one test fakes the clock, so both are undone here to keep them
// from leaking into the next test.
afterEach(() => {
  ProgressHUD.setRenderer(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the monthly income tabs', () => {
  it('a December range ends on the 31st at 23:59:59 and the next starts on January 1st', () => {
    const [from, to] = monthRange(new Date(2024, 11, 1));
    expect([new Date(from), new Date(to)]).toEqual([new Date(2024, 11, 1), new Date(2024, 11, 31, 23, 59, 59)]);
    // The range's end is the last whole second of the month, so one more second, 1000 ms, is
    // exactly the start of the next month.
    expect(monthRange(new Date(2025, 0, 1))[0]).toBe(to + 1000);
  });

  it('a transit row shows the price less the service amount', () => {
    expect(IncomeListItem.modelFromTransitMap({ driverPrice: 100, driverT1hServiceAmount: 5, shippingOrderNo: 'S1' }).amountString).toBe('95.00');
    // in floating point 10.235 - 0.23 is 10.004999…, which would round down
    expect(IncomeListItem.modelFromTransitMap({ driverPrice: 10.235, driverT1hServiceAmount: 0.23 }).amountString).toBe('10.01');
    // Unpaid rows use other keys for the price and fee but must round the same way: 10.235 less
    // 0.23 is 10.005, shown as 10.01.
    expect(IncomeListItem.modelFromUnpaidMap({ amount: 10.235, driverServiceFee: 0.23 }).amountString).toBe('10.01');
    expect(IncomeListItem.modelFromCheckAccountMap({ amount: 12, shippingCode: 'S2' }).businessNo).toBe('S2');
    // A price sent as text is refused rather than converted.
    expect(() => IncomeListItem.modelFromTransitMap({ driverPrice: '100' })).toThrow();
  });

  // 90061000 ms is one day, one hour, one minute and one second; the second is dropped. A target
  // already passed reads zero but stays visible, while a paid row hides its countdown.
  it.each([
    ['PAYING', 5 * 60000, '0天0时5分', true],
    ['APPLYING', 90061000, '1天1时1分', true],
    ['PAID', 1000, '0天0时0分', false],
    ['APPLYING', -5000, '0天0时0分', true],
  ])('a row in %s counts down to its own target', (billPeriodStatus, ahead, text, shown) => {
    const now = 1_700_000_000_000;
    // For PAYING the period date lies just in the past, so five minutes can only come from
    // billDeadlineDate. The other rows give both dates the same value.
    const item = IncomeListItem.modelFromUnpaidMap(
      { billPeriodStatus, billDeadlineDate: now + ahead, billPeriodDate: billPeriodStatus === 'PAYING' ? now - 1 : now + ahead },
      { now },
    );
    expect([item.countdownText, item.showCountDownTime]).toEqual([text, shown]);
  });

  // The last row uses a code the tag does not know and pins the fallback, the blue "审核中".
  it.each([
    ['AUDIT_ABNORMAL', '审核异常', 'red'],
    ['APPLYING', '待三方支付', 'grey'],
    ['PAYING', '三方出账中', 'grey'],
    ['ELSE', '审核中', 'blue'],
  ])('the tag of %s reads %s', (status, label, kind) => {
    expect(incomeStatusTag(status)).toEqual({ label, kind });
  });

  it('money received reads "收到运费"; month texts follow the year', () => {
    expect(IncomeListItem.modelFromUnpaidMap({}, { hasPayed: true }).title).toBe('收到运费');
    // The clock is passed in, so the current year is 2026 whenever the test runs. March then shows
    // without a year, and November 2025 with one.
    const m = new MyWalletIncomeModel(MyWalletIncomeListStatus.Transit, () => new Date(2026, 2, 15));
    expect([m.filterTimeIsCurrentYear, m.filterTimeMonthStr, m.filterTimeStr]).toEqual([true, '3', '03月']);
    m.filterTime = new Date(2025, 10, 1);
    expect(m.filterTimeStr).toBe('2025年11月');
    expect(m.pickerBounds.min).toEqual(new Date(2016, 0, 1));
  });
});

describe('the bill progress', () => {
  // Each row gives the titles and the states for one code. A failure or a running stage must leave
  // the earlier stages done and the later ones pending; "ELSE" checks that an unknown code leaves
  // all three pending.
  it.each([
    ['AUDITING', ['审核中', '待三方支付', '待三方出账'], ['PROCESSING', 'Pending', 'Pending']],
    ['APPLY_ABNORMAL', ['审核通过', '三方支付异常', '待三方出账'], ['DONE', 'ABNORMAL', 'Pending']],
    ['PAYING', ['审核通过', '三方支付成功', '三方出账中'], ['DONE', 'DONE', 'PROCESSING']],
    ['PAID', ['审核通过', '三方支付成功', '已到账'], ['DONE', 'DONE', 'DONE']],
    ['ELSE', ['审核中', '待三方支付', '待三方出账'], ['Pending', 'Pending', 'Pending']],
  ])('%s shows the stages %j', (billPeriodStatus, titles, states) => {
    const d = BillDetail.modelFromMap({ billPeriodStatus });
    expect([d.stageTitles, [d.auditStatus, d.applyStatus, d.billStatus]]).toEqual([titles, states]);
  });

  it('counts to the deadline while paying, not at all once paid; a pay failure shows the application time', () => {
    // The dates 1 and 2 are told apart at a glance: a deadlineTime of 2 can only be
    // billDeadlineDate, and a formatted applyTime shows that the period date was not used.
    const d = BillDetail.modelFromMap({ billPeriodStatus: 'PAY_ABNORMAL', applyTime: new Date(2024, 4, 8, 9, 0, 0).getTime(), billPeriodDate: 1, billDeadlineDate: 2 });
    expect([d.deadlineTime, d.applyPayTimeString, d.abnormalString]).toEqual([2, '2024-05-08\n09:00:00', '三方出账超时，请耐心等待或联系平台客服处理']);
    expect(BillDetail.modelFromMap({ billPeriodStatus: 'PAID', billPeriodDate: 1 }).deadlineTime).toBeNull();
    expect(countDownParts(90061000)).toEqual([1, 1, 1]);
  });

  it('reads its lines, leaving out the platform fee; a service line without a name fails', () => {
    // The gaps are deliberate. No billAmount gives "0.00", the subsidy lacks its billed amount and
    // so reads "+0.00", and the fine has no amount and reads "-0.00".
    const d = BillDetail.modelFromMap({
      payStatus: '已支付',
      costs: [{ type: '运费', billedAmount: 100, auditedAmount: 95.5 }, { type: '补贴', auditedAmount: 3 }],
      deducts: [{ deductTypeName: '网货手续费', actualDeductTax: 1 }, { deductTypeName: '罚款' }],
      serviceCosts: [{ serviceName: '保险', amount: 2 }],
    });
    expect([d.titleString, d.amountString, d.costs.map((c) => c.amountString), d.deducts.map((x) => `${x.caption}${x.amountString}`)]).toEqual([
      '运费收入',
      '0.00',
      ['+95.50', '+0.00'],
      ['罚款-0.00'],
    ]);
    // A single nameless service line is enough to make the whole bill fail.
    expect(() => BillDetail.modelFromMap({ serviceCosts: [{ amount: 2 }] })).toThrow();
  });
});

describe('the withdrawal to the bank card', () => {
  // Opens the page with a balance as its navigation argument. Unless told otherwise the bank
  // answers with the same figure, or 0 when the argument is not a number, so tests of other rules
  // do not run into a moved balance. The spies must be in place before onInit.
  function withdrawPage(balance: unknown, atTheBank = typeof balance === 'number' ? balance : 0): MyWalletWithDrawController {
    vi.spyOn(rootNavigator(), 'currentPage', 'get').mockReturnValue({ arguments: balance } as never);
    vi.spyOn(WalletAmountRepository, 'accountAmountQuery').mockResolvedValue(atTheBank);
    const c = new MyWalletWithDrawController();
    c.onInit();
    return c;
  }

  // Empty or unreadable text counts as 0 instead of NaN, which keeps later comparisons with the
  // balance meaningful.
  it.each([
    ['', 0],
    ['abc', 0],
    ['12.5', 12.5],
  ])('reads "%s" as %s', (text, value) => expect(typedAmount(text)).toBe(value));

  // The whole balance may be withdrawn, one cent more may not, and zero is never ready.
  it.each([
    ['1234.5', true],
    ['1234.51', false],
    ['0.00', false],
  ])('an amount of %s against 1234.5 is ready: %s', (text, ready) => {
    const c = withdrawPage(1234.5);
    c.textController.text = text;
    expect(c.canConfirm).toBe(ready);
  });

  it('refuses over the balance before an empty amount', async () => {
    // The argument is no number and the bank answers 0, so an amount of 1 is already too much.
    // Empty text counts as 0, which is not over the balance, and gets the request for an amount
    // instead.
    const c = withdrawPage('x');
    c.textController.text = '1';
    await c.confirmWithDraw();
    c.textController.text = '';
    await c.confirmWithDraw();
    expect(hud).toEqual(['toast:提现金额不能超过账户余额', 'toast:请输入提现金额']);
  });

  it('binds, reloads, makes default and withdraws, in that order, only where needed', async () => {
    // Confirming waits on timers along the way; with a fake clock the test can pass them without
    // real delay.
    vi.useFakeTimers();
    const steps: string[] = [];
    const user = UserModel.instance;
    user.bankCard = DriverLegacyInfoBankCard.fromJson({ bankCardNo: '6222020200113', openBankName: '招商银行' });
    // The empty bank list, while the user does have a card, is what makes binding necessary.
    user.walletAccount = new WalletAccountEntity({ status: 'SUCCESS', bankList: [] });
    vi.spyOn(WalletAmountRepository, 'bindAccount').mockImplementation(async () => void steps.push('bind'));
    // The reloaded account now lists the same card number but not as the default, which calls for
    // the setDefaultBankCard step. Were it marked default, that step would have no reason to run.
    vi.spyOn(user, 'updateWalletAccount').mockImplementation(async () => {
      steps.push('reload');
      user.walletAccount = new WalletAccountEntity({ status: 'SUCCESS', bankList: [new WalletBankEntity({ pan: '6222020200113', opType: '1', isDefaultCard: false })] });
    });
    vi.spyOn(WalletAmountRepository, 'setDefaultBankCard').mockImplementation(async (pan) => void steps.push(`default ${pan}`));
    vi.spyOn(WalletAmountRepository, 'withdraw').mockImplementation(async (v) => void steps.push(`withdraw ${v}`));
    const pop = vi.spyOn(rootNavigator(), 'pop').mockReturnValue(true);
    const c = withdrawPage(100);
    c.allWithDraw();
    // The promise is kept, not awaited, because the fake clock has to advance first; awaiting it
    // here would never finish.
    const done = c.confirmWithDraw();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    // allWithDraw took the full balance of 100, and the payout comes last, after the card is bound
    // and made default.
    expect(steps).toEqual(['bind', 'reload', 'default 6222020200113', 'withdraw 100']);
    expect(pop).toHaveBeenCalledWith(true);
    expect(c.bankInfo).toBe('招商银行(0113)');
    // These fields were assigned directly on the shared user, and restoring mocks does not undo
    // assignments.
    user.walletAccount = null;
    user.bankCard = DriverLegacyInfoBankCard.fromJson({});
  });
});

describe('a withdrawal from a balance another tab moved', () => {
  // 赵钱包: the page below drew 3,256.78; his other tab withdrew 200.25 since.
  it('shows the bank\'s balance before anything is sent, and sends nothing on the old one', async () => {
    vi.spyOn(rootNavigator(), 'currentPage', 'get').mockReturnValue({ arguments: 3256.78 } as never);
    const bank = vi.spyOn(WalletAmountRepository, 'accountAmountQuery').mockResolvedValue(3256.78);
    const sent = vi.spyOn(WalletAmountRepository, 'withdraw').mockResolvedValue(undefined);
    const c = new MyWalletWithDrawController();
    c.onInit();
    // The opening query must have gone out before the bank's answer changes; otherwise the page
    // could start from the new balance and there would be no move to detect.
    await vi.waitFor(() => expect(bank).toHaveBeenCalled());
    c.textController.text = '200.25';
    // 3256.78 less 200.25 is 3056.53. The typed 200.25 fits under both balances, so the refusal
    // comes from the change and not from the limit.
    bank.mockResolvedValue(3056.53);
    await c.confirmWithDraw();
    expect([sent.mock.calls.length, hud.at(-1), c.canWithDrawAmountString]).toEqual([0, `toast:${BALANCE_MOVED_TEXT}`, '3,056.53']);
  });

  // A kept draft is checked when read back: markup is dropped, and so is "1e308", although
  // JavaScript would parse it as a finite number.
  it.each([
    ['1200.5', { amount: '1200.5' }],
    ['<img>', null],
    ['1e308', null],
  ])('a kept amount %j reads back as %j', (amount, read) => expect(readWithdrawDraft({ amount })).toEqual(read));
});

describe('the older income records', () => {
  it('keep a numeric finish time as text and write their keys in order', () => {
    // The input names finishTime first and has no sn. The output still lists sn, then payAmount,
    // then finishTime, so the key order comes from the entity and not from the received JSON.
    const bill = JsonConvert.fromJsonAsT('MyOrderDetailBillEntity', { finishTime: 1715150000000, payAmount: 12 });
    expect(bill.finishTime).toBe('1715150000000');
    expect(Object.keys(bill.toJson())).toEqual(['sn', 'payAmount', 'finishTime']);
    // Even an empty record writes all nine keys, in this fixed order.
    expect(Object.keys(JsonConvert.fromJsonAsT('MyOrderDetailEntity', {}).toJson())).toEqual([
      'createTime',
      'shippingOrder',
      'driverPrice',
      'prepaid',
      'oilCardFee',
      'oilCardPayType',
      'complaintsReparations',
      'examineDeductions',
      'shipAuditTime',
    ]);
  });
});

describe('the e-account wallet home and its abnormal bills', () => {
  it('hides the balance until the eye is tapped, and reads absent figures as "--"', async () => {
    const { MyWalletModel } = await import('./my_wallet_model');
    const m = new MyWalletModel(0);
    // The balance starts masked, while getMoneyString formats its argument regardless of the eye.
    expect([m.totalAmountString, m.totalAmountIconName, m.getMoneyString(null), m.getMoneyString(3)]).toEqual(['******', 'icon_wallet_eye_off', '--', '3.00']);
    m.updateShowTotalAmountStatus();
    // Once revealed, a total that has not been loaded reads "--" and not zero.
    expect(m.totalAmountString).toBe('--');
    m.totalAmount = 1234.5;
    expect(m.totalAmountString).toBe('1,234.50');
    m.dispose();
  });

  // The order number is passed on as the page's argument; empty text must not open a detail page
  // at all.
  it.each([
    ['a row with its order number opens its legacy detail', 'SO1', [['/mine/wallet/incomeDetailPage', 'SO1']]],
    ['a row without one opens nothing', '', []],
  ])('%s', (_n, businessNo, pushed) => {
    const push = vi.spyOn(rootNavigator(), 'push').mockResolvedValue(undefined);
    new MyWalletIncomeModel(MyWalletIncomeListStatus.Transit, () => new Date(2026, 2, 15)).didClickItem(businessNo);
    expect(push.mock.calls).toEqual(pushed);
  });

  it('a withdrawal without bank data only asks for a card', async () => {
    const { MyWalletModel } = await import('./my_wallet_model');
    const push = vi.spyOn(rootNavigator(), 'push');
    const m = new MyWalletModel(0);
    await m.toWithDraw();
    // Comparing the whole HUD list also proves that no loading indicator was shown before the
    // request for a card.
    expect([hud, push.mock.calls.length]).toEqual([['toast:请先前往添加银行卡'], 0]);
    m.dispose();
  });

  it('a renewed withdrawal without a payment id sends nothing; amounts keep one decimal zero', async () => {
    const { MyAbnormalPaymentListModel, payAmountText } = await import('./my_abnormal_payment_list_model');
    const { AccountRepository } = await import('../../common/service/account_repository');
    const sent = vi.spyOn(AccountRepository, 'withdraw');
    const m = new MyAbnormalPaymentListModel();
    await m.withdraw(undefined);
    await m.withdraw('');
    expect([sent.mock.calls.length, payAmountText(450), payAmountText(12.35), payAmountText(undefined)]).toEqual([0, '450.0', '12.35', '--']);
  });
});

describe('a failed payout paid out again', () => {
  const requestOptions = () => new XKRequestOptions({ method: 'POST', baseUrl: 'https://tcs.example', path: '/x', carriesSession: true });
  // Paid out again in another tab first, or this tab's answer lost on its way.
  it.each<[string, () => unknown, string[], string[], boolean]>([
    ['refused as no longer listed: the list read again, every wallet page told', () => new XKHttpError({ requestOptions: requestOptions(), type: 'badResponse', error: new UnSuccessException('打款记录不存在', '4001008001', undefined) }), [], [], true],
    ['lost, and no longer listed: it went out', () => new XKHttpError({ requestOptions: requestOptions(), type: 'connectionError', message: 'Network Error' }), [], [], false],
    ['lost, and still listed: the network\'s words', () => new XKHttpError({ requestOptions: requestOptions(), type: 'connectionError', message: 'Network Error' }), ['PAY1'], ['toast:网络异常，请稍后重试'], false],
  ])('%s', async (_case, failure, listed, said, told) => {
    const { MyAbnormalPaymentListModel } = await import('./my_abnormal_payment_list_model');
    const { AccountRepository } = await import('../../common/service/account_repository');
    const { MarginRepository } = await import('../../common/service/margin_repository');
    const { RecordChanges } = await import('../../common/session/record_changes');
    vi.spyOn(AccountRepository, 'withdraw').mockRejectedValue(failure());
    // The list decides how a lost answer is settled: PAY1 missing means the payout went out, PAY1
    // present means it did not.
    const list = vi.spyOn(AccountRepository, 'fetchMyAbnormalPaymentList').mockResolvedValue(listed.map((paymentId) => ({ paymentId })));
    // Loading the list also awaits the income figure, so that call needs an answer too.
    vi.spyOn(MarginRepository, 'getDriverIncome').mockResolvedValue(0);
    const heard = vi.spyOn(RecordChanges, 'announce');
    const m = new MyAbnormalPaymentListModel();
    await m.withdraw('PAY1');
    // The refresh after a payout is started without being awaited, so the list call is waited for
    // here.
    await vi.waitFor(() => expect(list).toHaveBeenCalled());
    // Loading and dismissal entries are filtered out; only the words shown to the user matter.
    expect([hud.filter((h) => h.startsWith('toast')), heard.mock.calls.length > 0]).toEqual([said, told]);
  });
});

describe('the income tab host', () => {
  it('keeps the transit tab\'s model across a switch and makes "待支付" anew each time', async () => {
    const { AccountRepository } = await import('../../common/service/account_repository');
    // Empty answers let the tabs load without a network, since only the identity of their models
    // is under test.
    vi.spyOn(AccountRepository, 'queryExpectIncomeList').mockResolvedValue({ records: [] });
    vi.spyOn(AccountRepository, 'queryExpectIncomeTotal').mockResolvedValue({});
    vi.spyOn(AccountRepository, 'queryBillIncomeList').mockResolvedValue({ records: [] });
    vi.spyOn(AccountRepository, 'queryIncomeStatistic').mockResolvedValue({});
    const { MyWalletIncomeListModel } = await import('./my_wallet_income_models');
    const host = new MyWalletIncomeListModel(3);
    expect(host.currentIndex).toBe(3);
    host.tapPageIndex(0);
    // This instance is kept for comparison: coming back to the transit tab must return the very
    // same object, while a return to the unpaid tab must not.
    const transit = host.modelOf(MyWalletIncomeListStatus.Transit);
    host.onPageChange(2);
    const unpaid = host.modelOf(MyWalletIncomeListStatus.Unpaid);
    host.onPageChange(0);
    expect(host.modelOf(MyWalletIncomeListStatus.Transit)).toBe(transit);
    host.onPageChange(2);
    expect(host.modelOf(MyWalletIncomeListStatus.Unpaid)).not.toBe(unpaid);
  });
});
