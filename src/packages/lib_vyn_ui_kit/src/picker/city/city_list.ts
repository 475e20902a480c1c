import { printLine } from '../../../../../platform/log';
import { kitAssetUrl } from '../../brn/theme/brn_tools';
import { BrnSelectCityModel, SuspensionUtil } from '../../brn/azlist/suspension_util';

/** The kit's region list, read when the caller gives no list. */
export const CHINA_CITY_ASSET = 'assets/json/china.json';

/** A name's pinyin, syllables without tones. */
export type PinyinOf = (text: string) => string;

/** The letter a pinyin is filed under: its first character in upper case, "#" when that is no letter A to Z. */
export function cityIndexLetter(pinyin: string): string {
  const first = pinyin.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

/** Gives every entry its pinyin and letter and sorts the list by letter, "#" last; in place. */
export function prepareCityList(list: BrnSelectCityModel[], pinyinOf: PinyinOf): void {
  if (list.length === 0) return;
  for (const city of list) {
    city.namePinyin = pinyinOf(city.name);
    const tag = cityIndexLetter(city.namePinyin);
    city.tagIndex = tag;
    city.suspensionTag = tag;
  }
  SuspensionUtil.sortListBySuspensionTag(list);
}

/** The entries of the region asset: {"china": [{"name": …}, …]}; other keys and malformed elements are left out. */
export function parseChinaCities(json: unknown): BrnSelectCityModel[] {
  const list = json && typeof json === 'object' ? (json as { china?: unknown }).china : undefined;
  if (!Array.isArray(list)) return [];
  const out: BrnSelectCityModel[] = [];
  for (const e of list) {
    const name = e && typeof e === 'object' ? (e as { name?: unknown }).name : undefined;
    if (typeof name === 'string') out.push(new BrnSelectCityModel({ name }));
  }
  return out;
}

/** Reads the region asset; an asset that cannot be read or decoded gives an empty list. */
export async function loadChinaCities(fetchJson: (url: string) => Promise<unknown> = defaultFetchJson): Promise<BrnSelectCityModel[]> {
  try {
    return parseChinaCities(await fetchJson(kitAssetUrl(CHINA_CITY_ASSET)));
  } catch (e) {
    printLine(`VynSelectCityPage: region list not loaded: ${String(e)}`);
    return [];
  }
}

async function defaultFetchJson(url: string): Promise<unknown> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.json();
}

/** The pinyin converter, loaded with the page rather than with the app. */
export async function loadPinyin(): Promise<PinyinOf> {
  const { pinyin } = await import('pinyin-pro');
  return (text) => pinyin(text, { toneType: 'none', v: true });
}

/**
 * The entries a search shows, in list order: the name holds the text, or the
 * letter holds it as typed or in upper case (so one letter finds its group).
 */
export function searchCities(list: readonly BrnSelectCityModel[], text: string): BrnSelectCityModel[] {
  const upper = text.toUpperCase();
  return list.filter((c) => c.name.includes(text) || c.suspensionTag.includes(text) || c.suspensionTag.includes(upper));
}

export interface NamePart {
  text: string;
  match: boolean;
}

/** The whole name in pieces, every occurrence of the search text marked. */
export function highlightName(name: string, text: string): NamePart[] {
  if (text === '' || !name.includes(text)) return [{ text: name, match: false }];
  const parts: NamePart[] = [];
  const pieces = name.split(text);
  pieces.forEach((piece, i) => {
    if (piece !== '') parts.push({ text: piece, match: false });
    if (i < pieces.length - 1) parts.push({ text, match: true });
  });
  return parts;
}
