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
    const c = new WarehouseAppointConfirmController({ navigator: () => nav, draft: () => draft, operator: () => ({ userId: 'U', telPhone: '1' }), save, now: () => 0 });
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
    const c = new WarehouseAppointConfirmController({ navigator: () => nav, draft: () => draft, operator: () => ({ userId: 'U', telPhone: '1' }), save, now: () => 0 });
    await c.doWarehouseAppoint();
    expect([toasts, nav.push.mock.calls.length]).toEqual([[UNREADABLE_ANSWER_TEXT], 0]);
    await c.doWarehouseAppoint();
    expect(nav.push).toHaveBeenCalledTimes(1);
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
