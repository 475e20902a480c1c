/*
 * Checks the task and command records from raw JSON to the values derived from them: display rows,
 * fallbacks, enum choices and forced nodes. The row tests build task JSON with t and pass it
 * through rows, which reads a whole TaskGroupInfo and keeps just the task numbers. The other tests
 * call the readers and lookups directly, and no state is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { currentForceNodeList, taskGroupNodeLabel, TaskGroupNodeState, TaskType, taskTypeOf } from './task_enums';
import { CommandEntity, CommandTaskPriorityStatus, commandTaskPriorityTag } from './command_entity';
import { TaskDetailInfo } from './task_detail_info';
import { TaskGroupInfo, TaskInfo } from './task_info';

/**
 * The defaults give tasks the same title, steps and state, so they share a row key unless extra,
 * spread last, overrides one. A null project leaves extJson out entirely.
 */
const t = (taskNo: string, project: string | null, extra: Record<string, unknown> = {}) => ({
  taskNo,
  content: '拍照',
  processContent: '上传图片',
  taskStatus: 'PROCESSING',
  ...(project ? { extJson: { projectIds: [project] } } : {}),
  ...extra,
});

const rows = (tasks: object[]) => TaskGroupInfo.fromJson({ processModule: 'DEAL', tasks }).groupTask.map((r) => r.map((x) => x.taskNo));

describe('process tasks', () => {
  it('rows hold one task per project and position; states part rows; tasks without project each make a row', () => {
    // The project lists are p1 = [a, c] and p2 = [b]: position 0 gives [a, b], position 1 gives
    // [c], and position 2 is empty and dropped.
    expect(rows([t('a', 'p1'), t('b', 'p2'), t('c', 'p1')])).toEqual([['a', 'b'], ['c']]);
    expect(rows([t('a', 'p1'), t('b', 'p2', { taskStatus: 'FINISHED' })])).toEqual([['a'], ['b']]);
    // Both tasks have the project id '' and so queue in one project list, which puts them at
    // positions 0 and 1 instead of side by side.
    expect(rows([t('a', null), t('b', null)])).toEqual([['a'], ['b']]);
    expect(rows([])).toEqual([]);
  });

  it('an ext given as text leaves the derived values at their fallbacks', () => {
    // extJson is read as 'any', so text does not fail the read; the getters then find no map to
    // look in.
    const task = TaskInfo.fromJson({ extJson: 'x' });
    expect([task.projectId, task.abnormalCause, task.abnormalFeedbackName, task.abnormalOptions, task.projectNameString]).toEqual(['', '--', '异常反馈', [], '--']);
    const full = TaskInfo.fromJson({ extJson: { projectIds: ['P'], abnormalCause: '破损', abnormalOptions: ['a', 'b'] }, projectNames: ['华北'] });
    expect([full.projectId, full.abnormalCause, full.abnormalOptions, full.projectNameString]).toEqual(['P', '破损', ['a', 'b'], '华北']);
  });

  it('a task writes its 45 keys; a mistyped member fails it', () => {
    // Every member of a new task is null, so the count also shows that null members are written as
    // keys.
    expect(Object.keys(new TaskInfo().toJson())).toHaveLength(45);
    // Neither the text 'true' nor a list with one wrong element is converted or skipped: the whole
    // read throws.
    expect(() => TaskInfo.fromJson({ mandatory: 'true' })).toThrow();
    expect(() => TaskInfo.fromJson({ projectNames: [1] })).toThrow();
    expect(() => TaskInfo.fromJson({ completionPics: ['x'] })).toThrow();
    expect(Object.keys(new TaskDetailInfo().toJson())).toHaveLength(28);
  });

  // Text that matches no type, here 'alert', and null both end as GUIDE.
  it.each([
    ['TASK', TaskType.TASK],
    ['alert', TaskType.GUIDE],
    [null, TaskType.GUIDE],
  ])('template type %s is %s', (text, type) => {
    expect(taskTypeOf(text)).toBe(type);
  });

  it('the forced nodes of each node, and labels of unknown modules', () => {
    // The order matters to toEqual: the node itself comes first, then the other nodes. ARRIVE_LOAD
    // yields only itself, without DEAL.
    expect(currentForceNodeList(TaskGroupNodeState.TRANSPORTING)).toEqual(['TRANSPORTING', 'DEAL', 'ARRIVE_LOAD']);
    expect(currentForceNodeList(TaskGroupNodeState.SIGNED)).toEqual(['SIGNED', 'DEAL', 'ARRIVE_LOAD', 'TRANSPORTING', 'ARRIVE_UNLOAD']);
    expect(currentForceNodeList(TaskGroupNodeState.ARRIVE_LOAD)).toEqual(['ARRIVE_LOAD']);
    expect([taskGroupNodeLabel('X'), taskGroupNodeLabel('SIGNED')]).toEqual(['创建派车单', '签收完成']);
  });
});

describe('command tasks', () => {
  it.each([
    [{ priority: 'urgent' }, CommandTaskPriorityStatus.NORMAL],
    [{ priority: '' }, CommandTaskPriorityStatus.NORMAL],
    [{}, CommandTaskPriorityStatus.NORMAL],
    [{ priority: 'HIGH' }, CommandTaskPriorityStatus.HIGH],
  ])('priority of %j is %s', (json, p) => {
    expect(CommandEntity.fromJson(json).commandTaskPriorityStatus).toBe(p);
  });

  it('derives what the driver must hand in', () => {
    // READ_CONFIRM comes with TEXT_REPLY, so reading alone is not enough and onlyNeedRead is
    // false. The VOICE_BROADCAST delivery does not make needPlayTTs true here.
    const c = CommandEntity.fromJson({ completeTypes: ['READ_CONFIRM', 'TEXT_REPLY'], noticeType: 'SMS,PAGE_POPUP_X', deliveries: [{ deliveryChannel: 'VOICE_BROADCAST' }] });
    expect([c.onlyNeedRead, c.needFeedBack, c.needTextReply, c.isPopupTask, c.needPlayTTs]).toEqual([false, true, true, true, false]);
    // A missing list is read as empty, not null.
    expect(CommandEntity.fromJson({}).completeTypes).toEqual([]);
    expect(() => CommandEntity.fromJson({ id: '1' })).toThrow();
    expect(commandTaskPriorityTag(CommandTaskPriorityStatus.NORMAL)).toEqual({ tagString: '普通', textColor: '#FF7D00', backgroundColor: '#FFF7E8' });
    expect(commandTaskPriorityTag(CommandTaskPriorityStatus.HIGH).textColor).toBe(commandTaskPriorityTag(CommandTaskPriorityStatus.NORMAL).textColor);
  });
});
