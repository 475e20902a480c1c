/** The template type of a process task. */
export enum TaskType {
  GUIDE = 'GUIDE',
  ALERT = 'ALERT',
  TASK = 'TASK',
}

/** The nodes of a shipping order's transport process, as `processModule` names them. */
export enum TaskGroupNodeState {
  SHIPPING_CREATED = 'SHIPPING_CREATED',
  DEAL = 'DEAL',
  ARRIVE_LOAD = 'ARRIVE_LOAD',
  TRANSPORTING = 'TRANSPORTING',
  ARRIVE_UNLOAD = 'ARRIVE_UNLOAD',
  SIGNED = 'SIGNED',
}

/** The state of a process task, carried in `taskStatus`. */
export enum TaskState {
  UNCLAIMED = 'UNCLAIMED',
  PROCESSING = 'PROCESSING',
  EXPIRED = 'EXPIRED',
  FINISHED = 'FINISHED',
  CANCELLED = 'CANCELLED',
  DELETED = 'DELETED',
}

const NODE_LABELS: Record<TaskGroupNodeState, string> = {
  SHIPPING_CREATED: '创建派车单',
  DEAL: '司机接单',
  ARRIVE_LOAD: '司机到仓',
  TRANSPORTING: '在途运输',
  ARRIVE_UNLOAD: '到达卸货地',
  SIGNED: '签收完成',
};

/** The exact member of that name, or none. */
function byName<E extends string>(members: readonly E[], text: string | null | undefined): E | undefined {
  return members.find((m) => m === text);
}

export function taskTypeOf(templateType: string | null | undefined): TaskType {
  return byName(Object.values(TaskType), templateType) ?? TaskType.GUIDE;
}

export function taskStateOf(taskStatus: string | null | undefined): TaskState | undefined {
  return byName(Object.values(TaskState), taskStatus);
}

/** The group header; a module that names no node is labelled as SHIPPING_CREATED. */
export function taskGroupNodeLabel(processModule: string | null | undefined): string {
  return NODE_LABELS[byName(Object.values(TaskGroupNodeState), processModule) ?? TaskGroupNodeState.SHIPPING_CREATED];
}

/**
 * The modules whose open forced tasks count at a node: its own, and at
 * TRANSPORTING and SIGNED also those of the earlier nodes that still bind.
 */
export function currentForceNodeList(node: TaskGroupNodeState): string[] {
  switch (node) {
    case TaskGroupNodeState.TRANSPORTING:
      return [node, TaskGroupNodeState.DEAL, TaskGroupNodeState.ARRIVE_LOAD];
    case TaskGroupNodeState.SIGNED:
      return [node, TaskGroupNodeState.DEAL, TaskGroupNodeState.ARRIVE_LOAD, TaskGroupNodeState.TRANSPORTING, TaskGroupNodeState.ARRIVE_UNLOAD];
    default:
      return [node];
  }
}
