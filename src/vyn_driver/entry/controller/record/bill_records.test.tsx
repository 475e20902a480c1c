/*
 * Checks the bill side of the driver's records: the amount, label and time a row shows, the filter
 * a list request carries, the confirmation of one bill, the tabs that hold the lists and the
 * reload after a confirmation. The repository, the navigator and the loading overlay are replaced
 * by spies, so each case sets the platform's answer and then reads what the controller sent,
 * showed or navigated to. The confirmation cases share one path: a dialog stub captures the
 * confirm button's callback, and the test calls it in place of a tap. Spies are undone after each
 * case, while registry entries are removed by the cases that add them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD, VynDialogCreator } from '../../../../packages/lib_vyn_ui_kit';
import { setLogSink } from '../../../../platform/log';
import { EntryRepository } from '../../../common/service/entry_repository';
import { UnConfirmBillDetailEntity } from '../../../records/entry/un_confirm_bill_detail_entity';
import { UnConfirmBillEntity } from '../../../records/entry/un_confirm_bill_entity';
import { RecordItemBill } from '../../widget/record_item_bill';
import { billDisplayAmount, EntryBillsRecordController } from './entry_bills_record_controller';
import { UnConfirmBillDetailController } from './un_confirm_bill_detail_controller';
import { XKHttpError, XKRequestOptions } from '../../../../packages/xk_network';
import { UnSuccessException } from '../../../common/http/interceptors/response_exception';

const requestOptions = () => new XKRequestOptions({ method: 'POST', baseUrl: 'https://tcs.example', path: '/x', carriesSession: true });
/**
 * The two failures a confirmation can meet. This one carries no platform answer, so whether the
 * bill went in is unknown; the refusal below wraps an `UnSuccessException`, which `stillWaiting`
 * takes as the platform's own word.
 */
const noAnswer = () => new XKHttpError({ requestOptions: requestOptions(), type: 'connectionError', message: 'Network Error' });
const refusal = (msg: string) => new XKHttpError({ requestOptions: requestOptions(), type: 'badResponse', error: new UnSuccessException(msg, '4001008001', undefined) });

beforeEach(() => {
  setLogSink(() => {});
  // The controllers call `dismiss` on what `showLoading` returns, so the stub has to hand back an
  // object with that method.
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({ dismiss: () => {} }) as ProgressHUD);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('bills awaiting settlement', () => {
  // The service amount comes off only for PAID and TRANSPORTING: 100.5 less 0.5 shows 100.00 when
  // paid, but stays 100.50 under WAIT_PAY. Missing amounts count as zero and still show two
  // decimals.
  it.each([
    ['PAID', 100.5, 0.5, '100.00'],
    ['TRANSPORTING', 0.3, 0.1, '0.20'],
    ['WAIT_PAY', 100.5, 0.5, '100.50'],
    ['WAIT_AUDIT', 120, undefined, '120.00'],
    ['PAID', undefined, undefined, '0.00'],
  ])('%s with %s less %s shows %s', (pendingSettlementStatus, displayAmount, driverT1hServiceAmount, shown) => {
    render(<RecordItemBill record={{ pendingSettlementStatus, displayAmount, driverT1hServiceAmount, signingTime: 0 }} onTap={() => {}} testId="b" />);
    expect(screen.getByTestId('b_amount').textContent).toBe(shown);
  });

  // Plain number subtraction gives 0.19999999999999998 here, so `toBe(0.2)` holds only while the
  // sum is done in decimals.
  it('subtracts exactly', () => expect(billDisplayAmount({ pendingSettlementStatus: 'PAID', displayAmount: 0.3, driverT1hServiceAmount: 0.1 })).toBe(0.2));

  // A missing or unknown state falls back to the label 待对账 and keeps its time. TRANSPORTING is the
  // one row here that hides the signing time, and absent load and unload places show as dashes.
  it.each([
    [undefined, '待对账', true],
    ['NOPE', '待对账', true],
    ['TRANSPORTING', '预计到账', false],
    ['PAID', '已收款', true],
  ])('the state %s shows %s (signing time shown %s)', (pendingSettlementStatus, label, timed) => {
    render(<RecordItemBill record={{ pendingSettlementStatus, signingTime: 1_700_000_000_000 }} onTap={() => {}} testId="b" />);
    expect(screen.getByTestId('b_status').textContent).toBe(label);
    expect(screen.queryByTestId('b_time') !== null).toBe(timed);
    expect(screen.getByTestId('b_load').textContent).toBe('--');
    expect(screen.getByTestId('b_unload').textContent).toBe('--');
  });

  it('sends the chosen state alone, and an empty list for all states', async () => {
    const fetch = vi.spyOn(EntryRepository, 'fetchPendingSettlementList').mockResolvedValue([]);
    const c = new EntryBillsRecordController(new Date(2026, 0, 5));
    // The index picks from the same ordered list that gives the filter labels; 1 is WAIT_AUDIT.
    // Null stands for no choice and must reach the platform as an empty list, not as a missing
    // field.
    c.filterSelectedIndex = 1;
    await c.loadData({ pageNum: 1 });
    c.filterSelectedIndex = null;
    await c.loadData({ pageNum: 2 });
    // Comparing both calls at the end also proves that each request got its own copy of the
    // filter: with one shared object, the first call would show the empty list of the second.
    expect(fetch.mock.calls).toEqual([
      [1, { year: 2026, month: 1, statuses: ['WAIT_AUDIT'] }],
      [2, { year: 2026, month: 1, statuses: [] }],
    ]);
  });

  it('a picked month goes into the filter and reloads with the skeleton', () => {
    const c = new EntryBillsRecordController(new Date(2026, 0, 5));
    const refresh = vi.spyOn(c, 'refreshData').mockResolvedValue(undefined);
    c.onFilterDateTimeSelected(new Date(2025, 11, 1));
    // `Date` counts months from 0 and the filter from 1, so month index 11 of 2025 has to become
    // 12.
    expect([c.filterParams.year, c.filterParams.month]).toEqual([2025, 12]);
    expect(refresh).toHaveBeenCalledWith({ init: true });
  });
});

describe('a bill to confirm', () => {
  // Stands in for the dialog builder. Each step returns the same object so the chain runs through,
  // `show` does nothing, and the confirm callback is kept in `calls.positive`. If that stays
  // undefined, no dialog with a confirm button was built.
  function dialogSpy() {
    const calls: { positive?: () => void } = {};
    const builder = {
      withContent: () => builder,
      withButton: (_: string, cb: () => void) => {
        calls.positive = cb;
        return builder;
      },
      build: () => ({ show: () => Promise.resolve() }),
    };
    vi.spyOn(VynDialogCreator, 'builder').mockReturnValue(builder as never);
    return calls;
  }

  it('offers no confirmation before a bill with a number has loaded', () => {
    const calls = dialogSpy();
    const c = new UnConfirmBillDetailController();
    // Two separate guards are tried: first no detail at all, then a detail whose bill code is
    // empty.
    c.confirmBill();
    c.detail = new UnConfirmBillDetailEntity({ billCode: '' });
    c.confirmBill();
    expect(calls.positive).toBeUndefined();
    expect(c.canConfirm).toBe(false);
  });

  it('sends the amount as received with today as the voucher date', async () => {
    const calls = dialogSpy();
    // The rejection keeps the run off the direct success path, which would wait two seconds and
    // pop the page; only the request's content matters here.
    const confirm = vi.spyOn(EntryRepository, 'confirmedBill').mockRejectedValue(new Error('net'));
    const c = new UnConfirmBillDetailController();
    c.detail = UnConfirmBillDetailEntity.fromJson({ id: 7, billCode: 'B1', billActualMoneyTax: '1234.5' });
    expect(c.billMoneyString).toBe('1,234.50');
    // The clock is passed in and read when the confirm button is pressed, not when the dialog
    // opens, so the voucher date is the day of the press.
    c.confirmBill(() => new Date(2026, 11, 27, 9).getTime());
    calls.positive!();
    await vi.waitFor(() => expect(confirm).toHaveBeenCalled());
    // The amount must go out as the string that arrived, '1234.5', although the page shows
    // '1,234.50'.
    expect(confirm).toHaveBeenCalledWith({ voucher: [], voucherDate: '2026-12-27', billCode: 'B1', billId: 7, moneyTax: '1234.5' }, { readsBackLostAnswer: true });
  });

  it('a failed load or confirmation closes its overlay, even when nothing was shown', async () => {
    // Counts overlays still up: each `showLoading` adds one and each `dismiss` takes one away, so
    // 0 means every overlay was closed through its own handle.
    let open = 0;
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => {
      open += 1;
      return { dismiss: () => void (open -= 1) } as ProgressHUD;
    });
    vi.spyOn(EntryRepository, 'getUnConfirmBillDetail').mockRejectedValue(new Error('unreadable answer'));
    const c = new UnConfirmBillDetailController();
    await c.loadData('B1');
    // A failed load leaves `detail` null, which also keeps `canConfirm` false.
    expect([open, c.detail]).toEqual([0, null]);

    const calls = dialogSpy();
    const confirm = vi.spyOn(EntryRepository, 'confirmedBill').mockRejectedValue(new Error('no token'));
    c.detail = UnConfirmBillDetailEntity.fromJson({ id: 7, billCode: 'B1', billActualMoneyTax: '1' });
    c.confirmBill();
    calls.positive!();
    await vi.waitFor(() => expect(confirm).toHaveBeenCalled());
    await vi.waitFor(() => expect(open).toBe(0));
  });

  // 赵对账's other tab confirmed the bill first, or this tab's answer was lost on its way.
  it.each<[string, () => unknown, boolean, string[], boolean]>([
    ['refused as confirmed, and gone from the platform: every bill page told, the page leaves', () => refusal('账单不存在或已确认'), false, [], true],
    ['lost, and gone from the platform: it went in', () => noAnswer(), false, ['账单确认成功!'], true],
    ['lost, and still waiting: the network\'s words, the page stays', () => noAnswer(), true, ['网络异常，请稍后重试'], false],
  ])('a confirmation %s', async (_case, failure, waiting, toasts, leaves) => {
    // The page waits 2000 ms before it pops, so the clock is faked and moved on by hand below.
    vi.useFakeTimers();
    const { rootNavigator } = await import('../../../../platform/navigation');
    const { RecordChanges } = await import('../../../common/session/record_changes');
    const pop = vi.spyOn(rootNavigator(), 'pop').mockReturnValue(true);
    const said = vi.spyOn(ProgressHUD, 'showToast').mockReturnValue({} as ProgressHUD);
    const heard = vi.spyOn(RecordChanges, 'announce');
    const calls = dialogSpy();
    vi.spyOn(EntryRepository, 'confirmedBill').mockRejectedValue(failure());
    // The second read decides the case. A refusal means the platform no longer holds the bill for
    // confirmation; an answer means it is still waiting, whatever happened to the first request.
    const read = vi.spyOn(EntryRepository, 'getUnConfirmBillDetail').mockImplementation(async () => {
      if (!waiting) throw refusal('账单不存在');
      return UnConfirmBillDetailEntity.fromJson({ billCode: 'B1' });
    });
    const c = new UnConfirmBillDetailController();
    c.detail = UnConfirmBillDetailEntity.fromJson({ id: 7, billCode: 'B1', billActualMoneyTax: '1' });
    c.confirmBill();
    calls.positive!();
    // The read back must be silent, since its refusal is an expected answer and not a message for
    // the driver.
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith('B1', { silent: true }));
    await vi.advanceTimersByTimeAsync(2000);
    // Compares the toasts, whether the page popped, and the kinds of change announced. In the
    // refused case the success toast is absent, so `confirmed` did not run and the 'bill'
    // announcement has to come from `settleFailedSend`, which is given that kind.
    expect([said.mock.calls.map((t) => t[0]), pop.mock.calls.length > 0, heard.mock.calls.map((a) => a[0])]).toEqual([toasts, leaves, leaves ? ['bill'] : []]);
    vi.useRealTimers();
  });

  it('a doubt opens the feedback form for the order', async () => {
    const { rootNavigator } = await import('../../../../platform/navigation');
    const push = vi.spyOn(rootNavigator(), 'push').mockResolvedValue(undefined);
    new UnConfirmBillDetailController().toStatePage(UnConfirmBillDetailEntity.fromJson({ shippingInfos: [{ shippingOrderCode: 'SO1' }] }).shippingInfos![0]);
    expect(push).toHaveBeenCalledWith('/mine/feedback/main', { things: '账单异常', orderNo: 'SO1' });
  });
});

describe('the filter menu and the back key', () => {
  it('an open menu closes on the first back and the page leaves on the second', async () => {
    const { EntryOrderRecordController } = await import('./entry_order_record_controller');
    const c = new EntryOrderRecordController();
    c.onFilterShowToggle(true);
    // False from `onBack` means the key was used up by closing the menu; true lets the page go.
    expect(c.onBack()).toBe(false);
    expect(c.filterShow).toBe(false);
    expect(c.onBack()).toBe(true);
  });
});

describe('the bill state page', () => {
  // The argument is taken only when it is a whole number that indexes one of the two tabs. 5 is
  // out of range and '1' is a string, so both fall back to tab 0.
  it.each([
    [undefined, 0],
    [1, 1],
    [5, 0],
    ['1', 0],
  ])('opened with %o shows tab %i, with both lists registered', async (arg, tab) => {
    const { rootNavigator } = await import('../../../../platform/navigation');
    const { registry } = await import('../../../../platform/registry');
    const { EntryBillStateViewModel } = await import('./entry_bill_state_view_model');
    const { EntryUnConfirmedBillController } = await import('./entry_un_confirmed_bill_controller');
    const route = { arguments: arg, afterFirstFrame: () => {} };
    // `onInit` reads `currentPage` twice, as owner of the two list controllers and for the
    // argument, so the getter itself is replaced.
    vi.spyOn(rootNavigator(), 'currentPage', 'get').mockReturnValue(route as never);
    const m = new EntryBillStateViewModel();
    m.onInit();
    try {
      expect(m.currentIndex).toBe(tab);
      expect(registry.isRegistered(EntryBillsRecordController)).toBe(true);
      expect(registry.isRegistered(EntryUnConfirmedBillController)).toBe(true);
      m.tapPageIndex(1);
      expect(m.currentIndex).toBe(1);
    } finally {
      // The registry is shared by the whole module, so the entries are removed even when an
      // assertion fails; otherwise they would outlive this row.
      registry.delete(EntryBillsRecordController, undefined, { force: true });
      registry.delete(EntryUnConfirmedBillController, undefined, { force: true });
    }
  });
});

describe('a bill confirmed from the list', () => {
  it.each<[string, boolean | undefined, number]>([
    ['reloads the bills to confirm and "全部账单", whose orders it moved on', true, 1],
    ['going back without confirming reloads neither', undefined, 0],
  ])('%s', async (_n, result, reloads) => {
    const { rootNavigator } = await import('../../../../platform/navigation');
    const { registry } = await import('../../../../platform/registry');
    const { EntryUnConfirmedBillController } = await import('./entry_un_confirmed_bill_controller');
    // Stands for the value the detail page pops with: true after a confirmation, undefined when
    // the driver just goes back.
    vi.spyOn(rootNavigator(), 'push').mockResolvedValue(result);
    vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
    const bills = new EntryBillsRecordController();
    const list = new EntryUnConfirmedBillController();
    // `gotoDetail` looks the other list up in the registry and skips it if absent, so it must be
    // registered for its reload to be seen.
    registry.put(bills);
    try {
      const all = vi.spyOn(bills, 'refreshData').mockResolvedValue([]);
      const own = vi.spyOn(list, 'refreshData').mockResolvedValue([]);
      await list.gotoDetail(Object.assign(new UnConfirmBillEntity(), { billCode: 'BILL202405001' }));
      expect([own.mock.calls.length, all.mock.calls.length]).toEqual([reloads, reloads]);
    } finally {
      registry.delete(EntryBillsRecordController, undefined, { force: true });
    }
  });
});
