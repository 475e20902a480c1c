import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { Route, RouteEntry } from '../../platform/navigation';
import { convertedPage } from './converted_page';
import { OrderRoutes } from './order_routes';

/**
 * A route whose page module is loaded the first time the route is shown, so
 * the order pages stay out of the start-up code.
 */
function lazyRoute<M>(name: string, load: () => Promise<M>, build: (module: M, route: Route) => ReactNode): RouteEntry {
  const View: ComponentType<{ route: Route }> = lazy(async () => {
    const module = await load();
    // The page is built once for its route, whatever re-renders the route.
    const Page = ({ route }: { route: Route }) => useState(() => build(module, route))[0];
    return { default: Page };
  });
  return { name, page: (route) => createElement(Suspense, { fallback: null }, createElement(View, { route })) };
}

const OrderDetailRoute = lazy(() => import('./page/order_detail_page'));

let pages: RouteEntry[] | undefined;

/**
 * The order pages. Routes whose pages belong to areas not built yet are added
 * with those pages; until then their names open the route table's unknown page.
 */
export const OrderRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      lazyRoute(OrderRoutes.orderList, () => import('./page/order_history_page'), (m) => new m.OrderHistoryPage().element()),
      lazyRoute(OrderRoutes.orderListSearch, () => import('./page/search_order_list_page'), (m) => new m.SearchOrderListPage().element()),
      { name: '/order/detail', page: (route) => createElement(Suspense, { fallback: null }, createElement(OrderDetailRoute, { route })) },
      lazyRoute(OrderRoutes.orderPrevious, () => import('./page/order_previous_page'), (m) => new m.OrderPreviousPage().element()),
      lazyRoute(OrderRoutes.orderDetailFinishStation, () => import('./page/order_detail_finish_station_page'), (m, route) => m.orderDetailFinishStationRoute(route)),
      lazyRoute(OrderRoutes.orderDetailSearch, () => import('./page/station_search_page'), (m, route) => m.stationSearchRoute(route)),
      lazyRoute(OrderRoutes.stationReport, () => import('./page/station_error_report_page'), (m, route) => m.stationErrorReportRoute(route)),
      lazyRoute(OrderRoutes.stationMap, () => import('./page/station_map_select_page'), (m, route) => m.stationMapSelectRoute(route)),
      lazyRoute(OrderRoutes.stationErrorSearch, () => import('./page/station_error_search_page'), (m, route) => m.stationErrorSearchRoute(route)),
      lazyRoute(OrderRoutes.orderConfirm, () => import('./page/order_confirm_page'), (m, route) =>
        convertedPage(m.orderConfirmArgs, (model) => createElement(m.OrderConfirmPage, { model }))(route),
      ),
    ]);
  },
};
