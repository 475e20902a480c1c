/*
 * Follows an expense claim from its form items to the request and back out of a stored draft. The
 * view model works on a current item, so the helpers fill whichever item is current, and adding or
 * selecting a page moves that target. Submission tests check the body sent, the delayed closing
 * and what a failure leaves in the form. The last groups cover the typing rules for amounts and
 * the draft, which a second view model for the same order picks up. Repository, user and toasts
 * are spies, while draft storage runs in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyInputFormatters, TextEditingValue } from '../../../packages/lib_vyn_utils_package';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import { UserModel } from '../../common/session/user_model';
import { ExpensesContentEntity, ExpensesDetailEntity, ExpensesProjectEntity } from '../../records/order/expenses_detail_entity';
import { XKHttpError } from '../../../packages/xk_network';

/** A send whose answer never came. */
const lost = () => new XKHttpError({ requestOptions: { extra: {} } as never, error: new Error('timeout') });
import { amountFormatters, amountOnBlur } from '../page/expenses_apply_content_page';
import { ExpensesMultiItemVM, expenseTotal, type ExpensesPager } from './expenses_multi_item_vm';
import { readExpensesDraft } from './expenses_draft';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { memoryDriver } from '../../../platform/storage';
import { bindSessionSource } from '../../common/session/session';

/**
 * An empty object is enough because these tests open no other page.
 */
const nav = {} as Navigator;

function project(name: string, id = 1): ExpensesProjectEntity {
  return ExpensesProjectEntity.fromJson({ costName: name, costTypeName: '路桥', costTypeId: 9, id });
}

/**
 * An empty id means a new claim and a filled one a correction. The pager is attached after
 * construction, as adding an item asks it to move to the new page.
 */
function vmWith(items: ExpensesContentEntity[] = [], id = '', close = vi.fn()) {
  const vm = new ExpensesMultiItemVM(nav, items, id, '京A12345', 'SO1', 'T1', close);
  const pager: ExpensesPager = { animateToPage: vi.fn(() => Promise.resolve()), jumpToPage: vi.fn() };
  vm.pager = pager;
  return { vm, close, pager };
}

/**
 * Fills the current item, so call it after adding or selecting the one meant. Month 11 is December
 * in a JavaScript Date, hence the 2026-12-01 expected further down.
 */
function fill(vm: ExpensesMultiItemVM, name: string, amount: string) {
  vm.selectedProject(project(name));
  vm.selectedDate(new Date(2026, 11, 1));
  vm.amountChanged(amount);
}

beforeEach(() => {
  // The driver's name, phone, identity number and register code in the request body come from this
  // user, with the name and identity number nested under legacyInfo.
  vi.spyOn(UserModel, '_getUserModel').mockReturnValue({
    userId: 'U1',
    registerCode: 'R1',
    telPhone: '13800000000',
    legacyInfo: { realName: '张三', identityCardNo: '110101199003074514' },
  } as unknown as UserModel);
  vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue({ dismiss: () => undefined } as unknown as ProgressHUD);
  vi.spyOn(ProgressHUD, 'showToast').mockReturnValue({} as ProgressHUD);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the claim items', () => {
  it('a new claim starts with one empty item and is not ready', () => {
    const { vm } = vmWith();
    expect(vm.items.map((i) => i.itemName)).toEqual(['项目1']);
    expect(vm.submitReady).toBe(false);
  });

  it('a correction fills each form from the stored item; 12.0 shows as 12', () => {
    // The dates are built and shown in local time, and month 10 is November. 12.0 and 12 are the
    // same number in JavaScript, so the text has no decimals.
    const a = ExpensesContentEntity.fromJson({ cost: { costName: '过路费' }, occurrenceDate: new Date(2026, 10, 3).getTime(), feeAmount: 12.0, note: 'n' });
    const b = ExpensesContentEntity.fromJson({ cost: { costName: '停车费' }, occurrenceDate: new Date(2026, 10, 4).getTime(), feeAmount: 12.5 });
    const { vm } = vmWith([a, b], '7');
    expect(vm.items.map((i) => [i.itemName, i.projectText, i.dateText, i.amountText, i.noteText])).toEqual([
      ['过路费', '过路费', '2026-11-03', '12', 'n'],
      ['停车费', '停车费', '2026-11-04', '12.5', ''],
    ]);
    expect(vm.submitReady).toBe(true);
  });

  // A new item is numbered by the count of items, not by the highest number used. With 项目1 and 项目3
  // left, the next is the third and is called 项目3 again, so a name cannot serve as a key.
  it('deleting the current middle item makes the last current; a new item may repeat a number', () => {
    const { vm, pager } = vmWith();
    vm.addExpensesCost();
    vm.addExpensesCost();
    expect(vm.items.map((i) => i.itemName)).toEqual(['项目1', '项目2', '项目3']);
    expect(pager.animateToPage).toHaveBeenLastCalledWith(2, 300);
    // Page indexes start at 0, so this selects 项目2.
    vm.selectedPage(1);
    vm.removeExpensesCost();
    expect(vm.items.map((i) => i.itemName)).toEqual(['项目1', '项目3']);
    expect(vm.currentItem.itemName).toBe('项目3');
    vm.addExpensesCost();
    expect(vm.items.map((i) => i.itemName)).toEqual(['项目1', '项目3', '项目3']);
  });

  it('never deletes the last item', () => {
    const { vm } = vmWith();
    vm.removeExpensesCost();
    expect(vm.items).toHaveLength(1);
  });

  it('is ready only when every item has a project, a date and an amount', () => {
    const { vm } = vmWith();
    fill(vm, '过路费', '5');
    expect(vm.submitReady).toBe(true);
    vm.addExpensesCost();
    // The added item becomes current and is empty, which takes readiness away from the whole claim
    // although the first item is complete.
    expect(vm.submitReady).toBe(false);
    fill(vm, '停车费', '');
    expect(vm.submitReady).toBe(false);
    vm.amountChanged('1');
    expect(vm.submitReady).toBe(true);
  });

  it('a chosen project names the tab of its item', () => {
    const { vm } = vmWith();
    // The starting value is read first because the test asks that the version grows, not that it
    // reaches a given number.
    const before = vm.tabVersion;
    vm.selectedProject(project('过路费'));
    expect(vm.currentItem.itemName).toBe('过路费');
    expect(vm.tabVersion).toBeGreaterThan(before);
  });
});

describe('the request', () => {
  // Plain floating-point addition gives 0.1 + 0.2 = 0.30000000000000004, which toBe would reject.
  // Half-typed texts count too: '12.' is 12, '.5' is 0.5 and a lone '.' is 0.
  it.each<[string[], number]>([
    [['0.1', '0.2'], 0.3],
    [['19.99', '0.01', '1.1'], 21.1],
    [['12.', '.5'], 12.5],
    [['.', '5'], 5],
  ])('the total of %j is %s', (texts, total) => expect(expenseTotal(texts)).toBe(total));

  it('sends every item with its amount text, the exact decimal sum, vouchers as a list', () => {
    const { vm } = vmWith();
    fill(vm, '过路费', '0.1');
    vm.currentItem.image = ['https://f/a.png'];
    vm.addExpensesCost();
    fill(vm, '停车费', '0.2');
    const body = vm.getAllExpensesData();
    // The total goes out as a number, while the items below carry their amounts as the typed text.
    expect(body).toMatchObject({
      id: '',
      driverId: 'U1',
      driverName: '张三',
      cellphone: '13800000000',
      idNumber: '110101199003074514',
      registerCode: 'R1',
      tenantId: 'T1',
      shippingOrderNo: 'SO1',
      licensePlate: '京A12345',
      expenseAmount: 0.3,
    });
    const reqs = body.expenseItemReqs as Array<Record<string, unknown>>;
    // The chosen project is flattened here: costTypeName and costTypeId become items and itemsId,
    // costName and id become itemsDetail and itemsDetailId.
    expect(reqs[0]).toMatchObject({ items: '路桥', itemsId: 9, itemsDetail: '过路费', itemsDetailId: 1, occurrenceDate: '2026-12-01', feeAmount: '0.1', personalType: 0, note: '' });
    // The file name is digits with .jpg, even for a voucher whose address ends in .png.
    expect((reqs[0].fileUpload as { list: Array<{ url: string; fileName: string }> }).list[0]).toMatchObject({ url: 'https://f/a.png', fileName: expect.stringMatching(/^\d+\.jpg$/) as unknown });
    // An item without vouchers still sends fileUpload with an empty list.
    expect(reqs[1].fileUpload).toEqual({ list: [] });
    // Comparing the key list catches an extra field or a changed order, which toMatchObject would
    // let pass.
    expect(Object.keys(reqs[0])).toEqual(['items', 'itemsId', 'itemsDetail', 'itemsDetailId', 'occurrenceDate', 'feeAmount', 'personalType', 'note', 'fileUpload']);
  });

  // The value given to close tells the opener whether a correction was sent; the claim detail
  // reloads on exactly true.
  it.each([
    ['', false],
    ['7', true],
  ])('claim id "%s": a successful submission closes the page 1.2 s later with %s', async (id, result) => {
    vi.useFakeTimers();
    const submit = vi.spyOn(OrderRepository, 'submitAllDriverExpenses').mockResolvedValue(null);
    const { vm, close } = vmWith([], id);
    fill(vm, '过路费', '3');
    await vm.submitDriverAllExpense();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('报销申请提交成功!', { duration: 1 });
    vi.advanceTimersByTime(1100);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(close).toHaveBeenCalledWith(result);
  });

  it('an incomplete claim sends nothing; a failed one stays open', async () => {
    vi.useFakeTimers();
    const submit = vi.spyOn(OrderRepository, 'submitAllDriverExpenses').mockRejectedValue(new Error('500'));
    // The order holds no claim when it is read after the failure, so the submission counts as not
    // received.
    vi.spyOn(OrderRepository, 'getExpensesDetailData').mockResolvedValue(ExpensesDetailEntity.empty);
    const { vm, close } = vmWith();
    // Nothing is filled in yet, so this call has to stop before the repository.
    await vm.submitDriverAllExpense();
    expect(submit).not.toHaveBeenCalled();
    fill(vm, '过路费', '3');
    await vm.submitDriverAllExpense();
    vi.advanceTimersByTime(2000);
    expect(close).not.toHaveBeenCalled();
    expect(vm.currentItem.amountText).toBe('3');
  });

  // The claim read back after the failure decides whether the page closes: one in review closes
  // it, none keeps it open. A refusal closes without the success toast, since it was not this
  // submission that went in.
  it.each([
    ['unanswered, the claim in review: it went in', lost(), 'AUDIT', true, '报销申请提交成功!'],
    ['refused, filed from another tab: the refusal stands and the page closes', new Error('该派车单已提交费用'), 'AUDIT', true, null],
    ['unanswered, no claim: the network failure is said and all he put in stays', lost(), null, false, '网络异常'],
  ])('a submission %s', async (_name, failure, status, closes, toast) => {
    vi.useFakeTimers();
    vi.spyOn(OrderRepository, 'submitAllDriverExpenses').mockRejectedValue(failure);
    vi.spyOn(OrderRepository, 'getExpensesDetailData').mockResolvedValue(status ? ExpensesDetailEntity.fromJson({ id: 5, status }) : ExpensesDetailEntity.empty);
    const { vm, close } = vmWith();
    fill(vm, '过路费', '3');
    await vm.submitDriverAllExpense();
    vi.advanceTimersByTime(2000);
    expect(close.mock.calls.length).toBe(closes ? 1 : 0);
    const said = vi.mocked(ProgressHUD.showToast).mock.calls.map((c) => String(c[0]));
    expect(said.filter((t) => t === '报销申请提交成功!' || t.startsWith('网络异常')).map((t) => t.slice(0, toast?.length ?? 0))).toEqual(toast ? [toast] : []);
    // The typed amount stays in all three cases, including those where the page closes.
    expect(vm.currentItem.amountText).toBe('3');
  });

  it('an upload failure keeps the vouchers sent before it and drops the rest', async () => {
    // A new Response is made for every call because a body can be read just once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response('x')));
    const up = vi.spyOn(OrderRepository, 'uploadImage').mockResolvedValueOnce('https://f/1.png').mockRejectedValueOnce(new Error('500'));
    vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => undefined);
    const { vm } = vmWith();
    await vm.uploadImage(['file:/a.png', 'file:/b.png', 'file:/c.png']);
    // Two calls for three files: the loop stops at the failed second one, so c.png is not tried.
    expect(up).toHaveBeenCalledTimes(2);
    expect(vm.currentItem.image).toEqual(['https://f/1.png']);
    vm.delete('https://f/1.png');
    expect(vm.currentItem.image).toEqual([]);
  });
});

describe('the amount rule', () => {
  // Runs one edit through the formatters: before is the text in the field, after is what the
  // keystroke would make of it, and the result is what the field keeps.
  function type(before: string, after: string): string {
    return applyInputFormatters(amountFormatters(), TextEditingValue.collapsed(before), TextEditingValue.collapsed(after)).text;
  }

  // An edit that breaks a rule gives back the earlier text, as with a third decimal or a second
  // point. At the ceiling 9999999.0 passes but 9999999.1 does not. 1234567.89 is refused although
  // it is below the ceiling with two decimals; the longest texts kept here have nine characters.
  it.each([
    ['', '.', '0.'],
    ['12.34', '12.345', '12.34'],
    ['1.5', '1.5.', '1.5'],
    ['', 'a1b2', '12'],
    ['999999', '9999999', '9999999'],
    ['9999999', '99999999', '9999999'],
    ['9999999', '9999999.1', '9999999'],
    ['9999999.', '9999999.0', '9999999.0'],
    ['123456.78', '123456.789', '123456.78'],
    ['1234567.8', '1234567.89', '1234567.8'],
  ])('%s then %s gives %s', (before, after, expected) => {
    expect(type(before, after)).toBe(expected);
  });

  it('tells the ceiling when an amount goes above it', () => {
    type('9999999', '99999999');
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('最多只能输入9999999');
  });

  // Leaving the field pads to two decimals, but an empty field stays empty and does not turn into
  // 0.00, so a missing amount still reads as missing.
  it.each([
    ['7', '7.00'],
    ['0.', '0.00'],
    ['12.5', '12.50'],
    ['', ''],
  ])('leaving the field with %s shows %s', (text, shown) => {
    expect(amountOnBlur(text)).toBe(shown);
  });
});

describe('the claim kept as he goes', () => {
  // Storage is reset before it is set up on an empty memory driver, so no draft from an earlier
  // test is found.
  beforeEach(async () => {
    StorageManager.resetForTest();
    await StorageManager.init(memoryDriver({}));
    bindSessionSource(() => ({ userId: 'U1' }) as never);
  });

  // The session source is bound by a plain call, not a spy, so restoreAllMocks would leave it in
  // place.
  afterEach(() => bindSessionSource(undefined));

  it('puts back every item, a removed voucher removed, for the order alone; once the platform holds it nothing is kept', async () => {
    const { vm } = vmWith();
    fill(vm, '过路费', '120.5');
    vm.noteChanged('京沪高速');
    // This assignment goes straight to the item; the changes made through the view model after it
    // are what carry the vouchers into the draft.
    vm.currentItem.image = ['https://f/1.png', 'https://f/2.png'];
    vm.delete('https://f/1.png');
    vm.addExpensesCost();
    fill(vm, '停车费', '12');
    // No save is called before this. A second view model with the same order and claim id finds
    // the items because they were stored as they changed.
    const back = vmWith().vm;
    expect(back.items.map((i) => [i.projectText, i.dateText, i.amountText, i.noteText, i.image])).toEqual([
      ['过路费', '2026-12-01', '120.5', '京沪高速', ['https://f/2.png']],
      ['停车费', '2026-12-01', '12', '', []],
    ]);
    expect(back.submitReady).toBe(true);
    // The draft is keyed by order and claim id, so SO2 starts with one blank item.
    expect(new ExpensesMultiItemVM(nav, [], '', '京A12345', 'SO2', 'T1', vi.fn()).items.map((i) => i.projectText)).toEqual(['']);
    vi.spyOn(OrderRepository, 'submitAllDriverExpenses').mockResolvedValue(null);
    await back.submitDriverAllExpense();
    // A successful submission has removed the draft, and the same order opens blank again.
    expect(vmWith().vm.items.map((i) => i.projectText)).toEqual(['']);
  });

  // Each row breaks one limit of the reader: three decimals where two are allowed, a text that is
  // no day, 51 characters against 50, three vouchers against two.
  it.each([
    ['an amount no typing gives', { amountText: '12.345' }],
    ['a day the picker does not write', { dateText: '<b>1</b>' }],
    ['a note longer than its field', { noteText: 'x'.repeat(51) }],
    ['three vouchers', { image: ['1', '2', '3'] }],
  ])('drops a draft holding %s', (_what, odd) => {
    const item = { itemName: '项目1', cost: null, dateText: '', amountText: '', noteText: '', image: [] };
    // The plain item has to be accepted first, empty day and amount included; otherwise the null
    // below could come from something other than the odd field.
    expect(readExpensesDraft([item])).not.toBeNull();
    expect(readExpensesDraft([{ ...item, ...odd }])).toBeNull();
  });
});
