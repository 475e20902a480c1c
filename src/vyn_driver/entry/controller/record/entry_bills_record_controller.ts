// The shipping orders on their way to settlement, one month and state at a time.
import Decimal from 'decimal.js';
import type { JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../../platform/navigation';
import { registry } from '../../../../platform/registry';
import { RecordFilterListController } from '../../../common/base/record_filter_list_controller';
import type { LoadDataOptions } from '../../../common/base/basic_list_page_life_cycle_controller';
import { EntryRepository } from '../../../common/service/entry_repository';
import { PendingSettlementStatus, PendingSettlementStatusExt } from '../../../records/entry/wallet_status_enums';
import type { BillFilterParams } from '../../../common/widgets/filter_entry_item';
import { EntryController } from '../entry_controller';
import { MINE_WALLET_INCOME_DETAIL_ROUTE as OLD_WALLET_INCOME_DETAIL_ROUTE, WALLET_NEW_INCOME_DETAIL_ROUTE as NEW_WALLET_INCOME_DETAIL_ROUTE } from '../../../common/routes/wallet_route_names';

export { NEW_WALLET_INCOME_DETAIL_ROUTE, OLD_WALLET_INCOME_DETAIL_ROUTE };

/**
 * Filter labels and request values both come from this array, so a selected index means the same
 * state in each. Changing the enum's order moves both together.
 */
const SETTLEMENT_ORDER = Object.values(PendingSettlementStatus);

function amount(v: unknown): Decimal {
  // Anything but a finite number counts as zero, numeric strings included. Going through `String`
  // keeps the decimal digits as written.
  return typeof v === 'number' && Number.isFinite(v) ? new Decimal(String(v)) : new Decimal(0);
}

/** What a bill shows: expected and paid bills less the service amount, exactly. */
export function billDisplayAmount(record: JsonObject): number {
  const raw = record.pendingSettlementStatus;
  const display = amount(record.displayAmount);
  // For PAID with 100.5 and a service amount of 0.5 this gives 100; the same figures under
  // WAIT_PAY give 100.5, as the service amount is then ignored.
  return raw === 'PAID' || raw === 'TRANSPORTING' ? display.minus(amount(record.driverT1hServiceAmount)).toNumber() : display.toNumber();
}

/** The new wallet unless the workbench says the driver belongs to the old one. */
export function incomeDetailRoute(): string {
  try {
    const entry = registry.tryFind(EntryController);
    // With no `EntryController` registered the new wallet is chosen, and a lookup or getter that
    // throws ends there too, so a tap on a bill still has a route to open.
    return !entry || entry.canShowNewWallet ? NEW_WALLET_INCOME_DETAIL_ROUTE : OLD_WALLET_INCOME_DETAIL_ROUTE;
  } catch {
    return NEW_WALLET_INCOME_DETAIL_ROUTE;
  }
}

export class EntryBillsRecordController extends RecordFilterListController<JsonObject> {
  readonly filters = SETTLEMENT_ORDER.map((s) => PendingSettlementStatusExt.label(s));
  readonly filterParams: BillFilterParams;

  constructor(now: Date = new Date()) {
    super();
    // `getMonth` starts at 0, so a date in January gives month 1.
    this.filterParams = { year: now.getFullYear(), month: now.getMonth() + 1 };
  }

  override onReady(): void {
    super.onReady();
    // A bill confirmed here or in another tab moves its orders on from 待对账.
    this.followChanges({ kinds: ['bill'], reload: () => this.refreshData() });
  }

  override loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<JsonObject[]> {
    // Null, or an index outside the list, gives undefined and so an empty `statuses`, which asks
    // for every state.
    const chosen = this.filterSelectedIndex === null ? undefined : SETTLEMENT_ORDER[this.filterSelectedIndex];
    this.filterParams.statuses = chosen === undefined ? [] : [chosen];
    // The copy keeps a request apart from `filterParams`, which later loads and month picks change
    // in place.
    return EntryRepository.fetchPendingSettlementList(pageNum, { ...this.filterParams } as JsonObject);
  }

  onFilterDateTimeSelected(date: Date): void {
    this.filterParams.year = date.getFullYear();
    this.filterParams.month = date.getMonth() + 1;
    this.update();
    // The month is written before this call because `loadData` reads it from `filterParams`. The
    // reload uses `init`, unlike the quiet one in `onReady`, as the old rows belong to another
    // month.
    void this.refreshData({ init: true });
  }

  gotoDetail(record: JsonObject): void {
    // Bills still in transport have no detail page to open here, so the tap does nothing.
    if (record.pendingSettlementStatus === 'TRANSPORTING') return;
    const detail = record.auditDetail;
    // The order code sits inside `auditDetail`, not on the record itself. If that is missing, an
    // array or without a string code, the route still opens with an empty string.
    const code = typeof detail === 'object' && detail !== null && !Array.isArray(detail) ? (detail as JsonObject).shippingOrderCode : null;
    void rootNavigator().push(incomeDetailRoute(), typeof code === 'string' ? code : '');
  }
}
