/** The review state of one certificate of a vehicle; records carry the member names. */
export enum CarAuthState {
  NOT_SUBMIT = 'NOT_SUBMIT',
  WAIT_AUTH = 'WAIT_AUTH',
  PASS = 'PASS',
  REJECT = 'REJECT',
  TIMEOUT = 'TIMEOUT',
}

/** The text form of a state, "CarAuthState." and the member name. */
export function carAuthStateText(state: CarAuthState): string {
  return `CarAuthState.${state}`;
}
