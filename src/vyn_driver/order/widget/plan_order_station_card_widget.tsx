import type { ReactNode } from 'react';
import type { StationEntity } from '../entities/plan_order_info_entity';
import css from './plan_order_station_card_widget.module.css';

/** One station of a plan order: "装" for loading, "签" for unloading, its name and contact. */
export function PlanOrderStationCardWidget({ station, onTap, testId }: { station: StationEntity; onTap?: () => void; testId?: string }): ReactNode {
  return (
    <button type="button" className={css.card} onClick={onTap} data-testid={testId ?? 'plan_order_station_card'}>
      <span className={station.load ? `${css.badge} ${css.load}` : `${css.badge} ${css.sign}`}>{station.load ? '装' : '签'}</span>
      <span className={css.texts}>
        <span className={css.name}>{station.stationName ?? ''}</span>
        <span className={css.contact}>{station.contact ?? ''}</span>
      </span>
    </button>
  );
}
