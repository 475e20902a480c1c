// One station of a trip as a card: the state badge, the name and one line of
// facts; the owner decides what a tap does.
import { Fragment, type ReactNode } from 'react';
import { argbToCss } from '../../../packages/lib_vyn_ui_kit';
import { MergedStationActionType, StationType, type MergedStationsModel } from '../../records/order/merged_stations';
import { contactName, count, displayName, getDistanceString, hexColorForIndexIcon } from '../../records/order/merged_stations_display';
import css from './order_station_card_widget.module.css';

/**
 * The card keeps no state of its own. `selected` comes from the owner and drives the highlight
 * class, `data-selected` and the check mark, and leaving out `onGoodsChange` removes the goods
 * button.
 */
export interface OrderStationCardWidgetProps {
  model: MergedStationsModel;
  onTap: () => void;
  selected: boolean;
  onGoodsChange?: () => void;
  testId?: string;
}

/** The facts of the second line; the distance and the pending count only while the station is not done. */
export function stationCardFacts(model: MergedStationsModel): ReactNode[] {
  const load = model.stations.stationType === StationType.load;
  // Either finished action counts as done, whatever the station type. With a count of 3 and 2
  // pending, a loading station still open gives distance, "3运单", "2待装货", contact; once loaded it
  // gives "3运单", contact.
  const done = model.actionType === MergedStationActionType.loaded || model.actionType === MergedStationActionType.signed;
  const facts: ReactNode[] = [];
  if (!done) facts.push(getDistanceString(model.stations));
  facts.push(`${count(model)}运单`);
  if (!done)
    facts.push(
      <>
        <span className={css.pending}>{model.unCompleteCount}</span>
        {load ? '待装货' : '待签收'}
      </>,
    );
  facts.push(contactName(model));
  return facts;
}

export function OrderStationCardWidget({ model, onTap, selected, onGoodsChange, testId = 'order_station_card' }: OrderStationCardWidgetProps): ReactNode {
  const load = model.stations.stationType === StationType.load;
  // A div with the button role, because the card can hold a real button and HTML allows no button
  // inside another. The div therefore needs its own `tabIndex` and Enter handling, which a native
  // button would bring along.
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
      <div className={css.lines}>
        <div className={css.head}>
          <span className={css.badge} style={{ background: argbToCss(hexColorForIndexIcon(model)) }}>
            {load ? '装' : '签'}
          </span>
          <span className={css.name}>{displayName(model)}</span>
        </div>
        <p className={css.facts} data-testid={`${testId}_facts`}>
          {stationCardFacts(model).map((fact, i) => (
            <Fragment key={i}>
              {i > 0 && <span className={css.separator}> | </span>}
              {fact}
            </Fragment>
          ))}
        </p>
      </div>
      {onGoodsChange && (
        <button
          type="button"
          className={css.goods}
          data-testid={`${testId}_goods`}
          onClick={(e) => {
            // The button sits inside the card's clickable div, so without this a click on it would
            // bubble up and run `onTap` as well.
            e.stopPropagation();
            onGoodsChange();
          }}
        >
          货量修改
        </button>
      )}
      {selected && <span className={css.check} data-testid={`${testId}_check`} aria-hidden="true" />}
    </div>
  );
}
