/*
 * Exercises the quantity check and the three delivery note controllers without a network or a real
 * page stack. Repository answers are mocked, a fake navigator plays both the page that answers a
 * push and the registry of open controllers, and a fake toast renderer collects messages in a
 * shared list. Notes and goods lines come from small builders, so each case states just the
 * numbers it depends on. The cases follow a note through its life: its quantities are checked, it
 * is searched and added, merged into the linked list, and edited there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { WarehouseAppointRepository } from '../../common/service/warehouse_appoint_repository';
import { EntryOrderInfoEntity, ReceiptOrderDetail } from '../../records/warehouse_appoint/entry_order_info_entity';
import { WarehouseInfoEntity } from '../../records/warehouse_appoint/warehouse_info_entity';
import {
  AddEntryOrderController,
  BAD_NUM_TEXT,
  checkQuantities,
  EditEntryOrderController,
  EMPTY_NUM_TEXT,
  OVER_NUM_TEXT,
  RelateEntryController,
} from './entry_order_controllers';
import { WarehouseAppointCreateController } from './warehouse_appoint_create_controller';

/**
 * Shared by all cases and replaced before each one, so an expected list of toasts is complete for
 * its case.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Overlay calls do nothing here; messages alone are recorded, in the order they were shown.
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => {}, dismissAll: () => {} });
});
afterEach(() => {
  ProgressHUD.setRenderer(undefined);
  vi.restoreAllMocks();
});

/**
 * currentBookingNum is laid over the parsed line, so a case can set the booked quantity apart from
 * the deliverable one.
 */
const line = (goodsName: string, bookingNum: number | null, currentBookingNum: number | null = null) =>
  Object.assign(ReceiptOrderDetail.fromJson({ goodsName, bookingNum }), { currentBookingNum });
const note = (receiptOrderNo: string, lines: ReceiptOrderDetail[] | null = []) =>
  Object.assign(EntryOrderInfoEntity.fromJson({ receiptOrderNo }), { receiptOrderDetails: lines });
const fields = (...texts: string[]) => texts.map((t) => new TextEditingController(t));

/**
 * pushAnswer is what a pushed page returns. tryFind matches by instanceof, so an object that
 * merely carries the right prototype is found as well.
 */
function fakeNavigator(pushAnswer: unknown = undefined, registered: object[] = []) {
  return {
    push: vi.fn(async () => pushAnswer),
    pop: vi.fn(),
    closeRoute: vi.fn(),
    registry: { tryFind: (type: abstract new (...a: never[]) => unknown) => registered.find((r) => r instanceof type) },
  };
}

describe('quantity check', () => {
  // Each row gives the deliverable quantities, the typed texts, the expected verdict and the
  // expected toasts, where "-" stands for none. "1e2" would be 100 to Number, but the check takes
  // digits alone and calls it malformed, not too large.
  it.each([
    ['all within bounds', [10, 4], ['10', '0'], true, [`-`]],
    ['an empty field', [10], [''], false, [EMPTY_NUM_TEXT]],
    ['not a number', [10], ['1e2'], false, [BAD_NUM_TEXT]],
    ['over the deliverable quantity', [10], ['12'], false, [`速冻水饺${OVER_NUM_TEXT}`]],
    ['a fractional bound accepts the whole below', [10.5], ['10'], true, ['-']],
    ['a fractional bound refuses the whole above', [10.5], ['11'], false, [`速冻水饺${OVER_NUM_TEXT}`]],
    ['no bound counts as zero', [null], ['1'], false, [`速冻水饺${OVER_NUM_TEXT}`]],
    ['every line is checked, the last message stays', [10, 10], ['', '12'], false, [EMPTY_NUM_TEXT, `速冻水饺${OVER_NUM_TEXT}`]],
  ])('%s', (_n, bounds, texts, ok, messages) => {
    // The lines share one goods name, which is why the messages about exceeding the bound start
    // with it.
    const lines = bounds.map((b) => line('速冻水饺', b));
    expect(checkQuantities(lines, fields(...texts))).toBe(ok);
    expect(toasts).toEqual(messages[0] === '-' ? [] : messages);
    // A passed check writes the typed numbers; a refused one leaves the null each line began with.
    expect(lines.map((l) => l.currentBookingNum)).toEqual(ok ? texts.map(Number) : bounds.map(() => null));
  });

  // 8 fits within 10 but 9 exceeds 5, so the first line keeps 3 although its own field was valid.
  it('a refused check changes no quantity, not even of the lines that passed', () => {
    const lines = [line('A', 10, 3), line('B', 5, 5)];
    expect(checkQuantities(lines, fields('8', '9'))).toBe(false);
    expect(lines.map((l) => l.currentBookingNum)).toEqual([3, 5]);
  });
});

describe('adding notes', () => {
  it('fills each field with its deliverable quantity and links the found notes with them', async () => {
    const found = [note('RO1', [line('A', 10), line('B', 4)]), note('RO2', [line('C', null)])];
    const query = vi.spyOn(WarehouseAppointRepository, 'queryEntryOrderInfo').mockResolvedValue(found);
    const warehouse = WarehouseInfoEntity.fromJson({ warehouseCode: 'WH-BJ-DX01' });
    // Built from the prototype without running the constructor: enough for the instanceof lookup,
    // with chosenWarehouse as the single field the search reads.
    const create = Object.assign(Object.create(WarehouseAppointCreateController.prototype) as WarehouseAppointCreateController, { chosenWarehouse: warehouse });
    const nav = fakeNavigator(undefined, [create]);
    const c = new AddEntryOrderController(null, () => nav as unknown as Navigator);
    c.searchController.text = 'DN2024060101';
    await c.confirmSearch();
    expect(query).toHaveBeenCalledWith(['DN2024060101'], 'WH-BJ-DX01');
    // The line without a deliverable quantity shows "0", and since 0 does not exceed a missing
    // bound, the untouched fields pass the check below.
    expect(c.detailData.map((l) => c.getNumController(l)?.text)).toEqual(['10', '4', '0']);
    c.confirmAddEntryOrder();
    // The controller was given no route, so the result leaves through pop and not closeRoute.
    expect(nav.pop).toHaveBeenCalledWith(found);
    expect(c.detailData.map((l) => l.currentBookingNum)).toEqual([10, 4, 0]);
  });

  it('a second search replaces the first one\'s notes and fields', async () => {
    vi.spyOn(WarehouseAppointRepository, 'queryEntryOrderInfo').mockResolvedValueOnce([note('RO1', [line('A', 10)])]).mockResolvedValueOnce([note('RO2', [line('B', 3), line('C', 2)])]);
    const nav = fakeNavigator();
    const c = new AddEntryOrderController(null, () => nav as unknown as Navigator);
    c.searchController.text = 'x';
    await c.confirmSearch();
    await c.confirmSearch();
    expect(c.detailData.map((l) => [l.goodsName, c.getNumController(l)?.text])).toEqual([
      ['B', '3'],
      ['C', '2'],
    ]);
  });

  it('a search answer that cannot be read ends with a toast and no notes', async () => {
    // A plain Error stands for an answer that could not be parsed; the list was cleared when the
    // search began and stays null.
    vi.spyOn(WarehouseAppointRepository, 'queryEntryOrderInfo').mockRejectedValue(new Error('data[0].id: expected integer'));
    const c = new AddEntryOrderController(null, () => fakeNavigator() as unknown as Navigator);
    await c.confirmSearch();
    expect([c.entryOrderList, toasts.length]).toEqual([null, 1]);
  });

  it('a note without goods lines is still linked', async () => {
    // With null lines there is nothing to check, and a check over no lines passes.
    const found = [note('RO3', null)];
    vi.spyOn(WarehouseAppointRepository, 'queryEntryOrderInfo').mockResolvedValue(found);
    const nav = fakeNavigator();
    const c = new AddEntryOrderController(null, () => nav as unknown as Navigator);
    await c.confirmSearch();
    c.confirmAddEntryOrder();
    expect(nav.pop).toHaveBeenCalledWith(found);
  });
});

describe('linked notes', () => {
  it('a note added again replaces the old entry at the end; a result that is no list changes nothing', async () => {
    const nav = fakeNavigator();
    const c = new RelateEntryController(() => nav as unknown as Navigator);
    // Four answers in turn: two notes, the first of them again, a string, and an empty list. The
    // last two must change nothing.
    nav.push.mockResolvedValueOnce([note('RO1'), note('RO2')] as never).mockResolvedValueOnce([note('RO1')] as never).mockResolvedValueOnce('x' as never).mockResolvedValueOnce([] as never);
    for (let i = 0; i < 4; i++) await c.addEntryOrder();
    expect(c.entryOrderList.map((n) => n.receiptOrderNo)).toEqual(['RO2', 'RO1']);
    // Deletes RO2, which moved to the front when RO1 was linked again.
    c.deleteReceiptOrder(c.entryOrderList[0]);
    expect([c.entryOrderList.map((n) => n.receiptOrderNo), toasts]).toEqual([['RO1'], ['送货单删除成功']]);
  });

  it('shows "-" without a chosen warehouse', () => {
    expect(new RelateEntryController(() => fakeNavigator() as unknown as Navigator).warehouseName).toBe('-');
  });
});

describe('editing a linked note', () => {
  it('starts from the booked quantities and saves into the same note after a toast and two seconds', async () => {
    // Booked quantities differ from the deliverable ones on purpose: the field must show 6, not
    // 10, and "0" for the line not booked yet.
    const n = note('RO1', [line('A', 10, 6), line('B', 4, null)]);
    const nav = fakeNavigator();
    const waited: number[] = [];
    // The injected wait records its duration and resolves at once, so the case does not spend two
    // real seconds.
    const c = new EditEntryOrderController({ arguments: n } as never, () => nav as unknown as Navigator, async (ms) => void waited.push(ms));
    c.onInit();
    expect(n.receiptOrderDetails!.map((l) => c.getNumController(l)?.text)).toEqual(['6', '0']);
    // 4 equals the bound of the second line, the largest quantity that still passes.
    c.getNumController(n.receiptOrderDetails![1])!.text = '4';
    await c.confirmEntryOrder();
    expect([toasts, waited, n.receiptOrderDetails!.map((l) => l.currentBookingNum)]).toEqual([['数据保存成功'], [2000], [6, 4]]);
    expect(nav.closeRoute).toHaveBeenCalledWith(expect.anything(), n);
    c.onClose();
  });
});
