// The open command tasks of every order on the workbench: the order in
// progress first, then the pending ones, each order asked once.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import { TaskRepository } from '../../common/service/task_repository';
import { Workbench } from '../../common/service/workbench_link';
import type { CommandEntity } from '../../records/task/command_entity';
import { CommandTaskMixin } from '../../common/widgets/task/command_task_mixin';

/** The workbench's order numbers: in progress, then pending; none without a workbench. */
export function workbenchOrderNumbers(nav: Navigator = rootNavigator()): (string | null | undefined)[] {
  const registry = nav.registry;
  // This slot is filled even when no order is in progress, so the result is never empty and
  // callers must filter out undefined.
  const numbers: (string | null | undefined)[] = [Workbench.findProcessingOrderCard(registry)?.orderDetail?.shippingOrderCode];
  for (const o of Workbench.findPendingOrdersCard(registry)?.pendingOrders ?? []) numbers.push(o.refId);
  return numbers;
}

/**
 * Merges the tasks of several orders into one list. A load replaces the list and both counters
 * together through setList; finishing a task takes it out locally, without a new request.
 */
export class CommandTaskController extends BasicRefreshListPageLifeCycleController<CommandEntity> {
  commandList: CommandEntity[] = [];
  totalCount = 0;
  processingCount = 0;

  constructor(
    private readonly orderNumbers: () => (string | null | undefined)[] = () => workbenchOrderNumbers(),
    private readonly nav: () => Navigator = rootNavigator,
  ) {
    super();
    // The list is observed by reference only, so a change has to assign a new array; a push in
    // place would notify nobody.
    makeObservable(this, { commandList: observableRef, totalCount: observable, processingCount: observable, setList: action });
  }

  override get pageName(): string {
    return 'CommandTaskListPage';
  }

  override onInit(): void {
    super.onInit();
    // A command finished in another tab leaves the list.
    this.followChanges({ kinds: ['task'], reload: () => this.refreshData() });
  }

  override onReady(): void {
    super.onReady();
    // The load is not awaited here; loadData handles a failing order itself.
    void this.refreshData({ init: true });
  }

  setList(list: CommandEntity[]): void {
    this.commandList = list;
    this.totalCount = list.length;
    this.processingCount = list.length;
  }

  override async loadData(): Promise<CommandEntity[]> {
    // A Set keeps the place of the first occurrence: SO1, null, SO2, empty, SO1, SO3 becomes SO1,
    // SO2, SO3.
    const numbers = [...new Set(this.orderNumbers().filter((n): n is string => !!n))];
    const list: CommandEntity[] = [];
    // One request at a time keeps the tasks in workbench order, whichever order would answer
    // fastest.
    for (const no of numbers) {
      try {
        list.push(...(await TaskRepository.fetchCommandTaskList(no)));
      } catch (e) {
        // A failed order is only logged, so the others still load. If each one fails, the list
        // ends up empty, just as when there are no tasks.
        printLine(`command tasks of ${no}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    this.setList(list);
    return list;
  }

  async doCommandTask(task: CommandEntity): Promise<void> {
    // A falsy answer from the sheet leaves the list and the counters as they were.
    if (!(await CommandTaskMixin.commandTaskSheet(task, this.nav()))) return;
    this.commandList = this.commandList.filter((t) => t !== task);
    this.totalCount -= 1;
    this.processingCount -= 1;
    this.update();
  }
}
