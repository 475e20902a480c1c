// The lobby's start and end city bar. The start opens on the driver's located
// city when none is chosen yet.
import { useState, type ReactNode } from 'react';
import { showBottomSheet } from '../../../platform/overlays';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Permission, PermissionUtils } from '../../../packages/lib_vyn_utils_package';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AddressManager } from '../../utils/address/address_manager';
import { LocationUtils } from '../../utils/location/location_utils';
import { LocationCityMixin } from '../service/location_city_mixin';
import { FilterEntryItem } from './filter_entry_item';
import css from './filter_bar.module.css';

/**
 * Matched whole after trimming, so the suffix counts: '北京' would miss the set and the pick would
 * go by its city name.
 */
const MUNICIPALITIES = new Set(['北京市', '上海市', '天津市', '重庆市']);

export interface CityPick {
  provinceCode: string;
  cityCode: string;
}

/** The filter values of a pick: none for the leading "请选择"; a municipality by its province name. */
export function cityPickValues(pick: CityPick, provinceName: string, cityName: string): { name: string | null; provinceCode: string | null; cityCode: string | null } {
  // The codes '1' and '2' must both match. The nulls are read back by the bar's text() as '',
  // which brings back the placeholder title.
  if (pick.provinceCode === '1' && pick.cityCode === '2') return { name: null, provinceCode: null, cityCode: null };
  // A municipality's city entry can read '市辖区', which does not say which city is meant, so 北京市
  // with 市辖区 keeps 北京市.
  const name = MUNICIPALITIES.has(provinceName.trim()) ? provinceName : cityName;
  return { name: name.trim(), provinceCode: pick.provinceCode.trim(), cityCode: pick.cityCode.trim() };
}

/** The bar works on the lobby's own filter object: a choice is the lobby's filter at once. */
function writeFilter(filter: Record<string, unknown>, values: Record<string, unknown>): void {
  // Changes the object in place: keys absent from `values` keep what they hold, and React sees no
  // new reference, so callers redraw themselves.
  Object.assign(filter, values);
}

function provinceOf(cityCode: string): string {
  // The first province whose city map holds the code wins. A code found nowhere falls to '1', the
  // province half of the no-choice pair.
  for (const [p, cities] of AddressManager.addressPickerCitiesData) if (cities.has(cityCode)) return p;
  return '1';
}

/** The two-wheel province and city choice; `provinces` replaces the cached province list (its order kept). */
export function CityPicker({ cityCode, onDone, provinces = AddressManager.addressPickerProvincesData }: {
  cityCode: string;
  onDone: (pick: CityPick | null) => void;
  provinces?: ReadonlyMap<string, string>;
}): ReactNode {
  // The initial value is worked out once at mount; a later change of `cityCode` does not move the
  // choice.
  const [province, setProvince] = useState(() => provinceOf(cityCode));
  const cities = AddressManager.addressPickerCitiesData.get(province) ?? new Map<string, { name: string }>();
  // When the code is not under this province, the first city in the map's own order is taken, or
  // '' when the province has no cities.
  const [city, setCity] = useState(() => (cities.has(cityCode) ? cityCode : ([...cities.keys()][0] ?? '')));
  return (
    <div className={css.picker} data-testid="city_picker">
      <div className={css.pickerHead}>
        <button type="button" className={css.pickerCancel} onClick={() => onDone(null)} data-testid="city_picker_cancel">
          取消
        </button>
        <span className={css.pickerTitle}>选择省市</span>
        <button type="button" className={css.pickerOk} onClick={() => onDone({ provinceCode: province, cityCode: city })} data-testid="city_picker_ok">
          确定
        </button>
      </div>
      <div className={css.columns}>
        <div className={css.column}>
          {[...provinces].map(([code, name]) => (
            <button
              key={code}
              type="button"
              className={`${css.option} ${code === province ? css.optionOn : ''}`}
              onClick={() => {
                setProvince(code);
                // Province and city change together; otherwise the confirm button could pair the
                // new province with a city of the old one.
                setCity([...(AddressManager.addressPickerCitiesData.get(code)?.keys() ?? [])][0] ?? '');
              }}
              data-testid={`city_picker_province_${code}`}
            >
              {name}
            </button>
          ))}
        </div>
        <div className={css.column}>
          {[...cities].map(([code, c]) => (
            <button key={code} type="button" className={`${css.option} ${code === city ? css.optionOn : ''}`} onClick={() => setCity(code)} data-testid={`city_picker_city_${code}`}>
              {c.name}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export function FilterEntryStartEndCityBar({ filter, onFilterChanged }: { filter: Record<string, unknown>; onFilterChanged: (filter: Record<string, unknown>) => void }): ReactNode {
  const [, redraw] = useState(0);
  // Held in state so that one instance lasts across redraws; the location chain below reads its
  // fields after the lookup has resolved.
  const [location] = useState(() => new LocationCityMixin());
  // A null or non-string value reads as '', so a cleared side and a side never set behave alike.
  const text = (key: string) => (typeof filter[key] === 'string' ? (filter[key] as string) : '');

  const choose = async (side: 'start' | 'end') => {
    // Asked for only while the start has no city code. A refusal goes on to the picker like a
    // grant does.
    if (side === 'start' && !text('startCityCode')) {
      const granted = await PermissionUtils.requestPermission([Permission.location]);
      if (granted) {
        // Not awaited, so the picker does not wait for a position. A failure anywhere in the chain
        // is swallowed and leaves the filter as it was.
        void LocationUtils.instance
          .singleLocation()
          .then(() => location.getCurrentCityCodeAndName())
          .then(() => {
            if (!location.currentCityCode) return;
            writeFilter(filter, { startCityCode: location.currentCityCode, startCityName: location.currentCityName });
            redraw((n) => n + 1);
          })
          .catch(() => undefined);
      }
    }
    // This tap ends with the toast and opens no picker; the load it starts serves a later tap. A
    // failed load is ignored here.
    if (!AddressManager.hasAvailableData()) {
      ProgressHUD.showToast('加载城市数据中,请稍候再试');
      void AddressManager.loadRegionsData().then(() => AddressManager.parseData(), () => undefined);
      return;
    }
    const event = side === 'start' ? 'C_Biding_Origin_Site_Filter' : 'C_Biding_Destination_Site_Filter';
    BiReporterHelper.reportClickEvent(event);
    // With no city chosen the picker gets '2', the city half of the no-choice pair.
    const pick = await showBottomSheet<CityPick | null>(({ close }) => <CityPicker cityCode={text(`${side}CityCode`) || '2'} onDone={(p) => close(p)} />, {
      name: 'CityPicker',
      backgroundColor: 'transparent',
    });
    // Cancel closes with null, so nothing is written and no confirm event is sent.
    if (!pick) return;
    // Sent for a clearing pick too, as '1|2'; a pick of 苏州市 is sent as '320000|320500'.
    BiReporterHelper.reportClickEvent(`${event}_Confirm`, { destination: `${pick.provinceCode}|${pick.cityCode}` });
    // The pick carries codes alone, so both names are looked up again; one that is missing becomes
    // ''.
    const provinceName = AddressManager.addressPickerProvincesData.get(pick.provinceCode) ?? '';
    const cityName = AddressManager.addressPickerCitiesData.get(pick.provinceCode)?.get(pick.cityCode)?.name ?? '';
    const v = cityPickValues(pick, provinceName, cityName);
    // The side prefixes the keys: 'end' writes endCityName, endProvinceCode and endCityCode, and
    // leaves the start's keys alone.
    writeFilter(filter, { [`${side}CityName`]: v.name, [`${side}ProvinceCode`]: v.provinceCode, [`${side}CityCode`]: v.cityCode });
    redraw((n) => n + 1);
    // Hands over the same object it was given, already changed, so a receiver comparing references
    // would see no difference.
    onFilterChanged(filter);
  };

  return (
    <div className={css.bar} data-testid="city_bar">
      <FilterEntryItem title={text('startCityName') || '起始地'} alignment="start" padding="0 0 0 16px" iconGap={2} onTap={() => void choose('start')} testId="city_bar_start" />
      <FilterEntryItem title={text('endCityName') || '目的地'} iconGap={2} onTap={() => void choose('end')} testId="city_bar_end" />
      <span />
    </div>
  );
}
