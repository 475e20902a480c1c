import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { XKRequest, type XKPostOptions } from '../../../packages/xk_network';
import { printLine } from '../../../platform/log';
import { CommandEntity } from '../../records/task/command_entity';
import { TaskDetailInfo } from '../../records/task/task_detail_info';
import { TaskGroupInfo, type TaskInfo } from '../../records/task/task_info';
import { currentForceNodeList, TaskState, type TaskGroupNodeState } from '../../records/task/task_enums';
import { dataObject, optionalBool, optionalText } from './repository_support';
import { dataList, requiredDataList, requiredPageRecords } from './repository_readers';

const PROCESS_TASKS = '/app_workspace/resident/assemble/process/task/list';

async function fetchGroups(shippingOrderNo: string): Promise<TaskGroupInfo[]> {
  const res = await XKRequest.post('vira-web-puls', PROCESS_TASKS, {
    params: { shippingOrderNo, processType: 'DRIVER_TRANSPORT_PROCESS' },
  });
  return dataList(res, TaskGroupInfo.fromJson);
}

const isProcessing = (t: TaskInfo) => t.taskStatus === TaskState.PROCESSING;

/** Shows the check's refusal of a task batch; returns at once. */
export type TaskRefusalPresenter = (content: string) => void;

/** The standard alert: title "操作提醒", the refusal as content, one button "确定". The widget kit loads only when needed. */
export const showTaskRefusalAlert: TaskRefusalPresenter = (content) => {
  import('../widgets/alert_view').then(
    ({ AlertView }) => AlertView.showTitleContentAlertView(undefined, '确定', '操作提醒', { content }),
    (e: unknown) => printLine(`TaskRepository: the refusal alert failed: ${e instanceof Error ? e.message : String(e)}`),
  );
};

let presentRefusal: TaskRefusalPresenter = showTaskRefusalAlert;

/** Replaces how a refused batch is shown (tests, other shells). */
export function bindTaskRefusalPresenter(presenter: TaskRefusalPresenter): void {
  presentRefusal = presenter;
}

/** The platform's words for a task finished already (on his other phone, in another tab). */
export const TASK_DONE_TEXT = '任务已处理';

/** Process tasks of a shipping order, the forced ones among them, their completion, and the inspection command tasks. */
export class TaskRepository {
  private constructor() {}

  /** The task groups of the order, every task stamped with the order asked for. */
  static async fetchTasksByShippingOrderNo(shippingOrderNo: string): Promise<TaskGroupInfo[]> {
    const groups = await fetchGroups(shippingOrderNo);
    for (const g of groups) for (const t of g.tasks ?? []) t.shippingOrderNo = shippingOrderNo;
    return groups;
  }

  /** The groups that hold an open mandatory task of a module that counts at the node. */
  static async fetchForceTasksByNode(node: TaskGroupNodeState, shippingOrderNo: string): Promise<TaskGroupInfo[]> {
    const groups = await fetchGroups(shippingOrderNo);
    const modules = currentForceNodeList(node);
    return groups.filter(
      (g) =>
        (g.tasks?.length ?? 0) > 0 &&
        g.tasks!.some((t) => t.mandatory === true && isProcessing(t)) &&
        g.processModule !== null &&
        modules.includes(g.processModule),
    );
  }

  /** Whether the order has tasks at all, and how many are still to be done. */
  static async fetchTasksCount(shippingOrderNo: string): Promise<{ hasTask: boolean; processingNum: number }> {
    const groups = await TaskRepository.fetchTasksByShippingOrderNo(shippingOrderNo);
    if (groups.length === 0) return { hasTask: false, processingNum: 0 };
    const tasks = groups.flatMap((g) => g.tasks ?? []);
    return { hasTask: true, processingNum: tasks.filter(isProcessing).length };
  }

  /** Whether the platform holds every one of these tasks of the order finished. */
  static async tasksFinished(shippingOrderNo: string | null, tasks: readonly TaskInfo[]): Promise<boolean> {
    if (!shippingOrderNo) return false;
    const held = (await fetchGroups(shippingOrderNo)).flatMap((g) => g.tasks ?? []);
    return tasks.every((mine) => held.some((t) => t.taskNo === mine.taskNo && t.taskStatus === TaskState.FINISHED));
  }

  static async fetchTasksDetail(taskNos: string[]): Promise<TaskDetailInfo[]> {
    const res = await XKRequest.post('vira-web-puls', '/app_workspace/resident/task/detail/list', { params: { taskNos } });
    return requiredDataList(res, TaskDetailInfo.fromJson);
  }

  /**
   * Completes the tasks together with the same content. A refusal of the
   * check is no failure: its message is shown in an alert and the answer is false.
   */
  static async completeTaskList(
    shippingOrderNo: string | null,
    tasks: TaskInfo[],
    ext?: JsonObject | null,
    pics?: unknown[] | null,
    remark?: string | null,
    signPicUrl?: string | null,
    options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {},
  ): Promise<boolean> {
    const res = await XKRequest.post('tcs', '/tms_plus/resident_task/submit/batch', {
      ...options,
      params: {
        residentTaskSubmitReqs: tasks.map((t) => ({
          ext: ext ?? {},
          signPic: { url: signPicUrl ?? '' },
          taskNo: t.taskNo,
          completionPics: pics ?? null,
          completionDesc: remark ?? null,
          shippingOrderNo,
        })),
      },
    });
    const data = dataObject(res);
    if (optionalBool(data, 'checkPass', 'data.checkPass') ?? true) return true;
    presentRefusal(optionalText(data, 'checkMsg', 'data.checkMsg') ?? '');
    return false;
  }

  /** The order's open command tasks. */
  static async fetchCommandTaskList(shippingOrderNo: string | null): Promise<CommandEntity[]> {
    const res = await XKRequest.post('tcs', '/tms_plus/data/inspection/command/task/page', {
      params: { source: 'APP', shippingOrderNo, taskStatuses: ['WAIT_READ', 'WAIT_HANDLE'] },
      queryParameters: { size: 100 },
    });
    return requiredPageRecords(res, CommandEntity.fromJson);
  }

  /** Marks a read-only task read (silently) or finishes one with the sheet's answer. */
  static async completeCommandTask(body: JsonObject, showToast = true, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<void> {
    await XKRequest.post('tcs', '/tms_plus/data/inspection/command/task/complete', { params: body, showToast, ...options });
  }
}

