/** The sign-in kind the sign-in page shows. */
export enum LoginType {
  CODE = 'CODE',
  PASSWORD = 'PASSWORD',
  WECHAT = 'WECHAT',
}
