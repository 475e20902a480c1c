/** The first-certification steps. */
export const ENTRY_AUTH_STEP_ROUTE = '/entry/authStepPage';
/** The vehicle's departure / return check. */
export const ENTRY_DEPARTURE_CHECK_ROUTE = '/entry/departureCheck';

/** Every route of the workbench area's table, for the route table to know before the table is fetched. */
export const ENTRY_AREA_ROUTES: readonly string[] = [ENTRY_DEPARTURE_CHECK_ROUTE, ENTRY_AUTH_STEP_ROUTE];
