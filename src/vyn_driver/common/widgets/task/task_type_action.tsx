// What carrying out a row of process tasks means for each task type: the
// task's own screen when its template has steps, else the task sheet (guide,
// task) or the warning dialog (alert), each acknowledged with one tap.
import { useState, type ReactNode } from 'react';
import { ProgressHUD, VynIcon } from '../../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../../platform/log';
import { rootNavigator, type Navigator } from '../../../../platform/navigation';
import { settleFailedSubmission } from '../../http/failed_submission';
import { TASK_DONE_TEXT, TaskRepository } from '../../service/task_repository';
import { RecordChanges } from '../../session/record_changes';
import { ButtonCommonWidget } from '../button_common_widget';
import { HtmlTextView } from '../html/html_text_view';
import { TaskCentreSlot } from './task_centre_slot';
import type { TaskInfo } from '../../../records/task/task_info';
import { TaskState, TaskType, taskTypeOf } from '../../../records/task/task_enums';
import css from './task_type_action.module.css';

export const TASK_DETAIL_ROUTE = '/task/detail';
export const TASK_DONE_TOAST = '太棒了！完成了新任务';

/** The template lists steps other than a lone score. */
export function checkProcessContent(row: readonly TaskInfo[]): boolean {
  const json = row[0]?.processContentJson;
  if (json === null || json === undefined) return false;
  // A malformed template means no steps; it never blocks the order action it guards.
  if (typeof json !== 'object' || Array.isArray(json)) {
    printLine(`task template is not a map: ${JSON.stringify(json)}`);
    return false;
  }
  if (!('value' in json)) return false;
  const value = (json as { value: unknown }).value;
  if (!Array.isArray(value)) {
    printLine(`task template value is not a list: ${JSON.stringify(value)}`);
    return false;
  }
  return value.length > 0 && !(value.length === 1 && value[0] === 'SCORE');
}

/** The row's title: its first task's content, and the page among several. */
export function taskRowTitle(row: readonly TaskInfo[], index: number): string {
  const content = row[0]?.content ?? '';
  return row.length > 1 ? `${content}(${index + 1}/${row.length})` : content;
}

/** True once the row is done; a task no longer in progress only closes. */
export async function completeTaskRow(row: readonly TaskInfo[]): Promise<boolean> {
  const first = row[0];
  if (!first || first.taskStatus !== TaskState.PROCESSING) return false;
  ProgressHUD.showLoading();
  let failure: { error: unknown };
  try {
    const done = await TaskRepository.completeTaskList(first.shippingOrderNo, [...row], null, null, null, null, { readsBackLostAnswer: true });
    if (done) RecordChanges.announce('task', first.shippingOrderNo);
    return done;
  } catch (e) {
    printLine(`task row: ${e instanceof Error ? e.message : String(e)}`);
    failure = { error: e };
  } finally {
    ProgressHUD.dismissAll();
  }
  // Finished on his other phone (its words are up), or a lost answer read back as taken: the row is done.
  const settled = await settleFailedSubmission(failure.error, TASK_DONE_TEXT, () => TaskRepository.tasksFinished(first.shippingOrderNo, row));
  if (settled === 'refused') return false;
  RecordChanges.announce('task', first.shippingOrderNo);
  return true;
}

function TaskRowContent({ row, type, warning, close }: { row: TaskInfo[]; type: TaskType; warning: boolean; close: (done?: boolean) => void }): ReactNode {
  const [index, setIndex] = useState(0);
  const task = row[index] ?? row[0];
  const pages = row.length;
  const done = async () => {
    const first = row[0];
    if (first?.taskStatus !== TaskState.PROCESSING) {
      close(false);
      return;
    }
    if (await completeTaskRow(row)) close(true);
  };
  return (
    <div className={warning ? css.warning : css.sheet} data-testid={warning ? 'task_warning_dialog' : 'task_row_sheet'}>
      <div className={css.titleRow}>
        <span className={css.title}>{taskRowTitle(row, index)}</span>
        {!warning && (
          <button type="button" className={css.close} aria-label="关闭" onClick={() => close()} data-testid="task_row_close">
            <VynIcon name="x" size={20} />
          </button>
        )}
      </div>
      <div className={css.project}>{`项目名称: ${task?.projectNameString ?? ''}`}</div>
      {task?.requirement ? (
        <div className={css.requirement}>
          <HtmlTextView html={task.requirement} data-testid="task_row_requirement" />
        </div>
      ) : null}
      {pages >= 2 && (
        <div className={css.dots}>
          {row.map((_, i) => (
            <button type="button" key={i} className={i === index ? css.dotOn : css.dot} onClick={() => setIndex(i)} data-testid={`task_row_page_${i}`} aria-label={`第${i + 1}项`} />
          ))}
        </div>
      )}
      {ButtonCommonWidget.mainButton(warning || type === TaskType.TASK ? '我已处理' : '我已知晓', () => void done(), { 'data-testid': 'task_row_done' })}
    </div>
  );
}

/**
 * After the row: an open task centre reloads; elsewhere the toast of a done
 * task, and the forced-task sheet again when that is where the row came from.
 */
async function refreshAfter(result: boolean | undefined, fromHomePage = false, taskDetailFinish = false): Promise<void> {
  const centre = TaskCentreSlot.current;
  if (centre) {
    if (result === true) {
      ProgressHUD.showToast(TASK_DONE_TOAST);
      centre.refreshWithAnimation();
    }
    return;
  }
  printLine('task refresh: no task centre open');
  if (fromHomePage && taskDetailFinish) return;
  if (result === true) ProgressHUD.showToast(TASK_DONE_TOAST);
  await forcedTaskRecheck?.();
}

/**
 * The order screens' forced-task check, shown again as a sheet when the row
 * came from it. The check's controller binds it: it runs these rows, so this
 * module cannot import it back.
 */
let forcedTaskRecheck: (() => Promise<void>) | undefined;

export function bindForcedTaskRecheck(recheck: (() => Promise<void>) | undefined): void {
  forcedTaskRecheck = recheck;
}

export const TaskTypeExt = {
  /** Carries the row out; completes once its screen has closed and the refresh step ran. */
  action(type: TaskType, row: TaskInfo[], context: Navigator = rootNavigator()): () => Promise<void> {
    return async () => {
      if (checkProcessContent(row)) {
        const fromHomePage = context.currentName === '/main_page';
        const result = await context.push<boolean>(TASK_DETAIL_ROUTE, row);
        await refreshAfter(result === true, fromHomePage, true);
        return;
      }
      const warning = type === TaskType.ALERT;
      const result = await context.pushPopup<boolean>(({ close }) => <TaskRowContent row={row} type={type} warning={warning} close={close} />, {
        kind: warning ? 'dialog' : 'bottomSheet',
        name: warning ? 'TaskDialogContentWarning' : 'TaskBottomSheetContent',
        layout: warning ? 'center' : 'bottom',
        barrierDismissible: !warning,
        backDismissible: true,
      });
      await refreshAfter(result === true, false, false);
    };
  },
  _refresh: refreshAfter,
};

/** Runs the action of the row's own type without waiting; a broken template is logged. */
export function runTaskAction(row: TaskInfo[], context: Navigator = rootNavigator()): void {
  let run: () => Promise<void>;
  try {
    run = TaskTypeExt.action(taskTypeOf(row[0]?.templateType), row, context);
  } catch (e) {
    printLine(`task action: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  run().catch((e: unknown) => printLine(`task action: ${e instanceof Error ? e.message : String(e)}`));
}
