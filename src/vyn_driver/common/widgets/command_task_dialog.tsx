// The pop-up of a command task that must not be missed: only "查看并处理" leads on.
import type { ReactNode } from 'react';
import type { CommandEntity } from '../../records/task/command_entity';
import { CommandPriorityTag } from './command_priority_tag';
import css from './entry_command_task.module.css';

/**
 * Lays out one command task with its texts and priority tag above a single button. Absent texts
 * render as empty, while a missing or empty station name drops its element altogether. It holds no
 * state and does not close itself: the button only calls onHandle, and what follows is up to the
 * caller.
 */
export function CommandTaskDialog({ task, onHandle }: { task: CommandEntity; onHandle: () => void }): ReactNode {
  return (
    <div className={css.dialog} data-testid="command_task_dialog">
      <span className={css.badge} aria-hidden>
        !
      </span>
      <div className={css.dialogName}>{task.commandName ?? ''}</div>
      <div className={css.dialogBox}>
        <p className={css.dialogDesc}>{task.commandDescription ?? ''}</p>
        <div className={css.dialogOrder}>
          <span>{task.shippingOrderNo ?? ''}</span>
          {task.stationName ? <span>{task.stationName}</span> : null}
          <CommandPriorityTag task={task} />
        </div>
      </div>
      <button type="button" className={css.dialogButton} onClick={onHandle} data-testid="command_task_dialog_handle">
        查看并处理
      </button>
    </div>
  );
}
