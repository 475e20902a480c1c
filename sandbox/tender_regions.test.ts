/*
 * Takes the starting cities from an unfiltered tender query, checks them against the second level
 * of the area tree, then queries again with each code as the filter. The sandbox's own tenders
 * therefore decide which cities are tried.
 */
import { describe, expect, it } from 'vitest';
import { call, sandboxForFile, sessionToken } from './test_helpers';

// 冯投标, who filters the tenders by the city they start from.
const PHONE = '13900139184';
const box = sandboxForFile();

interface Region {
  areaCode: string;
  areaName: string;
  children: Region[];
}

describe('the city filter of the tenders', () => {
  it('offers the city every tender starts from, and each city chosen finds its tenders', async () => {
    const token = await sessionToken(box.origin, PHONE);
    const tree = (await call(box.origin, '/vira-web-puls/city_area/tree', { token, body: { grades: [], filterBlackList: false } })).json.data as Region[];
    // Only second-level areas become keys, so a start code from the top level or below a city
    // fails the lookup. A municipality sits under its own name, hence 北京市/北京市.
    const cities = new Map(tree.flatMap((p) => p.children.map((c) => [c.areaCode, `${p.areaName}/${c.areaName}`] as const)));
    const tenders = async (body: Record<string, unknown>) =>
      (await call(box.origin, '/tcs/call_for_bid/page?sort=updateTime__DESC', { token, body })).json.data.records as { code: string; line: { origins: { cityCode: string }[] } }[];
    const all = await tenders({});
    expect(all.length).toBeGreaterThan(0);
    const starts = [...new Set(all.flatMap((t) => t.line.origins.map((o) => o.cityCode)))];
    // Comparing the leftovers with an empty list makes a failure show the unknown codes.
    expect(starts.filter((code) => !cities.has(code))).toEqual([]);
    expect(starts.map((code) => cities.get(code))).toEqual(expect.arrayContaining(['北京市/北京市', '天津市/天津市']));
    for (const code of starts) {
      const found = await tenders({ originCityCode: code });
      // Needed before the next check, because `every` is true for an empty list.
      expect(found.length, code).toBeGreaterThan(0);
      // A tender with several origins counts if one of them is the chosen city.
      expect(found.every((t) => t.line.origins.some((o) => o.cityCode === code))).toBe(true);
    }
  });
});
