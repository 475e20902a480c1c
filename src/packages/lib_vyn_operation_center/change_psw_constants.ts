export const CHANGE_PSW_TITLE = '设置新密码';
export const CHANGE_PSW_ROUTE = '/changePswWebView';
export const DEFAULT_HANDLER_ANSWER = '_defaultHandler res from native';
