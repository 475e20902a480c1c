// The driver's city as the fuel filters and the workbench name it: the city
// level of the area code ("330106" → "330100") with the city's name.
import { printLine } from '../../../platform/log';
import { AddressManager } from '../../utils/address/address_manager';
import type { AMapLocationData } from '../../utils/location/a_map_location_data';
import { LocationUtils } from '../../utils/location/location_utils';

/** The city level of an area code; empty when it has fewer than four digits. */
export function cityCodeOf(areaCode: string | null | undefined): string {
  const code = (areaCode ?? '').trim();
  return /^\d{4}/.test(code) ? `${code.slice(0, 4)}00` : '';
}

/** The name the region tree gives the city code; empty when it has none. */
export function cityNameOfCode(code: string): string {
  if (!code) return '';
  for (const [provinceCode, cities] of AddressManager.addressPickerCitiesData) {
    const city = cities.get(code);
    if (city && city.name.trim()) return city.name.trim();
    if (provinceCode === code) return AddressManager.addressPickerProvincesData.get(code)?.trim() ?? '';
  }
  return '';
}

export interface LocationCityHost {
  currentCityCode: string;
  currentCityName: string;
}

/** Held by the screens that need the located city; both values start empty. */
export class LocationCityMixin implements LocationCityHost {
  currentCityCode = '';
  currentCityName = '';

  constructor(private readonly latestFix: () => Promise<AMapLocationData | null> = () => LocationUtils.instance.getLatestRecords()) {}

  /**
   * The latest fix's city; the reverse-geocoded area code when the fix has
   * none; the previous code when there is no fix at all.
   */
  async getCurrentCityCodeAndName(): Promise<[string, string]> {
    let fix: AMapLocationData | null = null;
    try {
      fix = await this.latestFix();
    } catch (e) {
      printLine(`LocationCityMixin: latest fix failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (fix) {
      let code = cityCodeOf(fix.adCode);
      if (!code && fix.latitude && fix.longitude) {
        const [, area] = await LocationUtils.instance.reGeocodeSearch(fix.latitude, fix.longitude);
        code = cityCodeOf(area);
      }
      if (code) this.currentCityCode = code;
    }
    const name = fix?.city?.trim() || cityNameOfCode(this.currentCityCode);
    if (name) this.currentCityName = name;
    return [this.currentCityCode, this.currentCityName];
  }
}
