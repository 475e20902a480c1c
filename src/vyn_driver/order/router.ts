import { createElement, type ReactNode } from 'react';
import { lazyPage, type Route, type RouteEntry } from '../../platform/navigation';
import { OrderRoutes } from './order_routes';

/**
 * A route whose page module is fetched the first time the route is pushed, so
 * the order pages stay out of the start-up code; the navigator shows the route
 * once the module is there.
 */
function lazyRoute<M>(name: string, load: () => Promise<M>, build: (module: M, route: Route) => ReactNode): RouteEntry {
  return { name, load: lazyPage(async () => {
    const module = await load();
    return { page: (route: Route) => build(module, route) };
  }) };
}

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
      lazyRoute(OrderRoutes.orderDetail, () => import('./page/order_detail_page'), (m, route) => createElement(m.default, { route })),
      lazyRoute(OrderRoutes.orderPrevious, () => import('./page/order_previous_page'), (m) => new m.OrderPreviousPage().element()),
    ]);
  },
};
