// The province and city wheels over the region data, preselected on a city code.
import { VynBasicDataPicker, VynBottomSheetResult, VynDefaultMultiDataPickerDelegate, VynMultiDataPickerEntity } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { AddressManager } from '../../utils/address/address_manager';
import type { CityChoice } from '../controller/order_source_controller';

interface Row {
  code: string;
  name: string;
  cities: Array<{ code: string; name: string }>;
}

/**
 * Joins the province and city maps into rows in the maps' own order. A province without an entry
 * in the city map gets an empty city list instead of breaking the join.
 */
function regionRows(): Row[] {
  const cities = AddressManager.addressPickerCitiesData;
  return [...AddressManager.addressPickerProvincesData].map(([code, name]) => ({
    code,
    name,
    cities: [...(cities.get(code) ?? new Map<string, { name: string }>())].map(([c, v]) => ({ code: c, name: v.name })),
  }));
}

/** The rows to start on: the province holding the city code, and the city in it. */
export function preselection(rows: readonly Row[], cityCode: string): [number, number] {
  // Stops at the first province holding the code: a match in the third province's second city
  // gives [2, 1].
  for (let p = 0; p < rows.length; p++) {
    const c = rows[p].cities.findIndex((x) => x.code === cityCode);
    if (c >= 0) return [p, c];
  }
  // An empty or unknown code starts both wheels at the top. The pair is also [0, 0] for empty
  // rows, so it need not point at an existing city.
  return [0, 0];
}

export async function showProvinceCityPicker(context: Navigator, preselectedCityCode: string): Promise<CityChoice | null> {
  const rows = regionRows();
  // The wheels carry names without codes, so their order has to stay that of the rows: the
  // confirmed indexes are looked up in the rows again.
  const delegate = new VynDefaultMultiDataPickerDelegate(rows.map((r) => new VynMultiDataPickerEntity(r.name, r.cities.map((c) => new VynMultiDataPickerEntity(c.name)))));
  [delegate.firstSelectedIndex, delegate.secondSelectedIndex] = preselection(rows, preselectedCityCode);
  let picked: CityChoice | null = null;
  const result = await new VynBasicDataPicker({
    context,
    delegate,
    title: '选择城市',
    onConfirm: ([p, c]) => {
      // A missing index counts as 0. A province without cities yields no city, so nothing is
      // picked.
      const province = rows[p ?? 0];
      const city = province?.cities[c ?? 0];
      if (province && city) picked = { provinceCode: province.code, provinceName: province.name, cityCode: city.code, cityName: city.name };
    },
  }).show();
  // Without a complete province and city this is null, even on a positive result.
  return result === VynBottomSheetResult.positive || picked ? picked : null;
}
