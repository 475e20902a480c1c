// One find-car task of the lobby as a card.
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { StringUtils } from '../../../packages/lib_vyn_utils_package';
import type { NewBiddingListEntity } from '../../records/bidding/new_bidding_list_entity';
import { ShareTile } from './share_tile';
import { ArrivedArrow } from './arrived_arrow';
import { EntryDisplayTag } from './entry_card_views';
import css from './bidding_cards.module.css';

/**
 * The same callbacks and `border` as the bid task's card, around a different record type, so a
 * list can treat both cards alike.
 */
export interface CardNewBiddingItemProps {
  task: NewBiddingListEntity;
  onApplyOrder: () => void;
  onApplyQuote: () => void;
  onShare: () => void;
  onTap?: () => void;
  border?: string;
  /**
   * Names the card and prefixes the ids of its price and its three actions, so it should be unique
   * within a list.
   */
  testId: string;
}

/**
 * Differs from the bid task's card in its data: there is no stop count, and the price goes to the
 * formatter without a fallback of its own. The actions row stops click propagation, so a tap on a
 * button, or on the space between them, does not also run `onTap`. The apply and quote callbacks
 * go to the kit's buttons as given, without the throttle wrapper that `ButtonCommonWidget` adds.
 */
export function CardNewBiddingItem({ task, onApplyOrder, onApplyQuote, onShare, onTap, border, testId }: CardNewBiddingItemProps): ReactNode {
  return (
    <div className={css.card} style={border ? { border } : undefined} onClick={onTap} data-testid={testId}>
      <div className={css.head}>
        <span className={css.no}>{task.foundCarNo ?? '--'}</span>
        <span className={css.ago}>{task.createTimeString}</span>
      </div>
      <div className={css.route}>
        <span className={css.city}>{task.startCityName ?? '--'}</span>
        <span className={css.mid}>
          <ArrivedArrow />
        </span>
        <span className={css.city}>{task.endCityName ?? '--'}</span>
      </div>
      <div className={css.tags}>
        <EntryDisplayTag text={task.getWeightString()} />
        <EntryDisplayTag text={task.vehicleModel} />
        <span className={css.grow} />
        <span className={css.price} data-testid={`${testId}_price`}>
          <span className={css.yuan}>¥ </span>
          <span className={css.amount}>{StringUtils.getInComeString(task.guidePrice)}</span>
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
