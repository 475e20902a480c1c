import { LocationUtils } from '../../utils/location/location_utils';
import { AddressManager } from '../../utils/address/address_manager';

/** The city of the driver's latest fix: its code (the area code's first four digits and "00") and its name. */
export class LocationCityMixin {
  currentCityCode = '';
  currentCityName = '';

  async getCurrentCityCodeAndName(): Promise<void> {
    const fix = await LocationUtils.instance.getLatestRecords();
    const area = fix?.adCode ?? '';
    if (area.length >= 4) this.currentCityCode = `${area.slice(0, 4)}00`;
    this.currentCityName = fix?.city || AddressManager.getCityNameByCityCode(this.currentCityCode) || '';
  }
}
