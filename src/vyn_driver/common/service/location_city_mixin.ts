// The driver's current city from the newest stored location, for the city
// filters of the goods source, the find-car list and the fuel map.
import { printLine } from '../../../platform/log';
import { AddressManager } from '../../utils/address/address_manager';
import type { AMapLocationData } from '../../utils/location/a_map_location_data';
import { LocationUtils } from '../../utils/location/location_utils';

export interface LocationCitySource {
  getLatestRecords(): Promise<AMapLocationData | null>;
  reGeocodeSearch(latitude: string, longitude: string): Promise<[string, string]>;
}

/** The city containing a district: its first four characters and "00"; a shorter code stays. */
export function cityCodeOfDistrict(code: string): string {
  return code.length >= 4 ? `${code.slice(0, 4)}00` : code;
}

export class LocationCityMixin {
  location: AMapLocationData | null = null;
  currentCityCode = '';
  currentCityName = '';

  constructor(private readonly source: LocationCitySource = LocationUtils.instance) {}

  /** A failed step ends with the code reached so far. */
  async getCurrentCityCode(): Promise<string> {
    try {
      this.location = await this.source.getLatestRecords();
      const record = this.location;
      if (!record) return this.currentCityCode;
      this.currentCityCode = record.adCode ?? '';
      if (this.currentCityCode === '' && record.latitude && record.longitude) {
        this.currentCityCode = (await this.source.reGeocodeSearch(record.latitude, record.longitude))[1] ?? '';
      }
      if (this.currentCityCode !== '') this.currentCityCode = cityCodeOfDistrict(this.currentCityCode);
    } catch (e) {
      printLine(`current city code: ${e instanceof Error ? e.message : String(e)}`);
    }
    return this.currentCityCode;
  }

  async getCurrentCityName(): Promise<string> {
    let name = '';
    try {
      this.location = await this.source.getLatestRecords();
      name = this.location?.city ?? '';
      if (name === '' && this.currentCityCode !== '') name = AddressManager.getCityNameByCityCode(this.currentCityCode);
    } catch (e) {
      printLine(`current city name: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.currentCityName = name;
    return name;
  }

  /** Both, kept on the host and answered as [code, name]. */
  async getCurrentCityCodeAndName(): Promise<[string, string]> {
    await this.getCurrentCityCode();
    await this.getCurrentCityName();
    return [this.currentCityCode, this.currentCityName];
  }
}
