// The node-driven order's navigation: the truck-navigation map full screen and
// the floating task button. The back key always asks before leaving.
import type { ReactNode } from 'react';
import { NaviMapView } from '../../../../packages/amap_navi_plugin/map_views';
import type { Route, RoutePage } from '../../../../platform/navigation';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../../common/widgets/app_asset_image';
import { JxOrderNaviController } from '../controller/jx_order_navi_controller';
import css from './jx_order_navi_page.module.css';

export class JxOrderNaviPage extends VynControllerPage<JxOrderNaviController> {
  protected readonly controllerType = JxOrderNaviController;

  override pageBgColor(): number {
    return 0xfff5f6f7;
  }

  override onBack(): boolean {
    void this.controller.showNaviCancelDialog();
    return false;
  }

  override buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.page} data-testid="jx_navi_page">
        <div className={css.map}>
          <NaviMapView creationParams={c.getMapParams} />
        </div>
        <button type="button" className={css.task} onClick={() => c.didClickTaskList()} data-testid="jx_navi_task">
          <AppAssetImage path="order/icon_order_navi_task" width={20} height={20} />
          <span>任务</span>
        </button>
      </div>
    );
  }
}

export const jxOrderNaviPage: RoutePage = {
  page: () => new JxOrderNaviPage().element(),
  binding: (route: Route) => {
    const controller = new JxOrderNaviController(route.arguments);
    controller.routeName = route.name ?? '';
    controller.route = route;
    return controller;
  },
};
