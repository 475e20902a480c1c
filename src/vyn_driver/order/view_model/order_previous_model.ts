import { ProgressHUD, VynDateTimePicker, VynDateTimePickerMode } from '../../../packages/lib_vyn_ui_kit';
import { BasicRefreshListStateModel, ScrollController } from '../../../packages/lib_vyn_ui_kit_package';
import type { Navigator } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import type { OrderEntity } from '../../records/order/order_entity';

/** The history covers the months before the task lists begin (July 2020). */
export const HISTORY_FIRST_MONTH = new Date(2018, 0, 1);
export const HISTORY_LAST_MONTH = new Date(2020, 5, 1);

const SHOW_BAR_BELOW = 50;
const HIDE_BAR_ABOVE = 100;

/** The driver's orders of one calendar month, all at once. */
export class OrderPreviousModel extends BasicRefreshListStateModel<OrderEntity> {
  /** The first day of the chosen month, 00:00 local time. */
  searchDate = new Date(HISTORY_LAST_MONTH);
  scrollController: ScrollController | undefined;
  showSearchBar = true;

  constructor(readonly context: Navigator) {
    super();
  }

  get searchYearDisplay(): string {
    return `${this.searchDate.getFullYear()}年`;
  }

  get searchMonthDisplay(): string {
    return `${this.searchDate.getMonth() + 1}月`;
  }

  override async init(): Promise<OrderEntity[] | undefined> {
    const items = await this.refresh({ init: true });
    this.scrollController?.dispose();
    const scroll = new ScrollController();
    this.scrollController = scroll;
    scroll.addListener(() => this.onScroll(scroll.offset));
    return items;
  }

  /** The month bar shows near the top and hides further down; in between it stays as it is. */
  onScroll(offset: number): void {
    if (offset < SHOW_BAR_BELOW) this.showSearchBar = true;
    else if (offset > HIDE_BAR_ABOVE) this.showSearchBar = false;
    this.notifyListeners();
  }

  loadData(_pageNum: number): Promise<OrderEntity[]> {
    return this._queryOrderList();
  }

  /** The whole month: from its first millisecond to one second before the next month. */
  _queryOrderList(): Promise<OrderEntity[]> {
    const from = this.searchDate;
    const next = new Date(from.getFullYear(), from.getMonth() + 1, 1);
    return OrderRepository.queryHistoryShippingOrder({
      createTimeFrom: from.getTime(),
      createTimeTo: next.getTime() - 1000,
    });
  }

  showDatePicker(): void {
    VynDateTimePicker.showDatePicker(
      this.context,
      (date) => {
        this.searchDate = new Date(date.getFullYear(), date.getMonth(), 1);
        this.notifyListeners();
        void this.reloadUnderOverlay();
      },
      VynDateTimePickerMode.YEAR_MONTH,
      { initialDateTime: this.searchDate, minDateTime: HISTORY_FIRST_MONTH, maxDateTime: HISTORY_LAST_MONTH },
    );
  }

  /** Reloads the chosen month under the loading overlay; a failure keeps the rows. */
  async reloadUnderOverlay(): Promise<void> {
    ProgressHUD.showLoading();
    try {
      await this.loading();
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  override dispose(): void {
    this.scrollController?.dispose();
    super.dispose();
  }
}
