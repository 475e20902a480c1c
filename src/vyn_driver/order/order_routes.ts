// The names of the routes the order screens open. The order area's own names
// are those of its route table; the others belong to their areas.
export const OrderRoutes = {
  orderList: '/order/list',
  orderListSearch: '/order/list/search',
  orderDetail: '/order/detail',
  orderDetailSearch: '/order/detail/search',
  orderPrevious: '/order/previous/search',
  orderDetailFinishStation: '/order/orderDetailFinishStationPage',
  stationReport: '/order/station/report',
  stationMap: '/order/station/map',
  stationErrorSearch: '/order/station/error_search',
  orderNavi: '/order/OrderNaviPage',
  orderConfirm: '/order/confirm',
  jxOrderDetail: '/order/jxOrderDetailPage',
  tripartiteContractSign: '/order/tripartiteContractSignPage',
  scanOrderCreate: '/order/scanOrderCreate',
  scanOrderCreateConfirm: '/order/scanOrderCreateConfirm',
  expensesApplyHome: '/order/detail/expenses_apply_home',
  expensesDetail: '/order/expenses/detail',
  receiptManagement: '/oreder/receipt/management',
  authState: '/auth/state',
  authStateTabbar: '/auth/authStateTabbarPage',
  authDriverInfo: '/auth/driver_info',
} as const;

/** Every route of the order area's table, for the route table to know before the table is fetched. */
export const ORDER_AREA_ROUTES: readonly string[] = [
  OrderRoutes.orderList,
  OrderRoutes.orderListSearch,
  OrderRoutes.orderDetail,
  OrderRoutes.orderPrevious,
  OrderRoutes.orderDetailFinishStation,
  OrderRoutes.orderDetailSearch,
  OrderRoutes.stationReport,
  OrderRoutes.stationMap,
  OrderRoutes.stationErrorSearch,
  OrderRoutes.orderConfirm,
  OrderRoutes.tripartiteContractSign,
  OrderRoutes.scanOrderCreate,
  OrderRoutes.scanOrderCreateConfirm,
];
