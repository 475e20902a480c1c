import { beforeEach, describe, expect, it, vi } from 'vitest';
import { XKHttpError } from '../../../packages/xk_network';
import type { Navigator } from '../../../platform/navigation';

const toasts: string[] = [];
const hud = { loading: 0, dismissed: 0 };
vi.mock('../../../packages/lib_vyn_ui_kit', async (orig) => {
  const real = await orig<typeof import('../../../packages/lib_vyn_ui_kit')>();
  return {
    ...real,
    ProgressHUD: {
      ...real.ProgressHUD,
      showLoading: () => void hud.loading++,
      showToast: (t: string) => void toasts.push(t),
      dismissAll: () => void hud.dismissed++,
    },
  };
});

const { AppointDetailEntity } = await import('../../records/warehouse_appoint/appoint_detail_entity');
const { WarehouseInfoEntity } = await import('../../records/warehouse_appoint/warehouse_info_entity');
const { WarehouseAppointMainController } = await import('./warehouse_appoint_list_controllers');
const { UNREADABLE_ANSWER_TEXT: UNREADABLE } = await import('../model/answer_failure');
const { bookingIdOf, WarehouseAppointDetailController, NO_MAP_APP_TEXT, NO_WAREHOUSE_ID_TEXT } = await import('./warehouse_appoint_detail_controller');
type Deps = import('./warehouse_appoint_detail_controller').AppointDetailDeps;

const httpFailure = () => new XKHttpError({ requestOptions: { method: 'POST', path: '/x' } as never, type: 'badResponse' });
const { UnSuccessException } = await import('../../common/http/interceptors/response_exception');
const refusal = (msg: string) =>
  new XKHttpError({ requestOptions: { method: 'POST', path: '/x' } as never, type: 'unknown', error: new UnSuccessException(msg, '4001006X0001', undefined) });

function setUp(detail: object | Error, over: Partial<Deps> = {}) {
  const list = Object.assign(Object.create(WarehouseAppointMainController.prototype) as InstanceType<typeof WarehouseAppointMainController>, { reload: vi.fn() });
  const nav = { pop: vi.fn(), push: vi.fn(), registry: { tryFind: () => list } } as unknown as Navigator;
  const deps: Deps = {
    navigator: () => nav,
    queryDetail: vi.fn(() => (detail instanceof Error ? Promise.reject(detail) : Promise.resolve(AppointDetailEntity.fromJson(detail as never)))),
    cancel: vi.fn(() => Promise.resolve()),
    queryWarehouse: vi.fn(() => Promise.resolve(WarehouseInfoEntity.fromJson({ latitude: '39.78', longitude: '116.32' }))),
    mapApps: vi.fn(() => Promise.resolve([])),
    confirmCancel: vi.fn(() => Promise.resolve(true)),
    chooseMapApp: vi.fn((_n, apps) => Promise.resolve(apps[0] ?? null)),
    launch: vi.fn(() => Promise.resolve()),
    wait: vi.fn(() => Promise.resolve()),
    ...over,
  };
  const c = new WarehouseAppointDetailController({ id: '7' }, deps);
  return { c, deps, nav, list };
}

const reserved = { reserveOrder: { id: 7, reserveStatus: 'RESERVED', receiptReserveOrderNo: 'RR7', warehouseId: 4101 } };

beforeEach(() => {
  toasts.length = 0;
  hud.loading = hud.dismissed = 0;
});

describe('the booking detail', () => {
  it.each([
    [{ id: '12' }, 12],
    [{ id: 'abc' }, null],
    [{ id: 12 }, null],
    [undefined, null],
  ])('reads the booking id of %j as %s', (args, id) => {
    expect(bookingIdOf(args)).toBe(id);
  });

  it.each([
    ['ARRIVED', true, false, false],
    ['CANCELLED', false, true, false],
    ['INVALID', false, false, false],
    ['RESERVED', false, false, true],
  ])('a %s booking: arrival %s, cancel time %s, cancel button %s', async (status, arrival, cancelTime, cancel) => {
    const { c } = setUp({ reserveOrder: { reserveStatus: status } });
    await c._loadData();
    expect([c.showCheckInTime, c.showCancelTime, c.canCancel]).toEqual([arrival, cancelTime, cancel]);
  });

  it.each([
    ['RESERVED', null, '等待月台分配'],
    ['ARRIVED', null, '等待月台分配'],
    ['RESERVED', 'A3', 'A3'],
    ['CANCELLED', null, '-'],
    ['INVALID', null, '-'],
    ['CANCELLED', 'A3', 'A3'],
  ])('a %s booking with dock %s shows 分配月台 %s: only an open booking waits for a dock', async (status, dockCode, line) => {
    const { c } = setUp({ reserveOrder: { reserveStatus: status, dockCode } });
    await c._loadData();
    expect(c.dockLine).toBe(line);
  });

  it('a failed load ends in the failure view; an unreadable answer also gets a toast', async () => {
    const told = setUp(httpFailure());
    await told.c._loadData();
    expect([told.c.loadFailed, toasts]).toEqual([true, []]);
    const unreadable = setUp(new Error('data.reserveOrder.id: expected integer'));
    await unreadable.c._loadData();
    expect([unreadable.c.loadFailed, toasts]).toEqual([true, [UNREADABLE]]);
  });
});

describe('cancelling a booking', () => {
  it('"再考虑一下" sends nothing', async () => {
    const { c, deps } = setUp(reserved, { confirmCancel: () => Promise.resolve(false) });
    await c._loadData();
    await c.cancelAppoint();
    expect(deps.cancel).not.toHaveBeenCalled();
  });

  it('"确定取消" sends the one booking number, then reloads the list and leaves after the wait', async () => {
    const { c, deps, nav, list } = setUp(reserved);
    await c._loadData();
    await c.cancelAppoint();
    expect(deps.cancel).toHaveBeenCalledWith(['RR7']);
    expect(toasts).toEqual(['成功取消']);
    expect(deps.wait).toHaveBeenCalledWith(2000);
    expect(list.reload).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a refused cancel keeps the page and lets the driver try again', async () => {
    const cancel = vi.fn().mockRejectedValueOnce(httpFailure()).mockResolvedValueOnce(undefined);
    const { c, nav, list } = setUp(reserved, { cancel });
    await c._loadData();
    await c.cancelAppoint();
    expect([nav.pop, list.reload].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 0]);
    await c.cancelAppoint();
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('a booking that moved on elsewhere', () => {
  const cancelled = { reserveOrder: { ...reserved.reserveOrder, reserveStatus: 'CANCELLED', updateTime: 1_798_740_000_000 } };

  it('a cancel the platform refuses reads the booking back: it shows cancelled, without 取消预约, and the list below follows', async () => {
    const queryDetail = vi.fn().mockResolvedValueOnce(AppointDetailEntity.fromJson(reserved as never)).mockResolvedValueOnce(AppointDetailEntity.fromJson(cancelled as never));
    const { c, nav, list } = setUp(reserved, { queryDetail, cancel: () => Promise.reject(refusal('当前状态不可取消')) });
    await c._loadData();
    expect(c.canCancel).toBe(true);
    await c.cancelAppoint();
    expect(queryDetail).toHaveBeenLastCalledWith(7, { quiet: true });
    expect([c.canCancel, c.showCancelTime, c.loadFailed]).toEqual([false, true, false]);
    expect(list.reload).toHaveBeenCalledTimes(1);
    // It stays open on the booking as the platform holds it; no 成功取消.
    expect(nav.pop).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['went in: the booking reads cancelled, and he is told 成功取消 and taken back', cancelled, ['成功取消'], 1],
    ['did not go in: the booking reads booked, and he is told the network\'s words and stays', reserved, ['网络异常，请稍后重试'], 0],
  ])('a cancel whose answer was lost reads the booking before it says anything: %s', async (_name, now, told, pops) => {
    const queryDetail = vi.fn().mockResolvedValueOnce(AppointDetailEntity.fromJson(reserved as never)).mockResolvedValueOnce(AppointDetailEntity.fromJson(now as never));
    const lost = new XKHttpError({ requestOptions: { method: 'POST', path: '/x' } as never, type: 'connectionError' });
    const { c, nav } = setUp(reserved, { queryDetail, cancel: () => Promise.reject(lost) });
    await c._loadData();
    await c.cancelAppoint();
    expect(queryDetail).toHaveBeenLastCalledWith(7, { quiet: true });
    expect(toasts).toEqual(told);
    expect(nav.pop).toHaveBeenCalledTimes(pops);
  });

  it.each([
    ['moved on', cancelled, false, 1],
    ['unchanged', reserved, true, 0],
  ])('shown again, it reads the booking back quietly (%s)', async (_name, now, canCancel, listReloads) => {
    const queryDetail = vi.fn().mockResolvedValueOnce(AppointDetailEntity.fromJson(reserved as never)).mockResolvedValueOnce(AppointDetailEntity.fromJson(now as never));
    const { c, list } = setUp(reserved, { queryDetail });
    await c._loadData();
    c.didAppear({ first: true });
    expect(queryDetail).toHaveBeenCalledTimes(1);
    c.didAppear({ first: false });
    await vi.waitFor(() => expect(queryDetail).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(c.canCancel).toBe(canCancel));
    expect(queryDetail).toHaveBeenLastCalledWith(7, { quiet: true });
    expect(hud.loading).toBe(1);
    expect(list.reload).toHaveBeenCalledTimes(listReloads);
  });

  it('a read-back that fails keeps the booking shown', async () => {
    const queryDetail = vi.fn().mockResolvedValueOnce(AppointDetailEntity.fromJson(reserved as never)).mockRejectedValueOnce(httpFailure());
    const { c } = setUp(reserved, { queryDetail });
    await c._loadData();
    await c.readBack();
    expect([c.canCancel, c.loadFailed, toasts]).toEqual([true, false, []]);
  });
});

describe('navigation to the warehouse', () => {
  it('without a warehouse id tells so and asks nothing', async () => {
    const { c, deps } = setUp({ reserveOrder: { reserveStatus: 'RESERVED' } });
    await c._loadData();
    await c.warehouseNavi();
    expect(toasts).toEqual([NO_WAREHOUSE_ID_TEXT]);
    expect(deps.queryWarehouse).not.toHaveBeenCalled();
  });

  it('without a map app tells so; with apps offers them and opens the chosen one', async () => {
    const none = setUp(reserved);
    await none.c._loadData();
    await none.c.warehouseNavi();
    expect(toasts).toEqual([NO_MAP_APP_TEXT]);
    expect(none.deps.mapApps).toHaveBeenCalledWith('39.78', '116.32');

    const apps = [{ name: '高德地图', url: 'amap://x' }, { name: '百度地图', url: 'baidumap://y' }];
    const both = setUp(reserved, { mapApps: () => Promise.resolve(apps) });
    await both.c._loadData();
    await both.c.warehouseNavi();
    expect(both.deps.chooseMapApp).toHaveBeenCalledWith(expect.anything(), apps);
    expect(both.deps.launch).toHaveBeenCalledWith('amap://x');
  });

  it('a failed warehouse look-up ends the action', async () => {
    const { c, deps } = setUp(reserved, { queryWarehouse: () => Promise.reject(httpFailure()) });
    await c._loadData();
    await c.warehouseNavi();
    expect(deps.mapApps).not.toHaveBeenCalled();
  });
});
