// "导航": another destination for a station navigation, searched by keyword.
import type { ReactNode } from 'react';
import { VynEmpty, VynSearchWidget } from '../../../packages/lib_vyn_ui_kit';
import { useController } from '../../../platform/controller';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { OrderNaviDestinationSearchController } from '../view_model/order_navi_destination_search_controller';
import { StationErrorSearchItem } from '../widget/station_error_search_item';
import css from './order_navi_destination_search_page.module.css';

/**
 * Draws the fixed start point, the search field and the results from its controller. The
 * controller is looked up, not created here, so orderNaviDestinationSearchRoute must have
 * registered it first.
 */
export function OrderNaviDestinationSearchPage(): ReactNode {
  const ctr = useController(OrderNaviDestinationSearchController);
  // This is the text now in the field, not the text last submitted. After a render in the middle
  // of typing, the items can get a keyword that differs from the one that found them.
  const keyword = ctr.searchController.text;
  return (
    <div className={css.page} data-testid="order_navi_destination_search_page">
      <CustomAppBar title="导航" backIcon="order/icon_order_back_arrow" />
      <div className={css.card}>
        <div className={css.mine}>
          <span className={`${css.dot} ${css.green}`} />
          <span>我的位置</span>
        </div>
        <VynSearchWidget
          controller={ctr.searchController}
          hintText="请输入目的地"
          prefixIcon={<span className={`${css.dot} ${css.orange}`} />}
          maxLength={50}
          textInputAction="search"
          onSubmitted={(text) => void ctr.searchLocationData(text)}
          data-testid="destination_search_field"
        />
      </div>
      <div className={css.results}>
        {ctr.searchResults.length > 0 ? (
          <div className={css.box} data-testid="destination_search_results">
            {ctr.searchResults.map((place, i) => (
              <StationErrorSearchItem key={i} index={i} keyword={keyword} place={place} onTap={(p) => ctr.didSelectDestinationInfo(p)} />
            ))}
          </div>
        ) : (
          <VynEmpty imagePath="assets/images/ic_empty_default.png" errorInfo="暂无数据" />
        )}
      </div>
    </div>
  );
}

/** The route's page; its controller goes with the route. */
export function orderNaviDestinationSearchRoute(route: Route): ReactNode {
  const navigator = rootNavigator();
  // The controller gets the navigator and its own route.
  const ctr = new OrderNaviDestinationSearchController(navigator, route);
  ctr.routeName = route.name ?? '';
  // Registration must come before the page is returned, since the page looks the controller up
  // while rendering. The route as owner ties the controller's life to it.
  navigator.registry.put(ctr, { owner: route });
  return <OrderNaviDestinationSearchPage />;
}
