// The course player's rules: no forward jump in an unfinished chapter, a
// chapter completes when the furthest second reaches its duration, progress
// is reported signed, and the chapter last watched is kept per course.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { LearningRepository } from '../../common/service/learning_repository';
import { ObjectStoreManager, LearningCenterRecord, type LearningCenterRecordFilter } from '../../utils/db/object_store_manager';

// Plain filters: the helper object would be kept on the start path for this page alone.
const byCourse = (value: number): LearningCenterRecordFilter => ({ property: 'courseId', value });
const byChapter = (value: number): LearningCenterRecordFilter => ({ property: 'currentChapterId', value });
import { CourseDetailEntity, type ChapterDetailEntity } from '../../records/mine/course_detail_entity';
import { LearningCenterController } from './learning_center_controller';

/**
 * Where a seek asked for at `target` seconds lands: forward of the current
 * whole second only when fast-forward is allowed, else it stays put.
 */
export function seekTarget(allowForward: boolean, current: number, target: number): number {
  return !allowForward && Math.trunc(target) > Math.trunc(current) ? current : target;
}

/** The chapter to open: the stored one, else the first unfinished, else the first. */
export function chapterToOpen(course: CourseDetailEntity, storedChapterId: number | null): number | null {
  const unfinished = course.chapters.find((c) => c.completeTime === null)?.id ?? null;
  return storedChapterId ?? unfinished ?? course.chapters[0]?.id ?? null;
}

export class CourseDetailController extends VYNPageLifeCycleController {
  course: CourseDetailEntity | null = null;
  currentChapterId = -1;
  learnRecordId: number | null = null;
  progressed = false;
  /** The current chapter's video address once it may be shown. */
  videoUrl: string | null = null;
  /** Where the video is to start, whole seconds. */
  startAt = 0;

  constructor(args: unknown = rootNavigator().currentPage?.arguments) {
    super();
    if (args instanceof CourseDetailEntity) this.course = args;
  }

  override get pageName(): string {
    return 'Page_Course_Detail';
  }

  override onInit(): void {
    if (this.course) void this.loadChapterIndex();
    super.onInit();
  }

  get currentChapter(): ChapterDetailEntity | undefined {
    return this.course?.chapters.find((c) => c.id === this.currentChapterId);
  }

  private async store() {
    return ObjectStoreManager.instance.initObjectStore();
  }

  private async storedRecord(): Promise<LearningCenterRecord | null> {
    try {
      const s = await this.store();
      return await s.learningCenterRecords.filter(byCourse(Math.trunc(this.course?.id ?? 0))).findFirst();
    } catch (e) {
      printLine(`learning record not read: ${String(e)}`);
      return null;
    }
  }

  async loadChapterIndex(): Promise<void> {
    if (!this.course) return;
    const rec = await this.storedRecord();
    const id = chapterToOpen(this.course, rec?.currentChapterId ?? null);
    if (id !== null) this.selectCourse(id);
    else ProgressHUD.showToast('没有有效的课程，请选择其他课程学习');
  }

  selectCourse(chapterId: number): void {
    if (chapterId === this.currentChapterId || !this.course) return;
    if (this.course.chapters.length === 0) {
      ProgressHUD.showToast('没有有效的课程，请选择其他课程学习');
      return;
    }
    const chapter = this.course.chapters.find((c) => c.id === chapterId);
    if (!chapter) return;
    void this.updateLearnDuration().catch(() => undefined);
    this.currentChapterId = chapterId;
    this.update();
    void this.updateLearningRecord(chapterId);
    if (!chapter.url) {
      ProgressHUD.showToast('课程数据有误，请选择其他课程学习');
      return;
    }
    chapter.maxPlayedDuration = Math.trunc(chapter.learnedDuration ?? 0);
    this.startAt = chapter.maxPlayedDuration;
    this.videoUrl = chapter.url;
    this.update();
  }

  /** A failed video load or start. */
  videoFailed(error: unknown): void {
    printLine(`selectVideo出错 ${String(error)}`);
    ProgressHUD.dismissAll();
    this.videoUrl = null;
    this.update();
    ProgressHUD.showToast('课程数据有误，请选择其他课程学习');
  }

  /** Every change of the player: the furthest second and the end of the chapter. */
  async onPosition(positionSeconds: number): Promise<void> {
    const chapter = this.currentChapter;
    if (!chapter) return;
    const position = Math.trunc(positionSeconds || 0);
    if (position > chapter.maxPlayedDuration) {
      this.progressed = true;
      chapter.maxPlayedDuration = position;
    }
    if (chapter.completeTime === null && chapter.maxPlayedDuration === chapter.chapterDuration) {
      chapter.completeTime = Date.now();
      await this.finishChapter(chapter.id);
    }
  }

  async updateLearnDuration(): Promise<void> {
    const chapter = this.currentChapter;
    if (!chapter || chapter.id === null) return;
    if (chapter.maxPlayedDuration <= (chapter.learnedDuration ?? 0)) return;
    const seconds = chapter.maxPlayedDuration;
    this.learnRecordId = await LearningRepository.updateCourseLearnProgress(this.learnRecordId, chapter.id, seconds);
    chapter.learnedDuration = seconds;
    if (seconds === chapter.chapterDuration && chapter.completeTime === null) chapter.completeTime = Date.now();
  }

  async updateLearningRecord(chapterId: number | null): Promise<void> {
    if (chapterId === null || !this.course) return;
    try {
      const s = await this.store();
      const rec = (await this.storedRecord()) ?? new LearningCenterRecord({ courseId: Math.trunc(this.course.id ?? 0), currentChapterId: chapterId });
      rec.currentChapterId = chapterId;
      await s.writeTxn(() => s.learningCenterRecords.put(rec));
    } catch (e) {
      printLine(`learning record not stored: ${String(e)}`);
    }
  }

  async finishChapter(chapterId: number | null): Promise<void> {
    if (chapterId === null || !this.course) return;
    await this.updateLearnDuration();
    const s = await this.store();
    await s.writeTxn(() => s.learningCenterRecords.filter(byCourse(Math.trunc(this.course?.id ?? 0)), byChapter(chapterId)).deleteAll());
    if (this.course.hasFinish) await this.showFinishDialog();
    else void this.loadChapterIndex();
  }

  /** Set by the page: the dialog itself. */
  finishDialog: (() => void) | null = null;

  async showFinishDialog(): Promise<void> {
    if (this.course?.mustLearn !== true) return;
    const left = await LearningRepository.getMustLearnLearningTaskCount();
    if (left !== 0) return;
    LearningCenterController.open?.initPageView();
    this.finishDialog?.();
  }

  close(): void {
    const route = rootNavigator().currentPage;
    if (route) rootNavigator().closeRoute(route, this.progressed);
  }

  override didDisappear(): void {
    void this.updateLearnDuration().catch(() => undefined);
    super.didDisappear();
  }
}
