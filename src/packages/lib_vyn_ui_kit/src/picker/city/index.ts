export { VynSelectCityPage, type VynSelectCityPageProps } from './vyn_select_city_page';
export {
  CHINA_CITY_ASSET,
  cityIndexLetter,
  prepareCityList,
  parseChinaCities,
  loadChinaCities,
  loadPinyin,
  searchCities,
  highlightName,
  type PinyinOf,
  type NamePart,
} from './city_list';
