// "保证金管理": the frozen card, the three tabs and the deposit orders.
import type { ReactNode } from 'react';
import { VynEmpty } from '../../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../../packages/lib_vyn_ui_kit_package';
import type { Class } from '../../../../platform/registry';
import type { BasicRefreshListPageLifeCycleController } from '../../../common/base/basic_refresh_list_page_life_cycle_controller';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { ImageUtils } from '../../../common/widgets/image_loader';
import type { MarginOrderEntity } from '../../../records/mine/margin_order_entity';
import { MARGIN_ORDER_TABS, MarginOrderListController } from '../../viewModel/margin_order_list_controller';
import css from './margin_pages.module.css';

/**
 * The background picture is decoration: it has an empty alt text, and if it fails to load it hides
 * itself, so no broken-image sign appears behind the amount. Count and amount come ready from the
 * controller.
 */
function FrozenCard({ c }: { c: MarginOrderListController }): ReactNode {
  return (
    <div className={css.frozenCard} data-testid="margin_frozen_card">
      <img className={css.frozenDecor} src={ImageUtils.assetUrl('userCenter/icon_total_amount_bg')} alt="" onError={(e) => (e.currentTarget.style.display = 'none')} />
      <div className={css.frozenHead}>
        <span>冻结中保证金</span>
        <span className={css.frozenCount} data-testid="margin_frozen_count">
          共 {c.frozenCount} 笔订单
        </span>
      </div>
      <div className={css.frozenAmount}>
        <span data-testid="margin_frozen_amount">{c.totalAmountString}</span>
        <span className={css.frozenUnit}>元</span>
      </div>
    </div>
  );
}

/**
 * The selected tab is derived from the controller's currentStatus on each render; no selection is
 * kept here. A tap on the tab already selected also reaches switchTab, so what a repeated tap does
 * is decided there.
 */
function Tabs({ c }: { c: MarginOrderListController }): ReactNode {
  return (
    <div className={css.tabs} role="tablist">
      {MARGIN_ORDER_TABS.map((t) => (
        <button
          key={t.status}
          type="button"
          role="tab"
          aria-selected={t.status === c.currentStatus}
          className={t.status === c.currentStatus ? css.tabOn : css.tab}
          onClick={() => void c.switchTab(t.status)}
          data-testid={`margin_tab_${t.status}`}
        >
          {t.label}
        </button>
      ))}
    </div>
  );
}

function Row({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={css.kv}>
      <span className={css.k}>{label}</span>
      <span className={css.v}>{value}</span>
    </div>
  );
}

/**
 * Missing car numbers and line names show as "--". The tag has two looks only: every order that is
 * not frozen gets the refunded style, while its wording comes from statusString. The index serves
 * the test ids alone.
 */
export function MarginOrderItem({ order, index }: { order: MarginOrderEntity; index: number }): ReactNode {
  return (
    <div className={css.card} data-testid={`margin_order_${index}`}>
      <div className={css.cardHead}>
        <span className={css.no}>{order.foundCarNo ?? '--'}</span>
        <span className={order.isFrozen ? css.tagFrozen : css.tagRefunded} data-testid={`margin_order_status_${index}`}>
          {order.statusString}
        </span>
      </div>
      <Row label="线路" value={order.lineName ?? '--'} />
      <Row label="缴纳金额" value={`￥${order.payAmountString}`} />
      <Row label="缴纳时间" value={order.payTimeString} />
    </div>
  );
}

/** Pull-down reloads page 1; pull-up loads the next page, off while the list is empty. */
export function MarginListRefresher<T>({ c, children }: { c: BasicRefreshListPageLifeCycleController<T>; children: ReactNode }): ReactNode {
  // Follows the refresh controller's own notifications, so this wrapper redraws with them; the
  // list itself comes in as children from the caller. It is generic in the record type because the
  // refund list uses it as well.
  useChangeNotifier(c.refreshController);
  return (
    <SmartRefresher controller={c.refreshController} enablePullUp={c.viewState !== ViewState.EMPTY} onRefresh={() => void c.refreshData()} onLoading={() => void c.loadMore()}>
      {children}
    </SmartRefresher>
  );
}

function OrderList({ c }: { c: MarginOrderListController }): ReactNode {
  // The empty notice is built as content and wrapped in the same refresher as the cards, so an
  // empty list can still be pulled down to reload. The position is part of each key because a car
  // number may be missing or occur twice: an order without one in third place gets the key "-2".
  const content =
    c.datas.length === 0 ? (
      <div className={css.empty}>
        <VynEmpty imagePath="assets/images/entry/ic_no_data.png" errorInfo="暂无数据" testId="margin_order_empty" />
      </div>
    ) : (
      <div className={css.cards}>
        {c.datas.map((o, i) => (
          <MarginOrderItem key={`${o.foundCarNo ?? ''}-${i}`} order={o} index={i} />
        ))}
      </div>
    );
  return <MarginListRefresher c={c}>{content}</MarginListRefresher>;
}

export class MarginOrderListPage extends VynControllerPage<MarginOrderListController> {
  /**
   * Must name the same class as the type argument above, since buildBody reads this.controller as
   * that type.
   */
  protected readonly controllerType: Class<MarginOrderListController> = MarginOrderListController;

  override title(): string {
    return '保证金管理';
  }

  /**
   * Card, tabs and list all receive the one controller, so the frozen total, the selected tab and
   * the orders are read from the same source in each render.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.body} data-testid="margin_order_list_page">
        <FrozenCard c={c} />
        <Tabs c={c} />
        <div className={css.list}>
          <OrderList c={c} />
        </div>
      </div>
    );
  }
}
