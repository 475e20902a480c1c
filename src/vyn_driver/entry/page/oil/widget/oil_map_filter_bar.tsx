// The filter row under the fuel station search: start city, sort, oil number
// and brand. It keeps its own copy of what it shows and falls back to the
// driver's located city.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ProgressHUD, VynBasicDataPicker, VynBottomSheetResult, VynDefaultMultiDataPickerDelegate, VynMultiDataPickerEntity } from '../../../../../packages/lib_vyn_ui_kit';
import { Permission } from '../../../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../../../platform/log';
import { rootNavigator } from '../../../../../platform/navigation';
import { AddressManager } from '../../../../utils/address/address_manager';
import { LocationUtils } from '../../../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../../../utils/permission/vyn_permission_utils';
import { LocationCityMixin } from '../../../../common/service/location_city_mixin';
import { FilterEntryItem } from '../../../../common/widgets/filter_entry_item';
import type { OilStationHomeController } from '../oil_station_home_controller';
import s from './oil_map_filter_bar.module.css';

/**
 * Keys used here are startAddress, startCityName, startProvinceCode and startCityCode, besides the
 * oilSort, oilNumName and oilBrandName titles. A key may be absent despite the type, so readers
 * fall back with || or test for a falsy value.
 */
export type FilterValues = Record<string, string>;

/**
 * Compared with the whole province name, so the entries must match the region data to the last
 * character.
 */
const MUNICIPALITIES = new Set(['北京市', '上海市', '天津市', '重庆市']);
/**
 * The placeholder is recognised only when both codes match. The city code "2" also serves as the
 * opening position when no city is known.
 */
const PLACEHOLDER_PROVINCE = '1';
const PLACEHOLDER_CITY = '2';
const NORMAL_STYLE: CSSProperties = { fontSize: 12, color: '#1C2026' };

/** A province and city as the picker answers them. */
export interface PickedCity {
  provinceCode: string;
  provinceName: string;
  /**
   * Empty when the picked province has no cities.
   */
  cityCode: string;
  cityName: string;
}

/** The start-city entries for a picked city; empty entries for the picker's placeholder. */
export function startCityValues(picked: PickedCity): FilterValues {
  // Trimmed first, since the placeholder and municipality checks compare whole strings and a stray
  // space would defeat them.
  const provinceCode = picked.provinceCode.trim();
  const provinceName = picked.provinceName.trim();
  const cityCode = picked.cityCode.trim();
  const cityName = picked.cityName.trim();
  // The keys are returned with empty strings instead of being left out, so spreading this result
  // over earlier values really clears the old city.
  if (provinceCode === PLACEHOLDER_PROVINCE && cityCode === PLACEHOLDER_CITY) {
    return { startAddress: '', startCityName: '', startProvinceCode: '', startCityCode: '' };
  }
  // The picked city row is dropped and the province stands in for it. If "上海市" had code "31" and
  // the picked city "3101", the name and address would both be "上海市" and both codes "31".
  if (MUNICIPALITIES.has(provinceName)) {
    return { startAddress: provinceName, startCityName: provinceName, startProvinceCode: provinceCode, startCityCode: provinceCode };
  }
  // "浙江省" with "杭州市" gives the address "浙江省杭州市" and the city name "杭州市".
  return { startAddress: `${provinceName}${cityName}`, startCityName: cityName, startProvinceCode: provinceCode, startCityCode: cityCode };
}

/** The picker's tree over the app's own regions, with the index path of `code` ("2", the placeholder, when not found). */
export function cityPickerTree(code: string): { tree: VynMultiDataPickerEntity[]; codes: Array<[string, string[]]>; at: [number, number] } {
  // The tree holds the names to show and codes holds the matching codes. Both are filled in the
  // same loop and order, so a row index from the picker finds its code; filtering or sorting one
  // alone would return the wrong city.
  const tree: VynMultiDataPickerEntity[] = [];
  const codes: Array<[string, string[]]> = [];
  let at: [number, number] = [0, 0];
  let found = false;
  let p = 0;
  for (const [provinceCode, provinceName] of AddressManager.addressPickerProvincesData) {
    // A province without city data still gets its row, with an empty second column.
    const cities = AddressManager.addressPickerCitiesData.get(provinceCode) ?? new Map<string, { name: string }>();
    const cityCodes = [...cities.keys()];
    tree.push(new VynMultiDataPickerEntity(provinceName, cityCodes.map((c) => new VynMultiDataPickerEntity(cities.get(c)?.name ?? ''))));
    codes.push([provinceCode, cityCodes]);
    const ci = cityCodes.indexOf(code);
    // The first match wins. A province code matches as well, because startCityValues stores it as
    // the city code of a municipality: ci is then -1 and the city row becomes 0, so a hit on the
    // third province gives [2, 0]. An empty code matches nothing and leaves [0, 0].
    if (!found && code && (ci >= 0 || provinceCode === code)) {
      at = [p, Math.max(0, ci)];
      found = true;
    }
    p++;
  }
  return { tree, codes, at };
}

/** Opens the province-and-city picker at `code`; the chosen city, or none. */
export async function pickStartCity(code: string): Promise<PickedCity | null> {
  const { tree, codes, at } = cityPickerTree(code || PLACEHOLDER_CITY);
  const delegate = new VynDefaultMultiDataPickerDelegate(tree);
  delegate.firstSelectedIndex = at[0];
  delegate.secondSelectedIndex = at[1];
  // Filled by onConfirm with one row index for each column, and read after show() has resolved.
  let chosen: number[] | null = null;
  const result = await new VynBasicDataPicker({
    context: rootNavigator(),
    delegate,
    title: '选择起始地',
    onConfirm: (rows) => (chosen = rows),
  }).show();
  // Cancelling or dismissing the sheet ends here, as does a positive result without rows.
  if (result !== VynBottomSheetResult.positive || !chosen) return null;
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // still takes the variable for null here.
  const [pi, ci] = chosen as number[];
  // A row outside the lists gives empty codes, and then empty names, rather than an exception.
  const [provinceCode, cityCodes] = codes[pi] ?? ['', []];
  const cityCode = cityCodes[ci ?? 0] ?? '';
  return {
    provinceCode,
    provinceName: AddressManager.addressPickerProvincesData.get(provinceCode) ?? '',
    cityCode,
    cityName: AddressManager.addressPickerCitiesData.get(provinceCode)?.get(cityCode)?.name ?? '',
  };
}

export interface OilMapFilterBarProps {
  controller: OilStationHomeController;
  /**
   * The object's identity matters, not just its content: a city picked in the bar is shown only
   * until a different object arrives here.
   */
  filterDisplayParams: FilterValues;
  /**
   * Receives the full set of values with the new start city merged in, not the changed keys alone.
   */
  handleFilterCityCallback: (values: FilterValues) => unknown;
  highlightStyle: CSSProperties;
  showStartCity: boolean;
}

/**
 * Only the start city is worked out in the bar; the titles, highlights and open states of the
 * other three filters are read from the controller on each render.
 */
export function OilMapFilterBar({ controller: c, filterDisplayParams, handleFilterCityCallback, highlightStyle, showStartCity }: OilMapFilterBarProps): ReactNode {
  // The initializer form creates the object once. A new one on each render would change the
  // effect's dependency and ask for the city again every time.
  const [located] = useState(() => new LocationCityMixin());
  const [locatedCity, setLocatedCity] = useState<[string, string]>(['', '']);
  // The bar's own start city, from the picker, until the page hands it new values.
  const [own, setOwn] = useState<{ from: FilterValues; values: FilterValues } | null>(null);
  const [cityFilterShow, setCityFilterShow] = useState(false);

  // The live flag drops an answer that arrives after unmounting. A failure is only logged, and the
  // located city stays a pair of empty strings.
  useEffect(() => {
    let live = true;
    located
      .getCurrentCityCodeAndName()
      .then((city) => live && setLocatedCity(city))
      .catch((e: unknown) => printLine(`OilMapFilterBar: located city: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [located]);

  const given: FilterValues = { ...filterDisplayParams };
  // If either the code or the name is missing, both are replaced, so the code of one city is never
  // paired with the name of another.
  const withLocated = !given.startCityCode || !given.startCityName ? { ...given, startCityCode: locatedCity[0], startCityName: locatedCity[1] } : given;
  // The driver's pick wins while the page still passes the object it was made against; a new
  // object brings back the page's values without any reset.
  const filterValues: FilterValues = own && own.from === filterDisplayParams ? own.values : withLocated;

  // Picking the placeholder empties the name, so the label falls back to the controller's city
  // and, failing that, to "起始地" in the entry below.
  const cityLabel = filterValues.startCityName || c.filterDisplayParams.startCityName || '';
  // Highlighted only when it differs from the located city: with "杭州市" located, "杭州市" stays plain
  // and "宁波市" stands out.
  const cityHighlight = cityLabel !== '' && cityLabel !== locatedCity[1];
  const style = (on: boolean) => (on ? highlightStyle : NORMAL_STYLE);

  // Passes the wanted state of all three menus, so opening one closes the others and three false
  // values close them all.
  const toggle = (sort: boolean, oilNum: boolean, brand: boolean) => c.onFilterShowToggle(sort, oilNum, brand);

  const _showStartCity = async () => {
    toggle(false, false, false);
    // A copy, so that filling in the located city below does not alter the values used for
    // rendering.
    const values = { ...filterValues };
    // Permission is asked only when no city code is known. If it is refused, the picker still
    // opens, at the placeholder.
    if (!values.startCityCode) {
      const granted = await VYNPermissionUtils._getInstance().request(Permission.location, { isShowErrorAlert: false });
      if (granted) {
        // A failed fix is ignored, and the city is asked for all the same.
        await LocationUtils.instance.singleLocation().catch(() => null);
        const city = await located.getCurrentCityCodeAndName();
        // The state update shows only in a later render, so the city is also written into values,
        // which this call goes on using.
        setLocatedCity(city);
        values.startCityCode = city[0];
        values.startCityName = city[1];
      }
    }
    // Without regions the picker would have no rows. Loading is started but not awaited, so the
    // driver has to tap again once the data is there.
    if (AddressManager.addressPickerProvincesData.size === 0) {
      ProgressHUD.showToast('加载城市数据中,请稍候再试');
      AddressManager.loadRegionsData().catch((e: unknown) => printLine(`OilMapFilterBar: regions: ${String(e)}`));
      return;
    }
    setCityFilterShow(true);
    // The entry is marked open for as long as the sheet is up; finally removes the mark even when
    // the picker fails.
    const picked = await pickStartCity(values.startCityCode ?? '').finally(() => setCityFilterShow(false));
    if (!picked) return;
    const start = startCityValues(picked);
    const next = { ...values, ...start };
    // Stored before the callback is awaited, so the label changes at once and not after the new
    // search.
    setOwn({ from: filterDisplayParams, values: next });
    // The placeholder is no city: the search area stays as it is.
    if (start.startCityCode === '') return;
    await handleFilterCityCallback(next);
  };

  // Each tuple holds title, highlighted, open, tap action and test id. Index 0 is the default
  // choice and stays plain. Tapping an open entry negates its own flag and so closes it, while
  // tapping another one switches over: with sort open, a tap on brand passes (false, false, true).
  const options: Array<[string, boolean, boolean, () => void, string]> = [
    [c.filterDisplayParams.oilSort || '推荐排序', c.sortIndex !== 0, c.sortFilterShow, () => toggle(!c.sortFilterShow, false, false), 'oil_filter_sort'],
    [c.filterDisplayParams.oilNumName || '全部油号', c.oilNumIndex !== 0, c.oilNumFilterShow, () => toggle(false, !c.oilNumFilterShow, false), 'oil_filter_oil_num'],
    [c.filterDisplayParams.oilBrandName || '全部品牌', c.brandIndex !== 0, c.brandFilterShow, () => toggle(false, false, !c.brandFilterShow), 'oil_filter_brand'],
  ];

  return (
    <div className={s.bar} data-testid="oil_map_filter_bar">
      {showStartCity && (
        <FilterEntryItem
          title={cityLabel || '起始地'}
          textStyle={style(cityHighlight)}
          ellipsis
          open={cityFilterShow}
          onTap={() => void _showStartCity()}
          testId="oil_filter_city"
        />
      )}
      {options.map(([title, highlight, open, onTap, testId]) => (
        <FilterEntryItem key={testId} title={title} textStyle={style(highlight)} ellipsis open={open} onTap={onTap} testId={testId} />
      ))}
    </div>
  );
}
