import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaskRepository } from '../../service/task_repository';
import { PushSceneTargets } from '../../../utils/push_scene_targets';
import { MediaFileEntity } from '../../../records/order/jxOrder/action_node_entity';
import { CommandEntity } from '../../../records/task/command_entity';
import { Registry } from '../../../../platform/registry';
import type { Navigator } from '../../../../platform/navigation';
import { CommandTaskBottomController, CommandTaskMixin, commandReplyText } from './command_task_mixin';

afterEach(() => vi.restoreAllMocks());

/** A navigator whose only popup is the sheet, closed by the test. */
function fakeSheetNavigator(): { navigator: Navigator; closeSheet: (value: boolean | undefined) => void } {
  let closeSheet: (value: boolean | undefined) => void = () => undefined;
  const result = new Promise<boolean | undefined>((resolve) => (closeSheet = resolve));
  const navigator = { registry: new Registry(), openPopup: () => ({ result }) } as unknown as Navigator;
  return { navigator, closeSheet: (value) => closeSheet(value) };
}

const sheet = (completeTypes: string[]) => new CommandTaskBottomController(CommandEntity.fromJson({ id: 7, completeTypes }));

describe('the command task handling sheet', () => {
  it.each([
    [['READ_CONFIRM'], '已处理完成'],
    [['IMAGE_UPLOAD', 'TEXT_REPLY'], '提交处理结果'],
    [[], '已处理完成'],
  ])('%j is answered with "%s"', (types, title) => {
    expect(sheet(types).actionTitle).toBe(title);
  });

  it('marks a notice read when it opens, silently, and tells the card once the mark is taken', async () => {
    const complete = vi.spyOn(TaskRepository, 'completeCommandTask').mockResolvedValue();
    const finished = vi.fn();
    const unregister = PushSceneTargets.register('EntryCommandTaskController', { refreshCommandTaskInfo: vi.fn(), didFinishCommandTask: finished });
    try {
      const notice = sheet(['READ_CONFIRM']);
      const answered = sheet(['READ_CONFIRM', 'TEXT_REPLY']);
      notice.onInit();
      answered.onInit();
      expect(await notice.readMarked).toBe(true);
      expect(await answered.readMarked).toBe(false);
    } finally {
      unregister();
    }
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete.mock.calls[0]).toEqual([expect.objectContaining({ taskId: 7 }), false]);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('a notice whose read mark fails is not done and stays on the card', async () => {
    vi.spyOn(TaskRepository, 'completeCommandTask').mockRejectedValue(new Error('offline'));
    const finished = vi.fn();
    const unregister = PushSceneTargets.register('EntryCommandTaskController', { refreshCommandTaskInfo: vi.fn(), didFinishCommandTask: finished });
    const notice = sheet(['READ_CONFIRM']);
    try {
      notice.onInit();
      expect(await notice.readMarked).toBe(false);
    } finally {
      unregister();
    }
    expect(finished).not.toHaveBeenCalled();
  });

  it('the sheet of a notice reports done only after its read mark is taken', async () => {
    for (const [mark, done] of [[() => Promise.resolve(), true], [() => Promise.reject(new Error('offline')), false]] as const) {
      vi.spyOn(TaskRepository, 'completeCommandTask').mockImplementation(mark);
      const nav = fakeSheetNavigator();
      const result = CommandTaskMixin.commandTaskSheet(CommandEntity.fromJson({ id: 8, completeTypes: ['READ_CONFIRM'] }), nav.navigator);
      nav.closeSheet(undefined);
      expect(await result).toBe(done);
    }
  });

  it('asks for the missing answers in order, then sends the photo addresses and the reply', async () => {
    const complete = vi.spyOn(TaskRepository, 'completeCommandTask').mockResolvedValue();
    const s = sheet(['IMAGE_UPLOAD', 'TEXT_REPLY']);
    expect(s.checkInputData()).toBe('请上传图片');
    s.setPhotos([{ localPath: 'a', url: null, percent: -1 }, { localPath: 'b', url: 'https://f/b.png', percent: 1 }]);
    expect(s.checkInputData()).toBe('请填写备注说明');
    s.setReply('温度正常');
    expect(await s.finishTask()).toBe(true);
    expect(complete.mock.calls[0][0]).toMatchObject({ taskId: 7, textReply: '温度正常', imageUrls: ['https://f/b.png'], videoUrls: [] });
  });

  it('asks for a video until one is uploaded, and sends only uploaded addresses', async () => {
    const complete = vi.spyOn(TaskRepository, 'completeCommandTask').mockResolvedValue();
    const s = sheet(['VIDEO_UPLOAD']);
    expect(s.checkInputData()).toBe('请上传视频');
    const uploaded = new MediaFileEntity();
    uploaded.url = 'https://f/v.mp4';
    s.videoItem.files.push(new MediaFileEntity(), uploaded);
    expect(s.checkInputData()).toBeNull();
    expect(await s.finishTask()).toBe(true);
    expect(complete.mock.calls[0][0]).toMatchObject({ taskId: 7, videoUrls: ['https://f/v.mp4'], imageUrls: [] });
    expect(s.videoItem.maxCount).toBe(5);
  });

  it('stays open when the answer is refused', async () => {
    vi.spyOn(TaskRepository, 'completeCommandTask').mockRejectedValue(new Error('refused'));
    expect(await sheet([]).finishTask()).toBe(false);
  });

  it('drops emoji and keeps the first 100 characters of a reply', () => {
    expect(commandReplyText('好😀a\t')).toBe('好a');
    expect(commandReplyText('字'.repeat(150))).toHaveLength(100);
  });
});
