// "订单列表": channel orders and refuelling-platform orders in two tabs.
import type { ReactNode } from 'react';
import { VynEmpty } from '../../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../../packages/lib_vyn_ui_kit_package';
import { isJsonObject } from '../../../../packages/lib_vyn_utils_package';
import { useController } from '../../../../platform/controller';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { SwipePages } from '../../../common/widgets/swipe_pages';
import { SkeletonList } from '../../../common/widgets/skeleton_list';
import { OilOrderRefuelingModel } from '../../../records/entry/oil_order_refueling_model';
import { OilPaidQRVerifyStatusExt } from '../../../records/entry/oil/oil_order_status';
import { channelOrderTexts, OIL_ORDER_TYPES, OilOrderController, OilOrderListPageController, refuelingOrderTexts, type OilOrderItemTexts, type OilOrderType } from './oil_order_controller';
import { orderTimeText } from './oil_paid_result_page';
import css from './oil_order_page.module.css';

/**
 * Two different pictures, so that a list that failed to load is not mistaken for one that has no
 * orders.
 */
export const NO_DATA_IMAGE = 'assets/images/entry/ic_no_data.png';
export const NETWORK_ERROR_IMAGE = 'assets/images/entry/ic_network_error.png';

/** The write-off and pay states, each in its colour. */
export function OilOrderItemTestInfoWidget({ texts }: { texts: OilOrderItemTexts }): ReactNode {
  // The write-off state comes first and the pay state second. Both take label and colour from the
  // parsed statuses, so an unknown pay status leaves its side of the separator empty.
  return (
    <span className={css.status} data-testid="oil_order_item_status">
      <span style={{ color: OilPaidQRVerifyStatusExt.color(texts.verifyStatus) }}>{OilPaidQRVerifyStatusExt.label(texts.verifyStatus)}</span>
      <span className={css.separator}> --- </span>
      <span style={{ color: texts.statusColor }}>{texts.statusLabel}</span>
    </span>
  );
}

/**
 * Shared by both kinds of order: it sees only the prepared texts and a tap callback, so
 * differences between the records stay in the two wrappers below. An order time of 0 is shown as
 * "--" by `orderTimeText`.
 */
function OrderCard({ texts, onTap, testId }: { texts: OilOrderItemTexts; onTap: () => void; testId: string }): ReactNode {
  return (
    <div className={css.card} onClick={onTap} data-testid={testId}>
      <div className={css.name}>{texts.gasStationName}</div>
      <div className={css.timeLine}>
        <span className={css.time}>{orderTimeText(texts.orderTime, 'MM-dd HH:mm')}</span>
        <OilOrderItemTestInfoWidget texts={texts} />
      </div>
      <div className={css.figures}>
        <span>
          <span className={css.caption}>油号</span>
          {texts.oilNumString}
        </span>
        <span>
          <span className={css.caption}>加油升数</span>
          {texts.oilLitreString}
        </span>
        <span>
          <span className={css.caption}>金额</span>
          {texts.oilOrderAmount}
        </span>
      </div>
    </div>
  );
}

/** A channel order entry. */
export function OilOrderItemWidget({ c, order, index }: { c: OilOrderListPageController; order: Record<string, unknown>; index: number }): ReactNode {
  // The same texts feed the card and the tap check, so the status the driver sees is the one that
  // decides whether the order opens.
  const texts = channelOrderTexts(order);
  return <OrderCard texts={texts} onTap={() => c.onItemTap(texts, () => void c.toDetail(order))} testId={`oil_order_${c.oilOrderType}_${index}`} />;
}

/** A refuelling-platform order entry. */
export function OilOrderRefuelingItem({ c, model, index }: { c: OilOrderListPageController; model: OilOrderRefuelingModel; index: number }): ReactNode {
  // Differs from the channel entry in two places: the texts are read from the model, and the tap
  // leads to `toRefuelingDetail`, which also passes the order's id.
  const texts = refuelingOrderTexts(model);
  return <OrderCard texts={texts} onTap={() => c.onItemTap(texts, () => void c.toRefuelingDetail(model))} testId={`oil_order_${c.oilOrderType}_${index}`} />;
}

function OilOrderListPage({ type }: { type: OilOrderType }): ReactNode {
  // The type is the tag under which the page controller registered this list in its `onInit`; that
  // has to have happened before this component renders.
  const c = useController(OilOrderListPageController, type);
  // The refresh controller has its own change notifications, so it is subscribed to separately
  // from the list controller.
  useChangeNotifier(c.refreshController);
  // The skeleton returns before the refresher is built, so there is nothing to pull while loading.
  // Both hooks are called above this return, as React needs the same hooks on each render.
  if (c.viewState === ViewState.LOADING) return <SkeletonList itemCount={8} itemBuilder={() => <div className={css.skeleton} />} testId={`oil_order_skeleton_${type}`} />;
  let content: ReactNode;
  // The failure picture appears only when there are no rows. If a later load fails, the rows
  // already fetched stay on screen.
  if (c.viewState === ViewState.FAIL && c.datas.length === 0) {
    content = <div className={css.empty}><VynEmpty imagePath={NETWORK_ERROR_IMAGE} errorInfo="请尝试重新唤醒你的网络" testId={`oil_order_fail_${type}`} /></div>;
  } else if (c.datas.length === 0) {
    // Covers an empty list in any state other than loading or failure.
    content = <div className={css.empty}><VynEmpty imagePath={NO_DATA_IMAGE} errorInfo="暂无数据" testId={`oil_order_empty_${type}`} /></div>;
  } else {
    // The kind is decided row by row: a model gets the refuelling entry, a plain object the
    // channel entry, and anything else renders nothing. The model test comes first so that a model
    // is not handled as a plain map. Keys use the order's id or number, falling back to the
    // position when it is missing.
    content = (
      <div className={css.cards}>
        {c.datas.map((r, i) =>
          r instanceof OilOrderRefuelingModel ? <OilOrderRefuelingItem key={`${r.id ?? i}`} c={c} model={r} index={i} /> : isJsonObject(r) ? <OilOrderItemWidget key={`${String(r.orderNo ?? i)}`} c={c} order={r} index={i} /> : null,
        )}
      </div>
    );
  }
  // Pulling up for more is enabled only when rows exist. Pulling down stays available under the
  // empty and failure pictures, which gives the driver a way to try again.
  return (
    <SmartRefresher controller={c.refreshController} enablePullUp={c.viewState !== ViewState.EMPTY && c.datas.length > 0} onRefresh={() => void c.refreshData()} onLoading={() => void c.loadMore()}>
      {content}
    </SmartRefresher>
  );
}

function Pages({ c }: { c: OilOrderController }): ReactNode {
  // The controller is passed as the pager, so tab taps can move the pages through its
  // `attachPager`, while `onSettled` carries swipes back to it. The pages follow OIL_ORDER_TYPES,
  // so page i belongs to tab i.
  return (
    <SwipePages pager={c} onSettled={(i) => c.onPageChanged(i)} className={css.pages} testId="oil_order_pages">
      {OIL_ORDER_TYPES.map((t) => (
        <div key={t} className={css.page} data-testid={`oil_order_page_${t}`}>
          <OilOrderListPage type={t} />
        </div>
      ))}
    </SwipePages>
  );
}

/**
 * The base class supplies the controller of the given type; this class adds the title and the
 * body.
 */
export class OilOrderPage extends VynControllerPage<OilOrderController> {
  protected readonly controllerType = OilOrderController;

  override title(): string {
    return '订单列表';
  }

  override buildBody(): ReactNode {
    // The highlighted tab is read from `currentIndex` on each build, so it moves when the
    // controller calls `update` after a tap or a settled swipe. Labels and test ids are matched by
    // index, which works because `tabs` is mapped from OIL_ORDER_TYPES.
    const c = this.controller;
    return (
      <div className={css.body} data-testid="oil_order_list_page">
        <div className={css.tabs}>
          {c.tabs.map((label, i) => (
            <button key={label} type="button" className={`${css.tab} ${i === c.currentIndex ? css.tabOn : ''}`} onClick={() => c.onTabTap(i)} data-testid={`oil_order_tab_${OIL_ORDER_TYPES[i]}`}>
              {label}
            </button>
          ))}
        </div>
        <Pages c={c} />
      </div>
    );
  }
}
