// "导航至油站": the route map (the guidance map while navigating), the start
// and destination card, the route choice and, after arrival, "立即加油".
import type { ReactNode } from 'react';
import { AmapNaviMapView, NAVI_MAP_VIEW, ROUTE_MAP_VIEW } from '../../../../packages/amap_navi_plugin/map_views';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { OilStationCalcController } from './oil_station_calc_controller';
import { OilNaviSelectRouteHolder } from './widget/oil_navi_select_route';
import s from './oil_station_calc_page.module.css';

/**
 * The two flags select the layout. While guiding, only the map is shown; otherwise the start and
 * destination card appears, with the route choice before arrival and the refuel button after it.
 * The two bottom panels thus never stand together.
 */
export class OilStationCalcPage extends VynControllerPage<OilStationCalcController> {
  protected readonly controllerType = OilStationCalcController;
  /** Each rebuild makes the map afresh, so its type and parameters follow the state. */
  private build = 0;

  override title(): string {
    return '导航至油站';
  }

  override onBack(): boolean {
    // True lets the page go, false keeps it; the controller also stops guidance before it answers
    // false.
    return this.controller.onBack();
  }

  override buildBody(): ReactNode {
    const c = this.controller;
    // Raised before use, so no two builds share a key and React replaces the map element each
    // time. A full `update` therefore costs a new map, whereas choosing a route goes through the
    // panel's own rebuild and leaves the map standing.
    this.build++;
    return (
      <div className={s.root} data-testid="oil_station_calc_page" data-navigating={c.navigating} data-arrived={c.hasArrived}>
        <div className={s.map}>
          <AmapNaviMapView key={this.build} viewType={c.navigating ? NAVI_MAP_VIEW : ROUTE_MAP_VIEW} creationParams={c.getMapParams} />
        </div>
        {!c.navigating && (
          <div className={s.card} data-testid="oil_calc_points">
            <div className={s.point}>
              <span className={`${s.dot} ${s.start}`} />
              <span className={s.pointText}>{c.myLocPosition}</span>
            </div>
            <div className={s.point}>
              <span className={`${s.dot} ${s.end}`} />
              <span className={s.pointText} data-testid="oil_calc_destination">
                {c.oilStationDetail?.gasName || '--'}
              </span>
            </div>
          </div>
        )}
        {!c.navigating && !c.hasArrived && (
          <div className={s.bottom}>
            <OilNaviSelectRouteHolder c={c} />
          </div>
        )}
        {c.hasArrived && !c.navigating && (
          <div className={s.bottom}>
            <button type="button" className={s.refuel} data-testid="oil_calc_refuel" onClick={() => c.toOilDetail()}>
              立即加油
            </button>
          </div>
        )}
      </div>
    );
  }
}
