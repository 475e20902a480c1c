/*
 * Runs OrderHandleErrorModel against spies on the repository, the reason config and the HUD, with
 * rows built in memory. The first group covers loading, searching and choosing within the two
 * tabs; the second follows a choice on the sign tab through the reason sheet, the ticket and the
 * re-read after a failure. Fetch answers are queued in call order, so a test must queue them in
 * the order the model loads or re-reads its tabs. Background loads and submits return no promise
 * to the test, which polls for their effect instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { OrderRepository } from '../../common/service/order_repository';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { DriverConfigModel } from '../../utils/config/driver_config_model';
import { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { OrderHandleErrorModel } from './order_handle_error_model';
import { XKHttpError } from '../../../packages/xk_network';

/** A send whose answer never came. */
const lost = () => new XKHttpError({ requestOptions: { extra: {} } as never, error: new Error('timeout') });

/**
 * A row with abnormal set is one the model's unableSelect filter leaves out, both on first load
 * and on re-read.
 */
const row = (code: string, station: string | null, abnormal = false) =>
  OrderConfirmShippingEntity.fromJson({ id: `id-${code}`, waybillCode: code, addressName: station, address: { hasAbnormal: abnormal } } as never);

/**
 * One address id per tab by default, so both tabs really call fetch; an empty list makes that tab
 * skip the request.
 */
function setUp(load: string[] = ['L1'], sign: string[] = ['S1']) {
  const toasts: string[] = [];
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation(((t: string) => void toasts.push(t)) as never);
  // The loading closes through its own handle, leaving the network layer's toast alone.
  const dismissed = vi.fn();
  // The model calls dismiss on what showLoading returns, so the mock must hand back an object with
  // that method.
  vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue({ dismiss: dismissed } as never);
  const fetch = vi.spyOn(OrderRepository, 'fetchAddressDetailList');
  const opened: DriverConfigModel[][] = [];
  let choose: (r: DriverConfigModel) => void = () => {};
  const m = new OrderHandleErrorModel({ loanAddressIds: load, signAddressIds: sign, shippingOrder: 'SO1', numberplate: '沪A1' }, (reasons, onChosen) => {
    opened.push(reasons);
    choose = onChosen;
  });
  // choose is wrapped because the variable is reassigned when the sheet opens; returning it
  // directly would hand out the initial no-op.
  return { m, toasts, dismissed, fetch, opened, choose: (r: DriverConfigModel) => choose(r) };
}

const type = (m: OrderHandleErrorModel, text: string) => {
  m.searchController.text = text;
};

// The spies sit on shared statics and a singleton, so without this they would carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('OrderHandleErrorModel lists', () => {
  it('asks nothing for empty id lists and shows both tabs empty', async () => {
    const { m, fetch } = setUp([], []);
    await m.fetchData();
    // With no ids fetchData reaches no await, so the second tab already holds its empty list when
    // clickTab returns.
    m.clickTab(1);
    await Promise.resolve();
    expect([fetch.mock.calls.length, m._listModes[0].data, m._listModes[1].data]).toEqual([0, [], []]);
  });

  it('drops waybills that already carry a ticket', async () => {
    const { m, fetch } = setUp();
    fetch.mockResolvedValue([row('W1', '甲店', true), row('W2', '乙店')]);
    await m.fetchData();
    expect(m.data?.map((r) => r.waybillCode)).toEqual(['W2']);
  });

  it('hands a late answer to the tab whose ids were sent', async () => {
    const { m, fetch } = setUp();
    let answer: (rows: OrderConfirmShippingEntity[]) => void = () => {};
    // The first request hangs until answer is called, while the second resolves at once, so the
    // load tab's rows arrive after the switch.
    fetch.mockImplementationOnce(() => new Promise((r) => (answer = r))).mockResolvedValueOnce([row('S', '签收店')]);
    const first = m.fetchData();
    m.clickTab(1);
    answer([row('L', '装货仓')]);
    await first;
    // clickTab starts its load without returning the promise, hence the polling.
    await vi.waitFor(() => expect(m._listModes[1].data).not.toBeNull());
    expect([m._listModes[0].data?.map((r) => r.waybillCode), m._listModes[1].data?.map((r) => r.waybillCode)]).toEqual([['L'], ['S']]);
  });

  it('filters by station name, clears the current choice on typing, and chooses exactly the listed ones', async () => {
    const { m, fetch } = setUp();
    // W3 has no station name: it is listed while the search is empty and drops out of any
    // non-empty search.
    fetch.mockResolvedValue([row('W1', '杭州店'), row('W2', '上海店'), row('W3', null)]);
    await m.fetchData();
    m.clickItem(m.data![0]);
    type(m, '杭州');
    // Typing empties the choice of the current tab only, but writes the search text to both tabs.
    expect([m.selectedCount, m.data?.map((r) => r.waybillCode), m._listModes[1].searchText]).toEqual([0, ['W1'], '杭州']);
    m.clickAll();
    // isSelectedAll compares counts: one chosen against one listed here, so the next clickAll
    // clears instead of choosing.
    expect([m.selectedItemCodes, m.isSelectedAll]).toEqual([['W1'], true]);
    m.clickAll();
    expect(m.selectedCount).toBe(0);
    type(m, '无此店');
    // An empty listing never counts as fully selected, although zero chosen equals zero listed.
    expect([m.data, m.isSelectedAll]).toEqual([[], false]);
  });

  it('keeps each tab its own choice across switches', async () => {
    const { m, fetch } = setUp();
    fetch.mockResolvedValueOnce([row('W1', '甲'), row('W2', '乙')]).mockResolvedValueOnce([row('S1', '丙')]);
    await m.fetchData();
    m.clickItem(m.data![1]);
    // Clicked in reverse of the listing, so the final check shows that choosing order is kept, not
    // list order.
    m.clickItem(m.data![0]);
    m.clickTab(1);
    await vi.waitFor(() => expect(m.data).not.toBeNull());
    expect(m.selectedCount).toBe(0);
    m.clickTab(0);
    expect(m.selectedItemCodes).toEqual(['W2', 'W1']);
  });
});

describe('OrderHandleErrorModel tickets', () => {
  const reason = Object.assign(new DriverConfigModel(), { dictionaryCode: 'GOODS_DAMAGED', dictionaryName: '货物破损' });

  async function chosenOnSignTab() {
    const t = setUp();
    // The first answer goes to the load tab, the second to the sign tab opened afterwards.
    t.fetch.mockResolvedValueOnce([]).mockResolvedValueOnce([row('S1', '甲'), row('S2', '乙'), row('S3', '丙')]);
    await t.m.fetchData();
    t.m.clickTab(1);
    await vi.waitFor(() => expect(t.m.data).not.toBeNull());
    t.m.clickItem(t.m.data![0]);
    t.m.clickItem(t.m.data![2]);
    return t;
  }

  it('asks for a choice first and fetches no reasons', async () => {
    const { m, toasts } = setUp();
    const reasons = vi.spyOn(DriverConfigManager.instance, 'getShippingOrderLoadExceptions');
    await m.clickNextStep();
    expect([toasts, reasons.mock.calls.length]).toEqual([['请选择要申请异常处理的运单（至少1个）'], 0]);
  });

  it('closes the loading overlay when the reasons cannot be fetched, and opens no sheet', async () => {
    const { m, dismissed, opened } = await chosenOnSignTab();
    vi.spyOn(DriverConfigManager.instance, 'getShippingOrderSignExceptions').mockRejectedValue(new Error('offline'));
    await m.clickNextStep();
    expect([dismissed.mock.calls.length > 0, opened.length]).toEqual([true, 0]);
  });

  it('sends the sign ticket for the chosen waybills in choosing order and drops them from the tab', async () => {
    const { m, opened, choose, toasts } = await chosenOnSignTab();
    vi.spyOn(DriverConfigManager.instance, 'getShippingOrderSignExceptions').mockResolvedValue([reason]);
    const sent = vi.spyOn(OrderRepository, 'submitErrorOrderFromSign').mockResolvedValue();
    await m.clickNextStep();
    expect(opened).toEqual([[reason]]);
    // The sheet callback starts submit without awaiting it. The success toast comes after the rows
    // and the choice are updated, so waiting for it makes the checks below settled.
    choose(reason);
    await vi.waitFor(() => expect(toasts).toContain('提交成功，请等待调度审核\n审核结果请关注APP首页通知'));
    expect(sent.mock.calls[0][0]).toMatchObject({ waybillCodes: ['S1', 'S3'], shippingOrderCode: 'SO1', reasonCode: 'GOODS_DAMAGED', reason: '货物破损', plateNumber: '沪A1' });
    expect([m.data?.map((r) => r.waybillCode), m.selectedCount]).toEqual([['S2'], 0]);
  });

  it('keeps the list and the choice when the ticket is refused and the waybills are still open', async () => {
    const { m, dismissed, fetch } = await chosenOnSignTab();
    // This answers the re-read that submit makes after a failure. The rows are new objects, so the
    // choice survives by waybill code, not by identity.
    fetch.mockResolvedValueOnce([row('S1', '甲'), row('S2', '乙'), row('S3', '丙')]);
    vi.spyOn(OrderRepository, 'submitErrorOrderFromSign').mockRejectedValue(new Error('refused'));
    await m.submit(1, reason);
    expect([m.data?.map((r) => r.waybillCode), m.selectedItemCodes, dismissed.mock.calls.length > 0]).toEqual([['S1', 'S2', 'S3'], ['S1', 'S3'], true]);
  });

  it.each([
    ['unanswered, the platform holds the ticket: told it went in', lost(), true],
    ['refused, ticketed from another tab: the refusal stands', new Error('该运单已提交异常，请耐心等候处理'), false],
  ])('a ticket %s, and the tab shows what is still open', async (_name, failure, success) => {
    const { m, fetch, toasts } = await chosenOnSignTab();
    // S1 and S3 are filtered out, leaving S2 open. Neither sent code is open any more, so both
    // cases clear the choice, but only the unanswered one goes on to the success toast.
    fetch.mockResolvedValueOnce([row('S1', '甲', true), row('S2', '乙'), row('S3', '丙', true)]);
    vi.spyOn(OrderRepository, 'submitErrorOrderFromSign').mockRejectedValue(failure);
    await m.submit(1, reason);
    expect([m.data?.map((r) => r.waybillCode), m.selectedCount]).toEqual([['S2'], 0]);
    expect(toasts.includes('提交成功，请等待调度审核\n审核结果请关注APP首页通知')).toBe(success);
  });

  it('a ticket filed from his other tab takes its waybills off the tab, the rest of his choice kept', async () => {
    const { m, fetch } = await chosenOnSignTab();
    // Both tabs loaded are read again: nothing waits for loading, one waybill to sign was ticketed.
    fetch.mockResolvedValueOnce([]).mockResolvedValueOnce([row('S1', '甲', true), row('S2', '乙'), row('S3', '丙')]);
    // S1 leaves both list and choice; S3 stays chosen, now as the newly read row.
    await m.followOrderChange();
    expect([m.data?.map((r) => r.waybillCode), m.selectedItemCodes]).toEqual([['S2', 'S3'], ['S3']]);
  });

  it('an unanswered ticket the platform does not hold says the network failed, and keeps the choice', async () => {
    const { m, fetch, toasts } = await chosenOnSignTab();
    fetch.mockResolvedValueOnce([row('S1', '甲'), row('S2', '乙'), row('S3', '丙')]);
    vi.spyOn(OrderRepository, 'submitErrorOrderFromSign').mockRejectedValue(lost());
    await m.submit(1, reason);
    // S1 and S3 are still open after the re-read, so the ticket counts as not filed and both stay
    // chosen.
    expect([m.selectedCount, toasts.some((t) => t.startsWith('网络异常'))]).toEqual([2, true]);
  });
});
