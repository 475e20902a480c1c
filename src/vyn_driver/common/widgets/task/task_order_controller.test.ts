/*
 * Checks which open tasks stop an order at a node and how they are shown, and that the order's QR
 * text parses back to the values put in. Each forced-task case sets a canned platform answer, runs
 * the check, then reads its result, the recorded popup names and the controller's static fields.
 * The grouping and action code runs for real; only the request and the popup layer are replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XKRequest } from '../../../../packages/xk_network';
import { Navigator, setRootNavigator } from '../../../../platform/navigation';
import { TaskRepository } from '../../service/task_repository';
import { TaskGroupNodeState } from '../../../records/task/task_enums';
import { UserModel } from '../../session/user_model';
import { TaskOrderController } from './task_order_controller';

/**
 * As built, a row passes the mandatory and PROCESSING filter and has a step to do. Overrides are
 * spread last and replace whole keys, so a new extJson drops the default project list instead of
 * merging with it.
 */
const forced = (taskNo: string, over: Record<string, unknown> = {}) => ({
  taskNo,
  content: '拍摄车厢温度',
  templateType: 'TASK',
  taskStatus: 'PROCESSING',
  mandatory: true,
  processContent: '上传图片',
  processContentJson: { value: ['UPLOAD_PIC'] },
  extJson: { projectIds: ['P1'] },
  ...over,
});

let nav: Navigator;
let popups: { name?: string }[];

beforeEach(() => {
  nav = new Navigator();
  popups = [];
  // The promise never settles, so a popup counts as still open; the check can return anyway
  // because it does not await the sheet's result.
  vi.spyOn(nav, 'pushPopup').mockImplementation((_b, options) => {
    popups.push({ name: (options as { name?: string } | undefined)?.name });
    return new Promise(() => {});
  });
  setRootNavigator(nav);
  // Static state outlives a test, so a sheet shown in one case would otherwise still be flagged in
  // the next.
  TaskOrderController.lastShownAsSheet = false;
});

afterEach(() => vi.restoreAllMocks());

const answer = (groups: unknown[]) => vi.spyOn(XKRequest, 'post').mockResolvedValue({ data: { code: '0', data: groups } } as never);

describe('the forced-task check', () => {
  it.each([
    [TaskGroupNodeState.ARRIVE_LOAD, false],
    [TaskGroupNodeState.TRANSPORTING, true],
    [TaskGroupNodeState.SIGNED, true],
  ])('open forced tasks of the order-taken node count at %s: %s', async (node, shown) => {
    // T0 is in the answer for all three nodes, so the false at ARRIVE_LOAD also shows that the
    // SHIPPING_CREATED group does not count.
    answer([{ processModule: 'DEAL', tasks: [forced('T1')] }, { processModule: 'SHIPPING_CREATED', tasks: [forced('T0')] }]);
    expect(await TaskOrderController.checkForceTask(node, 'SO1')).toBe(shown);
  });

  it('leaves out tasks that are not forced and pending, and never counts the order-created node', async () => {
    answer([{ processModule: 'SHIPPING_CREATED', tasks: [forced('T0')] }, { processModule: 'ARRIVE_UNLOAD', tasks: [forced('T1', { mandatory: false }), forced('T2', { taskStatus: 'processing' })] }]);
    expect(await TaskOrderController.checkForceTask(TaskGroupNodeState.SIGNED, 'SO1')).toBe(false);
    expect(popups).toHaveLength(0);
  });

  it('shows one row of two projects as the question, several rows as the sheet', async () => {
    // The rows differ only in project and merge into one, which leads to the question; below, two
    // tasks of the same project P1 stay two rows and lead to the sheet.
    answer([{ processModule: 'DEAL', tasks: [forced('T1'), forced('T2', { extJson: { projectIds: ['P2'] } })] }]);
    expect(await TaskOrderController.checkForceTask(TaskGroupNodeState.DEAL, 'SO1')).toBe(true);
    expect(TaskOrderController.lastShownAsSheet).toBe(false);
    expect(popups.map((p) => p.name)).not.toContain('ForceTaskSheet');

    answer([{ processModule: 'DEAL', tasks: [forced('T1'), forced('T2')] }]);
    expect(await TaskOrderController.checkForceTask(TaskGroupNodeState.DEAL, 'SO2')).toBe(true);
    expect(TaskOrderController.lastShownAsSheet).toBe(true);
    expect(popups.at(-1)?.name).toBe('ForceTaskSheet');
    expect(TaskOrderController.lastShippingOrderNo).toBe('SO2');
  });

  it('forces the sheet for a single row when asked', async () => {
    answer([{ processModule: 'DEAL', tasks: [forced('T1')] }]);
    await TaskOrderController.checkForceTask(TaskGroupNodeState.DEAL, 'SO1', { forceShowBottomSheet: true });
    expect(popups.at(-1)?.name).toBe('ForceTaskSheet');
    expect(TaskOrderController.lastShownAsSheet).toBe(true);
  });

  it('opens a lone alert without steps at once as its warning dialog, stamped with the order', async () => {
    const row = [forced('T1', { templateType: 'ALERT', processContentJson: { value: ['SCORE'] } })];
    answer([{ processModule: 'DEAL', tasks: row }]);
    const complete = vi.spyOn(TaskRepository, 'completeTaskList');
    expect(await TaskOrderController.checkForceTask(TaskGroupNodeState.DEAL, 'SO7')).toBe(true);
    // Gives promise callbacks already queued a turn before the popup names are read.
    await Promise.resolve();
    expect(popups.map((p) => p.name)).toEqual(['TaskDialogContentWarning']);
    expect(complete).not.toHaveBeenCalled();
  });

  it('fails with the request, remembering the order and node', async () => {
    // The order and node are stored before the request goes out, and the check has a finally but
    // no catch, so both survive the rejection that reaches the caller.
    vi.spyOn(XKRequest, 'post').mockRejectedValue(new Error('offline'));
    await expect(TaskOrderController.checkForceTask(TaskGroupNodeState.SIGNED, 'SO9')).rejects.toThrow('offline');
    expect(TaskOrderController.lastShippingOrderNo).toBe('SO9');
    expect(TaskOrderController.lastNodeState).toBe(TaskGroupNodeState.SIGNED);
  });
});

describe("the order's QR code", () => {
  it.each([
    ['a plain name', '张建国', '京A12345'],
    ['a name and plate holding the query\'s own marks', '张&三#=四', '京A1&2=3#'],
    ['no name', '', ''],
  ])('%s reads back whole, each value once', (_what, realName, plate) => {
    vi.spyOn(UserModel, '_getUserModel').mockReturnValue({ legacyInfo: { realName }, telPhone: '13800138000' } as unknown as UserModel);
    // Unencoded, the second name would split at its "&" into driverName=张 and an extra pair 三#=四;
    // comparing the full ordered list catches that.
    const read = new URLSearchParams(TaskOrderController.qrCodeContent(plate, 'SO240501000201'));
    expect([...read.entries()]).toEqual([
      ['shippingOrderNo', 'SO240501000201'],
      ['plateNumber', plate],
      ['driverName', realName],
      ['driverPhone', '13800138000'],
    ]);
  });
});
