/*
 * Drives the controller behind a command task's sheet without rendering it: button title, read
 * mark on opening, input checks, sending and the answer kept between openings. Spies on
 * TaskRepository let each test decide whether the platform takes, refuses or loses an answer, and
 * what was sent is read back from their calls. The second group also sets up fresh in-memory
 * storage and a session before each test, because it opens several controllers for one command and
 * compares what they restore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { StorageManager } from '../../../../packages/lib_vyn_utils_package';
import { XKHttpError } from '../../../../packages/xk_network';
import { memoryDriver } from '../../../../platform/storage';
import { UnSuccessException } from '../../http/interceptors/response_exception';
import { bindSessionSource, type SessionSource } from '../../session/session';
import { TaskRepository } from '../../service/task_repository';
import { PushSceneTargets } from '../../../utils/push_scene_targets';
import { MediaFileEntity } from '../../../records/order/jxOrder/action_node_entity';
import { CommandEntity } from '../../../records/task/command_entity';
import { Registry } from '../../../../platform/registry';
import type { Navigator } from '../../../../platform/navigation';
import { COMMAND_DONE_TEXT, CommandTaskBottomController, CommandTaskMixin, commandReplyText } from './command_task_mixin';

// Puts the real repository methods back, so a rejection or a call count set up in one test does
// not reach the next.
afterEach(() => vi.restoreAllMocks());

/** A navigator whose only popup is the sheet, closed by the test. */
function fakeSheetNavigator(): { navigator: Navigator; closeSheet: (value: boolean | undefined) => void } {
  // The promise executor runs at once and replaces this empty function with the real resolver. The
  // returned wrapper reads the variable when called, so it closes the sheet that is pending.
  let closeSheet: (value: boolean | undefined) => void = () => undefined;
  const result = new Promise<boolean | undefined>((resolve) => (closeSheet = resolve));
  // Only registry and openPopup exist behind the cast; code that calls another navigator method
  // would fail here.
  const navigator = { registry: new Registry(), openPopup: () => ({ result }) } as unknown as Navigator;
  return { navigator, closeSheet: (value) => closeSheet(value) };
}

/**
 * Each call makes a new controller for the same id 7, so two calls stand for one command opened
 * twice.
 */
const sheet = (completeTypes: string[]) => new CommandTaskBottomController(CommandEntity.fromJson({ id: 7, completeTypes }));

describe('the command task handling sheet', () => {
  // Read confirmation alone and an empty list share the "done" title; the row that needs a photo
  // and a text asks to submit a result.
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
    // The target is registered under the card's name, through which the controller reports a
    // finished task. The registry outlives the test, so the finally block has to take it out
    // again.
    const unregister = PushSceneTargets.register('EntryCommandTaskController', { refreshCommandTaskInfo: vi.fn(), didFinishCommandTask: finished });
    try {
      const notice = sheet(['READ_CONFIRM']);
      // It also needs a text reply, so opening it must not count as handling it.
      const answered = sheet(['READ_CONFIRM', 'TEXT_REPLY']);
      notice.onInit();
      answered.onInit();
      // The mark may still be under way when onInit returns; readMarked has to be awaited before
      // calls are counted.
      expect(await notice.readMarked).toBe(true);
      expect(await answered.readMarked).toBe(false);
    } finally {
      unregister();
    }
    // Two sheets were opened but one call was made: the sheet that still needs a reply sent
    // nothing.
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
      // The rejected call comes back as false and is not thrown, so opening a notice offline does
      // not break the sheet.
      expect(await notice.readMarked).toBe(false);
    } finally {
      unregister();
    }
    expect(finished).not.toHaveBeenCalled();
  });

  it('the sheet of a notice reports done only after its read mark is taken', async () => {
    // The outcomes are functions, so the rejected promise is created only when the repository is
    // called. Created up front, it would sit unhandled while the first round is awaited.
    for (const [mark, done] of [[() => Promise.resolve(), true], [() => Promise.reject(new Error('offline')), false]] as const) {
      vi.spyOn(TaskRepository, 'completeCommandTask').mockImplementation(mark);
      const nav = fakeSheetNavigator();
      const result = CommandTaskMixin.commandTaskSheet(CommandEntity.fromJson({ id: 8, completeTypes: ['READ_CONFIRM'] }), nav.navigator);
      // Closed without a value, as when the sheet is dismissed, so the true or false below has to
      // come from the read mark.
      nav.closeSheet(undefined);
      expect(await result).toBe(done);
    }
  });

  it('asks for the missing answers in order, then sends the photo addresses and the reply', async () => {
    const complete = vi.spyOn(TaskRepository, 'completeCommandTask').mockResolvedValue();
    const s = sheet(['IMAGE_UPLOAD', 'TEXT_REPLY']);
    expect(s.checkInputData()).toBe('请上传图片');
    // Photo a has no address yet and b has one. One uploaded photo is enough, so the check moves
    // on to the missing reply, and only b's address is sent below.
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
    // The blank entity is a video without an address: it stays in the list but is left out of
    // videoUrls.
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
    // The tab is dropped together with the emoji.
    expect(commandReplyText('好😀a\t')).toBe('好a');
    expect(commandReplyText('字'.repeat(150))).toHaveLength(100);
  });
});

describe('his answer on a command\'s sheet', () => {
  beforeEach(async () => {
    // Storage is emptied and opened on a new memory driver, so an answer kept by one test is not
    // restored in the next.
    StorageManager.resetForTest();
    await StorageManager.init(memoryDriver({}));
    // Binds a signed-in user U1 for these tests; the binding is taken away after each one.
    bindSessionSource(() => ({ userId: 'U1' }) as SessionSource);
  });
  afterEach(() => bindSessionSource(undefined));
  const reply = () => sheet(['IMAGE_UPLOAD', 'TEXT_REPLY']);

  it('is there when the sheet opens again, the photos that were up included, until the platform takes it', async () => {
    const first = reply();
    first.setReply('冷机零下18度');
    // The second photo never got an address, so only /files/a.jpg can come back when the sheet
    // reopens.
    first.setPhotos([{ localPath: '/tmp/a.jpg', url: '/files/a.jpg', percent: 1 }, { localPath: '/tmp/b.jpg', url: null, percent: 0 }]);
    // A new controller that is handed nothing from the first, so the values must have been kept
    // outside it.
    const again = reply();
    expect([again.reply, again.imageUrls]).toEqual(['冷机零下18度', ['/files/a.jpg']]);
    vi.spyOn(TaskRepository, 'completeCommandTask').mockResolvedValue();
    expect(await again.finishTask()).toBe(true);
    // A third opening starts blank, because the platform has taken the answer and the kept copy is
    // gone.
    expect(reply().reply).toBe('');
  });

  // Each row gives the outcome of sending, the tasks still open afterwards and the expected
  // result. A timeout does not tell whether the answer arrived, so the open list decides: with
  // task 7 gone it counts as done, with task 7 still listed it does not.
  it.each([
    ['finished elsewhere, its refusal says so', () => Promise.reject(new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException(COMMAND_DONE_TEXT, '4001006X0001', undefined) })), [], true],
    ['its answer lost and the task no longer open', () => Promise.reject(new XKHttpError({ requestOptions: { method: 'POST', path: '/x' } as never, type: 'connectionTimeout' })), [], true],
    ['its answer lost and the task still open', () => Promise.reject(new XKHttpError({ requestOptions: { method: 'POST', path: '/x' } as never, type: 'connectionTimeout' })), [CommandEntity.fromJson({ id: 7 })], false],
  ])('%s', async (_what, answer, open, done) => {
    // Keeps a toast raised on the failure path from needing a real view.
    vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => undefined as never);
    const s = reply();
    s.setReply('冷机零下18度');
    s.setPhotos([{ localPath: '/tmp/a.jpg', url: '/files/a.jpg', percent: 1 }]);
    vi.spyOn(TaskRepository, 'completeCommandTask').mockImplementation(answer);
    vi.spyOn(TaskRepository, 'fetchCommandTaskList').mockResolvedValue(open);
    expect(await s.finishTask()).toBe(done);
    // The kept answer goes only when the task is done. In the last row the task is still open, so
    // the reply must be there for another try.
    expect(reply().reply).toBe(done ? '' : '冷机零下18度');
  });
});
