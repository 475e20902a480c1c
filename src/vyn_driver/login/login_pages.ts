/*
 * Describes how the binding, registration and password recovery pages are built; only the first
 * gets its controller through a binding here.
 */
import type { Route, RoutePage } from '../../platform/navigation';
import { rootNavigator } from '../../platform/navigation';
import { BindWechatController } from './controller/bind_wechat_controller';
import { BIND_WECHAT_ROUTE } from '../common/routes/login_route_names';
import { BindWechatPage } from './page/bind_wechat_page';
import { RecoverPasswordPage } from './page/recover_password_page';
import { RegisterPage } from './page/register_page';

export const bindWechatPage: RoutePage = {
  // A fresh controller for every visit, owned by the route.
  binding: (route: Route) => {
    // The route is passed along with its arguments, so the controller later closes this very page
    // and not whichever is on top.
    const controller = new BindWechatController(route.arguments, rootNavigator(), route);
    controller.routeName = BIND_WECHAT_ROUTE;
    return controller;
  },
  page: () => new BindWechatPage().element(),
};

export const registerPage: RoutePage = { page: () => new RegisterPage().element() };

export const recoverPasswordPage: RoutePage = { page: () => new RecoverPasswordPage().element() };
