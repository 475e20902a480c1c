/**
 * Holds the paths of the sign-in page and the pages beside it.
 */
export const LOGIN_ROUTE = '/login';
export const BIND_WECHAT_ROUTE = '/login/bindWechatPage';
export const REGISTER_ROUTE = '/login/register';
export const RECOVER_PASSWORD_ROUTE = '/login/recover_password';
