export const LOGIN_ROUTE = '/login';
export const BIND_WECHAT_ROUTE = '/login/bindWechatPage';
export const REGISTER_ROUTE = '/login/register';
export const RECOVER_PASSWORD_ROUTE = '/login/recover_password';

/** Every route of the sign-in area's table, for the route table to know before the table is fetched. */
export const LOGIN_AREA_ROUTES: readonly string[] = [BIND_WECHAT_ROUTE, LOGIN_ROUTE, REGISTER_ROUTE, RECOVER_PASSWORD_ROUTE];
