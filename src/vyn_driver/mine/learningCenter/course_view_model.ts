// One tab's course list: the hall with its categories, or the driver's tasks.
import { ProgressHUD, VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import { BasicRefreshListStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import { LearningRepository } from '../../common/service/learning_repository';
import type { CourseDetailEntity } from '../../records/mine/course_detail_entity';
import { CourseTypeModel } from '../../records/mine/course_type_model';
import { MINE_COURSE_DETAIL_ROUTE } from '../mine_routes';
import { FINISHED_CODES, LearningCenterController, LearningCenterStatus, PENDING_CODES } from './learning_center_controller';

/** A course whose player reported new progress reloads the lists this long after. */
const RELOAD_DELAY_MS = 1000;

/**
 * The status fixed at construction decides which list loadData reads. Changes to the driver's
 * tasks go to the server first, then to this list and to the counts or tabs of the open learning
 * centre.
 */
export class CourseViewModel extends BasicRefreshListStateModel<CourseDetailEntity> {
  /**
   * A missing type and an empty one both mean no filter.
   */
  selectedCategory = new CourseTypeModel();
  categories: CourseTypeModel[] = [];

  constructor(readonly status: LearningCenterStatus) {
    super();
  }

  /**
   * Looked up at each use and not kept, so calls are simply skipped once the learning centre is
   * gone.
   */
  private get center(): LearningCenterController | undefined {
    return LearningCenterController.open;
  }

  override async loadData(page = 1): Promise<CourseDetailEntity[]> {
    switch (this.status) {
      case LearningCenterStatus.Finished:
        return LearningRepository.getLearningTaskList(FINISHED_CODES, page);
      case LearningCenterStatus.Pending:
        // Not awaited, and its failure is swallowed, so the tab counts can neither delay nor break
        // the list.
        void this.center?.refreshCount().catch(() => undefined);
        return LearningRepository.getLearningTaskList(PENDING_CODES, page);
      default: {
        // Fetched with every page of the hall and awaited first, so a failure here fails the whole
        // load. The selected type is read after the wait and so includes a choice made meanwhile.
        this.categories = await LearningRepository.getCourseTypeList();
        const type = this.selectedCategory.courseType;
        return LearningRepository.getCourseList(type ? [type] : [], page);
      }
    }
  }

  /**
   * Choosing the category already selected does nothing; a null type and '' compare as equal here.
   */
  async selectCourseCategoryType(category: CourseTypeModel): Promise<void> {
    if ((category.courseType ?? '') === (this.selectedCategory.courseType ?? '')) return;
    ProgressHUD.showLoading();
    const copy = new CourseTypeModel();
    copy.courseType = category.courseType;
    copy.courseTypeDesc = category.courseTypeDesc;
    this.selectedCategory = copy;
    try {
      await this.refresh({ init: true });
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  async didClickItem(course: CourseDetailEntity): Promise<void> {
    // Opening a hall course makes it one of the driver's learning tasks.
    if (course.canAdd) void this.addCourse(course).catch(() => undefined);
    // Waits until the detail page closes with its result; only true, meaning new progress, leads
    // to a reload. The centre is looked up when the timer fires, not when it is set.
    const progressed = await rootNavigator().push(MINE_COURSE_DETAIL_ROUTE, course);
    if (progressed === true) setTimeout(() => void this.center?.refreshAllPage().catch(() => undefined), RELOAD_DELAY_MS);
  }

  addCourseDialog(course: CourseDetailEntity): void {
    void VynDialogCreator.builder(rootNavigator())
      .withTitle('提示')
      .withContent({ content: '是否确认添加，添加后显示在学习任务中。' })
      .withButton('确认添加', () => void this.addCourse(course).catch(() => undefined), { negative: '考虑一下', negativeCallback: () => {} })
      .build()
      .show();
  }

  /**
   * A failed request rejects before any refresh, and the callers here swallow it.
   */
  async addCourse(course: CourseDetailEntity): Promise<void> {
    ProgressHUD.showLoading();
    try {
      await LearningRepository.addCourse(course.id);
    } finally {
      ProgressHUD.dismissAll();
    }
    const center = this.center;
    if (course.mustLearn === true) {
      // The first compulsory task changes which tabs are shown, so they are chosen again. Without
      // a mounted pending page the list counts as empty, which also leads to a new choice.
      const pending = center?.pageModels.get(LearningCenterStatus.Pending)?.list ?? [];
      if (!pending.some((c) => c.mustLearn === true)) void center?.refreshLearningTaskCount().catch(() => undefined);
    }
    void center?.refreshCount().catch(() => undefined);
    void this.refresh();
  }

  /**
   * The button roles are swapped compared with addCourseDialog: the main button backs out and the
   * negative one removes.
   */
  deleteCourse(course: CourseDetailEntity): void {
    void VynDialogCreator.builder(rootNavigator())
      .withTitle('提示')
      .withContent({ content: '是否确认移除，移除后不显示在学习任务中。您可以在课程大厅中重新添加。' })
      .withButton('考虑一下', () => {}, { negative: '确认移除', negativeCallback: () => void this.removeCourse(course).catch(() => undefined) })
      .build()
      .show();
  }

  /** The removal once confirmed. */
  async removeCourse(course: CourseDetailEntity): Promise<void> {
    // Counted before the deletion, because the refresh replaces the list. A count of exactly 1 has
    // the tabs chosen again from the server's number.
    const compulsoryBefore = this.list.filter((c) => c.mustLearn === true).length;
    ProgressHUD.showLoading();
    try {
      await LearningRepository.deleteCourse([course.id]);
    } finally {
      ProgressHUD.dismissAll();
    }
    ProgressHUD.showToast('移除成功');
    if (compulsoryBefore === 1) void this.center?.refreshLearningTaskCount().catch(() => undefined);
    await this.refresh();
  }
}
