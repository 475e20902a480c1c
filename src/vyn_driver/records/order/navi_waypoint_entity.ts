// One point of a planned trip: a station of the order or a recommended fuel
// station. The navigation page shows and acts on whichever it holds.
import { OilStationEntity } from '../entry/oil_station_entity';
import { MergedStations } from './merged_stations';

export class NaviWaypointEntity {
  constructor(readonly target: MergedStations | OilStationEntity) {}

  get station(): MergedStations | null {
    return this.target instanceof MergedStations ? this.target : null;
  }

  get oilStation(): OilStationEntity | null {
    return this.target instanceof OilStationEntity ? this.target : null;
  }
}
