// One station of a trip as a card: badge, name and one line of facts.
import type { ReactNode } from 'react';
import { MergedStationActionType, StationType, UNKNOWN_DISTANCE, type MergedStationsModel } from '../entities/merged_stations';
import css from './order_station_card_widget.module.css';

/** "800m", "12.5km"; "--" when the station cannot be measured. */
export function stationDistanceText(metres: number): string {
  if (metres >= UNKNOWN_DISTANCE) return '--';
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`;
}

export interface OrderStationCardWidgetProps {
  model: MergedStationsModel;
  onTap: () => void;
  selected: boolean;
  onGoodsChange?: () => void;
  testId?: string;
}

export function OrderStationCardWidget({ model, onTap, selected, onGoodsChange, testId = 'order_station_card' }: OrderStationCardWidgetProps): ReactNode {
  const load = model.stations.stationType === StationType.load;
  const done = model.actionType === MergedStationActionType.loaded || model.actionType === MergedStationActionType.signed;
  const facts = [
    ...(done ? [] : [stationDistanceText(model.stations.currentDistance)]),
    `${model.waybillList.length}运单`,
    ...(done ? [] : [`${model.unCompleteCount}${load ? '待装货' : '待签收'}`]),
    model.stations.addressList[0]?.receivingUserName ?? '',
  ].filter((f) => f !== '');
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${css.card} ${selected ? css.selected : ''}`}
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      <div className={css.head}>
        <span className={`${css.badge} ${load ? css.load : css.sign}`}>{load ? '装' : '签'}</span>
        <span className={css.name}>{model.stationName}</span>
        {onGoodsChange && (
          <button
            type="button"
            className={css.goods}
            data-testid={`${testId}_goods`}
            onClick={(e) => {
              e.stopPropagation();
              onGoodsChange();
            }}
          >
            货量修改
          </button>
        )}
      </div>
      <p className={css.address}>{model.contactAddress}</p>
      <p className={css.facts}>{facts.join('  |  ')}</p>
      {selected && <span className={css.check} aria-hidden="true" />}
    </div>
  );
}
