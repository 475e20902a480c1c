// The driver's submitted attendance applications, filtered by approval status
// and submission day. The list loads when its tab first shows, and again when
// the driver comes back from an application's task detail.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { DateFormatter } from '../../../packages/lib_vyn_utils_package';
import { ProgressHUD, VynBottomSheetResult, VynDateTimePicker, VynDateTimePickerMode, VynPickerSelectListEntity, VynPickerTitleConfig, VynSingleSelectListPicker } from '../../../packages/lib_vyn_ui_kit';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import { KQRepository } from '../../common/service/kq_repository';
import type { LoadDataOptions, RefreshDataOptions } from '../../common/base/basic_list_page_life_cycle_controller';
import type { TaskSubmittedEntity } from '../../records/kq/task_submitted_entity';

const DAY_MS = 86_400_000;
/** The task detail of an application with its clock-in. */
export const KQ_SUBMITTED_DETAIL_PAGE = '/kq/submittedDetailPage';

export const APPROVAL_STATUS_MAP: ReadonlyMap<string, string> = new Map([
  ['审核中', 'AUDITING'],
  ['审核通过', 'FINISHED'],
  ['审核驳回', 'FAILED'],
  ['全部', ''],
]);

export class KQSubmittedController extends BasicRefreshListPageLifeCycleController<TaskSubmittedEntity> {
  selectedApprovalStatus = '';
  selectedSubmitDate: Date | null = null;
  /** Run when the driver is back from a task detail, as the list is asked again. */
  afterDetail: (() => void) | null = null;
  private asked = false;

  constructor(private readonly nav: () => Navigator = rootNavigator) {
    super();
    makeObservable(this, { selectedApprovalStatus: observable, selectedSubmitDate: observableRef, setStatus: action, setDate: action });
  }

  override onInit(): void {
    super.onInit();
    this.changeState(ViewState.INIT);
  }

  get approvalStatusString(): string {
    return this.selectedApprovalStatus === '' ? '审批状态' : this.selectedApprovalStatus;
  }

  get submitDateString(): string {
    return this.selectedSubmitDate ? DateFormatter.formatDate(this.selectedSubmitDate.getTime(), { format: 'yyyy-MM-dd' }) : '提交日期';
  }

  /**
   * The tab's first show loads his applications unless a load already ran (an application sent
   * from the rules tab reloads the list): an empty view before any load would tell a driver with
   * applications that he has none.
   */
  showFirst(): void {
    if (!this.asked) void this.init();
  }

  override refreshData(options?: RefreshDataOptions): Promise<TaskSubmittedEntity[] | undefined> {
    this.asked = true;
    return super.refreshData(options);
  }

  override async loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<TaskSubmittedEntity[]> {
    const status = APPROVAL_STATUS_MAP.get(this.selectedApprovalStatus) ?? null;
    const ge = this.selectedSubmitDate ? this.selectedSubmitDate.getTime() : null;
    return KQRepository.getTaskApplicationList(pageNum, status, ge === null ? null : ge + DAY_MS, ge);
  }

  setStatus(label: string): void {
    this.selectedApprovalStatus = label;
  }

  setDate(day: Date | null): void {
    this.selectedSubmitDate = day;
  }

  private async reloadWithOverlay(): Promise<void> {
    ProgressHUD.showLoading();
    try {
      await this.refreshData();
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  /** A choice of the label already shown asks nothing. */
  async chooseStatus(label: string): Promise<void> {
    if (label === this.selectedApprovalStatus) return;
    this.setStatus(label);
    await this.reloadWithOverlay();
  }

  /** "确定" with another day filters by it; "取消" (null) clears the day and reloads. */
  async chooseDate(day: Date | null): Promise<void> {
    if (day !== null && this.selectedSubmitDate?.getTime() === day.getTime()) return;
    this.setDate(day);
    await this.reloadWithOverlay();
  }

  selectApprovalStatus(): void {
    const labels = [...APPROVAL_STATUS_MAP.keys()];
    const items = labels.map((l) => new VynPickerSelectListEntity(l, l, l === this.selectedApprovalStatus));
    VynSingleSelectListPicker.show(this.nav(), items, (_c, i) => void this.chooseStatus(labels[i] ?? ''), { titleConfig: new VynPickerTitleConfig({ title: '选择审批状态' }) });
  }

  selectDate(): void {
    VynDateTimePicker.showDatePicker(this.nav(), (d) => void this.chooseDate(new Date(d.getFullYear(), d.getMonth(), d.getDate())), VynDateTimePickerMode.YMD, {
      pickerTitleConfig: new VynPickerTitleConfig({ title: '请选择提交日期' }),
      onCancel: (result) => {
        if (result === VynBottomSheetResult.negative) void this.chooseDate(null);
      },
    });
  }

  /** Opens the application's task detail; back from it, the list is asked again, as a clock-in there changes what a row offers. */
  async clickItem(record: TaskSubmittedEntity): Promise<void> {
    await this.nav().push(KQ_SUBMITTED_DETAIL_PAGE, record);
    this.afterDetail?.();
    await this.refreshData();
  }
}
