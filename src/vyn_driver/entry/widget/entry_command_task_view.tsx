// The workbench's command-task card: the count, the first two tasks and the way to all of them.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { rootNavigator } from '../../../platform/navigation';
import type { Registry } from '../../../platform/registry';
import type { CommandEntity } from '../../records/task/command_entity';
import { CommandPriorityTag } from '../../common/widgets/command_priority_tag';
import { EntryCommandTaskController } from '../controller/entry_command_task_controller';
import { PendingShippingOrderController } from '../controller/pending_shipping_order_controller';
import { ProcessingShippingOrderController } from '../controller/processing_shipping_order_controller';
import { entryCardController } from './entry_card_controllers';
import css from '../../common/widgets/entry_command_task.module.css';
import { VynIcon } from '../../../packages/lib_vyn_ui_kit';

/**
 * Gets the card's controller through entryCardController, which makes it on first need. The
 * controller is given two functions to look up order codes, and its reload is registered as the
 * refreshOrders hook of 'commandTask', so the tasks are fetched again whenever the workbench runs
 * that hook.
 */
export function entryCommandTaskController(registry: Registry = rootNavigator().registry): EntryCommandTaskController {
  return entryCardController(
    registry,
    EntryCommandTaskController,
    () =>
      new EntryCommandTaskController({
        // Looked up at each call and not once at creation, so the order code is the current one
        // and the processing controller may be registered after this one. Without a controller or
        // an order the result is undefined.
        processingOrderCode: () => registry.tryFind(ProcessingShippingOrderController)?.orderDetail?.shippingOrderCode,
        // Also read at call time. The refId of each pending order serves as its code, and a
        // missing controller gives an empty list, so the caller can always iterate.
        pendingOrderCodes: () => registry.tryFind(PendingShippingOrderController)?.pendingOrders.map((o) => o.refId) ?? [],
      }),
    (controller, entry) => entry.registerCard('commandTask', { refreshOrders: () => controller.refreshCommandTaskInfo() }),
  );
}

/**
 * One task as a button. The index only builds the test id, and a missing name or description
 * leaves its line blank, so the two items keep the same structure.
 */
export function CardCommandViewItem({ task, index, onTap }: { task: CommandEntity; index: number; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={css.item} onClick={onTap} data-testid={`entry_command_task_${index}`}>
      <span className={css.itemHead}>
        <span className={css.itemName}>{task.commandName ?? ''}</span>
        <CommandPriorityTag task={task} />
      </span>
      <span className={css.itemDesc}>{task.commandDescription ?? ''}</span>
    </button>
  );
}

export const CardCommandView = observer(function CardCommandView({ controller }: { controller: EntryCommandTaskController }): ReactNode {
  // The full list supplies the count, while only its first two entries become items: five tasks
  // show a count of 5 and two buttons, and the rest are reached through 查看全部.
  const tasks = controller.commandTasks;
  if (tasks.length === 0) return null;
  return (
    <section className={css.card} data-testid="entry_command_tasks">
      <div className={css.head}>
        <span className={css.headTitle}>进行中任务</span>
        <span className={css.count}>{tasks.length}</span>
        <span className={css.headText}>条待处理</span>
        <button type="button" className={css.all} onClick={() => controller.toAllCommandTask()} data-testid="entry_command_task_all">
          查看全部<VynIcon name="chevron-right" size={14} />
        </button>
      </div>
      <div className={css.box}>
        {tasks.slice(0, 2).map((t, i) => (
          <CardCommandViewItem key={String(t.id ?? i)} task={t} index={i} onTap={() => void controller.commandTaskAction(t)} />
        ))}
      </div>
    </section>
  );
});

/**
 * Binds the card to the registry's shared controller; CardCommandView itself takes any controller,
 * which lets it be rendered without a workbench.
 */
export function EntryCommandTaskView({ registry }: { registry?: Registry }): ReactNode {
  return <CardCommandView controller={entryCommandTaskController(registry)} />;
}
