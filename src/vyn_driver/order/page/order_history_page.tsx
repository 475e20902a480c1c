// "全部任务": the driver's tasks in three tabs, each built the first time it
// is shown and kept with its rows and scroll position, under a search bar that
// leads to the task search.
import { useState, type ReactNode } from 'react';
import { FocusNode, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { CommonWidget } from '../../common/widgets/common_widget';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { UserModel } from '../../common/session/user_model';
import { OrderRoutes } from '../../common/routes/order_routes';
import { OrderHistoryType, OrderHistoryTypeExt, OrderListModel } from '../view_model/order_list_model';
import { OrderListPage, reloadUnderOverlay } from './order_list_page';
import css from './order_history_page.module.css';

export const ORDER_TABS: ReadonlyArray<{ title: string; type: OrderHistoryType }> = [
  { title: '待完成', type: OrderHistoryType.UNDONE },
  { title: '已完成', type: OrderHistoryType.DONE },
  { title: '全部', type: OrderHistoryType.ALL },
];

/** Page-view keys of the tabs that have one; "全部" has none. */
const TAB_PAGE_KEYS: ReadonlyArray<string | null> = ['Page_Order_Unfinished_Task', 'Page_Order_finished_Task', null];

export class OrderHistoryPage extends VYNPage {
  createVYNState(): VYNState {
    return new OrderHistoryPageState();
  }
}

export class OrderHistoryPageState extends VYNState {
  currentIndex = 2;
  /** Tab models by the type's text, created on first display. */
  readonly models = new Map<string, OrderListModel>();
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  pager: HTMLDivElement | null = null;

  override get pageName(): string {
    return 'Page_Order_History';
  }

  modelOf(index: number): OrderListModel {
    const type = ORDER_TABS[index].type;
    const key = OrderHistoryTypeExt.strValue(type);
    let model = this.models.get(key);
    if (!model) {
      model = new OrderListModel(type, { listenScroll: true, didScroll: () => undefined });
      this.models.set(key, model);
    }
    return model;
  }

  isBuilt(index: number): boolean {
    return this.models.has(OrderHistoryTypeExt.strValue(ORDER_TABS[index].type));
  }

  /** The tab's page-view with the seconds since the page-event start. */
  reportTab(): void {
    const key = TAB_PAGE_KEYS[this.currentIndex];
    if (!key) return;
    const seconds = Math.floor((Date.now() - UserModel.instance.biPageEventTimeStamp) / 1000);
    BiReporterHelper.reportPVEvent(key, seconds);
  }

  /** A tap moves the pager at once; the pager's change then reports. */
  selectTab(index: number): void {
    this.setState(() => (this.currentIndex = index));
    const pager = this.pager;
    if (pager) pager.scrollTo({ left: index * pager.clientWidth, behavior: 'auto' });
  }

  /** The pager shows another page. */
  onPageChanged(index: number): void {
    this.reportTab();
    this.setState(() => {
      this.currentIndex = index;
      this.modelOf(index);
    });
  }

  /** Pages partly in view are built, so a swipe never shows an empty page. */
  onPagerScroll(): void {
    const pager = this.pager;
    if (!pager || pager.clientWidth === 0) return;
    const position = pager.scrollLeft / pager.clientWidth;
    for (const i of [Math.floor(position), Math.ceil(position)]) {
      if (i >= 0 && i < ORDER_TABS.length && !this.isBuilt(i)) this.setState(() => this.modelOf(i));
    }
    const index = Math.round(position);
    if (index !== this.currentIndex && index >= 0 && index < ORDER_TABS.length) this.onPageChanged(index);
  }

  openSearch(): void {
    void rootNavigator().push(OrderRoutes.orderListSearch);
  }

  override didAppear(first: boolean): void {
    UserModel.instance.updateBIPageEventInfo();
    super.didAppear(first);
  }

  override didDisappear(): void {
    this.reportTab();
    super.didDisappear();
  }

  override didPageResume(): void {
    super.didPageResume();
    const model = this.modelOf(this.currentIndex);
    void reloadUnderOverlay(model).then(() => model.scrollToTop());
  }

  override dispose(): void {
    for (const m of this.models.values()) m.dispose();
    this.models.clear();
    super.dispose();
  }

  override build(): ReactNode {
    this.modelOf(this.currentIndex);
    return <OrderHistoryView state={this} />;
  }
}

function OrderHistoryView({ state }: { state: OrderHistoryPageState }): ReactNode {
  // The pager opens on the current tab without a visible jump.
  const [attach] = useState(() => (el: HTMLDivElement | null) => {
    state.pager = el;
    if (el) el.scrollLeft = state.currentIndex * el.clientWidth;
  });
  return (
    <div className={css.page} data-testid="order_history_page">
      <CustomAppBar title="全部任务" />
      <div className={css.tabs} role="tablist">
        {ORDER_TABS.map((tab, i) => (
          <button
            type="button"
            role="tab"
            key={tab.type}
            aria-selected={i === state.currentIndex}
            className={i === state.currentIndex ? `${css.tab} ${css.tabOn}` : css.tab}
            data-testid={`order_tab_${tab.type}`}
            onClick={() => state.selectTab(i)}
          >
            {tab.title}
          </button>
        ))}
      </div>
      <div
        className={css.searchBox}
        data-testid="order_history_search"
        onFocusCapture={(e) => {
          // The bar takes no input here: it hands over to the task search.
          (e.target as HTMLElement).blur();
          state.searchFocus.unfocus();
          state.openSearch();
        }}
      >
        {CommonWidget.orderSearchBar(state.searchController, state.searchFocus, '点击进行搜索', () => state.openSearch())}
      </div>
      <div ref={attach} className={css.pager} data-testid="order_pager" onScroll={() => state.onPagerScroll()}>
        {ORDER_TABS.map((tab, i) => (
          <div key={tab.type} className={css.pagerPage} data-testid={`order_page_${tab.type}`}>
            {state.isBuilt(i) && <OrderListPage model={state.modelOf(i)} />}
          </div>
        ))}
      </div>
    </div>
  );
}
