/*
 * Exercises the controller behind the command task sheet without rendering it: its button title,
 * its handling on opening, the input check and the submission. The repository call is replaced by
 * a spy, so what would be sent can be read from its arguments. A last case tests the reply text
 * filter by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaskRepository } from '../../common/service/task_repository';
import { PushSceneTargets } from '../../utils/push_scene_targets';
import { CommandEntity } from '../entities/command_entity';
import { CommandTaskBottomController, commandReplyText } from './command_task_mixin';

// Restores the spied repository method, so each case sets its own outcome and counts its own
// calls.
afterEach(() => vi.restoreAllMocks());

const sheet = (completeTypes: string[]) => new CommandTaskBottomController(CommandEntity.fromJson({ id: 7, completeTypes }));

describe('the command task handling sheet', () => {
  it.each([
    [['READ_CONFIRM'], '已处理完成'],
    [['IMAGE_UPLOAD', 'TEXT_REPLY'], '提交处理结果'],
    [[], '已处理完成'],
  ])('%j is answered with "%s"', (types, title) => {
    expect(sheet(types).actionTitle).toBe(title);
  });

  it('marks a notice read when it opens, silently, and tells the card at once', () => {
    const complete = vi.spyOn(TaskRepository, 'completeCommandTask').mockResolvedValue();
    const finished = vi.fn();
    // Stands in for the card that listens for finished tasks. register hands back the function
    // that removes it, and the finally block runs that even when onInit throws, so the fake does
    // not leak into later cases.
    const unregister = PushSceneTargets.register('EntryCommandTaskController', { refreshCommandTaskInfo: vi.fn(), didFinishCommandTask: finished });
    try {
      sheet(['READ_CONFIRM']).onInit();
      sheet(['READ_CONFIRM', 'TEXT_REPLY']).onInit();
    } finally {
      unregister();
    }
    // Two sheets were opened but only one call is expected: READ_CONFIRM on its own completes at
    // once, while READ_CONFIRM with TEXT_REPLY still waits for an answer.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete.mock.calls[0]).toEqual([expect.objectContaining({ taskId: 7 }), false]);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('asks for the missing answers in order, then sends the photo addresses and the reply', async () => {
    const complete = vi.spyOn(TaskRepository, 'completeCommandTask').mockResolvedValue();
    const s = sheet(['IMAGE_UPLOAD', 'TEXT_REPLY']);
    expect(s.checkInputData()).toBe('请上传图片');
    // One photo with an address is enough to pass the photo check, so the next message asks for
    // the text. Photo a has no address and is left out of imageUrls below.
    s.setPhotos([{ localPath: 'a', url: null, percent: -1 }, { localPath: 'b', url: 'https://f/b.png', percent: 1 }]);
    expect(s.checkInputData()).toBe('请填写备注说明');
    s.setReply('温度正常');
    expect(await s.finishTask()).toBe(true);
    expect(complete.mock.calls[0][0]).toMatchObject({ taskId: 7, textReply: '温度正常', imageUrls: ['https://f/b.png'], videoUrls: [] });
  });

  it('stays open when the answer is refused', async () => {
    vi.spyOn(TaskRepository, 'completeCommandTask').mockRejectedValue(new Error('refused'));
    expect(await sheet([]).finishTask()).toBe(false);
  });

  it('drops emoji and keeps the first 100 characters of a reply', () => {
    // The tab is dropped along with the emoji, leaving two characters.
    expect(commandReplyText('好😀a\t')).toBe('好a');
    expect(commandReplyText('字'.repeat(150))).toHaveLength(100);
  });
});
