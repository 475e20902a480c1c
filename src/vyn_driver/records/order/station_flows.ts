// The station action's flows (`order/utils/station_action.tsx`) as the station
// model runs them: the model is a record and imports no flow, so the shell
// names where the flows are (`bindStationFlows`, called by main.tsx), and they
// are fetched with the first action, not with every screen that shows a station.
import type * as StationAction from '../../order/utils/station_action';

export type StationFlows = typeof StationAction;

let load: (() => Promise<StationFlows>) | undefined;

export function bindStationFlows(next: (() => Promise<StationFlows>) | undefined): void {
  load = next;
}

/** The flows; a failure when nothing bound them, which only a start-up that skipped the binding can meet. */
export function stationFlows(): Promise<StationFlows> {
  return load ? load() : Promise.reject(new Error('the station flows are not bound'));
}
