// "历史任务": the driver's orders of one month before July 2020, the month
// chosen on a bar that hides while the list is scrolled down.
import type { ReactNode } from 'react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget, SmartRefresher, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { ShippingOrderItemViewModel } from '../../common/widgets/order_item/shipping_order_item_view_model';
import { OrderPreviousModel } from '../view_model/order_previous_model';
import { ShippingOrderItemWidget } from '../widget/shipping_order_item_widget';
import { EmptyBox, OrderSkeletonList } from './order_list_page';
import css from './order_previous_page.module.css';

export class OrderPreviousPage extends VYNPage {
  createVYNState(): VYNState {
    return new OrderPreviousPageState();
  }
}

/**
 * Owns the model for as long as the page lives: it is created with the state, started once
 * ProviderWidget has bound it, and disposed with the state.
 */
export class OrderPreviousPageState extends VYNState {
  /**
   * Created as a field, so the root navigator must already be set when the state is constructed.
   */
  readonly model = new OrderPreviousModel(rootNavigator());

  override get pageName(): string {
    return 'Page_Order_Previous';
  }

  override dispose(): void {
    // The model goes first, while the base state is still intact.
    this.model.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return <ProviderWidget model={this.model} onModelBound={(m) => void m.init()} builder={(m) => <OrderPreviousView model={m} />} />;
  }
}

/** Reloads the month; every toast and the overlay go when it ends. */
async function query(model: OrderPreviousModel): Promise<void> {
  ProgressHUD.showLoading();
  try {
    await model.loading();
  } finally {
    // Runs after a failure too; otherwise the loading overlay would stay over the page.
    ProgressHUD.dismissAll();
  }
}

function MonthBar({ model }: { model: OrderPreviousModel }): ReactNode {
  // Year and month open the same picker, as they are two halves of one choice.
  const open = () => model.showDatePicker();
  // Hiding is done by a style class, so the bar stays mounted while the list is scrolled. The
  // third button reloads the month through query.
  return (
    <div className={model.showSearchBar ? css.bar : `${css.bar} ${css.barHidden}`} data-testid="order_previous_bar">
      <button type="button" className={css.pick} data-testid="order_previous_year" onClick={open}>
        {model.searchYearDisplay}
        <span className={css.down} />
      </button>
      <button type="button" className={css.pick} data-testid="order_previous_month" onClick={open}>
        {model.searchMonthDisplay}
        <span className={css.down} />
      </button>
      <button type="button" className={css.query} aria-label="查询" data-testid="order_previous_query" onClick={() => void query(model)}>
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#ffffff"
            d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
          />
        </svg>
      </button>
    </div>
  );
}

function OrderPreviousView({ model }: { model: OrderPreviousModel }): ReactNode {
  // Handed to each card as its reload callback, so an action on a card reloads the month under the
  // overlay, just like the query button.
  const reload = () => void query(model);
  // The skeleton stands in only while loading with no rows; a later load with rows keeps them in
  // view. Any state other than CONTENT shows the empty box. The refresher gets no load-more
  // handler, unlike the order list. The position is part of each card's key, so two rows without a
  // refId still differ, as "-0" and "-1".
  return (
    <div className={css.page} data-testid="order_previous_page">
      <CustomAppBar title="历史任务" />
      {model.list.length === 0 && model.viewState === ViewState.LOADING ? (
        <OrderSkeletonList />
      ) : (
        <>
          <MonthBar model={model} />
          <div className={css.list}>
            <SmartRefresher controller={model.refreshController} onRefresh={() => model.refresh()} scrollController={model.scrollController} testId="order_previous_list">
              {model.viewState === ViewState.CONTENT ? (
                <div className={css.cards}>
                  {model.list.map((row, i) => (
                    <ShippingOrderItemWidget key={`${row.refId ?? ''}-${i}`} viewModel={new ShippingOrderItemViewModel(row, reload)} />
                  ))}
                </div>
              ) : (
                <EmptyBox text="暂无任务" testId="order_previous_empty" />
              )}
            </SmartRefresher>
          </div>
        </>
      )}
    </div>
  );
}
