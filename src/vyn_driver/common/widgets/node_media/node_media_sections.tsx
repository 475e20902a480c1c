// The photo and video items of a node. Each section takes, stamps, uploads,
// retries and deletes its own files and writes the uploaded ones straight into
// the item; a photo item may have its pictures recognised, and the recognised
// numbers are summed into the node's matching number item.
import { useEffect, useMemo, type ReactNode } from 'react';
import { type ImageSource, ProgressHUD, ShadowProgressWidget, useVynListenable, VynIcon, type VynPhotoItem, VynSelectPhotoController, VynSelectPhotoWidget } from '../../../../packages/lib_vyn_ui_kit';
import { Permission } from '../../../../packages/lib_vyn_utils_package';
import { Listenable } from '../../../../packages/lib_vyn_ui_kit/src/dataEntry/text_editing_controller';
import { printLine } from '../../../../platform/log';
import { rootNavigator, useNavigator, type Navigator } from '../../../../platform/navigation';
import { OrderRepository } from '../../service/order_repository';
import { AppAssetImage } from '../app_asset_image';
import { ImageLoader } from '../image_loader';
import { ImagePickerUtils } from '../../../utils/image_picker/image_picker_utils';
import { ImageWaterUtils } from '../../../utils/image_picker/image_water_utils';
import { readLocalPath } from '../../../utils/image_picker/temp_image_folder';
import { VideoPickerUtils, VideoSource } from '../../../utils/image_picker/video_picker_utils';
import { videoThumbnailService } from '../../../utils/image_picker/video_thumbnail';
import { VYNPermissionUtils } from '../../../utils/permission/vyn_permission_utils';
import { uploadGridPhoto } from '../../../utils/image_picker/grid_photo_upload';
import { FormType, MediaFileEntity, type ActionFormNodeEntity, type MediaNodeEntity } from '../../../records/order/jxOrder/action_node_entity';
import { VideoEntity } from '../../../records/order/jxOrder/video_entity';
import { isRecognisedNumber, sumValuesAsString } from './recognized_sum';
import css from './node_media.module.css';

const CAMERA_REASON = '开启相机权限用于派照，提供更好的功能体验';

/** The node's number item that the item's recognition fills, after its files changed. */
export function updateRelatedFormField(item: MediaNodeEntity, formItems: readonly ActionFormNodeEntity[]): ActionFormNodeEntity | null {
  // An item without an output name fills nothing. The null result tells the caller that no form
  // changed and no redraw is needed.
  const target = item.aiOutputParam;
  if (!target) return null;
  // Both the type and the field name must match, since an item of another type may carry the same
  // name. The first match wins.
  const form = formItems.find((f) => f.formType === FormType.NUMBER && f.config.filedName === target);
  if (!form) return null;
  // Photos without a recognition and values that are not plain decimals drop out here.
  // `sumValuesAsString` relies on this, because `BigInt` throws on text such as 'abc'.
  const values = item.files.map((f) => f.recognition?.value).filter(isRecognisedNumber);
  // Computed anew from all files, replacing whatever the field held: '12.5' and '7.25' give
  // '19.75', and with the first photo gone '7.25'. No values at all must be handled apart, because
  // the sum of an empty list would be '0' and not an empty field.
  form.inputController.text = values.length === 0 ? '' : sumValuesAsString(values);
  return form;
}

/** Asks the recognition about one uploaded photo; a failure only reaches the log. */
export async function recognizeImage(item: MediaNodeEntity, file: MediaFileEntity, formItems: readonly ActionFormNodeEntity[]): Promise<void> {
  try {
    // Sends the file's address, which also serves as the key for finding its answer, so the file
    // must have its `url` before this call.
    const answers = await OrderRepository.aiRecognizeJXImage({ appId: item.aiAppId, outputParam: item.aiOutputParam, imageUrls: [file.url] });
    if (answers.length === 0) return;
    // Answers are matched by address and not by position; when none is about this picture, an
    // earlier recognition is cleared.
    file.recognition = answers.find((a) => a.imageUrl === file.url) ?? null;
    // Any other outcome leaves the form text alone, so a number typed by hand survives a failed
    // recognition.
    if (file.recognition?.success === true) updateRelatedFormField(item, formItems);
  } catch (e) {
    // Swallowed on purpose of the flow: the photo is already uploaded and in the item, and
    // `uploadPhoto` goes on to its own callbacks.
    printLine(`AI图片识别失败: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Stamps and compresses the picked photos in order; one that cannot be stamped ends the pick. */
async function preparePhotos(context: Navigator, item: MediaNodeEntity, source: ImageSource, remaining: number): Promise<string[]> {
  // Comes before the picker opens and applies to every source, the album included; a refusal ends
  // the pick with no photos.
  const granted = await VYNPermissionUtils._getInstance().request(Permission.camera, { locationAlertTitle: CAMERA_REASON });
  if (!granted) return [];
  // `remaining` caps the choice at the free places of the grid. A null answer is treated like an
  // empty one, and both return before the loading mask is shown.
  const paths = (await ImagePickerUtils.getImageShowLoading(context, source, { maxAssets: remaining })) ?? [];
  if (paths.length === 0) return [];
  ProgressHUD.showLoading();
  const kept: string[] = [];
  try {
    // One photo at a time, so the results keep the order of the pick. The stamp goes on first and
    // the compression runs on the stamped file, so the size limit covers what is uploaded.
    for (const path of paths) {
      const stamped = await ImageWaterUtils.getFile(context, path);
      const compressed = await ImagePickerUtils.compressImage(stamped, { maxFileSizeMb: item.maxFileSizeMb ?? undefined });
      // A photo that yields no compressed file is skipped, and the others carry on.
      if (compressed) kept.push(compressed);
    }
  } catch (e) {
    printLine(`node photo stamp: ${e instanceof Error ? e.message : String(e)}`);
    // Drops the photos already prepared as well: if the third of three throws, none is returned.
    return [];
  } finally {
    ProgressHUD.dismissAll();
  }
  return kept;
}

function SectionHead({ item, video }: { item: MediaNodeEntity; video: boolean }): ReactNode {
  return (
    <div className={css.head}>
      {item.isRequired === true && <span className={css.required}>*</span>}
      <span className={css.name}>{item.itemName ?? ''}</span>
      <span className={css.hint}>{video ? `请确保画面清晰（最多${item.maxCount}个）` : `请确保清晰可见（最多${item.maxCount}张）`}</span>
    </div>
  );
}

/** The photo section's own state: its grid over the item's files. */
export class PhotoSectionState {
  readonly grid: VynSelectPhotoController;

  constructor(
    readonly item: MediaNodeEntity,
    readonly formItems: readonly ActionFormNodeEntity[],
    context: Navigator,
    private readonly onFormChanged?: () => void,
    /** Told after a file came into the item or left it. */
    private readonly onFilesChanged?: () => void,
  ) {
    // The grid calls back into this object: it asks for photos through `preparePhotos`, hands each
    // entry to `uploadPhoto` and reports deletes to `onDelete`. The grid holds what is shown, the
    // item holds what is uploaded, and these callbacks keep the two in step.
    this.grid = new VynSelectPhotoController(
      context,
      item.maxCount,
      (source, remaining) => preparePhotos(context, item, source, remaining),
      (entry) => void this.uploadPhoto(entry),
      { onDeleteImage: (entry) => this.onDelete(entry) },
    );
    // Files that came with the node start at 1, the value for an uploaded photo, so they are shown
    // as done.
    this.grid.imageList = item.files.map((f) => ({ url: f.url ?? undefined, percent: 1, localPath: '', name: '' }));
  }

  async uploadPhoto(entry: VynPhotoItem): Promise<void> {
    ProgressHUD.showLoading();
    try {
      const url = await uploadGridPhoto(entry, () => this.grid.notifyListeners());
      // Without an address the entry stays in the grid, where it can be retried, but it never
      // becomes a file of the item. The `finally` block still runs.
      if (!url) return;
      const file = new MediaFileEntity();
      file.url = url;
      // The file joins the item before recognition starts, because the sum is taken over the
      // item's files and would miss this photo otherwise.
      this.item.files.push(file);
      this.onFilesChanged?.();
      if (this.item.aiRecognitionEnabled === true) {
        await recognizeImage(this.item, file, this.formItems);
        // Called after each recognition attempt, even one that changed nothing.
        this.onFormChanged?.();
      }
    } finally {
      ProgressHUD.dismissAll();
      this.grid.notifyListeners();
    }
  }

  onDelete(entry: VynPhotoItem): void {
    // Matches by address, the one thing a grid entry and an item file share. The item gets a new
    // array, so code holding the old one does not see the delete.
    this.item.files = this.item.files.filter((f) => f.url !== entry.url);
    this.onFilesChanged?.();
    // The sum is taken again from the remaining files without a new request, and the screen is
    // told only when a matching number item exists.
    if (updateRelatedFormField(this.item, this.formItems)) this.onFormChanged?.();
  }
}

export function PhotoSectionViewWidget({
  item,
  formItems = [],
  onFormChanged,
  onFilesChanged,
  testId = 'jx_photo_section',
}: {
  item: MediaNodeEntity;
  formItems?: readonly ActionFormNodeEntity[];
  /** The node screen redraws its number items after a recognition. */
  onFormChanged?: () => void;
  /** A photo came into the item or left it. */
  onFilesChanged?: () => void;
  testId?: string;
}): ReactNode {
  // Falls back to the root navigator when the section is drawn outside any navigator. The state
  // built below keeps this one, and the form items and callbacks of that render, for as long as
  // the item stays the same object.
  const context = useNavigator() ?? rootNavigator();
  // One state per section: the section is keyed by its item.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const state = useMemo(() => new PhotoSectionState(item, formItems, context, onFormChanged, onFilesChanged), [item]);
  // Redraws the section when the grid notifies; the upload changes its entries in place, which
  // React would not notice by itself.
  useVynListenable(state.grid);
  return (
    <div className={css.section} data-testid={testId}>
      <SectionHead item={item} video={false} />
      <VynSelectPhotoWidget controller={state.grid} showAlbum={item.allowAlbumSelect === true} data-testid={`${testId}_grid`} />
    </div>
  );
}

function VideoTile({ video, onPreview, onRetry, onDelete, testId }: { video: VideoEntity; onPreview: () => void; onRetry: () => void; onDelete: () => void; testId: string }): ReactNode {
  // Progress has four readings: 0 is waiting and shows no ring, between 0 and 1 shows the ring, 1
  // is done, and -1 is failed and shows the retry button.
  const uploading = video.progress > 0 && video.progress < 1;
  return (
    <div className={css.tile} data-testid={testId} data-progress={video.progress}>
      <button type="button" className={css.tileBody} onClick={onPreview} data-testid={`${testId}_preview`}>
        <ImageLoader path={video.thumbnail || 'userCenter/icon_login_logo'} width={100} height={100} fit="cover" />
        <span className={css.play} aria-hidden>
          <VynIcon name="player-play" size={16} />
        </span>
      </button>
      {uploading && <ShadowProgressWidget percent={video.progress} />}
      {video.progress === -1 && (
        <button type="button" className={css.failed} onClick={onRetry} data-testid={`${testId}_retry`}>
          {'上传失败\n重新上传'}
        </button>
      )}
      <button type="button" className={css.delete} onClick={onDelete} data-testid={`${testId}_delete`} aria-label="删除">
        <AppAssetImage path="order/icon_common_delete" width={16} height={16} />
      </button>
    </div>
  );
}

function AddVideoTile({ caption, onTap, testId }: { caption: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={css.addTile} onClick={onTap} data-testid={testId}>
      <AppAssetImage path="order/icon_expenses_add" width={28} height={28} />
      <span>{caption}</span>
    </button>
  );
}

/** The video section's own state: the shown videos and the item file each one made. */
export class VideoSectionState extends Listenable {
  videos: VideoEntity[] = [];
  /**
   * Ties a shown video to its item file. A video gets an entry when it is restored or its upload
   * succeeds, so a missing entry means the item knows nothing of it.
   */
  private readonly files = new Map<VideoEntity, MediaFileEntity>();
  private alive = true;

  /**
   * The upload and the picker can be passed in, which lets the section run without network or
   * camera; by default they go to the repository and the system picker.
   */
  constructor(
    readonly item: MediaNodeEntity,
    private readonly context: Navigator,
    private readonly calls: {
      upload: (file: Blob, progress: (sent: number, total: number) => void) => Promise<string | null>;
      pick: (source: VideoSource, remaining: number) => Promise<string | null>;
    } = {
      upload: (file, progress) => OrderRepository.uploadVideo(file, progress),
      pick: (source, remaining) => VideoPickerUtils.getVideoShowLoading(context, source, remaining, { maxFileSizeMb: item.maxFileSizeMb ?? undefined }),
    },
    /** Told after a video came into the item or left it. */
    private readonly onFilesChanged?: () => void,
  ) {
    super();
  }

  /**
   * Guards `initVideoList` against a second run, which would show the item's files twice.
   */
  private started = false;

  /** The section left the screen: late uploads and thumbnails redraw nothing. */
  stop(): void {
    this.alive = false;
  }

  private rebuild(): void {
    if (this.alive) this.notifyListeners();
  }

  async initVideoList(): Promise<void> {
    // Set before the guard, so a section that was stopped and mounted again with the same state
    // redraws once more.
    this.alive = true;
    if (this.started) return;
    this.started = true;
    const restored: VideoEntity[] = [];
    // Walks a copy, because an upload that finishes during one of the awaits pushes into
    // `item.files`; the live array would hand that file over too and show it twice.
    for (const file of [...this.item.files]) {
      await file.generateThumbnail(videoThumbnailService());
      const v = new VideoEntity({ url: file.url, progress: 1, thumbnail: file.thumbnail });
      this.files.set(v, file);
      restored.push(v);
    }
    // Videos picked while the thumbnails were being made are kept, behind the restored ones.
    this.videos = [...restored, ...this.videos];
    this.rebuild();
  }

  async pickVideo(source: VideoSource): Promise<void> {
    // Counts the shown videos, so failed and running uploads take up places too. With a limit of 3
    // and two shown, the picker is told that 1 remains.
    if (this.videos.length >= this.item.maxCount) {
      ProgressHUD.showToast(`最多上传${this.item.maxCount}个视频文件`);
      return;
    }
    const path = await this.calls.pick(source, this.item.maxCount - this.videos.length);
    if (!path) return;
    const video = new VideoEntity({ localPath: path, progress: 0 });
    // Shown before the upload starts, so the tile is there to carry the progress or the failure.
    this.videos = [...this.videos, video];
    this.rebuild();
    await this.uploadVideo(video);
  }

  async uploadVideo(video: VideoEntity): Promise<void> {
    ProgressHUD.showLoading();
    try {
      // Read from the path at each attempt, which is why a retry needs nothing but the video
      // itself. An unreadable path throws and ends as a failed upload.
      const blob = video.localPath ? await readLocalPath(video.localPath) : undefined;
      if (!blob) throw new Error(`no file at ${video.localPath ?? ''}`);
      const url = await this.calls.upload(blob, (sent, total) => {
        // Held at 0.99, since 1 is kept for an upload whose address has arrived: 50 of 200 bytes
        // give 0.25, and 200 of 200 give 0.99. A total of 0 would divide by zero, so the progress
        // stays as it was.
        if (total > 0) video.progress = Math.min(sent / total, 0.99);
        this.rebuild();
      });
      if (!url) {
        video.progress = -1;
        return;
      }
      video.url = url;
      video.progress = 1;
      const file = new MediaFileEntity();
      file.url = url;
      file.localPath = video.localPath;
      await file.generateThumbnail(videoThumbnailService());
      video.thumbnail = file.thumbnail;
      // Recorded together with the push into the item; without this entry `deleteVideo` would
      // remove the tile but leave the file in the item.
      this.files.set(video, file);
      this.item.files.push(file);
      this.onFilesChanged?.();
    } catch (e) {
      video.progress = -1;
      ProgressHUD.showToast(`上传失败: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      ProgressHUD.dismissAll();
      this.rebuild();
    }
  }

  retry(video: VideoEntity): void {
    // Only a failed video may start again, so a second tap during the new upload does not send the
    // file twice.
    if (video.progress !== -1) return;
    video.progress = 0;
    this.rebuild();
    void this.uploadVideo(video);
  }

  deleteVideo(video: VideoEntity): void {
    const file = this.files.get(video);
    // Compares the file objects and not their addresses, so two files with the same address stay
    // apart. A failed video has no file, and its delete neither touches the item nor reports a
    // change.
    if (file) this.item.files = this.item.files.filter((f) => f !== file);
    if (file) this.onFilesChanged?.();
    this.files.delete(video);
    this.videos = this.videos.filter((v) => v !== video);
    this.rebuild();
  }

  preview(video: VideoEntity): void {
    // The preview page is loaded on the first use and not with the section.
    void import('./video_preview_page').then((m) => m.VideoPreviewPage.open(this.context, video.preViewUrl, video.previewIsNetworkVideo));
  }
}

export function VideoSectionViewWidget({
  item,
  onFilesChanged,
  testId = 'jx_video_section',
}: {
  item: MediaNodeEntity;
  /** A video came into the item or left it. */
  onFilesChanged?: () => void;
  testId?: string;
}): ReactNode {
  const context = useNavigator() ?? rootNavigator();
  // One state per section: the section is keyed by its item.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const state = useMemo(() => new VideoSectionState(item, context, undefined, onFilesChanged), [item]);
  useVynListenable(state);
  useEffect(() => {
    // Loading runs in an effect because it awaits thumbnails; the clean-up stops late results from
    // redrawing a section that has gone.
    void state.initVideoList();
    return () => state.stop();
  }, [state]);
  // Hides both add tiles once the item holds its full number of uploaded files; `pickVideo` checks
  // the shown videos again for itself.
  const canAdd = item.files.length < item.maxCount;
  return (
    <div className={css.section} data-testid={testId}>
      <SectionHead item={item} video />
      <div className={css.grid}>
        {state.videos.map((v, i) => (
          <VideoTile
            key={i}
            video={v}
            onPreview={() => state.preview(v)}
            onRetry={() => state.retry(v)}
            onDelete={() => state.deleteVideo(v)}
            testId={`${testId}_video_${i}`}
          />
        ))}
        {canAdd && <AddVideoTile caption="录制上传" onTap={() => void state.pickVideo(VideoSource.camera)} testId={`${testId}_record`} />}
        {canAdd && item.allowAlbumSelect === true && <AddVideoTile caption="相册上传" onTap={() => void state.pickVideo(VideoSource.gallery)} testId={`${testId}_album`} />}
      </div>
    </div>
  );
}
