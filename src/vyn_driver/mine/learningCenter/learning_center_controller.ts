// The learning centre's tabs: the course hall is hidden while compulsory
// courses are still to learn, so those come first.
import { printLine } from '../../../platform/log';
import type { BasicRefreshListStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { registry } from '../../../platform/registry';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { LearningRepository } from '../../common/service/learning_repository';
import type { CourseDetailEntity } from '../../records/mine/course_detail_entity';

export enum LearningCenterStatus {
  LearningCenter = 'LearningCenter',
  Pending = 'Pending',
  Finished = 'Finished',
}

const TAB_NAMES: Record<LearningCenterStatus, string> = {
  [LearningCenterStatus.LearningCenter]: '课程大厅',
  [LearningCenterStatus.Pending]: '待学习',
  [LearningCenterStatus.Finished]: '已完成',
};

export const LearningCenterStatusExt = {
  name: (s: LearningCenterStatus): string => TAB_NAMES[s],
  strValue: (s: LearningCenterStatus): string => s,
};

/** The server's learning-status codes of each task tab. */
export const PENDING_CODES = [1, 2];
export const FINISHED_CODES = [4];

const ALL_TABS = [LearningCenterStatus.LearningCenter, LearningCenterStatus.Pending, LearningCenterStatus.Finished];

/** Three tabs with no compulsory course to learn, else only the two task tabs. */
export function tabsFor(mustLearnPending: number): LearningCenterStatus[] {
  return mustLearnPending <= 0 ? [...ALL_TABS] : [LearningCenterStatus.Pending, LearningCenterStatus.Finished];
}

export class LearningCenterController extends VYNPageLifeCycleController {
  currentIndex = 0;
  tabs: LearningCenterStatus[] = [];
  pendingCount = 0;
  finishedCount = 0;
  /** Bumped at every change of layout, so every tab page is made anew. */
  layoutVersion = 0;
  /** The list models of the live tab pages. */
  readonly pageModels = new Map<LearningCenterStatus, BasicRefreshListStateModel<CourseDetailEntity>>();

  /** The controller of the open learning centre, if any. */
  static get open(): LearningCenterController | undefined {
    return registry.tryFind(LearningCenterController);
  }

  override get pageName(): string {
    return 'Page_Course_Center';
  }

  override onInit(): void {
    this.initPageView();
    void this.refreshLearningTaskCount({ first: true }).catch((e: unknown) => printLine(`learning tabs not chosen: ${String(e)}`));
    super.onInit();
  }

  initPageView(): void {
    this.setTabs([...ALL_TABS]);
  }

  private setTabs(tabs: LearningCenterStatus[]): void {
    this.tabs = tabs;
    this.currentIndex = 0;
    this.layoutVersion++;
    this.update();
  }

  async refreshLearningTaskCount({ first = false }: { first?: boolean } = {}): Promise<void> {
    if (first) {
      try {
        await LearningRepository.checkCourse();
      } catch {
        // The check only asks the server to push its strategy; the page goes on without it.
      }
    }
    const mustLearn = await LearningRepository.getMustLearnLearningTaskCount();
    const tabs = tabsFor(mustLearn);
    await this.refreshCount();
    this.resetPageView(tabs);
  }

  resetPageView(tabs: LearningCenterStatus[] = this.tabs): void {
    this.setTabs(tabs);
  }

  async refreshCount(): Promise<void> {
    this.pendingCount = await LearningRepository.getMustLearnLearningTaskCount({ learnStatusIn: PENDING_CODES, mustLearn: null });
    this.finishedCount = await LearningRepository.getMustLearnLearningTaskCount({ learnStatusIn: FINISHED_CODES, mustLearn: null });
    this.update();
  }

  async refreshAllPage(): Promise<void> {
    for (const m of this.pageModels.values()) if (!m.disposed) void m.refresh();
    await this.refreshCount();
  }

  tapPageIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }

  onPageChange(index: number): void {
    this.tapPageIndex(index);
  }

  getTabTitle(status: LearningCenterStatus): string {
    if (status === LearningCenterStatus.LearningCenter) return TAB_NAMES[status];
    return `${TAB_NAMES[status]} ${status === LearningCenterStatus.Pending ? this.pendingCount : this.finishedCount}`;
  }
}
