// One bid task of the lobby as a card: number and age, route with its stops,
// weight, vehicle types, reference price and the three actions.
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { StringUtils } from '../../../packages/lib_vyn_utils_package';
import type { BiddingOrderListItemEntity } from '../../records/bidding/bidding_order_list_item_entity';
import { ShareTile } from './share_tile';
import { ArrivedArrow } from './arrived_arrow';
import { EntryDisplayTag } from './entry_card_views';
import css from './bidding_cards.module.css';

/**
 * `onTap` belongs to the whole card and may be left out, while the three action callbacks are
 * required. `border` is a complete CSS border value; when absent or empty the stylesheet's own
 * border applies.
 */
export interface CardItemBiddingOrderProps {
  task: BiddingOrderListItemEntity;
  onApplyOrder: () => void;
  onApplyQuote: () => void;
  onShare: () => void;
  onTap?: () => void;
  border?: string;
  /**
   * Also the prefix of the inner ids: with `t1` the parts are `t1_stops`, `t1_price`, `t1_share`,
   * `t1_apply` and `t1_quote`.
   */
  testId: string;
}

/**
 * A click anywhere on the card bubbles up to `onTap`, except from the actions row, which stops it
 * there. Without that stop, applying or sharing would also fire the card's own tap. Number and
 * cities fall back to '--' only for null or undefined, so an empty string is shown as it is; a
 * missing price is formatted as 0.
 */
export function CardItemBiddingOrder({ task, onApplyOrder, onApplyQuote, onShare, onTap, border, testId }: CardItemBiddingOrderProps): ReactNode {
  // The stop count shows only above zero: 3 gives 共3途经点 over the arrow's place, 0 leaves the arrow
  // alone.
  const stops = task.transitPointCount;
  return (
    <div className={css.card} style={border ? { border } : undefined} onClick={onTap} data-testid={testId}>
      <div className={css.head}>
        <span className={css.no}>{task.taskNo ?? '--'}</span>
        <span className={css.ago}>{task.createTimeString}</span>
      </div>
      <div className={css.route}>
        <span className={css.city}>{task.loadCity ?? '--'}</span>
        <span className={css.mid}>
          {stops > 0 && (
            <span className={css.stops} data-testid={`${testId}_stops`}>
              共<b>{stops}</b>途经点
            </span>
          )}
          <ArrivedArrow />
        </span>
        <span className={css.city}>{task.unloadCity ?? '--'}</span>
      </div>
      <div className={css.tags}>
        <EntryDisplayTag text={task.getWeightString()} />
        <EntryDisplayTag text={task.getCarTypeNameString} />
        <span className={css.grow} />
        <span className={css.price} data-testid={`${testId}_price`}>
          <span className={css.yuan}>¥ </span>
          <span className={css.amount}>{StringUtils.getInComeString(task.guidePrice ?? 0)}</span>
        </span>
      </div>
      <div className={css.actions} onClick={(e) => e.stopPropagation()}>
        <ShareTile onTap={onShare} testId={`${testId}_share`} />
        <span className={css.half}>{VynBtnCreator.outlineTextBtn('申请接单', onApplyOrder, { height: 40, testId: `${testId}_apply` })}</span>
        <span className={css.half}>{VynBtnCreator.mainTextBtn('申请报价', { onPressed: onApplyQuote, height: 40, testId: `${testId}_quote` })}</span>
      </div>
    </div>
  );
}
