/*
 * Builds the route table of the order area, tying each route name to a page module that is
 * imported dynamically. Entries come in two forms: `lazyRoute` passes the loaded module and the
 * current route to a builder, while the plain entries resolve to a page their module already
 * exports in the shape the navigator takes. Each import sits inside a function handed to
 * `lazyPage`, so listing the routes does not itself name a static dependency on a page. The list
 * is made on the first read of `getPages` and kept in a module variable that later reads share.
 */
import { createElement, type ReactNode } from 'react';
import { lazyPage, type Route, type RouteEntry } from '../../platform/navigation';
import { OrderRoutes } from '../common/routes/order_routes';
import sortTransition from './station_sort_transition.module.css';

/**
 * A route whose page module is fetched the first time the route is pushed, so
 * the order pages stay out of the start-up code; the navigator shows the route
 * once the module is there.
 */
function lazyRoute<M>(name: string, load: () => Promise<M>, build: (module: M, route: Route) => ReactNode): RouteEntry {
  // `M` is inferred from `load`, so a builder that names an export the module does not have fails
  // the type check instead of failing when the driver opens the page. The import path must
  // therefore stay a literal in the entry.
  return { name, load: lazyPage(async () => {
    const module = await load();
    // Loading and building are separate steps: the module is awaited once in here, while `build`
    // runs whenever the returned page function is called, with the route of that call. Page
    // arguments therefore come from the route being shown and not from the one that triggered the
    // loading.
    return { page: (route: Route) => build(module, route) };
  }) };
}

/**
 * Stays undefined until the table is first read, then holds the one array for the rest of the
 * session.
 */
let pages: RouteEntry[] | undefined;

/**
 * The order pages. Routes whose pages belong to areas not built yet are added
 * with those pages; until then their names open the route table's unknown page.
 */
export const OrderRouter = {
  // A getter, so importing this module creates no entries. Callers receive the shared array
  // itself, not a copy, so changing it changes the table for every later reader.
  get getPages(): RouteEntry[] {
    // A builder may ignore the route, as the order history does by creating a new page object and
    // asking for its element, or pass it on, as the order detail does through `createElement` with
    // the default export. Station sorting spreads its lazy entry and adds a transition, because
    // `lazyRoute` itself returns only a name and a loader. Two names may load one module and pick
    // different exports, as the scan pages and the box pages do.
    return (pages ??= [
      lazyRoute(OrderRoutes.orderList, () => import('./page/order_history_page'), (m) => new m.OrderHistoryPage().element()),
      lazyRoute(OrderRoutes.receiptOcr, () => import('./receipt_ocr/receipt_ocr_page'), (m, route) => m.receiptOcrRoute(route)),
      lazyRoute(OrderRoutes.receiptCamera, () => import('./receipt_ocr/receipt_camera_page'), (m, route) => m.receiptCameraRoute(route)),
      lazyRoute(OrderRoutes.receiptManagement, () => import('./page/receipt_management_page'), (m, route) => m.receiptManagementRoute(route)),
      lazyRoute(OrderRoutes.appointQrCode, () => import('./page/order_d_appoint_qr_code_page'), (m, route) => m.orderDAppointQRCodeRoute(route)),
      lazyRoute(OrderRoutes.orderListSearch, () => import('./page/search_order_list_page'), (m) => new m.SearchOrderListPage().element()),
      lazyRoute(OrderRoutes.orderDetail, () => import('./page/order_detail_page'), (m, route) => createElement(m.default, { route })),
      lazyRoute(OrderRoutes.orderPrevious, () => import('./page/order_previous_page'), (m) => new m.OrderPreviousPage().element()),
      lazyRoute(OrderRoutes.orderDetailFinishStation, () => import('./page/order_detail_finish_station_page'), (m, route) => m.orderDetailFinishStationRoute(route)),
      lazyRoute(OrderRoutes.orderDetailSearch, () => import('./page/station_search_page'), (m, route) => m.stationSearchRoute(route)),
      lazyRoute(OrderRoutes.stationReport, () => import('./page/station_error_report_page'), (m, route) => m.stationErrorReportRoute(route)),
      lazyRoute(OrderRoutes.stationMap, () => import('./page/station_map_select_page'), (m, route) => m.stationMapSelectRoute(route)),
      lazyRoute(OrderRoutes.stationErrorSearch, () => import('./page/station_error_search_page'), (m, route) => m.stationErrorSearchRoute(route)),
      lazyRoute(OrderRoutes.orderConfirm, () => import('./page/order_confirm_page'), (m, route) => m.orderConfirmRoute(route)),
      lazyRoute(OrderRoutes.orderNavi, () => import('./page/order_navi_page'), (m, route) => m.orderNaviRoute(route)),
      {
        ...lazyRoute(OrderRoutes.orderStationSort, () => import('./page/order_station_sort_page'), (m, route) => m.orderStationSortRoute(route)),
        transition: { enter: sortTransition.slideUp, exit: sortTransition.slideDown },
      },
      lazyRoute(
        OrderRoutes.orderNaviDestinationSearch,
        () => import('./page/order_navi_destination_search_page'),
        (m, route) => m.orderNaviDestinationSearchRoute(route),
      ),
      { name: OrderRoutes.tripartiteContractSign, load: lazyPage(() => import('./page/tripartite_contract_sign_page').then((m) => m.tripartiteContractSignPage)) },
      { name: OrderRoutes.scanOrderCreate, load: lazyPage(() => import('./page/scan_create_pages').then((m) => m.scanCreatePage)) },
      { name: OrderRoutes.scanOrderCreateConfirm, load: lazyPage(() => import('./page/scan_create_pages').then((m) => m.scanConfirmPage)) },
      { name: OrderRoutes.exSelectStation, load: lazyPage(() => import('./ex/page/ex_select_station_page').then((m) => m.exSelectStationPage)) },
      { name: OrderRoutes.exApplyPage, load: lazyPage(() => import('./ex/page/ex_apply_page').then((m) => m.exApplyPage)) },
      { name: OrderRoutes.exTabListPage, load: lazyPage(() => import('./ex/page/ex_tab_list_page').then((m) => m.exTabListPage)) },
      { name: OrderRoutes.turnOverBox, load: lazyPage(() => import('./page/turn_over_box_pages').then((m) => m.turnOverBoxPage)) },
      { name: OrderRoutes.returnBox, load: lazyPage(() => import('./page/turn_over_box_pages').then((m) => m.returnBoxPage)) },
      lazyRoute(OrderRoutes.orderHandleError, () => import('./page/order_handle_error_page'), (m, route) => m.orderHandleErrorRoute(route)),
      lazyRoute(OrderRoutes.expensesApplyHome, () => import('./page/expenses_apply_home_page'), (m, route) => m.expensesApplyHomeRoute(route)),
      lazyRoute(OrderRoutes.expensesDetail, () => import('./page/expenses_detail_page'), (m, route) => m.expensesDetailRoute(route)),
      lazyRoute(OrderRoutes.goodsDetail, () => import('./page/goods_detail_page'), (m, route) => m.goodsDetailRoute(route)),
      { name: OrderRoutes.orderGoodsDetail, load: lazyPage(() => import('./page/order_goods_detail_page').then((m) => m.orderGoodsDetailPage)) },
      { name: OrderRoutes.jxOrderDetail, load: lazyPage(() => import('./jxOrder/page/jx_order_detail_page').then((m) => m.jxOrderDetailPage)) },
      { name: OrderRoutes.jxOrderNavi, load: lazyPage(() => import('./jxOrder/page/jx_order_navi_page').then((m) => m.jxOrderNaviPage)) },
      { name: OrderRoutes.milkOrderNodeOperate, load: lazyPage(() => import('./milkOrder/milk_order_node_operate_page').then((m) => m.milkOrderNodeOperatePage)) },
      {
        name: OrderRoutes.loadedOrderModifyGoods,
        load: lazyPage(() => import('./page/loaded_order_modify_goods_page').then((m) => m.loadedOrderModifyGoodsPage)),
      },
    ]);
  },
};
