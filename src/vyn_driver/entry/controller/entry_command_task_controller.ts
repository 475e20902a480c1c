// The workbench's command tasks: the open tasks of the order in progress and
// of the pending orders, with the pop-up tasks put in front of the driver.
import { action, makeObservable, observableRef } from 'mobx';
import { rootNavigator } from '../../../platform/navigation';
import { printLine } from '../../../platform/log';
import { TaskRepository } from '../../common/service/task_repository';
import type { CommandEntity } from '../../records/task/command_entity';
import type { CommandTaskMixin } from '../../common/widgets/task/command_task_mixin';
import { PushSceneTargets } from '../../utils/push_scene_targets';

export const COMMAND_TASK_LIST_ROUTE = '/task/commandTaskListPage';

/** Where the card finds the orders it asks about; either may be missing. */
export interface CommandTaskCardHost {
  processingOrderCode(): string | null | undefined;
  pendingOrderCodes(): ReadonlyArray<string | null | undefined>;
}

/** The processing order first, then the pending ones; empty and repeated codes dropped. */
export function commandTaskOrderCodes(host: CommandTaskCardHost): string[] {
  const codes: Array<string | null | undefined> = [];
  try {
    codes.push(host.processingOrderCode());
    codes.push(...host.pendingOrderCodes());
  } catch (e) {
    printLine(`command tasks: order codes: ${e instanceof Error ? e.message : String(e)}`);
  }
  return [...new Set(codes.filter((c): c is string => typeof c === 'string' && c !== ''))];
}

type CommandTaskSheets = Pick<typeof CommandTaskMixin, 'commandTaskDialog' | 'commandTaskSheet'>;
const commandTaskMixin = () => import('../../common/widgets/task/command_task_mixin').then((m) => m.CommandTaskMixin);

/** The task pop-up and sheet, with the camera and video they hold, load when a task first shows. */
const LOADED_ON_USE: CommandTaskSheets = {
  commandTaskDialog: async (...args) => (await commandTaskMixin()).commandTaskDialog(...args),
  commandTaskSheet: async (...args) => (await commandTaskMixin()).commandTaskSheet(...args),
};

export class EntryCommandTaskController {
  commandTasks: CommandEntity[] = [];
  /** Tasks whose pop-up is on screen, so a second reload does not stack the same one. */
  private readonly popping = new Set<unknown>();

  constructor(
    private readonly host: CommandTaskCardHost,
    private readonly mixin: CommandTaskSheets = LOADED_ON_USE,
  ) {
    makeObservable(this, { commandTasks: observableRef, setTasks: action });
  }

  private unregister: (() => void) | null = null;

  /** Push messages of a new command and the handling sheet reach the card while it lives. */
  onInit(): void {
    this.unregister = PushSceneTargets.register('EntryCommandTaskController', this);
  }

  onClose(): void {
    this.unregister?.();
    this.unregister = null;
  }

  setTasks(tasks: CommandEntity[]): void {
    this.commandTasks = tasks;
  }

  async refreshCommandTaskInfo(): Promise<void> {
    const tasks: CommandEntity[] = [];
    for (const code of commandTaskOrderCodes(this.host)) {
      try {
        tasks.push(...(await TaskRepository.fetchCommandTaskList(code)));
      } catch (e) {
        // The network layer showed it; the other orders are still asked.
        printLine(`command tasks of ${code}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    this.setTasks(tasks);
    void this.popupTasks(tasks);
  }

  /** One pop-up at a time: the next only once the previous one's sheet has closed. */
  private async popupTasks(tasks: readonly CommandEntity[]): Promise<void> {
    for (const task of tasks) {
      if (!task.isPopupTask || this.popping.has(task.id)) continue;
      this.popping.add(task.id);
      try {
        // A task handled in its sheet is dropped by the sheet itself.
        await this.mixin.commandTaskDialog(task);
      } catch (e) {
        printLine(`command task pop-up: ${e instanceof Error ? e.message : String(e)}`);
      } finally {
        this.popping.delete(task.id);
      }
    }
  }

  private remove(done: readonly CommandEntity[]): void {
    const ids = new Set(done.map((t) => t.id));
    this.setTasks(this.commandTasks.filter((t) => !ids.has(t.id)));
  }

  /** The handling sheet submitted these tasks. */
  didFinishCommandTask(tasks: readonly CommandEntity[]): void {
    if (tasks.length === 0) return;
    this.remove(tasks);
  }

  async commandTaskAction(task: CommandEntity): Promise<void> {
    if (await this.mixin.commandTaskSheet(task)) this.remove([task]);
  }

  toAllCommandTask(): void {
    void rootNavigator().push(COMMAND_TASK_LIST_ROUTE);
  }
}
