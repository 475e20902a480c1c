import type { Route, RouteEntry } from '../../platform/navigation';
import { rootNavigator } from '../../platform/navigation';
import { BindWechatController } from './controller/bind_wechat_controller';
import { BindWechatPage } from './page/bind_wechat_page';
import { LoginPage } from './page/login_page';
import { RecoverPasswordPage } from './page/recover_password_page';
import { RegisterPage } from './page/register_page';

export const LOGIN_ROUTE = '/login';
export const BIND_WECHAT_ROUTE = '/login/bindWechatPage';
export const REGISTER_ROUTE = '/login/register';
export const RECOVER_PASSWORD_ROUTE = '/login/recover_password';

let pages: RouteEntry[] | undefined;

/** The sign-in area: sign-in, WeChat binding, registration and password recovery. */
export const LoginRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      {
        name: BIND_WECHAT_ROUTE,
        // A fresh controller for every visit, owned by the route.
        binding: (route: Route) => {
          const controller = new BindWechatController(route.arguments, rootNavigator(), route);
          controller.routeName = BIND_WECHAT_ROUTE;
          return controller;
        },
        page: () => new BindWechatPage().element(),
      },
      { name: LOGIN_ROUTE, page: () => new LoginPage().element() },
      { name: REGISTER_ROUTE, page: () => new RegisterPage().element() },
      { name: RECOVER_PASSWORD_ROUTE, page: () => new RecoverPasswordPage().element() },
    ]);
  },
};
