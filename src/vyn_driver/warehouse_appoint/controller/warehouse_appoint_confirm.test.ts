import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator, Route } from '../../../platform/navigation';

const toasts: string[] = [];
vi.mock('../../../packages/lib_vyn_ui_kit', async (orig) => {
  const real = await orig<typeof import('../../../packages/lib_vyn_ui_kit')>();
  return { ...real, ProgressHUD: { ...real.ProgressHUD, showLoading: () => {}, showToast: (t: string) => void toasts.push(t), dismissAll: () => {} } };
});

const { ReserveOrderEntity } = await import('../../records/warehouse_appoint/reserve_order_entity');
const { WarehouseAppointMainController } = await import('./warehouse_appoint_list_controllers');
const { WarehouseAppointConfirmController, WarehouseAppointSuccessController } = await import('./warehouse_appoint_confirm_controller');
const { UNREADABLE_ANSWER_TEXT } = await import('../model/answer_failure');
const { XKHttpError } = await import('../../../packages/xk_network');
const { VYNToastUtils } = await import('../../../packages/lib_vyn_utils_package');
const { UnSuccessException } = await import('../../common/http/interceptors/response_exception');

function navWith(list: boolean) {
  const main = Object.assign(Object.create(WarehouseAppointMainController.prototype) as object, { reload: vi.fn() }) as { reload: ReturnType<typeof vi.fn> };
  const nav = { push: vi.fn(), popUntil: vi.fn(), registry: { tryFind: () => (list ? main : undefined) } };
  return { nav: nav as unknown as Navigator & typeof nav, main };
}

const draft = {
  driverName: '王师傅', phone: '1', plateNo: 'P', carTypeText: 'T', carType: null, warehouse: null, notes: [], day: null, slot: null,
};

beforeEach(() => void (toasts.length = 0));

describe('saving the booking', () => {
  it('opens the result with the saved booking; one tap while saving sends once', async () => {
    const { nav } = navWith(true);
    const saved = ReserveOrderEntity.fromJson({ id: 9 });
    let answer!: (r: InstanceType<typeof ReserveOrderEntity>) => void;
    const save = vi.fn(() => new Promise<InstanceType<typeof ReserveOrderEntity>>((r) => (answer = r)));
    const c = new WarehouseAppointConfirmController({ navigator: () => nav, draft: () => draft, operator: () => ({ userId: 'U', telPhone: '1' }), save, bookingOf: async () => null, now: () => 0 });
    const first = c.doWarehouseAppoint();
    void c.doWarehouseAppoint();
    answer(saved);
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('/warehouseAppoint/create/appointSuccessPage', saved);
  });

  it('an unreadable answer keeps the page with a toast, and the driver may tap again', async () => {
    const { nav } = navWith(true);
    const save = vi.fn().mockRejectedValueOnce(new Error('data: expected object')).mockResolvedValueOnce(ReserveOrderEntity.fromJson({}));
    const c = new WarehouseAppointConfirmController({ navigator: () => nav, draft: () => draft, operator: () => ({ userId: 'U', telPhone: '1' }), save, bookingOf: async () => null, now: () => 0 });
    await c.doWarehouseAppoint();
    expect([toasts, nav.push.mock.calls.length]).toEqual([[UNREADABLE_ANSWER_TEXT], 0]);
    await c.doWarehouseAppoint();
    expect(nav.push).toHaveBeenCalledTimes(1);
  });
});

describe('a booking refused or unanswered reads his bookings', () => {
  const note = { id: 61004, receiptOrderNo: 'RO20240601004' };
  const withNote = { ...draft, notes: [note] } as unknown as typeof draft;
  const lostAnswer = () => new XKHttpError({ requestOptions: {} as never, error: new Error('offline') });
  const refusal = (msg: string) => new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException(msg, '4001006X0001', undefined) });
  const theirs = ReserveOrderEntity.fromJson({ id: 7, receiptReserveOrderNo: 'RR1' });

  function controller(save: () => Promise<never>, held: boolean, nav: Navigator) {
    const bookingOf = vi.fn(async (ids: readonly number[]) => (held ? { booking: theirs, noteNo: 'RO20240601004', ids } : null));
    const c = new WarehouseAppointConfirmController({ navigator: () => nav, draft: () => withNote, operator: () => ({ userId: 'U', telPhone: '1' }), save, bookingOf, now: () => 0 });
    return { c, bookingOf };
  }

  it('refused for a slot another tab took while that tab booked his note: says the note is booked and shows his bookings', async () => {
    const { nav, main } = navWith(true);
    const notices = vi.spyOn(VYNToastUtils, 'showToast').mockImplementation(() => {});
    const { c, bookingOf } = controller(() => Promise.reject(refusal('该时段已约满')), true, nav);
    await c.doWarehouseAppoint();
    expect(bookingOf).toHaveBeenCalledWith([61004]);
    expect(notices.mock.calls.map(([t]) => t)).toEqual(['送货单RO20240601004已预约，请查看预约单']);
    notices.mockRestore();
    expect(main.reload).toHaveBeenCalled();
    const stop = nav.popUntil.mock.calls[0][0] as (r: Route) => boolean;
    expect(stop({ path: '/warehouseAppoint/main' } as Route)).toBe(true);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('unanswered but held by the platform: the result shows the booking that went in, no failure said', async () => {
    const { nav } = navWith(true);
    const { c } = controller(() => Promise.reject(lostAnswer()), true, nav);
    await c.doWarehouseAppoint();
    expect(toasts).toEqual([]);
    expect(nav.push).toHaveBeenCalledWith('/warehouseAppoint/create/appointSuccessPage', theirs);
  });

  it('unanswered and not held: the network failure is said and he stays to send again', async () => {
    const { nav } = navWith(true);
    const { c } = controller(() => Promise.reject(lostAnswer()), false, nav);
    await c.doWarehouseAppoint();
    expect(toasts).toHaveLength(1);
    expect([nav.push.mock.calls.length, nav.popUntil.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the result page', () => {
  it('without a booking shows dashes for the driver', () => {
    expect(new WarehouseAppointSuccessController({ driverName: 'x' }).driverInfoString).toBe('- -');
    expect(new WarehouseAppointSuccessController(ReserveOrderEntity.fromJson({ driverName: '王', driverTel: '139' })).driverInfoString).toBe('王 139');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('finishing with the list open %s reloads it %s times and pops to the list or home', (open, reloads) => {
    const { nav, main } = navWith(open);
    new WarehouseAppointSuccessController(null, () => nav).didClickFinishButton();
    expect(main.reload).toHaveBeenCalledTimes(reloads);
    const stop = nav.popUntil.mock.calls[0][0] as (r: Route) => boolean;
    expect(['/warehouseAppoint/main', '/main_page', '/warehouseAppoint/create/confirmPage'].map((path) => stop({ path } as Route))).toEqual([true, true, false]);
  });
});
