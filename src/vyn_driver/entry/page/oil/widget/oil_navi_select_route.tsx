// The route choice of the route to a fuel station: the planned routes side by
// side and "开始导航".
import { useEffect, useReducer, type ReactNode } from 'react';
import type { CalcRouteResult } from '../../../../../packages/amap_navi_plugin';
import { RouteItem } from '../../../../common/widgets/navi_select_route_widget';
import type { OilStationCalcController } from '../oil_station_calc_controller';
import s from './oil_navi_select_route.module.css';

export function OilNaviSelectRoute({ c, routes, selectedIndex }: { c: OilStationCalcController; routes: readonly CalcRouteResult[]; selectedIndex: number }): ReactNode {
  if (routes.length === 0) return null;
  return (
    <div className={s.panel} data-testid="oil_navi_route_panel">
      <div className={s.routes}>
        {routes.map((route, i) => (
          <RouteItem key={i} route={route} index={i} chosen={i === selectedIndex} onTap={() => c.onTapRouteChanged(i)} />
        ))}
      </div>
      <button type="button" className={s.start} data-testid="oil_navi_start" onClick={() => void c.toNavi()}>
        开始导航
      </button>
    </div>
  );
}

/** Rebuilds the panel alone: it registers its rebuild with the controller every time it is built. */
export function OilNaviSelectRouteHolder({ c }: { c: OilStationCalcController }): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => c.registerRouteUpdate(rebuild));
  if (c.navigating) return null;
  return <OilNaviSelectRoute c={c} routes={c.calcRouteInfo} selectedIndex={c.selectedRouteIndex} />;
}
