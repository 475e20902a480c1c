/** The energy partner's introduction with the opening of an account. */
export const ENERGY_HOME_ROUTE = '/mine/energy/energyHome';
/** The partner's authorisation agreement. */
export const ENERGY_PROTOCOL_ROUTE = '/mine/energy/energyProtocol';

/** Every route of the energy area's table, for the route table to know before the table is fetched. */
export const ENERGY_AREA_ROUTES: readonly string[] = [ENERGY_HOME_ROUTE, ENERGY_PROTOCOL_ROUTE];
