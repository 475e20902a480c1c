// One station of a scanned plan order in the scan-confirm station list.
import type { ReactNode } from 'react';
import type { StationEntity } from '../entities/plan_order_info_entity';
import css from './plan_order_station_card_widget.module.css';

export function PlanOrderStationCardWidget({ station, onTap, testId }: { station: StationEntity; onTap: () => void; testId?: string }): ReactNode {
  const load = station.load === true;
  return (
    <button type="button" className={css.card} data-testid={testId ?? 'plan_order_station_card'} onClick={onTap}>
      <span className={css.line}>
        <span className={load ? `${css.badge} ${css.load}` : `${css.badge} ${css.sign}`} data-testid="plan_order_station_badge">
          {load ? '装' : '签'}
        </span>
        <span className={css.name}>{station.stationName ?? ''}</span>
      </span>
      <span className={css.contact}>{station.contact ?? ''}</span>
    </button>
  );
}
