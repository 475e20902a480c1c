// "全部订单": every shipping order with a state filter.
import type { ReactNode } from 'react';
import type { Class } from '../../../../platform/registry';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { ShippingOrderItemViewModel } from '../../../common/widgets/order_item/shipping_order_item_view_model';
import { EntryOrderRecordController } from '../../controller/record/entry_order_record_controller';
import { chooseFilter, FilterDropDown, FilterEntryRecordBar } from '../../../common/widgets/filter_entry_item';
import { RecordItemOrderAll } from '../../widget/record_item_order_all';
import { RecordList } from '../../../common/widgets/record_list';
import s from '../../../common/widgets/record_pages.module.css';

/**
 * Shows a filterable list of orders, with the state held by one EntryOrderRecordController. The
 * filter bar and the drop-down share its filterShow, a chosen option reaches it through
 * chooseFilter, and RecordList draws its rows. Each row is wrapped in an item view model whose
 * first callback reloads the list from the start.
 */
export class EntryOrderRecordPage extends VynControllerPage<EntryOrderRecordController> {
  protected readonly controllerType: Class<EntryOrderRecordController> = EntryOrderRecordController;

  override title(): string {
    return '全部订单';
  }

  /**
   * Leaves the decision to the controller and passes its boolean on unchanged.
   */
  override onBack(): boolean {
    return this.controller.onBack();
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // Compared with null because index 0 is a real choice: 0 yields c.filters[0], while null
    // passes no label beside the default one.
    const chosen = c.filterSelectedIndex === null ? null : c.filters[c.filterSelectedIndex];
    // Row view models are created again on each render, so nothing that must outlast a redraw may
    // be kept in them.
    return (
      <div className={s.body} data-testid="entry_order_record">
        <FilterEntryRecordBar selectedLabel={chosen} defaultLabel="全部订单" open={c.filterShow} onToggle={(o) => c.onFilterShowToggle(o)} testId="order_filter_bar" />
        <FilterDropDown open={c.filterShow} options={c.filters} selectedIndex={c.filterSelectedIndex} onSelected={(i) => chooseFilter(c, i)} onClose={() => c.onFilterShowToggle(false)} testId="order_filter">
          <RecordList
            c={c}
            testId="order_list"
            item={(row, i) => (
              <RecordItemOrderAll
                viewModel={new ShippingOrderItemViewModel(row, () => void c.refreshData({ init: true }), () => false)}
                onShare={() => void c.showShareBottomSheet(row, row.refId ?? '')}
                testId={`order_item_${i}`}
              />
            )}
          />
        </FilterDropDown>
      </div>
    );
  }
}
