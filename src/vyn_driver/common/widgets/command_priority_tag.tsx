// The priority tag of a command task: on the workbench's card, its pop-up and its sheet.
import type { ReactNode } from 'react';
import { commandTaskPriorityTag, type CommandEntity } from '../../records/task/command_entity';
import css from './command_priority_tag.module.css';

export function CommandPriorityTag({ task }: { task: CommandEntity }): ReactNode {
  const tag = commandTaskPriorityTag(task.commandTaskPriorityStatus);
  return (
    <span className={css.priority} style={{ color: tag.textColor, background: tag.backgroundColor }} data-testid="command_priority_tag">
      <span className={css.priorityDot} style={{ background: tag.textColor }} />
      {tag.tagString}
    </span>
  );
}
