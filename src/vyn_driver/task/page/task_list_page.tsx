// "/task/list" ("任务中心"): the order's process tasks by node and its open
// command tasks, with what is left to do counted in the header.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { TaskListController } from '../controller/task_list_controller';
import type { CommandEntity } from '../../records/task/command_entity';
import type { TaskGroupInfo } from '../../records/task/task_info';
import { taskGroupNodeLabel, TaskState } from '../../records/task/task_enums';
import { TaskCurrentTagWidget, TaskListItemWidget, TaskProcessWidget, TaskStateWidget } from '../../common/widgets/task/task_row_views';
import css from './task_list_page.module.css';
import rows from '../../common/widgets/task/task_row_views.module.css';
import { VynEmpty } from '../../../packages/lib_vyn_ui_kit';

/**
 * Draws one process node's tasks as a card, with a row for each entry of groupTask; an entry can
 * hold several tasks. The index goes into the test ids of the card and its rows, and isCurrent
 * adds the tag for the order's current node.
 */
export function TaskListItemGroupWidget({ group, shippingOrderNo, isCurrent, index }: { group: TaskGroupInfo; shippingOrderNo: string | null; isCurrent: boolean; index: number }): ReactNode {
  // A group without tasks gives no card at all, not even its heading, so the current tag is not
  // shown for it either.
  if (!group.tasks || group.tasks.length === 0) return null;
  return (
    <div className={css.card} data-testid={`task_group_${index}`}>
      <div className={css.head}>
        {isCurrent && <TaskCurrentTagWidget />}
        <span>{taskGroupNodeLabel(group.processModule)}</span>
      </div>
      {group.groupTask.map((row, i) => {
        // The row widget is given only the tasks, so the order number travels on them. This writes
        // to the loaded objects during render, which can be repeated without effect because the
        // same number is written again.
        for (const t of row) t.shippingOrderNo = shippingOrderNo;
        return <TaskListItemWidget key={i} row={row} testId={`task_row_${index}_${i}`} />;
      })}
    </div>
  );
}

/** The order's open command tasks, each opening its handling sheet. */
export function CommandListItemGroupWidget({ tasks, onTap }: { tasks: CommandEntity[]; onTap: (task: CommandEntity) => void }): ReactNode {
  // The state shown is fixed to PROCESSING, in line with TaskListController.loadData, which counts
  // each open command that way. Rows are keyed by task id, with the index standing in when the id
  // is null.
  return (
    <div className={css.card} data-testid="task_command_group">
      <div className={css.head}>指令任务</div>
      {tasks.map((t, i) => (
        <button type="button" key={String(t.id ?? i)} className={rows.row} onClick={() => onTap(t)} data-testid={`task_command_${i}`}>
          <span className={rows.dot} style={{ background: '#FFBA82' }} />
          <span className={rows.title} style={{ color: '#252525' }}>
            {t.commandName ?? ''}
          </span>
          <TaskStateWidget state={TaskState.PROCESSING} />
        </button>
      ))}
    </div>
  );
}

/**
 * Puts the process groups first and the command tasks after them under one progress header. A
 * group is marked only when the node is not null and equals its processModule, so an unknown node
 * marks nothing, even for a group whose module is null.
 */
const TaskListBody = observer(function TaskListBody({ c }: { c: TaskListController }): ReactNode {
  // Called before the skeleton return so the hook order stays the same once loading ends.
  useChangeNotifier(c.refreshController);
  if (c.viewState === ViewState.LOADING) return <SkeletonList itemCount={8} itemBuilder={() => <div className={css.skeleton} />} testId="task_list_skeleton" />;
  // The controller stores the command tasks before it requests the groups, so they can be on hand
  // although the load did not reach CONTENT. Testing the list as well as the state shows them
  // instead of the empty view.
  const show = c.viewState === ViewState.CONTENT || c.commandTaskList.length > 0;
  return (
    <div className={css.page}>
      {show && <TaskProcessWidget finished={c.totalCount - c.processingCount} total={c.totalCount} />}
      <SmartRefresher controller={c.refreshController} enablePullUp={false} onRefresh={() => void c.refreshData()} className={css.list}>
        {show ? (
          <div className={css.cards}>
            {c.datas.map((g, i) => (
              <TaskListItemGroupWidget key={i} index={i} group={g} shippingOrderNo={c.shippingOrderNo} isCurrent={c.nodeStatus !== null && c.nodeStatus === g.processModule} />
            ))}
            {c.commandTaskList.length > 0 && <CommandListItemGroupWidget tasks={c.commandTaskList} onTap={(t) => void c.doCommandTask(t)} />}
          </div>
        ) : (
          <div className={css.empty} data-testid="task_list_empty">
            <VynEmpty imagePath="entry/ic_no_data" errorInfo="暂无任务" testId="task_list_empty_view" />
          </div>
        )}
      </SmartRefresher>
    </div>
  );
});

/**
 * Connects TaskListController to its body; the order number comes in through the controller's
 * route arguments, not through this page.
 */
export class TaskListPage extends VynControllerPage<TaskListController> {
  protected readonly controllerType: Class<TaskListController> = TaskListController;

  override title(): string {
    return '任务中心';
  }

  buildBody(): ReactNode {
    // TaskListBody is the observer, so it has to receive the controller itself and not values read
    // here, or later changes would not redraw it.
    return <TaskListBody c={this.controller} />;
  }
}
