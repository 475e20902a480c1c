/*
 * Checks what happens when a row of process tasks is carried out: whether its template needs a
 * screen of its own, how the row is titled and completed, and what is refreshed afterwards. The
 * repository, toasts and popups are replaced by spies, so a resolved `pushPopup` plays the part of
 * the driver closing the sheet. The last two groups cover the callers around a row: the processing
 * card, and an open task centre, which takes over the refresh. Remembered state sits in static
 * fields, so order between tests matters unless it is reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { XKHttpError } from '../../../../packages/xk_network';
import { Navigator } from '../../../../platform/navigation';
import { UnSuccessException } from '../../http/interceptors/response_exception';
import { TASK_DONE_TEXT, TaskRepository } from '../../service/task_repository';
import { ProcessingOrderReports, type ProcessingOrderReportsHost } from '../../../entry/mixin/processing_order_reports';
import { TaskOrderController } from './task_order_controller';
import { TaskInfo } from '../../../records/task/task_info';
import { TaskGroupNodeState, TaskType } from '../../../records/task/task_enums';
import { checkProcessContent, completeTaskRow, taskRowTitle, TaskTypeExt } from './task_type_action';

// Restoring mocks undoes spies only. These two are plain static assignments, so without the reset
// a test that sets them would make a later row look as if it came from the forced-task sheet.
afterEach(() => {
  vi.restoreAllMocks();
  TaskOrderController.lastShownAsSheet = false;
  TaskOrderController.lastNodeState = null;
});

/**
 * The overrides are spread last, so a test names only what it changes. The default PROCESSING
 * status matters: `completeTaskRow` returns false early for any other status.
 */
const task = (json: Record<string, unknown>) => TaskInfo.fromJson({ content: '检查冷机', taskStatus: 'PROCESSING', shippingOrderNo: 'SO1', ...json });

describe('the template test', () => {
  // SCORE makes the answer false only when it is the single entry: ['SCORE'] gives false, while
  // ['SCORE', 'PHOTO'] has length 2 and gives true.
  it.each([
    ['steps', { value: ['PHOTO', 'REMARK'] }, true],
    ['a lone score', { value: ['SCORE'] }, false],
    ['a score among steps', { value: ['SCORE', 'PHOTO'] }, true],
    ['no steps', { value: [] }, false],
    ['no value', {}, false],
    ['no template', null, false],
  ])('%s', (_n, processContentJson, expected) => {
    expect(checkProcessContent([task({ processContentJson })])).toBe(expected);
  });

  // An array also has typeof 'object', so ['PHOTO'] is caught by the separate array check. Unlike
  // a null template, which answers false silently, these malformed shapes must leave a trace in
  // the log.
  it.each([
    ['a value that is no list', { value: 'PHOTO' }],
    ['a template that is no map', ['PHOTO']],
    ['a template given as text', 'PHOTO'],
  ])('answers false for %s, with a log line', (_n, processContentJson) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(checkProcessContent([task({ processContentJson })])).toBe(false);
    // Looks for the phrase in any logged line rather than in the first, so additional output does
    // not break the test.
    expect(log.mock.calls.some(([line]) => String(line).includes('task template'))).toBe(true);
  });
});

describe('a row of tasks', () => {
  // The index counts from zero and the title from one, so index 1 of three tasks reads (2/3). A
  // single task gets no page suffix.
  it('is titled with the page among several', () => {
    expect(taskRowTitle([task({})], 0)).toBe('检查冷机');
    expect(taskRowTitle([task({}), task({}), task({})], 1)).toBe('检查冷机(2/3)');
  });

  it('is completed together only while in progress', async () => {
    const complete = vi.spyOn(TaskRepository, 'completeTaskList').mockResolvedValue(true);
    // The status guard reads the first task and returns before any request, hence the check that
    // the repository was not called.
    expect(await completeTaskRow([task({ taskStatus: 'FINISHED' })])).toBe(false);
    expect(complete).not.toHaveBeenCalled();
    const row = [task({ taskNo: 'T1' }), task({ taskNo: 'T2' })];
    expect(await completeTaskRow(row)).toBe(true);
    // The code passes a copy of the row; this matcher compares by content, so the copy still
    // matches.
    expect(complete).toHaveBeenCalledWith('SO1', row, null, null, null, null, { readsBackLostAnswer: true });
  });

  // A rejected completion is not yet a failure. When the refusal carries TASK_DONE_TEXT the row
  // counts as done and the answer is true; the second refusal has other words and a different
  // code, so the answer is false and the sheet would stay open.
  it('finished on his other phone, is done: the refusal\'s words stand and the row closes', async () => {
    vi.spyOn(TaskRepository, 'completeTaskList').mockRejectedValue(
      new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException(TASK_DONE_TEXT, '4001006X0001', undefined) }),
    );
    expect(await completeTaskRow([task({ taskNo: 'T1' })])).toBe(true);
    vi.spyOn(TaskRepository, 'completeTaskList').mockRejectedValue(new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException('任务不存在', '4001008404', undefined) }));
    expect(await completeTaskRow([task({ taskNo: 'T1' })])).toBe(false);
  });

  // No task centre is registered here, so the refresh goes on to the toast and then the
  // forced-task check. The check needs the remembered sheet flag, node state and order number,
  // which is why all three are set first.
  it('brings the forced-task sheet back after a row handled from it, with the toast of a done task', async () => {
    vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => undefined as never);
    const check = vi.spyOn(TaskOrderController, 'checkForceTask').mockResolvedValue(true);
    TaskOrderController.lastShownAsSheet = true;
    TaskOrderController.lastNodeState = TaskGroupNodeState.ARRIVE_LOAD;
    TaskOrderController.lastShippingOrderNo = 'SO1';
    const nav = new Navigator();
    // The task has no template, so the action takes the popup path; true is what the popup
    // resolves with once the row is done.
    vi.spyOn(nav, 'pushPopup').mockResolvedValue(true);
    await TaskTypeExt.action(TaskType.GUIDE, [task({})], nav)();
    expect(vi.mocked(ProgressHUD.showToast).mock.calls[0][0]).toBe('太棒了！完成了新任务');
    expect(check).toHaveBeenCalledWith(TaskGroupNodeState.ARRIVE_LOAD, 'SO1', { forceShowBottomSheet: true });
  });
});

describe("the processing card's task action", () => {
  it('runs the action of the first task\u2019s type and then reloads the card\u2019s tasks', async () => {
    const refreshTaskInfo = vi.fn(async () => {});
    const host = { orderDetail: { shippingOrderCode: 'SO9' }, refreshTaskInfo } as unknown as ProcessingOrderReportsHost;
    const ran = vi.fn(async () => {});
    // The runner is passed in, so the test sees which type was chosen without opening a popup.
    const run = vi.fn((_type: TaskType, _row: TaskInfo[]) => ran);
    const row = [task({ templateType: 'ALERT' }), task({ templateType: 'TASK' })];
    await new ProcessingOrderReports(host, () => new Navigator()).taskAction(row, run);
    // The row mixes ALERT and TASK; the first task decides the type for the whole row.
    expect(run.mock.calls[0][0]).toBe(TaskType.ALERT);
    expect(ran).toHaveBeenCalled();
    // The reload uses the host's order code SO9, not the SO1 carried by the tasks.
    expect(refreshTaskInfo).toHaveBeenCalledWith('SO9');
  });
});

describe('the refresh step with the task centre open', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a result %s reloads the centre %i times and never repeats the forced-task check', async (result, reloads) => {
    const { TaskCentreSlot } = await import('./task_centre_slot');
    const centre = { refreshWithAnimation: vi.fn() };
    TaskCentreSlot.register(centre);
    try {
      vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => undefined as never);
      const check = vi.spyOn(TaskOrderController, 'checkForceTask').mockResolvedValue(true);
      // Sets up the state under which the forced-task check would otherwise repeat, so its absence
      // below shows that an open centre ends the refresh early, for a false result too.
      TaskOrderController.lastShownAsSheet = true;
      TaskOrderController.lastNodeState = TaskGroupNodeState.SIGNED;
      const nav = new Navigator();
      vi.spyOn(nav, 'pushPopup').mockResolvedValue(result);
      await TaskTypeExt.action(TaskType.TASK, [task({})], nav)();
      expect(centre.refreshWithAnimation).toHaveBeenCalledTimes(reloads);
      expect(check).not.toHaveBeenCalled();
    } finally {
      // The slot is module state that restoring mocks does not clear; left registered, the centre
      // would divert the refresh of later tests.
      TaskCentreSlot.unregister(centre);
    }
  });
});
