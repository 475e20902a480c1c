// The workbench's list cards of a shipping order: the ordinary card and the
// card of a node-driven order. Both read the row's view model and call back into it.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import type { ShippingOrderItemViewModel } from '../../common/widgets/order_item/shipping_order_item_view_model';
import { GuideTaskMixin } from '../../common/widgets/guide_task_mixin';
import css from './card_item_shipping_order.module.css';
import {
  CardJxOrderStationInfoWidget,
  CardOrderTypeBgWidget,
  CardOrderTypeWidget,
  EntryDisplayMultiTag,
  EntryDisplayTag,
  HeadTitleItem,
  ProgressStripSlot,
} from '../../common/widgets/entry_card_views';

/** The price's whole part and its point with the decimals, drawn in two sizes. */
export function splitPrice(price: string): [string, string] {
  // The point stays with the decimals, so joining both parts gives the input back. "1234.50" has
  // its point at index 4 and becomes "1234" and ".50"; "800" has none and becomes "800" and an
  // empty string.
  const dot = price.indexOf('.');
  return dot < 0 ? [price, ''] : [price.slice(0, dot), price.slice(dot)];
}

/** "途径N个站点" for an order passing through stations between its ends; null for two or fewer. */
export function passStationCount(total: number | null | undefined): number | null {
  // The two ends are taken off the total: 5 stations give 3, and 3 give 1. A missing total counts
  // as 0 and so gives null, which the card uses to leave the row out.
  return (total ?? 0) >= 3 ? (total ?? 0) - 2 : null;
}

/** The strip's visible width: the screen less the card and list margins. */
export function progressStripWidth(): number {
  // The width is capped at 750, so a wide desktop window gives 686 and a 390 px phone 326. Without
  // a window, 390 is assumed. The value is read at each call, so a resized window counts from the
  // next render on.
  const screen = typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 750);
  return screen - 64;
}

/**
 * Shared by both cards, so the button's title, visibility and action come from the view model
 * alone. When it returns null, the surrounding button box of the card is still drawn.
 */
function MainButton({ viewModel }: { viewModel: ShippingOrderItemViewModel }): ReactNode {
  // A signed order without an expense claim has nothing to do here.
  if (!viewModel.showConfirmAction) return null;
  const code = viewModel.order.refId ?? '';
  return VynBtnCreator.mainTextBtn(viewModel.confirmActionTitle, {
    height: 40,
    // The handler returns nothing to the button; the action runs on without being waited for.
    onPressed: () => void viewModel.didClickConfirmBottomAction(),
    testId: `entry_order_confirm_${code}`,
  });
}

/**
 * Asks only for stopPropagation, so it can serve directly as a click handler and also be called
 * from inside one.
 */
function stop(e: { stopPropagation(): void }): void {
  // The card's own tap opens the order; its controls must not.
  e.stopPropagation();
}

/**
 * The ordinary card. As an observer it redraws when observable values read during its render
 * change, so the row needs no new props for that. Optional parts such as the guide, the income,
 * the passed stations and the tags leave no element behind when they have nothing to show.
 */
export const CardItemShippingOrder = observer(function CardItemShippingOrder({ viewModel }: { viewModel: ShippingOrderItemViewModel }): ReactNode {
  const order = viewModel.order;
  const type = viewModel.cardOrderTypeEnum;
  const stations = order.stationContent;
  const guide = order.guideTask;
  // An order without station content passes undefined here and gets null, the same as an order
  // with two stations.
  const pass = passStationCount(stations?.totalStationCount);
  const [whole, decimals] = splitPrice(order.getDriverPriceString);
  // Entries are typed as unknown because they come in two shapes, told apart while drawing. A
  // string becomes a single tag; an array becomes one multi tag made of its string members.
  // Anything else draws nothing.
  const tags = viewModel.getTagList as ReadonlyArray<unknown>;
  // Falls back to an empty string so the test ids can still be formed for an order without a
  // refId.
  const code = order.refId ?? '';
  return (
    <div className={css.card} data-testid={`entry_order_card_${code}`}>
      <CardOrderTypeBgWidget type={type} />
      <div className={css.column}>
        <CardOrderTypeWidget type={type} />
        {guide && guide.standards.length > 0 && (
          <button
            type="button"
            className={css.guide}
            data-testid={`entry_order_guide_${code}`}
            onClick={(e) => {
              // Comes first, so the tap has already been kept from the card's ancestors when the
              // sheet is asked for.
              stop(e);
              // The waybill ids come from the order's detail, so an empty list is passed while
              // there is no detail.
              void GuideTaskMixin.guideTaskSheet(guide, order.detail?.getAllWaybillID ?? [], { ignoreUnForce: false });
            }}
          >
            <AppAssetImage path="entry/ic_guide_hint" width={16} height={16} />
            <span className={css.guideText}>请仔细阅读操作指南按规范执行</span>
            <span className={css.guideLink}>点击查看</span>
            <AppAssetImage path="entry/ic_entry_caret_right" width={12} height={12} />
          </button>
        )}
        <div className={css.body}>
          <div className={css.top}>
            <span className={css.plan}>
              <span className={css.planTime}>{order.planTimeString}</span>前装货
            </span>
            {viewModel.showPlanIncome && (
              <span className={css.income} data-testid="entry_order_income">
                <span className={css.estimate}>预估</span>
                <span className={css.priceWhole}>{whole}</span>
                <span className={css.priceDecimals}>{decimals}</span>
              </span>
            )}
          </div>
          <div className={css.station} data-testid="entry_order_load">
            <span className={`${css.dot} ${css.loadDot}`} />
            <span className={css.stationName}>{stations?.shippingAddress?.receivingAddressName ?? '--'}</span>
          </div>
          {pass !== null && (
            <div className={css.pass} data-testid="entry_order_pass">
              途径<b>{pass}个</b>站点
            </div>
          )}
          <div className={css.station} data-testid="entry_order_unload">
            <span className={`${css.dot} ${css.unloadDot}`} />
            <span className={css.stationName}>{stations?.receivingAddress?.receivingAddressName ?? '--'}</span>
          </div>
          {tags.length > 0 && (
            <div className={css.tags}>
              {tags.map((t, i) =>
                typeof t === 'string' ? (
                  <EntryDisplayTag key={i} text={t} />
                ) : Array.isArray(t) ? (
                  <EntryDisplayMultiTag key={i} texts={t.filter((x): x is string => typeof x === 'string')} />
                ) : null,
              )}
            </div>
          )}
          <div className={css.button} onClick={stop}>
            <MainButton viewModel={viewModel} />
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * The card of a node-driven order: head titles, progress strip, then a panel with the total, the
 * stations and the button. Only the state "loading" is passed on as loading. After a failed load
 * the slot gets loading as false together with whatever process data the view model holds, and the
 * card adds no box of its own around it. Each head title is keyed by the first member of its pair,
 * so those must differ within one card.
 */
export const CardItemJxShippingOrder = observer(function CardItemJxShippingOrder({ viewModel }: { viewModel: ShippingOrderItemViewModel }): ReactNode {
  const order = viewModel.order;
  const type = viewModel.cardOrderTypeEnum;
  // Goes into the same test id pattern as on the ordinary card, so a test finds a row by its refId
  // whichever card draws it.
  const code = order.refId ?? '';
  return (
    <div className={css.jxCard} data-testid={`entry_order_card_${code}`}>
      <CardOrderTypeWidget type={type} />
      <div className={css.heads}>
        {viewModel.headTitleData.map((pair) => (
          <HeadTitleItem key={pair[0]} data={pair} />
        ))}
      </div>
      <ProgressStripSlot
        className={css.progress}
        onClick={stop}
        loading={viewModel.actionNodesLoad === 'loading'}
        dataList={viewModel.shippingOrderProcessDataList}
        width={progressStripWidth()}
        spacing={8}
        onTap={() => undefined}
      />
      <div className={css.panel}>
        <CardOrderTypeBgWidget type={type} />
        <div className={css.column}>
          {viewModel.showPlanIncome && (
            <div className={css.total} data-testid="entry_order_income">
              <span>预估总运费</span>
              <span className={css.totalValue}>¥{order.getDriverPriceString}</span>
            </div>
          )}
          <CardJxOrderStationInfoWidget loadNames={order.detail?.loadAddressNameList ?? []} unloadNames={order.detail?.signAddressNameList ?? []} />
          <div className={css.button} onClick={stop}>
            <MainButton viewModel={viewModel} />
          </div>
        </div>
      </div>
    </div>
  );
});
