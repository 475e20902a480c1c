// The route panel below the navigation map: the truck hint, the planned
// routes side by side, the station order and the start button.
import type { ReactNode } from 'react';
import type { CalcRouteResult } from '../../../packages/amap_navi_plugin';
import { AppAssetImage } from './app_asset_image';
import { CalcRouteResultExt } from '../../records/order/calc_route_result_ext';
import css from './navi_select_route_widget.module.css';

/**
 * Holds no state of its own: `selectedIndex` points into `routes`, and a tap hands the route
 * object, not its index, to `onRouteChange`. The parent must work out the new index and pass it
 * back, or the highlight stays where it was. An index outside the list, such as -1, leaves every
 * tile unchosen.
 */
export interface NaviSelectRouteWidgetProps {
  routes: readonly CalcRouteResult[];
  selectedIndex: number;
  actionTitle: string;
  showReorder: boolean;
  onCarInfo: () => void;
  onReorder: () => void;
  onRouteChange: (route: CalcRouteResult) => void;
  onStart: () => void;
}

/** One planned route as a tile: its label, time, length and traffic lights. */
export function RouteItem({ route, chosen, index, onTap }: { route: CalcRouteResult; chosen: boolean; index: number; onTap: () => void }): ReactNode {
  // `chosen` drives the style, the `data-selected` attribute and the light icon together, so the
  // three cannot disagree. A missing label shows as an empty text and a missing light count as 0.
  return (
    <button
      type="button"
      className={`${css.route} ${chosen ? css.chosen : ''}`}
      data-testid={`navi_route_${index}`}
      data-selected={chosen}
      onClick={() => {
        // Swallows a tap on the tile that is already chosen, so a callback here means a real
        // change. With `selectedIndex` 1, tapping tile 1 does nothing, while tapping tile 0
        // reports `routes[0]`.
        if (!chosen) onTap();
      }}
    >
      <span className={css.labelRow}>
        <span className={css.label}>{route.labels ?? ''}</span>
        {/* A route the map already labels "推荐" is not tagged so a second time. */}
        {route.isRecommend === true && route.labels?.trim() !== '推荐' && <span className={css.recommend}>推荐</span>}
      </span>
      <span className={css.time} data-testid={`navi_route_time_${index}`}>
        {CalcRouteResultExt.routeTimeStr(route)}
      </span>
      <span className={css.facts}>
        <span data-testid={`navi_route_length_${index}`}>{CalcRouteResultExt.routeLengthStr(route)}</span>
        <AppAssetImage path={chosen ? 'navi/icon_traffic_light_selected' : 'navi/icon_traffic_light_default'} width={12} height={12} />
        <span>{route.lightCounts ?? 0}</span>
      </span>
    </button>
  );
}

export function NaviSelectRouteWidget(props: NaviSelectRouteWidgetProps): ReactNode {
  const { routes, selectedIndex, actionTitle, showReorder, onCarInfo, onReorder, onRouteChange, onStart } = props;
  // Tiles are keyed by position, so a new list of routes reuses the old buttons. That works
  // because a tile keeps no state and draws itself from its props alone. An empty list leaves the
  // row blank, yet the start button stays and can still be tapped.
  return (
    <div className={css.panel} data-testid="navi_route_panel">
      <div className={css.hint}>
        <AppAssetImage path="order/icon_order_navi_limit_traffic" width={16} height={16} />
        <span className={css.hintText}>
          请确认货车信息是否正确，为您避开导航路线中限行区域,<b>避免违章</b>
        </span>
        <button type="button" className={css.look} data-testid="navi_car_info" onClick={onCarInfo}>
          去查看
          <AppAssetImage path="auth/auth_arrow_right_dark" width={12} height={12} />
        </button>
      </div>
      <div className={css.box}>
        <div className={css.routes}>
          {routes.map((route, i) => (
            <RouteItem key={i} route={route} index={i} chosen={i === selectedIndex} onTap={() => onRouteChange(route)} />
          ))}
        </div>
        <div className={css.buttons}>
          {showReorder && (
            <button type="button" className={css.reorder} data-testid="navi_reorder" onClick={onReorder}>
              调整点位顺序
            </button>
          )}
          <button type="button" className={css.start} data-testid="navi_start" onClick={onStart}>
            {actionTitle}
          </button>
        </div>
      </div>
      <div className={css.inset} />
    </div>
  );
}
