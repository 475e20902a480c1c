/*
 * Joins four fuel payment and order screens to their controllers as route entries. The navigator
 * takes the page element from `page` and, through `binding`, a new controller built from the
 * route's arguments. `named` then puts the route's name on that controller before it is handed
 * over.
 */
import type { Route, RoutePage } from '../../platform/navigation';
import { OilOrderController } from './page/oil/oil_order_controller';
import { OilOrderPage } from './page/oil/oil_order_page';
import { OilPaidResultController } from './page/oil/oil_paid_result_controller';
import { OilPaidResultPage } from './page/oil/oil_paid_result_page';
import { OilPayConfirmController } from './page/oil/oil_pay_confirm_controller';
import { OilPayConfirmPage } from './page/oil/oil_pay_confirm_page';
import { OilPayQRConfirmController } from './page/oil/oil_pay_qr_confirm_controller';
import { OilPayQRConfirmPage } from './page/oil/oil_pay_qr_confirm_page';

/**
 * Sets the name on the instance it was given and returns that same instance, so a binding stays
 * one expression with its controller type kept. A route without a name gives an empty string, not
 * undefined.
 */
function named<T extends { routeName?: string }>(controller: T, route: Route): T {
  controller.routeName = route.name ?? '';
  return controller;
}

/** The account confirmation; it pops with the chosen account. */
export const oilPayConfirmPage: RoutePage = {
  page: () => new OilPayConfirmPage().element(),
  binding: (route: Route) => named(new OilPayConfirmController(route.arguments, route), route),
};

/** The code shown at the pump. */
export const oilPayQRConfirmPage: RoutePage = {
  page: () => new OilPayQRConfirmPage().element(),
  binding: (route: Route) => named(new OilPayQRConfirmController(route.arguments, route), route),
};

/** A fuel order's payment result. */
export const oilPaidResultPage: RoutePage = {
  page: () => new OilPaidResultPage().element(),
  binding: (route: Route) => named(new OilPaidResultController(route.arguments, route), route),
};

/** The driver's fuel orders. */
export const oilOrderPage: RoutePage = {
  page: () => new OilOrderPage().element(),
  // Unlike the three above, this controller gets just the arguments; the route itself serves only
  // for the name.
  binding: (route: Route) => named(new OilOrderController(route.arguments), route),
};
