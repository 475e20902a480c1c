/** Which account page a shared panel serves. */
export enum AccountAction {
  LOGIN = 'LOGIN',
  REGISTER = 'REGISTER',
}
