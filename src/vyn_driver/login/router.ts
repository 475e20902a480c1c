import type { RouteEntry } from '../../platform/navigation';
import { LoginPage } from './page/login_page';

export const LOGIN_ROUTE = '/login';

let pages: RouteEntry[] | undefined;

/** The sign-in and registration pages. */
export const LoginRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [{ name: LOGIN_ROUTE, page: () => new LoginPage().element() }]);
  },
};
