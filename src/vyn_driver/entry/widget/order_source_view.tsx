// The goods-source card: its head, the city filter of a new driver, the
// entries with their three actions, and the way to the full list.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { rootNavigator } from '../../../platform/navigation';
import type { Registry } from '../../../platform/registry';
import { CardItemBiddingOrder } from '../../common/widgets/card_item_bidding_order';
import { CardNewBiddingItem } from '../../common/widgets/card_new_bidding_item';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { OrderSourceController } from '../controller/order_source_controller';
import { entryCardController } from './entry_card_controllers';
import { showProvinceCityPicker } from './province_city_picker';
import css from './order_source_view.module.css';
import { VynIcon } from '../../../packages/lib_vyn_ui_kit';

/**
 * The controller is obtained through entryCardController, which is given the class, a way to build
 * it and a way to register the card's hooks with the entry page. The default registry is looked up
 * at each call, not when the module loads, so the root navigator is needed only once a card is
 * really drawn without a registry of its own. A missing entry is passed on as null.
 */
export function orderSourceController(registry: Registry = rootNavigator().registry): OrderSourceController {
  return entryCardController(
    registry,
    OrderSourceController,
    (entry) => new OrderSourceController(entry ?? null, showProvinceCityPicker),
    (controller, entry) =>
      entry.registerCard('goodsSource', {
        // A failed first load is swallowed here, so the promise handed back to the entry page does
        // not reject because of this card.
        start: () => controller.fetchStatDataAndRefresh().catch(() => undefined),
        // Coming back to the page refreshes the pay status only; the hook does not ask for the
        // lists again.
        resumed: () => controller.refreshPayStatus(),
      }),
  );
}

/**
 * Null, undefined and empty text all count as no city: the same truthiness test picks both the
 * wording and the style, so the placeholder is never drawn in the style of a chosen city.
 */
function CityBox({ text, placeholder, onTap, testId }: { text: string | null | undefined; placeholder: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={css.cityBox} onClick={onTap} data-testid={testId}>
      <span className={text ? css.cityText : css.cityPlaceholder}>{text || placeholder}</span>
      <AppAssetImage path="entry/icon_drop_s" width={12} height={12} />
    </button>
  );
}

/**
 * Two different numbers are shown. The head counts the entries on the card, while the tail adds
 * the two totals held by the controller: with two entries shown and totals of 10 and 4, the head
 * says 2 and the tail 14. The tail also needs needShowAuthInfo to be off, so it never appears
 * together with the city filter.
 */
export const OrderSourceView = observer(function OrderSourceView({ controller }: { controller: OrderSourceController }): ReactNode {
  // One mixed list feeds the count, the empty box and the cards. The kind of an entry decides both
  // its card and its set of handlers, since the two task types are not interchangeable. The f- and
  // l- key prefixes keep equal numbers from the two sources apart, with the position standing in
  // for a missing number, and the test ids count on across both kinds.
  const entries = controller.filterData;
  return (
    <section className={css.card} data-testid="entry_goods_source">
      <div className={css.head}>
        <AppAssetImage path={controller.headBgImage} width={72} height={18} />
        {controller.hasValidData && <span className={css.count}>{`共加载${entries.length}条货源`}</span>}
        <button type="button" className={css.subscribe} onClick={() => void controller.manageSubscribeRoute()} data-testid="entry_goods_subscribe">
          <AppAssetImage path="entry/icon_route_logo" width={14} height={14} />
          订阅线路
        </button>
      </div>
      {controller.needShowAuthInfo && (
        <div className={css.filter}>
          <CityBox text={controller.startCity?.cityName} placeholder="请选择起始地" onTap={() => void controller.selectStartCity()} testId="entry_goods_start_city" />
          <CityBox text={controller.endCity?.cityName} placeholder="请选择目的地" onTap={() => void controller.selectEndCity()} testId="entry_goods_end_city" />
          <button type="button" className={css.reset} onClick={() => controller.resetFilterParam()} data-testid="entry_goods_reset">
            <AppAssetImage path="entry/icon_bidding_order_refresh" width={14} height={14} />
            重置
          </button>
        </div>
      )}
      {entries.length === 0 ? (
        <div className={css.empty} data-testid="entry_goods_empty">
          <AppAssetImage path="order/icon_search_empty" width={100} height={60} />
          <span>暂无货源</span>
        </div>
      ) : (
        <div className={css.list}>
          {entries.map((e, i) =>
            e.kind === 'findCar' ? (
              <CardNewBiddingItem
                key={`f-${e.task.foundCarNo ?? i}`}
                task={e.task}
                testId={`entry_goods_item_${i}`}
                onApplyOrder={() => void controller.didClickBidNewBidOrder(e.task, false)}
                onApplyQuote={() => void controller.didClickBidNewBidOrder(e.task, true)}
                onShare={() => void controller.shareNewBiddingOrderItem(e.task)}
                onTap={() => controller.gotoNewBiddingDetail(e.task)}
              />
            ) : (
              <CardItemBiddingOrder
                key={`l-${e.task.id ?? i}`}
                task={e.task}
                testId={`entry_goods_item_${i}`}
                onApplyOrder={() => void controller.didClickBidOrder(e.task, false)}
                onApplyQuote={() => void controller.didClickBidOrder(e.task, true)}
                onShare={() => controller.shareOrder(e.task)}
                onTap={() => controller.toBidOrderDetail(e.task)}
              />
            ),
          )}
        </div>
      )}
      {controller.hasValidData && !controller.needShowAuthInfo && (
        <button type="button" className={css.tail} onClick={() => void controller.toBiddingList()} data-testid="entry_goods_all">
          {`点击查看全部${controller.findCarTaskTotal + controller.lobbyOrderTotal}条货源`}
          <VynIcon name="chevron-right" size={14} />
        </button>
      )}
    </section>
  );
});

/**
 * Without a registry, undefined is passed on, which makes the default parameter above take the
 * root navigator's registry. The card itself takes a ready controller, so it can be drawn with one
 * built by hand.
 */
export function EntryOrderSourceView({ registry }: { registry?: Registry }): ReactNode {
  return <OrderSourceView controller={orderSourceController(registry)} />;
}
