// The vehicle certification pages as the route table builds them.
import type { Route } from '../../platform/navigation';
import { BiddingFilterCarEntity } from '../records/bidding/bidding_filter_car_entity';
import {
  AUTH_CAR_HISTORY_LIST_ROUTE,
  AUTH_CAR_PERSON_ROUTE,
  AUTH_SUPPLY_INFO_DETAIL_ROUTE,
  AUTH_TRAILER_ADD_ROUTE,
} from '../common/routes/auth_route_names';
import type { AuthRoutePage } from './auth_pages';
import { AuthCarInfoSupplyDetailController, AuthCarPersonController } from './controllers/auth_car_person_controller';
import { AuthTrailerAddController } from './controllers/auth_trailer_add_controller';
import { AuthCarDetailPage, carDetailArgumentsOf } from './pages/auth_car_detail_page';
import { AuthCarInfoPage, carInfoArgumentsOf } from './pages/auth_car_info_page';
import { AuthCarTypeSelectPage } from './pages/auth_car_type_select_page';
import { AuthCarInfoSupplyDetailPage, AuthCarPersonPage, AuthHistoryUnbindCarPage, AuthTrailerAddPage } from './pages/auth_vehicle_small_pages';
import {
  AuthCompulsoryInsuranceDetailPage,
  AuthInsuranceDetailPage,
  AuthRoadTransportCertificateDetailPage,
  AuthTRoadTransportCertificateDetailPage,
  AuthVehicleLicenseDetailPage,
  AuthVehicleLicenseTrailerDetailPage,
  vehicleUpdateArgumentsOf,
} from './pages/auth_vehicle_update_pages';
import { AuthHistoryUnbindCarViewModel } from './view_models/auth_history_unbind_car_view_model';

/** A page bound to a controller that the route creates and owns; the controller reads the route's arguments. */
function bound<C extends { routeName: string }>(name: string, controller: (route: Route) => C, page: () => { element(): ReturnType<AuthRoutePage['page']> }): AuthRoutePage {
  // The route reaches only the controller: the page factory takes no parameter, so a bound page
  // has to get its data through its controller. Both factories are called inside these closures,
  // so loading the module creates neither a page nor a controller.
  return {
    page: () => page().element(),
    binding: (route) => {
      const c = controller(route);
      // The name is assigned after construction, so a controller's constructor cannot count on the
      // value given here.
      c.routeName = name;
      return c;
    },
  };
}

export const authCarPersonPage = bound(AUTH_CAR_PERSON_ROUTE, (r) => new AuthCarPersonController(r), () => new AuthCarPersonPage());
export const authTrailerAddPage = bound(AUTH_TRAILER_ADD_ROUTE, (r) => new AuthTrailerAddController(r), () => new AuthTrailerAddPage());
export const authCarTypeSelectPage: AuthRoutePage = {
  // The check goes by class, not by shape: a plain object with the same fields, such as one parsed
  // from JSON, fails instanceof and the page gets null, just as when no arguments were passed.
  page: (route) => new AuthCarTypeSelectPage(route.arguments instanceof BiddingFilterCarEntity ? route.arguments : null).element(),
};
/**
 * This controller is made without the route, so arguments passed to the history list are dropped.
 */
export const authCarHistoryListPage = bound(AUTH_CAR_HISTORY_LIST_ROUTE, () => new AuthHistoryUnbindCarViewModel(), () => new AuthHistoryUnbindCarPage());
export const authSupplyInfoDetailPage = bound(AUTH_SUPPLY_INFO_DETAIL_ROUTE, (r) => new AuthCarInfoSupplyDetailController(r), () => new AuthCarInfoSupplyDetailPage());
export const authCarInfoPage: AuthRoutePage = { page: (route) => new AuthCarInfoPage(carInfoArgumentsOf(route.arguments)).element() };
export const authCarDetailPage: AuthRoutePage = { page: (route) => new AuthCarDetailPage(carDetailArgumentsOf(route.arguments)).element() };

/**
 * The parameter type follows whatever vehicleUpdateArgumentsOf returns, so a change to that shape
 * shows up as type errors in the page classes that no longer fit.
 */
const update = (make: (args: ReturnType<typeof vehicleUpdateArgumentsOf>) => { element(): ReturnType<AuthRoutePage['page']> }): AuthRoutePage => ({
  // For authInsuranceDetailPage, the route's arguments are converted first, the result goes in as
  // a to the page's constructor, and element() gives what the router shows.
  page: (route) => make(vehicleUpdateArgumentsOf(route.arguments)).element(),
});

export const authRoadTransportDetailPage = update((a) => new AuthRoadTransportCertificateDetailPage(a));
/**
 * Differs from the record above by a single T in the export and in the page class. Both factories
 * accept the same arguments, so a mix-up would still compile.
 */
export const authTRoadTransportDetailPage = update((a) => new AuthTRoadTransportCertificateDetailPage(a));
export const authVehicleLicenseDetailPage = update((a) => new AuthVehicleLicenseDetailPage(a));
export const authVehicleLicenseTrailerDetailPage = update((a) => new AuthVehicleLicenseTrailerDetailPage(a));
export const authInsuranceDetailPage = update((a) => new AuthInsuranceDetailPage(a));
export const authCompulsoryInsuranceDetailPage = update((a) => new AuthCompulsoryInsuranceDetailPage(a));
