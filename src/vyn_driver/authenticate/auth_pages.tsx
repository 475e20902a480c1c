// The certification area's pages as the route table builds them.
import type { RoutePage } from '../../platform/navigation';
import { AuthSelectBankPage, currentSelectBankOf } from './pages/auth_select_bank_page';
import { AuthSelectBranchBankPage } from './pages/auth_select_branch_bank_page';
import { AuthStatePage } from './pages/auth_state_page';
import { AuthStateTabbarPage } from './pages/auth_state_tabbar_page';
import { AuthStateTabbarViewModel } from './view_models/auth_state_tabbar_view_model';
import { AUTH_STATE_TABBAR_ROUTE } from '../common/routes/auth_route_names';

/**
 * Builds the route records for the certification state and bank pages. Each record's page function
 * makes a fresh page object and returns its element. The bank pages first pass the route's
 * arguments through currentSelectBankOf, while the state pages read nothing from the route. Only
 * the tabbar page has a binding, which hands the router a new controller.
 */
export type AuthRoutePage = RoutePage;

export const authStateTabbarPage: AuthRoutePage = {
  page: () => new AuthStateTabbarPage().element(),
  binding: () => {
    const controller = new AuthStateTabbarViewModel();
    // Set before the controller is returned, so whoever receives it finds the name in place.
    controller.routeName = AUTH_STATE_TABBAR_ROUTE;
    return controller;
  },
};
export const authStatePage: AuthRoutePage = { page: () => new AuthStatePage().element() };
export const authSelectBankPage: AuthRoutePage = { page: (route) => new AuthSelectBankPage(currentSelectBankOf(route.arguments)).element() };
export const authSelectBranchBankPage: AuthRoutePage = {
  page: (route) => new AuthSelectBranchBankPage(currentSelectBankOf(route.arguments)).element(),
};
