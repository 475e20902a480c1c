/*
 * Exercises the task calls end to end against a sandbox server that is started once and reset
 * before each test. A table drives one test per call: it notes the server's request counter, makes
 * the call, then compares the recorded request and the decoded result. The later groups either
 * change sandbox state through one call and read it back through another, or queue a hand-written
 * envelope on a path to get an answer shape the sandbox would not give by itself.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { CommandEntity, CommandTaskPriorityStatus } from '../../records/task/command_entity';
import { TaskDetailInfo } from '../../records/task/task_detail_info';
import { TaskGroupInfo, type TaskInfo } from '../../records/task/task_info';
import { TaskGroupNodeState } from '../../records/task/task_enums';
import { closeApp, freshApp, lastSeq, postedSince, queueEnvelope, signedInAs, type Screen } from '../../../test_kits/sandbox_test_kit';
import { bindTaskRefusalPresenter, TaskRepository } from './task_repository';

const USER_ID = '2024050100001';
const ORDER = 'SO240501000303';
/**
 * The service name handed to XKRequest.post becomes the first path segment, so 'vira-web-puls'
 * leads the path the sandbox records.
 */
const TASKS = '/vira-web-puls/app_workspace/resident/assemble/process/task/list';

let sbx: RunningSandbox;
let screen: Screen;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests take the address from
  // sbx.origin.
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});
beforeEach(async () => {
  sbx.state.reset();
  screen = await freshApp(sbx.origin);
  // This happens before a row reads the request counter, so the sign-in and driver info requests
  // never count as the row's own.
  await (await signedInAs(sbx.origin)).getDriverInfo();
});
afterEach(() => {
  closeApp();
  vi.restoreAllMocks();
});

/**
 * Looks the task up in a fresh list from the sandbox, so it also shows the status after a change.
 * The number must belong to ORDER; otherwise the result is undefined despite the type.
 */
async function task(taskNo: string): Promise<TaskInfo> {
  const groups = await TaskRepository.fetchTasksByShippingOrderNo(ORDER);
  return groups.flatMap((g) => g.tasks ?? []).find((t) => t.taskNo === taskNo)!;
}

const PICS = [{ url: '/files/temp.png', fileName: '冷机温度' }];

/**
 * One expected call: `setup` runs before the request counter is read, so its requests are not
 * counted, and its result is passed to `call`. A row without `query` expects an empty query
 * string.
 */
interface Row {
  setup?: () => Promise<unknown>;
  call: (prepared: any) => Promise<unknown>;
  path: string;
  body: unknown;
  query?: Record<string, string>;
  result: (v: any) => void;
}

const ROWS: Record<string, Row> = {
  fetchTasksByShippingOrderNo: {
    call: () => TaskRepository.fetchTasksByShippingOrderNo(ORDER),
    path: TASKS,
    body: { shippingOrderNo: ORDER, processType: 'DRIVER_TRANSPORT_PROCESS' },
    result: (v) => {
      // toBeInstanceOf proves the answer was decoded through fromJson, since a plain object of the
      // same shape would fail here.
      expect(v[0]).toBeInstanceOf(TaskGroupInfo);
      expect(v.map((g: TaskGroupInfo) => g.processModule)).toEqual(['DEAL', 'ARRIVE_LOAD', 'TRANSPORTING', 'ARRIVE_UNLOAD']);
      // Two projects' copies of one task make one row.
      expect(v[1].groupTask.map((row: TaskInfo[]) => row.map((t) => t.taskNo))).toEqual([['RT-0303-02', 'RT-0303-03']]);
    },
  },
  fetchForceTasksByNode: {
    // The node is not sent. The request equals that of the plain list, and the filter runs on the
    // answer.
    call: () => TaskRepository.fetchForceTasksByNode(TaskGroupNodeState.SIGNED, ORDER),
    path: TASKS,
    body: { shippingOrderNo: ORDER, processType: 'DRIVER_TRANSPORT_PROCESS' },
    result: (v) => expect(v.map((g: TaskGroupInfo) => g.processModule)).toEqual(['ARRIVE_LOAD', 'ARRIVE_UNLOAD']),
  },
  fetchTasksCount: {
    call: () => TaskRepository.fetchTasksCount(ORDER),
    path: TASKS,
    body: { shippingOrderNo: ORDER, processType: 'DRIVER_TRANSPORT_PROCESS' },
    // Only tasks in PROCESSING are counted; a later test finishes two of these four and expects 2.
    result: (v) => expect(v).toEqual({ hasTask: true, processingNum: 4 }),
  },
  fetchTasksDetail: {
    call: () => TaskRepository.fetchTasksDetail(['RT-0303-05']),
    path: '/vira-web-puls/app_workspace/resident/task/detail/list',
    body: { taskNos: ['RT-0303-05'] },
    result: (v) => {
      expect(v[0]).toBeInstanceOf(TaskDetailInfo);
      expect([v[0].taskNo, v[0].taskStatus, v[0].signPic]).toEqual(['RT-0303-05', 'PROCESSING', null]);
    },
  },
  completeTaskList: {
    // Fetching the task costs a list request of its own, which has to happen here to keep the
    // count of posted calls at one.
    setup: () => task('RT-0303-02'),
    // The null sign picture goes out as { url: '' }, while pictures and remark are copied
    // unchanged into every task's entry.
    call: (t) => TaskRepository.completeTaskList(ORDER, [t], { temperature: '-19' }, PICS, '温度正常', null),
    path: '/tcs/tms_plus/resident_task/submit/batch',
    body: {
      residentTaskSubmitReqs: [
        { ext: { temperature: '-19' }, signPic: { url: '' }, taskNo: 'RT-0303-02', completionPics: PICS, completionDesc: '温度正常', shippingOrderNo: ORDER },
      ],
    },
    result: (v) => expect(v).toBe(true),
  },
  fetchCommandTaskList: {
    // The page size travels as the number 100 in the query, so the recorded request holds the
    // string '100'.
    call: () => TaskRepository.fetchCommandTaskList(ORDER),
    path: '/tcs/tms_plus/data/inspection/command/task/page',
    body: { source: 'APP', shippingOrderNo: ORDER, taskStatuses: ['WAIT_READ', 'WAIT_HANDLE'] },
    query: { size: '100' },
    result: (v) => {
      expect(v[0]).toBeInstanceOf(CommandEntity);
      expect(v.map((c: CommandEntity) => [c.commandTaskPriorityStatus, c.isPopupTask, c.needPlayTTs, c.onlyNeedRead])).toEqual([
        [CommandTaskPriorityStatus.URGENT, false, true, false],
        [CommandTaskPriorityStatus.LOW, false, false, true],
      ]);
    },
  },
  completeCommandTask: {
    // The false only switches the toast option off; it is not part of the body, which is sent as
    // given.
    call: () => TaskRepository.completeCommandTask({ taskId: 810002, operatorId: USER_ID, operatorName: '张建国' }, false),
    path: '/tcs/tms_plus/data/inspection/command/task/complete',
    body: { taskId: 810002, operatorId: USER_ID, operatorName: '张建国' },
    result: (v) => expect(v).toBeUndefined(),
  },
};

describe('every task call reaches its endpoint with its service, path, placement and session', () => {
  it.each(Object.entries(ROWS))('%s', async (_n, row) => {
    const prepared = await row.setup?.();
    // Must come after setup and before the call, because postedSince returns what was posted after
    // this number.
    const since = await lastSeq(sbx.origin);
    const value = await row.call(prepared);
    const calls = await postedSince(sbx.origin, since);
    // A second request, such as a hidden reload, would fail the row even if the result were right.
    expect(calls).toHaveLength(1);
    // Comparing query and body separately catches a parameter that moved from one to the other.
    expect([calls[0].method, calls[0].path, calls[0].query, calls[0].body]).toEqual(['POST', row.path, row.query ?? {}, row.body]);
    expect(calls[0].headers.authorization).toMatch(/^Bearer /);
    row.result(value);
    expect(screen.toasts).toEqual([]);
  });
});

describe('forced tasks, counts and stamping', () => {
  // A group is listed when its module counts at the node and it holds an open mandatory task.
  // TRANSPORTING still counts ARRIVE_LOAD, but ARRIVE_UNLOAD does not, although the SIGNED row
  // shows that both groups are open in the same data.
  it.each([
    [TaskGroupNodeState.SHIPPING_CREATED, []],
    [TaskGroupNodeState.DEAL, []],
    [TaskGroupNodeState.ARRIVE_LOAD, ['ARRIVE_LOAD']],
    [TaskGroupNodeState.TRANSPORTING, ['ARRIVE_LOAD']],
    [TaskGroupNodeState.ARRIVE_UNLOAD, ['ARRIVE_UNLOAD']],
    [TaskGroupNodeState.SIGNED, ['ARRIVE_LOAD', 'ARRIVE_UNLOAD']],
  ])('at %s the forced groups are %j', async (node, modules) => {
    expect((await TaskRepository.fetchForceTasksByNode(node, ORDER)).map((g) => g.processModule)).toEqual(modules);
  });

  it('finishing the forced tasks of a node frees it', async () => {
    // Index 1 is the ARRIVE_LOAD group, in the order the table above expects, and it holds
    // RT-0303-02 and RT-0303-03.
    const [a, b] = (await TaskRepository.fetchTasksByShippingOrderNo(ORDER))[1].tasks!;
    // Both tasks go in one request and share the same pictures; the null ext is sent as an empty
    // object.
    expect(await TaskRepository.completeTaskList(ORDER, [a, b], null, PICS, null, null)).toBe(true);
    expect(await TaskRepository.fetchForceTasksByNode(TaskGroupNodeState.ARRIVE_LOAD, ORDER)).toEqual([]);
    // Four open tasks less the two just finished leave 2. The order still has groups, so hasTask
    // stays true.
    expect(await TaskRepository.fetchTasksCount(ORDER)).toEqual({ hasTask: true, processingNum: 2 });
    // The detail endpoint is read to show that the sandbox stored the status and pictures, not
    // just that it answered true.
    const [detail] = await TaskRepository.fetchTasksDetail(['RT-0303-02']);
    expect([detail.taskStatus, detail.completionPics?.map((p) => p.url)]).toEqual(['FINISHED', ['/files/temp.png']]);
  });

  // hasTask depends on the number of groups, not of tasks: one group with no tasks gives true with
  // 0, and no group gives false.
  it.each([
    ['an order whose only group has no tasks', 'SO240501000201', { hasTask: true, processingNum: 0 }],
    ['an order without groups', 'SO000', { hasTask: false, processingNum: 0 }],
  ])('%s counts %j', async (_n, order, count) => {
    expect(await TaskRepository.fetchTasksCount(order)).toEqual(count);
  });

  it('the list stamps every task with the order asked for; the forced filter keeps the answer\'s number', async () => {
    // All four groups have the module that counts at ARRIVE_UNLOAD, so only their tasks decide
    // which of them pass the forced filter.
    const answer = {
      code: '0',
      data: [
        { processModule: 'ARRIVE_UNLOAD', tasks: [{ taskNo: 'X1', taskStatus: 'PROCESSING', mandatory: true, shippingOrderNo: 'OTHER' }, { taskNo: 'X2', taskStatus: 'FINISHED', mandatory: true }] },
        { processModule: 'ARRIVE_UNLOAD', tasks: [{ taskNo: 'X3', taskStatus: 'FINISHED', mandatory: true }] },
        { processModule: 'ARRIVE_UNLOAD', tasks: [{ taskNo: 'X4', taskStatus: 'processing', mandatory: true }] },
        { processModule: 'ARRIVE_UNLOAD', tasks: null },
      ],
    };
    await queueEnvelope(sbx.origin, TASKS, answer);
    const stamped = await TaskRepository.fetchTasksByShippingOrderNo(ORDER);
    // X1 loses 'OTHER' and the tasks that came without a number get one. The group with null tasks
    // is skipped without an error, leaving four entries.
    expect(stamped.flatMap((g) => g.tasks ?? []).map((t) => t.shippingOrderNo)).toEqual([ORDER, ORDER, ORDER, ORDER]);
    // The second fetch is a new request, so the answer is queued again.
    await queueEnvelope(sbx.origin, TASKS, answer);
    // This method reads the groups without stamping them, so X1 keeps 'OTHER' and X2 has null. X1
    // alone lets the first group pass, and the finished X2 stays in it because whole groups are
    // filtered, not tasks.
    const forced = await TaskRepository.fetchForceTasksByNode(TaskGroupNodeState.ARRIVE_UNLOAD, ORDER);
    // A finished mandatory task or a status in small letters forces nothing.
    expect(forced.map((g) => g.tasks!.map((t) => [t.taskNo, t.shippingOrderNo]))).toEqual([[['X1', 'OTHER'], ['X2', null]]]);
  });

  it('the count without groups is no task at all', async () => {
    // Null data reads as an empty list of groups here, whereas the command list further down
    // rejects it.
    await queueEnvelope(sbx.origin, TASKS, { code: '0', data: null });
    expect(await TaskRepository.fetchTasksCount(ORDER)).toEqual({ hasTask: false, processingNum: 0 });
  });
});

describe('batch completion refused by the check', () => {
  it('shows the refusal in the alert and answers false; the task stays open', async () => {
    const alert = vi.fn();
    // The presenter is held in a module variable that restoreAllMocks does not put back, so each
    // test that inspects the alert binds its own mock first.
    bindTaskRefusalPresenter(alert);
    const t = await task('RT-0303-02');
    // The null pictures are what the sandbox's check refuses; the same task is accepted with PICS
    // elsewhere in these tests.
    expect(await TaskRepository.completeTaskList(ORDER, [t], null, null, null, null)).toBe(false);
    expect(alert).toHaveBeenCalledWith('任务“装货前拍摄车厢温度”需上传图片');
    expect((await task('RT-0303-02')).taskStatus).toBe('PROCESSING');
  });

  // An explicit false without a message shows the empty string, while a missing checkPass counts
  // as passed and shows nothing. An undefined content therefore means that no alert may appear,
  // which is different from ''.
  it.each([
    [{ code: '0', data: { checkPass: false } }, false, ''],
    [{ code: '0', data: {} }, true, undefined],
  ])('answered %j it gives %s', async (envelope, result, content) => {
    const alert = vi.fn();
    bindTaskRefusalPresenter(alert);
    // The envelope waits on the submit path, so the list request made by task() on the next line
    // does not use it up.
    await queueEnvelope(sbx.origin, '/tcs/tms_plus/resident_task/submit/batch', envelope);
    expect(await TaskRepository.completeTaskList(ORDER, [await task('RT-0303-05')])).toBe(result);
    if (content === undefined) expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith(content);
  });

  it('an answer without data fails', async () => {
    await queueEnvelope(sbx.origin, '/tcs/tms_plus/resident_task/submit/batch', { code: '0', data: null });
    // An empty batch is still posted, so the queued answer is reached. Null data rejects, unlike
    // the empty object above, which passes.
    await expect(TaskRepository.completeTaskList(ORDER, [])).rejects.toThrow();
  });
});

describe('command tasks', () => {
  it('a read notice and an answered task leave the open list; a task answered short is refused', async () => {
    await TaskRepository.completeCommandTask({ taskId: 810002, operatorId: USER_ID, operatorName: '张建国' }, false);
    // An empty reply with no pictures or videos is what the sandbox refuses for this task.
    const short = { taskId: 810001, textReply: '', videoUrls: [], imageUrls: [], operatorId: USER_ID, operatorName: '张建国' };
    // showToast is left at its default of true here, and the refusal's text is expected as a
    // toast.
    await expect(TaskRepository.completeCommandTask(short)).rejects.toThrow();
    expect(screen.toasts).toEqual(['请完成指令要求的反馈']);
    await TaskRepository.completeCommandTask({ ...short, textReply: '-19℃', imageUrls: ['/files/temp.png'] });
    // The open list held two tasks at the start; the read notice and the answered one account for
    // both.
    expect(await TaskRepository.fetchCommandTaskList(ORDER)).toEqual([]);
  });

  it('a command list without data fails', async () => {
    // The page reader needs a data object, so a null is a failed call and cannot be mistaken for
    // an order with no open commands.
    await queueEnvelope(sbx.origin, '/tcs/tms_plus/data/inspection/command/task/page', { code: '0', data: null });
    await expect(TaskRepository.fetchCommandTaskList(ORDER)).rejects.toThrow();
  });

  it('a task detail answer that is not a list fails', async () => {
    // An empty object is no list, and the required reader rejects it where a lenient one might
    // give no details.
    await queueEnvelope(sbx.origin, '/vira-web-puls/app_workspace/resident/task/detail/list', { code: '0', data: {} });
    await expect(TaskRepository.fetchTasksDetail(['X'])).rejects.toThrow();
  });
});
