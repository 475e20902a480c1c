/** The view state of a change-notifier page model; the value is its text form. */
export enum ViewState {
  INIT = 'ViewState.INIT',
  LOADING = 'ViewState.LOADING',
  CONTENT = 'ViewState.CONTENT',
  EMPTY = 'ViewState.EMPTY',
  FAIL = 'ViewState.FAIL',
}
