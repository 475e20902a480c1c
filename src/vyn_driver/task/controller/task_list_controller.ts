// The task centre of one shipping order: its process-task groups with the
// order's current node marked, and its open command tasks.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import { OrderRepository } from '../../common/service/order_repository';
import { TaskRepository } from '../../common/service/task_repository';
import type { CommandEntity } from '../../records/task/command_entity';
import type { TaskGroupInfo } from '../../records/task/task_info';
import { TaskGroupNodeState, TaskState } from '../../records/task/task_enums';
import { CommandTaskMixin } from '../../common/widgets/task/command_task_mixin';
import { TaskCentreSlot, type TaskCentreRefresher } from '../../common/widgets/task/task_centre_slot';

/** The order's current node from its status position and the fence times of its ext. */
export function nodeStatusOf(shippingStatus: number | null, ext: Record<string, unknown>): TaskGroupNodeState | null {
  // Whether the key exists and whether it holds a time are kept apart, because absent, null and
  // set are three different stages. With status 1, {} gives DEAL, a null load time gives
  // ARRIVE_LOAD, and a set one moves on to the sign key.
  const loadKey = 'intoLoadFenceTime' in ext;
  const loadTime = loadKey && ext.intoLoadFenceTime !== null && ext.intoLoadFenceTime !== undefined;
  const signKey = 'intoSignFenceTime' in ext;
  const signTime = signKey && ext.intoSignFenceTime !== null && ext.intoSignFenceTime !== undefined;
  const N = TaskGroupNodeState;
  switch (shippingStatus ?? 0) {
    // The four checks follow the trip, so their order matters: each is reached only when the
    // earlier stage is done. Once both times are set, no node is current.
    case 1: // DISPATCH
      if (!loadKey) return N.DEAL;
      if (!loadTime) return N.ARRIVE_LOAD;
      if (!signKey) return N.TRANSPORTING;
      if (!signTime) return N.ARRIVE_UNLOAD;
      return null;
    // The sign time is tested first and wins even without a load time. An absent load key counts
    // like a null one here, so {} gives ARRIVE_LOAD and not DEAL as under status 1.
    case 2: // PART_SIGN
      if (signTime) return N.SIGNED;
      if (!loadTime) return N.ARRIVE_LOAD;
      if (!signKey) return N.TRANSPORTING;
      return N.ARRIVE_UNLOAD;
    // Only the sign time counts for these two positions; a load time alone gives null.
    case 3: // TRANSPORT
    case 4: // SIGNED
      return signTime ? N.SIGNED : null;
    case 7: // DISPATCH2
      return N.DEAL;
    default:
      return null;
  }
}

/**
 * Holds the state of one order's task centre. loadData fills the groups, the command tasks and the
 * two counts, while the node comes from a separate order request started in onReady. Finishing a
 * command task edits the list and counts locally, without a new load.
 */
export class TaskListController extends BasicRefreshListPageLifeCycleController<TaskGroupInfo> implements TaskCentreRefresher {
  shippingOrderNo: string | null;
  nodeStatus: TaskGroupNodeState | null = null;
  /**
   * Observed by reference: replace the array to update the page, since a push into it would go
   * unnoticed.
   */
  commandTaskList: CommandEntity[] = [];
  totalCount = 0;
  processingCount = 0;

  constructor(
    args: unknown,
    private readonly nav: () => Navigator = rootNavigator,
  ) {
    super();
    const a = (args ?? {}) as Record<string, unknown>;
    // Anything but a string becomes null, which loadData answers with a toast and an empty list.
    this.shippingOrderNo = typeof a.shippingOrderNo === 'string' ? a.shippingOrderNo : null;
    makeObservable(this, { nodeStatus: observable, commandTaskList: observableRef, totalCount: observable, processingCount: observable, setCounts: action, dropCommandTask: action, setNode: action });
  }

  override get pageName(): string {
    return 'TaskListPage';
  }

  override onInit(): void {
    super.onInit();
    TaskCentreSlot.register(this);
    // Registration is paired with removal on close, so the slot does not keep pointing at a closed
    // controller.
    this.disposeOnClose(() => TaskCentreSlot.unregister(this));
    // A task of this order finished here or in another tab leaves the open ones.
    this.followChanges({ kinds: ['task'], concerns: (c) => c.id === null || c.id === this.shippingOrderNo, reload: () => this.refreshData() });
  }

  override onReady(): void {
    super.onReady();
    void this.refreshData({ init: true });
    // Runs beside the list load, so neither waits for the other. The promise can be left unawaited
    // because the method catches its own request errors and yields null.
    void this._markTaskGroupNodeStatus().then((node) => this.setNode(node));
  }

  setNode(node: TaskGroupNodeState | null): void {
    this.nodeStatus = node;
  }

  setCounts(total: number, processing: number): void {
    this.totalCount = total;
    this.processingCount = processing;
  }

  override async loadData(): Promise<TaskGroupInfo[]> {
    const no = this.shippingOrderNo;
    if (!no) {
      ProgressHUD.showToast('派车单号不能为空');
      return [];
    }
    const commands = await TaskRepository.fetchCommandTaskList(no);
    // Stored before the groups are requested, so the command tasks remain available to the page
    // even if the second request fails.
    this.commandTaskList = commands;
    const groups = await TaskRepository.fetchTasksByShippingOrderNo(no);
    const tasks = groups.flatMap((g) => g.tasks ?? []);
    // Each open command task counts as processing. With 2 commands and 3 process tasks, one of
    // them PROCESSING, the total is 5 and processing is 3.
    this.setCounts(commands.length + tasks.length, commands.length + tasks.filter((t) => t.taskStatus === TaskState.PROCESSING).length);
    return groups;
  }

  async _markTaskGroupNodeStatus(): Promise<TaskGroupNodeState | null> {
    // A failed order request is logged and becomes null, so the list still shows, with no group
    // marked as current.
    try {
      const order = await OrderRepository.fetchShippingOrderDetail(this.shippingOrderNo ?? '');
      return nodeStatusOf(order.shippingStatus, order.ext ?? {});
    } catch (e) {
      printLine(`task centre node: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  dropCommandTask(task: CommandEntity): void {
    // Compares by identity, so pass the object taken from this list and not an equal copy. The
    // filter builds a new array, which the reference observable needs to notice the change.
    this.commandTaskList = this.commandTaskList.filter((t) => t !== task);
    this.setCounts(this.totalCount - 1, this.processingCount - 1);
  }

  async doCommandTask(task: CommandEntity): Promise<void> {
    // Only a truthy result from the sheet removes the task; otherwise list and counts stay as they
    // were.
    if (await CommandTaskMixin.commandTaskSheet(task, this.nav())) this.dropCommandTask(task);
  }

  refreshWithAnimation(): void {
    this.refreshController.requestRefresh();
    setTimeout(() => void this.refreshData(), 200);
  }
}
