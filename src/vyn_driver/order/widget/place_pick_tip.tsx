// The placeholder of a place not picked yet: a faint map with "选择正确的站点地址"; a tap picks.
import type { ReactNode } from 'react';
import { DEFAULT_CENTER, SketchMap } from '../../../packages/amap_navi_plugin/map_views';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import css from './place_pick_tip.module.css';

/**
 * The whole placeholder is one button, so a tap on the sketch, the icon or the text runs the same
 * `onTap`. The sketch is drawn around `DEFAULT_CENTER` at a fixed scale, so it says nothing about
 * where the station really is.
 */
export function PlacePickTip({ onTap, testId }: { onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={css.mapTip} data-testid={testId} onClick={onTap}>
      <span className={css.mapTipBackdrop}>
        <SketchMap center={DEFAULT_CENTER} metresPerPixel={3} showScale={false} />
      </span>
      <span className={css.mapTipContent}>
        <AppAssetImage path="order/icon_error_station_map_tip" width={28} height={28} />
        <span className={css.mapTipText}>
          <AppAssetImage path="order/icon_map_edit" width={18} height={18} />
          选择正确的站点地址
        </span>
      </span>
    </button>
  );
}
