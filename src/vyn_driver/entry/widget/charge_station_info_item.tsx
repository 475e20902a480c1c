/*
 * Draws one charging station as a row with its name, distance, pile counts, price and a charge
 * button. The station entity supplies the figures, and the small helpers turn them into bolts and
 * counts. The row keeps no state; the button alone calls back to the parent.
 */
import type { ReactNode } from 'react';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import type { ChargeStationEntity } from '../../records/entry/charge_station_entity';
import css from './oil_station_info_item.module.css';
import own from './charge_station_info_item.module.css';

/**
 * The second, smaller bolt is what sets super piles apart from fast ones. It is hidden from screen
 * readers as decoration.
 */
function Bolt({ double }: { double: boolean }): ReactNode {
  return (
    <svg aria-hidden width="14" height="14" viewBox="0 0 14 14" className={own.bolt}>
      <path d="M8 1 3 8h3l-1 5 5-7H7z" fill="#00b42a" />
      {double && <path d="M12 3 10 6h1.5l-.5 3 2.5-4H12z" fill="#00b42a" />}
    </svg>
  );
}

function Piles({ kind, counts }: { kind: 'super' | 'fast'; counts: [number, number] }): ReactNode {
  const [free, all] = counts;
  // The pair is free piles first, then the total. A station with none of this kind shows nothing,
  // while [0, 4] still shows 0/4 because the piles exist but are taken.
  if (all <= 0) return null;
  return (
    <span className={own.piles} data-testid={`charge_piles_${kind}`}>
      <Bolt double={kind === 'super'} />
      <span className={own.free}>{free}</span>/<span className={own.all}>{all}</span>
    </span>
  );
}

/** A charging station of the fuel card: distance, free piles, the price now and "去充电". */
export function ChargeStationInfoItem({ station, onPressed, testId }: { station: ChargeStationEntity; onPressed: () => void; testId: string }): ReactNode {
  // An empty name falls back to dashes. The distance is compared with null and not tested for
  // truth, so a station at distance 0 keeps its chip.
  return (
    <div className={css.info} data-testid={testId}>
      <div className={css.name}>{station.stationName || '--'}</div>
      <div className={own.line}>
        {station.distance !== null && (
          <span className={css.chip}>
            <AppAssetImage path="assets/images/entry/icon_oil_position.png" width={12} height={12} />
            {station.distanceString}
          </span>
        )}
        <Piles kind="super" counts={station.getUltraAvailableDevice()} />
        <Piles kind="fast" counts={station.getQuickAvailableDevice()} />
      </div>
      <div className={css.row}>
        <span className={css.price}>
          ¥<span className={css.priceNum}>{station.getFeeNumString()}</span>
        </span>
        <span className={css.pumpPlain}>/度</span>
        <button type="button" className={`${css.action} ${own.charge}`} onClick={onPressed} data-testid={`${testId}_charge`}>
          <Bolt double={false} />
          去充电
        </button>
      </div>
    </div>
  );
}
