// The bid record: the driver's quotations with a state filter.
import type { ReactNode } from 'react';
import { BrnTabBar } from '../../../packages/lib_vyn_ui_kit';
import { BounceTap } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { ImageUtils } from '../../common/widgets/image_loader';
import type { BadgeTab, TabController } from '../../../packages/lib_vyn_ui_kit';
import { EntryQuinceRecordController } from '../controller/entry_quince_record_controller';
import { chooseFilter, FilterDropDown, FilterEntryRecordBar } from '../../common/widgets/filter_entry_item';
import { RecordItemBidding } from '../widget/record_item_bidding';
import { RecordList } from '../../common/widgets/record_list';
import s from '../../common/widgets/record_pages.module.css';

/**
 * The bar over the record list: a back arrow and the tabs. It holds no state; the tab controller
 * and the tap handler come from the page. The box around the tabs is sized from their number, so
 * two tabs of 85 take 170, and the 85 there must match the tabWidth given to the tab bar.
 */
export function EntryQuinceFindAppBar({ tabs, tabController, onTabTap }: { tabs: BadgeTab[]; tabController: TabController; onTabTap: (index: number) => void }): ReactNode {
  return (
    <div className={s.appBar} data-testid="quince_app_bar">
      <BounceTap
        className={s.back}
        scale={0.95}
        onTap={() => {
          // Takes the focus off an input before leaving, which also closes an on-screen keyboard
          // opened for it.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          const nav = rootNavigator();
          // With nothing beneath this page the tap does nothing more than drop the focus.
          if (nav.canPop()) void nav.maybePop();
        }}
        data-testid="quince_back"
      >
        <img src={ImageUtils.assetUrl('order/icon_order_back_arrow')} width={24} height={24} alt="返回" />
      </BounceTap>
      <div style={{ width: 85 * tabs.length }}>
        <BrnTabBar tabs={tabs} controller={tabController} tabWidth={85} showMore={false} onTap={(_, i) => onTabTap(i)} testId="quince_tabs" />
      </div>
    </div>
  );
}

export class EntryQuinceRecordPage extends VynControllerPage<EntryQuinceRecordController> {
  protected readonly controllerType: Class<EntryQuinceRecordController> = EntryQuinceRecordController;

  /**
   * The controller decides what a back request does, and its answer is passed on unchanged.
   */
  override onBack(): boolean {
    return this.controller.onBack();
  }

  override appBar(): ReactNode {
    const c = this.controller;
    return <EntryQuinceFindAppBar tabs={c.tabs} tabController={c.tabController} onTabTap={(i) => c.onTabTap(i)} />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // Compared with null explicitly because index 0 is a real choice: 0 gives the first filter's
    // text, while null leaves the bar on its default label "全部记录".
    const chosen = c.filterSelectedIndex === null ? null : c.filters[c.filterSelectedIndex];
    // The bar and the drop-down both follow filterShow, so either can change it and the other
    // keeps in step: the bar toggles it, and closing the drop-down sets it to false. The list is
    // passed as the drop-down's child, and a choice goes through chooseFilter with the controller.
    // Each item's bid button hands its own record to the controller.
    return (
      <div className={s.body} data-testid="entry_quince_record">
        <FilterEntryRecordBar selectedLabel={chosen} defaultLabel="全部记录" open={c.filterShow} onToggle={(o) => c.onFilterShowToggle(o)} testId="quince_filter_bar" />
        <FilterDropDown
          open={c.filterShow}
          options={c.filters}
          selectedIndex={c.filterSelectedIndex}
          onSelected={(i) => chooseFilter(c, i)}
          onClose={() => c.onFilterShowToggle(false)}
          testId="quince_filter"
        >
          <RecordList c={c} testId="quince_list" item={(r, i) => <RecordItemBidding record={r} onBid={() => void c.didClickBidOrder(r)} testId={`quince_item_${i}`} />} />
        </FilterDropDown>
      </div>
    );
  }
}
