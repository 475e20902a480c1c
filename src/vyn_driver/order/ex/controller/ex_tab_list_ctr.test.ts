/*
 * Tests the lists of exception applications by review status: the plan totals, the rejection
 * reason, the tab labels, paging and revocation. Repository calls, the confirmation dialog and the
 * loading indicator are replaced by spies, while the controller's own code runs. The revocation
 * cases preset the dialog's answer and the server's outcome, then compare which calls followed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD, VynDialogCreator, VynDialogResult } from '../../../../packages/lib_vyn_ui_kit';
import { OrderRepository } from '../../../common/service/order_repository';
import { ExOrderListCtr, ExOrderStatusType, InnerPageTypeExt, exFlowComment } from './ex_tab_list_ctr';

/** The confirmation dialog answered as the driver would. */
function answer(result: VynDialogResult) {
  const shown = { title: '', content: '', buttons: [] as (string | undefined)[], negativeTappable: false };
  // Stands in for the dialog builder and records what it is given. show resolves at once with the
  // preset result, so the button callbacks are never run, only checked for being there.
  const fake = {
    withContent: ({ content }: { content: string }) => ((shown.content = content), fake),
    withButton: (positive: string, _cb: unknown, { negative, negativeCallback }: { negative?: string; negativeCallback?: unknown } = {}) => (
      shown.buttons.push(positive, negative), (shown.negativeTappable = typeof negativeCallback === 'function'), fake
    ),
    build: () => ({ show: async () => result }),
  };
  vi.spyOn(VynDialogCreator, 'builder').mockImplementation(((_nav: unknown, { title }: { title: string }) => ((shown.title = title), fake)) as never);
  return shown;
}

afterEach(() => vi.restoreAllMocks());

describe('ExOrderListCtr', () => {
  const c = new ExOrderListCtr(ExOrderStatusType.PENDING);

  // In the last case the weights are 10.25 + 1.5 = 11.75, shown as 11.8, with the string '1.5'
  // parsed as a number. The volumes 0.5 + 0.04 round to 0.5, and the counts 2 + 3 give 5.0.
  it.each([
    ['no content', {}, '0.0KG | 0.0方 | 0.0件'],
    ['details without goods', { content: { details: [{}, { goodsList: null }] } }, '0.0KG | 0.0方 | 0.0件'],
    [
      'goods of every detail, absent members as 0',
      { content: { details: [{ goodsList: [{ number: 2, weight: 10.25, volume: 0.5 }, { weight: '1.5' }] }, { goodsList: [{ number: 3, volume: 0.04 }] }] } },
      '11.8KG | 0.5方 | 5.0件',
    ],
  ])('sums the plan of %s', (_name, record, expected) => {
    expect(c.totalStr(record)).toBe(expected);
  });

  it.each([
    [{ ext: { flowComment: '照片不清晰' } }, '照片不清晰'],
    [{ ext: {} }, null],
    [{}, null],
  ])('reads the rejection reason of %j', (record, expected) => {
    expect(exFlowComment(record)).toBe(expected);
  });

  it('labels the statuses in tab order', () => {
    // Labels are found by position in EX_ORDER_STATUS_TYPES, so reordering the statuses without
    // the labels would break this.
    expect([ExOrderStatusType.PENDING, ExOrderStatusType.REJECTED, ExOrderStatusType.COMPLETED].map((t) => InnerPageTypeExt.label(t))).toEqual(['已申诉', '未通过', '已完成']);
  });

  it('asks the page of its own status and takes its records, none when absent', async () => {
    // The two answers are used up in call order: page 2 gets the record, page 1 the answer without
    // records, which must become an empty list.
    const pages = vi.spyOn(OrderRepository, 'exPages').mockResolvedValueOnce({ records: [{ id: 1 }] }).mockResolvedValueOnce({});
    const rejected = new ExOrderListCtr(ExOrderStatusType.REJECTED);
    expect(await rejected.loadData({ pageNum: 2 })).toEqual([{ id: 1 }]);
    expect(await rejected.loadData({ pageNum: 1 })).toEqual([]);
    expect(pages.mock.calls).toEqual([[2, 'REJECTED'], [1, 'REJECTED']]);
  });

  // Each row gives the name, the driver's answer, the server's outcome, the number of revoke calls
  // and the argument lists expected for refreshData; [[]] means one call without arguments.
  it.each([
    ['confirmed and revoked: reloads from the first page', VynDialogResult.positive, 'ok', 1, [[{ init: true }]]],
    ['cancelled: sends nothing', VynDialogResult.negative, 'ok', 0, []],
    // Revoked in another tab, or reviewed meanwhile: the list shows where the platform stands.
    ['confirmed but refused: reads the list again', VynDialogResult.positive, 'fail', 1, [[]]],
  ])('revocation %s', async (_name, result, server, revokes, reloads) => {
    const shown = answer(result);
    const revoke = vi.spyOn(OrderRepository, 'exRevoke');
    if (server === 'ok') revoke.mockResolvedValue(true);
    else revoke.mockRejectedValue(new Error('refused'));
    // The loading closes through its own handle, leaving the network layer's toast alone.
    const dismiss = vi.fn();
    vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue({ dismiss } as never);
    const list = new ExOrderListCtr(ExOrderStatusType.PENDING);
    // The empty list matters in the refused case: 77 is no longer among the rows, so cancelOrder
    // takes it as revoked and announces the change instead of showing a network failure.
    const refresh = vi.spyOn(list, 'refreshData').mockResolvedValue([]);
    await list.cancelOrder(77);
    // The kit greys a button given no callback: "取消" gets one.
    expect(shown).toEqual({ title: '操作提醒', content: '确定要撤销异常申请吗？', buttons: ['确定', '取消'], negativeTappable: true });
    expect(revoke.mock.calls).toEqual(revokes ? [[77, { readsBackLostAnswer: true }]] : []);
    expect(refresh.mock.calls).toEqual(reloads);
    // The loading indicator opens only after the driver confirms, so its dismissals must equal the
    // revoke calls: one on success or refusal, none when he cancels.
    expect(dismiss.mock.calls.length).toBe(revokes);
  });
});
