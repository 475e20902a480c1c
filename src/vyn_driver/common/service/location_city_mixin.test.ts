import { afterEach, describe, expect, it, vi } from 'vitest';
import { AMapLocationData } from '../../utils/location/a_map_location_data';
import { LocationUtils } from '../../utils/location/location_utils';
import { cityCodeOfDistrict, LocationCityMixin } from './location_city_mixin';

afterEach(() => vi.restoreAllMocks());

describe('the located city', () => {
  it.each([
    ['330106', '330100'],
    ['1101', '110100'],
  ])('the area code %s is the city %s', (area, city) => expect(cityCodeOfDistrict(area)).toBe(city));

  it('takes the fix\'s area code and city; without a code it asks the reverse geocoding; without a fix it keeps the last', async () => {
    // Code and name each read the newest stored fix, as it stands when asked.
    let newest: AMapLocationData | null = new AMapLocationData({ latitude: '30.27', longitude: '120.15', adCode: '330106', city: '杭州市' });
    const geocode = vi.spyOn(LocationUtils.instance, 'reGeocodeSearch').mockResolvedValue(['上海市黄浦区', '310101']);
    const m = new LocationCityMixin({ getLatestRecords: async () => newest, reGeocodeSearch: (lat, lon) => LocationUtils.instance.reGeocodeSearch(lat, lon) });
    expect(await m.getCurrentCityCodeAndName()).toEqual(['330100', '杭州市']);
    newest = new AMapLocationData({ latitude: '31.23', longitude: '121.47', city: '上海市' });
    expect(await m.getCurrentCityCodeAndName()).toEqual(['310100', '上海市']);
    expect(geocode).toHaveBeenCalledWith('31.23', '121.47');
    newest = null;
    expect((await m.getCurrentCityCodeAndName())[0]).toBe('310100');
  });
});
