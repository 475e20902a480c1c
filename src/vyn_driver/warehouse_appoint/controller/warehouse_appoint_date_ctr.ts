// The day and half-day slot of a booking, asked of the warehouse for the
// chosen warehouse, vehicle type and notes; no slot is a temporary booking.
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { WarehouseAppointRepository } from '../../common/service/warehouse_appoint_repository';
import type { AppointTimeEntity, ReserveTime } from '../../records/warehouse_appoint/appoint_time_entity';
import { toastUnlessTold } from '../model/answer_failure';
import { WAREHOUSE_APPOINT_CONFIRM_ROUTE } from '../../common/routes/warehouse_appoint_route_names';
import { RelateEntryController } from './entry_order_controllers';
import { WarehouseAppointCreateController } from './warehouse_appoint_create_controller';

const WEEK_WORDS: Record<string, string> = {
  MONDAY: '星期一',
  TUESDAY: '星期二',
  WEDNESDAY: '星期三',
  THURSDAY: '星期四',
  FRIDAY: '星期五',
  SATURDAY: '星期六',
  SUNDAY: '星期日',
};

/** "今天" for the day at today's local midnight, else the service's weekday as a word ("-" for none). */
export function weekDayText(day: AppointTimeEntity, now: number = Date.now()): string {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  if (day.receiptReserveDate === midnight.getTime()) return '今天';
  return (day.receiptReserveWeekDate !== null ? WEEK_WORDS[day.receiptReserveWeekDate] : undefined) ?? '-';
}

export class WarehouseAppointDateCtr extends VYNPageLifeCycleController {
  params: JsonObject = {};
  /** None until the service answered. */
  appointTimeList: AppointTimeEntity[] | null = null;
  curIndex = 0;
  /** The slot of the booking; none is a temporary booking once the confirmation is open. */
  selectTime: ReserveTime | null = null;

  constructor(
    private readonly navigator: () => Navigator = rootNavigator,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override get pageName(): string {
    return 'Page_WarehouseAppoint_ChooseDate';
  }

  override onInit(): void {
    void this._loadData();
    super.onInit();
    // A booking of this tab or another takes a slot: the days are read again, at once or when shown again.
    this.followChanges({ kinds: ['booking'], reload: () => this._loadData() });
  }

  _initParamData(): JsonObject {
    const reg = this.navigator().registry;
    const create = reg.tryFind(WarehouseAppointCreateController);
    const notes = reg.tryFind(RelateEntryController)?.entryOrderList ?? [];
    return {
      warehouseCode: create?.chosenWarehouse?.warehouseCode ?? null,
      carTypeName: create?.chosenCarType?.carType ?? null,
      carSettingName: create?.chosenCarType?.carSettingName ?? null,
      receiptOrderIds: notes.map((n) => n.id),
    };
  }

  async _loadData(): Promise<void> {
    ProgressHUD.showLoading();
    this.params = this._initParamData();
    try {
      this.appointTimeList = await WarehouseAppointRepository.queryAppointTimeList(this.params);
    } catch (e) {
      printLine(`booking days not loaded: ${e instanceof Error ? e.message : String(e)}`);
      toastUnlessTold(e);
      return;
    }
    ProgressHUD.dismissAll();
    this.update();
  }

  get curAppointTimeEntity(): AppointTimeEntity | null {
    return this.appointTimeList?.[this.curIndex] ?? null;
  }

  /** A temporary booking needs at least one offered day. */
  get canBookTemporarily(): boolean {
    return (this.appointTimeList?.length ?? 0) > 0;
  }

  setCurIndex(index: number): void {
    this.curIndex = index;
    this.update();
  }

  getWeekDay(day: AppointTimeEntity): string {
    return weekDayText(day, this.now());
  }

  /** Only an open slot books; the day's own state is not asked. */
  appoint({ time = null }: { time?: ReserveTime | null } = {}): void {
    if (time ? !time.canReserve : !this.canBookTemporarily) return;
    this.selectTime = time;
    void this.navigator().push(WAREHOUSE_APPOINT_CONFIRM_ROUTE);
  }
}
