import type { ReactNode } from 'react';
import type { StationEntity } from '../../records/order/plan_order_info_entity';
import css from './plan_order_station_card_widget.module.css';

/** One station of a plan order: "装" for loading, "签" for unloading, its name and contact. */
export function PlanOrderStationCardWidget({ station, onTap, testId }: { station: StationEntity; onTap?: () => void; testId?: string }): ReactNode {
  return (
    <button type="button" className={css.card} onClick={onTap} data-testid={testId ?? 'plan_order_station_card'}>
      <span className={station.load ? `${css.badge} ${css.load}` : `${css.badge} ${css.sign}`} data-testid="plan_order_station_badge">{station.load ? '装' : '签'}</span>
      <span className={css.texts}>
        <span className={css.name}>{station.stationName ?? ''}</span>
        <span className={css.contact}>{station.contact ?? ''}</span>
      </span>
    </button>
  );
}

/** The station's details in the sheet a card opens: name, address and contact, "--" for what is missing. */
export function PlanOrderStationDetail({ station }: { station: StationEntity }): ReactNode {
  const rows: [string, string | null][] = [
    ['站点名称', station.stationName],
    ['站点地址', station.fullAddress],
    ['联系人', station.contact],
  ];
  return (
    <div className={css.detail} data-testid="scan_station_sheet">
      {rows.map(([label, value]) => (
        <div key={label} className={css.detailRow}>
          <span className={css.detailLabel}>{label}</span>
          <span className={css.detailValue}>{value ? value : '--'}</span>
        </div>
      ))}
    </div>
  );
}
