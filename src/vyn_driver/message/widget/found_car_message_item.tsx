// One cargo-source push card; the whole card opens the find-car task.
import type { ReactNode } from 'react';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { EntryDisplayTag } from '../../common/widgets/entry_card_views';
import type { FountCarMessageEntity } from '../../records/message/fount_car_message_entity';
import css from './found_car_message_item.module.css';

/**
 * Holds no state of its own: the read look changes only when the parent renders again with a
 * record whose isRead has changed. An absent number or city falls back to "--" here, while weight,
 * price and age come as finished text from the record. The index serves the test ids alone.
 */
export function FoundCarMessageItem({ record, index, onTap }: { record: FountCarMessageEntity; index: number; onTap: () => void }): ReactNode {
  const read = record.isRead;
  // Set as the strip's text colour, so the spans inside inherit it unless their class sets
  // another. The icon is an image and can't inherit it, hence its separate path for each state.
  const tint = read ? '#7E8694' : '#0E59D2';
  // Clicks on the children bubble up to this handler; the 点击查看 label is plain text without one of
  // its own.
  return (
    <div className={css.card} onClick={onTap} data-testid={`found_car_message_${index}`}>
      <div className={css.strip} style={{ background: read ? '#F0F2F5' : '#E8F5FF', color: tint }}>
        <AppAssetImage path={read ? 'entry/icon_message_read' : 'entry/icon_message_unread'} width={16} height={16} />
        <span className={css.stripText}>这有一条货源消息与您匹配</span>
        {read ? null : <span data-testid={`found_car_message_unread_${index}`}>点击查看</span>}
        <AppAssetImage path="entry/unauth_caret_right" width={14} height={14} />
      </div>
      <div className={css.meta}>
        <span className={css.tag}>货源推荐</span>
        <span className={css.grey}>{record.foundCarNo ?? '--'}</span>
        <span className={`${css.grey} ${css.right}`}>{record.relativeTime}</span>
      </div>
      <div className={css.route}>
        <span className={css.city}>{record.startCityName ?? '--'}</span>
        <AppAssetImage path="entry/ic_arrived" width={24} height={6} />
        <span className={css.city}>{record.endCityName ?? '--'}</span>
      </div>
      <div className={css.bottom}>
        <EntryDisplayTag text={record.weightText} />
        <EntryDisplayTag text={record.vehicleModel} />
        <span className={css.price}>
          <span className={css.yuan}>¥ </span>
          {record.priceText}
        </span>
      </div>
    </div>
  );
}
