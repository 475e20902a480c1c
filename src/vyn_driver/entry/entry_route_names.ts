/** The first-certification steps. */
export const ENTRY_AUTH_STEP_ROUTE = '/entry/authStepPage';
