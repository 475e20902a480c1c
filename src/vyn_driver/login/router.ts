import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { BIND_WECHAT_ROUTE, LOGIN_ROUTE, RECOVER_PASSWORD_ROUTE, REGISTER_ROUTE } from '../common/routes/login_route_names';

export { BIND_WECHAT_ROUTE, LOGIN_ROUTE, RECOVER_PASSWORD_ROUTE, REGISTER_ROUTE } from '../common/routes/login_route_names';

const loginPages = () => import('./login_pages');
const loginPage = lazyPage(() => import('./sign_in_pages').then((m) => m.loginPage));

let pages: RouteEntry[] | undefined;

/** The sign-in area: sign-in, WeChat binding, registration and password recovery, each loaded when first opened. */
export const LoginRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: BIND_WECHAT_ROUTE, load: lazyPage(() => loginPages().then((m) => m.bindWechatPage)) },
      { name: LOGIN_ROUTE, load: loginPage },
      { name: REGISTER_ROUTE, load: lazyPage(() => loginPages().then((m) => m.registerPage)) },
      { name: RECOVER_PASSWORD_ROUTE, load: lazyPage(() => loginPages().then((m) => m.recoverPasswordPage)) },
    ]);
  },
  /** The sign-in page shown by the first-screen rule. */
  loginScreen: loginPage,
  /** The privacy consent shown by the first-screen rule. */
  privacyScreen: lazyPage(() => import('./privacy_pages').then((m) => m.privacyPolicyPage)),
};
