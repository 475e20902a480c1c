/*
 * Checks how the claim detail view model moves between states when the repository, the navigator
 * and the toasts are all replaced by spies. A claim is handed over first, then reloaded, sent to
 * the correction page or withdrawn, and the tests look at the entity left on screen, the arguments
 * passed on and whether the page closes. Closing runs on a timer, so the withdrawal tests drive a
 * fake clock. The page's helpers for the offered action and the amount text are covered by two
 * tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import { ExpensesDetailEntity } from '../../records/order/expenses_detail_entity';
import { detailAction, feeAmountText } from '../page/expenses_detail_page';
import { ExpensesDetailVM } from './expenses_detail_vm';
import { XKHttpError } from '../../../packages/xk_network';

/** A send whose answer never came. */
const lost = () => new XKHttpError({ requestOptions: { extra: {} } as never, error: new Error('timeout') });

const claim = (json: Record<string, unknown>) => ExpensesDetailEntity.fromJson(json);

/**
 * The handed claim is what the view model shows until a reload succeeds. With the default push the
 * awaited result is undefined, which goCorrect takes as nothing sent.
 */
function vmWith(handed: ExpensesDetailEntity, push = vi.fn()) {
  const close = vi.fn();
  const vm = new ExpensesDetailVM({ push } as unknown as Navigator, 'SO1', 'T1', handed, close);
  return { vm, close, push };
}

beforeEach(() => {
  // The stub needs a dismiss method because the failure path of a withdrawal dismisses its loading
  // by that handle.
  vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue({ dismiss: () => undefined } as unknown as ProgressHUD);
  vi.spyOn(ProgressHUD, 'showToast').mockReturnValue({} as ProgressHUD);
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the claim detail', () => {
  // The match is case-sensitive: lower-case audit falls through to withdraw, as does a claim
  // without a status.
  it.each([
    ['AUDIT', null],
    ['PASS', null],
    ['PAID', null],
    ['OVERRULE', 'correct'],
    ['UNCONFIRMED', 'withdraw'],
    ['audit', 'withdraw'],
    [undefined, 'withdraw'],
  ])('status %s offers %s', (status, action) => {
    expect(detailAction(claim(status === undefined ? {} : { status }))).toBe(action);
  });

  // An absent amount gives an empty text, not 0.00元, so it can be told from a real zero.
  it.each([
    [12.5, '12.50元'],
    [7, '7.00元'],
    [null, ''],
  ])('amount %s shows %s', (amount, text) => {
    expect(feeAmountText(amount)).toBe(text);
  });

  it('a reload replaces the claim; a failed one keeps it and ends the refresh as failed', async () => {
    const { vm } = vmWith(claim({ id: 1, status: 'OVERRULE' }));
    // The first call answers with the approved claim and the second fails, so both outcomes run on
    // the same view model.
    const get = vi.spyOn(OrderRepository, 'getExpensesDetailData').mockResolvedValueOnce(claim({ id: 1, status: 'PASS' })).mockRejectedValueOnce(new Error('offline'));
    const failed = vi.spyOn(vm.refreshController, 'refreshFailed');
    await vm.getExpensesDetailData();
    expect(get).toHaveBeenCalledWith({ dispatchId: 'SO1', tenantId: 'T1' });
    expect(vm.detailEntity.statusStr).toBe('已通过');
    await vm.getExpensesDetailData();
    // The text is unchanged because detailEntity is assigned after the await has succeeded; a
    // rejection returns before reaching it.
    expect(vm.detailEntity.statusStr).toBe('已通过');
    expect(failed).toHaveBeenCalled();
  });

  it('a correction hands over the items in the saved shape and reloads when it was sent', async () => {
    const handed = claim({
      id: 42,
      status: 'OVERRULE',
      dispatchId: 'SO1',
      licensePlate: '京A1',
      expenseDetails: [{ itemsDetail: '过路费', items: '路桥', itemsId: '3', itemsDetailId: '5', feeAmount: 12.5, occurrenceDate: 1, fileUpload: { list: [{ url: 'https://f/1.png' }] } }],
    });
    const push = vi.fn().mockResolvedValue(true);
    const { vm } = vmWith(handed, push);
    const get = vi.spyOn(OrderRepository, 'getExpensesDetailData').mockResolvedValue(claim({ id: 42, status: 'AUDIT' }));
    await vm.goCorrect();
    // Route arguments travel as strings, which is why the id is expected as '42' and the items
    // have to be parsed back from JSON.
    const [route, args] = push.mock.calls[0] as [string, Record<string, string>];
    expect(route).toBe('/order/detail/expenses_apply_home');
    expect(args).toMatchObject({ id: '42', tenantId: 'T1', refId: 'SO1', lcensePlate: '京A1' });
    const items = JSON.parse(args.expenseDetails) as Array<Record<string, unknown>>;
    // The flat stored fields come back grouped under cost, with text ids turned into numbers:
    // itemsId '3' becomes costTypeId 3 and itemsDetailId '5' becomes id 5.
    expect(items[0]).toMatchObject({ cost: { costName: '过路费', costTypeId: 3, id: 5 }, feeAmount: 12.5, fileUpload: { list: [{ url: 'https://f/1.png' }] } });
    expect(get).toHaveBeenCalledTimes(1);
    expect(vm.detailEntity.statusStr).toBe('审批中');
  });

  it('a correction left without sending does not reload', async () => {
    const { vm } = vmWith(claim({ id: 42, status: 'OVERRULE' }), vi.fn().mockResolvedValue(undefined));
    const get = vi.spyOn(OrderRepository, 'getExpensesDetailData');
    await vm.goCorrect();
    expect(get).not.toHaveBeenCalled();
  });

  it('a withdrawal sends the id as a number and closes the page 1.2 s after its toast; a failed one stays', async () => {
    // The fake clock has to be in place before the withdrawal, since the closing timer is set
    // inside it.
    vi.useFakeTimers();
    const withdraw = vi.spyOn(OrderRepository, 'withdrawExpenses').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('500'));
    // After the failure the platform still holds the claim.
    vi.spyOn(OrderRepository, 'getExpensesDetailData').mockResolvedValue(claim({ id: 9, status: 'UNCONFIRMED' }));
    const { vm, close } = vmWith(claim({ id: 9, status: 'UNCONFIRMED' }));
    await vm.withdrawExpensesDetail();
    expect(withdraw).toHaveBeenCalledWith({ id: 9 }, { readsBackLostAnswer: true });
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('报销申请已撤销!', { duration: 1 });
    // 1199 ms leaves the page open and one more closes it, which pins the delay at exactly 1200
    // ms.
    vi.advanceTimersByTime(1199);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    // This one uses up the queued rejection. The claim read afterwards still has id 9, equal to
    // the one shown, so it does not count as withdrawn and no closing timer is set.
    const other = vmWith(claim({ id: 9 }));
    await other.vm.withdrawExpensesDetail();
    vi.advanceTimersByTime(2000);
    expect(other.close).not.toHaveBeenCalled();
  });

  // After a failure the id read back decides: an empty claim no longer matches id 9 and the page
  // closes, while the same id keeps it open. The kind of failure then decides the toast, since a
  // refusal adds none of its own.
  it.each([
    ['unanswered, the claim gone: it was withdrawn', lost(), ExpensesDetailEntity.empty, true, '报销申请已撤销!'],
    ['refused, withdrawn in another tab: the refusal stands and the page closes', new Error('费用申请不存在'), ExpensesDetailEntity.empty, true, null],
    ['unanswered, the claim still there: the network failure is said', lost(), claim({ id: 9, status: 'UNCONFIRMED' }), false, '网络异常'],
  ])('a withdrawal %s', async (_name, failure, after, closes, toast) => {
    vi.useFakeTimers();
    vi.spyOn(OrderRepository, 'withdrawExpenses').mockRejectedValue(failure);
    vi.spyOn(OrderRepository, 'getExpensesDetailData').mockResolvedValue(after);
    const { vm, close } = vmWith(claim({ id: 9, status: 'UNCONFIRMED' }));
    await vm.withdrawExpensesDetail();
    vi.advanceTimersByTime(2000);
    expect(close.mock.calls.length).toBe(closes ? 1 : 0);
    const said = vi.mocked(ProgressHUD.showToast).mock.calls.map((c) => String(c[0]));
    // Other toasts are filtered out and the rest cut to the expected length, so a network message
    // is compared by its first four characters. Where none is expected, an unwanted toast would
    // still leave [''] and fail against [].
    expect(said.filter((t) => t === '报销申请已撤销!' || t.startsWith('网络异常')).map((t) => t.slice(0, toast?.length ?? 0))).toEqual(toast ? [toast] : []);
  });
});
