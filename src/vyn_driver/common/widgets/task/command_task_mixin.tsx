// Putting a command task in front of the driver: as a pop-up that leads to
// the handling sheet, or as the handling sheet itself. The sheet answers a
// task with photos and a reply, or only by being opened for a notice.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ImageSource, ProgressHUD, VynIcon } from '../../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../../platform/log';
import { rootNavigator, type Navigator } from '../../../../platform/navigation';
import { settleFailedSubmission } from '../../http/failed_submission';
import { TaskRepository } from '../../service/task_repository';
import { DraftRead, PageDraft } from '../../session/page_drafts';
import { RecordChanges } from '../../session/record_changes';
import { ImageLoader } from '../image_loader';
import { CommandTaskDialog } from '../command_task_dialog';
import { UserModel } from '../../session/user_model';
import { MediaNodeEntity } from '../../../records/order/jxOrder/action_node_entity';
import { VideoSectionViewWidget } from '../node_media/node_media_sections';
import { AddPhotoTiles, DeleteBadge } from '../photo_upload_tiles';
import { uploadLocalPhoto } from '../../../utils/image_picker/local_photo_upload';
import { keepAllowedChars } from '../../../utils/free_text_chars';
import { ImagePickerUtils } from '../../../utils/image_picker/image_picker_utils';
import { PushSceneTargets } from '../../../utils/push_scene_targets';
import { PushUtils } from '../../../utils/push_utils';
import type { CommandEntity } from '../../../records/task/command_entity';
import { CommandPriorityTag } from '../command_priority_tag';
import css from './command_task_mixin.module.css';

/** The platform's words for a command task finished already. */
export const COMMAND_DONE_TEXT = '指令任务已完成';

export const COMMAND_MAX_PHOTOS = 5;
export const COMMAND_REPLY_LIMIT = 100;
export const COMMAND_MAX_VIDEOS = 5;

/** The sheet's video answer: the node screens' video section, holding five at most. */
class CommandVideoItem extends MediaNodeEntity {
  override readonly maxCount = COMMAND_MAX_VIDEOS;

  constructor() {
    super();
    this.mediaType = 'VIDEO';
    this.itemName = '上传视频';
    this.isRequired = true;
    this.allowAlbumSelect = true;
  }
}

interface PhotoItem {
  localPath: string;
  url: string | null;
  /** 0 waiting, 1 uploaded, -1 failed. */
  percent: number;
}

function operator(): { operatorId: string | null; operatorName: string } {
  const user = UserModel.instance;
  return { operatorId: user.loginInfo?.userId ?? user.legacyInfo?.userId ?? null, operatorName: user.legacyInfo?.realName ?? '' };
}

/** The reply as typed, emoji and other dropped characters removed, cut to its limit. */
export function commandReplyText(typed: string): string {
  return [...keepAllowedChars(typed)].slice(0, COMMAND_REPLY_LIMIT).join('');
}

/** What he left on a command's sheet: the reply and the photos that were up. */
export interface CommandDraft {
  reply: string;
  photos: string[];
}

export function readCommandDraft(stored: unknown): CommandDraft | null {
  const r = DraftRead.record(stored);
  const reply = DraftRead.string(r?.reply);
  const photos = DraftRead.strings(r?.photos);
  // A reply no typing gives, or more photos than the sheet takes, is no draft of it.
  if (reply === undefined || commandReplyText(reply) !== reply || !photos || photos.length > COMMAND_MAX_PHOTOS || photos.includes('')) return null;
  return { reply, photos };
}

/** The handling sheet's state: one per open sheet. */
export class CommandTaskBottomController {
  photos: PhotoItem[] = [];
  reply = '';
  /** The uploaded videos land in its files; failed or unfinished ones never do. */
  readonly videoItem: MediaNodeEntity = new CommandVideoItem();

  private draft: PageDraft<CommandDraft> | null = null;

  constructor(readonly task: CommandEntity) {
    makeObservable(this, { photos: observableRef, reply: observable, setReply: action, setPhotos: action });
    if (task.onlyNeedRead || task.id === null) return;
    this.draft = PageDraft.of('command.task', [task.id], readCommandDraft);
    const kept = this.draft.read();
    if (!kept) return;
    this.reply = kept.reply;
    this.photos = kept.photos.map((url) => ({ localPath: url, url, percent: 1 }));
  }

  setReply(text: string): void {
    this.reply = commandReplyText(text);
    this.keepDraft();
  }

  setPhotos(photos: PhotoItem[]): void {
    this.photos = photos;
    this.keepDraft();
  }

  /** Kept on every change for his return (a video is chosen again). */
  private keepDraft(): void {
    void this.draft?.save({ reply: this.reply, photos: this.imageUrls });
  }

  get actionTitle(): string {
    return this.task.needFeedBack ? '提交处理结果' : '已处理完成';
  }

  get imageUrls(): string[] {
    return this.photos.map((p) => p.url ?? '').filter((u) => u !== '');
  }

  get videoUrls(): string[] {
    return this.videoItem.files.map((f) => f.url ?? '').filter((u) => u !== '');
  }

  /** Whether the notice's read mark was accepted; false until it has been sent. */
  readMarked: Promise<boolean> = Promise.resolve(false);

  /** A notice is marked read as soon as it is opened; only an accepted mark makes it done,
   * so a lost one leaves the task listed for another try. */
  onInit(): void {
    if (!this.task.onlyNeedRead) return;
    this.readMarked = TaskRepository.completeCommandTask({ taskId: this.task.id, ...operator() }, false).then(
      () => {
        this.refreshEntryCommandPage();
        return true;
      },
      (e: unknown) => {
        printLine(`command task read mark: ${e instanceof Error ? e.message : String(e)}`);
        return false;
      },
    );
  }

  async pickPhotos(context: Navigator, source: ImageSource): Promise<void> {
    const remaining = COMMAND_MAX_PHOTOS - this.photos.length;
    if (remaining <= 0) {
      ProgressHUD.showToast(`最多上传${COMMAND_MAX_PHOTOS}张照片`);
      return;
    }
    const paths = (await ImagePickerUtils.getImageShowLoading(context, source, { maxAssets: remaining })) ?? [];
    const added = paths.slice(0, remaining).map((localPath) => ({ localPath, url: null, percent: 0 }));
    this.setPhotos([...this.photos, ...added]);
    for (const item of added) await this.uploadPhoto(item);
  }

  async uploadPhoto(item: PhotoItem): Promise<void> {
    ProgressHUD.showLoading();
    let url: string | null = null;
    try {
      url = await uploadLocalPhoto(item.localPath);
    } catch (e) {
      printLine(`command task photo: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      ProgressHUD.dismissAll();
    }
    this.setPhotos(this.photos.map((p) => (p === item ? { ...p, url, percent: url ? 1 : -1 } : p)));
  }

  deletePhoto(item: PhotoItem): void {
    this.setPhotos(this.photos.filter((p) => p !== item));
  }

  /** The first missing answer's toast, or none. */
  checkInputData(): string | null {
    if (this.task.needImageUpload && this.imageUrls.length === 0) return '请上传图片';
    if (this.task.needVideoUpload && this.videoUrls.length === 0) return '请上传视频';
    if (this.task.needTextReply && this.reply === '') return '请填写备注说明';
    return null;
  }

  /** True when the sheet may close as finished. */
  async finishTask(): Promise<boolean> {
    // A notice only closes: its read mark, sent on opening, decides whether it is done.
    if (this.task.onlyNeedRead) return true;
    const refused = this.checkInputData();
    if (refused) {
      ProgressHUD.showToast(refused);
      return false;
    }
    ProgressHUD.showLoading();
    let failure: { error: unknown } | null = null;
    try {
      // Without an answer the order's open tasks are read (below) before anything is said.
      const body = { taskId: this.task.id, textReply: this.reply, videoUrls: this.videoUrls, imageUrls: this.imageUrls, ...operator() };
      await TaskRepository.completeCommandTask(body, true, { readsBackLostAnswer: true });
    } catch (e) {
      failure = { error: e };
    } finally {
      ProgressHUD.dismissAll();
    }
    // A refusal's words are up and his answers stay for another try; finished elsewhere, it is done.
    if (failure && (await settleFailedSubmission(failure.error, COMMAND_DONE_TEXT, () => this.finishedOnPlatform())) === 'refused') return false;
    void this.draft?.clear();
    this.draft = null;
    RecordChanges.announce('task', this.task.shippingOrderNo);
    this.refreshEntryCommandPage();
    return true;
  }

  /** Whether the platform no longer lists the task open. */
  private async finishedOnPlatform(): Promise<boolean> {
    const open = await TaskRepository.fetchCommandTaskList(this.task.shippingOrderNo);
    return !open.some((t) => t.id === this.task.id);
  }

  /** Tells the workbench card to drop this task; nothing without a workbench. */
  refreshEntryCommandPage(): void {
    try {
      PushSceneTargets.find('EntryCommandTaskController').didFinishCommandTask?.([this.task]);
    } catch {
      // No workbench: nothing to tell.
    }
  }
}

const CommandTaskBottomPage = observer(function CommandTaskBottomPage({
  controller,
  context,
  close,
}: {
  controller: CommandTaskBottomController;
  context: Navigator;
  close: (done?: boolean) => void;
}): ReactNode {
  const task = controller.task;
  const [busy, setBusy] = useState(false);
  return (
    <div className={css.layer} onClick={() => close()} data-testid="command_task_sheet">
      <div className={css.panel} onClick={(e) => e.stopPropagation()}>
        <div className={css.titleRow}>
          <span className={css.title}>{task.commandName ?? ''}</span>
          <button type="button" className={css.close} aria-label="关闭" onClick={() => close()} data-testid="command_task_sheet_close">
            <VynIcon name="x" size={20} />
          </button>
        </div>
        <div className={css.scroll}>
          <p className={css.description}>{task.commandDescription ?? ''}</p>
          <div className={css.orderCard}>
            <span>{task.shippingOrderNo ?? ''}</span>
            {task.stationName ? <span className={css.station}>{task.stationName}</span> : null}
            <CommandPriorityTag task={task} />
          </div>
          {task.needFeedBack && (
            <div className={css.feedback}>
              <div className={css.feedbackTitle}>处理反馈</div>
              {task.needImageUpload && (
                <>
                  <div className={css.sectionHead}>
                    <span className={css.star}>*</span>上传图片<span className={css.hint}>{`请确保清晰可见（最多${COMMAND_MAX_PHOTOS}张）`}</span>
                  </div>
                  <div className={css.grid}>
                    {controller.photos.map((p, i) => (
                      <div key={`${p.localPath}-${i}`} className={css.photo}>
                        <ImageLoader path={p.url ?? p.localPath} width={96} height={96} />
                        {p.percent === -1 && (
                          <button type="button" className={css.failed} onClick={() => void controller.uploadPhoto(p)} data-testid={`command_photo_retry_${i}`}>
                            {'上传失败\n重新上传'}
                          </button>
                        )}
                        <DeleteBadge onTap={() => controller.deletePhoto(p)} testId={`command_photo_delete_${i}`} />
                      </div>
                    ))}
                    {controller.photos.length < COMMAND_MAX_PHOTOS && (
                      <AddPhotoTiles
                        showGallery
                        onCamera={() => void controller.pickPhotos(context, ImageSource.camera)}
                        onGallery={() => void controller.pickPhotos(context, ImageSource.gallery)}
                        testId="command_photo_add"
                      />
                    )}
                  </div>
                </>
              )}
              {task.needVideoUpload && (
                <div className={css.videoSection}>
                  <VideoSectionViewWidget item={controller.videoItem} testId="command_video" />
                </div>
              )}
              {task.needTextReply && (
                <label className={css.replyBox}>
                  <textarea
                    className={css.reply}
                    rows={2}
                    placeholder="填写现场处理情况，异常原因或补充说明..."
                    value={controller.reply}
                    onChange={(e) => controller.setReply(e.target.value)}
                    data-testid="command_task_reply"
                  />
                  <span className={css.counter}>{`${controller.reply.length}/${COMMAND_REPLY_LIMIT}`}</span>
                </label>
              )}
            </div>
          )}
        </div>
        <button
          type="button"
          className={css.main}
          disabled={busy}
          onClick={() => {
            setBusy(true);
            void controller.finishTask().then((done) => {
              setBusy(false);
              if (done) close(true);
            });
          }}
          data-testid="command_task_finish"
        >
          {controller.actionTitle}
        </button>
      </div>
    </div>
  );
});

export const CommandTaskMixin = {
  /** The pop-up of a task; resolves to what its handling sheet reports. */
  async commandTaskDialog(task: CommandEntity, context: Navigator = rootNavigator()): Promise<boolean> {
    if (task.needPlayTTs) void PushUtils.playVoiceContent(task.voiceSummary).catch(() => undefined);
    let sheet: Promise<boolean> | null = null;
    const handle = context.openPopup<void>(
      ({ close }) => (
        <CommandTaskDialog
          task={task}
          onHandle={() => {
            close();
            sheet = CommandTaskMixin.commandTaskSheet(task, context);
          }}
        />
      ),
      { kind: 'dialog', name: 'CommandTaskDialog', layout: 'center', barrierColor: 'rgba(0, 0, 0, 0.35)', barrierDismissible: false, backDismissible: false },
    );
    await handle.result;
    return sheet ? await sheet : false;
  },

  /** True when the task is done: submitted, or a notice that was opened. */
  async commandTaskSheet(task: CommandEntity, context: Navigator = rootNavigator()): Promise<boolean> {
    if (task.needPlayTTs && !task.isPopupTask) void PushUtils.playVoiceContent(task.voiceSummary).catch(() => undefined);
    const tag = task.id === null ? undefined : String(task.id);
    const registry = context.registry;
    const controller = new CommandTaskBottomController(task);
    // Registering starts it: a notice is marked read here.
    registry.put(controller, { tag });
    const handle = context.openPopup<boolean>(({ close }) => <CommandTaskBottomPage controller={controller} context={context} close={close} />, {
      kind: 'bottomSheet',
      name: 'CommandTaskBottomPage',
      layout: 'fill',
      barrierColor: 'rgba(0, 0, 0, 0.35)',
      barrierDismissible: false,
      backDismissible: true,
    });
    const result = await handle.result;
    registry.delete(CommandTaskBottomController, tag, { force: true });
    return task.onlyNeedRead ? await controller.readMarked : result === true;
  },
};
