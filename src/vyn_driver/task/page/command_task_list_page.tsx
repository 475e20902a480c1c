// "/task/commandTaskListPage" ("指令任务中心"): the workbench orders' open command tasks.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { CommandTaskController } from '../controller/command_task_controller';
import { TaskProcessWidget } from '../../common/widgets/task/task_row_views';
import { CommandListItemGroupWidget } from './task_list_page';
import css from './task_list_page.module.css';
import { VynEmpty } from '../../../packages/lib_vyn_ui_kit';

/**
 * Draws the skeleton, the list or the empty view from the controller's state. The header derives
 * the finished number as total minus processing, so 5 tasks with 3 processing show 2 finished.
 */
const CommandBody = observer(function CommandBody({ c }: { c: CommandTaskController }): ReactNode {
  // The refresh controller is followed through this hook, separately from the MobX values that the
  // observer tracks. It must stay above the early return, because hooks have to run in the same
  // order on each render.
  useChangeNotifier(c.refreshController);
  if (c.viewState === ViewState.LOADING) return <SkeletonList itemCount={8} itemBuilder={() => <div className={css.skeleton} />} testId="command_list_skeleton" />;
  // Command tasks already held keep the list on screen even when the state is not CONTENT. CONTENT
  // with no commands still shows the header, with an empty card area below it instead of the empty
  // view.
  const show = c.viewState === ViewState.CONTENT || c.commandList.length > 0;
  return (
    <div className={css.page} data-testid="command_task_list_page">
      {show && <TaskProcessWidget finished={c.totalCount - c.processingCount} total={c.totalCount} />}
      <SmartRefresher controller={c.refreshController} enablePullUp={false} onRefresh={() => void c.refreshData()} className={css.list}>
        {show ? (
          <div className={css.cards}>{c.commandList.length > 0 && <CommandListItemGroupWidget tasks={c.commandList} onTap={(t) => void c.doCommandTask(t)} />}</div>
        ) : (
          <div className={css.empty} data-testid="command_list_empty">
            <VynEmpty imagePath="entry/ic_no_data" errorInfo="暂无任务" testId="command_list_empty_view" />
          </div>
        )}
      </SmartRefresher>
    </div>
  );
});

/**
 * Supplies the title and body for the shared controller page; the tasks and counts live in
 * CommandTaskController.
 */
export class CommandTaskListPage extends VynControllerPage<CommandTaskController> {
  protected readonly controllerType: Class<CommandTaskController> = CommandTaskController;

  override title(): string {
    return '指令任务中心';
  }

  buildBody(): ReactNode {
    // The controller is passed as a prop to an observer component, so changes in its state redraw
    // the body without involving this class.
    return <CommandBody c={this.controller} />;
  }
}
