// The bill state page: "待确认账单" and "全部账单" side by side, changed by the tabs only.
import type { ReactNode } from 'react';
import { useController } from '../../../../platform/controller';
import { rootNavigator } from '../../../../platform/navigation';
import type { Class } from '../../../../platform/registry';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { ImageUtils } from '../../../common/widgets/image_loader';
import { UnderlineTabBar, UnderlineTabIndicator } from '../../../../packages/lib_vyn_ui_kit';
import { EntryBillStateViewModel } from '../../controller/record/entry_bill_state_view_model';
import { EntryBillsRecordController } from '../../controller/record/entry_bills_record_controller';
import { EntryUnConfirmedBillController } from '../../controller/record/entry_un_confirmed_bill_controller';
import { chooseFilter, FilterDropDown, FilterEntryBillInfoBar } from '../../../common/widgets/filter_entry_item';
import { RecordItemBill } from '../../widget/record_item_bill';
import { UnConfirmedBillItem } from '../../widget/un_confirmed_bill_item';
import { RecordList } from '../../../common/widgets/record_list';
import s from './entry_bill_state_page.module.css';

/**
 * Renders two bill lists behind a tab bar, with one EntryBillStateViewModel deciding which list
 * shows. A tap goes to model.tapPageIndex, and the currentIndex read on the next build moves the
 * underline and unhides the matching page. The lists take no props from the page: each gets its
 * own controller through useController, and that controller supplies its rows and its navigation.
 * The model therefore connects the tab bar to the pager, while the bill data stays with the two
 * list controllers.
 */
const INDICATOR = new UnderlineTabIndicator({ borderSide: { color: 0xff1a3a57, width: 3 }, length: 30 });

/**
 * Holds no selection of its own: the index comes from the model on each render, so a tap shows
 * only once the model has changed and the page is built again.
 */
function BillTabBar({ model }: { model: EntryBillStateViewModel }): ReactNode {
  return (
    <UnderlineTabBar
      labels={model.tabs}
      index={model.currentIndex}
      onSelect={(i) => model.tapPageIndex(i)}
      indicator={INDICATOR}
      classNames={{ bar: s.tabBar, tab: s.tab, selected: s.tabSelected }}
      testId="bill_state"
    />
  );
}

/** The first tab; drawn inside the bill state page, without a frame of its own. */
export function EntryUnConfirmedBillsPage(): ReactNode {
  const c = useController(EntryUnConfirmedBillController);
  return (
    <div className={s.list} data-testid="unconfirmed_bills">
      <RecordList c={c} testId="unconfirmed_list" item={(b, i) => <UnConfirmedBillItem bill={b} onTap={() => void c.gotoDetail(b)} testId={`unconfirmed_bill_${i}`} />} />
    </div>
  );
}

/** The second tab; drawn inside the bill state page, without a frame of its own. */
export function EntryBillsRecordPage(): ReactNode {
  // One controller serves the bar, the drop-down and the list. Its filterShow is passed to both
  // the bar and the drop-down, so the arrow and the panel cannot disagree about being open.
  const c = useController(EntryBillsRecordController);
  // The bar passes the wanted open state to onFilterShowToggle, while closing the drop-down passes
  // a fixed false. If the tip icon fails to load, onError hides the image, so no broken picture
  // stands before the text.
  return (
    <div className={s.list} data-testid="bills_record">
      <div className={s.tips}>
        <img src={ImageUtils.assetUrl('entry/icon_tips')} width={16} height={16} alt="" onError={(e) => (e.currentTarget.style.display = 'none')} />
        金额可能会因为稽核、对账等环节对账单进行调整，导致金额发生变动。如对账单有疑问，可在账单详情内进行反馈
      </div>
      <FilterEntryBillInfoBar
        filterParams={c.filterParams}
        open={c.filterShow}
        selectedLabel={c.selectedLabel}
        defaultLabel="全部账单"
        onToggle={(o) => c.onFilterShowToggle(o)}
        onMonth={(d) => c.onFilterDateTimeSelected(d)}
        testId="bills_filter_bar"
      />
      <FilterDropDown
        open={c.filterShow}
        options={c.filters}
        selectedIndex={c.filterSelectedIndex}
        onSelected={(i) => chooseFilter(c, i)}
        onClose={() => c.onFilterShowToggle(false)}
        testId="bills_filter"
      >
        <RecordList c={c} testId="bills_list" item={(r, i) => <RecordItemBill record={r} onTap={() => c.gotoDetail(r)} testId={`bills_item_${i}`} />} />
      </FilterDropDown>
    </div>
  );
}

/**
 * Page order here must match the order of model.tabs, because the two are joined by index alone:
 * with currentIndex 1 the first div is hidden and the second shows, and an index other than 0 or 1
 * would hide both. Since hidden does not unmount, both list components ask for their controllers
 * as soon as the page opens.
 */
function Pager({ model }: { model: EntryBillStateViewModel }): ReactNode {
  // Both tabs stay built, so each keeps its rows and filters; only the tabs change the page.
  return (
    <div className={s.pager}>
      <div className={s.page} hidden={model.currentIndex !== 0}>
        <EntryUnConfirmedBillsPage />
      </div>
      <div className={s.page} hidden={model.currentIndex !== 1}>
        <EntryBillsRecordPage />
      </div>
    </div>
  );
}

export class EntryBillStatePage extends VynControllerPage<EntryBillStateViewModel> {
  /**
   * The class is needed as a value beside the type argument, because type arguments do not exist
   * at run time.
   */
  protected readonly controllerType: Class<EntryBillStateViewModel> = EntryBillStateViewModel;

  override pageBgColor(): number {
    return 0xfff6f7f9;
  }

  buildBody(): ReactNode {
    // Read once per build and handed to both the tab bar and the pager, so the two work from the
    // same model.
    const model = this.controller;
    return (
      <div className={s.body} data-testid="entry_bill_state">
        <div className={s.header}>
          <button type="button" className={s.back} onClick={() => void rootNavigator().maybePop()} data-testid="bill_state_back">
            <img src={ImageUtils.assetUrl('order/icon_order_back_arrow')} width={24} height={24} alt="返回" />
          </button>
          <BillTabBar model={model} />
          <span className={s.blank} />
        </div>
        <Pager model={model} />
      </div>
    );
  }
}
