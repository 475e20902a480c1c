// "/task/detail": the task's requirement and one card per step of its
// template, finished with "完成任务" while the task is in progress.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { HtmlTextView } from '../../common/widgets/html/html_text_view';
import { TaskDetailController } from '../controller/task_detail_controller';
import { TaskExecuteEnum, TaskExecuteEnumExt } from '../../records/task/task_execute_enum';
import { TaskStepInput } from './task_steps';
import css from './task_detail_page.module.css';

/**
 * Frames the input of one step with its title and hint, leaving out either one when its text is
 * empty. It gets the whole controller because TaskStepInput picks the widget, and each widget
 * reads and writes its own part of that state.
 */
const StepCard = observer(function StepCard({ step, c }: { step: TaskExecuteEnum; c: TaskDetailController }): ReactNode {
  // DEFAULT has no input in TaskStepInput, so returning here avoids an empty card.
  if (step === TaskExecuteEnum.DEFAULT) return null;
  const title = TaskExecuteEnumExt.title(step);
  const hint = TaskExecuteEnumExt.hint(step);
  return (
    <div className={css.card} data-testid={`task_step_${step}`}>
      {title !== '' && <div className={css.cardTitle}>{title}</div>}
      <div className={css.box}>
        <TaskStepInput step={step} c={c} />
      </div>
      {hint !== '' && <div className={css.hint}>{hint}</div>}
    </div>
  );
});

/**
 * Lays out the requirement and the step cards from TaskDetailController. Step keys join the step
 * with its index, so a template that lists the same step twice still gives distinct keys.
 */
export class TaskDetailPage extends VynControllerPage<TaskDetailController> {
  protected readonly controllerType: Class<TaskDetailController> = TaskDetailController;

  override title(): string {
    // The heading is the task's own content, and is blank while the controller has no task.
    return this.controller.task?.content ?? '';
  }

  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.body} data-testid="task_detail_page">
        <div className={css.card}>
          <div className={css.cardTitle}>任务信息</div>
          <HtmlTextView html={c.task?.requirement ?? ''} data-testid="task_detail_requirement" />
        </div>
        {c.taskExecuteList.map((step, i) => (
          <StepCard key={`${step}-${i}`} step={step} c={c} />
        ))}
      </div>
    );
  }

  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    // Without this bar there is no way to submit from the page, so a task that is not editable can
    // only be read.
    if (!c.editable) return null;
    return (
      <div className={css.bottom}>
        {VynBtnCreator.mainTextBtn('完成任务', {
          onPressed: () => {
            // Takes focus off the text field before finishing, so its blur is handled first and an
            // on-screen keyboard can close. The optional calls cover a missing active element or
            // one without blur.
            (document.activeElement as HTMLElement | null)?.blur?.();
            void c.didClickFinishTask();
          },
          testId: 'task_detail_finish',
        })}
      </div>
    );
  }
}
