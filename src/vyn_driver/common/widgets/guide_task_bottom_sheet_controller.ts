// The walk through one step's guidance: the norm requirements on one page,
// then one page per collection task, and the collected photos reported for
// every waybill at the end.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ProgressHUD, type ImageSource } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { OrderRepository } from '../service/order_repository';
import { uploadLocalPhoto } from '../../utils/image_picker/local_photo_upload';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import type { OrderGuideTaskEntity, TaskStandardEntity, TaskStandardFileEntity } from '../../records/entry/order_guide_task_entity';

/**
 * Counted per piece of information: addPhotos compares it with the urlLinks of a single file, not
 * with a whole task or guide.
 */
export const GUIDE_PHOTO_LIMIT = 5;

/**
 * currentTask is the position in the walk; the page kind, the button texts and the collection
 * index are derived from it. The photos live in the guide's own files, so they outlast this
 * controller for as long as the guide object does.
 */
export class GuideTaskBottomSheetController {
  currentTask: TaskStandardEntity | null;
  /** Bumped when photos change in place. */
  revision = 0;

  constructor(
    readonly guide: OrderGuideTaskEntity,
    readonly waybillIds: readonly unknown[],
    private readonly upload: (path: string) => Promise<string | null> = uploadLocalPhoto,
  ) {
    // Norms come first, else the first collection task; null remains when the guide has neither,
    // and next then goes straight to finish.
    this.currentTask = guide.contentTasks[0] ?? guide.collectTasks[0] ?? null;
    // Reassigning currentTask is what observers notice, not a push into the urlLinks inside it. A
    // view that shows photos therefore has to read revision as well.
    makeObservable(this, { currentTask: observableRef, revision: observable, setCurrent: action, notify: action });
  }

  setCurrent(task: TaskStandardEntity | null): void {
    this.currentTask = task;
  }

  notify(): void {
    this.revision++;
  }

  get isContentPage(): boolean {
    return this.currentTask?.type === 'NORM_REQUIREMENT';
  }

  private get collectIndex(): number {
    // Looks the task up by identity, so currentTask must be the very object from collectTasks, not
    // a copy. Gives -1 on the norm page and when there is no task.
    return this.currentTask ? this.guide.collectTasks.indexOf(this.currentTask) : -1;
  }

  private get isLastCollect(): boolean {
    const tasks = this.guide.collectTasks;
    // The length check is needed: without collection tasks the index is -1 and length - 1 is also
    // -1, which would make the norm page count as the last collection page.
    return tasks.length > 0 && this.collectIndex === tasks.length - 1;
  }

  get mainText(): string {
    return this.guide.hasCollectTask && !this.isLastCollect ? '下一步:信息采集' : `下一步:确认${this.guide.typeTitle}`;
  }

  get showBack(): boolean {
    // False on the norm page, and on the first collection task when no norms precede it.
    return this.collectIndex >= 0 && (this.collectIndex > 0 || this.guide.contentTasks.length > 0);
  }

  get backText(): string {
    return this.collectIndex === 0 ? '上一步:规范要求' : '上一步:信息采集';
  }

  /** The first required piece without a photo fails the page with its toast. */
  checkCurrent(): boolean {
    // Files are searched in order, so with several missing photos one toast names the first. A
    // task without files passes.
    const missing = (this.currentTask?.files ?? []).find((f) => f.required === true && f.urlLinks.length === 0);
    if (!missing) return true;
    ProgressHUD.showToast(`${missing.title ?? ''} 需要上传图片信息`);
    return false;
  }

  /** True when the sheet closes as finished. */
  async next(): Promise<boolean> {
    const collect = this.guide.collectTasks;
    // Norms alone end here, without going through finish, since there is nothing to report.
    if (this.isContentPage && collect.length === 0) return true;
    if (!this.checkCurrent()) return false;
    if (this.isContentPage) {
      this.setCurrent(collect[0]);
      return false;
    }
    // The null case keeps a guide without usable tasks from getting stuck: finish finds no items
    // and returns true.
    if (this.isLastCollect || this.currentTask === null) return this.finish();
    this.setCurrent(collect[this.collectIndex + 1]);
    return false;
  }

  back(): void {
    const i = this.collectIndex;
    // Without norms the current task is set again, so the page stays. On the norm page the index
    // is -1 and neither branch applies.
    if (i === 0) this.setCurrent(this.guide.contentTasks[0] ?? this.currentTask);
    else if (i > 0) this.setCurrent(this.guide.collectTasks[i - 1]);
  }

  /** One item per piece of information with photos, over all collection tasks in order. */
  get reportItems(): Array<{ type: string | null; title: string | null; urlLinks: string[] }> {
    // The type comes from the guide, not from the task. The addresses are copied, so later changes
    // to a piece's photos do not alter a report already built.
    return this.guide.collectTasks.flatMap((t) =>
      t.files.filter((f) => f.urlLinks.length > 0).map((f) => ({ type: this.guide.type, title: f.title, urlLinks: [...f.urlLinks] })),
    );
  }

  /** Nothing is sent without photos; a failed report keeps the sheet open. */
  async finish(): Promise<boolean> {
    const items = this.reportItems;
    if (items.length === 0) return true;
    ProgressHUD.showLoading();
    try {
      // One call covers the waybills, and its entries share the same items array.
      await OrderRepository.finishOrderGuideTask(this.waybillIds.map((waybillId) => ({ informationItems: items, waybillId })));
      return true;
    } catch (e) {
      printLine(`guide report: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      // Runs after success and failure alike, so the loading indicator does not stay over the
      // sheet.
      ProgressHUD.dismissAll();
    }
  }

  async addPhotos(context: Navigator, file: TaskStandardFileEntity, source: ImageSource): Promise<void> {
    const present = file.urlLinks.length;
    if (present >= GUIDE_PHOTO_LIMIT) {
      ProgressHUD.showToast(`最多上传${GUIDE_PHOTO_LIMIT}张照片`);
      return;
    }
    // The room left is worked out before the picker opens: with 2 photos present it asks for at
    // most 3.
    const paths = await ImagePickerUtils.getImageShowLoading(context, source, { maxAssets: GUIDE_PHOTO_LIMIT - present });
    if (!paths || paths.length === 0) return;
    ProgressHUD.showLoading();
    try {
      // Uploads run one after another, which keeps the picked order in urlLinks and lets a throw
      // stop the remaining ones.
      for (const path of paths) {
        const url = await this.upload(path.replace(/^file:/, ''));
        // No address skips this photo alone; the next path is still tried.
        if (!url) continue;
        file.urlLinks.push(url);
        // Called per photo, so observers can show it while later uploads are still running.
        this.notify();
      }
    } catch (e) {
      // The network layer showed it; the photos uploaded before stay.
      printLine(`guide photo upload: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  /**
   * The index must be a valid position in urlLinks, since splice counts a negative one from the
   * end. Only the local list changes here; no request is made.
   */
  removePhoto(file: TaskStandardFileEntity, index: number): void {
    file.urlLinks.splice(index, 1);
    this.notify();
  }
}
