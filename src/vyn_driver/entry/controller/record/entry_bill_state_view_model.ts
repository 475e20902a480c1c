// The two bill tabs: bills to confirm and bills on their way to settlement.
import { rootNavigator } from '../../../../platform/navigation';
import { registry } from '../../../../platform/registry';
import { VYNPageLifeCycleController } from '../../../common/base/vyn_page_life_cycle_controller';
import { EntryBillsRecordController } from './entry_bills_record_controller';
import { EntryUnConfirmedBillController } from './entry_un_confirmed_bill_controller';

export class EntryBillStateViewModel extends VYNPageLifeCycleController {
  readonly tabs = ['待确认账单', '全部账单'];
  currentIndex = 0;

  override onInit(): void {
    // Both lists live with the page, so each tab keeps its rows and filters.
    const owner = rootNavigator().currentPage ?? null;
    registry.put(new EntryBillsRecordController(), { owner });
    registry.put(new EntryUnConfirmedBillController(), { owner });
    const arg = rootNavigator().currentPage?.arguments;
    if (typeof arg === 'number' && Number.isInteger(arg) && arg >= 0 && arg < this.tabs.length) this.currentIndex = arg;
    super.onInit();
  }

  tapPageIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }
}
