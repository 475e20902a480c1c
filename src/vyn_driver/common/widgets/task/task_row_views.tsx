// The row views every task list shares: a row of process tasks with its state
// dot and badge, the current-node tag and the progress header.
import type { ReactNode } from 'react';
import type { TaskInfo } from '../../../records/task/task_info';
import { TaskState, taskStateOf, taskTypeOf } from '../../../records/task/task_enums';
import { TaskTypeExt } from './task_type_action';
import css from './task_row_views.module.css';

/** The row's state: an unknown name shows as in progress. */
export function rowState(row: readonly TaskInfo[]): TaskState {
  return taskStateOf(row[0]?.taskStatus) ?? TaskState.PROCESSING;
}

/** The row's title: the first task's content, and the count of tasks when there are several. */
export function taskListItemTitle(row: readonly TaskInfo[]): string {
  const content = row[0]?.content ?? '';
  return row.length >= 2 ? `${content}(${row.length})` : content;
}

export function TaskStateWidget({ state }: { state: TaskState }): ReactNode {
  const on = state === TaskState.PROCESSING;
  return (
    <span
      className={css.badge}
      style={on ? { color: '#FF784B', fontWeight: 600, borderColor: 'rgba(245, 159, 102, 0.6)' } : { color: '#898989', borderColor: '#D9D9D9' }}
      data-testid="task_state_badge"
    >
      {on ? '去完成' : '查看'}
    </span>
  );
}

export function TaskTypeWidget({ state }: { state: TaskState }): ReactNode {
  return <span className={css.dot} style={{ background: state === TaskState.PROCESSING ? '#FFBA82' : '#DCDEE0' }} />;
}

export function TaskCurrentTagWidget(): ReactNode {
  return (
    <span className={css.tag} data-testid="task_current_tag">
      当前节点
    </span>
  );
}

export function TaskProcessWidget({ finished, total }: { finished: number; total: number }): ReactNode {
  const ratio = total > 0 ? Math.min(1, Math.max(0, finished / total)) : 0;
  return (
    <div className={css.process} data-testid="task_process">
      <div className={css.processRow}>
        <span>{`待完成   ${total - finished} 个`}</span>
        <span>{`${finished}/${total}`}</span>
      </div>
      <div className={css.track}>
        <div className={css.bar} style={{ width: `${ratio * 100}%` }} />
      </div>
    </div>
  );
}

/** A row of tasks; a tap runs the caller's callback first, then the action of the row's type. */
export function TaskListItemWidget({ row, onTap, testId }: { row: TaskInfo[]; onTap?: () => void; testId: string }): ReactNode {
  const state = rowState(row);
  const tap = () => {
    onTap?.();
    void TaskTypeExt.action(taskTypeOf(row[0]?.templateType), row)();
  };
  return (
    <button type="button" className={css.row} onClick={tap} data-testid={testId}>
      <TaskTypeWidget state={state} />
      <span className={css.title} style={{ color: state === TaskState.PROCESSING ? '#252525' : '#BBBBBB' }}>
        {taskListItemTitle(row)}
      </span>
      <TaskStateWidget state={state} />
    </button>
  );
}
