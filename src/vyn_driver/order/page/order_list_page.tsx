// One tab of the task list: a paged, pull-to-refresh list of order cards whose
// end (or an empty list) points to the monthly history.
import type { ReactNode } from 'react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget, SmartRefresher, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AlertView } from '../../common/widgets/alert_view';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { BounceTap } from '../../common/widgets/bounce_tap';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import type { OrderEntity } from '../../records/order/order_entity';
import { OrderRoutes } from '../../common/routes/order_routes';
import { OrderHistoryType, type OrderListModel } from '../view_model/order_list_model';
import { ShippingOrderItemViewModel } from '../../common/widgets/order_item/shipping_order_item_view_model';
import { LoadMoreCustomFooter } from '../../common/widgets/load_more_custom_footer';
import { OrderSkeletonItem } from '../../common/widgets/order_skeleton_item';
import { ShippingOrderItemWidget } from '../widget/shipping_order_item_widget';
import css from './order_list_page.module.css';
import { useRecordChanges } from '../../common/base/use_record_changes';

export const SINCE_NOTICE = '本页面仅展示2020年7月1日之后的任务';

export const EMPTY_TEXTS: Readonly<Record<OrderHistoryType, string>> = {
  [OrderHistoryType.UNDONE]: '暂无待完成任务',
  [OrderHistoryType.DONE]: '暂无已完成任务',
  [OrderHistoryType.ALL]: '暂无任务',
};

/** Reloads page 1 quietly under the loading overlay; a failure keeps the rows. */
export async function reloadUnderOverlay(model: OrderListModel): Promise<void> {
  ProgressHUD.showLoading();
  try {
    await model.loading();
  } finally {
    ProgressHUD.dismissAll();
  }
}

export function OrderSkeletonList(): ReactNode {
  return <SkeletonList padding={{ left: 0, top: 12, right: 0, bottom: 0 }} itemCount={8} itemBuilder={() => <OrderSkeletonItem />} testId="order_list_skeleton" />;
}

/** The empty view of the order lists: the picture, the text, an optional notice and what follows. */
export function EmptyBox({ text, notice, testId, fill = false, children }: { text: string; notice?: string; testId: string; fill?: boolean; children?: ReactNode }): ReactNode {
  return (
    <div className={fill ? `${css.empty} ${css.fill}` : css.empty} data-testid={testId}>
      <div className={css.emptyImage}>
        <AppAssetImage path="order/icon_search_empty" width={160} height={160} />
      </div>
      <p className={css.emptyText}>{text}</p>
      {notice && <p className={css.notice}>{notice}</p>}
      {children}
    </div>
  );
}

/** "查看更早的任务": the monthly history. */
export function HistoryEntrance(): ReactNode {
  return (
    <BounceTap
      scale={0.95}
      className={css.history}
      data-testid="order_list_history"
      onTap={() => {
        BiReporterHelper.reportClickEvent('C_Order_All_Early_Task');
        void rootNavigator().push(OrderRoutes.orderPrevious);
      }}
    >
      查看更早的任务
    </BounceTap>
  );
}

function MoreTaskLink({ type }: { type: OrderHistoryType }): ReactNode {
  return (
    <BounceTap
      scale={0.95}
      className={css.moreTask}
      data-testid="order_list_more_task"
      onTap={() => {
        if (type === OrderHistoryType.ALL) BiReporterHelper.reportClickEvent('C_Order_All_Order_More_Task');
        AlertView.showAlertView(rootNavigator(), '我知道了', '提示', { content: '你的反馈已收到，我们会定期将反馈信息发送给调度人员' });
      }}
    >
      空车中，我希望得到更多的任务&gt;
    </BounceTap>
  );
}

/** The cards of the rows, each over a fresh controller. */
export function OrderCards({ model, canAct }: { model: OrderListModel; canAct: (row: OrderEntity) => boolean }): ReactNode {
  const refresh = () => void reloadUnderOverlay(model);
  return (
    <div className={css.cards} data-testid="order_cards">
      {model.list.map((row, i) => (
        <div key={`${row.refId ?? ''}-${i}`} className={css.cardBox}>
          <ShippingOrderItemWidget viewModel={new ShippingOrderItemViewModel(row, refresh, () => canAct(row))} />
        </div>
      ))}
    </div>
  );
}

function TabEmpty({ type }: { type: OrderHistoryType }): ReactNode {
  return (
    <EmptyBox text={EMPTY_TEXTS[type]} notice={SINCE_NOTICE} testId="order_list_empty" fill>
      <HistoryEntrance />
      <div className={css.flex} />
      <MoreTaskLink type={type} />
    </EmptyBox>
  );
}

const footer = LoadMoreCustomFooter.customFooter(
  <div className={css.noMore}>
    <p className={css.notice}>{SINCE_NOTICE}</p>
    <HistoryEntrance />
  </div>,
);

/** One tab of "全部任务". */
export function OrderListPage({ model }: { model: OrderListModel }): ReactNode {
  // An order taken, loaded or signed in this tab or another: its card shows where it stands.
  useRecordChanges(['order'], () => model.refresh());
  return (
    <ProviderWidget
      model={model}
      onModelBound={(m) => void m.init()}
      builder={(m) =>
        m.list.length === 0 && m.viewState === ViewState.LOADING ? (
          <OrderSkeletonList />
        ) : (
          <SmartRefresher
            controller={m.refreshController}
            // The web list loads more as soon as its end shows, so only a list with rows offers it.
            enablePullUp={m.viewState === ViewState.CONTENT}
            onRefresh={() => m.refresh()}
            onLoading={() => m.loadMore()}
            scrollController={m.scrollController}
            footer={footer}
            testId={`order_list_${m.historyType}`}
          >
            {m.viewState === ViewState.CONTENT ? <OrderCards model={m} canAct={(row) => m.canAct(row)} /> : <TabEmpty type={m.historyType} />}
          </SmartRefresher>
        )
      }
    />
  );
}
