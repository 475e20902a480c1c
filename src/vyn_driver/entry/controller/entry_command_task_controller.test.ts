/*
 * Covers how order codes are gathered for command tasks and how the card loads, pops up and
 * removes those tasks. Order sources and presenters are injected, so a test chooses the codes,
 * answers per order and decides when a dialog closes. The dialog mock stays pending until its
 * resolver is called, which is what makes the one-at-a-time order of pop-ups observable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaskRepository } from '../../common/service/task_repository';
import { CommandEntity } from '../../records/task/command_entity';
import { commandTaskOrderCodes, EntryCommandTaskController } from './entry_command_task_controller';

afterEach(() => vi.restoreAllMocks());

/**
 * Without a noticeType the task opens no pop-up, so card tests can use it without a dialog getting
 * in the way.
 */
const task = (id: number, noticeType: string | null = null) => CommandEntity.fromJson({ id, noticeType, shippingOrderNo: `SO${id}` });

describe('the orders asked for command tasks', () => {
  it.each([
    ['processing first, pending after, repeats and empties dropped', 'SO1', ['SO2', '', null, 'SO1', 'SO3', 'SO2'], ['SO1', 'SO2', 'SO3']],
    ['no processing order', null, ['SO2'], ['SO2']],
    ['no orders at all', undefined, [], []],
  ])('%s', (_, processing, pending, expected) => {
    expect(commandTaskOrderCodes({ processingOrderCode: () => processing, pendingOrderCodes: () => pending })).toEqual(expected);
  });

  // The processing code is collected before the pending lookup throws, and the error must not
  // escape or discard SO1.
  it('keeps what it read when the pending card cannot be reached', () => {
    const codes = commandTaskOrderCodes({
      processingOrderCode: () => 'SO1',
      pendingOrderCodes: () => {
        throw new Error('no pending card');
      },
    });
    expect(codes).toEqual(['SO1']);
  });
});

/**
 * The first code acts as the processing order and the rest as pending ones. An Error in the map
 * makes that order's request fail, and an order absent from the map gets an empty list.
 */
function card(tasksByOrder: Record<string, CommandEntity[] | Error>, codes: string[]) {
  const fetch = vi.spyOn(TaskRepository, 'fetchCommandTaskList').mockImplementation(async (code) => {
    const r = tasksByOrder[code ?? ''];
    if (r instanceof Error) throw r;
    return r ?? [];
  });
  // Holds one resolver per opened dialog, in opening order, so resolvers[0] closes the first.
  const resolvers: Array<(done: boolean) => void> = [];
  const dialog = vi.fn((_t: CommandEntity) => new Promise<boolean>((resolve) => resolvers.push(resolve)));
  const sheet = vi.fn(async () => true);
  const controller = new EntryCommandTaskController(
    { processingOrderCode: () => codes[0], pendingOrderCodes: () => codes.slice(1) },
    { commandTaskDialog: dialog, commandTaskSheet: sheet },
  );
  return { controller, fetch, dialog, sheet, resolvers };
}

describe('the command task card', () => {
  it('asks nothing without orders and shows no card', async () => {
    const { controller, fetch, dialog } = card({}, []);
    await controller.refreshCommandTaskInfo();
    expect(fetch).not.toHaveBeenCalled();
    expect(controller.commandTasks).toEqual([]);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('shows the other orders\u2019 tasks when one order fails', async () => {
    const { controller } = card({ SO1: new Error('offline'), SO2: [task(2), task(3)] }, ['SO1', 'SO2']);
    await controller.refreshCommandTaskInfo();
    expect(controller.commandTasks.map((t) => t.id)).toEqual([2, 3]);
  });

  it('shows the pop-up tasks one after the other, the next only once the previous one is dealt with', async () => {
    // The notice type is a comma-separated list: task 1 qualifies through one of its two entries,
    // while task 2 has SMS alone and is skipped, so task 3 is next.
    const { controller, dialog, resolvers } = card({ SO1: [task(1, 'PAGE_POPUP,SMS'), task(2, 'SMS'), task(3, 'PAGE_POPUP')] }, ['SO1']);
    // The refresh completes while the first dialog is still open, so loading the card does not
    // wait for the driver's answer.
    await controller.refreshCommandTaskInfo();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    expect(dialog.mock.calls[0][0].id).toBe(1);
    // Answering false also counts as dealt with and lets the next pop-up through.
    resolvers[0](false);
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(2));
    expect(dialog.mock.calls[1][0].id).toBe(3);
  });

  it('does not stack a pop-up that is still on screen when the card reloads', async () => {
    const { controller, dialog } = card({ SO1: [task(1, 'PAGE_POPUP')] }, ['SO1']);
    await controller.refreshCommandTaskInfo();
    // No resolver has been called, so task 1's dialog is still open when this second load returns
    // the same task.
    await controller.refreshCommandTaskInfo();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
  });

  it('drops the tasks the handling sheet finished, and the one handled from the card', async () => {
    const { controller } = card({ SO1: [task(1), task(2), task(3)] }, ['SO1']);
    await controller.refreshCommandTaskInfo();
    controller.didFinishCommandTask([]);
    expect(controller.commandTasks).toHaveLength(3);
    // This is a newly built entity, not the one on the card, so removal cannot rely on object
    // identity.
    controller.didFinishCommandTask([task(2)]);
    expect(controller.commandTasks.map((t) => t.id)).toEqual([1, 3]);
    await controller.commandTaskAction(controller.commandTasks[0]);
    expect(controller.commandTasks.map((t) => t.id)).toEqual([3]);
  });
});
