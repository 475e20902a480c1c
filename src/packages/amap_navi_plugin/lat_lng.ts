export interface LatLngMap {
  longitude: number;
  latitude: number;
  pointType: string;
}

/** One point sent to the navigation component; "0" an ordinary point, "1" a fuel station taken into a route. */
export class LatLng {
  constructor(
    readonly longitude: number,
    readonly latitude: number,
    readonly pointType: string = '0',
  ) {}

  toJson(): LatLngMap {
    return { longitude: this.longitude, latitude: this.latitude, pointType: this.pointType };
  }
}
