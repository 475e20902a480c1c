import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { ChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VipRepository } from '../../common/service/vip_repository';
import type { DriverLevelInfoEntity } from '../../records/driver_level/driver_level_info_entity';
import type { DriverLevelRightEntity } from '../../records/driver_level/driver_level_right_entity';
import type { DriverLevelTaskEntity } from '../../records/driver_level/driver_level_task_entity';
import { DriverLevelEnum } from '../../records/driver_level/driver_level_enum';
import { DriverLevelTaskEventEnumExt, sendTask } from './driver_level_task_actions';
import { DriverLevelTaskEventEnum, DriverLevelTaskStatusEnum } from '../../records/driver_level/driver_level_task_enums';
import { showGetPointsDialog } from '../widget/driver_level_widgets';

export const DRIVER_LEVEL_LEVELS = Object.values(DriverLevelEnum);
export const GRADE_DETAIL_ROUTE = '/driverLevel/gradeDetailPage';

/** The level centre: level cards, the rights of the card in view, the growth tasks. */
export class DriverLevelMainController extends ChangeNotifier {
  levelInfo: DriverLevelInfoEntity | null = null;
  allRights: DriverLevelRightEntity[] | null = null;
  shownRights: DriverLevelRightEntity[] | null = null;
  tasks: DriverLevelTaskEntity[] = [];
  appBarOpacity = 0;
  pageIndex = 0;
  selectedLevel = DriverLevelEnum.LV0;
  private pager: ((index: number) => void) | null = null;

  constructor(private readonly statusBarHeight = 0) {
    super();
  }

  /** The page's card pager; without one a jump only changes the selection. */
  attachPager(jump: ((index: number) => void) | null): void {
    this.pager = jump;
  }

  jumpToPage(index: number): void {
    this.pager?.(index);
    this.onPageChanged(index);
  }

  get appBarHeight(): number {
    return this.statusBarHeight + 24 + 12;
  }

  /** The card in view and its rights; the cards' colours follow it. */
  onPageChanged(index: number): void {
    this.pageIndex = index;
    this.selectedLevel = DRIVER_LEVEL_LEVELS[index] ?? DriverLevelEnum.LV0;
    this.shownRights = this.allRights?.filter((r) => r.levels.includes(this.selectedLevel)) ?? null;
    this.notifyListeners();
  }

  onScroll(pixels: number): void {
    const next = Math.min(1, Math.max(0, pixels / this.appBarHeight));
    if (next === this.appBarOpacity) return;
    this.appBarOpacity = next;
    this.notifyListeners();
  }

  get appBarBackgroundColor(): string {
    return `rgba(255, 255, 255, ${this.appBarOpacity})`;
  }

  /** Dark grey, but white turning dark on the dark page of the top level. */
  get appBarContentColor(): string {
    if (this.selectedLevel !== DriverLevelEnum.LV6) return '#262626';
    const v = 255 - Math.trunc(this.appBarOpacity * 229);
    return `rgb(${v}, ${v}, ${v})`;
  }

  /** The full load once the page is ready; later appearances reload the level and the tasks only. */
  async loadGradeData(full: boolean): Promise<void> {
    this.levelInfo = await VipRepository.queryDriverEvaluateInfo();
    if (full) {
      this.allRights = await VipRepository.queryDriverRightsList();
      this.jumpToPage(DRIVER_LEVEL_LEVELS.indexOf(this.levelInfo.getCurrentLevel));
    }
    void this.loadTasks().catch(() => undefined);
    this.notifyListeners();
  }

  async loadTasks(): Promise<void> {
    this.tasks = await VipRepository.queryTaskList(1);
    this.notifyListeners();
  }

  /** The level and the tasks as the platform has them after a task's send. */
  private async readAfterTask(): Promise<DriverLevelTaskEntity[]> {
    this.levelInfo = await VipRepository.queryDriverEvaluateInfo();
    await this.loadTasks();
    return this.tasks;
  }

  toGradeDetail(): void {
    if (this.levelInfo) void rootNavigator().push(GRADE_DETAIL_ROUTE, this.levelInfo);
  }

  /** The task button: collect a reward, sign in, or lead to the place of the task. */
  async toFinishTask(task: DriverLevelTaskEntity): Promise<void> {
    switch (task.getTaskStatus) {
      case DriverLevelTaskStatusEnum.WAIT_RECEIVED:
        if (await sendTask(task, () => this.readAfterTask())) await showGetPointsDialog(task);
        return;
      case DriverLevelTaskStatusEnum.WAIT_COMPLETED:
        BiReporterHelper.reportClickEvent('C_driverLevel_go_complete');
        if (task.getTaskEvent === DriverLevelTaskEventEnum.SIGN_IN) {
          if (await sendTask(task, () => this.readAfterTask())) ProgressHUD.showToast('签到成功');
          return;
        }
        await DriverLevelTaskEventEnumExt.goFinishTask(task.getTaskEvent, { growth: true });
        return;
      default:
        return;
    }
  }
}
