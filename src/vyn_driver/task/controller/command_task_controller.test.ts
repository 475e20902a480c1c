/*
 * Exercises how command tasks are gathered from the workbench's orders and how one leaves the list
 * once its sheet reports success. The first test reads cards placed in a real navigator registry.
 * The others hand the controller a plain function that returns order numbers, and spies stand in
 * for the repository and the sheet, so data runs from those numbers through loadData into the list
 * and its two counters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaskRepository } from '../../common/service/task_repository';
import { CommandEntity } from '../../records/task/command_entity';
import { CommandTaskMixin } from '../../common/widgets/task/command_task_mixin';
import { CommandTaskController, workbenchOrderNumbers } from './command_task_controller';
import { Navigator } from '../../../platform/navigation';
import { PendingShippingOrderController, type PendingCardHost } from '../../entry/controller/pending_shipping_order_controller';
import { ProcessingShippingOrderController } from '../../entry/controller/processing_shipping_order_controller';
import { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { OrderEntity } from '../../records/order/order_entity';

// The spies sit on shared classes, so a mocked fetch left in place would answer the next test too.
afterEach(() => vi.restoreAllMocks());

const cmd = (id: number) => CommandEntity.fromJson({ id, commandName: `指令${id}` });

describe('the command task centre', () => {
  it('reads the orders of the open workbench\'s cards: in progress first, then pending; none without them', () => {
    const nav = new Navigator({ routes: [] });
    // Without a card the list still has one slot, undefined for the absent in-progress order;
    // loadData is what drops it.
    expect(workbenchOrderNumbers(nav)).toEqual([undefined]);
    const processing = nav.registry.put(new ProcessingShippingOrderController());
    processing.orderDetail = OrderDetailEntity.fromJson({ checkLoadFence: true, checkSignFence: true, shippingOrderNo: 'SO9' } as never);
    const pending = nav.registry.put(new PendingShippingOrderController({} as PendingCardHost));
    pending.pendingOrders = [OrderEntity.fromJson({ refId: 'SO1', content: {} } as never), OrderEntity.fromJson({ refId: 'SO2', content: {} } as never)];
    expect(workbenchOrderNumbers(nav)).toEqual(['SO9', 'SO1', 'SO2']);
  });

  it('asks each workbench order once, in order, skipping an order that fails', async () => {
    const fetch = vi.spyOn(TaskRepository, 'fetchCommandTaskList').mockImplementation(async (no) => {
      if (no === 'SO2') throw new Error('offline');
      return no === 'SO1' ? [cmd(1)] : [cmd(3)];
    });
    // Six entries come down to three requests: null, the empty string and the second SO1 fall
    // away.
    const c = new CommandTaskController(() => ['SO1', null, 'SO2', '', 'SO1', 'SO3']);
    const list = await c.loadData();
    expect(fetch.mock.calls.map(([no]) => no)).toEqual(['SO1', 'SO2', 'SO3']);
    // SO2's error costs only its own tasks; id 1 from SO1 and id 3 from SO3 remain.
    expect(list.map((t) => t.id)).toEqual([1, 3]);
    expect([c.totalCount, c.processingCount]).toEqual([2, 2]);
  });

  it('asks nothing without a workbench order', async () => {
    const fetch = vi.spyOn(TaskRepository, 'fetchCommandTaskList');
    expect(await new CommandTaskController(() => [undefined]).loadData()).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    [true, [2], 1],
    [false, [1, 2], 2],
  ])('a sheet that reports %s leaves %j and counts %i', async (done, left, count) => {
    vi.spyOn(TaskRepository, 'fetchCommandTaskList').mockResolvedValue([cmd(1), cmd(2)]);
    vi.spyOn(CommandTaskMixin, 'commandTaskSheet').mockResolvedValue(done);
    const c = new CommandTaskController(() => ['SO1']);
    await c.loadData();
    // The argument is the very object held in the list, because removal compares by identity.
    await c.doCommandTask(c.commandList[0]);
    expect(c.commandList.map((t) => t.id)).toEqual(left);
    expect([c.totalCount, c.processingCount]).toEqual([count, count]);
  });
});
