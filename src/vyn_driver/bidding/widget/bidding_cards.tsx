// The list cards of a find-car task and of a bid task: the route, the goods
// and vehicle, the price, and the three actions their owner hands in.
import type { ReactNode } from 'react';
import type { BiddingOrderListItemEntity } from '../entities/bidding_order_list_item_entity';
import type { NewBiddingListEntity } from '../entities/new_bidding_list_entity';
import css from './bidding_cards.module.css';

/**
 * The callbacks take no item, so the parent must bind them to the right task. testId marks the
 * card itself and, with _share, _apply or _quote added, its buttons.
 */
export interface BiddingCardActions {
  onShare: () => void;
  onApply: () => void;
  onQuote: () => void;
  onTap: () => void;
  testId: string;
}

/**
 * 3000 and 5000 give "¥3000-5000", a maximum of 5000 alone gives "¥5000", and without a maximum
 * the text is empty. The checks are against null, so a price of 0 is still printed.
 */
const price = (min: number | null, max: number | null) => (min !== null && max !== null ? `¥${min}-${max}` : max !== null ? `¥${max}` : '');

/**
 * Lays out both kinds of card from plain strings. Empty facts are filtered out and an empty price
 * drops its element, so callers pass '' for what they lack.
 */
function CardFrame({ from, to, facts, money, actions, children }: { from: string; to: string; facts: string[]; money: string; actions: BiddingCardActions; children?: ReactNode }): ReactNode {
  // The buttons lie inside the clickable card. Without stopping the event, a tap on one of them
  // would also run onTap.
  const stop = (f: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    f();
  };
  return (
    <div className={css.card} role="button" tabIndex={0} onClick={actions.onTap} data-testid={actions.testId}>
      <div className={css.route}>
        <span className={css.city}>{from}</span>
        <span className={css.arrow} aria-hidden>
          →
        </span>
        <span className={css.city}>{to}</span>
        {money && <span className={css.price}>{money}</span>}
      </div>
      <div className={css.facts}>
        {facts.filter((f) => f !== '').map((f) => (
          <span key={f} className={css.fact}>
            {f}
          </span>
        ))}
      </div>
      {children}
      <div className={css.buttons}>
        <button type="button" className={css.ghost} onClick={stop(actions.onShare)} data-testid={`${actions.testId}_share`}>
          分享同行
        </button>
        <button type="button" className={css.outlined} onClick={stop(actions.onApply)} data-testid={`${actions.testId}_apply`}>
          申请接单
        </button>
        <button type="button" className={css.primary} onClick={stop(actions.onQuote)} data-testid={`${actions.testId}_quote`}>
          申请报价
        </button>
      </div>
    </div>
  );
}

/**
 * The rest props gather everything but the item and travel on as the actions. A bid count of 0 or
 * null adds no fact, while a weight is left out only when null.
 */
export function CardNewBiddingItem({ item, ...actions }: { item: NewBiddingListEntity } & BiddingCardActions): ReactNode {
  return (
    <CardFrame
      from={`${item.startCityName ?? ''}${item.startAreaName ?? ''}`}
      to={`${item.endCityName ?? ''}${item.endAreaName ?? ''}`}
      facts={[item.vehicleModel ?? '', item.cargoWeight !== null ? item.getWeightString() : '', item.curBidCount ? `${item.curBidCount}人报价` : '', item.createTimeString]}
      money={price(item.minBidPrice, item.maxBidPrice)}
      actions={actions}
    />
  );
}

/**
 * Fills the same frame from the load and unload fields. A missing distance or deadline becomes ''
 * and vanishes in the frame; a distance of 120 reads "120km".
 */
export function CardItemBiddingOrder({ item, ...actions }: { item: BiddingOrderListItemEntity } & BiddingCardActions): ReactNode {
  return (
    <CardFrame
      from={`${item.loadCity ?? ''}${item.loadArea ?? ''}`}
      to={`${item.unloadCity ?? ''}${item.unloadArea ?? ''}`}
      facts={[item.getCarTypeNameString, item.distance ? `${item.distance}km` : '', item.deadline ? `截止 ${item.deadline}` : '']}
      money={price(item.minBidPrice, item.maxBidPrice)}
      actions={actions}
    />
  );
}
