// "任务搜索": the driver's tasks looked up by shipping-order number. Nothing
// is asked until the first search; an empty search lists every task.
import type { ReactNode } from 'react';
import { FocusNode, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget, SmartRefresher, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { CommonWidget } from '../../common/widgets/common_widget';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { OrderHistoryType, OrderListModel } from '../view_model/order_list_model';
import { _defaultCanAction } from '../../common/widgets/order_item/shipping_order_item_view_model';
import { EmptyBox, OrderCards, reloadUnderOverlay } from './order_list_page';
import css from './search_order_list_page.module.css';

export class SearchOrderListPage extends VYNPage {
  createVYNState(): VYNState {
    return new SearchOrderListPageState();
  }
}

export class SearchOrderListPageState extends VYNState {
  /**
   * Built once with the state, so every redraw works on the same list, query and refresh
   * controller.
   */
  readonly model = new OrderListModel(OrderHistoryType.ALL);
  readonly controller = new TextEditingController();
  readonly focus = new FocusNode();

  override get pageName(): string {
    return 'Page_Search_Order_List';
  }

  override initState(): void {
    // With the first refresh switched off, the page can be drawn while the view state is still
    // INIT, which SearchEmpty turns into the prompt to enter a number.
    void this.model.init({ initRefresh: false });
    super.initState();
  }

  /** Looks the number up as a pull-to-refresh would. */
  search(text: string): void {
    BiReporterHelper.reportClickEvent('C_Order_All_Search_Tap');
    this.startSearch(text);
  }

  /**
   * Goes the same way as a search, with '' as the number, so the list is loaded again and not just
   * the field emptied. Only the click report of search() is left out.
   */
  clear(): void {
    this.startSearch('');
  }

  private startSearch(text: string): void {
    // The number must be stored first: refresh() takes no argument, so it can only look up what
    // the model already holds.
    this.model.updateQueryShippingOrder(text);
    this.model.refreshController.requestRefresh();
    void this.model.refresh();
  }

  override didPageResume(): void {
    super.didPageResume();
    void reloadUnderOverlay(this.model);
  }

  override dispose(): void {
    // The model was made by this state and is released with it, before the base class ends its own
    // part.
    this.model.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return <SearchOrderListView state={this} />;
  }
}

/**
 * Two texts tell "not asked yet" from "nothing to show": INIT gives the prompt, any other state
 * passed in gives 暂无任务.
 */
function SearchEmpty({ state }: { state: ViewState }): ReactNode {
  return (
    <EmptyBox text={state === ViewState.INIT ? '请输入派车单号进行搜索' : '暂无任务'} notice="仅展示2020年7月1日之后的任务" testId="search_order_empty" />
  );
}

function SearchOrderListView({ state }: { state: SearchOrderListPageState }): ReactNode {
  // The refresher wraps both the cards and the empty box, so onRefresh is in place for either.
  // Pull-up needs the model's flag and CONTENT together, so loadMore is not offered under the
  // empty box.
  return (
    <div className={css.page} data-testid="search_order_list_page">
      <CustomAppBar title="任务搜索" />
      <div className={css.searchBox}>
        {CommonWidget.orderSearchBar(state.controller, state.focus, '请输入派车单号', (text) => state.search(text), { onClear: () => state.clear() })}
      </div>
      <div className={css.list}>
        <ProviderWidget
          model={state.model}
          builder={(m) => (
            <SmartRefresher
              controller={m.refreshController}
              enablePullUp={m.enablePullUp && m.viewState === ViewState.CONTENT}
              onRefresh={() => m.refresh()}
              onLoading={() => m.loadMore()}
              testId="search_order_list"
            >
              {m.viewState === ViewState.CONTENT ? <OrderCards model={m} canAct={_defaultCanAction} /> : <SearchEmpty state={m.viewState} />}
            </SmartRefresher>
          )}
        />
      </div>
    </div>
  );
}
