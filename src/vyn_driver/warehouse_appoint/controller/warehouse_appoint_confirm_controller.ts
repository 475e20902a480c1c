// The wizard's last two steps: the confirmation that saves the booking, and
// the result that takes the driver back to the list or the home page.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { VYNToastUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { WarehouseAppointRepository } from '../../common/service/warehouse_appoint_repository';
import { UserModel } from '../../common/session/user_model';
import type { EntryOrderInfoEntity } from '../../records/warehouse_appoint/entry_order_info_entity';
import { ReserveOrderEntity } from '../../records/warehouse_appoint/reserve_order_entity';
import { toastUnlessTold } from '../model/answer_failure';
import {
  appointDateString,
  bookingDateString,
  goodsTotals,
  isTemporary,
  saveBody,
  type BookingDraft,
  type BookingOperator,
  type GoodsTotals,
} from '../model/appoint_confirm_rules';
import {
  WAREHOUSE_APPOINT_DATE_ROUTE,
  WAREHOUSE_APPOINT_MAIN_ROUTE,
  WAREHOUSE_APPOINT_SUCCESS_ROUTE,
  WAREHOUSE_ENTRY_DETAIL_ROUTE,
} from '../../common/routes/warehouse_appoint_route_names';
import { WarehouseAppointCreateController } from './warehouse_appoint_create_controller';
import { RelateEntryController } from './entry_order_controllers';
import { WarehouseAppointDateCtr } from './warehouse_appoint_date_ctr';
import { CURRENT_STATUSES, liveAppointList } from './warehouse_appoint_list_controllers';
import { RecordChanges } from '../../common/session/record_changes';
import { isNetworkFailure, networkFailureText } from '../../common/http/interceptors/response_interceptor';
import { isPlatformRefusal } from '../../common/http/failed_submission';
import { BookingDrafts } from '../model/booking_drafts';

/** The application's home route, where a wizard opened from elsewhere ends. */
export const HOME_ROUTE = '/main_page';

/** The wizard's values as they are now, read from the live controllers of its steps. */
export function wizardDraft(navigator: Navigator): BookingDraft {
  const reg = navigator.registry;
  const create = reg.tryFind(WarehouseAppointCreateController);
  const relate = reg.tryFind(RelateEntryController);
  const date = reg.tryFind(WarehouseAppointDateCtr);
  return {
    driverName: create?.driverNameController.text ?? '',
    phone: create?.phoneController.text ?? '',
    plateNo: create?.plateController.text ?? '',
    carTypeText: create?.carTypeController.text ?? '',
    carType: create?.chosenCarType ?? null,
    warehouse: create?.chosenWarehouse ?? null,
    notes: relate?.entryOrderList ?? [],
    day: date?.curAppointTimeEntity ?? null,
    slot: date?.selectTime ?? null,
  };
}

export interface AppointConfirmDeps {
  navigator: () => Navigator;
  draft: (navigator: Navigator) => BookingDraft;
  operator: () => BookingOperator;
  save: (body: JsonObject) => Promise<ReserveOrderEntity>;
  /** His live booking that holds one of these notes, with that note's number; null when none does. */
  bookingOf: (noteIds: readonly number[]) => Promise<NoteBooking | null>;
  now: () => number;
}

export interface NoteBooking {
  booking: ReserveOrderEntity;
  noteNo: string;
}

/** Reads his live bookings, each with its notes, for the first that holds one of the notes. */
export async function liveBookingOf(noteIds: readonly number[]): Promise<NoteBooking | null> {
  const wanted = new Set(noteIds);
  const live = await WarehouseAppointRepository.queryAppointList(CURRENT_STATUSES, 1, { beginBookingDate: '', isAsc: true });
  for (const entry of live) {
    const detail = await WarehouseAppointRepository.queryAppointDetailInfo(entry.id, { showToast: false });
    const note = (detail.receiptOrders ?? []).find((n) => n.receiptOrderId !== null && wanted.has(n.receiptOrderId));
    if (note && detail.reserveOrder) return { booking: detail.reserveOrder, noteNo: note.receiptOrderNo ?? '' };
  }
  return null;
}

/** What he is told when his notes are booked already (by another tab, or his other phone). */
export const bookedText = (noteNo: string) => `送货单${noteNo}已预约，请查看预约单`;

const defaultDeps: AppointConfirmDeps = {
  navigator: rootNavigator,
  draft: wizardDraft,
  operator: () => ({ userId: UserModel.instance.userId, telPhone: UserModel.instance.telPhone }),
  // Without an answer the confirmation reads his bookings before it says anything.
  save: (body) => WarehouseAppointRepository.createAppointOrder(body, { readsBackLostAnswer: true }),
  bookingOf: liveBookingOf,
  now: () => Date.now(),
};

export class WarehouseAppointConfirmController extends VYNPageLifeCycleController {
  private saving = false;

  constructor(private readonly deps: AppointConfirmDeps = defaultDeps) {
    super();
  }

  override get pageName(): string {
    return 'Page_WarehouseAppoint_ConfirmSubmit';
  }

  /** Read afresh on every use: the controller keeps no copy of the wizard's values. */
  get draft(): BookingDraft {
    return this.deps.draft(this.deps.navigator());
  }

  get temporary(): boolean {
    return isTemporary(this.draft);
  }

  get bookingDateString(): string {
    return bookingDateString(this.draft);
  }

  get appointDateString(): string {
    return appointDateString(this.draft, this.deps.now());
  }

  get totals(): GoodsTotals {
    return goodsTotals(this.draft.notes);
  }

  _getParam(): JsonObject {
    return saveBody(this.draft, this.deps.operator());
  }

  async doWarehouseAppoint(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    ProgressHUD.showLoading();
    const noteIds = this.draft.notes.flatMap((n) => (n.id === null ? [] : [n.id]));
    try {
      const saved = await this.deps.save(this._getParam());
      await BookingDrafts.clearAll();
      RecordChanges.announce('booking', saved.receiptReserveOrderNo);
      ProgressHUD.dismissAll();
      void this.deps.navigator().push(WAREHOUSE_APPOINT_SUCCESS_ROUTE, saved);
    } catch (e) {
      printLine(`booking not saved: ${String(e)}`);
      await this.afterFailure(e, noteIds);
    } finally {
      this.saving = false;
    }
  }

  /**
   * A booking refused or unanswered: his bookings say where it stands. One that
   * holds his notes is what went in (a lost answer) or what another tab booked
   * first; either way the notes are booked and he is shown his bookings. A slot
   * taken meanwhile sends him back to the days, read again.
   */
  private async afterFailure(e: unknown, noteIds: readonly number[]): Promise<void> {
    const lost = isNetworkFailure(e);
    let held: NoteBooking | null = null;
    try {
      held = noteIds.length > 0 ? await this.deps.bookingOf(noteIds) : null;
    } catch (readFailure) {
      printLine(`bookings not read back: ${String(readFailure)}`);
    }
    const navigator = this.deps.navigator();
    if (held) {
      // His notes are booked: the wizard's input has gone where it can go.
      await BookingDrafts.clearAll();
      RecordChanges.announce('booking', held.booking.receiptReserveOrderNo);
      ProgressHUD.dismissAll();
      if (lost) {
        void navigator.push(WAREHOUSE_APPOINT_SUCCESS_ROUTE, held.booking);
        return;
      }
      // In place of the refusal's words (the same kind of notice): one notice, saying where his notes stand.
      VYNToastUtils.showToast(bookedText(held.noteNo));
      void liveAppointList(navigator)?.reload();
      navigator.popUntil((route: Route) => route.path === WAREHOUSE_APPOINT_MAIN_ROUTE || route.path === HOME_ROUTE);
      return;
    }
    if (lost) {
      ProgressHUD.showToast(networkFailureText(e), { failure: true });
      return;
    }
    toastUnlessTold(e);
    // Refused for its slot ("该时段已约满"): the days are read again, his notes and vehicle kept.
    if (isPlatformRefusal(e) && navigator.registry.tryFind(WarehouseAppointDateCtr)) {
      RecordChanges.announce('booking');
      navigator.popUntil((route: Route) => route.path === WAREHOUSE_APPOINT_DATE_ROUTE);
    }
  }

  toEntryOrderDetail(note: EntryOrderInfoEntity): void {
    void this.deps.navigator().push(WAREHOUSE_ENTRY_DETAIL_ROUTE, note.receiptOrderDetails ?? []);
  }
}

export class WarehouseAppointSuccessController extends VYNPageLifeCycleController {
  readonly booking: ReserveOrderEntity | null;

  constructor(
    args?: unknown,
    private readonly navigator: () => Navigator = rootNavigator,
  ) {
    super();
    this.booking = args instanceof ReserveOrderEntity ? args : null;
  }

  override get pageName(): string {
    return 'V_Page_WarehouseAppoint_SubmitSuccess';
  }

  get driverInfoString(): string {
    return `${this.booking?.driverName || '-'} ${this.booking?.driverTel || '-'}`;
  }

  didClickFinishButton(): void {
    const navigator = this.navigator();
    void liveAppointList(navigator)?.reload();
    navigator.popUntil((route: Route) => route.path === WAREHOUSE_APPOINT_MAIN_ROUTE || route.path === HOME_ROUTE);
  }
}
