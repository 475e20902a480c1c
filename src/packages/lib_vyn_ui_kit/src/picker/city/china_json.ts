// The region asset is made from a maintained province-city-district data set;
// `npx tsx src/packages/lib_vyn_ui_kit/src/picker/city/write_china_json.ts`
// writes it again after that package is updated.

export interface AreaList {
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** Entries of the data set that are no place a driver looks for. */
const NOT_A_PLACE = new Set(['省直辖县', '自治区直辖县级行政区划', '市辖区', '其它区', '开发区', '经济开发区', '经济技术开发区', '高新区']);

/** Every city, then every district and county, in code order, each name once. */
export function buildChinaJson(area: AreaList): { china: { name: string }[] } {
  const byCode = (o: Record<string, string>) => Object.keys(o).sort().map((k) => o[k]);
  const seen = new Set<string>();
  const china: { name: string }[] = [];
  for (const name of [...byCode(area.city_list), ...byCode(area.county_list)]) {
    if (NOT_A_PLACE.has(name) || seen.has(name)) continue;
    seen.add(name);
    china.push({ name });
  }
  return { china };
}
