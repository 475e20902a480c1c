// The fuel station cards of the workbench's fuel card: a recommended station
// and a station already added to the trip as a waypoint.
import type { ReactNode } from 'react';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import type { OilStationEntity } from '../../records/entry/oil_station_entity';
import { OilFormatter } from '../page/oil/mixin/oil_formatter';
import css from './oil_station_info_item.module.css';

/** The shortest decimal text with at least one digit after the point (7 → "7.0"). */
export function oneDecimalAtLeast(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The recommended price of the station's shown fuel; a station without fuels shows 0.0. */
export function recommendPriceOf(station: OilStationEntity): string {
  const oil = station.showOilEntity;
  return oneDecimalAtLeast(oil ? OilFormatter.showOilRecommendPrice(oil.toJson()) : 0);
}

/** The pump price of the shown fuel, "--" without one. */
export function pumpPriceOf(station: OilStationEntity): string {
  const price = station.showOilEntity?.priceGun;
  return price === null || price === undefined ? '--' : String(price);
}

function RecommendPrice({ station }: { station: OilStationEntity }): ReactNode {
  return (
    <span className={css.price}>
      ¥<span className={css.priceNum}>{recommendPriceOf(station)}</span>
    </span>
  );
}

/** The surprise tag: the platform price beats the pump price. */
export function SurpriseTag(): ReactNode {
  return (
    <span className={css.surprise} data-testid="oil_surprise_tag">
      惊喜价
    </span>
  );
}

export function OilStationInfoItem({
  station,
  onAction,
  onTap,
  addAsWaypoint,
  testId,
}: {
  station: OilStationEntity;
  onAction: () => void;
  onTap: () => void;
  addAsWaypoint: boolean;
  testId: string;
}): ReactNode {
  return (
    <div className={css.info} role="button" tabIndex={0} onClick={onTap} data-testid={testId}>
      <div className={css.name}>
        {station.gasName || '--'}
        {station.canSurprise && <SurpriseTag />}
      </div>
      <span className={css.chip}>
        <AppAssetImage path="assets/images/entry/icon_oil_position.png" width={12} height={12} />
        {station.distanceStr}
      </span>
      <div className={css.row}>
        <RecommendPrice station={station} />
        <span className={css.pump}>¥{pumpPriceOf(station)}</span>
        <button
          type="button"
          className={css.action}
          onClick={(e) => {
            e.stopPropagation();
            onAction();
          }}
          data-testid={`${testId}_action`}
        >
          {/* In the button's text colour: a thin line drawing in its own colour is lost on the blue. */}
          <AppAssetImage path={addAsWaypoint ? 'assets/images/entry/icon_oil_add.png' : 'assets/images/entry/icon_oil_refuel.png'} width={16} height={16} color="currentColor" />
          {addAsWaypoint ? '加入途径点' : '立即加油'}
        </button>
      </div>
    </div>
  );
}

export function OilStationWaypointItem({
  station,
  onCancel,
  onRefuel,
  testId,
}: {
  station: OilStationEntity;
  onCancel: () => void;
  onRefuel: () => void;
  testId: string;
}): ReactNode {
  const names = station.allOilName ?? [];
  return (
    <div className={css.waypoint} role="button" tabIndex={0} onClick={onRefuel} data-testid={testId}>
      <div className={css.name}>{station.gasName || '--'}</div>
      <div className={css.where}>
        <AppAssetImage path="assets/images/entry/icon_oil_position.png" width={12} height={12} />
        <span>{station.distanceStr}</span>
        <span className={css.rule} />
        <span className={css.address}>{station.gasAddress || '--'}</span>
      </div>
      {names.length > 0 && <span className={css.chip}>{names.join('，')}</span>}
      <div className={css.row}>
        <span className={css.tag}>榅桲价</span>
        <RecommendPrice station={station} />
        <span className={css.pumpPlain}>油站价{pumpPriceOf(station)}</span>
      </div>
      <div className={css.buttons}>
        <button
          type="button"
          className={css.outline}
          onClick={(e) => {
            e.stopPropagation();
            onCancel();
          }}
          data-testid={`${testId}_cancel`}
        >
          取消途径点
        </button>
        <button
          type="button"
          className={css.main}
          onClick={(e) => {
            e.stopPropagation();
            onRefuel();
          }}
          data-testid={`${testId}_refuel`}
        >
          立即加油
        </button>
      </div>
    </div>
  );
}
