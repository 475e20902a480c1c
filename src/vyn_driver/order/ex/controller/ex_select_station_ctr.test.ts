/*
 * Tests the station choice of an exception application against a stubbed order repository. The
 * first group follows entries from the order into stations, then ticks, search, the waybill count
 * and the earliest loading time. The second checks what the driver is told when a load fails.
 * Stubs must be in place before the controller loads, and the spies are restored after each test
 * so that no canned answer reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { ViewState } from '../../../../packages/lib_vyn_ui_kit_package';
import { XKHttpError } from '../../../../packages/xk_network';
import { UnSuccessException } from '../../../common/http/interceptors/response_exception';
import { OrderRepository } from '../../../common/service/order_repository';
import { OrderConfirmShippingEntity } from '../../../records/order/order_confirm_shipping_entity';
import { AddressList, OrderDetailEntity } from '../../../records/order/order_detail_entity';
import { EX_NO_ORDER_TEXT, ExSelectStationCtr } from './ex_select_station_ctr';

type Init = Record<string, unknown> & { id: string };
/**
 * The defaults make an open loading entry, since type 2 stays open until addressStatus is 1. The
 * id doubles as uniqueFlag, so entries stay separate stations unless a case gives them the same
 * flag; init is spread last and overrides the defaults.
 */
const entry = (init: Init) => AddressList.fromJson({ type: 2, addressStatus: 0, uniqueFlag: init.id, checkin: false, ...init } as never);

function stub(entries: Init[], rows: Record<string, unknown>[] = []) {
  const order = OrderDetailEntity.fromJson({ shippingOrderCode: 'SO1', checkLoadFence: true, checkSignFence: true, shippingStatus: 3 } as never);
  order.addressList = entries.map(entry);
  // Repeated loads get this same order object, but buildExStations makes new stations from it each
  // time, so a tick that survives a reload must come from the controller's own keys.
  vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(order);
  const fetchRows = vi
    .spyOn(OrderRepository, 'fetchAddressDetailList')
    .mockImplementation(async (ids: readonly unknown[]) => rows.filter((r) => ids.includes(r.addressId)).map((r) => OrderConfirmShippingEntity.fromJson(r as never)));
  return { fetchRows };
}

/**
 * loadData only returns the stations, so datas is filled by hand here. No recount runs on this
 * path: the count stays 0 until a tap, a search or a refresh.
 */
async function loaded(entries: Init[], rows: Record<string, unknown>[] = []): Promise<ExSelectStationCtr> {
  stub(entries, rows);
  const c = new ExSelectStationCtr({ shippingOrder: 'SO1' });
  const list = await c.loadData();
  c.datas.push(...list);
  return c;
}

afterEach(() => vi.restoreAllMocks());

describe('ExSelectStationCtr stations', () => {
  // The closing status differs by type: a loading entry closes at exactly 1, so 2 is still open,
  // while an unloading entry is open at 0 and 1 and closes at 2.
  it.each([
    ['loaded loading entry and signed unloading entry', [{ id: 'a', type: 2, addressStatus: 1 }, { id: 'b', type: 1, addressStatus: 2 }], []],
    ['loading entries that are not loaded, unloading entries up to arrived', [{ id: 'a', type: 2, addressStatus: 0 }, { id: 'b', type: 2, addressStatus: 2 }, { id: 'c', type: 1, addressStatus: 1 }], ['a', 'b', 'c']],
    ['one open entry', [{ id: 'a', type: 1, addressStatus: 0 }], ['a']],
  ])('keeps only open entries: %s', async (_name, entries, ids) => {
    const c = await loaded(entries as Init[]);
    expect(c.allStations.map((s) => s.addressList[0].id)).toEqual(ids);
  });

  it('merges entries of one place into one card counted by distinct waybills, each once', async () => {
    const c = await loaded([
      { id: 'a', uniqueFlag: 'P', waybillId: 'W1' },
      { id: 'b', uniqueFlag: 'P', waybillId: 'W2' },
      { id: 'c', uniqueFlag: 'Q', waybillId: 'W1' },
    ]);
    expect(c.datas.map((s) => s.addressList.map((a) => a.id))).toEqual([['a', 'b'], ['c']]);
    // The first station brings W1 and W2, so 2. The second adds only W1 again and leaves it at 2;
    // unticking the first then leaves W1 alone, so 1.
    c.updateSelectedStatus(c.datas[0]);
    expect(c.selectedWaybillNum).toBe(2);
    c.updateSelectedStatus(c.datas[1]);
    expect(c.selectedWaybillNum).toBe(2);
    c.updateSelectedStatus(c.datas[0]);
    expect(c.selectedWaybillNum).toBe(1);
  });

  it('binds waybill rows to their station, loading rows first, and sums the plan with one decimal', async () => {
    const { fetchRows } = stub(
      [{ id: 'a' }, { id: 'b', type: 1 }],
      [
        { addressId: 'b', loadWeight: 1, loadVolums: 0.25, loadNumber: 2 },
        { addressId: 'a', loadWeight: 10.04, loadNumber: 3 },
        { addressId: 'a', loadWeight: 2, loadVolums: 1.5 },
      ],
    );
    const c = new ExSelectStationCtr({ shippingOrder: 'SO1' });
    await c.loadData();
    expect(fetchRows.mock.calls.map((call) => [call[0], call[1]])).toEqual([
      [['a'], { turnoverBasketQueryType: 'LOAD' }],
      [['b'], { turnoverBasketQueryType: 'SIGN' }],
    ]);
    // The stub lists the row of b first, yet the rows of a lead, because the loading request is
    // sent and stored before the unloading one.
    expect(c.orderShippingList.map((r) => r.addressId)).toEqual(['a', 'a', 'b']);
    // Station a sums 10.04 + 2 = 12.04, shown as 12.0, and its missing volume and count add
    // nothing. For b the volume 0.25 is rounded up to 0.3.
    expect(c.allStations.map((s) => s.planSummary)).toEqual(['12.0KG | 1.5方 | 3.0件', '1.0KG | 0.3方 | 2.0件']);
  });

  it('keeps his ticks and their count when the stations are read again (his return from the form), and a tap flips both', async () => {
    const c = await loaded([
      { id: 'a', receivingAddressName: '苏州仓', waybillId: 'W1' },
      { id: 'b', receivingAddressName: '上海门店', waybillId: 'W2' },
    ]);
    c.updateSelectedStatus(c.datas[0]);
    await c.refreshData({ init: true });
    expect([c.datas.map((s) => s.chosen), c.selectedWaybillNum]).toEqual([[true, false], 1]);
    // The refresh replaced the station objects, so the tap must go to the new datas[0]; it clears
    // both the flag and the remembered key.
    c.updateSelectedStatus(c.datas[0]);
    expect([c.datas.map((s) => s.chosen), c.selectedWaybillNum]).toEqual([[false, false], 0]);
  });

  it('counts and passes on only the chosen stations still on screen after a search', async () => {
    const c = await loaded([
      { id: 'a', receivingAddressName: '苏州仓', waybillId: 'W1' },
      { id: 'b', receivingAddressName: '上海门店', waybillId: 'W2' },
      { id: 'c', waybillId: 'W3' },
    ]);
    c.updateSelectedStatus(c.datas[0]);
    c.updateSelectedStatus(c.datas[1]);
    // Only b has this text in its name; c has no name and drops out as well. The tick on a stays
    // on its station in allStations, which is why clearing the text brings the count back to 2.
    c.searchController.text = '门店';
    c.search();
    expect([c.datas.map((s) => s.addressList[0].id), c.selectedWaybillNum]).toEqual([['b'], 1]);
    c.searchController.text = '无此站';
    c.search();
    expect([c.datas.length, c.selectedWaybillNum]).toEqual([0, 0]);
    c.searchController.text = '';
    c.search();
    expect([c.datas.length, c.selectedWaybillNum]).toEqual([3, 2]);
  });

  // Only loading entries sharing W1 count, so 100 from W2 is ignored and min(500, 300) gives 300.
  // A missing time is taken as 0 and wins the minimum; an empty list needs its own 0, as Math.min
  // of nothing is Infinity.
  it.each([
    ['the smallest loading time of the waybills', [{ id: 'l1', waybillId: 'W1', processTime: 500 }, { id: 'l2', waybillId: 'W1', processTime: 300 }, { id: 'l3', waybillId: 'W2', processTime: 100 }], 300],
    ['0 when a loading entry has no time', [{ id: 'l1', waybillId: 'W1', processTime: 500 }, { id: 'l2', waybillId: 'W1' }], 0],
    ['0 when no loading entry shares the waybill', [{ id: 'l3', waybillId: 'W2', processTime: 100 }], 0],
  ])('earliest load time: %s', async (_name, loads, expected) => {
    const c = await loaded([...(loads as Init[]), { id: 's', type: 1, waybillId: 'W1' }]);
    expect(c.calcEarliestLoadTime([c.orderDetail!.addressList.find((a) => a.id === 's')!])).toBe(expected);
  });
});

/** A failure as the request layer hands it on: its own error around the cause. */
const failed = (cause: unknown) => new XKHttpError({ requestOptions: { path: '/shipping/detail' } as never, error: cause });

describe('ExSelectStationCtr failures', () => {
  // Only an UnSuccessException inside the request error yields words. Any other cause leaves
  // failText null, which stands for a network failure.
  it.each([
    ['a refusal of the order shows its own words', () => failed(new UnSuccessException('该派车单已被调度改派或取消', '4001000404', undefined)), '该派车单已被调度改派或取消'],
    ['a refusal without words shows the network layer\'s', () => failed(new UnSuccessException(null, '5000', undefined)), '请联系管理员'],
    ['a transport failure blames the network', () => failed(new Error('timeout')), null],
  ])('%s', async (_name, failure, words) => {
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockRejectedValue(failure());
    const c = new ExSelectStationCtr({ shippingOrder: 'SO1' });
    // The refresh resolves even though loadData throws, so the failure is read from viewState and
    // failText, not from a rejection.
    await c.refreshData({ init: true });
    expect([c.viewState, c.failText]).toEqual([ViewState.FAIL, words]);
  });

  it('a refusal of the waybill rows shows its words too, and a reload that works forgets them', async () => {
    stub([{ id: 'a' }]);
    // The order itself loads and only the first rows request is refused; the next one falls back
    // to the answer of stub. Both requests share one try block, so either refusal sets failText.
    vi.spyOn(OrderRepository, 'fetchAddressDetailList').mockRejectedValueOnce(failed(new UnSuccessException('运单不存在', '5001', undefined)));
    const c = new ExSelectStationCtr({ shippingOrder: 'SO1' });
    await c.refreshData({ init: true });
    expect(c.failText).toBe('运单不存在');
    await c.refreshData({ init: true });
    expect([c.failText, c.datas.length]).toEqual([null, 1]);
  });

  it('opened without an order code it says so and asks nothing', async () => {
    const detail = vi.spyOn(OrderRepository, 'fetchShippingOrderDetail');
    const c = new ExSelectStationCtr({});
    await c.refreshData({ init: true });
    expect([c.failText, detail.mock.calls.length]).toEqual([EX_NO_ORDER_TEXT, 0]);
  });

  it('the address change from the fence sheet tells the refusal of the order instead of opening nothing in silence', async () => {
    const toasts: string[] = [];
    vi.spyOn(ProgressHUD, 'showToast').mockImplementation(((t: string) => void toasts.push(t)) as never);
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockRejectedValue(failed(new UnSuccessException('该派车单已被调度改派或取消', '4001000404', undefined)));
    // The load fails before any station is compared, so ST1 plays no part. The call must resolve,
    // with the toast as its only word to the driver, and never reach the form.
    await new ExSelectStationCtr().autoSelectAnd2ExApply('SO1', 'ST1');
    expect(toasts).toEqual(['该派车单已被调度改派或取消']);
  });
});
