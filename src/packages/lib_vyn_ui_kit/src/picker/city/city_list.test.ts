import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../../../../platform/log';
import { areaList } from '@vant/area-data';
import { BrnSelectCityModel } from '../../brn/azlist/suspension_util';
import { buildChinaJson } from './china_json';
import { cityIndexLetter, highlightName, loadChinaCities, loadPinyin, parseChinaCities, prepareCityList, searchCities } from './city_list';

const models = (...names: string[]) => names.map((name) => new BrnSelectCityModel({ name }));

describe('filing and ordering', () => {
  it('files names by the first letter of their pinyin, "#" last, and sorts the caller’s list in place', async () => {
    const pinyinOf = await loadPinyin();
    const list = models('重庆市', '1号仓', '北京市', '长沙市', '阿坝藏族羌族自治州', '厦门市', 'Z区', '＃区', '吕梁市', '北海市', '2号仓');
    // Copied before the call because prepareCityList reorders the array it is given; the copy
    // still tells which entries went in.
    const records = [...list];
    prepareCityList(list, pinyinOf);
    expect(list.map((c) => c.suspensionTag)).toEqual(['A', 'B', 'B', 'C', 'C', 'L', 'X', 'Z', '#', '#', '#']);
    expect(new Set(list)).toEqual(new Set(records));
    const byName = Object.fromEntries(list.map((c) => [c.name, c]));
    // a word's reading, not each character's first one
    expect(byName['重庆市'].namePinyin).toBe('chong qing shi');
    expect(byName['长沙市'].namePinyin).toBe('chang sha shi');
    // The converter is asked to write ü as v, hence "lv" here.
    expect(byName['吕梁市'].namePinyin).toBe('lv liang shi');
    expect([byName['厦门市'].tagIndex, byName['1号仓'].tagIndex]).toEqual(['X', '#']);
    // Eight entries have letters, so index 8 starts the "#" group. Both sides are sorted because
    // the order inside a group is left open.
    expect(list.slice(8).map((c) => c.name).sort()).toEqual(['1号仓', '2号仓', '＃区'].sort());
  });

  it.each([
    ['beijing', 'B'],
    ['Zhuhai', 'Z'],
    ['1 hao', '#'],
    ['', '#'],
    ['ü', '#'],
  ])('the letter of "%s" is %s', (pinyin, letter) => {
    // An empty pinyin has no first character and "ü" becomes "Ü", which lies beyond Z, so both
    // fall to "#".
    expect(cityIndexLetter(pinyin)).toBe(letter);
  });

  it('keeps the letter groups together in a long list with many "#" entries', () => {
    const letters = 'QWERTYUIOPASDFGHJKLZXCVBNM#';
    const list = Array.from({ length: 400 }, (_, i) => new BrnSelectCityModel({ name: `n${i}` }));
    // Every third name gets "9" and so lands under "#": 134 of the 400. The others take a letter
    // by number, as n1 gives "w" and is filed under W.
    prepareCityList(list, (name) => (Number(name.slice(1)) % 3 === 0 ? '9' : letters[Number(name.slice(1)) % 26].toLowerCase()));
    const tags = list.map((c) => c.suspensionTag);
    const expected = [...tags].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a < b ? -1 : a > b ? 1 : 0));
    expect(tags).toEqual(expected);
  });
});

describe('search', () => {
  const list = models('北京市', '北海市', '包头市', '南京市', '长春市', '朝阳区');
  // Runs once while the tests are collected. The cases can share the list because searchCities
  // filters into a new array.
  prepareCityList(list, (n) => ({ 北京市: 'bei jing', 北海市: 'bei hai', 包头市: 'bao tou', 南京市: 'nan jing', 长春市: 'chang chun', 朝阳区: 'chao yang qu' })[n] ?? '');

  it.each<[string, string, string[]]>([
    ['a single letter finds its whole group, typed small', 'b', ['北京市', '北海市', '包头市']],
    ['the letter typed as a capital', 'C', ['长春市', '朝阳区']],
    ['part of a name', '京', ['北京市', '南京市']],
    ['the full pinyin of a name finds nothing', 'beijing', []],
    ['no match', '上海', []],
  ])('%s: "%s"', (_name, text, found) => {
    // "beijing" finds nothing because only the name and the single letter are compared, not the
    // stored pinyin.
    expect(searchCities(list, text).map((c) => c.name).sort()).toEqual([...found].sort());
  });

  it('keeps the list order', () => {
    expect(searchCities(list, '市').map((c) => c.name)).toEqual(list.filter((c) => c.name.includes('市')).map((c) => c.name));
  });

  it.each<[string, string, string]>([
    ['北京市', '北', '[北]京市'],
    ['北京市', '市', '北京[市]'],
    ['南京市', '京', '南[京]市'],
    ['北京市', '北京市', '[北京市]'],
    ['北京市', 'b', '北京市'],
    ['长江长', '长', '[长]江[长]'],
  ])('%s with "%s" shows %s', (name, text, shown) => {
    // Splitting 长江长 at 长 gives "", 江 and "". The empty pieces are dropped and a marked 长 goes
    // between neighbours, giving [长]江[长].
    const parts = highlightName(name, text);
    expect(parts.map((p) => (p.match ? `[${p.text}]` : p.text)).join('')).toBe(shown);
    expect(parts.map((p) => p.text).join('')).toBe(name);
  });
});

describe('region asset', () => {
  it('reads the names under "china" and leaves out everything else', () => {
    const cities = parseChinaCities({ china: [{ name: '北京市', code: '110100' }, { name: 3 }, null, { name: '天津市' }], other: [{ name: 'x' }] });
    expect(cities.map((c) => [c.name, c.tagIndex, c.namePinyin, c.cityCode, c.isShowSuspension])).toEqual([
      ['北京市', '', '', '', false],
      ['天津市', '', '', '', false],
    ]);
    expect(parseChinaCities({ list: [] })).toEqual([]);
  });

  it('an asset that cannot be read gives an empty list', async () => {
    const logged: string[] = [];
    // setLogSink hands back the previous sink, which the finally block restores even when an
    // expectation fails.
    const prev = setLogSink((line) => logged.push(line));
    try {
      expect(await loadChinaCities(() => Promise.reject(new Error('404')))).toEqual([]);
      expect(await loadChinaCities(() => Promise.resolve('<html>'))).toEqual([]);
      // One line only: the rejected read is logged, while the string "<html>" parses to an empty
      // list without throwing.
      expect(logged).toEqual([expect.stringContaining('404')]);
    } finally {
      setLogSink(prev);
    }
  });

  it('the shipped asset is the data set’s cities and districts, each name once', () => {
    // Resolved from this module, six folders up to the project root, so the working directory does
    // not matter.
    const path = fileURLToPath(new URL('../../../../../../public/assets/packages/lib_vyn_ui_kit/json/china.json', import.meta.url));
    const shipped = JSON.parse(readFileSync(path, 'utf8'));
    expect(shipped).toEqual(buildChinaJson(areaList));
    const names = parseChinaCities(shipped).map((c) => c.name);
    expect(names.length).toBeGreaterThan(3000);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(expect.arrayContaining(['北京市', '朝阳区', '浦东新区', '深圳市']));
    expect(names).not.toContain('市辖区');
  });
});
